import { importDocuments, setActive } from '../../test-support/fixtures';
import { BackendError, getBackendClients, resetBackendClients } from './backend';
import { findFirst, findLast, mergeIntoLast, UserLookup } from './userLookup';

const stamp = `${Date.now()}`;
const email = `lookup.${stamp}@client.example`;
const schoolID = Number(stamp.slice(-8));
let uid: string;
let recordId: string;

beforeAll(async () => {
  resetBackendClients();
  ({ uid } = await getBackendClients().auth.createAccount(email, 'secret-pass'));
  recordId = await getBackendClients().db.add('users', {
    date_created: '1st May, 2025',
    dataset: '',
    email,
    fullName: 'Lookup Head',
    phone: '1',
    userID: uid,
    type: 'Headmaster',
    gender: 'Male',
    isActive: false,
  });
  // A headmaster of the school, verified by the back office.
  await getBackendClients().db.merge('users', recordId, { schoolID });
  await setActive(email, true);
  await importDocuments('schools', [
    { schoolID, schoolName: 'first', isLibrary: false },
    { schoolID, schoolName: 'last', isLibrary: false },
  ]);
});

describe('UserLookup', () => {
  it('finds the record for sign-in by the typed address, trimmed and lower-cased', async () => {
    const found = await UserLookup.forSignIn(`  ${email.toUpperCase()} `);
    expect(found).toMatchObject({ id: recordId, data: { email, userID: uid } });
  });

  it('compares a stored address as given, without trimming', async () => {
    expect(await UserLookup.byEmail(email)).toMatchObject({ id: recordId });
    expect(await UserLookup.byEmail(` ${email}`)).toBeNull();
  });

  it('finds by userID and lists the school by its id with its type', async () => {
    expect((await UserLookup.byUserID(uid))?.id).toBe(recordId);
    expect((await UserLookup.bySchoolID(schoolID)).map((d) => d.id)).toEqual([recordId]);
    expect(await UserLookup.bySchoolID(String(schoolID))).toEqual([]);
  });
});

describe('finding and changing a record', () => {
  it('takes the first or the last document returned', async () => {
    expect(
      (await findFirst<{ schoolName: string }>('schools', 'schoolID', schoolID))?.data.schoolName,
    ).toBe('first');
    expect(
      (await findLast<{ schoolName: string }>('schools', 'schoolID', schoolID))?.data.schoolName,
    ).toBe('last');
  });

  it('merges into the last document only', async () => {
    await mergeIntoLast('schools', 'schoolID', schoolID, { isLibrary: true });
    const docs = await getBackendClients().db.query<{ isLibrary: boolean }>('schools', [
      ['schoolID', schoolID],
    ]);
    expect(docs.map((d) => d.data.isLibrary)).toEqual([false, true]);
  });

  it('writes nothing and fails when no document matches', async () => {
    // The text "42" must not reach the schools stored with the number 42;
    // other test files add schools at the same time, so only those are compared.
    const sameNumber = () => getBackendClients().db.query('schools', [['schoolID', schoolID]]);
    const before = await sameNumber();
    const failure = mergeIntoLast('schools', 'schoolID', String(schoolID), { isLibrary: false });
    await expect(failure).rejects.toBeInstanceOf(BackendError);
    await expect(failure).rejects.toMatchObject({ code: 'not-found' });
    expect(await sameNumber()).toEqual(before);
    expect(await getBackendClients().db.query('schools', [['schoolID', String(schoolID)]])).toEqual(
      [],
    );
  });
});
