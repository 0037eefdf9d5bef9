import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { formatDisplayDate } from '../core/records/dates';
import { canceledDocument, pdfUri, pickedDocument } from '../test-support/documentPicker';
import { eachOnFreshDevice } from '../test-support/fixtures';
import { numberedPng, pickIntoList, unreadablePicture } from '../test-support/formPhotos';
import { renderScreen, settle } from '../test-support/renderScreen';
import {
  schoolFormSetting,
  submittedRecords,
  watchUploads,
  type SchoolFormSetting,
} from '../test-support/schoolForm';
import { FILE_ATTACHED } from './frame/ActivityForm';
import { ALL_PHOTOS_FAILED } from './frame/uploads';
import { ICT } from './ICT';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
jest.mock('expo-document-picker', () =>
  require('../test-support/documentPicker').documentPickerStandIn(),
);
/**
 * The cast changes the type alone; the function is already a mock because of the call above.
 */
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Both picker mocks are handed to the shared set-up, and the spies it returns are kept because
 * tests below read log messages through spies.log.
 */
const spies = eachOnFreshDevice(
  launchLibrary,
  require('expo-document-picker').getDocumentAsync as jest.Mock,
);
let errorLog: jest.SpyInstance;
let alert: jest.SpyInstance;
// Both spies are made anew for each test, so a call recorded in one test cannot satisfy an
// expectation in the next. Alert.alert is replaced with an empty function, which leaves its
// arguments to be checked without a native dialog.
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  errorLog.mockRestore();
  alert.mockRestore();
});

/**
 * The sequence from the setting goes to the screen, and the same value is later expected in the
 * record and in the upload paths.
 */
const open = (setting: SchoolFormSetting) =>
  renderScreen('ICT', ICT, { sequence: setting.sequence });

/**
 * The find query waits for the page to appear and fails if it does not, so awaiting this is also
 * the check that "Next" or "Go Back" really changed the page.
 */
