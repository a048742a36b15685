import { nextDrawerState, type DrawerEvent, type DrawerPhase } from './drawer_phase';

describe('nextDrawerState', () => {
  it.each<[DrawerPhase, DrawerEvent, DrawerPhase, boolean]>([
    // [from, event, to, content made anew]
    ['closed', 'open', 'open', true],
    ['closing', 'open', 'open', true],
    ['open', 'open', 'open', false],
    // The drawer reports the opening that a swipe began: the content is the one the swipe made.
    ['opening', 'open', 'open', false],
    ['closed', 'swipeStarted', 'opening', true],
    ['closing', 'swipeStarted', 'opening', true],
    ['open', 'swipeStarted', 'open', false],
    ['opening', 'swipeEnded', 'closed', false],
    ['open', 'swipeEnded', 'open', false],
    ['closing', 'swipeEnded', 'closing', false],
    ['open', 'close', 'closing', false],
    ['opening', 'close', 'closing', false],
    ['closed', 'close', 'closed', false],
    ['closing', 'slidOut', 'closed', false],
    ['open', 'slidOut', 'closed', false],
    ['closing', 'pageShown', 'closed', false],
    // Login and Signup leave the drawer open beneath their pages.
    ['open', 'pageShown', 'open', false],
    ['closed', 'pageShown', 'closed', false],
  ])('%s --%s--> %s (made anew: %s)', (from, event, to, madeAnew) => {
    const next = nextDrawerState({ phase: from, opening: 3 }, event);
    expect(next).toEqual({ phase: to, opening: madeAnew ? 4 : 3 });
  });
});
