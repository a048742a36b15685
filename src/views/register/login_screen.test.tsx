/*
 * Drives the login screen inside the rendered app, with a loopback HTTP server answering the
 * requests and a fake platform holding storage and logs. Typed texts travel through the spied
 * provider to the server, and the answer comes back as a toast, a log line or a change of screen,
 * which is what the tests look at. Each test gets its own server, and the ones that need an answer
 * set it before the button is pressed. A press returns before its request is answered, so the
 * tests wait for the provider's promise inside act before they check the result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { createFakePlatform, type FakePlatform } from '../../test_support/fake_platform';
import { LoginProvider } from '../../provider/LoginProvider';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../../test_support/loopback_server';
import { providersFor, renderApp } from '../../test_support/render_app';
import { captureSystemBack } from '../../test_support/system_back';
import { TemClass } from '../../tem_class';

// The home screen is another screen's; here it only has to be told apart.
jest.mock('../tab_bar/tab_bar_zarvo', () => {
  // Jest hoists this factory above the imports, so it fetches Text itself instead of closing over
  // an imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabBarZarvo: () => <MockText>home screen</MockText> };
});

/**
 * With this option a query also finds a screen that lies covered in the stack, so a null result
 * means the screen was removed and not just hidden.
 */
const hidden = { includeHiddenElements: true };

let server: LoopbackServer;

beforeEach(async () => {
  server = await startLoopbackServer();
  // The token is set before each render, so the request body and the arguments of getLogin can be
  // compared with a known text.
  TemClass.token = 'push-token-7';
});

afterEach(async () => {
  // TemClass is shared by all tests of this file, so the token is put back after each one.
  TemClass.token = '';
  await server.close();
});

/**
 * Seeds the fake storage with one remembered e-mail, wrapped in JSON with its type beside the
 * value.
 */
const storedEmail = (email: string) => ({
  'zarvo.email': JSON.stringify({ type: 'string', value: email }),
});

/**
 * Renders the app on the login screen. The spy sits on the same provider instance the registry
 * hands to the screen and still calls through, so requests reach the server while a test can await
 * the promise getLogin returned.
 */
function openLogin(platform: FakePlatform = createFakePlatform()) {
  const registry = providersFor(platform, server.url);
  const getLogin = jest.spyOn(registry.get(LoginProvider), 'getLogin');
  renderApp({ initialScreen: 'LoginScreen', platform, registry });
  return { platform, getLogin };
}

/** Lets the screen's read of the stored e-mail finish. */
const preferencesRead = (platform: FakePlatform) =>
  act(async () => {
    // Only the timing matters here, so a store that fails to open is ignored.
    await platform.preferences.open().catch(() => {});
  });

const field = (testID: string) => screen.getByTestId(testID);

/**
 * Returns as soon as the press is handled, with the request still out; callers wait with
 * signInSettled or for the next screen.
 */
function signIn(email: string, password: string) {
  fireEvent.changeText(field('login-email'), email);
  fireEvent.changeText(field('login-password'), password);
  fireEvent.press(field('login-button'));
}

/** Waits for the sign-in to finish, whatever its result. */
async function signInSettled(getLogin: jest.SpyInstance) {
  // The call has to exist before its promise can be read from the first entry of mock.results.
  await waitFor(() => expect(getLogin).toHaveBeenCalled());
  await act(async () => {
    // Awaiting the promise inside act also flushes the state updates that follow it. A rejection
    // is swallowed because it counts as a finished sign-in too.
    await getLogin.mock.results[0]?.value.catch(() => {});
  });
}

/**
 * An accepted sign-in: the provider turns it into the message 'success', on which the screen goes
 * home.
 */
const signedIn = {
  status: 'success',
  data: { id: '11', name: 'Asha', email: 'asha@example.com', phone: '98', city: 'Pune' },
  token: 'sign-in-token',
};

