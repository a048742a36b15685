// A bounded load run against a fresh in-process demo backend: 50 connections, mixed endpoints.
// Run with `npx tsx bench/load.ts [total requests]`.
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readSettings } from '../src/config/build_settings';
import { startServer } from '../server/app';

const CONNECTIONS = 50;
const TOTAL = Number(process.argv[2] ?? 6000);

/**
 * An empty environment keeps the run independent of the machine's own settings. The server is
 * started with this same object, so the credentials below match it.
 */
const settings = readSettings({});
const bearer = { accept: 'application/json', authorization: `Bearer ${settings.bearerToken}` };
const search = { accept: 'application/json', authorization: settings.searchAuthorization };
const LOGIN = { email: 'bench@mail.in', password: 'bench-password' };

interface Call {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Wraps round the list: index 7 of five entries gives entry 2. The list must not be empty, as the
 * cast would hide an undefined.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T;
/**
 * Puts the body beside the header, so callers take `body` out before passing the rest as headers.
 */
const form = (fields: Record<string, string>) => ({
  'content-type': 'application/x-www-form-urlencoded;charset=UTF-8',
  body: new URLSearchParams(fields).toString(),
});

// Weighted like a session: mostly feeds and details, some searches, a few sign-ins.
const MIX: [number, (i: number) => Call][] = [
  [
    25,
    (i) => ({
      method: 'GET',
      path: `/api/offers?page=${(i % 7) + 1}&per_page=10`,
      headers: bearer,
    }),
  ],
  [
    15,
    (i) => ({
      method: 'GET',
      path: `/api/trending-offers?page=${(i % 5) + 1}&per_page=10`,
      headers: bearer,
    }),
  ],
  [
    10,
    (i) => ({
      method: 'GET',
      path: `/api/coupon-codes?page=${(i % 6) + 1}&per_page=5`,
      headers: bearer,
    }),
  ],
  [10, () => ({ method: 'GET', path: '/api/latest-offers', headers: bearer })],
  [
    10,
    (i) => ({
      method: 'GET',
      path: `${pick(['/api/offers', '/api/trending-offers', '/api/coupon-codes'], i)}/search?keyword=${encodeURIComponent(pick(['smart', 'ऑफ़', '', 'Off & on', 'sony'], i))}`,
      headers: search,
    }),
  ],
  [8, (i) => ({ method: 'GET', path: `/api/offers/${(i % 64) + 1}`, headers: bearer })],
  [7, (i) => ({ method: 'GET', path: `/api/trending-offers/${(i % 45) + 1}`, headers: bearer })],
  [
    5,
    (i) => ({
      method: 'GET',
      path: `/api/device_token?token=bench-device-${i % 200}`,
      headers: bearer,
    }),
  ],
  [
    8,
    (i) => ({
      method: 'GET',
      path: `/uploads/product_image/offer-${(i % 64) + 1}.png`,
      headers: {},
    }),
  ],
  [
    1,
    (i) => ({
      method: 'GET',
      path: `/email-validation/v1/?api_key=${settings.emailValidationKey}&email=user${i}%40mail.in`,
      headers: {},
    }),
  ],
  [
    1,
    () => {
      const { body, ...headers } = form({ ...LOGIN, device_token: 'bench' });
      return {
        method: 'POST',
        path: '/api/user/login',
        headers: { accept: 'application/json', ...headers },
        body,
      };
    },
  ],
];

/**
 * Repeats each maker as often as its weight. The weights add up to 100, so slots 0 to 24 are the
 * offers feed and slot 99 is the sign-in.
 */
const WHEEL = MIX.flatMap(([weight, make]) => Array.from({ length: weight }, () => make));

/**
 * Resolves with the status, whatever it is, once the whole answer has arrived, and rejects when
 * the request or the answer's stream fails. Callers must judge the status themselves.
 */
function send(agent: Agent, port: number, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        headers: call.headers,
      },
      (res) => {
        // The body is thrown away but must be read: otherwise `end` would not fire and the socket
        // would not return to the agent.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-bench-'));
  const server = await startServer({ port: 0, fresh: true, dataDir, settings });
  const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  try {
    const { body, ...headers } = form({
      name: 'Bench User',
      phone: '90000 00000',
      email: LOGIN.email,
      password: LOGIN.password,
      city: 'Delhi',
      subscribe: 'false',
    });
    // The account is created before the sign-in calls start, and this request stays out of the
    // measured figures.
    if (
      (await send(agent, server.port, {
        method: 'POST',
        path: '/api/user/register',
        headers,
        body,
      })) !== 200
    ) {
      throw new Error('could not register the bench user');
    }

    const latencies: number[] = [];
    // Sign-ins run scrypt off the main thread: their own figure shows they keep up under load.
    const signInLatencies: number[] = [];
    const failures = new Map<string, number>();
    let next = 0;
    const worker = async () => {
      // The workers share `next`. No await stands between the test and the increment, so each
      // number is taken once.
      while (next < TOTAL) {
        const i = next++;
        // 7919 shares no factor with 100, so 100 consecutive numbers visit each slot once, in
        // scattered order: 0, 1, 2 and 3 land on slots 0, 19, 38 and 57. Sign-ins fall on 21, 121,
        // 221 and so on.
        const call = pick(WHEEL, (i * 7919) % WHEEL.length)(i);
        const started = process.hrtime.bigint();
        // A failed call is counted and timed, and the worker goes on; an escaping error would make
        // Promise.all reject and end the run.
        try {
          const status = await send(agent, server.port, call);
          if (status !== 200)
            failures.set(
              `${status} ${call.path}`,
              (failures.get(`${status} ${call.path}`) ?? 0) + 1,
            );
        } catch (error) {
          const key = `${(error as Error).message} ${call.path}`;
          failures.set(key, (failures.get(key) ?? 0) + 1);
        }
        const latency = Number(process.hrtime.bigint() - started) / 1e6;
        latencies.push(latency);
        if (call.path === '/api/user/login') signInLatencies.push(latency);
      }
    };
    const started = process.hrtime.bigint();
    await Promise.all(Array.from({ length: CONNECTIONS }, worker));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;

    latencies.sort((a, b) => a - b);
    signInLatencies.sort((a, b) => a - b);
    // Nearest rank in a list that is already sorted. With 60 sign-ins, p50 is index 29 and p99 is
    // ceil(59.4) - 1 = 59, the slowest one. An empty list gives index -1 and so 0.
    const percentile = (p: number, sorted = latencies) =>
      sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] ?? 0;
    const errors = [...failures.values()].reduce((sum, n) => sum + n, 0);
    // bench/load_run.ts picks the figures out of these lines by pattern, so a change of wording
    // must be made there too.
    console.log(
      `load: ${latencies.length} requests over ${CONNECTIONS} connections in ${seconds.toFixed(2)} s`,
    );
    console.log(`load: ${(latencies.length / seconds).toFixed(0)} requests per second`);
    console.log(
      `load: latency p50 ${percentile(0.5).toFixed(1)} ms, p99 ${percentile(0.99).toFixed(1)} ms, max ${(latencies.at(-1) ?? 0).toFixed(1)} ms`,
    );
    console.log(
      `load: sign-in p50 ${percentile(0.5, signInLatencies).toFixed(1)} ms, p99 ${percentile(0.99, signInLatencies).toFixed(1)} ms over ${signInLatencies.length} sign-ins`,
    );
    console.log(`load: ${errors} errors`);
    for (const [what, count] of failures) console.log(`load:   ${count} × ${what}`);
    // Setting the code instead of calling exit lets the cleanup below run first.
    process.exitCode = errors === 0 ? 0 : 1;
  } finally {
    // Kept-alive sockets go before the server closes, and the server closes before its data folder
    // is removed.
    agent.destroy();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
