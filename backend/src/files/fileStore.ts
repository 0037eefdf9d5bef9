/**
 * The file store: bytes on disk under random tokens, an entry per path with
 * its owner, and download addresses that carry the token. The stored path is
 * only a name in the table, so no path ever reaches the file system.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Db } from '../storage/database';
import { randomToken } from '../security/secrets';

export interface StoredFile {
  token: string;
  path: string;
  owner: string;
  contentType: string;
  size: number;
}

interface FileRow {
  token: string;
  path: string;
  owner: string;
  content_type: string;
  size: number;
}

const toFile = (row: FileRow): StoredFile => ({
  token: row.token,
  path: row.path,
  owner: row.owner,
  contentType: row.content_type,
  size: row.size,
});

/** Where download addresses point: `<base>/files/<token>`. */
export const DOWNLOAD_PREFIX = '/files/';
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export class FileStore {
  readonly folder: string;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.folder = path.join(dataDir, 'files');
    fs.mkdirSync(this.folder, { recursive: true });
  }

  private fileOf(token: string): string {
    return path.join(this.folder, token);
  }

  byPath(storagePath: string): StoredFile | null {
    const row = this.db
      .prepare('SELECT token, path, owner, content_type, size FROM files WHERE path = ?')
      .get(storagePath) as FileRow | undefined;
    return row ? toFile(row) : null;
  }

  byToken(token: string): StoredFile | null {
    if (!TOKEN.test(token)) return null;
    const row = this.db
      .prepare('SELECT token, path, owner, content_type, size FROM files WHERE token = ?')
      .get(token) as FileRow | undefined;
    return row ? toFile(row) : null;
  }

  /** Stores the bytes at the path, replacing what was there; the address changes with each put. */
  put(storagePath: string, bytes: Buffer, contentType: string, owner: string): StoredFile {
    const token = randomToken();
    const target = this.fileOf(token);
    const partial = `${target}.part`;
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, target);
    const previous = this.db
      .transaction(() => {
        const replaced = this.byPath(storagePath);
        if (replaced) this.db.prepare('DELETE FROM files WHERE token = ?').run(replaced.token);
        this.db
          .prepare(
            'INSERT INTO files (token, path, owner, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(token, storagePath, owner, contentType, bytes.length, Date.now());
        return replaced;
      })
      .immediate();
    if (previous) fs.rmSync(this.fileOf(previous.token), { force: true });
    return { token, path: storagePath, owner, contentType, size: bytes.length };
  }

  remove(file: StoredFile): void {
    this.db.prepare('DELETE FROM files WHERE token = ?').run(file.token);
    fs.rmSync(this.fileOf(file.token), { force: true });
  }

  read(file: StoredFile): Buffer {
    return fs.readFileSync(this.fileOf(file.token));
  }

  diskPath(file: StoredFile): string {
    return this.fileOf(file.token);
  }

  /** The token in a download address of this service, or null when the text is not one. */
  static tokenOfUrl(url: string): string | null {
    let pathname: string;
    try {
      pathname = new URL(url, 'http://placeholder.invalid').pathname;
    } catch {
      return null;
    }
    if (!pathname.startsWith(DOWNLOAD_PREFIX)) return null;
    const token = pathname.slice(DOWNLOAD_PREFIX.length).split('/')[0] ?? '';
    return TOKEN.test(token) ? token : null;
  }

  static urlOf(base: string, file: StoredFile): string {
    return `${base}${DOWNLOAD_PREFIX}${file.token}`;
  }
}
