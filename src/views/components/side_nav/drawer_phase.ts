import { useReducer } from 'react';

/**
 * Where the drawer is: `opening` is a swipe from the edge still under the finger, `closing` the
 * slide-out after a close. The content exists in every phase but `closed`, and is made anew (a new
 * `opening` number) each time the drawer starts to open, so every opening reads the login state
 * afresh.
 */
export type DrawerPhase = 'closed' | 'opening' | 'open' | 'closing';

export interface DrawerState {
  phase: DrawerPhase;
  opening: number;
}

export type DrawerEvent =
  /** The menu button, or the drawer reporting that it opens. */
  | 'open'
  | 'swipeStarted'
  /** A swipe let go without the drawer reporting an opening or a closing: it stays where it was. */
  | 'swipeEnded'
  | 'close'
  | 'slidOut'
  /**
   * The home screen shows again after a page pushed over it. A page pushed right after a close
   * hides the drawer mid-slide, and the web then never reports the end of the slide-out.
   */
  | 'pageShown';

const isShowing = (phase: DrawerPhase) => phase === 'open' || phase === 'opening';

export function nextDrawerState(state: DrawerState, event: DrawerEvent): DrawerState {
  switch (event) {
    case 'open':
      return isShowing(state.phase)
        ? { ...state, phase: 'open' }
        : { phase: 'open', opening: state.opening + 1 };
    case 'swipeStarted':
      return isShowing(state.phase) ? state : { phase: 'opening', opening: state.opening + 1 };
    case 'swipeEnded':
      return state.phase === 'opening' ? { ...state, phase: 'closed' } : state;
    case 'close':
      return state.phase === 'closed' ? state : { ...state, phase: 'closing' };
    case 'slidOut':
      return { ...state, phase: 'closed' };
    case 'pageShown':
      return state.phase === 'closing' ? { ...state, phase: 'closed' } : state;
  }
}

export function useDrawerPhase() {
  return useReducer(nextDrawerState, { phase: 'closed', opening: 0 });
}
