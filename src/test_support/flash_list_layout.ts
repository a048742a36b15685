// FlashList measures its views through native calls that do not exist under jest. A test file
// whose screens draw a grid imports this module first, for its effect: it replaces that
// measuring with items 100 high in a window that shows two rows of them, as a phone shows two
// rows of cards, so a list of more than two rows can scroll and a shorter one cannot. By default
// every item of a test's list is drawn however far below the window it lies (FlashList's draw
// distance is widened); a test that scrolls items out of the drawn range sets a window of its
// own with `setGridWindowHeight`, which also gives FlashList back its own draw distance.
const MEASURE_LAYOUT = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
const PLATFORM_HELPER = '@shopify/flash-list/dist/native/config/PlatformHelper';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 200 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
    gridWindow: window,
  };
});

jest.mock('@shopify/flash-list/dist/native/config/PlatformHelper', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/native/config/PlatformHelper');
  const ownDrawDistance: number = actual.PlatformConfig.defaultDrawDistance;
  return {
    ...actual,
    PlatformConfig: { ...actual.PlatformConfig, defaultDrawDistance: 1_000_000 },
    ownDrawDistance,
  };
});

// FlashList draws the items beyond the window in an update it asks for on the next animation
// frame once the first layout is complete. Under jest that frame comes whenever the machine gets
// to it, after the test may already be reading the grid; here it comes at once, in the same pass.
jest.mock('@shopify/flash-list/dist/recyclerview/hooks/useUnmountAwareCallbacks', () => {
  const atOnce = { requestAnimationFrame: (callback: (timestamp: number) => void) => callback(0) };
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/hooks/useUnmountAwareCallbacks'),
    useUnmountAwareAnimationFrame: () => atOnce,
  };
});

interface PlatformHelperMock {
  PlatformConfig: { defaultDrawDistance: number };
  ownDrawDistance: number;
}

/**
 * The height of the grid's window, for the grids drawn from now on: items 100 high beyond it
 * (and FlashList's own draw distance) recycle.
 */
export function setGridWindowHeight(height: number): void {
  jest.requireMock<{ gridWindow: { height: number } }>(MEASURE_LAYOUT).gridWindow.height = height;
  const helper = jest.requireMock<PlatformHelperMock>(PLATFORM_HELPER);
  helper.PlatformConfig.defaultDrawDistance = helper.ownDrawDistance;
}
