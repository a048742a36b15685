// The demo backend's load runs (bench/load.ts, bench/unread_load.ts), run as they stand and read
// from their output lines.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { type Row } from './table';

const root = resolve(__dirname, '..');
const TIMEOUT_MS = 120_000;
// A sign-in is one scrypt check; with the rest of the load it should still answer within a second.
const SIGN_IN_P99_GOAL_MS = 1000;
/** Clients that pipeline requests whose answers nobody reads, and the goals while they do. */
export interface UnreadCase {
  connections: number;
  pipelined: number;
  memoryGoalMb: number;
  /** Of the other clients, already connected when the flood comes. */
  latencyGoals: { p50Ms?: number; maxMs: number };
}

/** Few connections with many requests each. */
export const FEW_UNREAD: UnreadCase = {
  connections: 60,
  pipelined: 2000,
  memoryGoalMb: 600,
  latencyGoals: { maxMs: 1000 },
};

/**
 * Many connections, far more than the server keeps open: those past its cap are turned away, so
 * the memory stays within the bound of the ones it keeps, and the clients in keep their latency
 * but for the moment the flood arrives.
 */
export const MANY_UNREAD: UnreadCase = {
  connections: 1000,
  pipelined: 200,
  memoryGoalMb: 450,
  latencyGoals: { p50Ms: 50, maxMs: 2000 },
};

/** Runs a load script and finds its figures in what it prints. */
async function runLoad(script: string, args: string[] = []) {
  const output = await new Promise<string>((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    child.on('exit', (_code, signal) => {
      clearTimeout(timer);
      if (signal) fail(new Error(`the load run ${script} was stopped (${signal})`));
      else done(text);
    });
  });
  const find = (pattern: RegExp) => output.match(pattern)?.slice(1) ?? [];
  const [errors] = find(/(\d+) errors/);
  if (errors === undefined) throw new Error(`${script} printed no figures:\n${output}`);
  return { find, errors };
}

export async function loadRows(): Promise<Row[]> {
  const { find, errors } = await runLoad('bench/load.ts');
  const [requests, connections, seconds] = find(
    /(\d+) requests over (\d+) connections in ([\d.]+) s/,
  );
  const [perSecond] = find(/(\d+) requests per second/);
  const [p50, p99, max] = find(/p50 ([\d.]+) ms, p99 ([\d.]+) ms, max ([\d.]+) ms/);
  const [signInP50, signInP99, signIns] = find(
    /sign-in p50 ([\d.]+) ms, p99 ([\d.]+) ms over (\d+) sign-ins/,
  );
  const section = 'Load';
  return [
    {
      section,
      figure: `requests over ${connections} connections`,
      value: `${requests} in ${seconds} s`,
    },
    { section, figure: 'requests per second', value: perSecond ?? '?' },
    { section, figure: 'latency p50 / p99 / max', value: `${p50} / ${p99} / ${max} ms` },
    {
      section,
      figure: `sign-in latency p50 / p99 under that load (${signIns ?? '?'} sign-ins)`,
      value: `${signInP50} / ${signInP99} ms`,
      goal: `p99 ≤ ${SIGN_IN_P99_GOAL_MS} ms`,
      met: Number(signInP99) <= SIGN_IN_P99_GOAL_MS,
    },
    { section, figure: 'errors', value: errors, goal: '0', met: errors === '0' },
  ];
}

export async function unreadLoadRows(unread: UnreadCase): Promise<Row[]> {
  const { find, errors } = await runLoad('bench/unread_load.ts', [
    String(unread.connections),
    String(unread.pipelined),
  ]);
  const [connections, pipelined, seconds] = find(
    /(\d+) connections × (\d+) pipelined requests left unread for ([\d.]+) s/,
  );
  const [peak] = find(/server peak memory (\d+) MB/);
  const [asked, p50, max] = find(/other clients (\d+) requests, p50 ([\d.]+) ms, max ([\d.]+) ms/);
  const section = 'Load';
  const what = `${connections} connections × ${pipelined} pipelined requests left unread ${seconds} s`;
  const { p50Ms, maxMs } = unread.latencyGoals;
  return [
    {
      section,
      figure: `server peak memory with ${what}`,
      value: `${peak} MB`,
      goal: `< ${unread.memoryGoalMb} MB`,
      met: Number(peak) < unread.memoryGoalMb,
    },
    {
      section,
      figure: `other clients' latency p50 / max meanwhile (${asked} requests)`,
      value: `${p50} / ${max} ms`,
      goal: `${p50Ms === undefined ? '' : `p50 ≤ ${p50Ms} ms, `}max ≤ ${maxMs} ms`,
      met: (p50Ms === undefined || Number(p50) <= p50Ms) && Number(max) <= maxMs,
    },
    {
      section,
      figure: `errors with ${connections} connections' answers left unread`,
      value: errors,
      goal: '0',
      met: errors === '0',
    },
  ];
}
