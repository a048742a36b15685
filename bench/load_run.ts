// The demo backend's load run (bench/load.ts), run as it stands and read from its output lines.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { type Row } from './table';

/**
 * The child's script path is relative, so it must start in the project root.
 */
const root = resolve(__dirname, '..');
const TIMEOUT_MS = 120_000;
// A sign-in is one scrypt check; with the rest of the load it should still answer within a second.
const SIGN_IN_P99_GOAL_MS = 1000;

export async function loadRows(): Promise<Row[]> {
  const output = await new Promise<string>((done, fail) => {
    // Standard output is piped because the figures are read from it; errors go straight to the
    // terminal.
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/load.ts'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    // The exit code is ignored on purpose: a run with failed requests exits with 1 but still
    // prints its figures, and the errors row reports them. Only a signal, such as the one the
    // timer sends, rejects.
    child.on('exit', (_code, signal) => {
      clearTimeout(timer);
      if (signal) fail(new Error(`the load run was stopped (${signal})`));
      else done(text);
    });
  });
  // Returns the captured groups without the whole match. When nothing matches, the list is empty
  // and the destructured names are undefined.
  const find = (pattern: RegExp) => output.match(pattern)?.slice(1) ?? [];
  const [requests, connections, seconds] = find(
    /(\d+) requests over (\d+) connections in ([\d.]+) s/,
  );
  const [perSecond] = find(/(\d+) requests per second/);
  // The trailing `max` keeps this pattern on the overall latency line, since the sign-in line goes
  // on with `over` after its p99.
  const [p50, p99, max] = find(/p50 ([\d.]+) ms, p99 ([\d.]+) ms, max ([\d.]+) ms/);
  const [signInP50, signInP99, signIns] = find(
    /sign-in p50 ([\d.]+) ms, p99 ([\d.]+) ms over (\d+) sign-ins/,
  );
  const [errors] = find(/(\d+) errors/);
  // These two figures are required; a missing rate is shown as a question mark instead.
  if (requests === undefined || errors === undefined) {
    throw new Error(`the load run printed no figures:\n${output}`);
  }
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
