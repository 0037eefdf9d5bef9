/**
 * Documents of named collections: add with a generated id, equality queries
 * that compare type and value, whole-collection reads in insertion order, and
 * merges of named fields. The id and the author live beside the document,
 * never inside it.
 */
import type { Statement } from 'better-sqlite3';

import type { DocumentData } from '../../../core/backend/wire';
import { randomId } from '../security/secrets';
import { fieldKeyExpression, type Db } from './database';

export interface StoredDocument {
  id: string;
  data: DocumentData;
  author: string;
}

export type Filter = readonly [field: string, value: string | number | boolean];

const FILTER_FIELD = /^[A-Za-z_][A-Za-z0-9_]{0,99}$/;
/**
 * Prepared query statements kept, least recently used dropped first: enough
 * for every query shape the app makes, and a bound on memory whatever field
 * names clients send.
 */
export const QUERY_CACHE_SIZE = 64;
const COLLECTION = /^[a-z][a-z0-9_]{0,63}$/;

interface Row {
  id: string;
  data: string;
  author: string;
}

function toStored(row: Row): StoredDocument {
  return { id: row.id, data: JSON.parse(row.data) as DocumentData, author: row.author };
}

export class DocumentStore {
  private readonly insert;
  private readonly byId;
  private readonly update;
  private readonly all;
  private readonly queries = new Map<string, Statement<unknown[]>>();

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      'INSERT INTO docs (coll, id, data, author, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.byId = db.prepare('SELECT id, data, author FROM docs WHERE coll = ? AND id = ?');
    this.update = db.prepare('UPDATE docs SET data = ?, updated_at = ? WHERE coll = ? AND id = ?');
    this.all = db.prepare('SELECT id, data, author FROM docs WHERE coll = ? ORDER BY seq');
  }

  add(collection: string, data: DocumentData, author: string): string {
    assertCollection(collection);
    const id = randomId();
    const now = Date.now();
    this.insert.run(collection, id, JSON.stringify(data), author, now, now);
    return id;
  }

  /** Adds many documents in one transaction (imports, demo data, benchmarks). */
  addMany(collection: string, docs: readonly DocumentData[], author: string): string[] {
    return this.db.transaction(() => docs.map((d) => this.add(collection, d, author)))();
  }

  get(collection: string, id: string): StoredDocument | null {
    const row = this.byId.get(collection, id) as Row | undefined;
    return row ? toStored(row) : null;
  }

  getAll(collection: string): StoredDocument[] {
    assertCollection(collection);
    return (this.all.all(collection) as Row[]).map(toStored);
  }

  /**
   * Documents whose every filtered field holds exactly the given value (type
   * included), in insertion order.
   */
  query(collection: string, filters: readonly Filter[]): StoredDocument[] {
    assertCollection(collection);
    if (filters.length === 0) return this.getAll(collection);
    for (const [field] of filters) {
      if (!FILTER_FIELD.test(field)) throw new Error(`Bad filter field ${field}`);
    }
    // The collection and field names are checked plain names written into the
    // text, so that SQLite can match the statement to the collection's indexes;
    // the values are bound as the JSON text of the value, which carries its type.
    const key = `${collection}|${filters.map(([f]) => f).join('|')}`;
    let statement = this.queries.get(key);
    if (statement) {
      // Used again: it moves to the end of the map, the most recently used.
      this.queries.delete(key);
    } else {
      const where = filters.map(([field]) => `${fieldKeyExpression(field)} = ?`).join(' AND ');
      statement = this.db.prepare(
        `SELECT id, data, author FROM docs WHERE coll = '${collection}' AND ${where} ORDER BY seq`,
      );
      if (this.queries.size >= QUERY_CACHE_SIZE) {
        this.queries.delete(this.queries.keys().next().value!);
      }
    }
    this.queries.set(key, statement);
    const values = filters.map(([, value]) => JSON.stringify(value));
    return (statement.all(...values) as Row[]).map(toStored);
  }

  /** Sets the named fields; the others stay. Gives the merged document, or null if there is none. */
  merge(collection: string, id: string, fields: DocumentData): DocumentData | null {
    return this.writing(() => {
      const current = this.get(collection, id);
      if (!current) return null;
      const merged = { ...current.data, ...fields };
      this.update.run(JSON.stringify(merged), Date.now(), collection, id);
      return merged;
    });
  }

  /**
   * Runs `work` holding the database's write lock from its first read, so what
   * it read cannot change under it, also from another process (the back office).
   * A deferred transaction would fail at once with "database is locked" when
   * another writer came between its read and its write.
   */
  writing<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /** How many prepared query statements are kept (tests of the bound). */
  get cachedQueries(): number {
    return this.queries.size;
  }

  count(collection?: string): number {
    const row = (
      collection === undefined
        ? this.db.prepare('SELECT count(*) AS n FROM docs').get()
        : this.db.prepare('SELECT count(*) AS n FROM docs WHERE coll = ?').get(collection)
    ) as { n: number };
    return row.n;
  }

  /** The query plan SQLite picks, for tests and the benchmark. */
  explain(collection: string, filters: readonly Filter[]): string {
    const where = filters.map(([field]) => `${fieldKeyExpression(field)} = ?`).join(' AND ');
    const rows = this.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id FROM docs WHERE coll = '${collection}' AND ${where} ORDER BY seq`,
      )
      .all(...filters.map(([, v]) => JSON.stringify(v))) as { detail: string }[];
    return rows.map((r) => r.detail).join('; ');
  }
}

function assertCollection(collection: string): void {
  if (!COLLECTION.test(collection)) throw new Error(`Bad collection name ${collection}`);
}
