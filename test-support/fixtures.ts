/**
 * Test fixtures against the jest worker's real service (TEST_SERVICE_URL, with
 * its data folder TEST_DATA_DIR, see jestGlobalSetup.ts): fresh names and ids,
 * accounts and records made as registration and the back office make them,
 * the back office's work on the same data folder (in-process, see
 * backOffice.ts) and reads of what the service stores.
 */
import fs from 'node:fs';
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { getBackendClients, resetBackendClients } from '../core/backend/backend';
import { LOCAL_USER_COPY_KEY } from '../core/device/localUserCopy';
import { USERS, type UserRecord } from '../core/records/userRecord';
import type { DocumentData } from '../core/backend/wire';

/** The password of every account the fixtures make. */
export const TEST_PASSWORD = 'secret-123';

/** The data folder of the run's service. */
export function dataDir(): string {
  const dir = process.env.TEST_DATA_DIR;
  if (!dir) throw new Error('TEST_DATA_DIR is not set: run these tests with jest (globalSetup)');
  return dir;
}

/** The address of the run's service. */
export function serviceUrl(): string {
  const url = process.env.TEST_SERVICE_URL;
  if (!url) throw new Error('TEST_SERVICE_URL is not set: run these tests with jest (globalSetup)');
  return url;
}

/** A device signed out with nothing stored, and new clients pointed at the run's service. */
export async function freshDevice(): Promise<void> {
  await AsyncStorage.clear();
  resetBackendClients();
}

/**
 * The set-up of a screen's tests: each test on a fresh device with the given
 * stand-ins' calls reset and console.log caught by a spy, read through `log`
 * by a test that expects a logged failure.
 */
