/*
 * Exercises the Edit Profile screen from loading to saving, and checks three places after a save:
 * the user's record, the files that user owns, and the local copy. A test registers a member,
 * usually with a stored photo, opens the form on a local copy, edits it and presses Save. The
 * picker is replaced by a mock whose default answer is a one-pixel picture, while the backend
 * clients are spied on only where calls are counted or made to fail. The failure cases share one
 * rule: the record must go on naming a photo that can be fetched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { BackendError, getBackendClients } from '../core/backend/backend';
import { LOCAL_USER_COPY_KEY, storeLocalUserCopy } from '../core/device/localUserCopy';
import { USERS, type UserRecord } from '../core/records/userRecord';
import type { DocumentData } from '../core/backend/wire';
import {
  filesOwnedBy,
  freshDevice,
  type Member,
  ownRecord,
  putDocuments,
  registerMember,
  uniqueNumber,
} from '../test-support/fixtures';
import { ONE_PIXEL_PNG, pickedPicture } from '../test-support/imagePicker';
import { renderInTabs } from '../test-support/renderInTabs';
import { leaveAndReturn, settle } from '../test-support/renderScreen';
import { EditProfile } from './EditProfile';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
/**
 * The cast only changes the type; it is the same mocked module that the screen uses.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

// The reset comes first because it also drops answers queued by an earlier test. The default set
// afterwards is a successful pick.
beforeEach(async () => {
  await freshDevice();
  picker.launchImageLibraryAsync.mockReset();
  picker.launchImageLibraryAsync.mockResolvedValue(pickedPicture(ONE_PIXEL_PNG) as never);
});
// Undoes the spies on the clients and the console even when a test stopped halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The photo is kept in two forms: oldPhoto is the download address that the record names, oldPath
 * the place in the store that the list of owned files reports.
 */
interface WithPhoto extends Member {
  oldPhoto: string;
  oldPath: string;
}

/** A member whose record names a profile photo that the member stored, as registration does. */
async function memberWithPhoto(fields: DocumentData = {}): Promise<WithPhoto> {
  // The member is registered before the upload, and the tests later count this file among those
  // the member owns.
  const member = await registerMember('Teacher', {}, { fullName: 'Asha Devi' });
  const { files, db } = getBackendClients();
  const path = `datasets/AshaDevi_passport_${uniqueNumber()}`;
  // Drops the part before the comma and decodes the base64 text after it into the bytes to upload.
  const bytes = Buffer.from(ONE_PIXEL_PNG.split(',')[1]!, 'base64');
  await files.upload(path, new Uint8Array(bytes), 'image/png');
  const oldPhoto = await files.downloadUrl(path);
  // The given fields are spread last, so a test can add to or override the photo and the district.
  await db.merge(USERS, member.docId, { dataset: oldPhoto, district: 'Aldmere', ...fields });
  return { ...member, oldPhoto, oldPath: path };
}

/**
 * The overrides change the local copy only, not the stored record. That is how a test makes the
 * two disagree.
 */
async function openAs(member: Member, copy: UserRecord = {}) {
  await storeLocalUserCopy({ ...(await ownRecord(member.email)), ...copy });
  await renderInTabs('Edit Profile', EditProfile, ['Settings']);
  await settle();
}

const nameField = () => screen.getByTestId('edit-profile-name');
const phoneField = () => screen.getByTestId('edit-profile-phone');
/**
 * A list rather than one value, so that no choice gives [] and two pills checked at once would
 * show up as well.
 */
const chosenGender = () =>
  ['Male', 'Female'].filter((g) => screen.getByLabelText(g).props.accessibilityState.checked);
/**
 * With nothing stored, the text "null" is parsed instead, so the result is null and not an error.
 */
const copy = async () => JSON.parse((await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)) ?? 'null');
/**
 * Tells whether a file still exists: the tests expect 200 for a stored photo and 404 for a deleted
 * one.
 */
const status = async (url: string) => (await fetch(url)).status;

async function save() {
  fireEvent.press(screen.getByText('Save'));
  await settle();
}

/** A tap on the photo; the gallery opens 400 ms later, not at once. */
async function pickPhoto() {
  // Counting from the calls made so far lets a test pick more than once. At 300 ms the gallery
  // must still be closed; waitFor then allows for the rest of the delay.
  const calls = picker.launchImageLibraryAsync.mock.calls.length;
  fireEvent.press(screen.getByTestId('edit-profile-photo'));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(calls);
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(calls + 1));
  expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.3,
    }),
  );
}

