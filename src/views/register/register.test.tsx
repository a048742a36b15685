/*
 * Runs the register screen inside the rendered app against one loopback server that plays both the
 * address check and the sign-up. What each path returns comes from the answers table, which is
 * refilled before every test and read when a request arrives, so a test can swap an entry up to
 * that moment. The helpers open the screen with spies on both providers, fill the form, press the
 * button and wait for the calls to finish. From there the tests look at the requests the server
 * recorded, the toast and the screens in the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePlatform } from '../../test_support/fake_platform';
import { EmailVerificationProvider } from '../../provider/email_verification_provider';
import { SignupProvider } from '../../provider/SignupProvider';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
  type RecordedRequest,
} from '../../test_support/loopback_server';
import { heldAnswer } from '../../test_support/feed_test_kit';
import { providersFor, renderApp, renderAppAgainst } from '../../test_support/render_app';
import { SIGN_UP_DELAY_MS } from './register_state';
import type { RegisterTexts } from './register_validation';

/**
 * Makes a query look at covered screens too, which separates a screen that was removed from one
 * that merely lies beneath another.
 */
const hidden = { includeHiddenElements: true };

/**
 * Both services run on the same loopback server, so the path alone tells their requests apart.
 */
const VERIFY_PATH = '/email-validation/v1/';
const SIGN_UP_PATH = '/api/user/register';

let server: LoopbackServer;
/** When the server answered each path, in ms of `performance.now()`. */
let answeredAt: Record<string, number>;
let answers: Record<string, CannedAnswer>;

beforeEach(async () => {
  answeredAt = {};
  answers = {
    [VERIFY_PATH]: jsonAnswer({ email: 'x', deliverability: 'DELIVERABLE' }),
    [SIGN_UP_PATH]: jsonAnswer({ status: 'success', message: 'Registered, please log in' }),
  };
  server = await startLoopbackServer((request) => {
    // Noted when the request arrives, before its answer is sent. A second request to the same path
    // would overwrite the time.
    answeredAt[request.path] = performance.now();
    // A path without an entry gets an empty object with status 404.
    return answers[request.path] ?? jsonAnswer({}, 404);
  });
});

afterEach(() => server.close());

/**
 * Opens the register screen as the first of the stack, so no login screen exists until a
 * registration opens one. The spies call through, so the requests still reach the server.
 */
function openRegister() {
  const platform = createFakePlatform();
  const registry = providersFor(platform, server.url);
  const signUp = jest.spyOn(registry.get(SignupProvider), 'signUp');
  const verifyEmail = jest.spyOn(registry.get(EmailVerificationProvider), 'verifyEmail');
  renderApp({ initialScreen: 'Register', platform, registry });
  return { platform, signUp, verifyEmail };
}

/**
 * Passes every check, and the password has exactly the required 8 characters. The keys serve
 * twice: as endings of the field test IDs and as the names in the form that is sent.
 */
const valid: RegisterTexts = {
  name: 'Asha',
  email: 'asha@example.com',
  phone: '9876543210',
  password: 'secret12',
  city: 'Pune',
};

/**
 * Replaces the text of each field given, so calling it with valid and one changed entry gives a
 * form with a single fault.
 */
function fill(texts: RegisterTexts) {
  for (const [key, text] of Object.entries(texts)) {
    fireEvent.changeText(screen.getByTestId(`register-${key}`), text);
  }
}

const press = () => fireEvent.press(screen.getByTestId('register-button'));
/**
 * Looked up anew at each use, so a check after a redraw sees the current box.
 */
const subscribeBox = () => screen.getByTestId('subscribe-checkbox');

/** Waits for the provider's calls so far to finish, whether they complete or end with an error. */
const callsSettled = (spy: jest.SpyInstance) =>
  act(async () => {
    // Covers only the calls made up to now; one that starts later needs another wait. Doing it
    // inside act flushes the updates that follow the answers.
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
  });

