/*
 * Drives the login throttle through the HTTP sign-in route and compares the sequence of outcomes
 * with the expected one. Each case gets a server of its own with two registered accounts, 3
 * failures per login text and address, 5 per address, and a clock the test controls. The helpers
 * turn an answer into 'in', 'wrong' or 'throttled', and send attempts either one after another or
 * all at once. The failure counts live in the server, so a case's result depends on the order of
 * its attempts.
 */
import { tooManyAttempts, WRONG_CREDENTIALS } from './routes/accounts';
import { postForm, postFormFrom, startTestServer, type TestServer } from './test_support';

// Each case checks scrypt hashes, dozens at once in some, on a machine that may be busy.
jest.setTimeout(30_000);

const PASSWORD = 'correct horse 1';
const WINDOW_MS = 60_000;
/**
 * Stands still unless a case moves it, so failures do not age however long the hashing takes. It
 * is not set back between cases, which does no harm as each starts with a new server.
 */
let now = Date.now();
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer({
    // Read anew on each call, so a case that moves the time is seen by the server already running.
    clock: () => now,
    limits: {
      loginFailuresPerAccountAndAddress: 3,
      loginFailuresPerAddress: 5,
      loginFailureWindowMs: WINDOW_MS,
    },
  });
  for (const [email, phone] of [
    ['asha@mail.in', '90000 00001'],
    ['ravi@mail.in', '90000 00002'],
  ] as const) {
    await postForm(`${server.url}/api/user/register`, [
      ['name', 'Someone'],
      ['phone', phone],
      ['email', email],
      ['password', PASSWORD],
      ['city', 'Pune'],
      ['subscribe', 'false'],
    ]);
  }
});
afterEach(() => server.close());

/**
 * The phone numbers have ten digits while `count` is at most 10. Eight of these and the two
 * accounts above make ten registrations, as many as DEFAULT_LIMITS allows one address in a window.
 */
const registerMore = (count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, i) =>
      postForm(`${server.url}/api/user/register`, [
        ['name', 'Someone'],
        ['phone', `91000 0000${i}`],
        ['email', `user${i}@mail.in`],
        ['password', PASSWORD],
        ['city', 'Pune'],
        ['subscribe', 'false'],
      ]),
    ),
  );

type Outcome = 'in' | 'wrong' | 'throttled';

/** Another client: the server sees it at another address. */
const ELSEWHERE = '127.0.0.2';

/**
 * Signs in once and names the outcome. Whatever is neither a success nor the wrong-credentials
 * message must be a 429 with exactly the throttle's body, so an unexpected error fails the case.
 */
async function login(email: string, password: string, from?: string): Promise<Outcome> {
  const fields: [string, string][] = [
    ['email', email],
    ['password', password],
    ['device_token', ''],
  ];
  const url = `${server.url}/api/user/login`;
  const answer = await (from ? postFormFrom(from, url, fields) : postForm(url, fields));
  if (answer.body.status === 'success') return 'in';
  if (answer.body.message === WRONG_CREDENTIALS) return 'wrong';
  expect(answer.statusCode).toBe(429);
  expect(answer.body).toEqual({
    status: 'error',
    message: expect.stringMatching(
      /^Too many login attempts\. Please try again in \d+ seconds?\.$/,
    ),
  });
  return 'throttled';
}

const right = (email: string, from?: string) => login(email, PASSWORD, from);
const wrong = (email: string, from?: string) => login(email, 'not the password', from);
/**
 * Starts all attempts before awaiting any, then sorts the outcomes ('in', 'throttled', 'wrong'),
 * because the order in which they finish is not fixed.
 */
const atOnce = async (count: number, attempt: (i: number) => Promise<Outcome>) =>
  (await Promise.all(Array.from({ length: count }, (_, i) => attempt(i)))).sort();
/**
 * Awaits each attempt before the next starts, so a failure is already counted when the following
 * one is decided.
 */
const times = async (count: number, attempt: () => Promise<Outcome>) => {
  const outcomes: Outcome[] = [];
  for (let i = 0; i < count; i += 1) outcomes.push(await attempt());
  return outcomes;
};

