import { randomBytes } from 'node:crypto';

import { hashToken } from './credentials';
import { emailKey, phoneKey, type DemoDatabase } from './database';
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

/** What a login text is looked up by: an e-mail address has an @, a phone number never. */
export const loginKey = (login: string) =>
  login.includes('@') ? emailKey(login) : phoneKey(login);

export type Registration = 'created' | 'email taken' | 'phone taken' | 'full';

export class AccountsStore {
  private readonly statements;
  /** Stores a sign-in token's hash and drops the account's oldest beyond the kept number. */
  private readonly keepToken;

  constructor(
    db: DemoDatabase,
    private readonly clock: () => number,
    /** Newest sign-in tokens kept per account. */
    tokensPerAccount: number,
    /** Accounts kept; past them a registration is refused. */
    private readonly maxAccounts: number,
  ) {
    const columns = 'id, name, email, phone, city, password_hash';
    this.statements = {
      insertUser: db.prepare(`INSERT INTO users (name, email, email_key, phone, phone_key, city,
        password_hash, subscribe, created_at) VALUES (@name, @email, @emailKey, @phone, @phoneKey,
        @city, @passwordHash, @subscribe, @createdAt) ON CONFLICT DO NOTHING`),
      emailTaken: db.prepare('SELECT 1 FROM users WHERE email_key = ?').pluck(),
      phoneTaken: db.prepare('SELECT 1 FROM users WHERE phone_key = ?').pluck(),
      accounts: db.prepare('SELECT count(*) FROM users').pluck(),
      byEmail: db.prepare(`SELECT ${columns} FROM users WHERE email_key = ?`),
      byPhone: db.prepare(`SELECT ${columns} FROM users WHERE phone_key = ?`),
      insertToken: db.prepare(
        'INSERT INTO sign_in_tokens (token_hash, user_id, device_token, created_at) VALUES (?, ?, ?, ?)',
      ),
      pruneTokens: db.prepare(`DELETE FROM sign_in_tokens WHERE user_id = @userId AND rowid NOT IN
        (SELECT rowid FROM sign_in_tokens WHERE user_id = @userId
         ORDER BY created_at DESC, rowid DESC LIMIT ${Math.floor(tokensPerAccount)})`),
    };
    this.keepToken = db.transaction((tokenHash: string, userId: number, deviceToken: string) => {
      this.statements.insertToken.run(tokenHash, userId, deviceToken, this.clock());
      this.statements.pruneTokens.run({ userId });
    });
  }

  private taken(email: string, phone: string): Registration | undefined {
    if (this.statements.emailTaken.get(emailKey(email)) !== undefined) return 'email taken';
    if (this.statements.phoneTaken.get(phoneKey(phone)) !== undefined) return 'phone taken';
    return undefined;
  }

  /**
   * Adds the account unless its e-mail address or phone number is taken or the table is full.
   * The password is hashed first either way, so the answer's time tells no one which is taken.
   */
  async register(account: NewAccount): Promise<Registration> {
    const passwordHash = await hashPassword(account.password);
    const taken = this.taken(account.email, account.phone);
    if (taken) return taken;
    if ((this.statements.accounts.get() as number) >= this.maxAccounts) return 'full';
    const result = this.statements.insertUser.run({
      name: account.name,
      email: account.email,
      emailKey: emailKey(account.email),
      phone: account.phone,
      phoneKey: phoneKey(account.phone),
      city: account.city,
      passwordHash,
      subscribe: account.subscribe ? 1 : 0,
      createdAt: this.clock(),
    });
    // Nothing is awaited between the checks and the insert; a conflict they missed is a taken key.
    return result.changes === 1
      ? 'created'
      : (this.taken(account.email, account.phone) ?? 'email taken');
  }

  /** The profile and a new sign-in token, or undefined for an unknown login or wrong password. */
  async signIn(
    login: string,
    password: string,
    deviceToken: string,
  ): Promise<{ profile: Profile; token: string } | undefined> {
    // E-mail addresses and phone numbers are unique: one account at most, one hash to check.
    const byKey = login.includes('@') ? this.statements.byEmail : this.statements.byPhone;
    const user = byKey.get(loginKey(login)) as UserRow | undefined;
    if (!user) {
      await verifyPassword(password, await decoyPasswordHash());
      return undefined;
    }
    if (!(await verifyPassword(password, user.password_hash))) return undefined;
    const token = randomBytes(32).toString('base64url');
    // Only the token's hash is kept, so the database never holds a usable token.
    this.keepToken(hashToken(token), user.id, deviceToken);
    const { id, name, email, phone, city } = user;
    return { profile: { id: String(id), name, email, phone, city }, token };
  }
}
