/*
 * Posts registration and login forms to running servers and checks the answers, opening the SQLite
 * file directly where an answer cannot show what was stored. The first groups share one server
 * whose accounts stay for the whole run, so later tests build on earlier registrations and pick
 * unused phone numbers and addresses unless a clash is the point. Tests of limits and of kept
 * tokens start servers of their own with small limits. The last two groups write a database in an
 * older state first, then start a server on that folder and see who can still sign in.
 */
import Database from 'better-sqlite3';
import crypto from 'node:crypto';
import { join } from 'node:path';

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';

import { hashToken } from './credentials';
import { DATABASE_FILE, phoneKey } from './database';
import { decoyPasswordHash, hashPassword } from './passwords';
import {
  accountsFull,
  EMAIL_TAKEN,
  PHONE_TAKEN,
  tooManyRegistrations,
  WRONG_CREDENTIALS,
} from './routes/accounts';
import {
  fetchJson,
  postForm,
  postFormFrom,
  settings,
  startTestServer,
  type TestServer,
} from './test_support';
import { startServer } from './app';

let server: TestServer;
beforeAll(async () => {
  // Many registrations from one address: their limits are tested on servers of their own.
  server = await startTestServer({
    limits: { registrationsPerAddress: 1000, registrationsPerEmailOrPhone: 1000 },
  });
});
afterAll(() => server.close());

/**
 * Resolves to the status code and parsed body whatever the outcome, so refusals are compared like
 * successes.
 */
const register = (fields: [string, string][]) =>
  postForm(`${server.url}/api/user/register`, fields);
const login = (fields: [string, string][]) =>
  postForm(`${server.url}/api/user/login`, fields, { accept: 'application/json' });

/**
 * A complete, acceptable form. It is a list of pairs rather than an object so that a test can drop
 * a field, replace one or send the same name twice. The password and city go beyond ASCII, so
 * these tests also cover the encoding of the form.
 */
const account = (email: string, phone = '98765 43210'): [string, string][] => [
  ['name', 'Priya Sharma'],
  ['phone', phone],
  ['email', email],
  ['password', 'correct horse ₹'],
  ['city', 'पुणे'],
  ['subscribe', 'true'],
];