export function eachOnFreshDevice(...resets: jest.Mock[]): { readonly log: jest.SpyInstance } {
  let log: jest.SpyInstance | undefined;
  beforeEach(async () => {
    await freshDevice();
    for (const mock of resets) mock.mockReset();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log?.mockRestore());
  return {
    get log() {
      if (!log) throw new Error('console.log is spied on only while a test runs');
      return log;
    },
  };
}

// ---- names and ids no other test of the run uses ----

let counter = 0;

/** A fresh lower-case address; the service keeps every account of the run. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}.${process.pid}.${Date.now().toString(36)}.${counter}@test.example`;
}

/** A text id (school names and ids, project ids, districts). */
export function uniqueId(tag: string): string {
  counter += 1;
  return `${tag}-${process.pid}-${Date.now().toString(36)}-${counter}`;
}

let numberBlock: number | undefined;
let inBlock = 0;
const BLOCK_SIZE = 10_000;

/**
 * A whole number (a school id). Each test file claims a block of its own in
 * the run's data folder, so numbers never meet across files and workers.
 */
export function uniqueNumber(): number {
  if (numberBlock === undefined || inBlock >= BLOCK_SIZE) {
    numberBlock = claimNumberBlock();
    inBlock = 0;
  }
  inBlock += 1;
  return 700_000_000 + numberBlock * BLOCK_SIZE + inBlock;
}

function claimNumberBlock(): number {
  const folder = path.join(dataDir(), 'test-number-blocks');
  fs.mkdirSync(folder, { recursive: true });
  for (let block = 0; ; block++) {
    try {
      fs.closeSync(fs.openSync(path.join(folder, String(block)), 'wx'));
      return block;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

// ---- the back office on the run's data folder ----

/** The in-process back office, loaded on first use: it brings the backend's store along. */
const inProcess = (): typeof import('./backOffice') => require('./backOffice');

/** A back-office command (`npm run backoffice -- …`); gives what it prints. */
export async function backOffice(args: string[], env: Record<string, string> = {}) {
  return inProcess().backOfficeOn(dataDir(), args, env);
}

/** `import <collection>` of the back office, from a list of documents. */
export async function importDocuments(
  collection: string,
  docs: DocumentData[],
  folder = dataDir(),
): Promise<void> {
  await inProcess().importOn(folder, collection, docs);
}

/** Documents put straight into the store, for records no command makes. Gives their ids. */
export async function putDocuments(collection: string, docs: DocumentData[]): Promise<string[]> {
  return inProcess().putDocumentsOn(dataDir(), collection, docs);
}

/** Sets `isActive` of the address's user records, as the back office does. */
export async function setActive(email: string, value: boolean): Promise<void> {
  await backOffice(['set-active', email, String(value)]);
}

// ---- accounts and their records ----

export interface Member {
  email: string;
  uid: string;
  /** The id of its first user record. */
  docId: string;
  /** That record as it was made (before any profile fields were merged in). */
  record: UserRecord;
}

/** The nine fields registration gives a user record, with test values; `fields` win. */
export function firstRecord(
  email: string,
  uid: string,
  fields: Partial<UserRecord> = {},
): DocumentData {
  return {
    date_created: '1st February, 2025',
    dataset: '',
    email,
    fullName: 'test member',
    phone: '9999999999',
    userID: uid,
    type: 'Teacher',
    gender: 'Female',
    isActive: false,
    ...fields,
  } as DocumentData;
}

/**
 * An account and its first record, made as registration makes them (signed
 * in afterwards, `isActive` false), then the given profile fields merged in
 * by the user, as a profile screen would.
 */
export async function registerMember(
  type: string,
  profile: DocumentData = {},
  options: { fullName?: string; email?: string } = {},
): Promise<Member> {
  const email = options.email ?? uniqueEmail(type.replace(/\W/g, '').toLowerCase());
  const { auth, db } = getBackendClients();
  const { uid } = await auth.createAccount(email, TEST_PASSWORD);
  const record = firstRecord(email, uid, {
    type,
    ...(options.fullName === undefined ? {} : { fullName: options.fullName }),
  });
  const docId = await db.add(USERS, record);
  if (Object.keys(profile).length > 0) await db.merge(USERS, docId, profile);
  return { email, uid, docId, record: record as UserRecord };
}

/**
 * `registerMember`, and the whole record (profile fields included) kept as
 * the device's local copy, as a profile screen finds it.
 */
export async function registerWithLocalCopy(
  type: string,
  profile: DocumentData = {},
): Promise<Member> {
  const member = await registerMember(type, profile);
  await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, JSON.stringify({ ...member.record, ...profile }));
  return member;
}

/** A Junior Engineer made by the back office (active), signed in afterwards. */
export async function createJuniorEngineer(
  district: string,
  options: { fullName?: string; ebrc?: string } = {},
): Promise<Member> {
  const email = uniqueEmail('je');
  const args = ['create-je', email, options.fullName ?? 'Test Engineer', district];
  if (options.ebrc !== undefined) args.push('--ebrc', options.ebrc);
  await backOffice(args, { JE_PASSWORD: TEST_PASSWORD });
  await signIn(email);
  const docs = await getBackendClients().db.query<UserRecord>(USERS, [['email', email]]);
  const last = docs[docs.length - 1]!;
  return { email, uid: last.data.userID!, docId: last.id, record: last.data };
}

/** Signs the app's clients into `email`; later calls act as that account. */
export async function signIn(email: string): Promise<void> {
  await getBackendClients().auth.signIn(email, TEST_PASSWORD);
}

// ---- what the service stores ----

/** The account's own record as the service stores it now (the last one with its address). */
export async function ownRecord(email: string): Promise<UserRecord> {
  const docs = await getBackendClients().db.query<UserRecord>(USERS, [['email', email]]);
  const last = docs[docs.length - 1];
  if (!last) throw new Error(`No user record for ${email}`);
  return last.data;
}

/** One user record as the service stores it now, read as the signed-in account. */
export async function storedRecord(record: {
  docId: string;
  email: string;
}): Promise<DocumentData> {
  const docs = await getBackendClients().db.query(USERS, [['email', record.email]]);
  const found = docs.find((d) => d.id === record.docId);
  if (!found) throw new Error(`No stored user record ${record.docId} for ${record.email}`);
  return found.data;
}

/** Every document of a collection as the store holds it, with its author (the back office's view). */
export async function storedDocuments(collection: string) {
  return inProcess().documentsOn(dataDir(), collection);
}

/** The store paths of the files an account stored. */
export async function filesOwnedBy(uid: string): Promise<string[]> {
  return inProcess().filePathsOwnedOn(dataDir(), uid);
}
