// Clients that pipeline requests and never read the answers, while other clients keep asking: the
// demo backend runs in a process of its own, so its memory is its own.
// Run with `npx tsx bench/unread_load.ts [connections] [requests per connection]`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { readSettings } from '../src/config/build_settings';

/**
 * Starts the demo server as a child process, floods it with pipelined requests on paused sockets
 * and measures its memory and the latency of a few ordinary clients meanwhile. The ordinary
 * clients start first, and the flood waits until each has finished a request. After the hold, the
 * clients finish, the figures are printed and the server is stopped before its data folder is
 * deleted. bench/load_run.ts finds the figures by matching the printed text, so the wording of
 * those lines and its patterns must change together.
 */
const CONNECTIONS = Number(process.argv[2] ?? 60);
const PIPELINED = Number(process.argv[3] ?? 2000);
/** How long the unread answers are held once every request is sent. */
const HOLD_MS = 10_000;
/** An answer to another client later than this counts as an error. */
const ANSWER_LIMIT_MS = 5000;
const OTHER_CLIENTS = 4;

const settings = readSettings({});
const BEARER = `Bearer ${settings.bearerToken}`;

// The largest answers the API gives, a picture, and now and then the whole request log.
const PIPELINED_PATHS: [string, string | undefined][] = [
  ['/api/offers?page=1&per_page=100', BEARER],
  ['/api/trending-offers?page=1&per_page=100', BEARER],
  ['/api/offers/search?keyword=', settings.searchAuthorization],
  ['/api/coupon-codes?page=1&per_page=100', BEARER],
  ['/api/offers/7', BEARER],
  ['/uploads/product_image/offer-3.png', undefined],
];

/**
 * Each hundredth request asks for the request log, the others cycle through the six paths: i = 99
 * gives the log, i = 100 gives entry 100 % 6 = 4, the single offer. With 2,000 requests the log is
 * asked for 20 times.
 */
