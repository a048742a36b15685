/*
 * Checks who may start on a data folder and what a refused start leaves behind. Servers run either
 * inside the test process through startServer, or as a child process through runMain where the
 * exit code and stderr matter. A test typically prepares a folder, closes the server that filled
 * it, changes the lock or the database, and then compares file bytes and folder listings after the
 * next start. One registered account serves as the mark that data survived: it is looked for by
 * signing in and by reading the database file directly.
 */
import Database from 'better-sqlite3';
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type DemoServer } from './app';
import { LOCK_FILE } from './data_folder_lock';
import { DATABASE_FILE } from './database';
import { BEARER_HEADERS, fetchJson, postForm, settings } from './test_support';

// The user "nobody" of Debian and most Linux systems.
const NOBODY = 65534;
/**
 * Every folder made by newFolder is listed here, so the afterAll below also removes those of
 * failed tests.
 */
const folders: string[] = [];
const newFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'zarvo-folder-'));
  folders.push(folder);
  return folder;
};
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port, so several servers can run side by side.
 */
const start = (dataDir: string, fresh = false) =>
  startServer({ port: 0, dataDir, fresh, settings });

const ACCOUNT: [string, string][] = [
  ['name', 'Kept User'],
  ['phone', '90000 44444'],
  ['email', 'kept@mail.in'],
  ['password', 'kept password'],
  ['city', 'Pune'],
  ['subscribe', 'false'],
];
const register = (server: DemoServer) => postForm(`${server.url}/api/user/register`, ACCOUNT);
/**
 * True only while the server still knows the account and its password, so it also shows whether
 * the server is answering.
 */
const signsIn = async (server: DemoServer) =>
  (
    await postForm(`${server.url}/api/user/login`, [
      ['email', 'kept@mail.in'],
      ['password', 'kept password'],
      ['device_token', ''],
    ])
  ).body.status === 'success';

const accountsIn = (dataDir: string) => {
  const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
  try {
    return db.prepare('SELECT email FROM users').pluck().all();
  } finally {
    db.close();
  }
};

interface RunAs {
  /** A limit on the size of every file the server writes, in the shell's blocks. */
  fileSizeBlocks?: number;
  /**
   * Used as the group id too. When left out, the child runs as the user of the tests.
   */
  uid?: number;
}

