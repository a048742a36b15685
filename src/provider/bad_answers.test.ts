// How every provider takes answers it cannot use: never a crash, and the error path only where
// the operation's unguarded steps call for one.
import { TemClass } from '../tem_class';
import {
  jsonAnswer,
  refusedAddress,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import { createProviderTestKit, type ProviderTestKit } from '../test_support/provider_test_kit';
import { CouponCodesProvider } from './coupon_codes_provider';
import { EmailVerificationProvider } from './email_verification_provider';
import { GetTokenProvider } from './get_token_provider';
import { LatestOffersProvider } from './latest_deals_provider';
import { LoginProvider } from './LoginProvider';
import { DetailsPageProvider } from './product_details_provider';
import type { ProviderDependencies, RequestProvider, RequestResult } from './request_conventions';
import { SearchProvider } from './search_provider';
import { SignupProvider } from './SignupProvider';
import { TrendingOffersProvider } from './trending_offers_provider';
import { UpdatedOffersProvider } from './updated_offers_provider';

/**
 * One provider call under test, with its expected reactions stored beside it, so a single set of
 * test bodies can serve operations that treat bad input differently.
 */
interface Operation {
  name: string;
  /**
   * The provider is returned beside the still pending result because the tests need it to attach a
   * listener before the call settles.
   */
  start: (d: ProviderDependencies) => {
    provider: RequestProvider;
    result: Promise<RequestResult<unknown>>;
  };
  /** What a JSON answer that is not an object gives. */
  nonObject: 'nothing' | 'error' | 'record';
  /** Which caught failures it writes to the console. */
  logsFailures: 'all' | 'but connection failures' | 'none';
}

/**
 * A callback taking a concrete provider class fits the type of "call" because its parameter is
 * "never". The price is that the compiler does not check that "make" and "call" mean the same
 * class, so each row has to keep the two in step. The defaults describe the common case: a
 * non-object answer gives "nothing" and each caught failure is logged.
 */
function operation(
  name: string,
  make: (d: ProviderDependencies) => RequestProvider,
  call: (provider: never) => Promise<RequestResult<unknown>>,
  nonObject: Operation['nonObject'] = 'nothing',
  logsFailures: Operation['logsFailures'] = 'all',
): Operation {
  return {
    name,
    // Nothing is built while the table is being filled. Each start makes a fresh provider from the
    // dependencies of the current test, so listeners do not carry over from one test to the next.
    start: (d) => {
      const provider = make(d);
      // The cast to "never" matches the parameter type of "call"; at run time the provider is
      // passed on unchanged.
      return { provider, result: call(provider as never) };
    },
    nonObject,
    logsFailures,
  };
}

/**
 * These operations are kept in a list of their own because they run twice: in the general suite
 * with all the others, and in the suite at the end, which checks how deal pages are read. Rows
 * here rely on both defaults of "operation".
 */
const DEAL_PAGE_OPERATIONS: Operation[] = [
  operation('getLatestDeals', (d) => new LatestOffersProvider(d), (p: LatestOffersProvider) => p.getLatestDeals(1)),
  operation('getTrendingOffers', (d) => new TrendingOffersProvider(d), (p: TrendingOffersProvider) => p.getTrendingOffers(1)),
  operation('getCouponCodes', (d) => new CouponCodesProvider(d), (p: CouponCodesProvider) => p.getCouponCodes(1)),
  operation('getSearchResults', (d) => new SearchProvider(d), (p: SearchProvider) => p.getSearchResults('tv', 'couponCodes')),
  // The notification request is answered well (below); the bad answer is the GET's.
  operation('getUpdatedDeals', (d) => new UpdatedOffersProvider(d), (p: UpdatedOffersProvider) => p.getUpdatedDeals()),
]; // prettier-ignore

const OPERATIONS: Operation[] = [
  ...DEAL_PAGE_OPERATIONS,
  operation('getDetailsPage (latest)', (d) => new DetailsPageProvider(d), (p: DetailsPageProvider) => p.getDetailsPage(true, '1')),
  operation('getDetailsPage (trending)', (d) => new DetailsPageProvider(d), (p: DetailsPageProvider) => p.getDetailsPage(false, '1')),
  operation('getToken', (d) => new GetTokenProvider(d), (p: GetTokenProvider) => p.getToken('t'), 'nothing', 'none'),
  operation('getLogin', (d) => new LoginProvider(d), (p: LoginProvider) => p.getLogin('t', 'a@x.in', 'pw'), 'nothing', 'but connection failures'),
  operation('signUp', (d) => new SignupProvider(d), (p: SignupProvider) => p.signUp('c', 'e', 'n', 'pw', '1', false), 'error', 'none'),
  operation('verifyEmail', (d) => new EmailVerificationProvider(d), (p: EmailVerificationProvider) => p.verifyEmail('a@x.in'), 'record', 'none'),
]; // prettier-ignore

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Answers that give no JSON value at all: undecodable bytes, text that does not parse, or no
 * answer. The first element is more than a label: the test recognises connection failures by a
 * name ending in "connection", so a new row of that sort must end the same way, and other rows
 * must not.
 */
const UNREADABLE: [string, CannedAnswer | 'refused'][] = [
  ['invalid UTF-8 under a JSON media type', { body: bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d), contentType: 'application/json' }],
  ['invalid UTF-8 under a named charset', { body: bytes(0x5b, 0xc3, 0x5d), contentType: 'text/plain; charset=UTF-8' }],
  ['a high byte under US-ASCII', { body: bytes(0x5b, 0x22, 0xa0, 0x22, 0x5d), contentType: 'application/json; charset=us-ascii' }],
  ['an HTML error page', { body: '<!DOCTYPE html><html><body>500 Internal Server Error</body></html>', contentType: 'text/html; charset=utf-8', status: 500 }],
  ['a plain-text error', { body: 'Bad Gateway', contentType: 'text/plain', status: 502 }],
  ['an empty body', { body: '', contentType: 'application/json' }],
  ['cut-off JSON', { body: '{"status":"succ', contentType: 'application/json' }],
  ['JSON with a trailing comma', { body: '{"status":"success",}', contentType: 'application/json' }],
  ['two JSON values', { body: '{}{}', contentType: 'application/json' }],
  ['a reset connection', { reset: true }],
  ['a refused connection', 'refused'],
]; // prettier-ignore

