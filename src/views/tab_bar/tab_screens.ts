// Which tab screens of the home screen exist. The selected tab's always does. A swipe makes every
// tab it brings into view as it starts to slide in, and a tab that leaves view again without
// having been selected is released; a tab that loses the selection is released at once, unless
// a swipe is still sliding it out. A released screen that comes back starts from its first page.
import { Store } from '../../state/store';

interface TabScreensSnapshot {
  selected: number;
  /** The pager's position: the page at its left edge plus the part of the next one in view. */
  position: number;
  /** Tabs whose screens a swipe made, apart from the selected one. */
  swipedIn: ReadonlySet<number>;
}

export class TabScreens extends Store<TabScreensSnapshot> {
  private swiping = false;

  constructor(
    private readonly count: number,
    selected = 0,
  ) {
    super({ selected, position: selected, swipedIn: new Set() });
  }

  /** Whether tab `index` has its screen now. */
  exists(index: number): boolean {
    const { selected, swipedIn } = this.getSnapshot();
    return index === selected || swipedIn.has(index);
  }

  /** The pager's position: the page at its left edge plus the part of the next one in view. */
  get pagerPosition(): number {
    return this.getSnapshot().position;
  }

  select(index: number): void {
    const { selected: left, position } = this.getSnapshot();
    if (index === left) return;
    const swipedIn = new Set([...this.getSnapshot().swipedIn].filter((tab) => tab !== index));
    // A swipe still slides the tab it left out of view; after a tap (or once the finger is off)
    // the tab that lost the selection goes at once, and so does any other.
    if (this.swiping && Math.abs(position - left) < 1) swipedIn.add(left);
    this.update({ selected: index, swipedIn: this.swiping ? swipedIn : new Set() });
  }

  swipeStarted(): void {
    this.swiping = true;
    this.moved(this.pagerPosition);
  }

  /** The finger is off; the pager may still be settling, and reports its moves as before. */
  swipeEnded(): void {
    this.swiping = false;
  }

  moved(position: number): void {
    const { selected } = this.getSnapshot();
    const inView = (index: number) => Math.abs(position - index) < 1;
    const swipedIn = new Set([...this.getSnapshot().swipedIn].filter(inView));
    if (this.swiping) {
      for (const index of [Math.floor(position), Math.ceil(position)]) {
        if (index >= 0 && index < this.count && index !== selected) swipedIn.add(index);
      }
    }
    this.update({ position, swipedIn });
  }
}