/** Runs server/main.ts to its end, which a refused start reaches at once. */
function runMain(
  args: string[],
  { fileSizeBlocks, uid }: RunAs = {},
): Promise<{ code: number | null; stderr: string }> {
  const command = [process.execPath, '--import', 'tsx', join(__dirname, 'main.ts')];
  const options = {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'] as ['ignore', 'pipe', 'pipe'],
    uid,
    gid: uid,
  };
  // A write past the limit fails with EFBIG, as one on a full disk does with ENOSPC (the signal
  // the kernel sends with it is ignored, as Node ignores SIGPIPE).
  const child =
    fileSizeBlocks === undefined
      ? spawn(command[0]!, [...command.slice(1), ...args], options)
      : spawn(
          'sh',
          ['-c', `trap '' XFSZ; ulimit -f ${fileSizeBlocks}; exec "$@"`, 'sh', ...command, ...args],
          options,
        );
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A server that does start would never exit, so it is killed once it reports listening; the code
  // is then null and the expected 1 fails at once. Under a size limit the shell has been replaced
  // through exec, so the signal still reaches the server itself.
  child.stdout.on('data', (chunk: Buffer) => {
    if (chunk.toString().includes('listening')) child.kill('SIGKILL');
  });
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

describe('a second server', () => {
  let first: DemoServer;
  let held: string;
  let other: string;
  beforeAll(async () => {
    held = newFolder();
    first = await start(held);
    // The checks below are worth something only if the account really was stored.
    expect((await register(first)).body.status).toBe('success');
    // Another folder with data that no server holds now.
    other = newFolder();
    const earlier = await start(other);
    await register(earlier);
    // Closing gives the lock back, so a start on this folder can be refused only because of the
    // port.
    await earlier.close();
  });
  afterAll(() => first.close());

  // The arguments are functions because the folders and the port are not known until beforeAll has
  // run.
  it.each([
    [
      'on the same folder',
      () => ['--port', '0', '--data-dir', held],
      /in use by the demo backend with process id \d+/,
    ],
    [
      'started fresh on the same folder and port',
      () => ['--fresh', '--port', String(first.port), '--data-dir', held],
      /in use by the demo backend/,
    ],
    [
      'started fresh on another folder, on the port that is taken',
      () => ['--fresh', '--port', String(first.port), '--data-dir', other],
      /^port \d+ on 127\.0\.0\.1 is in use/,
    ],
  ] as [string, () => string[], RegExp][])(
    '%s refuses to start and changes nothing',
    async (_case, args, message) => {
      const { code, stderr } = await runMain(args());
      expect(code).toBe(1);
      expect(stderr).toMatch(message);
      // The first server must go on serving, and both files must keep their account: --fresh may
      // empty nothing before the lock and the port are won.
      expect(await signsIn(first)).toBe(true);
      expect(accountsIn(held)).toEqual(['kept@mail.in']);
      expect(accountsIn(other)).toEqual(['kept@mail.in']);
    },
    30000,
  );

  it('in the same process is refused too', async () => {
    // The lock names the very process that is asking, so finding its own id there must not count
    // as permission to go on.
    await expect(start(held)).rejects.toThrow(/in use by the demo backend/);
    expect(await signsIn(first)).toBe(true);
  });
});

describe('the lock file', () => {
  // spawnSync returns after the child has ended, so the id no longer belongs to a running process.
  const endedPid = () => spawnSync(process.execPath, ['-e', '']).pid;

  // The columns give the lock's content, its age in milliseconds and whether a start may take it
  // over. Unreadable content counts as a lock being written while it is new, and as a leftover
  // once it is 60,000 ms old.
  it.each([
    [
      'of a process that has ended is taken over',
      () => JSON.stringify({ pid: endedPid(), host: hostname() }),
      0,
      true,
    ],
    [
      'of a process on another machine is respected',
      () => JSON.stringify({ pid: process.pid, host: 'elsewhere' }),
      0,
      false,
    ],
    ['still being written is respected', () => '', 0, false],
    ['left unreadable long ago is taken over', () => '{"pid":', 60_000, true],
  ] as [string, () => string, number, boolean][])(
    'a lock %s',
    async (_case, content, ageMs, takenOver) => {
      const dataDir = newFolder();
      const file = join(dataDir, LOCK_FILE);
      writeFileSync(file, content());
      const then = new Date(Date.now() - ageMs);
      // The file was written just now, so its times have to be set back for it to look old.
      utimesSync(file, then, then);
      if (!takenOver) {
        await expect(start(dataDir)).rejects.toThrow(/in use by/);
        // The lock is settled before the database is touched, so a refused start creates none.
        expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(false);
        return;
      }
      const server = await start(dataDir);
      // A takeover replaces the old content with this process's own id and host, and closing then
      // removes the file.
      expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({
        pid: process.pid,
        host: hostname(),
      });
      await server.close();
      expect(existsSync(file)).toBe(false);
    },
  );

  const lockedBy = (pid: number) => {
    const dataDir = newFolder();
    writeFileSync(join(dataDir, LOCK_FILE), JSON.stringify({ pid, host: hostname() }));
    return dataDir;
  };
  // A stat line reads like "17 (cat) Z 1 ...". The name may itself contain spaces or brackets, so
  // the last ")" is the anchor: here it is at 7, and the slice from 9 to 10 gives "Z".
  const processState = (pid: number) => {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3);
  };

  it('of a process that has ended but is not yet reaped is taken over', async () => {
    // The shell's background child reads the test's pipe; once sleep runs in the shell's place
    // (and never reaps), the pipe closes and the child ends. Ended earlier, the shell might reap it.
    // (A background job's own standard input is /dev/null: the pipe goes to it as fd 3.)
    const parent = spawn('sh', ['-c', 'exec 3<&0; cat <&3 >/dev/null & echo $!; exec sleep 60'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    // Lets the event loop turn between two looks at /proc, so the wait does not block the process.
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
    try {
      // The first output is the child's id, printed by the shell before sleep takes its place.
      const pid = await new Promise<number>((resolve) =>
        parent.stdout.once('data', (chunk: Buffer) => resolve(Number(chunk.toString()))),
      );
      const command = () => readFileSync(`/proc/${parent.pid}/comm`, 'utf8').trim();
      while (command() !== 'sleep') await nextTurn();
      // Closing the pipe gives cat its end of file, so it exits while its parent, now sleep, does
      // not collect it.
      parent.stdin.end();
      // "Z" marks a process that has ended but keeps its id. Signalling such an id still succeeds,
      // so that test alone would take the lock's owner for alive.
      while (processState(pid) !== 'Z') await nextTurn();
      const server = await start(lockedBy(pid));
      await server.close();
    } finally {
      parent.kill();
    }
  });

  it('of a running process that may not be signalled is respected', async () => {
    const holder = spawn('sleep', ['60'], { stdio: 'ignore' });
    // Taken before the spy is set; calling process.kill from inside the mock would call the mock
    // again.
    const signal = process.kill.bind(process);
    // Root may signal anything: the answer a process of another user gets stands in.
    const kill = jest.spyOn(process, 'kill').mockImplementation((pid, name) => {
      if (pid !== holder.pid) return signal(pid, name);
      // EPERM means that the process exists but belongs to someone else, so the lock has to count
      // as held.
      throw Object.assign(new Error('kill EPERM'), { code: 'EPERM' });
    });
    try {
      const dataDir = lockedBy(holder.pid as number);
      // A server that starts by mistake is closed again, so the failure is all it leaves.
      const refusal = await start(dataDir).then(
        (server) => server.close().then(() => 'started'),
        (error: Error) => error.message,
      );
      expect(refusal).toMatch(/in use by the demo backend with process id/);
      // Signal 0 only asks whether the process exists. This shows that the refusal came from
      // asking about the holder.
      expect(kill).toHaveBeenCalledWith(holder.pid, 0);
      expect(existsSync(join(dataDir, DATABASE_FILE))).toBe(false);
    } finally {
      kill.mockRestore();
      holder.kill();
    }
  });

  it('is given back on close, so the next server starts', async () => {
    const dataDir = newFolder();
    // The close must remove the lock: this process is still running, so a lock left with its id
    // would refuse the next start.
    await (await start(dataDir)).close();
    const next = await start(dataDir);
    await next.close();
  });
});

describe('a start refused because its port is taken', () => {
  // The last column is what the root folder must list after the refused start.
  it.each([
    ['makes no data folder', (root: string) => join(root, 'new', 'data'), []],
    ['leaves an empty data folder empty', (root: string) => root, []],
    [
      'leaves a folder with files as it was',
      (root: string) => {
        mkdirSync(join(root, 'keep'));
        return root;
      },
      ['keep'],
    ],
  ] as [string, (root: string) => string, string[]][])('%s', async (_case, dataDirIn, left) => {
    const taken = createServer().listen(0, '127.0.0.1');
    // The port number can be read only once the socket is listening.
    await new Promise((resolve) => taken.once('listening', resolve));
    const root = newFolder();
    try {
      const { port } = taken.address() as AddressInfo;
      // The start asks for a fresh database, so the refusal must also come before anything is
      // emptied.
      await expect(
        startServer({ port, dataDir: dataDirIn(root), fresh: true, settings }),
      ).rejects.toThrow(/EADDRINUSE/);
      // Lists the root rather than the data folder, so a leftover parent such as "new" is noticed
      // as well.
      expect(readdirSync(root)).toEqual(left);
    } finally {
      taken.close();
    }
  });
});

describe('--fresh', () => {
  it('empties the database once it listens, and seeds it anew', async () => {
    const dataDir = newFolder();
    const earlier = await start(dataDir);
    await register(earlier);
    await earlier.close();
    const fresh = await start(dataDir, true);
    try {
      // Asked as soon as the start has resolved, so emptying and seeding must be finished by then.
      expect(await signsIn(fresh)).toBe(false);
      expect(accountsIn(dataDir)).toEqual([]);
      const feed = await fetchJson(`${fresh.url}/api/offers`, { headers: BEARER_HEADERS });
      expect(feed.body.totalItems).toBe(64);
    } finally {
      await fresh.close();
    }
  });
});

describe('a start on a database that cannot be used', () => {
  /** A data folder whose database holds an account, and no server runs on it. */
  const usedFolder = async () => {
    const dataDir = newFolder();
    const server = await start(dataDir);
    await register(server);
    // When the last connection closes, SQLite folds the write-ahead log into the database file and
    // removes it. The tests can then change that one file and expect to find it alone.
    await server.close();
    return { dataDir, file: join(dataDir, DATABASE_FILE) };
  };
  // The bytes start 13, 151, 38 and are the same in every run, so a failure can be repeated. The
  // remainder by 251 keeps each within one byte.
  const pattern = (length: number) =>
    Buffer.from(Array.from({ length }, (_, at) => (at * 7919 + 13) % 251));
  const overwrite = (file: string, at: number, bytes: Buffer) => {
    // "r+" changes bytes in place; "w" would empty the file first.
    const fd = openSync(file, 'r+');
    try {
      writeSync(fd, bytes, 0, bytes.length, at);
    } finally {
      closeSync(fd);
    }
  };
  // Runs the real entry point, because the exit code and the single line on stderr are part of
  // what is checked. The line is returned for the caller to match.
  const refusal = async (dataDir: string, runAs?: RunAs) => {
    const { code, stderr } = await runMain(['--port', '0', '--data-dir', dataDir], runAs);
    expect(code).toBe(1);
    // One line that names the file: no stack trace.
    expect(stderr.trimEnd().split('\n')).toHaveLength(1);
    return stderr;
  };

  // The first damage covers bytes 49152 to 57343, two pages of 4096, and leaves the header valid,
  // so opening the file alone need not reveal it. The second replaces the 100-byte header that
  // SQLite reads first.
  const DAMAGES: [string, (file: string) => void][] = [
    [
      'bytes written over pages in its middle',
      (file: string) => overwrite(file, 12 * 4096, pattern(2 * 4096)),
    ],
    ["a header that is not SQLite's", (file: string) => overwrite(file, 0, pattern(100))],
  ];
  /** A file made or converted by another tool keeps a rollback journal. */
  const toRollbackJournal = (file: string) => {
    const db = new Database(file);
    // SQLite records in the file whether it uses a write-ahead log, so the change outlasts this
    // connection.
    db.pragma('journal_mode = DELETE');
    db.close();
  };

  // Pairs both damages with both journal modes, which makes four cases.
  it.each(
    DAMAGES.flatMap(([what, damage]) => [
      [what, 'a write-ahead log', () => undefined, damage],
      [what, 'a rollback journal', toRollbackJournal, damage],
    ]) as [string, string, (file: string) => void, (file: string) => void][],
  )(
    'with %s, in a file that keeps %s, is refused, naming the file, and leaves it as it was',
    async (_case, _mode, convert, damage) => {
      const { dataDir, file } = await usedFolder();
      // Converting comes before damaging, because SQLite has to be able to open the file to change
      // its mode.
      convert(file);
      damage(file);
      // Taken after the damage: the damaged bytes themselves must survive the refused start.
      const before = readFileSync(file);
      expect(await refusal(dataDir)).toContain(`The database file ${file} is damaged`);
      expect(readFileSync(file).equals(before)).toBe(true);
      // The listing also rules out a leftover lock, write-ahead log or journal.
      expect(readdirSync(dataDir)).toEqual([DATABASE_FILE]);
    },
    30000,
  );

  it.each([
    ['a write-ahead log', () => undefined],
    ['a rollback journal', toRollbackJournal],
  ])(
    'that keeps %s and two accounts on one phone number, which no unique index may hold, is refused and left as it was',
    async (_mode, convert) => {
      const { dataDir, file } = await usedFolder();
      const db = new Database(file);
      // With the index in place the insert below would fail. It copies the only account under a
      // second address, so two rows share one phone_key and the index cannot be built again.
      db.exec('DROP INDEX users_by_phone_key');
      db.exec(`INSERT INTO users (name, email, email_key, phone, phone_key, city, password_hash,
        subscribe, created_at) SELECT name, 'twin@mail.in', 'twin@mail.in', phone, phone_key, city,
        password_hash, subscribe, created_at FROM users`);
      db.close();
      convert(file);
      const before = readFileSync(file);
      expect(await refusal(dataDir)).toMatch(
        new RegExp(
          `^The database file ${file} cannot be used \\(UNIQUE constraint failed.+It is left as it is`,
        ),
      );
      expect(readFileSync(file).equals(before)).toBe(true);
      expect(readdirSync(dataDir)).toEqual([DATABASE_FILE]);
    },
    30000,
  );

  it('that cannot be written is refused, naming the file, and leaves it as it was', async () => {
    const { dataDir, file } = await usedFolder();
    // The folder is open to everyone, so the lock can be made even by another user and only the
    // file's own mode stands in the way.
    chmodSync(dataDir, 0o777);
    chmodSync(file, 0o444);
    const before = readFileSync(file);
    // Root writes any file: as root, the server runs as a user to whom the file is read-only.
    const uid = process.getuid?.() === 0 ? NOBODY : undefined;
    expect(await refusal(dataDir, { uid })).toContain(
      `The database file ${file} cannot be written`,
    );
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(readdirSync(dataDir)).toEqual([DATABASE_FILE]);
  }, 30000);

  // With 0 blocks not one byte can be written, so the lock, which comes first, fails. With 32 the
  // short lock fits and the growing database hits the limit.
  it.each([
    ['its lock file', 0, /^The lock file .+ could not be written: EFBIG/],
    ['its database', 32, /^The database file .+ cannot be used \(/],
  ])(
    'on a full disk, failing to write %s, leaves no lock and no folder it made',
    async (_case, fileSizeBlocks, message) => {
      const root = newFolder();
      const dataDir = join(root, 'new', 'data');
      expect(await refusal(dataDir, { fileSizeBlocks })).toMatch(message);
      // Neither "new" nor "data" existed before, so the failed start has to remove both, along
      // with its lock and the partly written database.
      expect(readdirSync(root)).toEqual([]);
      // Nothing holds off the next start.
      await (await start(dataDir)).close();
    },
    30000,
  );
});