/** Waits for a first call of the provider and for its calls to finish. */
async function settled(spy: jest.SpyInstance) {
  // A ticked sign-up starts only after a real pause, so this waits for up to five seconds rather
  // than the library's shorter default.
  await waitFor(() => expect(spy).toHaveBeenCalled(), { timeout: 5000 });
  await callsSettled(spy);
}

/**
 * Decodes the form body into a plain object, so that the order of the fields does not matter; a
 * missing request gives an empty object.
 */
const sentForm = (request: RecordedRequest | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.bodyText));

/**
 * The full list lets each case check the messages that must be absent as well as those that must
 * appear.
 */
const ALL_MESSAGES = [
  'Name is required',
  'Email is required',
  'Please enter a valid email Address',
  'Phone Number is required',
  'Password is required',
  'Password must be 8 characters',
  'City is required',
];

describe('Register validation', () => {
  // Each row gives a name, the change to the valid texts and the messages expected. An empty
  // e-mail or password brings only its 'required' message, not the one about form or length. Seven
  // characters fail and eight pass. Blanks count as text, and an address is accepted with other
  // words around it.
  it.each<[string, Partial<RegisterTexts>, string[]]>([
    [
      'all fields empty',
      { name: '', email: '', phone: '', password: '', city: '' },
      [
        'Name is required',
        'Email is required',
        'Phone Number is required',
        'Password is required',
        'City is required',
      ],
    ],
    ['a password of 7 characters', { password: '1234567' }, ['Password must be 8 characters']],
    ['a password of 8 characters', { password: '12345678' }, []],
    ['an e-mail with an upper-case first letter', { email: 'Abc@example.com' }, []],
    [
      'an e-mail whose domain begins in upper case',
      { email: 'abc@Example.com' },
      ['Please enter a valid email Address'],
    ],
    ['text around a valid address', { email: 'mail abc@example.com now' }, []],
    ['an e-mail without a domain', { email: 'abc@' }, ['Please enter a valid email Address']],
    ['blanks only in name and city', { name: ' ', city: '  ' }, []],
  ])('%s', async (_, change, messages) => {
    const { signUp } = openRegister();
    fill({ ...valid, ...change });
    press();
    for (const message of ALL_MESSAGES) {
      expect(screen.queryByText(message) !== null).toBe(messages.includes(message));
    }
    // With the box unticked a valid form calls the provider during the press itself, so the count
    // can be checked without waiting; a single message is enough to prevent the call.
    expect(signUp).toHaveBeenCalledTimes(messages.length === 0 ? 1 : 0);
    // Lets a started sign-up finish before the server is closed; with no calls it returns at once.
    await callsSettled(signUp);
  });

  it('shows messages only after a press and evaluates them again at the next', async () => {
    const { signUp } = openRegister();
    fill({ ...valid, city: '' });
    expect(screen.queryByText('City is required')).toBeNull();
    press();
    expect(screen.getByText('City is required')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('register-city'), 'Pune');
    // Typing does not re-run the checks: the message stays although the city is now filled, until
    // the next press.
    expect(screen.getByText('City is required')).toBeTruthy();
    press();
    expect(screen.queryByText('City is required')).toBeNull();
    expect(signUp).toHaveBeenCalledTimes(1);
    await callsSettled(signUp);
  });
});

