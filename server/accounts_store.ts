import { randomBytes } from 'node:crypto';

import { hashToken } from './credentials';
import type { DemoDatabase } from './database';
import { decoyPasswordHash, hashPassword, verifyPassword } from './passwords';

export interface NewAccount {
  name: string;
  email: string;
  phone: string;
  password: string;
  city: string;
  subscribe: boolean;
}

export interface Profile {
  id: string;
  name: string;
  email: string;
  phone: string;
  city: string;
}

interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  city: string;
  password_hash: string;
}

/** E-mail addresses are unique regardless of letter case. */
const emailKey = (email: string) => email.normalize('NFC').toLowerCase();

export class AccountsStore {
  private readonly statements;

  constructor(
    db: DemoDatabase,
    private readonly clock: () => number,
  ) {
    this.statements = {
      insertUser: db.prepare(`INSERT INTO users (name, email, email_key, phone, city,
        password_hash, subscribe, created_at) VALUES (@name, @email, @emailKey, @phone, @city,
        @passwordHash, @subscribe, @createdAt) ON CONFLICT (email_key) DO NOTHING`),
      // One login text may be an e-mail address or a mobile number.
      candidates: db.prepare(
        'SELECT id, name, email, phone, city, password_hash FROM users WHERE email_key = ? OR phone = ? ORDER BY id',
      ),
      insertToken: db.prepare(
        'INSERT INTO sign_in_tokens (token_hash, user_id, device_token, created_at) VALUES (?, ?, ?, ?)',
      ),
    };
  }

  /** Adds the account; false when the e-mail address is taken. */
  async register(account: NewAccount): Promise<boolean> {
    const passwordHash = await hashPassword(account.password);
    const result = this.statements.insertUser.run({
      name: account.name,
      email: account.email,
      emailKey: emailKey(account.email),
      phone: account.phone,
      city: account.city,
      passwordHash,
      subscribe: account.subscribe ? 1 : 0,
      createdAt: this.clock(),
    });
    return result.changes === 1;
  }

  /** The profile and a new sign-in token, or undefined for an unknown login or wrong password. */
  async signIn(
    login: string,
    password: string,
    deviceToken: string,
  ): Promise<{ profile: Profile; token: string } | undefined> {
    const users = this.statements.candidates.all(emailKey(login), login) as UserRow[];
    if (users.length === 0) {
      await verifyPassword(password, await decoyPasswordHash());
      return undefined;
    }
    for (const user of users) {
      if (!(await verifyPassword(password, user.password_hash))) continue;
      const token = randomBytes(32).toString('base64url');
      // Only the token's hash is kept, so the database never holds a usable token.
      this.statements.insertToken.run(hashToken(token), user.id, deviceToken, this.clock());
      const { id, name, email, phone, city } = user;
      return { profile: { id: String(id), name, email, phone, city }, token };
    }
    return undefined;
  }
}
