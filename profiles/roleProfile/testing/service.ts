/**
 * Test fixtures against the run's real service (TEST_SERVICE_URL, data folder
 * TEST_DATA_DIR): accounts and records made as registration and the profile
 * screens make them, and the back-office command on the same data folder.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DocumentData, getBackendClients } from '../../../core/backend';
import { LOCAL_USER_COPY_KEY } from '../../../core/localUserCopy';
import { SCHOOLS } from '../../../core/schoolRecord';
import { USERS, type UserRecord } from '../../../core/userRecord';

const ROOT = path.resolve(__dirname, '..', '..', '..');

// Under jest-expo the global fetch is the phone's stand-in and never reaches a
// socket; the run's own fetch is kept under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch === 'function') globalThis.fetch = nodeFetch;

export const TEST_PASSWORD = 'profile-test-pass';

function dataDir(): string {
  const dir = process.env.TEST_DATA_DIR;
  if (!dir) throw new Error('TEST_DATA_DIR is not set: run these tests with jest');
  return dir;
}

/** The back-office command on the run's data folder. */
export function backOffice(args: string[]): Promise<string> {
  const script = path.join(ROOT, 'backend', 'src', 'backoffice.ts');
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', script, '--data', dataDir(), ...args],
      { cwd: ROOT },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`backoffice ${args[0]}: ${stderr || error.message}`));
        else resolve(stdout);
      },
    );
  });
}

export async function importSchools(docs: DocumentData[]): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-schools-'));
  const file = path.join(dir, 'schools.json');
  fs.writeFileSync(file, JSON.stringify(docs));
  try {
    await backOffice(['import', SCHOOLS, file]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export function setActive(email: string, active: boolean): Promise<string> {
  return backOffice(['set-active', email, String(active)]);
}

let counter = 0;
/** A text no other test of the run uses. */
export function unique(tag: string): string {
  counter += 1;
  return `${tag}-${process.pid}-${Date.now().toString(36)}-${counter}`;
}

/** A whole number no other test of the run uses as a school id. */
export function uniqueNumber(): number {
  counter += 1;
  return 700_000_000 + ((process.pid * 1000 + counter + Date.now()) % 200_000_000);
}

export interface Member {
  email: string;
  uid: string;
  docId: string;
  record: UserRecord;
}

/**
 * An account with its first record as registration makes it (signed in
 * afterwards, `isActive` false), then `profile` merged in as a profile screen
 * would, and the whole record stored as the device's local copy.
 */
export async function registerMember(type: string, profile: DocumentData = {}): Promise<Member> {
  const { auth, db } = getBackendClients();
  const email = `${unique(type.replace(/\W/g, '').toLowerCase())}@profiles.example`;
  const { uid } = await auth.createAccount(email, TEST_PASSWORD);
  const first: DocumentData = {
    date_created: '1st February, 2025',
    dataset: '',
    email,
    fullName: 'test member',
    phone: '9999999999',
    userID: uid,
    type,
    gender: 'Female',
    isActive: false,
  };
  const docId = await db.add(USERS, first);
  if (Object.keys(profile).length > 0) await db.merge(USERS, docId, profile);
  const record = { ...first, ...profile } as UserRecord;
  await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, JSON.stringify(record));
  return { email, uid, docId, record };
}

/** Signs the device's backend session into the member's account again. */
export async function signInAs(member: Member): Promise<void> {
  await getBackendClients().auth.signIn(member.email, TEST_PASSWORD);
}

/** The member's record as the service stores it now (read as the member). */
export async function storedRecord(member: Member): Promise<DocumentData> {
  const docs = await getBackendClients().db.query(USERS, [['userID', member.uid]]);
  const found = docs.find((d) => d.id === member.docId);
  if (!found) throw new Error('The member has no stored record');
  return found.data;
}

export async function storedSchool(schoolID: string | number): Promise<DocumentData | undefined> {
  const docs = await getBackendClients().db.query(SCHOOLS, [['schoolID', schoolID]]);
  return docs[docs.length - 1]?.data;
}