describe('LoginScreen', () => {
  it('shows the site name, the heading, empty fields and a masked password', async () => {
    const { platform } = openLogin();
    await preferencesRead(platform);
    expect(screen.getByText(settings.siteName)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
    expect(field('login-email').props.value).toBe('');
    expect(field('login-password').props.value).toBe('');
    expect(field('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('New User? ')).toBeTruthy();
  });

  it.each([
    ['a stored e-mail', storedEmail('asha@example.com'), 'asha@example.com'],
    ['no stored e-mail', {}, ''],
  ])('fills the e-mail field from %s and leaves the password empty', async (_, storage, email) => {
    const platform = createFakePlatform({ storage });
    openLogin(platform);
    // The password is typed before the stored e-mail has been read, to show what the late read
    // does to it.
    fireEvent.changeText(field('login-password'), 'typed early');
    await preferencesRead(platform);
    expect(field('login-email').props.value).toBe(email);
    // A stored e-mail fills its field and empties the password in the same update, so 'typed
    // early' is gone. Without one no update happens and the typed password stays.
    expect(field('login-password').props.value).toBe(email ? '' : 'typed early');
  });

  it('logs an unreadable store and leaves the fields empty', async () => {
    const platform = createFakePlatform({ storage: storedEmail('asha@example.com') });
    // Set before the render, so the screen's very first read fails.
    platform.storage.failing = true;
    openLogin(platform);
    await waitFor(() => expect(platform.logs).toContain('Error: storage unreadable'));
    expect(field('login-email').props.value).toBe('');
  });

  it('flips the password between masked with a filled eye and shown with an outlined eye', () => {
    openLogin();
    const masked = () => field('login-password').props.secureTextEntry;
    // Each pair holds the masking flag and whether the matching icon is present, so field and eye
    // are checked to change together.
    expect([masked(), screen.queryByTestId('eye-filled') !== null]).toEqual([true, true]);
    fireEvent.press(field('password-eye'));
    expect([masked(), screen.queryByTestId('eye-outlined') !== null]).toEqual([false, true]);
    fireEvent.press(field('password-eye'));
    expect([masked(), screen.queryByTestId('eye-filled') !== null]).toEqual([true, true]);
  });

  it('skips to a home screen that replaces the whole stack, storing nothing', async () => {
    const { platform } = openLogin();
    await preferencesRead(platform);
    fireEvent.press(field('skip'));
    expect(await screen.findByText('home screen')).toBeTruthy();
    // Covered screens are searched as well: the login screen must have left the stack, so back
    // cannot return to it.
    expect(screen.queryByTestId('login-email', hidden)).toBeNull();
    expect(platform.storage.values.size).toBe(0);
  });

  it('pushes the register screen over the login screen', async () => {
    openLogin();
    fireEvent.press(field('register-here'));
    expect(await screen.findByTestId('register-name')).toBeTruthy();
    // The counterpart of skipping: the login screen is covered but still mounted, hence the query
    // for hidden elements.
    expect(screen.getByTestId('login-email', hidden)).toBeTruthy();
  });

  it('signs in with the push token and the texts as typed, then replaces the stack with home', async () => {
    server.respond(jsonAnswer(signedIn));
    const { platform, getLogin } = openLogin();
    await preferencesRead(platform);
    // The blanks around the address and its capitals are there to show that nothing is trimmed or
    // lowered on the way to the provider.
    signIn(' Asha@Example.com ', 'pass word');
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(getLogin).toHaveBeenCalledWith('push-token-7', ' Asha@Example.com ', 'pass word');
    expect(screen.queryByTestId('login-email', hidden)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('drops a sign-in answered after the user left the screen', async () => {
    // The promise's executor runs at once, so answer is assigned before anything calls it; the
    // compiler cannot see that, hence the exclamation mark.
    let answer!: (canned: CannedAnswer) => void;
    const held = new Promise<CannedAnswer>((resolve) => (answer = resolve));
    // The registration is answered straight away, while the sign-in stays open until the test
    // releases it.
    server.respond((request) =>
      request.path === '/api/user/register'
        ? jsonAnswer({ status: 'success', message: 'Registration successful. Please log in.' })
        : held,
    );
    const back = captureSystemBack();
    const platform = createFakePlatform();
    const registry = providersFor(platform, server.url);
    const getLogin = jest.spyOn(registry.get(LoginProvider), 'getLogin');
    // The login screen as a registration opens it, over the register screen.
    renderApp({ initialScreen: 'Register', platform, registry });
    // The keys double as the endings of the field test IDs, so 'name' is typed into
    // 'register-name'.
    const texts = { name: 'Asha', email: 'asha@example.com', phone: '98', password: 'secret12' };
    for (const [key, text] of Object.entries({ ...texts, city: 'Pune' })) {
      fireEvent.changeText(field(`register-${key}`), text);
    }
    fireEvent.press(field('register-button'));
    await screen.findByTestId('login-email');
    await preferencesRead(platform);
    signIn('asha@example.com', 'secret12');
    // The first request is the registration and the second the sign-in. Going back before the
    // second arrived would not test a sign-in that is under way.
    await server.waitForRequests(2);
    act(() => {
      back.press();
    });
    // The screen must be gone before the answer is released; otherwise the sign-in would still
    // count as current and go home.
    await waitFor(() => expect(screen.queryByTestId('login-email', hidden)).toBeNull());
    answer(jsonAnswer(signedIn));
    await signInSettled(getLogin);
    // The provider's call did finish, yet no home screen was opened, not even beneath another one.
    expect(screen.queryByText('home screen', hidden)).toBeNull();
    // The register screen is on top again with the name typed earlier, so back removed only the
    // login screen.
    expect(field('register-name').props.value).toBe('Asha');
  });

  it('sends two empty values when both fields are empty', async () => {
    server.respond(jsonAnswer({ status: 'error', message: 'Enter your e-mail' }));
    openLogin();
    fireEvent.press(field('login-button'));
    const [request] = await server.waitForRequests(1);
    // The form does not check for empty fields: both names are sent with nothing after the equals
    // sign, and the push token follows.
    expect(request?.bodyText).toBe('email=&password=&device_token=push-token-7');
  });

  it('shows a progress indicator instead of the button while the request is out', async () => {
    let answer!: (canned: CannedAnswer) => void;
    // Here answer is assigned only when the server receives the request, which is why the test
    // waits for that request before calling it.
    server.respond(() => new Promise((resolve) => (answer = resolve)));
    const { getLogin } = openLogin();
    signIn('asha@example.com', 'secret12');
    // Loading is set before the provider's promise is awaited, so the indicator is already there
    // when the press returns.
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    expect(screen.queryByTestId('login-button')).toBeNull();
    await server.waitForRequests(1);
    answer(jsonAnswer({ status: 'error', message: 'Wrong password' }));
    await signInSettled(getLogin);
    expect(screen.queryByTestId('login-progress')).toBeNull();
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  it.each<[string, CannedAnswer, string]>([
    [
      'the server refuses',
      jsonAnswer({ status: 'error', message: 'Wrong password' }),
      'Wrong password',
    ],
    ['the status is unknown', jsonAnswer({ status: 'pending' }), 'Internal server error xyz'],
  ])('shows a toast when %s and keeps the typed texts', async (_, answer, toast) => {
    // A refusal shows the server's own message, whereas an unknown status shows a text that is not
    // in the answer at all.
    server.respond(answer);
    const { getLogin } = openLogin();
    signIn('asha@example.com', 'secret12');
    await signInSettled(getLogin);
    expect(screen.getByTestId('toast')).toHaveTextContent(toast);
    // Signing in never clears the fields, so the user can correct one of them and press again.
    expect(field('login-email').props.value).toBe('asha@example.com');
    expect(field('login-password').props.value).toBe('secret12');
    expect(field('login-button')).toBeTruthy();
  });

  it.each<[string, CannedAnswer, string]>([
    ['no message', jsonAnswer({ status: 'error' }), 'login completed with nothing'],
    [
      'a message that is not a text',
      jsonAnswer({ status: 'error', message: 42 }),
      'login message is not a text: 42',
    ],
    ['a dropped connection', { reset: true }, 'login completed with nothing'],
    ['an answer that is not JSON', { body: '<html>' }, 'login completed with nothing'],
  ])('shows nothing for %s, logs it and offers the button again', async (_, answer, line) => {
    server.respond(answer);
    const { platform, getLogin } = openLogin();
    signIn('asha@example.com', 'secret12');
    await signInSettled(getLogin);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The dropped connection and the non-JSON answer log the same line as a missing message: the
    // provider resolved with a result of another kind. Had it thrown, the error's own text would
    // be logged instead.
    expect(platform.logs).toContain(line);
    expect(field('login-button')).toBeTruthy();
    expect(screen.queryByText('home screen', hidden)).toBeNull();
  });
});