describe('registration and login', () => {
  beforeAll(async () => {
    // The tests of this group sign in to this account or collide with it. Its address mixes letter
    // cases so that the spelling kept for the profile can be told apart from the form used for
    // matching.
    const { body } = await register(account('Priya.S+deals@Mail.in'));
    expect(body).toEqual({ status: 'success', message: expect.any(String) });
  });

  it.each([
    ['the e-mail address as registered', 'Priya.S+deals@Mail.in'],
    ['the e-mail address in other letter case', 'priya.s+DEALS@mail.in'],
    ['the mobile number', '98765 43210'],
  ])('signs in with %s, answering the profile and a new token', async (_case, loginText) => {
    const { statusCode, body } = await login([
      ['email', loginText],
      ['password', 'correct horse ₹'],
      ['device_token', 'push-token-1'],
    ]);
    expect(statusCode).toBe(200);
    // toEqual also fails on a field not listed here, so an answer that began to include more of
    // the user's row would be noticed.
    expect(body).toEqual({
      status: 'success',
      message: expect.any(String),
      data: {
        id: expect.stringMatching(/^\d+$/),
        name: 'Priya Sharma',
        email: 'Priya.S+deals@Mail.in',
        phone: '98765 43210',
        city: 'पुणे',
      },
      token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
  });

  // So that the answer's time tells no one whether the login exists.
  it.each([
    ['an unknown e-mail address', 'nobody@mail.in', 'correct horse ₹'],
    ['an unknown phone number', '90000 99999', 'correct horse ₹'],
    ['a wrong password', 'Priya.S+deals@Mail.in', 'not the password'],
    ['the right password', 'Priya.S+deals@Mail.in', 'correct horse ₹'],
  ])('checks one password hash for %s', async (_case, loginText, password) => {
    // Awaited before the spy is set, so that any hashing this call does itself stays out of the
    // count below.
    await decoyPasswordHash();
    // The spy still runs the real scrypt and counts the calls made through the crypto object, so
    // the logins succeed or fail as usual.
    const derivations = jest.spyOn(crypto, 'scrypt');
    try {
      await login([
        ['email', loginText],
        ['password', password],
        ['device_token', ''],
      ]);
      expect(derivations).toHaveBeenCalledTimes(1);
    } finally {
      // Without this the next case would get the same spy back with its earlier calls and count
      // two derivations instead of one.
      derivations.mockRestore();
    }
  });

  // A password that the form lets through is not refused here.
  it.each([
    [
      '8 UTF-16 units in 4 characters',
      '𝐏𝐏𝐏𝐏',
      'success',
      'Registration successful. Please log in.',
    ],
    [
      '7 UTF-16 units in 4 characters',
      '𝐏𝐏𝐏p',
      'error',
      'The password must be at least 8 characters.',
    ],
  ])(
    "measures a password of %s as the app's form does",
    async (_case, password, status, message) => {
      // Both cases use the same address and phone. The first registers them, so the second,
      // refused for its password and not for a taken address, also shows that the form's own rules
      // are checked before the accounts are searched.
      const fields = account('astral@mail.in', '60000 00008').map(
        ([key, value]): [string, string] => [key, key === 'password' ? password : value],
      );
      expect((await register(fields)).body).toEqual({ status, message });
    },
  );

  it('gives every sign-in its own token', async () => {
    const fields: [string, string][] = [
      ['email', 'priya.s+deals@mail.in'],
      ['password', 'correct horse ₹'],
      ['device_token', ''],
    ];
    const first = await login(fields);
    const second = await login(fields);
    expect(first.body.token).not.toBe(second.body.token);
  });

  it.each([
    ['a wrong password', 'Priya.S+deals@Mail.in', 'correct horse'],
    ['an unknown user', 'nobody@mail.in', 'correct horse ₹'],
  ])('answers one error message for %s', async (_case, email, password) => {
    // Both cases must give the same status and the same text, so the answer does not tell a wrong
    // password from a login that does not exist.
    const { statusCode, body } = await login([
      ['email', email],
      ['password', password],
      ['device_token', ''],
    ]);
    expect(statusCode).toBe(401);
    expect(body).toEqual({ status: 'error', message: WRONG_CREDENTIALS });
  });

  it('refuses a second account for the same e-mail address in any letter case', async () => {
    // The phone number is unused, so the address is the one thing that can clash.
    const { statusCode, body } = await register(account('PRIYA.S+DEALS@mail.in', '12345 67890'));
    expect(statusCode).toBe(409);
    expect(body).toEqual({ status: 'error', message: EMAIL_TAKEN });
  });

  it.each([
    ['a fullwidth letter', 'Prｉya.S+deals@Mail.in'],
    ['a mathematical letter', '𝐏riya.S+deals@Mail.in'],
    ['fullwidth letters in another letter case', 'ＰＲＩＹＡ.s+deals@mail.in'],
  ])('takes an address with %s for the one it looks like', async (_case, email) => {
    // All three cases can share one phone number because each is refused and so none of them takes
    // it.
    expect(await register(account(email, '12345 67891'))).toEqual({
      statusCode: 409,
      body: { status: 'error', message: EMAIL_TAKEN },
    });
    // Signing in with the look-alike spelling must reach the existing account, and the profile
    // shows the address as it was registered, not as it was typed.
    const { body } = await login([
      ['email', email],
      ['password', 'correct horse ₹'],
      ['device_token', ''],
    ]);
    expect(body.data.email).toBe('Priya.S+deals@Mail.in');
  });

  it('takes an address whose accent is a combining mark for the one with the accented letter', async () => {
    // The second address writes the accent as a separate mark after a plain e. The two phone
    // numbers differ, so the refusal can come from the address alone.
    expect((await register(account('josé@mail.in', '12345 67892'))).body.status).toBe('success');
    expect((await register(account('jose\u0301@mail.in', '12345 67893'))).body).toEqual({
      status: 'error',
      message: EMAIL_TAKEN,
    });
  });

  it.each([
    ['as registered', '98765 43210'],
    ['without its space', '9876543210'],
    ['with a hyphen', '98765-43210'],
  ])('refuses a second account for the phone number %s', async (_case, phone) => {
    // The address is new in each case, which leaves the phone number to cause the refusal: spaces
    // and hyphens do not make it another number.
    const { statusCode, body } = await register(account('someone.else@mail.in', phone));
    expect(statusCode).toBe(409);
    expect(body).toEqual({ status: 'error', message: PHONE_TAKEN });
  });

  it('signs in by the phone number written another way', async () => {
    // The email field takes a phone number too, and here the brackets around its first five digits
    // are ignored in the match.
    const { body } = await login([
      ['email', '(98765) 43210'],
      ['password', 'correct horse ₹'],
      ['device_token', ''],
    ]);
    expect(body.data.email).toBe('Priya.S+deals@Mail.in');
  });

  it('lets only one of two registrations of one phone sent at once succeed', async () => {
    // Both requests are sent before either is answered, so a server that looked the number up and
    // stored it in two separable steps could accept both.
    const answers = await Promise.all(
      ['first@mail.in', 'second@mail.in'].map((email) => register(account(email, '70000 11111'))),
    );
    // Which request wins is not fixed, so both lists are sorted before they are compared.
    expect(answers.map(({ body }) => body.message).sort()).toEqual(
      [PHONE_TAKEN, 'Registration successful. Please log in.'].sort(),
    );
  });

  it('keeps only scrypt hashes of passwords and hashes of sign-in tokens', async () => {
    // Signing in here guarantees at least one stored token and gives its plain text to search for
    // below.
    const { body } = await login([
      ['email', 'Priya.S+deals@Mail.in'],
      ['password', 'correct horse ₹'],
      ['device_token', 'push-token-2'],
    ]);
    // A second connection to the file of the running server, opened read-only so that the test
    // cannot change what it inspects.
    const db = new Database(join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      // pluck returns the bare column values instead of row objects, so the checks below work on
      // plain strings.
      const hashes = db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
      expect(hashes.every((hash) => hash.startsWith('scrypt$'))).toBe(true);
      expect(hashes.some((hash) => hash.includes('correct horse'))).toBe(false);
      const tokens = db.prepare('SELECT token_hash FROM sign_in_tokens').pluck().all();
      expect(tokens).not.toContain(body.token);
      // The set drops duplicates, so equal lengths mean that no two sign-ins share a stored hash.
      expect(tokens).toHaveLength(new Set(tokens).size);
    } finally {
      db.close();
    }
  });
});

// Each would make a second address that looks like the first.
const INVISIBLE = [
  ['a zero-width space', '\u200b'],
  ['a soft hyphen', '\u00ad'],
  ['a word joiner', '\u2060'],
  ['a left-to-right mark', '\u200e'],
  ['a combining grapheme joiner', '\u034f'],
  ['a variation selector', '\ufe0f'],
  ['a Mongolian variation selector', '\u180b'],
  ['a Hangul filler', '\u3164'],
  ['a halfwidth Hangul filler', '\uffa0'],
  ['a Hangul choseong filler', '\u115f'],
  ['a Hangul jungseong filler', '\u1160'],
  ['a blank Braille cell', '\u2800'],
  ['a combining mark that composes with nothing', 'q\u0307'],
  ['a combining overlay', '\u0336'],
];

describe('refused registrations', () => {
  // Leaves out one field and keeps the others valid, so that the message can be about that field
  // alone.
  const without = (name: string) => account('someone@mail.in').filter(([key]) => key !== name);
  // Keeps the order and the other values of the form, so one rule at a time is broken.
  const replaced = (name: string, value: string) =>
    account('someone@mail.in').map(([key, old]): [string, string] => [
      key,
      key === name ? value : old,
    ]);

  // Each row gives a case, the form sent and the exact message expected. Every entry of INVISIBLE
  // becomes two rows, once inside the address and once inside the phone number, so 14 entries add
  // 28 cases.
  it.each([
    ['no name', without('name'), 'The name field is required.'],
    ['no phone', without('phone'), 'The phone field is required.'],
    ['no e-mail address', without('email'), 'The email field is required.'],
    ['no password', without('password'), 'The password field is required.'],
    ['no city', without('city'), 'The city field is required.'],
    ['no subscribe choice', without('subscribe'), 'The subscribe field is required.'],
    ['a blank name', replaced('name', '   '), 'The name field is required.'],
    [
      'an e-mail address without a domain',
      replaced('email', 'someone@'),
      'The email must be a valid email address.',
    ],
    ...INVISIBLE.flatMap(([what, character]) => [
      [
        `an e-mail address holding ${what}`,
        replaced('email', `some${character}one@mail.in`),
        'The email must be a valid email address.',
      ],
      [
        `a phone number holding ${what}`,
        replaced('phone', `98765${character}43210`),
        'The phone must be a valid phone number.',
      ],
    ]),
    [
      'a phone with letters',
      replaced('phone', 'call me'),
      'The phone must be a valid phone number.',
    ],
    [
      'a password of 7 characters',
      replaced('password', '1234567'),
      'The password must be at least 8 characters.',
    ],
    [
      'a subscribe choice that is not true or false',
      replaced('subscribe', 'yes'),
      'The subscribe field must be true or false.',
    ],
    [
      'a field given twice',
      [...account('someone@mail.in'), ['name', 'Other']],
      'The name field must be given once.',
    ],
    [
      'a name over 100 characters',
      replaced('name', 'n'.repeat(101)),
      'The name field must be at most 100 characters.',
    ],
  ] as [string, [string, string][], string][])('for %s', async (_case, fields, message) => {
    const { statusCode, body } = await register(fields);
    // The default phone number belongs to the account of the first group, so in a full run a form
    // that wrongly passed with it would show up here as a 409 for a taken phone.
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: 'error', message });
  });

  it('and a body that is not a form', async () => {
    const { statusCode, body } = await fetchJson(`${server.url}/api/user/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ name: 'x' }),
    });
    // The content type alone is the reason for this status: the body is well-formed JSON, and no
    // field message is expected.
    expect(statusCode).toBe(415);
    expect(body.status).toBe('error');
  });

  it.each([
    ['no fields at all', []],
    [
      'an empty password',
      [
        ['email', 'a@mail.in'],
        ['password', ''],
        ['device_token', ''],
      ],
    ],
    [
      'an empty login',
      [
        ['email', ''],
        ['password', 'whatever1'],
        ['device_token', ''],
      ],
    ],
  ] as [string, [string, string][]][])('and refuses a login with %s', async (_case, fields) => {
    const { statusCode, body } = await login(fields);
    // An empty field counts as a missing one and answers 400, unlike the 401 for credentials that
    // were given but do not match. The empty device_token is not the cause, since other logins
    // here succeed with it.
    expect(statusCode).toBe(400);
    expect(body).toEqual({ status: 'error', message: expect.stringMatching(/field is required/) });
  });
});

describe('registrations under abuse', () => {
  const WINDOW_MS = 60_000;
  // The time these servers see. Tests move it by hand, so a window passes without waiting.
  let now = Date.now();
  let limited: TestServer;
  const REGISTERED = 'Registration successful. Please log in.';
  beforeEach(async () => {
    // A new server for each test starts with empty counts and no accounts. The clock is a function
    // that reads the variable at each call, so a later change of it reaches the server already
    // running.
    limited = await startTestServer({
      clock: () => now,
      limits: {
        registrationsPerAddress: 3,
        registrationsPerEmailOrPhone: 2,
        registrationWindowMs: WINDOW_MS,
        accounts: 5,
      },
    });
  });
  afterEach(() => limited.close());

  // Sends from the given loopback address, so that one machine can act as several clients with
  // separate counts.
  const registerFrom = (from: string, email: string, phone: string) =>
    postFormFrom(from, `${limited.url}/api/user/register`, account(email, phone));
  const messageOf = async (answer: Promise<{ body: any }>) => (await answer).body.message;

  it('takes a few from one address, then answers 429 with Retry-After until the window has passed', async () => {
    // Uses up the limit of 3 for this address, with a new e-mail address and phone number each
    // time so that the limit of 2 on those is not what refuses the next one.
    for (let i = 0; i < 3; i += 1) {
      expect(await messageOf(registerFrom('127.0.0.1', `a${i}@mail.in`, `6000000000${i}`))).toBe(
        REGISTERED,
      );
    }
    const refused = await fetch(`${limited.url}/api/user/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(account('a3@mail.in', '60000000003')),
    });
    expect(refused.status).toBe(429);
    // The clock has not moved since the first registration, so the whole window of 60,000 ms
    // remains, given in seconds.
    expect(refused.headers.get('retry-after')).toBe('60');
    expect(await refused.json()).toEqual({
      status: 'error',
      message: tooManyRegistrations(60_000),
    });
    // Another address is not held back, and the refused attempt counted nowhere.
    expect(await messageOf(registerFrom('127.0.0.2', 'a3@mail.in', '60000000003'))).toBe(
      REGISTERED,
    );
    // Moves to exactly the end of the window, which must already free the address. The
    // registration after it is the fifth account, just within this server's limit of 5.
    now += WINDOW_MS;
    expect(await messageOf(registerFrom('127.0.0.1', 'a4@mail.in', '60000000004'))).toBe(
      REGISTERED,
    );
  });

  it.each([
    ['e-mail address', (i: number) => ['Tried@mail.in', `6100000000${i}`]],
    ['phone number', (i: number) => [`tried${i}@mail.in`, `61000 0000${i % 2 === 0 ? '' : ' '}0`]],
  ])('limits the tries of one %s, from any address', async (_case, fields) => {
    const tries = [];
    for (let i = 0; i < 3; i += 1) {
      // Each try comes from another client address, so the limit per address plays no part. The
      // phone case alternates between 61000 00000 and 61000 0000 0, which must count as one
      // number.
      const [email, phone] = fields(i) as [string, string];
      tries.push(await messageOf(registerFrom(`127.0.0.${i + 2}`, email, phone)));
    }
    expect(tries[0]).toBe(REGISTERED);
    // The second try is within the limit of 2 and fails because the account exists, yet it counts:
    // the third is refused for the number of tries.
    expect(tries[1]).toMatch(/has already been taken/);
    expect(tries[2]).toBe(tooManyRegistrations(WINDOW_MS));
  });

  // So that the answer's time tells no one whether an address or a number is registered.
  it.each([
    ['a new account', 'new@mail.in', '62000 00001'],
    ['a taken e-mail address', 'TAKEN@mail.in', '62000 00002'],
    ['a taken phone number', 'other@mail.in', '6200000000'],
  ])('hashes the password once for %s', async (_case, email, phone) => {
    // Registers the account to collide with before the spy is set, so its own hash is not counted.
    // The try below is then the second for the taken address or number, still within the limit of
    // 2, and so gets as far as hashing.
    await registerFrom('127.0.0.2', 'taken@mail.in', '62000 00000');
    const derivations = jest.spyOn(crypto, 'scrypt');
    try {
      await registerFrom('127.0.0.3', email, phone);
      expect(derivations).toHaveBeenCalledTimes(1);
    } finally {
      derivations.mockRestore();
    }
  });

  it('keeps at most the accounts of its limit, refusing more clearly and touching none', async () => {
    // Fills the server to its limit of 5, from five client addresses so that the limit of 3 per
    // address is not met first.
    for (let i = 0; i < 5; i += 1) {
      await registerFrom(`127.0.0.${i + 2}`, `kept${i}@mail.in`, `6300000000${i}`);
    }
    const db = new Database(join(limited.dataDir, DATABASE_FILE), { readonly: true });
    // A function, so that the table is read again after the refusal and can be compared row by row
    // with its earlier state.
    const rows = () => db.prepare('SELECT * FROM users ORDER BY id').all();
    try {
      const before = rows();
      expect(before).toHaveLength(5);
      // The client address, e-mail address and phone number are all unused, which leaves the full
      // server as the reason to refuse.
      const answer = await postFormFrom(
        '127.0.0.9',
        `${limited.url}/api/user/register`,
        account('one.more@mail.in', '63000 99999'),
      );
      expect(answer).toEqual({
        statusCode: 503,
        body: { status: 'error', message: accountsFull(5) },
      });
      // Called directly with a larger number, because the limit of 5 cannot show the thousands
      // separator.
      expect(accountsFull(10_000)).toBe(
        'No more accounts can be registered here: this server keeps at most 10,000.',
      );
      expect(rows()).toEqual(before);
      // A full server still lets its existing accounts in, the oldest one included.
      const signIn = await postForm(`${limited.url}/api/user/login`, [
        ['email', 'kept0@mail.in'],
        ['password', 'correct horse ₹'],
        ['device_token', ''],
      ]);
      expect(signIn.body.status).toBe('success');
    } finally {
      db.close();
    }
  });
});

