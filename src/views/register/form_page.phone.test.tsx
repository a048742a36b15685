import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { closeKeyboard, openKeyboard } from '../../test_support/phone/keyboard_controller';
import { renderPhoneScreen, scrollViewAround } from '../../test_support/phone/phone_kit';

// The IME's inset from the window's bottom edge, the navigation bar's 48 included.
const KEYBOARD = 336;

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'success', data: [] }));
});
afterAll(() => server.close());

/** The style of the scroll view around `testID`. */
const scrollAround = (testID: string) =>
  StyleSheet.flatten(scrollViewAround(screen.getByTestId(testID)).props.style) ?? {};

describe.each([
  { form: 'LoginScreen' as const, field: 'login-password', button: 'login-button' },
  { form: 'Register' as const, field: 'register-city', button: 'register-button' },
])('the $form form and the keyboard', ({ form, field, button }) => {
  it('ends its scroll area at the top of the opening keyboard, and again at the bottom once it closed', async () => {
    renderPhoneScreen(form, server.url);
    fireEvent(await screen.findByTestId(field), 'focus');
    // The field and the button are in the one scroll view, so each can be scrolled above it.
    const formScroll = () => scrollAround(button);
    expect(scrollAround(field)).toEqual(formScroll());
    expect(formScroll().marginBottom ?? 0).toBe(0);

    act(() => openKeyboard(KEYBOARD));
    await waitFor(() => expect(formScroll().marginBottom).toBe(KEYBOARD));

    act(() => closeKeyboard());
    await waitFor(() => expect(formScroll().marginBottom).toBe(0));
  });
});
