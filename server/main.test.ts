/*
 * Tests the server's start-up from its options to a real process. The first cases call
 * readStartOptions directly with arguments and environment settings. The others spawn main.ts as a
 * child, learn from its stdout when it listens, and talk to it over HTTP: one stops it with
 * SIGTERM, the rest leave it a stderr it cannot write and a file size limit that makes sign-ins
 * fail. Children and temporary folders are the test's own to remove, whatever the outcome.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DATA_DIR, startServer } from './app';
import { readStartOptions } from './main';
import { BEARER_HEADERS, fetchJson, postForm, settings } from './test_support';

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
    // Compares just the options a row names, so a row can leave out those it is not about.
    expect(readStartOptions(argv, env)).toMatchObject(expected);
  });

  // The first two are stopped by the port check, as no number and as above 65535; the unknown
  // option and the stray word are stopped by parseArgs.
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
    // Port 0 lets the system pick a free one, so the test must read the real port from the output.
    const child = spawn(
      join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
      [join(__dirname, 'main.ts'), '--fresh', '--port', '0', '--data-dir', dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      // Output is gathered because a chunk may end in the middle of a line; the newline in the
      // pattern makes sure the port has arrived whole.
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /demo backend listening on (http:\/\/127\.0\.0\.1:(\d+))\n/.exec(output);
          if (match && match[2] !== '0') resolve(match[1] as string);
        });
        // An exit before the address is printed fails the test at once with what was printed. Once
        // the promise has resolved, the exit after SIGTERM changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const { body } = await fetchJson(`${url}/api/latest-offers`, { headers: BEARER_HEADERS });
      expect(body.status).toBe('success');
      // Listens before the signal is sent, so the exit cannot be missed.
      const exitCode = new Promise((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      expect(await exitCode).toBe(0);
    } finally {
      // Still null if an expectation failed before the child ended; it would otherwise outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30000);
});

describe('server/main.ts with output it cannot write', () => {
  const ACCOUNT: [string, string][] = [
    ['name', 'Asha'],
    ['phone', '90000 12121'],
    ['email', 'asha@mail.in'],
    ['password', 'asha password'],
    ['city', 'Pune'],
    ['subscribe', 'false'],
  ];
  // 32 kB: room for the database's shared-memory index, and a few pages of its log.
  const FILE_SIZE_BLOCKS = 64;
  let dataDir: string;
  let otherFiles: string;
  // Registers the account through a server in this process, which has no file size limit, and
  // closes it so that the child can take over the data folder.
  beforeEach(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zarvo-output-'));
    otherFiles = mkdtempSync(join(tmpdir(), 'zarvo-output-files-'));
    const server = await startServer({ port: 0, dataDir, settings });
    await postForm(`${server.url}/api/user/register`, ACCOUNT);
    await server.close();
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(otherFiles, { recursive: true, force: true });
  });

  // Lets the system choose a port, then waits until the probe has closed, since the child could
  // not bind it before.
  const freePort = async () => {
    const probe = createServer().listen(0, '127.0.0.1');
    await once(probe, 'listening');
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    return port;
  };

  /** An open file already at the size limit: every write to it fails with EFBIG. */
  const fullFile = () => {
    const file = join(otherFiles, 'stderr.txt');
    // 64 blocks of 512 bytes make 32,768 bytes, the very size `ulimit -f` allows the child. Opened
    // for appending, the file has no room for another byte.
    writeFileSync(file, Buffer.alloc(FILE_SIZE_BLOCKS * 512, 0x2e));
    return openSync(file, 'a');
  };

  it.each([
    ['on a pipe whose reader has gone', () => 'pipe' as const, true],
    ['on a full file', fullFile, false],
  ])(
    'keeps answering with stderr %s, and tells so once on stdout',
    async (_case, stderrOf, closeReader) => {
      const port = await freePort();
      // Either 'pipe' or an open descriptor, both of which spawn takes for stdio. In the script
      // below, ignoring XFSZ turns a write past the limit into an EFBIG error instead of a signal
      // that ends the process. `exec` puts node in the shell's place, so killing the child reaches
      // the server itself.
      const stderr = stderrOf();
      // Every file it writes stops at the limit, so sign-ins soon fail for want of room.
      const child = spawn(
        'sh',
        [
          '-c',
          `trap '' XFSZ; ulimit -f ${FILE_SIZE_BLOCKS}; exec "$@"`,
          'sh',
          process.execPath,
          '--import',
          'tsx',
          join(__dirname, 'main.ts'),
          '--port',
          String(port),
          '--data-dir',
          dataDir,
        ],
        { cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', stderr] },
      );
      // Closing the only reading end makes the child's writes to stderr fail with EPIPE.
      if (closeReader) child.stderr!.destroy();
      let stdout = '';
      child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
      const url = `http://127.0.0.1:${port}`;
      try {
        // The listener above was added first, so `stdout` already holds the new chunk when the
        // loop tests it again.
        while (!stdout.includes('listening')) await once(child.stdout!, 'data');
        const signIn = () =>
          postForm(`${url}/api/user/login`, [
            ['email', 'asha@mail.in'],
            ['password', 'asha password'],
            ['device_token', ''],
          ]);
        let failed = 0;
        // How many sign-ins fit before the files are full is not fixed, so it goes on until three
        // have failed and gives up after 50 tries. Until then each answer must be a success or the
        // plain 500.
        for (let tries = 0; failed < 3; tries += 1) {
          expect(tries).toBeLessThan(50);
          const { statusCode, body } = await signIn();
          if (statusCode === 500) {
            expect(body).toEqual({ status: 'error', message: 'Internal server error.' });
            failed += 1;
          } else {
            expect(body.status).toBe('success');
          }
        }
        const feed = await fetchJson(`${url}/api/latest-offers`, { headers: BEARER_HEADERS });
        expect(feed.body.status).toBe('success');
        // Several sign-ins have failed by now, yet the notice may appear once; with no notice at
        // all, match gives null and this fails too.
        expect(stdout.match(/stderr cannot be written \((EPIPE|EFBIG)\)/g)).toHaveLength(1);
      } finally {
        child.kill('SIGKILL');
        // The child has its own copy of the descriptor, so this process must close the one it
        // opened.
        if (typeof stderr === 'number') closeSync(stderr);
      }
    },
    30000,
  );
});
