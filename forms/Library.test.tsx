/*
 * Fills in the single-page Library form through the rendered screen and checks the stored record,
 * the uploaded photos and the messages shown. The tests share one course: make a setting, open the
 * screen, enter texts and photos, submit, then read back the records for that setting. Two of them
 * make the database's add call fail once, to reach errors that come after the uploads. Those spies
 * are set just before Submit and restored at the end of the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { BackendError, getBackendClients } from '../core/backend/backend';
import { formatDisplayDate } from '../core/records/dates';
import { eachOnFreshDevice } from '../test-support/fixtures';
import { numberedPng, pickIntoList, unreadablePicture } from '../test-support/formPhotos';
import { renderScreen, settle } from '../test-support/renderScreen';
import {
  schoolFormSetting,
  submittedRecords,
  watchUploads,
  type SchoolFormSetting,
} from '../test-support/schoolForm';
import { ALL_PHOTOS_FAILED } from './frame/uploads';
import { Library } from './Library';

// The factory requires its helper inside the function because Jest moves this call above the
// imports, where imported names are not ready.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * One mock is passed, as no test here attaches a document. The returned spies give access to the
 * logged messages.
 */
const spies = eachOnFreshDevice(launchLibrary);

async function open(setting: SchoolFormSetting) {
  await renderScreen('Library', Library, { sequence: setting.sequence });
}

/**
 * Narrows the list name to the two this form has, so a misspelt one fails to compile.
 */
const pick = (list: 'libraryPhotos' | 'logbookPhotos', ...uris: string[]) =>
  pickIntoList(list, ...uris);

/**
 * Fills just the two texts and leaves the counts alone. The outer spaces and the line break are
 * there to show that text is stored exactly as typed.
 */
