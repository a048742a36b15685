import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type DemoDatabase = Database.Database;

// Times are epoch milliseconds; answers format them in local time. Prices are whole rupees.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_file TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS offers (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  product_id TEXT NOT NULL,
  slug TEXT NOT NULL,
  status TEXT NOT NULL,
  badge TEXT,
  image_file TEXT NOT NULL,
  price INTEGER NOT NULL,
  market_retail_price INTEGER NOT NULL,
  sale_price INTEGER NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  description TEXT NOT NULL,
  offers_text TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS offers_by_update ON offers(updated_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS trending_offers (
  id INTEGER PRIMARY KEY,
  admin_id TEXT NOT NULL,
  title TEXT NOT NULL,
  slug TEXT NOT NULL,
  mrp INTEGER NOT NULL,
  price INTEGER NOT NULL,
  image_file TEXT NOT NULL,
  dscp TEXT NOT NULL,
  long_description TEXT NOT NULL,
  icon TEXT,
  views INTEGER NOT NULL,
  clicks INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS trending_by_creation ON trending_offers(created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS coupon_codes (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  code TEXT NOT NULL,
  image_file TEXT NOT NULL,
  shop_id INTEGER NOT NULL REFERENCES shops(id),
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS coupons_by_creation ON coupon_codes(created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL,
  city TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  subscribe INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_phone ON users(phone);
CREATE TABLE IF NOT EXISTS sign_in_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS device_tokens (
  token TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_requests (
  id INTEGER PRIMARY KEY,
  device_token TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export const DATABASE_FILE = 'zarvo-demo.sqlite';

/** Opens (or, when fresh, first deletes) the database in the data folder and makes its tables. */
export function openDatabase(dataDir: string, fresh: boolean): DemoDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (fresh) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function isSeeded(db: DemoDatabase): boolean {
  return db.prepare('SELECT 1 FROM offers LIMIT 1').get() !== undefined;
}
