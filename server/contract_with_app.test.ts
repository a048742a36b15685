// The app's own providers against the demo backend: what the screens will get from it.
import { textField } from '../src/model/json_reader';
import type { LatestDealsModel } from '../src/model/offers_model';
import { CouponCodesProvider } from '../src/provider/coupon_codes_provider';
import { EmailVerificationProvider } from '../src/provider/email_verification_provider';
import { GetTokenProvider } from '../src/provider/get_token_provider';
import { LatestOffersProvider } from '../src/provider/latest_deals_provider';
import { LoginProvider } from '../src/provider/LoginProvider';
import { DetailsPageProvider } from '../src/provider/product_details_provider';
import type { RequestResult } from '../src/provider/request_conventions';
import { SearchProvider } from '../src/provider/search_provider';
import { SignupProvider } from '../src/provider/SignupProvider';
import { TrendingOffersProvider } from '../src/provider/trending_offers_provider';
import { UpdatedOffersProvider } from '../src/provider/updated_offers_provider';
import { TemClass } from '../src/tem_class';
import { createProviderTestKit, type ProviderTestKit } from '../src/test_support/provider_test_kit';
import { EMAIL_TAKEN, WRONG_CREDENTIALS } from './routes/accounts';
import { requestLog, startTestServer, type TestServer } from './test_support';

/**
 * One server serves the whole file, so accounts, the request log and the fault mode outlast a
 * single test. A test that depends on any of them has to set or clear it itself.
 */
let server: TestServer;
let kit: ProviderTestKit;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests that expect an unset preference need a new kit, or they would find what an earlier
// sign-in or token registration stored.
beforeEach(() => {
  kit = createProviderTestKit(server.url);
});

/**
 * Narrows a result to its record. The other kinds throw with the whole result in the text, so a
 * failing test shows the message the server gave instead of a type error further on.
 */
function record<R>(result: RequestResult<R>): R {
  if (result.kind !== 'record') throw new Error(`expected a record, got ${JSON.stringify(result)}`);
  return result.record;
}

const requestLogOf = () => requestLog(server.url);
/**
 * The mode holds on the shared server until the next call, so whoever sets one must set 'none'
 * afterwards.
 */
const setFault = (mode: string) =>
  fetch(`${server.url}/__demo/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mode }),
  });

// The totals are the numbers of seeded entries and must change together with the seed and the page
// sizes.
describe.each([
  {
    name: 'LatestOffersProvider.getLatestDeals',
    // The kit comes in as a parameter because this table is built before beforeEach has made one.
    fetchPage: (k: ProviderTestKit, page: number) =>
      new LatestOffersProvider(k.dependencies).getLatestDeals(page),
    total: 64,
    perPage: 10,
  },
  {
    name: 'TrendingOffersProvider.getTrendingOffers',
    fetchPage: (k: ProviderTestKit, page: number) =>
      new TrendingOffersProvider(k.dependencies).getTrendingOffers(page),
    total: 45,
    perPage: 10,
  },
  {
    name: 'CouponCodesProvider.getCouponCodes',
    fetchPage: (k: ProviderTestKit, page: number) =>
      new CouponCodesProvider(k.dependencies).getCouponCodes(page),
    total: 30,
    perPage: 5,
  },
])('$name', ({ fetchPage, total, perPage }) => {
  it('reads every page into records until the empty page at the end', async () => {
    const pages: LatestDealsModel[] = [];
    // There is no page limit here: the loop ends at the first page with an empty list, or when
    // record throws.
    for (let page = 1; ; page += 1) {
      const model = record(await fetchPage(kit, page));
      if (model.data?.length === 0) break;
      pages.push(model);
    }
    // 64 offers at 10 a page make 7 pages, the last holding 4; 45 make 5; 30 codes at 5 a page
    // fill exactly 6, so there the empty page follows a full one.
    expect(pages).toHaveLength(Math.ceil(total / perPage));
    const entries = pages.flatMap((page) => page.data ?? []);
    // An entry repeated on a second page in place of another would leave the set smaller than the
    // total, which the page count alone would not show.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(total);
    expect(pages.every((page) => page.status === 'success' && page.totalItems === total)).toBe(
      true,
    );
  });
});

describe('UpdatedOffersProvider.getUpdatedDeals', () => {
  // The token is a static field outside the kit, so a new kit does not reset it.
  afterEach(() => {
    TemClass.token = '';
  });

  it('asks for a notification to this device, then reads the newest offers', async () => {
    // The space, slash and plus sign show whether the token is encoded: a bare "+" in a query is
    // read back as a space.
    TemClass.token = 'device token/+1';
    // The feed tests above have already filled the shared server's log, and the comparison below
    // needs exactly the two requests of this call.
    await fetch(`${server.url}/__demo/requests/clear`, { method: 'POST' });
    const model = record(await new UpdatedOffersProvider(kit.dependencies).getUpdatedDeals());
    expect(model.data).toHaveLength(10);
    expect(kit.logs.some((line) => /^responseNotification: .*push service/.test(line))).toBe(true);
    const log = await requestLogOf();
    // The order counts: the notification has to be requested before the offers are read.
    expect(
      log.map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`),
    ).toEqual(['POST /send-notification', 'GET /api/latest-offers']);
    // The first entry is the notification request, as just checked, and its decoded query must
    // give the token back unchanged.
    expect(new URLSearchParams(log[0].query).get('device_token')).toBe('device token/+1');
  });
});

