/**
 * Test fixtures against the run's real service (TEST_SERVICE_URL, with its
 * data folder TEST_DATA_DIR): accounts made the way registration makes them,
 * and the back office's commands on the same data folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getBackendClients } from '../../../core/backend';
import type { DocumentData } from '../../../core/wire';
import { USERS, type UserRecord } from '../../../core/userRecord';

const ROOT = path.resolve(__dirname, '..', '..', '..');
export const TEST_PASSWORD = 'secret-123';

function dataDir(): string {
  const dir = process.env.TEST_DATA_DIR;
  if (!dir) throw new Error('TEST_DATA_DIR is not set: run these tests with jest');
  return dir;
}

function runTsx(script: string, args: string[], env: Record<string, string> = {}) {
  return new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script, ...args],
      { cwd: ROOT, env: { ...process.env, ...env } },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`${path.basename(script)} ${args[0]}: ${stderr || error}`));
        else resolve(stdout);
      },
    );
  });
}

/** The back-office command on the run's data folder. */
export function backOffice(args: string[], env: Record<string, string> = {}): Promise<string> {
  return runTsx(
    path.join(ROOT, 'backend', 'src', 'backoffice.ts'),
    ['--data', dataDir(), ...args],
    env,
  );
}

/** `import <collection>` of the back office, from a list of documents. */
export async function importDocuments(collection: string, docs: DocumentData[]): Promise<void> {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'op-import-')), 'docs.json');
  fs.writeFileSync(file, JSON.stringify(docs));
  try {
    await backOffice(['import', collection, file]);
  } finally {
    fs.rmSync(path.dirname(file), { recursive: true, force: true });
  }
}

/** Documents put straight into the store, for records no command makes. Gives their ids. */
export async function putDocuments(collection: string, docs: DocumentData[]): Promise<string[]> {
  const out = await runTsx(path.join(__dirname, 'putDocuments.ts'), [
    dataDir(),
    collection,
    JSON.stringify(docs),
  ]);
  return JSON.parse(out) as string[];
}

let counter = 0;
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${process.pid}.${Date.now()}.${counter}@dash.example`;
}

export interface Member {
  email: string;
  uid: string;
  docId: string;
  record: UserRecord;
}

/**
 * An account and its first record, made as registration makes them (signed in
 * afterwards, `isActive` false), then the given profile fields merged in by
 * the user, as a profile screen would.
 */
export async function registerMember(
  type: string,
  profile: DocumentData = {},
  email = uniqueEmail(type.replace(/\W/g, '').toLowerCase()),
): Promise<Member> {
  const { auth, db } = getBackendClients();
  const { uid } = await auth.createAccount(email, TEST_PASSWORD);
  const record: DocumentData = {
    date_created: '01/02/2025',
    dataset: '',
    email,
    fullName: 'test member',
    phone: '9999999999',
    userID: uid,
    type,
    gender: 'Female',
    isActive: false,
  };
  const docId = await db.add(USERS, record);
  if (Object.keys(profile).length > 0) await db.merge(USERS, docId, profile);
  return { email, uid, docId, record: record as UserRecord };
}

/** The caller's own record as the service stores it now. */
export async function storedRecord(docId: string, email: string): Promise<DocumentData | null> {
  const docs = await getBackendClients().db.query(USERS, [['email', email]]);
  return docs.find((d) => d.id === docId)?.data ?? null;
}
