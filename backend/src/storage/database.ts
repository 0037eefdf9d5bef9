/**
 * The embedded store: one SQLite file in the data folder. Documents are JSON
 * texts with an insertion sequence; accounts, sessions, reset links and file
 * entries have tables of their own. WAL mode lets the back-office command
 * work on the folder while the service runs.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { QUERIED_FIELDS } from './indexes';

export type Db = Database.Database;

export const DATABASE_FILE = 'store.sqlite';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS docs (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  coll TEXT NOT NULL,
  id TEXT NOT NULL UNIQUE,
  data TEXT NOT NULL,
  author TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS docs_by_collection ON docs (coll, seq);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  password_changed_at INTEGER NOT NULL,
  password_as_typed INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS reset_links (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS reset_links_by_uid ON reset_links (uid);
CREATE TABLE IF NOT EXISTS files (
  token TEXT PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  owner TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_usage (
  uid TEXT NOT NULL,
  day TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
);
`;

/** A SQL expression for a field's JSON text: `"abc"`, `42`, `true`; NULL when the field is missing. */
export function fieldKeyExpression(field: string): string {
  return `(data -> '$.${field}')`;
}

function indexName(collection: string, fields: readonly string[]): string {
  return `docs_${collection}_by_${fields.join('_')}`;
}

function createQueryIndexes(db: Db): void {
  for (const [collection, shapes] of Object.entries(QUERIED_FIELDS)) {
    for (const fields of shapes) {
      const columns = fields.map(fieldKeyExpression).join(', ');
      db.exec(
        `CREATE INDEX IF NOT EXISTS ${indexName(collection, fields)} ` +
          `ON docs (${columns}, seq) WHERE coll = '${collection}'`,
      );
    }
  }
}

/**
 * Columns added after a store was first made. `password_as_typed` is 0 for
 * accounts from the time when passwords were hashed trimmed.
 */
function addMissingColumns(db: Db): void {
  const columns = db.prepare('PRAGMA table_info(accounts)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'password_as_typed')) {
    db.exec('ALTER TABLE accounts ADD COLUMN password_as_typed INTEGER NOT NULL DEFAULT 0');
  }
}

/** Opens the store of a data folder, making the folder and the store unless `mustExist`. */
export function openDatabase(dataDir: string, options: { mustExist?: boolean } = {}): Db {
  if (!options.mustExist) fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE), {
    fileMustExist: options.mustExist ?? false,
  });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addMissingColumns(db);
  createQueryIndexes(db);
  if (!db.prepare('SELECT value FROM meta WHERE key = ?').get('created_at')) {
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'created_at',
      new Date().toISOString(),
    );
  }
  return db;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

const ANNOUNCED_URL = 'announced_url';

/** Records the base address a start of the service announced (PUBLIC_URL, else http://HOST:PORT). */
export function recordAnnouncedUrl(db: Db, base: string): void {
  writeMeta(db, ANNOUNCED_URL, base);
}

/** The base address the last start of the service on this store announced, if any. */
export function readAnnouncedUrl(db: Db): string | undefined {
  return readMeta(db, ANNOUNCED_URL);
}
