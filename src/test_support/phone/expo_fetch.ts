// expo/fetch's native side, ExpoFetchModule (NativeRequest.kt, NativeResponse.kt) over React
// Native's OkHttp client: the request goes for real to the loopback server, with exactly the
// headers the library hands over, and comes back as OkHttp and the module give it: redirects
// followed, cookies kept in Android's CookieManager, cleartext refused by a release build, and a
// cancelled or broken body ending as the module ends it.
import { request as httpRequest, type IncomingMessage } from 'node:http';

import { nativeState as state, type SharedObjectLike } from './native_state';

/** RetryAndFollowUpInterceptor.MAX_FOLLOW_UPS */
const MAX_FOLLOW_UPS = 20;
const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);

interface Outgoing {
  url: URL;
  method: string;
  headers: [string, string][];
  body: Buffer | null;
}

const withoutHeaders = (headers: [string, string][], names: string[]) =>
  headers.filter(([name]) => !names.includes(name.toLowerCase()));

/**
 * RetryAndFollowUpInterceptor.buildRedirectRequest: a redirect (300-303, 307, 308) with a
 * Location is followed; 307 and 308 keep the method and body, the others turn a POST into a GET
 * without body or its headers; a move to another host, port or scheme drops Authorization.
 */
function followUp(response: IncomingMessage, sent: Outgoing): Outgoing | null {
  const location = response.headers.location;
  if (!REDIRECTS.has(response.statusCode ?? 0) || location === undefined) return null;
  let url: URL;
  try {
    url = new URL(location, sent.url);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  let { method, body, headers } = sent;
  if (method !== 'GET' && method !== 'HEAD') {
    const keepsBody = response.statusCode === 307 || response.statusCode === 308;
    if (!keepsBody) {
      method = 'GET';
      body = null;
      headers = withoutHeaders(headers, ['transfer-encoding', 'content-length', 'content-type']);
    }
  }
  if (url.host !== sent.url.host || url.protocol !== sent.url.protocol) {
    headers = withoutHeaders(headers, ['authorization']);
  }
  return { url, method, headers, body };
}

/** NetworkSecurityPolicy: a release build (targetSdk 28+) permits no cleartext by default. */
function refuseCleartext(url: URL) {
  const { releaseBuild, cleartextPermitted } = state().network;
  if (url.protocol === 'http:' && releaseBuild && !cleartextPermitted) {
    throw new Error(
      `CLEARTEXT communication to ${url.hostname} not permitted by network security policy`,
    );
  }
}

/** One exchange; JavaNetCookieJar hands the CookieManager's cookies over and stores new ones. */
function exchange(sent: Outgoing, onSocket: (abort: () => void) => void): Promise<IncomingMessage> {
  refuseCleartext(sent.url);
  const jar = state().network.cookies;
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(sent.url, { method: sent.method });
    onSocket(() => outgoing.destroy(new Error('Canceled')));
    for (const [name, value] of sent.headers) outgoing.appendHeader(name, value);
    const cookie = jar.getCookieStringSync(sent.url.href);
    if (cookie) outgoing.setHeader('Cookie', cookie);
    if (sent.body) outgoing.setHeader('Content-Length', sent.body.byteLength);
    outgoing.on('error', reject);
    outgoing.on('response', (incoming: IncomingMessage) => {
      const setCookies = incoming.headers['set-cookie'] ?? [];
      for (const line of setCookies) jar.setCookieSync(line, sent.url.href, { ignoreError: true });
      resolve(incoming);
    });
    outgoing.end(sent.body ?? undefined);
  });
}

type Phase = 'started' | 'received' | 'streaming' | 'completed' | 'failed';

