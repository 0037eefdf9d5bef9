/**
 * The backend clients against the real service of the test run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { importDocuments } from '../../test-support/fixtures';
import {
  AUTH_SESSION_KEY,
  BackendError,
  configureBackend,
  createBackendClients,
  getBackendClients,
  resetBackendClients,
  type DocumentData,
} from './backend';
import { LOCAL_USER_COPY_KEY } from '../device/localUserCopy';

let counter = 0;
const uniqueEmail = (name: string) => `${name}.${Date.now()}.${counter++}@client.example`;

/**
 * Equal arguments give equal records, so the merge test can rebuild what it expects instead of
 * keeping the object it sent.
 */
const registration = (uid: string, email: string): DocumentData => ({
  date_created: '1st May, 2025',
  dataset: '',
  email,
  fullName: 'Client Test',
  phone: '9999999999',
  userID: uid,
  type: 'Teacher',
  gender: 'Female',
  isActive: false,
});

/** The code of the BackendError a promise fails with. */
async function failureCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(BackendError);
    expect((error as BackendError).message.length).toBeGreaterThan(5);
    return (error as BackendError).code;
  }
  // Reached only when the promise resolved. It stands outside the try because the catch would
  // otherwise take this error and fail on its class, hiding the real cause.
  throw new Error('the operation did not fail');
}

// Both steps are needed: the clients keep the session in memory as well as in storage, so clearing
// storage alone would leave the previous test's account signed in.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetBackendClients();
});

describe('the holder', () => {
  it('hands out the same clients every time, pointed at the service of the run', async () => {
    expect(getBackendClients()).toBe(getBackendClients());
    await expect(
      getBackendClients().auth.createAccount(uniqueEmail('holder'), 'secret-pass'),
    ).resolves.toEqual({
      uid: expect.any(String),
    });
  });

  it('reports an unreachable service as a network failure', async () => {
    // Setting the override also drops the holder, so the next call builds clients for an address
    // where no service is expected. The failed fetch is what becomes "network"; the API key still
    // comes from the settings.
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    expect(await failureCode(getBackendClients().auth.signIn('a@b.example', 'secret-pass'))).toBe(
      'network',
    );
  });

  it('reports a wrong client key as refused', async () => {
    // Built directly, these clients leave the shared holder alone. Signing in needs no session, so
    // the wrong key is the only thing to refuse.
    const clients = createBackendClients({
      baseUrl: process.env.TEST_SERVICE_URL!,
      apiKey: 'wrong',
    });
    expect(await failureCode(clients.auth.signIn('a@b.example', 'secret-pass'))).toBe(
      'permission-denied',
    );
  });
});

describe('authentication', () => {
  it('keeps the sign-in under its own device key, never under "userData", across restarts', async () => {
    const email = uniqueEmail('session');
    const { uid } = await getBackendClients().auth.createAccount(email, 'secret-pass');
    expect(await getBackendClients().auth.currentUid()).toBe(uid);
    // A partial match, because the stored entry also holds a token and an expiry that differ with
    // each sign-in.
    expect(JSON.parse((await AsyncStorage.getItem(AUTH_SESSION_KEY))!)).toMatchObject({
      uid,
      email,
    });
    expect(await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)).toBeNull();

    // The in-memory session goes with the holder while storage stays, so the next call has to read
    // the device entry.
    resetBackendClients(); // a new start of the app
    expect(await getBackendClients().auth.currentUid()).toBe(uid);
    // currentUid only compares the stored expiry with the clock; this request shows that the
    // service accepts the restored token too.
    await expect(getBackendClients().db.getAll('schools')).resolves.toEqual(expect.any(Array));
  });

  it('signs out on the service and on the device', async () => {
    await getBackendClients().auth.createAccount(uniqueEmail('out'), 'secret-pass');
    // Read before signing out, which removes the entry.
    const { token } = JSON.parse((await AsyncStorage.getItem(AUTH_SESSION_KEY))!);
    await getBackendClients().auth.signOut();
    expect(await getBackendClients().auth.currentUid()).toBeNull();
    expect(await AsyncStorage.getItem(AUTH_SESSION_KEY)).toBeNull();
    // The old token no longer opens anything.
    await AsyncStorage.setItem(
      AUTH_SESSION_KEY,
      JSON.stringify({ uid: 'x', email: 'x', token, expiresAt: '2999-01-01T00:00:00Z' }),
    );
    // The current clients remember that there is no session and would not look at storage again;
    // new ones read the planted entry. Its far expiry passes the local check, so the refusal has
    // to come from the service.
    resetBackendClients();
    expect(await failureCode(getBackendClients().db.getAll('schools'))).toBe('auth/required');
    // The auth/required reply made the client drop the session, which is why the id is null
    // although the planted expiry lies in 2999.
    expect(await getBackendClients().auth.currentUid()).toBeNull();
  });

  it.each([
    ['an address that has an account', 'taken', 'secret-pass', 'auth/email-already-in-use'],
    ['a short password (blanks count, as typed)', 'short', '1234 ', 'auth/weak-password'],
  ])('refuses to create an account for %s', async (_what, name, password, code) => {
    const email = uniqueEmail(name);
    // Only the "taken" case registers first, so the short password cannot be refused as a
    // duplicate. The second attempt uses capitals, so the address must match regardless of case.
    if (name === 'taken') await getBackendClients().auth.createAccount(email, 'secret-pass');
    expect(
      await failureCode(getBackendClients().auth.createAccount(email.toUpperCase(), password)),
    ).toBe(code);
  });

  it('refuses a wrong password and an unknown address alike', async () => {
    const email = uniqueEmail('wrong');
    await getBackendClients().auth.createAccount(email, 'secret-pass');
    expect(await failureCode(getBackendClients().auth.signIn(email, 'not-it'))).toBe(
      'auth/invalid-credential',
    );
    expect(await failureCode(getBackendClients().auth.signIn(uniqueEmail('none'), 'x'))).toBe(
      'auth/invalid-credential',
    );
  });

  it('needs a sign-in for documents', async () => {
    // With no session stored, the client throws before it sends anything.
    expect(await failureCode(getBackendClients().db.getAll('schools'))).toBe('auth/required');
  });
});

