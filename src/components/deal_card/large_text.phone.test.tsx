import '../../test_support/flash_list_layout';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { feedEntry } from '../../test_support/feed_entries';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { DAY_MINUTES, stamp } from '../../test_support/feed_test_kit';
import { changeWindow } from '../../test_support/phone/device_info';
import { renderPhoneScreen } from '../../test_support/phone/phone_kit';

// Android's largest font size, on a narrow phone.
const LARGEST_FONT_SCALE = 2;
const NARROW_PHONE = { width: 360, height: 780 };
// A card on it: its column (360 - 2 × 8 - 8) / 2 = 168, less the cell's 2 × 4 and the card's own
// 2 × 8 padding.
const CARD_CONTENT = 144;

/**
 * The widest a text can draw in Roboto, Android's face, at `size`: each character's advance
 * rounded up (digits and "₹" are 0.56 em), a little more in bold.
 */
function widestDrawn(text: string, size: number, bold: boolean): number {
  const em = [...text].reduce((sum, char) => {
    if (/[ .,:;'il|!]/.test(char)) return sum + 0.4;
    if (/[mwMW%]/.test(char)) return sum + 0.95;
    if (/[A-Z]/.test(char)) return sum + 0.75;
    return sum + 0.6;
  }, 0);
  return em * size * (bold ? 1.06 : 1);
}

/** How wide the text of `element` draws at the system's `fontScale`. */
function drawnWidth(element: ReactTestInstance, fontScale: number): number {
  const style = StyleSheet.flatten(element.props.style as TextStyle);
  const cap = element.props.maxFontSizeMultiplier as number | undefined;
  const scale =
    element.props.allowFontScaling === false ? 1 : Math.min(fontScale, cap || fontScale);
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  return widestDrawn(String(element.props.children), style.fontSize! * scale, bold);
}

// The words inside the element (its icons draw glyphs of their own font).
const textIn = (testID: string) => within(screen.getByTestId(testID)).getByText(/[A-Za-z0-9]/);

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer((request) => {
    if (request.path !== '/api/latest-offers') return jsonAnswer({ status: 'success', data: [] });
    const entry = {
      ...feedEntry(0, server.url),
      // Six-digit prices, the widest a card holds, and a wide age label of its feed.
      price: '999999',
      sale_price: '100000',
      title: 'Samsung 163 cm (65 inches) Neo QLED 4K Smart TV with a very long name',
      updated_at: stamp(400 * DAY_MINUTES),
    };
    return jsonAnswer({ status: 'success', data: [entry] });
  });
});
afterAll(() => server.close());

let restoreWindow = () => {};
beforeEach(() => {
  restoreWindow = changeWindow({ ...NARROW_PHONE, fontScale: LARGEST_FONT_SCALE });
});
afterEach(() => act(() => restoreWindow()));

describe('at the largest font size on a narrow phone', () => {
  it('a card keeps its title to one line with an ellipsis', async () => {
    renderPhoneScreen('TabBarZarvo', server.url);
    const card = within(await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 }));
    const title = card.getByText(/Samsung/);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
  });

  it.each([
    {
      what: 'both prices side by side',
      texts: () => within(screen.getByTestId('deal-card-1')).getAllByText(/^₹/),
      room: CARD_CONTENT,
    },
    {
      // Beside the shop's 30-wide logo, inside the badge's 2 × 6 padding.
      what: 'the discount badge',
      texts: () => [textIn('badge-1')],
      room: CARD_CONTENT - 30 - 12,
    },
    {
      // Between the 16-wide clock and its 4 margin, and the 20-wide share button.
      what: 'the age label',
      texts: () => [screen.getByTestId('age-1')],
      room: CARD_CONTENT - 16 - 4 - 20,
    },
    {
      // Inside the button's 2 × 12 padding.
      what: '"Buy NOW"',
      texts: () => [textIn('buy-now-1')],
      room: CARD_CONTENT - 24,
    },
  ])('a card shows $what whole', async ({ texts, room }) => {
    renderPhoneScreen('TabBarZarvo', server.url);
    await screen.findByTestId('deal-card-1', {}, { timeout: 10_000 });
    const width = texts().reduce((sum, text) => sum + drawnWidth(text, LARGEST_FONT_SCALE), 0);
    expect(width).toBeLessThanOrEqual(room);
  });

  it('the drawer shows its 150-wide Login and Signup buttons whole', async () => {
    renderPhoneScreen('TabBarZarvo', server.url);
    fireEvent.press(await screen.findByTestId('menu-button', {}, { timeout: 10_000 }));
    for (const button of ['drawer-login', 'drawer-signup']) {
      // Less the 2 × 12 padding and the 14-wide icon.
      expect(drawnWidth(textIn(button), LARGEST_FONT_SCALE)).toBeLessThanOrEqual(150 - 24 - 14);
    }
  });
});