describe('Register', () => {
  it('flips the password between masked with a filled eye and shown with an outlined eye', () => {
    openRegister();
    const masked = () => screen.getByTestId('register-password').props.secureTextEntry;
    // The pair ties the masking flag to the icon, so one cannot change without the other.
    expect([masked(), screen.queryByTestId('eye-filled') !== null]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect([masked(), screen.queryByTestId('eye-outlined') !== null]).toEqual([false, true]);
  });

  it('shows the agreement as one paragraph of plain text', () => {
    openRegister();
    const paragraph = screen.getByText(
      'By clicking sign up you agree to our Privacy Policy & Terms & Conditions. ',
    );
    // The paragraph has no press handler, so the policy names in it are not links.
    expect(paragraph.props.onPress).toBeUndefined();
  });

  it('closes with the back arrow, showing the login screen it was opened from', async () => {
    // Starts from the login screen, since back needs a screen beneath to return to.
    renderAppAgainst(server.url, 'LoginScreen');
    fireEvent.press(screen.getByTestId('register-here'));
    fireEvent.press(await screen.findByTestId('register-back'));
    // Hidden elements are included, so the register screen must really be gone and not just
    // covered.
    await waitFor(() => expect(screen.queryByTestId('register-name', hidden)).toBeNull());
    expect(screen.getByTestId('login-email')).toBeTruthy();
  });

  it('registers unticked with subscribe false at once, then shows the message and opens login', async () => {
    const { signUp, verifyEmail } = openRegister();
    // The blanks around the name show that the texts are sent untrimmed.
    fill({ ...valid, name: ' Asha ' });
    press();
    await settled(signUp);
    expect(screen.getByTestId('login-email')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('Registered, please log in');
    expect(verifyEmail).not.toHaveBeenCalled();
    // The sign-up is the only request: without the tick no address check goes out, and so there is
    // no pause either.
    expect(server.requests.map((request) => request.path)).toEqual([SIGN_UP_PATH]);
    // The subscribe value travels as the text 'false', since a form body holds only texts.
    expect(sentForm(server.requests[0])).toEqual({ ...valid, name: ' Asha ', subscribe: 'false' });
    // The register screen stays beneath the login screen, as it was.
    expect(screen.getByTestId('register-name', hidden).props.value).toBe(' Asha ');
  });

  it.each<[string, string, CannedAnswer]>([
    ['DELIVERABLE', 'true', jsonAnswer({ deliverability: 'DELIVERABLE' })],
    ['UNDELIVERABLE', 'false', jsonAnswer({ deliverability: 'UNDELIVERABLE' })],
    ['nothing of deliverability', 'true', jsonAnswer({ quality_score: '0.7' })],
    ['undeliverable in lower case', 'true', jsonAnswer({ deliverability: 'undeliverable' })],
    ['an error status without the field', 'true', jsonAnswer({ error: 'quota' }, 429)],
  ])(
    'ticked, the check says %s: pauses, then signs up with subscribe %s and opens login',
    async (_, subscribe, verifyAnswer) => {
      // Only the exact word 'UNDELIVERABLE' turns subscribe to false. Lower case, a missing field
      // and even a 429 answer leave it true, as long as the answer is a JSON object.
      answers[VERIFY_PATH] = verifyAnswer;
      const { signUp, verifyEmail } = openRegister();
      fill(valid);
      fireEvent.press(subscribeBox());
      press();
      await settled(signUp);
      expect(screen.getByTestId('login-email')).toBeTruthy();
      expect(verifyEmail).toHaveBeenCalledWith(valid.email);
      const [check, registration] = server.requests;
      // The check must come first, because its answer decides the subscribe value of the
      // registration.
      expect([check?.path, registration?.path]).toEqual([VERIFY_PATH, SIGN_UP_PATH]);
      expect(new URLSearchParams(check?.query ?? '').get('email')).toBe(valid.email);
      expect(sentForm(registration).subscribe).toBe(subscribe);
      // Timers may fire up to a millisecond early.
      const pause = answeredAt[SIGN_UP_PATH]! - answeredAt[VERIFY_PATH]!;
      // Both times are taken as a request arrives, so the difference also contains the check's
      // answer travelling back and can only lengthen the pause.
      expect(pause).toBeGreaterThanOrEqual(SIGN_UP_DELAY_MS - 1);
    },
  );

  it('shows the box unticked at its next redraw after an undeliverable address', async () => {
    answers[VERIFY_PATH] = jsonAnswer({ deliverability: 'UNDELIVERABLE' });
    // The refusal keeps the register screen open, so its box can still be looked at after the
    // sign-up.
    answers[SIGN_UP_PATH] = jsonAnswer({ status: 'error', message: 'Email already taken' });
    const { signUp } = openRegister();
    fill(valid);
    fireEvent.press(subscribeBox());
    expect(subscribeBox()).toBeChecked();
    press();
    await settled(signUp);
    expect(screen.getByTestId('toast')).toHaveTextContent('Email already taken');
    // Any edit redraws the form; the box is checked only after this, because the untick is
    // promised for the next redraw and not sooner.
    fireEvent.changeText(screen.getByTestId('register-city'), 'Mumbai');
    expect(subscribeBox()).not.toBeChecked();
  });

  it.each<[string, CannedAnswer]>([
    ['the service is down', { reset: true }],
    ['the answer is not JSON', { body: 'busy' }],
    ['the answer is not an object', jsonAnswer(['DELIVERABLE'])],
  ])('stops without a sign-up or a toast when %s', async (_, verifyAnswer) => {
    answers[VERIFY_PATH] = verifyAnswer;
    const { signUp, verifyEmail } = openRegister();
    fill(valid);
    fireEvent.press(subscribeBox());
    press();
    // The wait is on the address check, since in these cases signUp is never called and waiting
    // for it would time out.
    await settled(verifyEmail);
    expect(signUp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
    // Unlike an undeliverable address, which still registers, a check that gives no JSON object
    // ends the registration.
    expect(server.requests.map((request) => request.path)).toEqual([VERIFY_PATH]);
  });

  it('keeps the screen and its fields after a refusal, showing the message', async () => {
    answers[SIGN_UP_PATH] = jsonAnswer({ status: 'error', message: 'Phone already used' });
    const { signUp } = openRegister();
    fill(valid);
    press();
    await settled(signUp);
    expect(screen.getByTestId('toast')).toHaveTextContent('Phone already used');
    expect(screen.getByTestId('register-email').props.value).toBe(valid.email);
    // No login screen was opened, not even a covered one; this screen was the first in the stack,
    // so any match would be new.
    expect(screen.queryByTestId('login-email', hidden)).toBeNull();
  });

  // Moving on to login takes both the status 'success' and a text as message. A success with the
  // number 5, or with no message, leaves the user on the form just like a dropped connection.
  it.each<[string, CannedAnswer]>([
    ['a success whose message is not a text', jsonAnswer({ status: 'success', message: 5 })],
    ['a success without a message', jsonAnswer({ status: 'success' })],
    ['an error whose message is not a text', jsonAnswer({ status: 'error', message: null })],
    ['an unknown status', jsonAnswer({ status: 'queued', message: 'later' })],
    ['an answer that is an array', jsonAnswer([{ status: 'success' }])],
    ['a dropped connection', { reset: true }],
  ])('shows nothing and stays for %s', async (_, answer) => {
    answers[SIGN_UP_PATH] = answer;
    const { signUp } = openRegister();
    fill(valid);
    press();
    await settled(signUp);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('login-email', hidden)).toBeNull();
  });

  it('drops a registration answered after the screen was closed', async () => {
    // Assigned while the promise below is being constructed, before anything can call it.
    let answer!: (canned: CannedAnswer) => void;
    const held = new Promise<CannedAnswer>((resolve) => (answer = resolve));
    const platform = createFakePlatform();
    const registry = providersFor(platform, server.url);
    const signUp = jest.spyOn(registry.get(SignupProvider), 'signUp');
    // Replaces the table of answers: every request now waits for the test to release it.
    server.respond(() => held);
    renderApp({ initialScreen: 'LoginScreen', platform, registry });
    fireEvent.press(screen.getByTestId('register-here'));
    await screen.findByTestId('register-name');
    fill(valid);
    press();
    // The sign-up must have reached the server before the screen is left, or there would be no
    // late answer to drop.
    await server.waitForRequests(1);
    fireEvent.press(screen.getByTestId('register-back'));
    await waitFor(() => expect(screen.queryByTestId('register-name', hidden)).toBeNull());
    // Sent only once the screen is gone. The answer is a success, which on an open screen would
    // show a toast and open login.
    answer(jsonAnswer({ status: 'success', message: 'Registration successful. Please log in.' }));
    await callsSettled(signUp);
    expect(screen.queryByTestId('toast')).toBeNull();
    // The login screen it went back to, and no other over it.
    expect(screen.getAllByTestId('login-email', hidden)).toHaveLength(1);
  });

  // Leaving does not cancel a registration that waits for its address check: the sign-up is still
  // sent, and only its effects on the screen are dropped.
  describe('left while subscribing', () => {
    /** Register, opened from the login screen, pressed ticked with the address check held. */
    async function subscribedFromLogin() {
      const check = heldAnswer();
      // Undeliverable on purpose: a subscribe value of 'false' later proves that the check's
      // answer was used although the screen had gone.
      answers[VERIFY_PATH] = jsonAnswer({ deliverability: 'UNDELIVERABLE' });
      server.respond((request) =>
        request.path === VERIFY_PATH
          ? check.answer
          : (answers[request.path] ?? jsonAnswer({}, 404)),
      );
      const platform = createFakePlatform();
      const registry = providersFor(platform, server.url);
      const signUp = jest.spyOn(registry.get(SignupProvider), 'signUp');
      const verifyEmail = jest.spyOn(registry.get(EmailVerificationProvider), 'verifyEmail');
      renderApp({ initialScreen: 'LoginScreen', platform, registry });
      fireEvent.press(screen.getByTestId('register-here'));
      await screen.findByTestId('register-name');
      fill(valid);
      fireEvent.press(subscribeBox());
      press();
      // At this point only the address check is out, so the sign-up has not begun when the caller
      // takes over.
      await server.waitForRequests(1);
      // Resolves only once the screen has left the stack, so what a caller does next happens after
      // the close.
      const leave = async () => {
        fireEvent.press(screen.getByTestId('register-back'));
        await waitFor(() => expect(screen.queryByTestId('register-name', hidden)).toBeNull());
      };
      return { signUp, verifyEmail, leave, answerCheck: () => check.send(answers[VERIFY_PATH]!) };
    }

    it.each([
      ['during the address check', 'check'],
      ['during the pause after it', 'pause'],
    ])('sends the sign-up left %s; its answer shows and opens nothing', async (_, when) => {
      const { signUp, verifyEmail, leave, answerCheck } = await subscribedFromLogin();
      // The two orders differ in what comes first: in one the user leaves and then the check is
      // answered, in the other the check is answered and the user leaves before the pause is over.
      if (when === 'check') {
        await leave();
        answerCheck();
      } else {
        answerCheck();
        await callsSettled(verifyEmail);
        // Confirms that the pause is still running; otherwise the screen would be left after the
        // sign-up and the case would test something else.
        expect(signUp).not.toHaveBeenCalled();
        await leave();
      }
      // The check was the first request, so the second to arrive is the sign-up, at index 1.
      await server.waitForRequests(2);
      await callsSettled(signUp);
      const registration = server.requests[1];
      expect(registration?.path).toBe(SIGN_UP_PATH);
      expect(sentForm(registration).subscribe).toBe('false');
      expect(screen.queryByTestId('toast')).toBeNull();
      // One login screen is the one the user went back to; a second would mean that the late
      // success had opened another.
      expect(screen.getAllByTestId('login-email', hidden)).toHaveLength(1);
    });
  });

  it('starts another registration at each press while one is out', async () => {
    const { signUp } = openRegister();
    fill(valid);
    press();
    press();
    // Nothing blocks the button while a registration is out, unlike on the login form, so two
    // presses make two calls and two requests.
    expect(signUp).toHaveBeenCalledTimes(2);
    await callsSettled(signUp);
    expect(server.requests).toHaveLength(2);
  });
});