describe('the form', () => {
  it('loads the stored record; an edited phone shows "Must be 10 digits" and is refused', async () => {
    const member = await memberWithPhoto({ phone: '12345', gender: 'Female' });
    // The copy has another name than the record, so finding "Asha Devi" in the field shows that
    // the record wins.
    await openAs(member, { fullName: 'stale copy' });
    expect(nameField()).toHaveProp('value', 'Asha Devi');
    expect(phoneField()).toHaveProp('value', '12345');
    expect(chosenGender()).toEqual(['Female']);
    // The stored phone has five digits, but the marker is set by editing, not by loading.
    expect(screen.queryByText('Must be 10 digits')).toBeNull();
    expect(screen.getByTestId('edit-profile-photo-stored')).toHaveProp('source', {
      uri: member.oldPhoto,
    });

    // Seven digits: the marker appears at once, and Save then refuses with the same text and
    // leaves the record alone.
    fireEvent.changeText(phoneField(), '9123456');
    expect(screen.getByText('Must be 10 digits')).toBeTruthy();
    await save();
    expect(screen.getByTestId('toast-info')).toHaveTextContent('Must be 10 digits');
    expect((await ownRecord(member.email)).phone).toBe('12345');

    // Back to what was stored: saved as it was.
    fireEvent.changeText(phoneField(), '12345');
    // "12345" passes although it is short, because it equals the phone of the loaded record.
    await save();
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
    expect((await ownRecord(member.email)).phone).toBe('12345');
  });

  it.each<[string, string, string, string]>([
    ['an empty name', '', '9876543210', 'Name cannot be empty'],
    ['an empty phone', 'Asha', '', 'Phone Number cannot be empty'],
    ['both empty: the name first', '', '', 'Name cannot be empty'],
  ])('%s is refused', async (_n, name, phone, message) => {
    const member = await memberWithPhoto();
    await openAs(member);
    fireEvent.changeText(nameField(), name);
    fireEvent.changeText(phoneField(), phone);
    await save();
    expect(screen.getByTestId('toast-info')).toHaveTextContent(message);
    // The form is checked before the loader is shown, so a refusal must leave no overlay behind.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect((await ownRecord(member.email)).fullName).toBe('Asha Devi');
  });

  it('a record made outside the app without a gender chooses no pill, and a save leaves it out', async () => {
    const member = await registerMember('Teacher');
    // The last record of the address, as an import of the back office made it.
    await putDocuments(USERS, [
      { email: member.email, userID: member.uid, fullName: 'Imported', phone: '9876543210' },
    ]);
    await openAs(member);
    expect(nameField()).toHaveProp('value', 'Imported');
    // A missing gender is loaded as an empty string, which matches neither pill.
    expect(chosenGender()).toEqual([]);
    await save();
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
    const stored = await ownRecord(member.email);
    // The whole record is compared, so a save that filled in an empty gender or photo would fail
    // here.
    expect(stored).toEqual({
      email: member.email,
      userID: member.uid,
      fullName: 'Imported',
      phone: '9876543210',
    });
  });

  it('a focus loads the record again and drops unsaved changes', async () => {
    const member = await memberWithPhoto();
    await openAs(member);
    fireEvent.changeText(nameField(), 'typed, not saved');
    await leaveAndReturn();
    // The focus reads the record and sets the fields from it again, which overwrites the typed
    // name.
    await settle();
    expect(nameField()).toHaveProp('value', 'Asha Devi');
  });
});

describe('a save', () => {
  it('without a new photo merges the four fields, touches no file, and rewrites the copy', async () => {
    const member = await memberWithPhoto();
    await openAs(member);
    const { files } = getBackendClients();
    // These spies still call the real methods; they only count.
    const upload = jest.spyOn(files, 'upload');
    const remove = jest.spyOn(files, 'deleteByUrl');
    const before = await ownRecord(member.email);

    // The odd blanks are deliberate input: the name is expected in the record and in the field
    // exactly as typed, untrimmed.
    fireEvent.changeText(nameField(), '  asha  rani ');
    fireEvent.press(screen.getByLabelText('Male'));
    fireEvent.changeText(phoneField(), '9123456789');
    await save();

    expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
    expect(upload).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    const after = await ownRecord(member.email);
    // Built from the record before the save, so a change to any field beyond these four would
    // show.
    expect(after).toEqual({
      ...before,
      fullName: '  asha  rani ',
      gender: 'Male',
      phone: '9123456789',
      dataset: member.oldPhoto,
    });
    expect(await copy()).toEqual(after);
    // The form stays as the user left it.
    expect(nameField()).toHaveProp('value', '  asha  rani ');
  });

  it('with a new photo leaves one photo of the user in the store; a second save re-uploads nothing', async () => {
    const member = await memberWithPhoto();
    await openAs(member);
    await pickPhoto();
    await screen.findByTestId('edit-profile-photo-picked');
    // Two blanks and a slash: the path below must contain AshaRaniK, with all three left out.
    fireEvent.changeText(nameField(), 'Asha  Rani/K');
    await save();

    expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
    const after = await ownRecord(member.email);
    const paths = await filesOwnedBy(member.uid);
    expect(paths).toHaveLength(1);
    // The number has no leading zero and runs from 1 to 10000000: the first branch covers up to
    // 9999999, the second the upper end.
    expect(paths[0]).toMatch(/^datasets\/AshaRaniK_passport_([1-9]\d{0,6}|10000000)$/);
    expect(after.dataset).not.toBe(member.oldPhoto);
    expect(await status(after.dataset!)).toBe(200);
    expect(await status(member.oldPhoto)).toBe(404);
    expect((await copy()).dataset).toBe(after.dataset);
    // The screen took the saved record: it shows the stored photo, not the picked one.
    expect(screen.getByTestId('edit-profile-photo-stored')).toHaveProp('source', {
      uri: after.dataset,
    });

    // The spies start after the first save, so they see only the second. By then the picked photo
    // is spent and no file call is due.
    const { files } = getBackendClients();
    const upload = jest.spyOn(files, 'upload');
    const remove = jest.spyOn(files, 'deleteByUrl');
    fireEvent.changeText(phoneField(), '9000000001');
    await save();
    expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
    expect(upload).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(await ownRecord(member.email)).toMatchObject({
      dataset: after.dataset,
      phone: '9000000001',
    });
    expect(await filesOwnedBy(member.uid)).toEqual(paths);
  });

  it('a cancelled pick leaves the photo as it was', async () => {
    const member = await memberWithPhoto();
    await openAs(member);
    // Replaces the default answer for one launch only.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await pickPhoto();
    await settle();
    expect(screen.queryByTestId('edit-profile-photo-picked')).toBeNull();
    expect(screen.getByTestId('edit-profile-photo-stored')).toBeTruthy();
  });
});

