import { useState, useSyncExternalStore } from 'react';

/**
 * State that a view reads as snapshots and redraws with when told. Snapshots are replaced, never
 * changed in place, so a view can tell a new one from the last by identity.
 */
export abstract class Store<S extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private snapshot: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** Applies `change` and tells every view. */
  protected update(change: Partial<S>): void {
    this.updateQuietly(change);
    for (const listener of [...this.listeners]) listener();
  }

  /** Applies `change` without telling anyone: views show it at their next redraw. */
  protected updateQuietly(change: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...change };
  }
}

/** The store's snapshot, redrawing the calling view whenever it changes. */
export function useStore<T extends Store<object>>(store: T): ReturnType<T['getSnapshot']> {
  return useSyncExternalStore(store.subscribe, store.getSnapshot) as ReturnType<T['getSnapshot']>;
}

/** Makes a screen's state once, for the life of the screen, and redraws with its snapshots. */
export function useScreenState<T extends Store<object>>(create: () => T) {
  const [screenState] = useState(create);
  return [screenState, useStore(screenState)] as const;
}