describe('sign-in tokens', () => {
  it('keeps only the newest ones of each account', async () => {
    const small = await startTestServer({ limits: { signInTokensPerAccount: 2 } });
    try {
      await postForm(`${small.url}/api/user/register`, account('kept@mail.in', '80000 22222'));
      const tokens: string[] = [];
      // Four sign-ins against a limit of 2, so the first two tokens must have been dropped by the
      // end.
      for (let i = 0; i < 4; i += 1) {
        const { body } = await postForm(`${small.url}/api/user/login`, [
          ['email', 'kept@mail.in'],
          ['password', 'correct horse ₹'],
          ['device_token', `device-${i}`],
        ]);
        tokens.push(body.token);
      }
      const db = new Database(join(small.dataDir, DATABASE_FILE), { readonly: true });
      try {
        const kept = db.prepare('SELECT token_hash FROM sign_in_tokens').pluck().all();
        // slice(2) takes the third and fourth tokens, the newest. They are hashed because the
        // table holds hashes, and both lists are sorted because the query sets no order.
        expect(kept.sort()).toEqual(tokens.slice(2).map(hashToken).sort());
      } finally {
        db.close();
      }
    } finally {
      await small.close();
    }
  });
});

/**
 * Starts a server on a data folder made beforehand and hands `check` the name a login text signs
 * in as and the answer to a registration; removes the folder after.
 */
