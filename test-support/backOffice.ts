/**
 * The back office inside the test process, on a service's data folder: the
 * same command as `npm run backoffice` (its `runBackoffice`) and the same
 * document store, without starting a process for each call. The service may
 * run meanwhile, as it may beside the command.
 *
 *   await backOfficeOn(service.dataDir, ['set-active', email, 'true']);
 *   await importOn(service.dataDir, 'schools', [{ schoolID: 1, schoolName: 'A' }]);
 *   const [id] = putDocumentsOn(service.dataDir, 'users', [{ email }]);
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runBackoffice } from '../backend/src/backoffice';
import { BACK_OFFICE } from '../backend/src/demo/seed';
import { openServices } from '../backend/src/services';
import { loadSettings } from '../backend/src/settings';
import { type DocumentData, documentDataSchema } from '../core/backend/wire';
import { serviceEnv } from './service';

/**
 * Runs one back-office command on the data folder; gives what it prints, or
 * fails with its message. `env` adds settings (e.g. JE_PASSWORD).
 */
export async function backOfficeOn(
  dataDir: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<string> {
  try {
    return await runBackoffice(['--data', dataDir, ...args], serviceEnv(dataDir, env));
  } catch (error) {
    throw new Error(`backoffice ${args.join(' ')} failed: ${(error as Error).message}`);
  }
}

/** `import <collection>` of the back office, from a list of documents (through a JSON file). */
export async function importOn(
  dataDir: string,
  collection: string,
  docs: DocumentData[],
): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'op-import-'));
  const file = path.join(folder, 'docs.json');
  fs.writeFileSync(file, JSON.stringify(docs));
  try {
    await backOfficeOn(dataDir, ['import', collection, file]);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Documents put straight into the store as the back office's own tools would,
 * for records that no app screen or back-office command makes (two user
 * records with one address, a record without `isActive` or `userID`). Gives
 * their ids.
 */
export function putDocumentsOn(
  dataDir: string,
  collection: string,
  docs: DocumentData[],
): string[] {
  const parsed = docs.map((doc) => documentDataSchema.parse(doc));
  const services = openServices(loadSettings(serviceEnv(dataDir)));
  try {
    return parsed.map((doc) => services.documents.add(collection, doc, BACK_OFFICE));
  } finally {
    services.db.close();
  }
}

/** Every document of a collection as the store holds it, with its author, oldest first. */
export function documentsOn(
  dataDir: string,
  collection: string,
): { id: string; data: DocumentData; author: string }[] {
  const services = openServices(loadSettings(serviceEnv(dataDir)));
  try {
    return services.documents
      .getAll(collection)
      .map((doc) => ({ id: doc.id, data: doc.data, author: doc.author }));
  } finally {
    services.db.close();
  }
}

/** The store paths of the files an account stored, in path order. */
export function filePathsOwnedOn(dataDir: string, owner: string): string[] {
  const services = openServices(loadSettings(serviceEnv(dataDir)));
  try {
    const rows = services.db
      .prepare('SELECT path FROM files WHERE owner = ? ORDER BY path')
      .all(owner) as { path: string }[];
    return rows.map((row) => row.path);
  } finally {
    services.db.close();
  }
}