describe('a failure at each step leaves the record naming a stored photo', () => {
  // A function, so that each use makes an error of its own.
  const failure = () => new BackendError('network', 'The service could not be reached.');

  // Each row gives a title, a step that arranges the failure, and the outcome: whether the record
  // took the new values, and which photos remain in the store.
  it.each<[string, () => void, { saved: boolean; files: 'old' | 'new' | 'both' }]>([
    [
      'the new photo cannot be read',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValue(
          pickedPicture('file:///no/such/picture.png') as never,
        ),
      { saved: false, files: 'old' },
    ],
    [
      'the upload fails',
      () => jest.spyOn(getBackendClients().files, 'upload').mockRejectedValueOnce(failure()),
      { saved: false, files: 'old' },
    ],
    [
      'the merge fails (the new upload is taken away again)',
      () => jest.spyOn(getBackendClients().db, 'merge').mockRejectedValueOnce(failure()),
      { saved: false, files: 'old' },
    ],
    [
      'the delete of the old photo fails (logged; the save stands)',
      () => jest.spyOn(getBackendClients().files, 'deleteByUrl').mockRejectedValueOnce(failure()),
      { saved: true, files: 'both' },
    ],
  ])('%s', async (_n, arrange, expected) => {
    const member = await memberWithPhoto();
    await openAs(member);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Must come after memberWithPhoto, which itself uploads and merges and would use up a
    // rejection meant for the save.
    arrange();
    await pickPhoto();
    await screen.findByTestId('edit-profile-photo-picked');
    fireEvent.changeText(nameField(), 'Asha Rani');
    await save();

    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    const after = await ownRecord(member.email);
    // Holds in all four cases, whether the record names the old photo or the new one.
    expect(await status(after.dataset!)).toBe(200);
    const paths = await filesOwnedBy(member.uid);
    if (expected.saved) {
      expect(screen.getByTestId('toast-success')).toHaveTextContent('Details Updated');
      expect(after.fullName).toBe('Asha Rani');
      expect(after.dataset).not.toBe(member.oldPhoto);
      expect(log).toHaveBeenCalledWith('Error deleting photo: ', expect.anything());
    } else {
      expect(screen.getByTestId('toast-info')).toBeTruthy();
      expect(after.fullName).toBe('Asha Devi');
      expect(after.dataset).toBe(member.oldPhoto);
      // The picked photo is kept for another try.
      expect(screen.getByTestId('edit-profile-photo-picked')).toBeTruthy();
    }
    // Only the failed delete leaves two files. After the failed merge, the single old path shows
    // that the new upload was removed.
    expect(paths).toHaveLength(expected.files === 'both' ? 2 : 1);
    if (expected.files === 'old') expect(paths).toEqual([member.oldPath]);
  });

  it('a failed re-read after the merge keeps the copy, and a further save deletes nothing', async () => {
    const member = await memberWithPhoto();
    await openAs(member);
    const copyBefore = await copy();
    await pickPhoto();
    await screen.findByTestId('edit-profile-photo-picked');
    const { db, files } = getBackendClients();
    const query = db.query.bind(db);
    // The first query of the save goes through and the second, the re-read, fails. Later queries
    // reach the real method again, so ownRecord below still works.
    jest.spyOn(db, 'query').mockImplementationOnce(query).mockRejectedValueOnce(failure());
    await save();

    const after = await ownRecord(member.email);
    expect(after.dataset).not.toBe(member.oldPhoto);
    expect(await status(member.oldPhoto)).toBe(404);
    // Without a re-read record there is nothing confirmed to store, so the copy stays behind the
    // record for now.
    expect(await copy()).toEqual(copyBefore);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();

    const remove = jest.spyOn(files, 'deleteByUrl');
    await save();
    // The first save already replaced the photo and the screen took over the new address, so
    // nothing is left to delete. This save also brings the copy up to date.
    expect(remove).not.toHaveBeenCalled();
    expect((await copy()).dataset).toBe(after.dataset);
    expect(await filesOwnedBy(member.uid)).toHaveLength(1);
  });
});
