/*
 * Checks the stored user record through AsyncStorage itself: cases write raw text under the key
 * and read it through the module, or store through the module and inspect the raw text. Presence
 * and the record are separate readings of the same parsed value, so a stored text can count as
 * present and still give no record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isLocalUserCopyPresent,
  LOCAL_USER_COPY_KEY,
  readLocalUserCopy,
  removeLocalUserCopy,
  storeLocalUserCopy,
} from './localUserCopy';

// The storage is shared by the cases, and the missing-key case relies on starting empty.
beforeEach(() => AsyncStorage.clear());

describe('LocalUserCopy presence', () => {
  // The judgement falls on the parsed value, not on the text: '""' is two characters long but
  // parses to an empty text, so it is absent. An empty array is present here, although
  // readLocalUserCopy gives null for it.
  it.each([
    ['{}', true],
    ['{"email":"a@b.in"}', true],
    ['[]', true],
    ['"x"', true],
    ['null', false],
    ['false', false],
    ['0', false],
    ['""', false],
    ['not json {', false],
  ])('a stored %s counts as present: %s', async (text, present) => {
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, text);
    expect(await isLocalUserCopyPresent()).toBe(present);
  });

  it('a missing key or a failed read counts as signed out', async () => {
    expect(await isLocalUserCopyPresent()).toBe(false);
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, '{}');
    // Only the next read fails. The last check then finds '{}' again, which shows that a failed
    // read leaves the stored copy in place.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() =>
      Promise.reject(new Error('disk')),
    );
    expect(await isLocalUserCopyPresent()).toBe(false);
    expect(await isLocalUserCopyPresent()).toBe(true);
  });
});

describe('LocalUserCopy store and remove', () => {
  it('stores the whole record without a document id and reads it back', async () => {
    await storeLocalUserCopy({
      id: 'doc1',
      email: 'a@b.in',
      isActive: false,
      schoolID: 42,
    } as never);
    // Looks at the raw text, because reading back through the module alone would not show what was
    // written to the device.
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)) ?? '')).toEqual({
      email: 'a@b.in',
      isActive: false,
      schoolID: 42,
    });
    expect(await readLocalUserCopy()).toEqual({ email: 'a@b.in', isActive: false, schoolID: 42 });
    await removeLocalUserCopy();
    expect(await readLocalUserCopy()).toBeNull();
  });

  it('never keeps a password that a record holds (an import of the back office)', async () => {
    await storeLocalUserCopy({ email: 'a@b.in', password: 'secret', fullName: 'A' });
    expect(JSON.parse((await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)) ?? '')).toEqual({
      email: 'a@b.in',
      fullName: 'A',
    });
  });

  it('a copy that is not an object reads as no record', async () => {
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, '"text"');
    expect(await readLocalUserCopy()).toBeNull();
  });
});
