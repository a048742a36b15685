// Stands between the web build and the demo backend, so a journey can take the backend away:
// while "down", nothing listens on the app's backend port and connections are refused.
import { createServer, request as forward } from 'node:http';

export async function startFaultProxy(targetUrl, port) {
  const target = new URL(targetUrl);
  const sockets = new Set();
  const proxy = createServer((incoming, outgoing) => {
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

  // The journeys run in another process and switch the proxy over HTTP.
  const control = createServer((incoming, outgoing) => {
    const wanted = { '/down': true, '/up': false }[incoming.url];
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
      await setDown(true);
    },
  };
}
