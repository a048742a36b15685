/*
 * Runs the feed, search and updated-offers providers against a loopback HTTP server and checks
 * both what they send and what they make of the answer. Before each test a new server is started
 * with one successful page as its answer, and a new kit is pointed at it; a test that needs
 * another answer calls respond before running the provider. One table drives the checks shared by
 * the paged feeds and search. The later blocks cover keyword encoding, unknown categories and the
 * notification that precedes the newest offers.
 */
import { TemClass } from '../tem_class';
import {
  jsonAnswer,
  refusedAddress,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import {
  createProviderTestKit,
  ownHeaders,
  type ProviderTestKit,
} from '../test_support/provider_test_kit';
import { CouponCodesProvider } from './coupon_codes_provider';
import { LatestOffersProvider } from './latest_deals_provider';
import type { ProviderDependencies } from './request_conventions';
import { SearchProvider, type SearchCategory } from './search_provider';
import { TrendingOffersProvider } from './trending_offers_provider';
import { UpdatedOffersProvider } from './updated_offers_provider';

/**
 * The title holds non-ASCII characters so that a wrong charset shows up: read as ISO-8859-1, the
 * three UTF-8 bytes of the rupee sign would become three characters. The log checks compare with
 * this exact text, so it stays compact, without spaces between members.
 */
const PAGE = '{"status":"success","totalItems":1,"data":[{"id":"7","title":"Café ₹99"}]}';
/**
 * Differs from the bearer value, so the header check can tell which of the two a request carried.
 */
const SEARCH_AUTHORIZATION = 'Search-Key 1234';

let server: LoopbackServer;
let kit: ProviderTestKit;

beforeEach(async () => {
  // The server comes first because the kit needs its address.
  server = await startLoopbackServer({ body: PAGE, contentType: 'application/json' });
  kit = createProviderTestKit(server.url, { searchAuthorization: SEARCH_AUTHORIZATION });
  // The push token is static state, not part of the kit, so it has to be set here and reset after
  // each test.
  TemClass.token = 'dQw4:APA91bH-x_y';
});

afterEach(async () => {
  TemClass.token = '';
  await server.close();
});

/**
 * A function, because kit is assigned only in beforeEach, after the describe bodies have already
 * run.
 */
const bearer = () => `Bearer ${kit.dependencies.settings.bearerToken}`;

// Rows are built while tests are being collected, when kit is still undefined, so each run takes
// the dependencies as a parameter.
describe.each([
  {
    name: 'getLatestDeals',
    run: (d: ProviderDependencies) => new LatestOffersProvider(d).getLatestDeals(3),
    path: '/api/offers',
    query: 'page=3&per_page=10',
    logs: [PAGE],
    search: false,
  },
  {
    name: 'getTrendingOffers',
    run: (d: ProviderDependencies) => new TrendingOffersProvider(d).getTrendingOffers(12),
    path: '/api/trending-offers',
    query: 'page=12&per_page=10',
    logs: ['pageNumberTrending: 12', PAGE],
    search: false,
  },
  {
    name: 'getCouponCodes',
    // The odd row out: five entries a page instead of ten and no logged answer, which shows that
    // both follow the feed's own row.
    run: (d: ProviderDependencies) => new CouponCodesProvider(d).getCouponCodes(1),
    path: '/api/coupon-codes',
    query: 'page=1&per_page=5',
    logs: [],
    search: false,
  },
  ...(
    [
      ['latestOffers', '/api/offers/search'],
      ['trendingOffers', '/api/trending-offers/search'],
      ['couponCodes', '/api/coupon-codes/search'],
    ] as const
  ).map(([category, path]) => ({
    name: `getSearchResults in ${category}`,
    // The const assertion above keeps each category a literal type, which getSearchResults
    // requires; a plain string would not compile.
    run: (d: ProviderDependencies) => new SearchProvider(d).getSearchResults('tv', category),
    path,
    query: 'keyword=tv',
    logs: ['keywordTrending: tv', `searchCategory == ${category}`, PAGE],
    search: true,
  })),
])('$name', ({ run, path, query, logs, search }) => {
  it('sends one GET with the two headers and no body, and logs its lines', async () => {
    const result = await run(kit.dependencies);
    expect(result.kind).toBe('record');
    const [request] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(request).toMatchObject({ method: 'GET', path, query, bodyText: '' });
    // An exact comparison, so an additional header among those returned by ownHeaders fails the
    // test too.
    expect(await ownHeaders(request!)).toEqual({
      accept: 'application/json',
      authorization: search ? SEARCH_AUTHORIZATION : bearer(),
    });
    expect(kit.logs).toEqual(logs);
  });

  it('reads a "success" answer into a deal page', async () => {
    const result = await run(kit.dependencies);
    // The outer object must match exactly, while objectContaining leaves room for model fields
    // that the answer did not fill.
    expect(result).toEqual({
      kind: 'record',
      record: expect.objectContaining({
        totalItems: 1,
        status: 'success',
        data: [expect.objectContaining({ id: '7', title: 'Café ₹99' })],
      }),
    });
  });

  // Only the exact text "success" yields a page; "Success" falls through to the message. A missing
  // or null message gives nothing, and a message that is not text, such as a list, is passed on
  // unchanged.
  it.each([
    [
      'a text message',
      { status: 'error', message: 'No offers' },
      { kind: 'message', message: 'No offers' },
    ],
    ['no message', { status: 'error' }, { kind: 'nothing' }],
    ['a null message', { status: 'error', message: null }, { kind: 'nothing' }],
    ['no status', { message: 'later' }, { kind: 'message', message: 'later' }],
    ['"Success"', { status: 'Success', message: 'case' }, { kind: 'message', message: 'case' }],
    [
      'a list message',
      { status: 'error', message: ['a', 'b'] },
      { kind: 'message', message: ['a', 'b'] },
    ],
  ])('passes on the message of an answer with %s', async (_, answer, expected) => {
    // Sent with HTTP status 500 to show that the body alone decides the outcome, not the status
    // code.
    server.respond(jsonAnswer(answer, 500));
    expect(await run(kit.dependencies)).toEqual(expected);
  });

  it('reads a "success" answer without "data" as a page without entries', async () => {
    server.respond(jsonAnswer({ status: 'success' }, 404));
    const result = await run(kit.dependencies);
    // For a result of another kind this expression is false, not undefined, so the one assertion
    // checks the kind and the absent data together.
    expect(result.kind === 'record' && result.record.data).toBeUndefined();
  });
});

describe('getSearchResults', () => {
  // Each keyword holds characters with a meaning in a query. Unencoded, "a b&page=2#x" would add a
  // second parameter and lose everything from the hash on.
  it.each(['a b&page=2#x', 'tv+50%', 'ß/?;', "it's"])(
    'sends the keyword %j whole as the one keyword value',
    async (keyword) => {
      await new SearchProvider(kit.dependencies).getSearchResults(keyword, 'latestOffers');
      const [request] = server.requests;
      // Comparing the full list of pairs also proves that no second parameter slipped in.
      expect([...new URLSearchParams(request?.query ?? '')]).toEqual([['keyword', keyword]]);
      expect(request?.path).toBe('/api/offers/search');
    },
  );

  // Near misses: wrong case, a shortened name, an empty text and a trailing space. The category
  // has to match exactly.
  it.each(['latestoffers', 'coupon', '', 'latestOffers '])(
    'sends nothing for the category %j and completes with nothing',
    async (category) => {
      const provider = new SearchProvider(kit.dependencies);
      const notified = jest.fn();
      provider.addListener(notified);
      // As a caller outside the type check would send it.
      const text = category as SearchCategory;
      expect(await provider.getSearchResults('tv', text)).toEqual({ kind: 'nothing' });
      expect(server.requests).toHaveLength(0);
      // Listeners are told once even though no request went out, so a waiting screen still learns
      // that the operation ended.
      expect(notified).toHaveBeenCalledTimes(1);
      expect(kit.logs).toEqual(['keywordTrending: tv', expect.stringContaining('category')]);
    },
  );
});

describe('getUpdatedDeals', () => {
  const run = () => new UpdatedOffersProvider(kit.dependencies).getUpdatedDeals();

  it('asks for a notification to this device, then reads the newest offers', async () => {
    // Two requests arrive in one run, so the answer is chosen by path.
    server.respond((request) =>
      request.path === '/send-notification'
        ? jsonAnswer({ sent: 1 })
        : jsonAnswer(JSON.parse(PAGE)),
    );
    const result = await run();
    expect(result.kind).toBe('record');
    // Destructuring in arrival order also checks the sequence: the notification first, the offers
    // second.
    const [post, get] = server.requests;
    expect(server.requests).toHaveLength(2);
    // The token travels in the query with its colon unencoded, and the POST has no body.
    expect(post).toMatchObject({
      method: 'POST',
      path: '/send-notification',
      query: 'device_token=dQw4:APA91bH-x_y',
      bodyText: '',
    });
    // Unlike the paged feeds, this request carries no page or per_page.
    expect(get).toMatchObject({
      method: 'GET',
      path: '/api/latest-offers',
      query: null,
      bodyText: '',
    });
    for (const request of [post!, get!]) {
      expect(await ownHeaders(request)).toEqual({
        accept: 'application/json',
        authorization: bearer(),
      });
    }
    expect(kit.logs).toEqual([
      'Firebase Token: dQw4:APA91bH-x_y',
      'responseNotification: {"sent":1}',
      PAGE,
    ]);
  });

  it('percent-encodes the push token as one query value', async () => {
    TemClass.token = 'a&b=c d#e';
    await run();
    expect([...new URLSearchParams(server.requests[0]?.query ?? '')]).toEqual([
      ['device_token', 'a&b=c d#e'],
    ]);
  });

  // The notification's answer only has to be readable as JSON; its content, even null, does not
  // stop the second request.
  it.each([
    ['any JSON value', jsonAnswer(['queued'])],
    ['a JSON null', jsonAnswer(null)],
  ])('goes on after a notification answer that is %s', async (_, answer) => {
    server.respond((request) =>
      request.path === '/send-notification' ? answer : jsonAnswer(JSON.parse(PAGE)),
    );
    expect((await run()).kind).toBe('record');
  });

  // Here the answer cannot be read as JSON or never arrives whole. The failure reaches the caller
  // as a rejection instead of becoming a quiet "nothing". The byte 0xff never occurs in valid
  // UTF-8, so the second case fails in decoding, before any parsing.
  it.each([
    ['an HTML page', { body: '<html>502</html>', contentType: 'text/html', status: 502 }],
    [
      'invalid UTF-8',
      { body: Uint8Array.from([0x7b, 0xff, 0x7d]), contentType: 'application/json' },
    ],
    ['an empty body', { body: '', contentType: 'application/json' }],
    ['a reset connection', { reset: true as const }],
  ])(
    'ends with an error and sends no GET when the notification answer is %s',
    async (_, answer) => {
      server.respond(answer);
      await expect(run()).rejects.toThrow();
      // The configured answer applies to every path, so only this list shows that the GET was
      // never attempted.
      expect(server.requests.map((request) => request.path)).toEqual(['/send-notification']);
    },
  );

  it('ends with an error without network', async () => {
    const offline = createProviderTestKit(await refusedAddress());
    await expect(
      new UpdatedOffersProvider(offline.dependencies).getUpdatedDeals(),
    ).rejects.toThrow();
  });

  // The counterpart of the cases above: a failure of the second request is caught, and the caller
  // gets "nothing".
  it('completes with nothing when only the GET fails', async () => {
    server.respond((request) =>
      request.path === '/send-notification'
        ? jsonAnswer({})
        : { body: 'oops', contentType: 'text/plain' },
    );
    expect(await run()).toEqual({ kind: 'nothing' });
    // The token line and the notification line come first, so the failure is the third entry, at
    // index 2.
    expect(kit.logs).toHaveLength(3);
    expect(kit.logs[2]).toMatch(/Error/);
  });
});