describe('documents', () => {
  let uid: string;
  let email: string;
  const marker = `school-${Date.now()}`;

  beforeAll(async () => {
    // The text row sits between the two number rows, so a filter on 4242 must give the first and
    // third in that order. The filter does not include the marker: another school with this number
    // would break the expectation.
    await importDocuments('schools', [
      { schoolID: 4242, schoolName: `${marker}-number` },
      { schoolID: '4242', schoolName: `${marker}-text` },
      { schoolID: 4242, schoolName: `${marker}-number-2` },
    ]);
  });

  beforeEach(async () => {
    email = uniqueEmail('docs');
    // Runs after the outer reset, so the account belongs to the new clients. The outer parentheses
    // keep the opening brace from being read as a block.
    ({ uid } = await getBackendClients().auth.createAccount(email, 'secret-pass'));
  });

  it('queries by type and value exactly, in the order the documents were added', async () => {
    const { db } = getBackendClients();
    const byNumber = await db.query<{ schoolName: string }>('schools', [['schoolID', 4242]]);
    expect(byNumber.map((d) => d.data.schoolName)).toEqual([
      `${marker}-number`,
      `${marker}-number-2`,
    ]);
    const byText = await db.query<{ schoolName: string }>('schools', [['schoolID', '4242']]);
    expect(byText.map((d) => d.data.schoolName)).toEqual([`${marker}-text`]);
    expect(byText[0]!.id).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('adds the own record and merges fields into it, keeping the others', async () => {
    const { db } = getBackendClients();
    const id = await db.add('users', registration(uid, email));
    // One field replaces an existing value and one is new; the full comparison below also fails if
    // an untouched field is lost.
    await db.merge('users', id, { fullName: 'Renamed', pushToken: 'token-1' });
    const [found] = await db.query('users', [['email', email]]);
    expect(found).toEqual({
      id,
      data: { ...registration(uid, email), fullName: 'Renamed', pushToken: 'token-1' },
    });
  });

  it('passes on refusals of the service with their reason', async () => {
    const { db } = getBackendClients();
    const id = await db.add('users', registration(uid, email));
    // The record is the account's own, and the test above changes its name freely, so the refusal
    // concerns this field.
    expect(await failureCode(db.merge('users', id, { isActive: true }))).toBe('permission-denied');
    expect(await failureCode(db.merge('users', 'NoSuchDocument', { fullName: 'x' }))).toBe(
      'not-found',
    );
    // Four filters, one more than a query may have. The client sends them uncounted, so the
    // service is what refuses.
    expect(
      await failureCode(
        db.query('users', [
          ['email', email],
          ['a', 1],
          ['b', 1],
          ['c', 1],
        ]),
      ),
    ).toBe('invalid-argument');
  });
});

describe('files', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

  it('uploads bytes, gives a download address that serves them, and deletes by address', async () => {
    await getBackendClients().auth.createAccount(uniqueEmail('files'), 'secret-pass');
    const { files } = getBackendClients();
    const path = `datasets/Client_passport_${Date.now()}`;
    await files.upload(path, png, 'image/png');
    const url = await files.downloadUrl(path);
    expect(url.startsWith(process.env.TEST_SERVICE_URL!)).toBe(true);
    // A plain fetch without key or session: the address alone must be enough to read the file.
    const served = await fetch(url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    await files.deleteByUrl(url);
    expect((await fetch(url)).status).toBe(404);
    // Asking for a new address fails as well, so the file itself is gone and not just the old
    // address.
    expect(await failureCode(files.downloadUrl(path))).toBe('not-found');
  });

  it('passes on the refusal of a path outside the folders', async () => {
    await getBackendClients().auth.createAccount(uniqueEmail('badpath'), 'secret-pass');
    // The client encodes the path as ..%2Fx.png, so it reaches the service as written instead of
    // being resolved within the request address.
    expect(await failureCode(getBackendClients().files.upload('../x.png', png, 'image/png'))).toBe(
      'invalid-argument',
    );
  });
});
