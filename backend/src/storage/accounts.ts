/**
 * Accounts (e-mail and password hash), their sessions and their one-time
 * password-reset links. Only hashes of passwords and tokens are stored.
 */
import { hashPassword, hashToken, randomId, randomToken } from '../security/secrets';
import type { Db } from './database';

export interface Account {
  uid: string;
  email: string;
  passwordHash: string;
  /** False for an account whose hash was made from the trimmed password. */
  passwordAsTyped: boolean;
}

export interface Session {
  uid: string;
  email: string;
  expiresAt: number;
}

export class EmailTakenError extends Error {}

/** The form in which addresses are stored and compared: trimmed, lower case. */
export function normaliseAddress(email: string): string {
  return email.trim().toLowerCase();
}

interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  password_as_typed: number;
}

const ACCOUNT_COLUMNS = 'uid, email, password_hash, password_as_typed';

const toAccount = (row: AccountRow): Account => ({
  uid: row.uid,
  email: row.email,
  passwordHash: row.password_hash,
  passwordAsTyped: row.password_as_typed === 1,
});

export class AccountStore {
  constructor(private readonly db: Db) {}

  /**
   * Creates an account; the password, exactly as typed, must already have
   * passed the service's checks.
   */
  async create(email: string, password: string): Promise<Account> {
    return this.insert(email, await hashPassword(password));
  }

  /** Creates an account from a hash already made, in one statement (inside a transaction, too). */
  insert(email: string, passwordHash: string): Account {
    const address = normaliseAddress(email);
    const uid = randomId(28);
    const now = Date.now();
    try {
      this.db
        .prepare(
          'INSERT INTO accounts (uid, email, password_hash, created_at, password_changed_at, password_as_typed) VALUES (?, ?, ?, ?, ?, 1)',
        )
        .run(uid, address, passwordHash, now, now);
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new EmailTakenError(address);
      }
      throw error;
    }
    return { uid, email: address, passwordHash, passwordAsTyped: true };
  }

  findByEmail(email: string): Account | null {
    const row = this.db
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE email = ?`)
      .get(normaliseAddress(email)) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  findByUid(uid: string): Account | null {
    const row = this.db
      .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM accounts WHERE uid = ?`)
      .get(uid) as AccountRow | undefined;
    return row ? toAccount(row) : null;
  }

  count(): number {
    return (this.db.prepare('SELECT count(*) AS n FROM accounts').get() as { n: number }).n;
  }

  /** Sets a new password, kept as typed, and ends every session of the account. */
  async setPassword(uid: string, password: string): Promise<void> {
    const passwordHash = await hashPassword(password);
    this.db.transaction(() => {
      this.db
        .prepare(
          'UPDATE accounts SET password_hash = ?, password_changed_at = ?, password_as_typed = 1 WHERE uid = ?',
        )
        .run(passwordHash, Date.now(), uid);
      this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
    })();
  }

  // ---- sessions ----

  /** Opens a session; the token is handed out once and only its hash is kept. */
  openSession(uid: string, ttlMs: number): { token: string; expiresAt: number } {
    const token = randomToken();
    const now = Date.now();
    const expiresAt = now + ttlMs;
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), uid, now, expiresAt);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return { token, expiresAt };
  }

  /**
   * The live session of a token, or null. A session in use is renewed to a full
   * lifetime once a day, so a phone in regular use stays signed in.
   */
  findSession(token: string, ttlMs: number): Session | null {
    const tokenHash = hashToken(token);
    const row = this.db
      .prepare(
        `SELECT s.uid AS uid, a.email AS email, s.expires_at AS expiresAt
         FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
      )
      .get(tokenHash) as Session | undefined;
    const now = Date.now();
    if (!row) return null;
    if (row.expiresAt <= now) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
      return null;
    }
    const renewed = now + ttlMs;
    if (renewed - row.expiresAt > 24 * 60 * 60 * 1000) {
      this.db
        .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
        .run(renewed, tokenHash);
      return { ...row, expiresAt: renewed };
    }
    return row;
  }

  closeSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }

  // ---- password-reset links ----

  openResetLink(uid: string, ttlMs: number): { token: string; expiresAt: number } {
    const token = randomToken();
    const now = Date.now();
    this.db
      .prepare(
        'INSERT INTO reset_links (token_hash, uid, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), uid, now, now + ttlMs);
    this.db.prepare('DELETE FROM reset_links WHERE expires_at < ?').run(now - 24 * 60 * 60 * 1000);
    return { token, expiresAt: now + ttlMs };
  }

  /** The account of a reset link that is neither used nor expired. */
  findResetLink(token: string): { uid: string; email: string } | null {
    const row = this.db
      .prepare(
        `SELECT r.uid AS uid, a.email AS email FROM reset_links r JOIN accounts a ON a.uid = r.uid
         WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
      )
      .get(hashToken(token), Date.now()) as { uid: string; email: string } | undefined;
    return row ?? null;
  }

  /** Uses up a live link and every other link of its account; gives its account, or null. */
  consumeResetLink(token: string): string | null {
    return this.db
      .transaction(() => {
        const link = this.findResetLink(token);
        if (!link) return null;
        this.db
          .prepare('UPDATE reset_links SET used_at = ? WHERE uid = ? AND used_at IS NULL')
          .run(Date.now(), link.uid);
        return link.uid;
      })
      .immediate();
  }

  /** Moves a link's expiry (tests of expired links). */
  expireResetLinks(uid: string, at: number): void {
    this.db.prepare('UPDATE reset_links SET expires_at = ? WHERE uid = ?').run(at, uid);
  }
}
