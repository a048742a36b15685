/*
 * Checks that cards and pictures are sized from the screen column, not from the window. Each case
 * sets the window before rendering, waits for the first card, and reads the sizes from the styles
 * of the rendered elements. The window is put back after each case.
 */
import '../test_support/flash_list_layout';

import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { changeWindow } from '../test_support/phone/device_info';
import { newestOffersServerPerFile, renderPhoneScreen } from '../test_support/phone/phone_kit';

const server = newestOffersServerPerFile(4);

let restoreWindow = () => {};
// The variable is read when the hook runs, so this calls the function the finished case stored.
afterEach(() => act(() => restoreWindow()));

/** The nearest element at or above `element` whose own style sets `prop`. */
function styled(element: ReactTestInstance, prop: 'width' | 'height'): number {
  // Climbs from the element towards the root; the first numeric value wins, so a percentage is
  // passed over.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const value = StyleSheet.flatten(at.props.style)?.[prop];
    if (typeof value === 'number') return value;
  }
  throw new Error(`nothing above sets ${prop}`);
}

const pictureWidth = () => {
  const [picture] = screen
    .getByTestId('deal-picture-1')
    .findAll((node) => typeof StyleSheet.flatten(node.props.style)?.width === 'number');
  return StyleSheet.flatten(picture!.props.style).width as number;
};

it.each([
  // A phone: the column is the window. Cells are (width - 2 × 8 - 8) / 2.
  { window: { width: 390, height: 844 }, column: 390 },
  // A tablet, or a browser window: a 480-wide column.
  { window: { width: 1280, height: 800 }, column: 480 },
])(
  'sizes the cards from a $column wide column in a $window.width wide window',
  async ({ window, column }) => {
    restoreWindow = changeWindow(window);
    renderPhoneScreen('TabBarZarvo', server.url);
    const card = await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 });

    // A 390 column gives a cell of 183, a card 420.9 high and a picture 130 wide; a 480 column
    // gives 228, 524.4 and 160.
    const cell = (column - 24) / 2;
    expect(styled(card, 'height')).toBeCloseTo(2.3 * cell);
    expect(pictureWidth()).toBeCloseTo(column / 3);
  },
);
