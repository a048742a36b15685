// A loopback backend for the browser figures, at the build's backend address: `answer` gives the
// JSON body for a request (undefined: 404), every picture is one pixel, and the web build's
// origin may call it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { WebBuild } from './web_app';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Accept, Authorization, Content-Type',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

/** A one-pixel PNG, for every picture. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export type FeedAnswer = (path: string, query: URLSearchParams) => unknown;

export const successWith = (data: unknown[]) => ({
  status: 'success',
  message: data.length ? 'Offers fetched successfully.' : 'No more offers.',
  totalItems: data.length,
  data,
});

export function startFeedServer(
  build: WebBuild,
  answer: FeedAnswer,
): Promise<{ close(): Promise<void> }> {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const address = new URL(request.url ?? '/', build.backendUrl);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS);
      response.end();
      return;
    }
    if (address.pathname.startsWith('/uploads/')) {
      response.writeHead(200, { ...CORS, 'content-type': 'image/png' });
      response.end(PIXEL);
      return;
    }
    void Promise.resolve(answer(address.pathname, address.searchParams)).then((body) => {
      if (body === undefined) {
        response.writeHead(404, CORS);
        response.end();
        return;
      }
      response.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(body));
    });
  });
  return new Promise((done, fail) => {
    server.on('error', fail);
    server.listen(build.backendPort, '127.0.0.1', () =>
      done({ close: () => new Promise((closed) => server.close(() => closed())) }),
    );
  });
}
