// FlashList measures its views through native calls that do not exist under jest. Test files
// replace only that measuring:
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual<typeof import('<path>/flash_list_layout')>('<path>/flash_list_layout')
//       .fakeMeasureLayout());

// A tall window, so that every item of a test's list is drawn.
export const FAKE_WINDOW = { width: 400, height: 10000 };
export const FAKE_ITEM = { width: 100, height: 100 };

export function fakeMeasureLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, ...FAKE_WINDOW }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, ...FAKE_WINDOW }),
    measureItemLayout: () => ({ x: 0, y: 0, ...FAKE_ITEM }),
  };
}