export function expoFetchModule(SharedObject: new () => SharedObjectLike) {
  interface ResponseInit {
    status: number;
    statusText: string;
    headers: [string, string][];
    url: string;
  }

  class NativeResponse extends SharedObject {
    init: ResponseInit | null = null;
    phase: Phase = 'started';
    chunks: Buffer[] = [];
    consumed = false;
    private waiters: (() => void)[] = [];

    get bodyUsed() {
      return this.consumed;
    }
    get _rawHeaders() {
      return this.init?.headers ?? [];
    }
    get status() {
      return this.init?.status ?? -1;
    }
    get statusText() {
      return this.init?.statusText ?? '';
    }
    get url() {
      return this.init?.url ?? '';
    }
    // createResponseInit reads the final response's isRedirect: false once a redirect was followed.
    get redirected() {
      return false;
    }

    moveTo(phase: Phase) {
      this.phase = phase;
      this.waiters.splice(0).forEach((wake) => wake());
    }

    receive(chunk: Buffer) {
      if (this.phase === 'streaming') this.emit('didReceiveResponseData', new Uint8Array(chunk));
      else if (this.phase === 'received') this.chunks.push(chunk);
    }

    finish() {
      if (this.phase === 'streaming') this.emit('didComplete');
      if (this.phase === 'streaming' || this.phase === 'received') this.moveTo('completed');
      this.emit('readyForJSFinalization');
    }

    /** An IOException while pumping the body, or a cancel: only a streaming reader is told. */
    fail(message: string) {
      if (this.phase === 'streaming') this.emit('didFailWithError', message);
      if (this.phase !== 'completed') this.moveTo('failed');
    }

    private takeChunks() {
      const bytes = Buffer.concat(this.chunks);
      this.chunks = [];
      return new Uint8Array(bytes);
    }

    async startStreaming() {
      this.consumed = true;
      if (this.phase === 'completed') return this.takeChunks();
      if (this.phase !== 'received') return null;
      this.moveTo('streaming');
      this.emit('didReceiveResponseData', this.takeChunks());
      return null;
    }

    cancelStreaming() {
      if (this.phase === 'streaming') this.moveTo('failed');
    }

    /** waitForStates(BODY_COMPLETED): a body that failed or was cancelled never settles this. */
    private completed(): Promise<Buffer> {
      this.consumed = true;
      return new Promise((resolve) => {
        const check = () => {
          if (this.phase === 'completed') resolve(Buffer.concat(this.chunks));
          else this.waiters.push(check);
        };
        check();
      });
    }

    async arrayBuffer() {
      const body = await this.completed();
      // Copied into the test's realm: Node's own ArrayBuffer is not one there.
      const bytes = new Uint8Array(body.byteLength);
      bytes.set(body);
      return bytes.buffer;
    }

    async text() {
      return (await this.completed()).toString('utf8');
    }
  }

  // OkHttp sends the given headers; the body's media type comes only from a "Content-Type"
  // header, and a POST without a body sends an empty one.
  class NativeRequest extends SharedObject {
    private abortSocket: () => void = () => {};
    private canceled = false;

    constructor(readonly response: NativeResponse) {
      super();
    }

    async start(
      url: string,
      init: { method: string; headers: [string, string][]; redirect?: string },
      body: Uint8Array | null,
    ): Promise<void> {
      state().fetchRequests.push({ url, method: init.method, headers: init.headers, body });
      const payload = body ? Buffer.from(body) : init.method === 'POST' ? Buffer.alloc(0) : null;
      let sent: Outgoing = {
        url: new URL(url),
        method: init.method,
        headers: init.headers,
        body: payload,
      };
      let incoming: IncomingMessage;
      for (let followUps = 0; ; followUps += 1) {
        incoming = await exchange(sent, (abort) => {
          this.abortSocket = abort;
          if (this.canceled) abort();
        }).catch((error: Error) => {
          throw new Error(this.canceled ? 'Fetch request has been canceled' : error.message);
        });
        const redirect = init.redirect ?? 'follow';
        if (redirect === 'error' && REDIRECTS.has(incoming.statusCode ?? 0)) {
          incoming.resume();
          throw new Error("Redirect is not allowed when redirect mode is 'error'");
        }
        const next = redirect === 'follow' ? followUp(incoming, sent) : null;
        if (!next) break;
        incoming.resume();
        if (followUps + 1 > MAX_FOLLOW_UPS) {
          throw new Error(`Too many follow-up requests: ${MAX_FOLLOW_UPS + 1}`);
        }
        sent = next;
      }
      const pairs: [string, string][] = [];
      for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
        pairs.push([incoming.rawHeaders[index]!, incoming.rawHeaders[index + 1]!]);
      }
      const { response } = this;
      response.init = {
        status: incoming.statusCode ?? 0,
        statusText: incoming.statusMessage ?? '',
        headers: pairs,
        url: sent.url.href,
      };
      response.moveTo('received');
      incoming.on('data', (chunk: Buffer) => response.receive(chunk));
      incoming.on('end', () => response.finish());
      incoming.on('error', (error: Error) => response.fail(error.message));
      incoming.on('aborted', () => response.fail('unexpected end of stream'));
    }

    /** NativeRequest.cancel: the call is cancelled and emitRequestCanceled runs. */
    cancel() {
      this.canceled = true;
      this.abortSocket();
      this.response.fail('Fetch request has been canceled');
    }
  }

  return { NativeRequest, NativeResponse };
}
