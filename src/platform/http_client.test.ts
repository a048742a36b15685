// The browser's client (http.ts): the shared client over a standard fetch (Node's, as the
// browser's), against a real server on 127.0.0.1, through the providers that read its answers.
import { LatestOffersProvider } from '../provider/latest_deals_provider';
import { LoginProvider } from '../provider/LoginProvider';
import {
  jsonAnswer,
  startLoopbackServer,
  type CannedAnswer,
  type LoopbackServer,
} from '../test_support/loopback_server';
import { createProviderTestKit, type ProviderTestKit } from '../test_support/provider_test_kit';
import { createHttpClient, FORM_CONTENT_TYPE } from './http_client';
import { HTTP_TIME_LIMITS } from './http_time_limits';
import type { HttpTimeLimits } from './http_time_limits';
import type { HttpFunction } from './types';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let server: LoopbackServer;
let kit: ProviderTestKit;

beforeEach(async () => {
  server = await startLoopbackServer(jsonAnswer({ status: 'error', message: 'no' }));
  kit = createProviderTestKit(server.url);
});
afterEach(() => server.close());

function getLatestDeals(limits: HttpTimeLimits = HTTP_TIME_LIMITS, maxAnswerBytes?: number) {
  const http = createHttpClient((url, init) => nodeFetch(url, init), limits, maxAnswerBytes);
  return new LatestOffersProvider({ ...kit.dependencies, http }).getLatestDeals(1);
}

const failureLines = () => kit.logs.filter((line) => line.startsWith('TransportError'));

describe('time limits', () => {
  // The phone's limits, shortened: 40 ms to connect, 80 ms of silence.
  const limits = { connectMs: 40, silenceMs: 80 };

  it.each<[string, CannedAnswer, string]>([
    ['accepts and never answers', { silent: true }, 'no answer within 0.12 s'],
    [
      'stops halfway through the answer',
      { body: '{"status":"error","message":"no"}', stallAfter: 10 },
      'the answer stopped for 0.08 s',
    ],
  ])('a server that %s ends as a transport failure', async (_, answer, failure) => {
    server.respond(answer);

    expect(await getLatestDeals(limits)).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([`TransportError: connection failed: ${failure}`]);
  });

  it('keeps a slow answer whose bytes keep coming within the silence', async () => {
    server.respond({ body: '{"status":"error","message":"ok"}', byteEveryMs: 10 });

    expect(await getLatestDeals({ connectMs: 40, silenceMs: 300 })).toEqual({
      kind: 'message',
      message: 'ok',
    });
  });
});

describe('the largest answer', () => {
  const MAX = 1000;
  const answerOf = (bytes: number) => {
    const frame = '{"status":"error","message":""}';
    return `{"status":"error","message":"${'x'.repeat(bytes - frame.length)}"}`;
  };
  const over = answerOf(MAX + 1);

  it('is read whole', async () => {
    server.respond({ body: answerOf(MAX) });

    expect((await getLatestDeals(HTTP_TIME_LIMITS, MAX)).kind).toBe('message');
  });

  it.each<[string, CannedAnswer]>([
    ['names its length and stops after a byte', { body: over, stallAfter: 1 }],
    ['names no length and never ends', { body: over, chunked: true, stallAfter: over.length }],
  ])('ends an answer past it that %s as nothing', async (_, answer) => {
    server.respond(answer);

    expect(await getLatestDeals(HTTP_TIME_LIMITS, MAX)).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([
      `TransportError: connection failed: the answer is larger than ${MAX} bytes`,
    ]);
  });
});

describe("the browser's own client", () => {
  // This project resolves "./http" to the phone's twin; the browser's is named by its file.
  const { http } = jest.requireActual<{ http: HttpFunction }>('./http.ts');
  const browserFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.fetch = nodeFetch;
  });
  afterEach(() => {
    globalThis.fetch = browserFetch;
  });

  it('ends an answer larger than 8 MB as nothing', async () => {
    const bytes = 8 * 1024 * 1024 + 1;
    server.respond({ body: Buffer.alloc(bytes, 0x20), stallAfter: 1 });

    const result = await new LatestOffersProvider({ ...kit.dependencies, http }).getLatestDeals(1);

    expect(result).toEqual({ kind: 'nothing' });
    expect(failureLines()).toEqual([
      `TransportError: connection failed: the answer is larger than ${bytes - 1} bytes`,
    ]);
  });
});

it('sends a form body with the form content type', async () => {
  const http = createHttpClient((url, init) => nodeFetch(url, init));
  await new LoginProvider({ ...kit.dependencies, http }).getLogin('t', 'a@x.in', 'pw');

  const [received] = await server.waitForRequests(1);
  expect(received!.headers['content-type']).toBe(FORM_CONTENT_TYPE);
  expect(received!.bodyText).toBe('email=a%40x.in&password=pw&device_token=t');
});
