// Which tab screens of the home screen exist. The selected tab's always does. A swipe makes every
// tab it brings into view as it starts to slide in, and a tab that leaves view again without
// having been selected is released; a tab that loses the selection is released at once, unless
// a swipe is still sliding it out. A released screen that comes back starts from its first page.

/** Tabs whose screens a swipe made, apart from the selected one. */
export class TabScreens {
  private selected: number;
  private position: number;
  private swiping = false;
  private swipedIn: ReadonlySet<number> = new Set();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly count: number,
    selected = 0,
  ) {
    this.selected = selected;
    this.position = selected;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether tab `index` has its screen now. */
  exists(index: number): boolean {
    return index === this.selected || this.swipedIn.has(index);
  }

  /** The pager's position: the page at its left edge plus the part of the next one in view. */
  get pagerPosition(): number {
    return this.position;
  }

  select(index: number): void {
    if (index === this.selected) return;
    const left = this.selected;
    this.selected = index;
    const swipedIn = new Set([...this.swipedIn].filter((tab) => tab !== index));
    // A swipe still slides the tab it left out of view; after a tap (or once the finger is off)
    // the tab that lost the selection goes at once, and so does any other.
    if (this.swiping && Math.abs(this.position - left) < 1) swipedIn.add(left);
    this.swipedIn = this.swiping ? swipedIn : new Set();
    this.emit();
  }

  swipeStarted(): void {
    this.swiping = true;
    this.moved(this.position);
  }

  /** The finger is off; the pager may still be settling, and reports its moves as before. */
  swipeEnded(): void {
    this.swiping = false;
  }

  moved(position: number): void {
    this.position = position;
    const inView = (index: number) => Math.abs(position - index) < 1;
    const swipedIn = new Set([...this.swipedIn].filter(inView));
    if (this.swiping) {
      for (const index of [Math.floor(position), Math.ceil(position)]) {
        if (index >= 0 && index < this.count && index !== this.selected) swipedIn.add(index);
      }
    }
    this.swipedIn = swipedIn;
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