const page = (n: 1 | 2 | 3) => screen.findByTestId(`ict-page-${n}`);
/**
 * The get query throws when the element is missing, so a tap on a field hidden by an earlier
 * answer fails the test at once.
 */
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${key}`), text);

const pickPhotos = (...uris: string[]) => pickIntoList('materialPhotos', ...uris);

/**
 * Queues the document before tapping, since the tap is what asks the picker for it, then waits
 * until the row says a file is attached. The size is what the picker reports and need not match
 * the real length of the document: one case below reports 100 for a file of 3000001 bytes.
 */
async function attach(key: 'routineFile' | 'logbookFile', uri: string, size?: number) {
  pickedDocument(uri, { name: `${key}.pdf`, size });
  tap(`file-${key}`);
  await waitFor(() =>
    expect(screen.getByTestId(`file-${key}-text`)).toHaveTextContent(FILE_ATTACHED),
  );
}

/** Part I with the photos, the TVs in the classrooms; on to Part II. */
async function partI(...photos: string[]) {
  await page(1);
  tap('choice-smartTVMountedPlace-Classrooms');
  await pickPhotos(...photos);
  tap('ict-next');
  await page(2);
}

/**
 * Fills just the four comments. The student count stays untouched and the yes/no answers keep
 * their defaults, and the spaces around "Keen" show that text is stored untrimmed.
 */
function fillPartIII() {
  type('isSmartClassBenefitingComment', 'Better attendance');
  type('teacherNoticiedImpact', 'Marks went up');
  type('didHelpedTeachers', 'Less chalk');
  type('observations', ' Keen ');
}

/**
 * The press does not wait for the upload chain, which the screen starts without awaiting, so the
 * test has to settle before it looks at the result.
 */
async function submit() {
  tap('submit');
  await settle();
}

describe('ICT', () => {
  it('sends the photos, the routine and the logbook, in that order, and writes the record', async () => {
    // The school ID holds spaces on purpose, to show that they are removed from upload paths but
    // kept in the record. The time makes it differ from run to run.
    const setting = await schoolFormSetting('ICT', { schoolID: 'GHS 7 ' + Date.now() });
    const uploads = watchUploads();
    await open(setting);
    expect(screen.getByText('ICT Activities')).toBeTruthy();
    await partI(numberedPng(1), unreadablePicture(2), numberedPng(3));

    await attach('routineFile', pdfUri(400, 'first routine'), 400);
    // A later pick over the limit raises the alert; the first routine stays attached.
    pickedDocument(pdfUri(10), { size: 3_000_001 });
    // The picker reports 3000001 bytes for a tiny document, so it is the reported size that
    // triggers the alert here.
    tap('file-routineFile');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('', 'File size must be less than 3mb', expect.any(Array)),
    );
    // A cancel changes nothing either.
    canceledDocument();
    tap('file-routineFile');
    // A cancel leaves the screen as it was, so the log message is the one sign that it has been
    // handled. Without this wait the next check could pass before the picker had answered.
    await waitFor(() => expect(spies.log).toHaveBeenCalledWith('Document picking canceled'));
    expect(screen.getByTestId('file-routineFile-text')).toHaveTextContent(FILE_ATTACHED);

    type('weeklySmartClass', '2');
    // A size the picker does not report is measured.
    await attach('logbookFile', pdfUri(900, 'logbook'), undefined);
    tap('ict-next');
    await page(3);
    // An untouched count is shown as the text "0" but stored as the number 0, as the record below
    // expects.
    expect(screen.getByTestId('field-studentsBenefited').props.value).toBe('0');
    fillPartIII();
    await submit();

    expect(await screen.findByText('ICT Form Submitted')).toBeTruthy();
    const records = await submittedRecords(setting);
    expect(records).toHaveLength(1);
    const record = records[0]!;
    // Two photo entries are expected from three picks: the unreadable one is dropped and leaves no
    // gap. The typed count stays the text "2", while the untouched one is the number 0. This
    // comparison ignores key order, which is why the order is checked separately below.
    expect(record).toEqual({
      created_at: formatDisplayDate(),
      areSmartTVsInSchool: true,
      areUPSinSchool: true,
      arePendrivesInSchool: true,
      areICTMaterialsWorking: true,
      areICTMaterialsWorkingComment: '',
      areSmartTVWallMounted: true,
      smartTVMountedPlace: 'Classrooms',
      materialPhotos: [expect.any(String), expect.any(String)],
      isSmartClassInRoutine: true,
      routineFile: expect.any(String),
      weeklySmartClass: '2',
      isLogbookMaintained: true,
      logbookFile: expect.any(String),
      studentsBenefited: 0,
      isSmartTVForOtherPurpose: true,
      isSmartClassBenefiting: true,
      isSmartClassBenefitingComment: 'Better attendance',
      teacherNoticiedImpact: 'Marks went up',
      didHelpedTeachers: 'Less chalk',
      observations: ' Keen ',
      created_by: 'Asha Headmaster',
      type: 'ICT',
      district: setting.district,
      schoolID: setting.schoolID,
      schoolName: setting.schoolName,
      sequence: setting.sequence,
    });
    // created_at first, then the body, then the rest of the header.
    expect(Object.keys(record).slice(0, 2)).toEqual(['created_at', 'areSmartTVsInSchool']);

    // Whitespace is stripped from both parts, so an ID such as "GHS 7 123" appears as "GHS7123" in
    // the path.
    const prefix = `ict/${String(setting.sequence).replace(/\s/g, '')}_${String(setting.schoolID).replace(/\s/g, '')}`;
    const paths = uploads.paths();
    // Comparing the whole array fixes both the order and the number of uploads: two photos, the
    // routine, then the logbook.
    expect(paths).toEqual([
      expect.stringMatching(new RegExp(`^${prefix}_materials_\\d+_\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}_materials_\\d+_\\.jpg$`)),
      expect.stringMatching(new RegExp(`^${prefix}_routine_\\d+_\\.pdf$`)),
      expect.stringMatching(new RegExp(`^${prefix}_logbook_\\d+_\\.pdf$`)),
    ]);
    // The first routine went up, not the refused one.
    const routine = await fetch(record.routineFile as string).then((r) => r.text());
    // Reads back the file behind the stored address, because the path alone could not tell the
    // first routine from the refused one.
    expect(routine).toContain('first routine');
    // A single failed photo is logged and does not stop the form, which still reports success.
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.anything());
    uploads.restore();
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
  });

  it('uploads no logbook when the smart class is not in the routine, even one attached', async () => {
    const setting = await schoolFormSetting('ICT');
    const uploads = watchUploads();
    await open(setting);
    await partI(numberedPng(1));
    await attach('routineFile', pdfUri(300), 300);
    // The logbook can be attached here because both questions leading to it start as "Yes". The
    // answer is switched to "No" afterwards, which hides the file but does not remove it from the
    // form.
    await attach('logbookFile', pdfUri(300), 300);
    type('weeklySmartClass', '3');
    tap('yesno-isSmartClassInRoutine-No');
    expect(screen.queryByTestId('field-weeklySmartClass')).toBeNull();
    expect(screen.queryByTestId('file-logbookFile')).toBeNull();
    tap('ict-next');
    await page(3);
    fillPartIII();
    await submit();

    await screen.findByText('ICT Form Submitted');
    const [record] = await submittedRecords(setting);
    // The routine is still uploaded, since its field does not depend on this answer. The typed "3"
    // and the logbook answer are replaced with empty text in the record because their questions
    // are hidden.
    expect(record).toMatchObject({
      isSmartClassInRoutine: false,
      routineFile: expect.stringMatching(/^http/),
      weeklySmartClass: '',
      isLogbookMaintained: '',
      logbookFile: '',
    });
    expect(uploads.paths().filter((p) => p.includes('_logbook_'))).toEqual([]);
    expect(uploads.paths().filter((p) => p.includes('_routine_'))).toHaveLength(1);
    uploads.restore();
  });

  it('with no logbook kept, uploads none and stores false', async () => {
    const setting = await schoolFormSetting('ICT');
    const uploads = watchUploads();
    await open(setting);
    await partI(numberedPng(1));
    await attach('routineFile', pdfUri(300), 300);
    type('weeklySmartClass', '1');
    tap('yesno-isLogbookMaintained-No');
    tap('ict-next');
    await page(3);
    fillPartIII();
    await submit();

    await screen.findByText('ICT Form Submitted');
    const [record] = await submittedRecords(setting);
    // The logbook question was shown and answered "No", so false is stored. Empty text, as in the
    // test before, means that the question was not asked.
    expect(record).toMatchObject({ isLogbookMaintained: false, logbookFile: '' });
    expect(uploads.paths().some((p) => p.includes('_logbook_'))).toBe(false);
    uploads.restore();
  });

  // Both files are attached with a reported size of 100, so they pass the check at picking time
  // and are refused only during the upload. Each case gives the name, the document and the message
  // expected on screen.
  it.each([
    [
      'a picture picked as the routine',
      numberedPng(9),
      'A file named .pdf must hold a PDF; this one is image/png',
    ],
    [
      'a routine larger than the picker reported',
      pdfUri(3_000_001),
      'PDF files may hold at most 3000000 bytes',
    ],
  ])(
    '%s: the service refuses it, the chain stops and nothing is written',
    async (_, uri, message) => {
      const setting = await schoolFormSetting('ICT');
      const uploads = watchUploads();
      await open(setting);
      await partI(numberedPng(1));
      await attach('routineFile', uri, 100);
      await attach('logbookFile', pdfUri(300), 300);
      type('weeklySmartClass', '2');
      tap('ict-next');
      await page(3);
      fillPartIII();
      await submit();

      // The service's own message reaches the user, not a general one about the routine.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(await submittedRecords(setting)).toEqual([]);
      // No logbook after the failed routine; the page and its values stay.
      expect(uploads.paths().some((p) => p.includes('_logbook_'))).toBe(false);
      expect(screen.getByTestId('ict-page-3')).toBeTruthy();
      expect(screen.getByTestId('field-observations').props.value).toBe(' Keen ');

      // A proper routine, and the whole chain runs again.
      tap('ict-back');
      // Only the routine is replaced; the Part III answers are not typed again, so the second
      // Submit also shows that they were kept.
      await page(2);
      await attach('routineFile', pdfUri(500), 500);
      tap('ict-next');
      await page(3);
      await submit();
      await screen.findByText('ICT Form Submitted');
      expect(await submittedRecords(setting)).toHaveLength(1);
      // One photo was picked, and two uploads are expected because the second Submit starts the
      // chain from its first step again.
      expect(uploads.paths().filter((p) => p.includes('_materials_'))).toHaveLength(2);
      uploads.restore();
    },
  );

  it('writes nothing when every material photo fails', async () => {
    const setting = await schoolFormSetting('ICT');
    const uploads = watchUploads();
    await open(setting);
    await partI(unreadablePicture(1), unreadablePicture(2));
    await attach('routineFile', pdfUri(300), 300);
    // With "No" here neither the weekly count nor the logbook is required, so the routine alone is
    // enough to leave Part II.
    tap('yesno-isSmartClassInRoutine-No');
    tap('ict-next');
    await page(3);
    fillPartIII();
    await submit();

    expect(await screen.findByText(ALL_PHOTOS_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await submittedRecords(setting)).toEqual([]);
    // The photos come first in the chain, so their failure also keeps the attached routine from
    // being sent.
    expect(uploads.paths()).toEqual([]);
    uploads.restore();
  });

  it('checks the page shown, keeps every answer on Go Back and shows fields by the answers', async () => {
    const setting = await schoolFormSetting('ICT');
    await open(setting);
    await page(1);
    // Neither place is marked at first.
    expect(
      screen.getByTestId('choice-smartTVMountedPlace-Classrooms').props.accessibilityState,
    ).toMatchObject({ checked: false });
    // The materials answer starts as "Yes", so its comment is not demanded and the mounted place
    // is the first check to refuse.
    tap('ict-next');
    expect(await screen.findByText('Select where Smart TVs are mounted')).toBeTruthy();
    tap('yesno-areSmartTVWallMounted-No');
    expect(screen.queryByTestId('choice-smartTVMountedPlace-Classrooms')).toBeNull();
    // Hiding the place also lifts its check, so the same press now gets as far as the photo check.
    tap('ict-next');
    expect(await screen.findByText('Select ICT Material Photo')).toBeTruthy();

    // A comment typed while "No", hidden with "Yes", comes back with "No".
    tap('yesno-areICTMaterialsWorking-No');
    tap('ict-next');
    expect(await screen.findByText('Kindly provide details if not working')).toBeTruthy();
    type('areICTMaterialsWorkingComment', 'One UPS dead');
    tap('yesno-areICTMaterialsWorking-Yes');
    expect(screen.queryByTestId('field-areICTMaterialsWorkingComment')).toBeNull();
    tap('yesno-areICTMaterialsWorking-No');
    expect(screen.getByTestId('field-areICTMaterialsWorkingComment').props.value).toBe(
      'One UPS dead',
    );

    await pickPhotos(numberedPng(1));
    // Removing the only photo must make the list count as empty again, not merely hide the
    // picture.
    tap('materialPhotos-remove-0');
    tap('ict-next');
    expect(await screen.findByText('Select ICT Material Photo')).toBeTruthy();
    await pickPhotos(numberedPng(2));
    tap('ict-next');
    await page(2);

    tap('ict-next');
    expect(await screen.findByText('Select Routine PDF File')).toBeTruthy();
    await attach('routineFile', pdfUri(200), 200);
    // The field shows "0", yet the next press refuses it: the weekly count has to be at least 1.
    expect(screen.getByTestId('field-weeklySmartClass').props.value).toBe('0');
    tap('ict-next');
    expect(await screen.findByText('Enter Weekly Smart Classes in Routine')).toBeTruthy();
    type('weeklySmartClass', '2');
    tap('ict-next');
    expect(await screen.findByText('Select Logbook PDF File')).toBeTruthy();

    // Back to Part I and forward again: everything stays, the checks run again.
    tap('ict-back');
    await page(1);
    expect(screen.getByTestId('field-areICTMaterialsWorkingComment').props.value).toBe(
      'One UPS dead',
    );
    // One photo is expected, because the first of the two picked was removed.
    expect(screen.getAllByTestId(/^materialPhotos-photo-/)).toHaveLength(1);
    tap('ict-next');
    await page(2);
    expect(screen.getByTestId('field-weeklySmartClass').props.value).toBe('2');
    expect(screen.getByTestId('file-routineFile-text')).toHaveTextContent(FILE_ATTACHED);
    await attach('logbookFile', pdfUri(200), 200);
    tap('ict-next');
    await page(3);

    // The comment's label follows the benefit answer.
    expect(screen.getByText('If Yes, comment in detail')).toBeTruthy();
    tap('yesno-isSmartClassBenefiting-No');
    expect(
      screen.getByText('If No, comment why the teachers think it is not benefiting'),
    ).toBeTruthy();
    // The comments are still empty here, but the count is checked first, so its message is the one
    // shown.
    type('studentsBenefited', '-1');
    await submit();
    expect(await screen.findByText('Enter students benifited from Smart Classes')).toBeTruthy();
    expect(await submittedRecords(setting)).toEqual([]);
  });
});
