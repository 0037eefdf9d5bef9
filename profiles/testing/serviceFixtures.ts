/**
 * Test fixtures against the run's real service (TEST_SERVICE_URL, data folder
 * TEST_DATA_DIR): accounts made as registration or the back office makes them,
 * and the back office's commands on the same data folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { getBackendClients } from '../../core/backend';
import { USERS, type UserRecord } from '../../core/userRecord';
import type { DocumentData } from '../../core/wire';

const ROOT = path.resolve(__dirname, '..', '..');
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
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'op-import-'));
  const file = path.join(folder, 'docs.json');
  fs.writeFileSync(file, JSON.stringify(docs));
  try {
    await backOffice(['import', collection, file]);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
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
  return `${tag}.${process.pid}.${Date.now()}.${counter}@profiles.example`;
}

let idCounter = 0;
/** An id no other test of the run uses (school ids, project ids). */
export function uniqueId(tag: string): string {
  idCounter += 1;
  return `${tag}-${process.pid}-${Date.now()}-${idCounter}`;
}

export interface Member {
  email: string;
  uid: string;
  record: UserRecord;
}

/** Signs the app's clients into `email`; later calls act as that account. */
export async function signIn(email: string): Promise<void> {
  await getBackendClients().auth.signIn(email, TEST_PASSWORD);
}

/** The account's own record as the service stores it now (the last one with its address). */
export async function ownRecord(email: string): Promise<UserRecord> {
  const docs = await getBackendClients().db.query<UserRecord>(USERS, [['email', email]]);
  const last = docs[docs.length - 1];
  if (!last) throw new Error(`No user record for ${email}`);
  return last.data;
}

/**
 * An account and its first record, made as registration makes them
 * (`isActive` false, signed in afterwards), then the given profile fields
 * merged in by the user, as a profile screen would.
 */
export async function registerMember(
  type: string,
  profile: DocumentData = {},
  fullName = 'test member',
): Promise<Member> {
  const email = uniqueEmail(type.replace(/\W/g, '').toLowerCase());
  const { auth, db } = getBackendClients();
  const { uid } = await auth.createAccount(email, TEST_PASSWORD);
  const record: DocumentData = {
    date_created: '1st February, 2025',
    dataset: '',
    email,
    fullName,
    phone: '9999999999',
    userID: uid,
    type,
    gender: 'Female',
    isActive: false,
  };
  const docId = await db.add(USERS, record);
  if (Object.keys(profile).length > 0) await db.merge(USERS, docId, profile);
  return { email, uid, record: await ownRecord(email) };
}

/** A Junior Engineer made by the back office (active), signed in afterwards. */
export async function createJuniorEngineer(district: string): Promise<Member> {
  const email = uniqueEmail('je');
  await backOffice(['create-je', email, 'Test Engineer', district], { JE_PASSWORD: TEST_PASSWORD });
  await signIn(email);
  const record = await ownRecord(email);
  return { email, uid: record.userID!, record };
}

/** Sets `isActive` of the account's records, as the back office does. */
export async function setActive(email: string, value: boolean): Promise<void> {
  await backOffice(['set-active', email, String(value)]);
}
