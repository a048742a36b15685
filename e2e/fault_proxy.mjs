// Stands between the web build and the demo backend, so a journey can take the backend away:
// while "down", nothing listens on the app's backend port and connections are refused. A journey
// can also hold back the requests to one path until it lets them through, to decide which of
// two answers the app gets first.
import { createServer, request as forward } from 'node:http';

/** The control routes that switch the proxy down or up. */
const SWITCHES = new Map([
  ['/down', true],
  ['/up', false],
]);

export async function startFaultProxy(targetUrl, port) {
  const target = new URL(targetUrl);
  const sockets = new Set();
  /** Paths held back, each with the requests waiting on it. */
  const held = new Map();
  const pass = (incoming, outgoing) => {
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
        // An answer cut short upstream is cut short for the app as well.
        answer.on('close', () => {
          if (!answer.complete) outgoing.destroy();
        });
      },
    );
    // A backend reset or failure reaches the app as a reset connection too.
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  };
  const proxy = createServer((incoming, outgoing) => {
    const waiting = held.get(new URL(incoming.url, 'http://x').pathname);
    // Preflights pass: only the request itself waits.
    if (waiting && incoming.method !== 'OPTIONS') {
      incoming.pause();
      waiting.push(() => pass(incoming, outgoing));
    } else {
      pass(incoming, outgoing);
    }
  });
  proxy.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const listen = () => new Promise((done) => proxy.listen(port, '127.0.0.1', done));
  await listen();

  let down = false;
  const setDown = async (value) => {
    if (value === down) return;
    down = value;
    if (down) {
      const closed = new Promise((done) => proxy.close(done));
      for (const socket of sockets) socket.destroy();
      await closed;
    } else {
      await listen();
    }
  };

  const release = (path) => {
    for (const send of held.get(path) ?? []) send();
    held.delete(path);
  };

  // The journeys run in another process and switch the proxy over HTTP: POST /down, /up,
  // /hold?path=P and /release?path=P; GET /held?path=P tells how many requests wait on P.
  const control = createServer((incoming, outgoing) => {
    const { pathname, searchParams } = new URL(incoming.url, 'http://x');
    const path = searchParams.get('path') ?? '';
    if (incoming.method === 'GET' && pathname === '/held') {
      outgoing.writeHead(200, { 'content-type': 'application/json' });
      outgoing.end(JSON.stringify({ waiting: held.get(path)?.length ?? 0 }));
      return;
    }
    if (incoming.method === 'POST' && pathname === '/hold' && path) {
      if (!held.has(path)) held.set(path, []);
      outgoing.writeHead(204).end();
      return;
    }
    if (incoming.method === 'POST' && pathname === '/release' && path) {
      release(path);
      outgoing.writeHead(204).end();
      return;
    }
    const wanted = SWITCHES.get(pathname);
    if (incoming.method !== 'POST' || wanted === undefined) {
      outgoing.writeHead(404).end();
      return;
    }
    setDown(wanted).then(() => outgoing.writeHead(204).end());
  });
  await new Promise((done) => control.listen(0, '127.0.0.1', done));

  return {
    url: `http://127.0.0.1:${port}`,
    controlUrl: `http://127.0.0.1:${control.address().port}`,
    close: async () => {
      control.close();
      for (const path of [...held.keys()]) release(path);
      await setDown(true);
    },
  };
}