function fillTexts() {
  fireEvent.changeText(screen.getByTestId('field-librarianName'), ' Meera Das ');
  fireEvent.changeText(screen.getByTestId('field-activities'), 'Story hour\nBook club');
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

describe('Library', () => {
  it('writes the record with untouched counts as 0, typed counts as text and both photo lists', async () => {
    // The spaces in the school ID are for the path check below, which expects them to be removed.
    const setting = await schoolFormSetting('Library', { schoolID: 'GHS 12 ' + Date.now() });
    const uploads = watchUploads();
    await open(setting);
    expect(screen.getByTestId('field-computers').props.value).toBe('0');
    fillTexts();
    // The leading zero shows that a typed count is stored as text: a conversion to a number would
    // turn "06" into 6.
    fireEvent.changeText(screen.getByTestId('field-totalPeriods'), '06');
    await pick('libraryPhotos', numberedPng(1), numberedPng(2));
    await pick('logbookPhotos', numberedPng(3));
    await submit();

    expect(await screen.findByText('Library Form Submitted')).toBeTruthy();
    // The rest part collects further records, so an empty one proves that a single Submit wrote a
    // single record.
    const [record, ...more] = await submittedRecords(setting);
    expect(more).toHaveLength(0);
    // Untouched counts are expected as the number 0 and the typed one as "06", so this comparison
    // also fixes the stored types.
    expect(record).toEqual({
      created_at: formatDisplayDate(),
      created_by: 'Asha Headmaster',
      type: 'Library',
      district: setting.district,
      schoolID: setting.schoolID,
      schoolName: setting.schoolName,
      sequence: setting.sequence,
      librarianName: ' Meera Das ',
      functionalLibrary: 0,
      readingCorners: 0,
      computers: 0,
      totalPeriods: '06',
      booksRecieved: 0,
      digitalLibrary: true,
      activities: 'Story hour\nBook club',
      libraryPhotos: [expect.any(String), expect.any(String)],
      logbookPhotos: [expect.any(String)],
    });
    const prefix = `library/${String(setting.sequence).replace(/\s/g, '')}_${String(setting.schoolID).replace(/\s/g, '')}`;
    // The library photos must go up before the logbook photos, and no other upload may appear.
    // Here the extension directly follows the digits, while the ICT form puts an underscore
    // between them.
    expect(uploads.paths()).toEqual([
      expect.stringMatching(new RegExp(`^${prefix}_library_\\d+\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}_library_\\d+\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}_logbook_\\d+\\.jpg$`)),
    ]);
    uploads.restore();
    // Back to the screen below 400 ms after the message.
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
  });

  it('keeps the two photos that went up when the second of three fails', async () => {
    const setting = await schoolFormSetting('Library');
    await open(setting);
    fillTexts();
    await pick('libraryPhotos', numberedPng(1), unreadablePicture(2), numberedPng(3));
    await pick('logbookPhotos', numberedPng(4));
    await submit();

    await screen.findByText('Library Form Submitted');
    const [record] = await submittedRecords(setting);
    // One unreadable photo out of three leaves two addresses, with no empty place for the failed
    // one.
    expect(record!.libraryPhotos).toHaveLength(2);
    expect(record!.logbookPhotos).toHaveLength(1);
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.anything());
  });

  it('writes nothing and says so when every photo of a required list fails', async () => {
    const setting = await schoolFormSetting('Library');
    await open(setting);
    fillTexts();
    await pick('libraryPhotos', numberedPng(1));
    // The library list has a good photo and the logbook list has none, which shows that one list
    // succeeding is not enough for the record to be written.
    await pick('logbookPhotos', unreadablePicture(1), unreadablePicture(2));
    await submit();

    expect(await screen.findByText(ALL_PHOTOS_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await submittedRecords(setting)).toEqual([]);
    // Everything entered is still there.
    expect(screen.getByTestId('field-librarianName').props.value).toBe(' Meera Das ');
    expect(screen.getAllByTestId(/^logbookPhotos-photo-/)).toHaveLength(2);
  });

  it('after a failed add keeps the values, and a second Submit writes one record', async () => {
    const setting = await schoolFormSetting('Library');
    const uploads = watchUploads();
    await open(setting);
    fillTexts();
    fireEvent.changeText(screen.getByTestId('field-readingCorners'), '3');
    await pick('libraryPhotos', numberedPng(1));
    await pick('logbookPhotos', numberedPng(2));
    // Only the next add call is rejected. After that the spy passes calls on to the real method,
    // which is what lets the second Submit in this test succeed.
    const add = jest
      .spyOn(getBackendClients().db, 'add')
      .mockRejectedValueOnce(
        new BackendError(
          'network',
          'The service could not be reached. Check the connection and try again.',
        ),
      );
    await submit();

    expect(
      await screen.findByText(
        'The service could not be reached. Check the connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(spies.log).toHaveBeenCalledWith('Error adding document: ', expect.any(BackendError));
    expect(screen.getByTestId('field-readingCorners').props.value).toBe('3');
    // The rejected add replaces the real call, so nothing may have been stored at this point; the
    // single record found later comes from the second Submit.
    expect(await submittedRecords(setting)).toEqual([]);

    await submit();
    await screen.findByText('Library Form Submitted');
    const records = await submittedRecords(setting);
    expect(records).toHaveLength(1);
    expect(records[0]!.readingCorners).toBe('3');
    // Every photo went up again, under new names.
    const paths = uploads.paths();
    // Two photos sent in each of two attempts make four uploads. The set below has the same size
    // only if no path was used twice.
    expect(paths).toHaveLength(4);
    expect(new Set(paths).size).toBe(4);
    add.mockRestore();
    uploads.restore();
  });

  it('shows "Already Submitted" when the service already holds the window\'s record', async () => {
    const setting = await schoolFormSetting('Library');
    await open(setting);
    fillTexts();
    await pick('libraryPhotos', numberedPng(1));
    await pick('logbookPhotos', numberedPng(2));
    // The error code is what matters here: "already-exists" leads to the "Already Submitted"
    // message, where the network error in the test before showed its own text.
    const add = jest
      .spyOn(getBackendClients().db, 'add')
      .mockRejectedValueOnce(
        new BackendError('already-exists', 'This form was already submitted for this window', 409),
      );
    await submit();

    expect(await screen.findByText('Already Submitted')).toBeTruthy();
    expect(screen.getByText('You have already submitted it for your school')).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    add.mockRestore();
  });

  it('refuses the untouched screen with the first check and uploads nothing', async () => {
    const setting = await schoolFormSetting('Library');
    const uploads = watchUploads();
    await open(setting);
    // Nothing has been entered, so several fields are empty, but the librarian's name is checked
    // first and its message is expected. The checks run before the uploads, hence the empty path
    // list.
    await submit();
    expect(screen.getByText('Library In-charge`s name cannot be empty')).toBeTruthy();
    expect(uploads.paths()).toEqual([]);
    uploads.restore();
  });
});
