// FlashList measures its views through native calls that do not exist under jest. A test file
// whose screens draw a grid imports this module first, for its effect: it replaces only that
// measuring, with a window tall enough that every item of a test's list is drawn (a test that
// scrolls items out of the drawn range shortens it with `setGridWindowHeight`).
const MEASURE_LAYOUT = '@shopify/flash-list/dist/recyclerview/utils/measureLayout';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 10000 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 100 }),
    gridWindow: window,
  };
});

/** The height of the grid's window; items 100 high beyond it (and its draw distance) recycle. */
export function setGridWindowHeight(height: number): void {
  jest.requireMock<{ gridWindow: { height: number } }>(MEASURE_LAYOUT).gridWindow.height = height;
}