describe('SearchProvider.getSearchResults', () => {
  // A function rather than a value, because the kit is replaced before each test.
  const searcher = () => new SearchProvider(kit.dependencies);

  // Left unencoded, "&" would end the parameter, "#" would cut off the rest of the URL and "%"
  // would start an escape. The Hindi title covers text outside ASCII.
  it.each([
    ['latestOffers', 'SONY'],
    ['latestOffers', 'johnson & johnson'],
    ['latestOffers', '#1 Bestseller'],
    ['trendingOffers', 'बच्चों की'],
    ['couponCodes', '10% off'],
  ] as const)('finds %s whose title holds %j', async (category, keyword) => {
    const model = record(await searcher().getSearchResults(keyword, category));
    // Without this check an empty result would pass, as the loop below would compare nothing.
    expect(model.data?.length).toBeGreaterThan(0);
    for (const entry of model.data ?? []) {
      expect(entry.title?.toLowerCase()).toContain(keyword.toLowerCase());
    }
  });

  it.each([
    ['latestOffers', 64],
    ['trendingOffers', 45],
    ['couponCodes', 30],
  ] as const)('finds every entry of %s for an empty keyword', async (category, total) => {
    // These are the feeds' totals, so a search hands over all matches in one answer: 64 offers
    // here, where the feed gives 10 a page.
    expect(record(await searcher().getSearchResults('', category)).data).toHaveLength(total);
  });
});

describe('DetailsPageProvider.getDetailsPage', () => {
  it('reads both kinds of details for offers of the feeds', async () => {
    const details = new DetailsPageProvider(kit.dependencies);
    const latest = record(await new LatestOffersProvider(kit.dependencies).getLatestDeals(1));
    const trending = record(
      await new TrendingOffersProvider(kit.dependencies).getTrendingOffers(1),
    );
    // The ids are taken from the feeds instead of being written out, so the test shows that a feed
    // entry leads to its own details.
    const offer = latest.data?.[0];
    const trendingOffer = trending.data?.[0];
    // The first argument chooses the kind of offer: true for the latest, false for the trending
    // ones.
    const latestDetails = record(await details.getDetailsPage(true, offer?.id ?? ''));
    expect(latestDetails.data).toMatchObject({
      id: offer?.id,
      title: offer?.title,
      price: offer?.price,
      salePrice: offer?.salePrice,
      logo: offer?.logo,
      updatedAt: offer?.updatedAt,
    });
    const trendingDetails = record(await details.getDetailsPage(false, trendingOffer?.id ?? ''));
    // Only the listed fields are compared; the details may hold more. The description must still
    // contain its link markup.
    expect(trendingDetails.data).toMatchObject({
      id: trendingOffer?.id,
      mrp: trendingOffer?.mrp,
      imge: trendingOffer?.imge,
      longDescription: expect.stringContaining('<a href='),
    });
  });

  it.each([true, false])('answers the message for an unknown id (latest: %s)', async (isLatest) => {
    const result = await new DetailsPageProvider(kit.dependencies).getDetailsPage(
      isLatest,
      '424242',
    );
    expect(result).toEqual({ kind: 'message', message: 'Offer not found.' });
  });
});

describe('GetTokenProvider.getToken', () => {
  it('registers a token and remembers that it did', async () => {
    // For this provider 'nothing' is also the outcome of a success, so the stored flag below is
    // what proves the registration.
    expect(await new GetTokenProvider(kit.dependencies).getToken('fcm-token-1')).toEqual({
      kind: 'nothing',
    });
    expect((await kit.preferences.open()).getBool('devicetokensaved')).toBe(true);
  });

  it('passes on the message for an empty token and remembers nothing', async () => {
    const result = await new GetTokenProvider(kit.dependencies).getToken('');
    expect(result).toEqual({ kind: 'message', message: 'The token field is required.' });
    // Undefined rather than false: the flag must not have been written at all.
    expect((await kit.preferences.open()).getBool('devicetokensaved')).toBeUndefined();
  });
});