async function onFolder(
  dataDir: string,
  check: (
    signedInAs: (login: string) => Promise<string | undefined>,
    registered: (email: string, phone: string) => Promise<unknown>,
  ) => Promise<void>,
) {
  // Port 0 lets the system choose a free port. This server hides the shared one of the same name
  // inside the function.
  const server = await startServer({ port: 0, dataDir, settings });
  try {
    // The password is fixed, so accounts put into the folder must be stored with a hash of that
    // same one. A refused login has no data and gives undefined instead of a name.
    await check(
      async (login) =>
        (
          await postForm(`${server.url}/api/user/login`, [
            ['email', login],
            ['password', 'correct horse ₹'],
            ['device_token', ''],
          ])
        ).body.data?.name,
      async (email, phone) =>
        (await postForm(`${server.url}/api/user/register`, account(email, phone))).body,
    );
  } finally {
    // The server is closed before its folder is removed, and both happen even when a check fails.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

describe('a database from before phone numbers were unique', () => {
  it('keeps every account; the oldest on a shared phone keeps signing in by it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-old-'));
    const old = new Database(join(dataDir, DATABASE_FILE));
    // The older users table: no phone_key column and an index on phone that allows duplicates.
    // Starting the server on this file has to bring it up to date.
    old.exec(`CREATE TABLE users (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL,
      email_key TEXT NOT NULL UNIQUE, phone TEXT NOT NULL, city TEXT NOT NULL,
      password_hash TEXT NOT NULL, subscribe INTEGER NOT NULL, created_at INTEGER NOT NULL);
      CREATE INDEX users_by_phone ON users(phone);`);
    const insert = old.prepare(`INSERT INTO users (name, email, email_key, phone, city,
      password_hash, subscribe, created_at) VALUES (?, ?, ?, ?, 'Pune', ?, 0, 0)`);
    // Two spellings of one phone number. Both rows get the same created_at of 0, so the order of
    // insertion, and with it the id, is what makes the first one older.
    for (const [name, email, phone] of [
      ['Older', 'older@mail.in', '90000 33333'],
      ['Newer', 'newer@mail.in', '9000033333'],
    ] as const) {
      insert.run(name, email, email, phone, await hashPassword('correct horse ₹'));
    }
    // Closed before the server opens the same file.
    old.close();
    await onFolder(dataDir, async (signedInAs, registered) => {
      // The number is typed exactly as the newer account stored it and still reaches the older
      // one. The newer account remains reachable by its e-mail address.
      expect(await signedInAs('9000033333')).toBe('Older');
      expect(await signedInAs('newer@mail.in')).toBe('Newer');
      expect(await registered('third@mail.in', '90000 33333')).toEqual({
        status: 'error',
        message: PHONE_TAKEN,
      });
    });
  });
});

