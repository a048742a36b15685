/*
 * Tests the server's start in two ways: `readStartOptions` is called directly with made-up
 * arguments and environments, and `main.ts` is run as a child process. The second way covers what
 * a call cannot: the printed address, the signal handling and the exit code.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DATA_DIR } from './app';
import { readStartOptions } from './main';
import { BEARER_HEADERS, fetchJson } from './test_support';

describe('readStartOptions', () => {
  it.each([
    [
      'the defaults',
      [],
      {},
      {
        port: 8080,
        host: '127.0.0.1',
        publicUrl: undefined,
        dataDir: DEFAULT_DATA_DIR,
        fresh: false,
        corsOrigin: '*',
      },
    ],
    [
      'the environment',
      [],
      {
        ZARVO_DEMO_PORT: '9090',
        ZARVO_DEMO_PUBLIC_URL: 'http://127.0.0.1:9090',
        ZARVO_DEMO_DATA_DIR: '/tmp/d',
        ZARVO_DEMO_FRESH: '1',
        ZARVO_DEMO_CORS_ORIGIN: 'http://localhost:8081',
      },
      {
        port: 9090,
        publicUrl: 'http://127.0.0.1:9090',
        dataDir: '/tmp/d',
        fresh: true,
        corsOrigin: 'http://localhost:8081',
      },
    ],
    [
      'arguments over the environment',
      [
        '--port',
        '0',
        '--fresh',
        '--public-url',
        'http://10.0.2.2:1',
        '--data-dir',
        'x',
        '--host',
        '::1',
      ],
      { ZARVO_DEMO_PORT: '9090', ZARVO_DEMO_PUBLIC_URL: 'http://127.0.0.1:9090' },
      { port: 0, host: '::1', publicUrl: 'http://10.0.2.2:1', dataDir: 'x', fresh: true },
    ],
  ])('reads %s', (_case, argv, env, expected) => {
    // Compares only the fields a row names, so rows may leave out those they do not care about.
    expect(readStartOptions(argv, env)).toMatchObject(expected);
  });

  // In turn: not a number, above 65535, an unknown option, a positional argument. The double
  // brackets keep each `argv` one array, since a row is spread into the test's parameters.
  it.each([[['--port', 'http']], [['--port', '70000']], [['--prot', '1']], [['extra']]])(
    'refuses %j',
    (argv) => {
      expect(() => readStartOptions(argv, {})).toThrow();
    },
  );
});

describe('server/main.ts', () => {
  it('prints its address with the real port, serves, and stops on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-main-'));
    const child = spawn(
      join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, 'main.ts'), '--fresh', '--port', '0', '--data-dir', dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          // Output may arrive in pieces; requiring the line break keeps a port cut off halfway
          // from matching.
          const match = /demo backend listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(output);
          if (match && match[2] !== '0') resolve(match[1] as string);
        });
        // Fails at once with the output so far if the child dies before listening, rather than
        // running into the timeout.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const { body } = await fetchJson(`${url}/api/latest-offers`, { headers: BEARER_HEADERS });
      expect(body.status).toBe('success');
      // Listens before the signal is sent, so the exit cannot be missed.
      const exitCode = new Promise((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exitCode).toBe(0);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30000);
});