const NON_OBJECTS: [string, string][] = [
  ['an empty array', '[]'],
  ['an array of answers', '[{"status":"success","message":"m"}]'],
  ['a text', '"success"'],
  ['a number', '200'],
  ['a boolean', 'true'],
  ['null', 'null'],
];

let server: LoopbackServer;

// The server starts without a canned answer; kitFor supplies one once the test knows its row. The
// push token is static state that getUpdatedDeals sends along, so it is set afresh each time.
beforeEach(async () => {
  server = await startLoopbackServer();
  TemClass.token = 'push-token';
});

// Returning the promise makes Jest wait until the server is closed before it goes on.
afterEach(() => server.close());

/**
 * Prepares the dependencies for one bad answer. "refused" cannot be played by a running server, so
 * that case points the provider at another address and leaves the loopback server idle.
 */
async function kitFor(answer: CannedAnswer | 'refused'): Promise<ProviderTestKit> {
  if (answer === 'refused') return createProviderTestKit(await refusedAddress());
  // Answering by path keeps the notification request of getUpdatedDeals successful, so the bad
  // answer reaches the GET that follows. The other operations do not use this path and get the bad
  // answer at once.
  server.respond((request) =>
    request.path === '/send-notification' ? jsonAnswer({ sent: true }) : answer,
  );
  return createProviderTestKit(server.url);
}

/**
 * Runs an operation to its end and reports both how it settled and how often it notified
 * listeners.
 */
async function outcome(kit: ProviderTestKit, op: Operation) {
  const { provider, result } = op.start(kit.dependencies);
  const notified = jest.fn();
  // The listener joins after the call has started but before anything is awaited, which is early
  // enough for a notification that follows a network answer.
  provider.addListener(notified);
  // A rejection is turned into a value of kind "error", so the tests can compare "kind" whichever
  // way the promise settles, and the notification count is still read after a failure.
  const settled = await result.then(
    (value) => value,
    (error: unknown) => ({ kind: 'error' as const, error }),
  );
  return { settled, notified: notified.mock.calls.length };
}

/**
 * Picks out lines that begin with an error name and a colon, such as "SyntaxError: x" or plain
 * "Error: x". The anchor matters: a logged answer that merely contains the word "Error" further
 * along is not counted.
 */
const failureLines = (logs: string[]) => logs.filter((line) => /^\w*Error: /.test(line));

