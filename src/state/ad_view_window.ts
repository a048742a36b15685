// Where a scrolling page lets its ad slots hold live ad views: the part it shows and one more
// shown height above and below. A slot farther away keeps only its empty box, so its banner is
// destroyed as when its slot is dropped, and coming back within reach draws a new banner (one
// request). The feeds' grids and the details page each keep one window.
import { useSyncExternalStore } from 'react';

import { Store } from './store';

/** Where a slot sits in its scroll view's content, in the view's own units. */
export interface SlotPlace {
  y: number;
  height: number;
}

interface Shown {
  /** The scroll offset: the top of what is shown. */
  offset: number;
  /** The height shown, which is also the reach above and below it. */
  length: number;
}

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

  /**
   * Whether a slot at `place` may hold a live ad view. A slot not placed yet is drawn where the
   * page starts, within reach.
   */
  holds(place: SlotPlace | undefined): boolean {
    if (!place) return true;
    const { offset, length } = this.getSnapshot();
    return place.y + place.height > offset - length && place.y < offset + 2 * length;
  }
}

/** Whether the slot that `place` finds may hold a live ad view; redraws only when that changes. */
export function useAdViewLive(window: AdViewWindow, place: () => SlotPlace | undefined): boolean {
  return useSyncExternalStore(window.subscribe, () => window.holds(place()));
}