describe('SignupProvider.signUp and LoginProvider.getLogin', () => {
  const email = 'asha.k+app@mail.in';
  // Registers the account that the tests below share. It runs before their beforeEach, so it makes
  // a kit of its own, which also keeps anything stored while signing up out of theirs.
  beforeAll(async () => {
    const signUp = new SignupProvider(createProviderTestKit(server.url).dependencies);
    const answer = record(
      await signUp.signUp('Kochi', email, 'Asha K', 'pass word ₹1', '90000 12345', true),
    );
    expect(answer.status).toBe('success');
  });

  it('signs in after registering, storing the profile and the token', async () => {
    const result = await new LoginProvider(kit.dependencies).getLogin(
      'push-1',
      email.toUpperCase(),
      'pass word ₹1',
    );
    // A successful sign-in has the same kind as a refused one; only the text 'success' tells them
    // apart.
    expect(result).toEqual({ kind: 'message', message: 'success' });
    const store = await kit.preferences.open();
    expect(['name', 'email', 'phone', 'city'].map((key) => store.getString(key))).toEqual([
      'Asha K',
      email,
      '90000 12345',
      'Kochi',
    ]);
    expect(store.getString('id')).toMatch(/^\d+$/);
    // 43 characters is the length of 32 bytes in unpadded base64url. The token belongs in the
    // secure store, not among the preferences.
    expect(await kit.secureStore.getItem('token')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('passes on the message for wrong credentials and stores nothing', async () => {
    const result = await new LoginProvider(kit.dependencies).getLogin(
      'push-1',
      email,
      'wrong pass',
    );
    expect(result).toEqual({ kind: 'message', message: WRONG_CREDENTIALS });
    expect((await kit.preferences.open()).getString('name')).toBeUndefined();
  });

  it('answers the error answer for a second registration of the address', async () => {
    // The refusal arrives as a record with an error status, not as a message like a refused
    // sign-in. The phone number is taken as well, yet the answer names the e-mail address.
    const answer = record(
      await new SignupProvider(kit.dependencies).signUp(
        'Kochi',
        email,
        'Asha',
        'pass word 2',
        '90000 12345',
        false,
      ),
    );
    expect(answer).toEqual({ status: 'error', message: EMAIL_TAKEN });
  });
});

describe('EmailVerificationProvider.verifyEmail', () => {
  it.each([
    ['a+b&c@mail.in', 'DELIVERABLE'],
    ['undeliverable.someone@mail.in', 'UNDELIVERABLE'],
  ])('rates %s as %s', async (email, deliverability) => {
    const answer = record(await new EmailVerificationProvider(kit.dependencies).verifyEmail(email));
    // The address is echoed as the server decoded it, so an unencoded "+" or "&" would show up
    // here.
    expect(textField(answer, 'email')).toBe(email);
    expect(textField(answer, 'deliverability')).toBe(deliverability);
  });
});

describe('the bearer check', () => {
  const wrongBearer = `${'A'.repeat(86)}==`;

  it.each([
    ['a feed', (k: ProviderTestKit) => new LatestOffersProvider(k.dependencies).getLatestDeals(1)],
    [
      'details',
      (k: ProviderTestKit) => new DetailsPageProvider(k.dependencies).getDetailsPage(true, '1'),
    ],
    [
      'token registration',
      (k: ProviderTestKit) => new GetTokenProvider(k.dependencies).getToken('t'),
    ],
  ])('refuses %s with a message when the bearer token is wrong', async (_case, call) => {
    const result = await call(createProviderTestKit(server.url, { bearerToken: wrongBearer }));
    expect(result).toEqual({ kind: 'message', message: 'Unauthenticated.' });
  });

  // Search sends its own Authorization text instead of the bearer token, so the cases above do not
  // cover it.
  it('refuses a search whose Authorization text is wrong', async () => {
    const other = createProviderTestKit(server.url, { searchAuthorization: 'Other text' });
    expect(
      await new SearchProvider(other.dependencies).getSearchResults('a', 'latestOffers'),
    ).toEqual({
      kind: 'message',
      message: 'Unauthenticated.',
    });
  });
});

describe('faults', () => {
  // Returning the promise makes Jest wait for the reset, and it runs even when a test fails, so no
  // fault reaches the next one.
  afterEach(() => setFault('none'));

  it.each(['html500', 'reset'])('make a feed request complete with nothing (%s)', async (mode) => {
    await setFault(mode);
    // Unlike a refused bearer token, these failures bring no message to show, so the result is
    // 'nothing' and the call does not throw.
    expect(await new LatestOffersProvider(kit.dependencies).getLatestDeals(1)).toEqual({
      kind: 'nothing',
    });
  });

  it('make the e-mail validation complete with nothing when it is refused', async () => {
    await setFault('refuse-validation');
    expect(await new EmailVerificationProvider(kit.dependencies).verifyEmail('a@mail.in')).toEqual({
      kind: 'nothing',
    });
  });
});