// Each operation is paired with its name because %s prints the first element, while the test
// bodies use the second.
describe.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', (_, op) => {
  it.each(UNREADABLE)('completes with nothing for %s', async (name, answer) => {
    const kit = await kitFor(answer);
    const { settled, notified } = await outcome(kit, op);
    // With a refused address the notification POST fails first, outside the guard, so the call
    // rejects. A reset connection does not take this branch: kitFor answers the POST and resets
    // only the GET, which is guarded.
    if (op.name === 'getUpdatedDeals' && answer === 'refused') {
      // Its notification request is not guarded.
      expect(settled.kind).toBe('error');
      return;
    }
    expect(settled).toEqual({ kind: 'nothing' });
    expect(notified).toBe(1);
    const connection = name.endsWith('connection');
    // For getLogin, "cut-off JSON" expects one failure line and "a reset connection" none. For
    // signUp, which logs no failures, both expect none.
    const logged =
      op.logsFailures === 'all' || (op.logsFailures === 'but connection failures' && !connection);
    // An exact count also catches a failure that is written twice.
    expect(failureLines(kit.logs)).toHaveLength(logged ? 1 : 0);
  });

  // These bodies parse without trouble, so the outcome depends on what an operation does with a
  // value that has no members to read.
  it.each(NON_OBJECTS)('handles an answer that is %s', async (__, body) => {
    const kit = await kitFor({ body, contentType: 'application/json' });
    const { settled, notified } = await outcome(kit, op);
    // verifyEmail hands on whatever JSON it receives, so even null is a record to it.
    if (op.nonObject === 'record') {
      expect(settled.kind).toBe('record');
    } else if (op.nonObject === 'error') {
      expect(settled.kind).toBe('error');
      // The error path leaves the listeners alone, in contrast to "nothing", which notifies them
      // once.
      expect(notified).toBe(0);
    } else {
      expect(settled).toEqual({ kind: 'nothing' });
      expect(notified).toBe(1);
    }
  });
});

// The answers here are well-formed objects, so they get past parsing and test how the deal page
// itself is read.
describe.each(DEAL_PAGE_OPERATIONS.map((op) => [op.name, op] as const))('%s', (_, op) => {
  // One wrong member spoils the whole page: with data [{ id: '1' }, null] the valid first entry is
  // not kept. Each row has the status "success", because any other status would not be read as a
  // page.
  it.each([
    ['a text "totalItems"', { status: 'success', totalItems: '12', data: [] }],
    ['a "totalItems" with a fraction', '{"status":"success","totalItems":12.0,"data":[]}'],
    ['a "totalItems" with an exponent', '{"status":"success","totalItems":1e1,"data":[]}'],
    ['a numeric "message"', { status: 'success', message: 200 }],
    ['an object as "data"', { status: 'success', data: { id: '1' } }],
    ['a null element in "data"', { status: 'success', data: [{ id: '1' }, null] }],
    ['a text element in "data"', { status: 'success', data: ['offer'] }],
    ['a numeric price', { status: 'success', data: [{ id: '1', price: 499 }] }],
    ['an object "description"', { status: 'success', data: [{ id: '1', description: {} }] }],
  ])('completes a "success" answer with %s with nothing', async (__, answer) => {
    // Rows given as text are sent as they stand. JSON.stringify would turn 12.0 into 12 and 1e1
    // into 10, and the notation being tested would be lost.
    const body = typeof answer === 'string' ? answer : JSON.stringify(answer);
    const kit = await kitFor({ body, contentType: 'application/json' });
    const { settled } = await outcome(kit, op);
    expect(settled).toEqual({ kind: 'nothing' });
    expect(failureLines(kit.logs)).toHaveLength(1);
  });

  // Writes one byte per character, so it suits only text up to U+00FF. "£" fits and "₹" does not,
  // which is why the rupee sign appears in the UTF-8 rows alone.
  const latin1 = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));
  const page = (title: string) => JSON.stringify({ status: 'success', data: [{ title }] });

  // The expected title shows which decoding was used. U+0080 is the telling case: windows-1252,
  // which the web's TextDecoder uses under the label "iso-8859-1", would give "€" for that byte,
  // whereas true ISO-8859-1 keeps the control character.
  it.each([
    ['UTF-8 without a charset', page('Café ₹'), 'application/json', 'Café ₹'],
    ['UTF-8 under a "+json" type', page('Café ₹'), 'application/hal+json', 'Café ₹'],
    ['ISO-8859-1 named', latin1(page('Café £')), 'application/json; charset=ISO-8859-1', 'Café £'],
    ['ISO-8859-1 by default', latin1(page('Café \u0080')), 'text/plain', 'Café \u0080'],
    [
      'ISO-8859-1 for an unknown charset',
      latin1(page('Café')),
      'application/json; charset=cp1252',
      'Café',
    ],
  ])('reads %s', async (__, body, contentType, title) => {
    const kit = await kitFor({ body, contentType });
    const { settled } = await outcome(kit, op);
    // Only the title is compared, so other fields of the record and the entry may change without
    // touching this test.
    expect(settled).toEqual({
      kind: 'record',
      record: expect.objectContaining({ data: [expect.objectContaining({ title })] }),
    });
  });
});
