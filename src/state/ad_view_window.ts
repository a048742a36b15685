// Where a scrolling page lets its ad slots hold live ad views: the part it shows and about one
// shown height above and below. A slot farther away keeps only its empty box, so its banner is
// destroyed as when its slot is dropped, and coming back within reach draws a new banner (one
// request). The feeds' grids and the details page each keep one window.
import { useRef, useSyncExternalStore } from 'react';

import { Store } from './store';

/** Where a slot sits in its scroll view's content, in the view's own units. */
export interface SlotPlace {
  y: number;
  height: number;
}

interface Shown {
  /** The scroll offset: the top of what is shown. */
  offset: number;
  /** The height shown. */
  length: number;
}

/**
 * How far beyond what is shown, in shown heights, a slot's view goes live, and how far a live one
 * stays live: a slot near the edge of reach, or placed by a scroll position a moment old, keeps
 * its banner instead of dropping it and asking again.
 */
const REACH = 1;
const KEEP = 1.5;

export class AdViewWindow extends Store<Shown> {
  /** `length`: the height shown until the scroll view reports its own (the window's height). */
  constructor(length: number) {
    super({ offset: 0, length });
  }

  /** The scroll view shows `length` of its content from `offset`. */
  show(offset: number, length: number): void {
    // A scroll view that is no longer laid out reports nothing shown.
    if (length <= 0) return;
    const shown = this.getSnapshot();
    if (shown.offset !== offset || shown.length !== length) this.update({ offset, length });
  }

  /** The slots may have moved (the page laid them out anew): each looks at its place again. */
  placesMoved(): void {
    this.update({});
  }

  /**
   * Whether a slot at `place` may hold a live ad view, given whether it holds one now. A slot not
   * placed yet holds none: a view made on a guessed place could be dropped at once, its request
   * wasted.
   */
  holds(place: SlotPlace | undefined, live: boolean): boolean {
    if (!place) return false;
    const { offset, length } = this.getSnapshot();
    const reach = (live ? KEEP : REACH) * length;
    return place.y + place.height > offset - reach && place.y < offset + length + reach;
  }
}

/** Whether the slot that `place` finds holds a live ad view; redraws only when that changes. */
export function useAdViewLive(window: AdViewWindow, place: () => SlotPlace | undefined): boolean {
  const live = useRef(false);
  return useSyncExternalStore(window.subscribe, () => {
    live.current = window.holds(place(), live.current);
    return live.current;
  });
}
