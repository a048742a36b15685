// Android's back button as the device sends it: React Native's BackHandler hears the native
// "hardwareBackPress" and, when no handler takes it, asks DeviceEventManager to leave the app.
import '../../test_support/flash_list_layout';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { nativeBoundary, pressBack, renderPhoneScreen } from '../../test_support/phone/phone_kit';

let server: LoopbackServer;
beforeAll(async () => {
  // Any request gets the same successful but empty list, so the feeds settle without cards.
  server = await startLoopbackServer(jsonAnswer({ status: 'success', totalItems: 0, data: [] }));
});
afterAll(() => server.close());

/**
 * Wrapped in `act` so that the state changes made by the back handlers are applied before the next
 * check.
 */
const back = () => act(() => pressBack());

// The three presses follow the order in which back is taken: the open drawer first, then the page
// on top of the stack, and the system last. `leftApp` stays 0 until no handler is left to take the
// press.
it('closes the drawer, then pops a pushed page, then leaves the app from the home screen', async () => {
  renderPhoneScreen('TabBarZarvo', server.url);
  fireEvent.press(await screen.findByTestId('menu-button'));
  expect(await screen.findByTestId('About Us')).toBeTruthy();

  back();
  await waitFor(() => expect(screen.queryByTestId('About Us')).toBeNull());
  expect(nativeBoundary.state.leftApp).toBe(0);

  fireEvent.press(screen.getByTestId('search-button'));
  expect(await screen.findByTestId('search-field')).toBeTruthy();
  back();
  expect(await screen.findByTestId('menu-button')).toBeTruthy();
  // The popped page may stay mounted for a moment after the home screen is back, hence the wait.
  await waitFor(() => expect(screen.queryByTestId('search-field')).toBeNull());
  expect(nativeBoundary.state.leftApp).toBe(0);

  back();
  expect(nativeBoundary.state).toMatchObject({ leftApp: 1, activity: false });
});
