import Database from 'better-sqlite3';
import { closeSync, existsSync, openSync } from 'node:fs';
import { join } from 'node:path';

import { FEED_SCHEMA, FEED_TABLES } from './feed_tables';

export type DemoDatabase = Database.Database;

// Times are epoch milliseconds.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_file TEXT NOT NULL
);
${FEED_SCHEMA}CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  -- NULL only for a later account of a phone shared before numbers were unique.
  phone_key TEXT,
  city TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  subscribe INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sign_in_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_tokens_by_user ON sign_in_tokens(user_id, created_at);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_by_update ON device_tokens(updated_at);
CREATE TABLE IF NOT EXISTS notification_requests (
  id INTEGER PRIMARY KEY,
  device_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notification_requests_by_device ON notification_requests(device_token, id);
`;

/** Phone numbers compare without their spaces, hyphens and brackets. */
export const phoneKey = (phone: string) => phone.replace(/[\s()-]/g, '');

/** E-mail addresses compare in any letter case, and look-alikes (a fullwidth "ｉ") as one. */
export const emailKey = (email: string) => email.normalize('NFKC').toLowerCase();

// Databases made before phone numbers were unique: the oldest account keeps its number for
// signing in, later ones sign in by e-mail address only.
function addPhoneKeys(db: DemoDatabase): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (columns.some((column) => column.name === 'phone_key')) return;
  db.transaction(() => {
    db.exec('ALTER TABLE users ADD COLUMN phone_key TEXT');
    db.exec('DROP INDEX IF EXISTS users_by_phone');
    const rows = db.prepare('SELECT id, phone FROM users ORDER BY id').all() as {
      id: number;
      phone: string;
    }[];
    const setKey = db.prepare('UPDATE users SET phone_key = ? WHERE id = ?');
    const taken = new Set<string>();
    for (const { id, phone } of rows) {
      const key = phoneKey(phone);
      if (taken.has(key)) continue;
      taken.add(key);
      setKey.run(key, id);
    }
  })();
}

// Databases made while e-mail addresses compared in canonical form only: an account takes the key
// of today's rule unless another holds it already; one that cannot keeps its old key, which no
// address finds any more, and signs in by phone number.
function updateEmailKeys(db: DemoDatabase): void {
  const rows = db.prepare('SELECT id, email, email_key FROM users ORDER BY id').all() as {
    id: number;
    email: string;
    email_key: string;
  }[];
  const stale = rows.filter((row) => emailKey(row.email) !== row.email_key);
  if (stale.length === 0) return;
  const taken = new Set(rows.map((row) => row.email_key));
  const setKey = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
  db.transaction(() => {
    for (const { id, email } of stale) {
      const key = emailKey(email);
      if (taken.has(key)) continue;
      taken.add(key);
      setKey.run(key, id);
    }
  })();
}

export const DATABASE_FILE = 'zarvo-demo.sqlite';

/** The file and the companions SQLite writes beside it, where they exist. */
const writtenFiles = (file: string) => [file, `${file}-wal`, `${file}-shm`].filter(existsSync);

/**
 * Refuses, before SQLite opens it, a file this server could only read: SQLite would open it for
 * reading and fail every write later.
 */
function checkWritable(file: string, refuse: (reason: string) => Error): void {
  for (const written of writtenFiles(file)) {
    try {
      closeSync(openSync(written, 'r+'));
    } catch (error) {
      throw refuse(`cannot be written (${(error as NodeJS.ErrnoException).code}: ${written})`);
    }
  }
}

/**
 * Opens the database in the data folder (which this process must hold) and makes its tables. A
 * damaged file, or one that cannot be written, is refused before anything is written to it.
 */
export function openDatabase(dataDir: string): DemoDatabase {
  const file = join(dataDir, DATABASE_FILE);
  const refuse = (reason: string, keptAsItIs = true) =>
    new Error(
      `The database file ${file} ${reason}.` +
        (keptAsItIs ? ' It is left as it is: repair it or move it away, and start again.' : ''),
    );
  checkWritable(file, refuse);
  let db: DemoDatabase;
  try {
    db = new Database(file);
  } catch (error) {
    throw refuse(`cannot be opened (${(error as Error).message})`, false);
  }
  try {
    const problems = (db.pragma('quick_check') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
    if (problems.join() !== 'ok') {
      throw refuse(`is damaged (${problems.length} problems, first: ${problems[0]})`);
    }
    db.pragma('foreign_keys = ON');
    // Every change a start makes, in one transaction and before the switch to a write-ahead log
    // (which rewrites the header of a file that keeps a rollback journal): a file refused on the
    // way is left as it was, in either journal mode.
    db.transaction(() => {
      db.exec(SCHEMA);
      addPhoneKeys(db);
      db.exec('CREATE UNIQUE INDEX IF NOT EXISTS users_by_phone_key ON users(phone_key)');
      updateEmailKeys(db);
    })();
    db.pragma('journal_mode = WAL');
    // A committed write survives a crash or kill of the server; a power cut may lose the last
    // ones, never the file.
    db.pragma('synchronous = NORMAL');
    return db;
  } catch (error) {
    db.close();
    if (!(error instanceof Database.SqliteError)) throw error;
    // Other faults, such as a full disk, are no fault of the file.
    const damaged = /^SQLITE_(CORRUPT|NOTADB)/.test(error.code);
    throw refuse(`${damaged ? 'is damaged' : 'cannot be used'} (${error.message})`);
  }
}

/** Empties every table, so the caller can seed anew. */
export function emptyDatabase(db: DemoDatabase): void {
  db.transaction(() => {
    for (const table of [
      'notification_requests',
      'device_tokens',
      'sign_in_tokens',
      'users',
      ...FEED_TABLES.map(({ table }) => table),
      'shops',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
  })();
}

export function isSeeded(db: DemoDatabase): boolean {
  return db.prepare(`SELECT 1 FROM ${FEED_TABLES[0]!.table} LIMIT 1`).get() !== undefined;
}
