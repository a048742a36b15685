/*
 * Checks how one offer is fetched and read. The isLatest flag selects both the path and the record
 * class, and the tests follow each choice from the request to the logged description. Further
 * cases cover offer ids that could alter the address, answers that give a message or nothing, and
 * the notification after a failure. Each test has its own server, kit and provider, so logs and
 * listeners are not shared.
 */
import { ProductDetailsModel } from '../model/product_details_model';
import { TrendingDetailsModel } from '../model/product_details_trending_model';
import {
  jsonAnswer,
  startLoopbackServer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import {
  createProviderTestKit,
  ownHeaders,
  type ProviderTestKit,
} from '../test_support/provider_test_kit';
import { DetailsPageProvider } from './product_details_provider';

let server: LoopbackServer;
let kit: ProviderTestKit;
let provider: DetailsPageProvider;

beforeEach(async () => {
  server = await startLoopbackServer();
  kit = createProviderTestKit(server.url);
  provider = new DetailsPageProvider(kit.dependencies);
});

afterEach(() => server.close());

const LATEST = { status: 'success', data: { id: '123', title: 'Kettle', description: 'Steel' } };
/**
 * The trending form carries its description under "dscp", and its "views" is text; a numeric one
 * is rejected further down.
 */
const TRENDING = {
  status: 'success',
  data: { id: '123', title: 'Lamp', dscp: 'Warm', views: '9' },
};

describe('getDetailsPage', () => {
  // The last column shows that both forms end in the same kind of log line, although the
  // description comes from a different member in each.
  it.each([
    [true, '/api/offers/123', LATEST, ProductDetailsModel, 'description: Steel'],
    [false, '/api/trending-offers/123', TRENDING, TrendingDetailsModel, 'description: Warm'],
  ] as const)(
    'with isLatest %s asks for %s and reads its own record',
    async (isLatest, path, answer, Model, descriptionLine) => {
      server.respond(jsonAnswer(answer));
      const result = await provider.getDetailsPage(isLatest, '123');
      // For a result of another kind the expression is false, which is an instance of neither
      // class, so the check fails as it should.
      expect(result.kind === 'record' && result.record).toBeInstanceOf(Model);
      const [request] = server.requests;
      expect(request).toMatchObject({ method: 'GET', path, query: null, bodyText: '' });
      expect(await ownHeaders(request!)).toEqual({
        accept: 'application/json',
        authorization: `Bearer ${kit.dependencies.settings.bearerToken}`,
      });
      // The id is logged before the answer arrives, and the description comes last because it is
      // taken from the record that was read.
      expect(kit.logs).toEqual([
        'productID: 123',
        'result==================================>',
        JSON.stringify(answer),
        'result<==================================',
        descriptionLine,
      ]);
    },
  );

  it('gives the screen the latest record fields', async () => {
    server.respond(jsonAnswer(LATEST));
    const result = await provider.getDetailsPage(true, '123');
    expect(result.kind === 'record' && result.record.data?.description).toBe('Steel');
  });

  it('logs a null description as "null"', async () => {
    // The member is present but null. The record is still accepted, and the log line spells the
    // value out.
    server.respond(jsonAnswer({ status: 'success', data: { id: '1', dscp: null } }));
    await provider.getDetailsPage(false, '1');
    expect(kit.logs.at(-1)).toBe('description: null');
  });

  // The id may not add segments, a query or a fragment. In "1?admin=1#x" the question mark becomes
  // %3F and the hash %23, while "=" may stay, since it has no special meaning in a path.
  it.each([
    ['123', '/api/offers/123'],
    ['a/b', '/api/offers/a%2Fb'],
    ['../users', '/api/offers/..%2Fusers'],
    ['1?admin=1#x', '/api/offers/1%3Fadmin=1%23x'],
    ['id with space', '/api/offers/id%20with%20space'],
  ])('sends the offer id %j as one path segment', async (offerId, path) => {
    server.respond(jsonAnswer(LATEST));
    await provider.getDetailsPage(true, offerId);
    expect(server.requests[0]).toMatchObject({ path, query: null });
  });

  // Escaping cannot help with these. URL parsing resolves dot segments, so "/api/offers/.." would
  // turn into "/api/", and an empty id would address the collection itself. The failure is caught
  // and nothing is sent.
  it.each(['', '.', '..'])('sends nothing for the offer id %j', async (offerId) => {
    expect(await provider.getDetailsPage(true, offerId)).toEqual({ kind: 'nothing' });
    expect(server.requests).toHaveLength(0);
  });

  // Unlike a feed page, a details answer with "success" needs an object as "data"; missing, null
  // or a list all give "nothing". For a numeric message the test asks only that some message
  // arrives and leaves its form open.
  it.each([
    [
      'an error with a message',
      { status: 'error', message: 'Gone' },
      { kind: 'message', message: 'Gone' },
    ],
    ['an error without a message', { status: 'error' }, { kind: 'nothing' }],
    [
      'a numeric message',
      { status: 'fail', message: 404 },
      { kind: 'message', message: expect.anything() },
    ],
    ['"success" without "data"', { status: 'success' }, { kind: 'nothing' }],
    ['"success" with a null "data"', { status: 'success', data: null }, { kind: 'nothing' }],
    ['"success" with a list "data"', { status: 'success', data: [] }, { kind: 'nothing' }],
    [
      'a numeric "views", although not kept',
      { status: 'success', data: { id: '1', views: 9 } },
      { kind: 'nothing' },
    ],
  ])('for a trending offer, completes an answer with %s', async (_, answer, expected) => {
    server.respond(jsonAnswer(answer));
    expect(await provider.getDetailsPage(false, '1')).toEqual(expected);
  });

  it('logs a failure and notifies its listeners', async () => {
    const notified = jest.fn();
    provider.addListener(notified);
    // The id is a number where text is expected, so the failure occurs while the record is being
    // read, after the answer has been logged.
    server.respond(jsonAnswer({ status: 'success', data: { id: 1 } }));
    expect(await provider.getDetailsPage(true, '1')).toEqual({ kind: 'nothing' });
    expect(notified).toHaveBeenCalledTimes(1);
    // The logged answer contains "id" too, so it matters that the last line is the one examined:
    // it must be the failure, naming the member at fault.
    expect(kit.logs.at(-1)).toMatch(/"id"/);
  });
});