describe('a database from before look-alike addresses were one', () => {
  it('finds each account by its address in any look-alike form; a later look-alike signs in by phone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zarvo-old-'));
    // Started and closed once so that the server creates the current tables itself. The rows added
    // afterwards then differ from its own in their email_key alone.
    await (await startServer({ port: 0, dataDir, settings })).close();
    const old = new Database(join(dataDir, DATABASE_FILE));
    const insert = old.prepare(`INSERT INTO users (name, email, email_key, phone, phone_key, city,
      password_hash, subscribe, created_at) VALUES (?, ?, ?, ?, ?, 'Pune', ?, 0, 0)`);
    for (const [name, email, phone] of [
      ['Wide', 'ｗide@mail.in', '90000 55555'],
      ['Plain', 'plain@mail.in', '90000 66666'],
      ['Later look-alike', 'ｐlain@mail.in', '90000 77777'],
    ] as const) {
      // The key as the former rule made it: canonical form, lower case.
      const key = email.normalize('NFC').toLowerCase();
      insert.run(name, email, key, phone, phoneKey(phone), await hashPassword('correct horse ₹'));
    }
    old.close();
    await onFolder(dataDir, async (signedInAs, registered) => {
      expect(await signedInAs('wide@mail.in')).toBe('Wide');
      expect(await signedInAs('ｗide@mail.in')).toBe('Wide');
      // This is the exact text stored for the later account, yet it signs in the earlier one,
      // because both spellings now stand for one address and the first row holds it.
      expect(await signedInAs('ｐlain@mail.in')).toBe('Plain');
      expect(await signedInAs('90000 77777')).toBe('Later look-alike');
      // The phone number is new, so the refusal shows that the old fullwidth address now also
      // blocks its plain form in another letter case.
      expect(await registered('WIDE@mail.in', '90000 88888')).toEqual({
        status: 'error',
        message: EMAIL_TAKEN,
      });
    });
  });
});
