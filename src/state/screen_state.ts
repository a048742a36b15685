import { useState, useSyncExternalStore } from 'react';

/**
 * A screen's state object: the view reads snapshots of it and redraws when it says so.
 * Snapshots are replaced, never changed in place.
 */
export abstract class ScreenState<S extends object> {
  private readonly listeners = new Set<() => void>();

  protected constructor(private state: S) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.state;

  /** Changes the state and redraws. */
  protected setState(change: Partial<S>): void {
    this.setQuietly(change);
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes the state without a redraw; the view shows it at its next redraw. */
  protected setQuietly(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
  }
}

/** Makes the screen's state object once and redraws the view whenever it changes. */
export function useScreenState<T extends ScreenState<object>>(create: () => T) {
  const [screenState] = useState(create);
  const snapshot = useSyncExternalStore(screenState.subscribe, screenState.getSnapshot);
  return [screenState, snapshot as ReturnType<T['getSnapshot']>] as const;
}