describe('the login throttle', () => {
  // Each row holds a title, the attempts and their outcomes. The two limits are told apart by the
  // numbers: a fourth wrong try of one login text meets the limit of 3, while 3 failures of one
  // account and 2 of another reach the address's 5, so the sixth is refused though its own login
  // text has just 2. A success clears the login text's count but not the address's: 2 failures, a
  // success, 2 more and 1 of the other account still make 5.
  it.each([
    [
      'stops an account after its failures, the right password included',
      async () => [...(await times(4, () => wrong('asha@mail.in'))), await right('asha@mail.in')],
      ['wrong', 'wrong', 'wrong', 'throttled', 'throttled'],
    ],
    [
      'counts the login text however the phone number is written',
      async () => [
        await wrong('90000 00001'),
        await wrong('9000000001'),
        await wrong('(90000) 00001'),
        await right('90000-00001'),
      ],
      ['wrong', 'wrong', 'wrong', 'throttled'],
    ],
    [
      'counts unknown accounts as well, so it tells nothing about which exist',
      () => times(4, () => wrong('nobody@mail.in')),
      ['wrong', 'wrong', 'wrong', 'throttled'],
    ],
    [
      'stops an address after its failures over several accounts',
      async () => [
        ...(await times(3, () => wrong('asha@mail.in'))),
        ...(await times(3, () => wrong('ravi@mail.in'))),
      ],
      ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'throttled'],
    ],
    ['never counts successes', () => times(8, () => right('asha@mail.in')), Array(8).fill('in')],
    [
      "clears an account's failures on a success",
      async () => [
        ...(await times(2, () => wrong('asha@mail.in'))),
        await right('asha@mail.in'),
        ...(await times(2, () => wrong('asha@mail.in'))),
      ],
      ['wrong', 'wrong', 'in', 'wrong', 'wrong'],
    ],
    [
      "keeps the address's failures on a success, so one account's owner cannot reset them",
      async () => [
        ...(await times(2, () => wrong('asha@mail.in'))),
        await right('asha@mail.in'),
        ...(await times(2, () => wrong('asha@mail.in'))),
        await wrong('ravi@mail.in'),
        await right('ravi@mail.in'),
      ],
      ['wrong', 'wrong', 'in', 'wrong', 'wrong', 'wrong', 'throttled'],
    ],
    [
      'lets the account in again once the failures are a window old',
      async () => {
        // Three failures are counted at the same instant; the fourth try is refused before its
        // password is checked and adds nothing.
        const before = await times(4, () => wrong('asha@mail.in'));
        // One millisecond past the window, so all three failures have left it.
        now += WINDOW_MS + 1;
        return [...before, await right('asha@mail.in')];
      },
      ['wrong', 'wrong', 'wrong', 'throttled', 'in'],
    ],
    [
      'limits guesses sent all at once',
      async () =>
        (await Promise.all(Array.from({ length: 8 }, () => wrong('asha@mail.in')))).sort(),
      [...Array(5).fill('throttled'), ...Array(3).fill('wrong')],
    ],
    [
      'never refuses a right password for sign-ins still under way',
      () => atOnce(40, () => right('asha@mail.in')),
      Array(40).fill('in'),
    ],
    [
      'lets right passwords to more accounts than its address limit in at once',
      async () => {
        // Registered first, so that the sign-ins below are the only attempts under way.
        await registerMore(8);
        // Eight accounts against an address limit of 5: five are checked, three wait. A success
        // frees its place without adding a failure, so the waiting ones get their turn instead of
        // a refusal.
        return atOnce(8, (i) => right(`user${i}@mail.in`));
      },
      Array(8).fill('in'),
    ],
    [
      "keeps an account's owner in from elsewhere while one address is stopped",
      async () => [
        ...(await times(4, () => wrong('asha@mail.in'))),
        await right('asha@mail.in', ELSEWHERE),
        await wrong('asha@mail.in', ELSEWHERE),
        await right('asha@mail.in'),
      ],
      ['wrong', 'wrong', 'wrong', 'throttled', 'in', 'wrong', 'throttled'],
    ],
    [
      'stops an address over several accounts, and that address only',
      async () => [
        ...(await times(3, () => wrong('nobody@mail.in'))),
        ...(await times(2, () => wrong('nobody.else@mail.in'))),
        await right('asha@mail.in'),
        await right('ravi@mail.in', ELSEWHERE),
      ],
      ['wrong', 'wrong', 'wrong', 'wrong', 'wrong', 'throttled', 'in'],
    ],
  ] as [string, () => Promise<Outcome[]>, Outcome[]][])('%s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it('says when to try again', () => {
    // The argument is in milliseconds and is rounded up to whole seconds: 1 gives 1, and 42,001
    // gives 43, so nobody is told to come back too early.
    expect(tooManyAttempts(1)).toBe('Too many login attempts. Please try again in 1 second.');
    expect(tooManyAttempts(42_001)).toBe(
      'Too many login attempts. Please try again in 43 seconds.',
    );
  });
});
