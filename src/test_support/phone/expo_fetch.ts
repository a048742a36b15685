// expo/fetch's native side, ExpoFetchModule (NativeRequest.kt, NativeResponse.kt): the request
// goes for real to the loopback server, with exactly the headers the library hands over.
import { request as httpRequest, type IncomingMessage } from 'node:http';

import { nativeState as state, type SharedObjectLike } from './native_state';

export function expoFetchModule(SharedObject: new () => SharedObjectLike) {
  interface ResponseInit {
    status: number;
    statusText: string;
    headers: [string, string][];
    url: string;
  }

  class NativeResponse extends SharedObject {
    init: ResponseInit | null = null;
    chunks: Buffer[] = [];
    consumed = false;
    completed!: Promise<Buffer>;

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
    get redirected() {
      return false;
    }
    async startStreaming() {
      this.consumed = true;
      return new Uint8Array(await this.completed);
    }
    cancelStreaming() {}
    async arrayBuffer() {
      this.consumed = true;
      // Copied into the test's realm: Node's own ArrayBuffer is not one there.
      const bytes = new Uint8Array((await this.completed).byteLength);
      bytes.set(await this.completed);
      return bytes.buffer;
    }
    async text() {
      this.consumed = true;
      return (await this.completed).toString('utf8');
    }
  }

  // OkHttp sends the given headers; the body's media type comes only from a "Content-Type"
  // header, and a POST without a body sends an empty one.
  class NativeRequest extends SharedObject {
    constructor(readonly response: NativeResponse) {
      super();
    }

    start(
      url: string,
      init: { method: string; headers: [string, string][] },
      body: Uint8Array | null,
    ): Promise<void> {
      state().fetchRequests.push({ url, method: init.method, headers: init.headers, body });
      const payload = body ? Buffer.from(body) : init.method === 'POST' ? Buffer.alloc(0) : null;
      return new Promise((resolve, reject) => {
        const outgoing = httpRequest(url, { method: init.method });
        for (const [name, value] of init.headers) outgoing.appendHeader(name, value);
        if (payload) outgoing.setHeader('Content-Length', payload.byteLength);
        outgoing.on('error', reject);
        outgoing.on('response', (incoming: IncomingMessage) => {
          const pairs: [string, string][] = [];
          for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
            pairs.push([incoming.rawHeaders[index]!, incoming.rawHeaders[index + 1]!]);
          }
          this.response.init = {
            status: incoming.statusCode ?? 0,
            statusText: incoming.statusMessage ?? '',
            headers: pairs,
            url,
          };
          this.response.completed = new Promise((done, fail) => {
            incoming.on('data', (chunk: Buffer) => this.response.chunks.push(chunk));
            incoming.on('end', () => done(Buffer.concat(this.response.chunks)));
            incoming.on('error', fail);
          });
          this.response.completed.catch(() => {});
          resolve();
        });
        outgoing.end(payload ?? undefined);
      });
    }

    cancel() {}
  }

  return { NativeRequest, NativeResponse };
}
