import { TabScreens } from './tab_screens';

const shown = (screens: TabScreens) => [0, 1, 2].filter((index) => screens.exists(index));

describe('TabScreens', () => {
  it('keeps the incoming tab while the browser settles the pager after the finger is off', () => {
    // In the browser the pager reports the swipe's end when the finger lifts, moves on, and
    // selects the new tab only once it has arrived.
    const screens = new TabScreens(3);
    screens.swipeStarted();
    screens.moved(0.4);
    screens.swipeEnded();
    screens.moved(0.9);
    expect(shown(screens)).toEqual([0, 1]);
    screens.moved(1);
    screens.select(1);
    expect(shown(screens)).toEqual([1]);
  });

  it('makes nothing for moves without a swipe, and tells its listeners of every change', () => {
    const screens = new TabScreens(3);
    let changes = 0;
    screens.subscribe(() => (changes += 1));
    screens.moved(0.5);
    expect(shown(screens)).toEqual([0]);
    screens.select(2);
    expect(shown(screens)).toEqual([2]);
    expect(changes).toBe(2);
  });
});