function pipelinedRequests(count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) {
    const [path, authorization] =
      i % 100 === 99
        ? ['/__demo/requests', undefined]
        : PIPELINED_PATHS[i % PIPELINED_PATHS.length]!;
    text +=
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: application/json\r\n` +
      (authorization ? `Authorization: ${authorization}\r\n` : '') +
      '\r\n';
  }
  return text;
}

/** The server in a child process: its address and a promise of its exit. */
async function startServerProcess(dataDir: string) {
  // Port 0 lets the system choose a free port, which is read back from the server's output below.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--fresh', '--port', '0', '--data-dir', dataDir],
    { cwd: resolve(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // This promise resolves on exit and does not reject, so the cleanup can await it even when the
  // server died early.
  const exited = new Promise<string>((done) =>
    child.on('exit', (code, signal) => done(`the server exited (${signal ?? code}): ${stderr}`)),
  );
  const port = await new Promise<number>((done, fail) => {
    let output = '';
    // The listener stays after the port is found and keeps the pipe drained; calling done again
    // has no effect.
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) done(Number(match[1]));
    });
    // An exit before the port is known fails the start with the server's stderr; after that the
    // rejection is ignored.
    void exited.then((why) => fail(new Error(why)));
  });
  return { child, port, exited };
}

/** The resident memory of a process and its peak so far, in MB. */
function memoryOf(pid: number): { now: number; peak: number } {
  // Needs Linux's /proc, and throws once the process is gone. VmHWM is the kernel's own high-water
  // mark, so it also holds peaks between two samples; 614,400 kB gives 600 MB.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kB = (name: string) => Number(new RegExp(`${name}:\\s+(\\d+) kB`).exec(status)?.[1] ?? 0);
  return { now: kB('VmRSS') / 1024, peak: kB('VmHWM') / 1024 };
}

/**
 * Resolves with the status once the whole body has arrived, whatever the status is; the caller
 * judges it.
 */
function ask(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const sent = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        path,
        headers: { accept: 'application/json', authorization: BEARER },
        timeout: ANSWER_LIMIT_MS,
      },
      (answer) => {
        // The body is discarded but must be consumed, or 'end' would not come and the kept
        // connection would not be free for the next request.
        answer.resume();
        answer.on('end', () => done(answer.statusCode ?? 0));
        answer.on('error', fail);
      },
    );
    // The timeout option only emits an event; destroying the request with an error is what rejects
    // the promise.
    sent.on('timeout', () => sent.destroy(new Error(`no answer within ${ANSWER_LIMIT_MS} ms`)));
    sent.on('error', fail);
    sent.end();
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-bench-unread-'));
  const server = await startServerProcess(dataDir);
  const { pid } = server.child;
  const unread: Socket[] = [];
  const latencies: number[] = [];
  const failures = new Map<string, number>();
  // Failures are counted per message, so repeated ones print as a single line with their number.
  const fail = (what: string) => failures.set(what, (failures.get(what) ?? 0) + 1);
  let serverGone: string | undefined;
  void server.exited.then((why) => (serverGone = why));
  let asking = true;
  try {
    const paths = ['/api/latest-offers', '/api/offers?page=2&per_page=10', '/api/offers/5'];
    // The other clients are in before the flood comes: their connections are kept open.
    const connected: Promise<void>[] = [];
    const otherClient = async (n: number, first: () => void) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      for (let i = n; asking && !serverGone; i += 1) {
        // The second round starts only after the first request has ended: client 2 begins at i = 2
        // and reports in at i = 3.
        if (i === n + 1) first();
        const started = performance.now();
        try {
          const status = await ask(agent, server.port, paths[i % paths.length]!);
          if (status !== 200) fail(`${status} from another client`);
        } catch (error) {
          fail((error as Error).message);
        }
        // Failed requests are timed too, so one that runs into the limit shows in the maximum.
        latencies.push(performance.now() - started);
      }
      agent.destroy();
    };
    const others = Array.from({ length: OTHER_CLIENTS }, (_, n) => {
      let first!: () => void;
      // The promise's executor runs at once, so first is set before it is passed on.
      connected.push(new Promise<void>((done) => (first = done)));
      return otherClient(n, first);
    });
    await Promise.all(connected);

    const requests = pipelinedRequests(PIPELINED);
    for (let i = 0; i < CONNECTIONS; i += 1) {
      const socket = connect(server.port, '127.0.0.1');
      // Nothing of the answers is ever read.
      socket.pause();
      // Without a listener an 'error' event would end this process. A connection closed without an
      // error is not counted.
      socket.on('error', (error) => fail(`an unread connection: ${error.message}`));
      socket.write(requests);
      unread.push(socket);
    }
    let peakNow = 0;
    // These samples are the fallback for the peak when the server dies, since its /proc entry goes
    // with it.
    const sampler = setInterval(() => {
      if (!serverGone) peakNow = Math.max(peakNow, memoryOf(pid!).now);
    }, 100);
    await new Promise((done) => setTimeout(done, HOLD_MS));
    clearInterval(sampler);
    asking = false;
    // Each client finishes the request it has in flight, so latencies is complete before it is
    // sorted.
    await Promise.all(others);
    if (serverGone) fail(serverGone.split('\n')[0]!);
    const peak = serverGone ? peakNow : memoryOf(pid!).peak;

    latencies.sort((a, b) => a - b);
    // Nearest rank on the sorted list: with 10 latencies p50 takes index ceil(5) - 1 = 4, the
    // fifth. An empty list gives 0.
    const percentile = (p: number) =>
      latencies[Math.min(latencies.length - 1, Math.ceil(p * latencies.length) - 1)] ?? 0;
    const errors = [...failures.values()].reduce((sum, n) => sum + n, 0);
    console.log(
      `unread: ${CONNECTIONS} connections × ${PIPELINED} pipelined requests left unread for ${HOLD_MS / 1000} s`,
    );
    console.log(`unread: server peak memory ${peak.toFixed(0)} MB resident`);
    console.log(
      `unread: other clients ${latencies.length} requests, p50 ${percentile(0.5).toFixed(1)} ms, max ${(latencies.at(-1) ?? 0).toFixed(1)} ms`,
    );
    console.log(`unread: ${errors} errors`);
    for (const [what, count] of failures) console.log(`unread:   ${count} × ${what}`);
    process.exitCode = errors === 0 ? 0 : 1;
  } finally {
    // Repeated for the path where something above threw, so that the clients stop asking.
    asking = false;
    for (const socket of unread) socket.destroy();
    server.child.kill('SIGTERM');
    // The folder is removed only after the exit, when the server can no longer write to it.
    await server.exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
