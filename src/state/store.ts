import { useEffect, useState, useSyncExternalStore } from 'react';

import { AnswerGate } from './answer_gate';

/**
 * State that a view reads as snapshots and redraws with when told. Snapshots are replaced, never
 * changed in place, so a view can tell a new one from the last by identity.
 */
export abstract class Store<S extends object> {
  private readonly listeners = new Set<() => void>();

  /**
   * Which answers still count. A request takes a ticket when it is sent and its answer is
   * applied only while the ticket is current; `useScreenState` closes the gate when the screen
   * goes, so nothing that arrives later reaches it.
   */
  protected readonly answers = new AnswerGate();

  protected constructor(private snapshot: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): S => this.snapshot;

  /** The screen is gone: no answer still out is applied. A state with more to let go extends it. */
  close(): void {
    this.answers.close();
  }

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

/**
 * Makes a screen's state once, for the life of the screen, redraws with its snapshots, and
 * closes it when the screen goes.
 */
export function useScreenState<T extends Store<object>>(create: () => T) {
  const [screenState] = useState(create);
  const snapshot = useStore(screenState);
  useEffect(() => () => screenState.close(), [screenState]);
  return [screenState, snapshot] as const;
}
