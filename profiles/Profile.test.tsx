/**
 * The school-staff profile against the real service: the school picker's
 * choices and their stored types, the experience rule, a headmaster's two
 * merges (the school's flags first, then the own record) and the refusal of
 * the school's flags for a headmaster who is not verified for that school.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type DocumentData, getBackendClients } from '../core/backend/backend';
import { allSchoolOptions, SCHOOLS } from '../core/records/schoolRecord';
import { FACILITY_FLAG_KEYS } from '../core/records/userRecord';
import {
  importDocuments,
  type Member,
  registerWithLocalCopy,
  setActive,
  storedRecord,
  uniqueId,
  uniqueNumber,
} from '../test-support/fixtures';
import { takeConsoleOutput } from '../test-support/consoleOutput';
import { chooseFarOption, chooseOption, openOptionDropdown } from '../test-support/optionDropdown';
import { leaveAndReturn, renderScreenLoaded } from '../test-support/renderScreen';
import { Profile } from './Profile';
import {
  FLAGS_PENDING_NOTICE,
  SCHOOL_AGAIN_MESSAGE,
  SCHOOL_NOT_FOUND_MESSAGE,
} from './roleProfile/useSchoolStaffProfile';

// Replaces the 20 seconds of the jest config for this file, whose tests go through registration,
// several screens' worth of input and a save.
jest.setTimeout(60000);

/**
 * Every flag is named with false, so a comparison against it also catches a flag that was set by
 * mistake.
 */
const allClear = Object.fromEntries(FACILITY_FLAG_KEYS.map((k) => [k, false]));
/**
 * The later spread wins: flags('isICT') gives every key, with isICT true and the others false.
 */
const flags = (...set: string[]) => ({
  ...allClear,
  ...Object.fromEntries(set.map((k) => [k, true])),
});

// The same digits once as a number and once as a text: two different schools.
const id = uniqueNumber();
/**
 * Holds isLibrary alone, a flag the headmaster below does not have, so the tests can tell the
 * school's flags from the headmaster's own.
 */
const numberSchool = {
  schoolID: id,
  schoolName: uniqueId('Number School'),
  district: 'Gorvesta',
  ...flags('isLibrary'),
};
/**
 * Shares district and digits with numberSchool, so only the type of the id and the name tell the
 * two apart.
 */
const textSchool = {
  schoolID: String(id),
  schoolName: uniqueId('Text School'),
  district: 'Gorvesta',
  ...flags('isICT'),
};
/**
 * The one fixture school outside Gorvesta, stored under the plain spelling of its district.
 */
const otherSchool = {
  schoolID: uniqueNumber(),
  schoolName: uniqueId('Murvalen School'),
  district: 'Murvalen',
  ...flags(),
};
/**
 * The text the picker is expected to show for a school, such as "123 - Some School" for id 123.
 * Both kinds of id print alike here, so the name is what makes a label unique.
 */
const label = (school: { schoolID: string | number; schoolName: string }) =>
  `${String(school.schoolID)} - ${school.schoolName}`;

// Imported once and shared by the whole file, so a save that changes a school's flags is seen by
// later tests. The verified headmaster's save sets isScienceLab on numberSchool, so the teacher
// test that expects it false has to run earlier.
beforeAll(async () => {
  await importDocuments(SCHOOLS, [numberSchool, textSchool, otherSchool]);
});

/**
 * The id goes into the query with its own type, number or text. Where several records match, the
 * last one counts; with none the result is undefined.
 */
async function storedSchool(schoolID: string | number): Promise<DocumentData | undefined> {
  const docs = await getBackendClients().db.query(SCHOOLS, [['schoolID', schoolID]]);
  return docs[docs.length - 1]?.data;
}

// Clears the shared school options, so that no test starts with those a former test left behind.
beforeEach(() => allSchoolOptions.clear());

function submit() {
  fireEvent.press(screen.getByTestId('submit'));
}

/**
 * The kind is part of the testID, so the right words in a toast of the wrong kind still fail.
 */
async function expectToast(text: string, kind: 'info' | 'success' = 'info') {
  await waitFor(() => expect(screen.getByTestId(`toast-${kind}`)).toHaveTextContent(text));
}

/**
 * Gives undefined when the control reports no checked state, so an expected false fails as well if
 * the state is missing.
 */
function flagChecked(key: string): boolean | undefined {
  return screen.getByTestId(`flag-${key}`).props.accessibilityState?.checked;
}

/**
 * The district goes first, since the school list depends on it. Opening the dropdown sits inside
 * the wait: each attempt opens it and looks for the label again, because the schools may arrive
 * later than the district choice.
 */
async function chooseSchool(
  district: string,
  school: { schoolID: string | number; schoolName: string },
) {
  chooseOption('school-picker-district', district);
  await waitFor(() => {
    openOptionDropdown('school-picker-school');
    expect(screen.getByLabelText(label(school))).toBeTruthy();
  });
  fireEvent.press(screen.getByLabelText(label(school)));
}

/**
 * The two marks of a complete save, in order: the success toast, then the Dashboard. The 5 seconds
 * replace the testing library's much shorter default wait, as the screen changes some time after
 * the toast.
 */
async function savedAndBack() {
  await expectToast('Profile Data Updated', 'success');
  await screen.findByTestId('screen-Dashboard', {}, { timeout: 5000 });
}

describe('a new profile', () => {
  it('opens on the form with placeholders, 0 years and every flag clear; no district lists no school', async () => {
    await registerWithLocalCopy('Teacher');
    await renderScreenLoaded('Profile', Profile);
    expect(screen.getByTestId('school-picker-district')).toHaveTextContent('Select District');
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent('Select School');
    expect(screen.getByTestId('experience-input').props.value).toBe('0');
    expect(screen.getByText('Role Assigned:')).toBeTruthy();
    for (const key of FACILITY_FLAG_KEYS) expect(flagChecked(key)).toBe(false);
    // Opened first, since a closed dropdown would show no options whatever it held.
    openOptionDropdown('school-picker-school');
    expect(screen.queryAllByTestId(/^school-picker-school-option-/)).toHaveLength(0);
  });

  // Both rows look for the same digits. If the id were turned into text or a number on its way,
  // one of the two would fail.
  it.each([
    ['number', numberSchool, 'number'],
    ['text', textSchool, 'string'],
  ])(
    'choosing the school whose id is a %s stores that id with its type, 0 years as a number and the roles',
    async (_kind, school, idType) => {
      const member = await registerWithLocalCopy('Teacher');
      await renderScreenLoaded('Profile', Profile);
      await chooseSchool('Gorvesta', school);
      expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(school));
      fireEvent.press(screen.getByTestId('flag-isScienceLab'));
      expect(flagChecked('isScienceLab')).toBe(true);
      submit();
      await savedAndBack();

      const stored = await storedRecord(member);
      expect(typeof stored.schoolID).toBe(idType);
      // The years field was never touched, so the starting 0 is stored as a number, unlike typed
      // years, which stay text. The flags helper also checks that the roles not pressed are stored
      // as false.
      expect(stored).toMatchObject({
        schoolID: school.schoolID,
        schoolName: school.schoolName,
        district: 'Gorvesta',
        experiance: 0,
        ...flags('isScienceLab'),
      });
      // A teacher's roles are not the school's programmes.
      expect(await storedSchool(school.schoolID)).toMatchObject({ isScienceLab: false });
    },
  );

  it('a district change keeps the chosen school: the ü label shows, the plain value is placed and stored', async () => {
    const member = await registerWithLocalCopy('Teacher');
    await renderScreenLoaded('Profile', Profile);
    await chooseSchool('Gorvesta', numberSchool);
    await chooseFarOption('school-picker-district', 'Mürvalen');
    expect(screen.getByTestId('school-picker-district')).toHaveTextContent('Mürvalen');
    // The picker falls back to its placeholder because the chosen school isn't in the new
    // district's list, yet the choice itself is still held, as the save below shows.
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(
      'Select School in Murvalen',
    );
    openOptionDropdown('school-picker-school');
    expect(screen.getByLabelText(label(otherSchool))).toBeTruthy();
    expect(screen.queryByLabelText(label(numberSchool))).toBeNull();
    // A press on the picker itself, not on an option, so the save goes ahead without a new school.
    fireEvent.press(screen.getByTestId('school-picker-school'));
    submit();
    await savedAndBack();
    // The record pairs the new district with the school picked under the old one, and the district
    // is stored without the ü.
    expect(await storedRecord(member)).toMatchObject({
      district: 'Murvalen',
      schoolName: numberSchool.schoolName,
      schoolID: numberSchool.schoolID,
    });
  });
});

describe('years of experience', () => {
  // Digits alone pass. The cases cover an empty field, a sign or point by itself, a fraction, a
  // negative number and a leading blank, which is not trimmed away.
  it.each(['', '-', '.', '1.5', '-1', ' 3'])(
    'the typed text "%s" is refused with "Enter valid experience" and nothing is written',
    async (typed) => {
      await registerWithLocalCopy('Teacher', {
        district: 'Gorvesta',
        schoolID: numberSchool.schoolID,
        experiance: 2,
      });
      await renderScreenLoaded('Profile', Profile);
      // The spy still calls the real merge, so a write that slipped through would be both counted
      // and carried out.
      const merge = jest.spyOn(getBackendClients().db, 'merge');
      // A record without a school name opens on the form; choose one.
      await chooseSchool('Gorvesta', numberSchool);
      fireEvent.changeText(screen.getByTestId('experience-input'), typed);
      submit();
      await expectToast('Enter valid experience');
      expect(screen.queryByTestId('loader-overlay')).toBeNull();
      expect(merge).not.toHaveBeenCalled();
      merge.mockRestore();
    },
  );

  it('typed digits are stored as the typed text and shown with " Years"', async () => {
    const member = await registerWithLocalCopy('Teacher');
    await renderScreenLoaded('Profile', Profile);
    await chooseSchool('Gorvesta', numberSchool);
    fireEvent.changeText(screen.getByTestId('experience-input'), '07');
    submit();
    await savedAndBack();
    // The leading zero is the proof: had the text passed through a number, '07' would have come
    // back as 7 or '7'.
    expect((await storedRecord(member)).experiance).toBe('07');
  });
});

describe('a headmaster', () => {
  // The values of `profile` are spread last and so replace the defaults, which is how one test
  // names a school that doesn't exist. Verification is a separate step after registration, taken
  // only when `active` is true.
  async function headmaster(active: boolean, profile = {}): Promise<Member> {
    const member = await registerWithLocalCopy('Headmaster', {
      district: 'Gorvesta',
      schoolName: numberSchool.schoolName,
      schoolID: numberSchool.schoolID,
      experiance: 12,
      // The headmaster's own flags differ from the school's (isLibrary).
      ...flags('isCivilWorks'),
      ...profile,
    });
    if (active) await setActive(member.email, true);
    return member;
  }

  // These records name a school, so the screen opens on the summary and the form has to be asked
  // for. The heading differs from a teacher's "Role Assigned:".
  async function openForm() {
    await renderScreenLoaded('Profile', Profile);
    fireEvent.press(screen.getByTestId('edit-details'));
    expect(screen.getByText('Facilities Available:')).toBeTruthy();
  }

  it('verified: the form starts from the own flags; the save sets the school’s flags first, then the own record', async () => {
    const member = await headmaster(true);
    await openForm();
    expect(flagChecked('isCivilWorks')).toBe(true);
    expect(flagChecked('isLibrary')).toBe(false);
    fireEvent.press(screen.getByTestId('flag-isScienceLab'));
    // Set up after the fixtures and the form, so the calls it holds are those of the save alone.
    const merge = jest.spyOn(getBackendClients().db, 'merge');
    submit();
    await savedAndBack();
    // The calls are kept in the order they were made, so this one comparison checks both the
    // number of merges and that the school goes before the user.
    expect(merge.mock.calls.map(([collection]) => collection)).toEqual(['schools', 'users']);
    merge.mockRestore();

    // Holds false for isLibrary, which the school had at the import: the save replaces the
    // school's whole set of flags with the form's and doesn't just add to it.
    const set = flags('isCivilWorks', 'isScienceLab');
    expect(await storedSchool(numberSchool.schoolID)).toMatchObject(set);
    expect(await storedRecord(member)).toMatchObject({ ...set, experiance: 12, isActive: true });
    expect(screen.queryByTestId('school-flags-notice')).toBeNull();
  });

  it('not verified: the own record is saved, the school’s flags stay, and the screen says why', async () => {
    // Read from the service and not taken from numberSchool, because the verified headmaster's
    // save above has already changed the stored flags.
    const before = await storedSchool(numberSchool.schoolID);
    const member = await headmaster(false);
    await openForm();
    fireEvent.press(screen.getByTestId('flag-isVocationalEducation'));
    submit();
    await expectToast('Profile Data Updated', 'success');
    expect(screen.getByTestId('school-flags-notice')).toHaveTextContent(FLAGS_PENDING_NOTICE);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Allows a second more than savedAndBack, with the notice about the school's flags on screen
    // in the meantime.
    await screen.findByTestId('screen-Dashboard', {}, { timeout: 6000 });
    // Taking the lines also marks them as read; left unread, they would fail the test in the
    // afterEach of jest.setup.ts. The two blanks after the colon belong to the expected text.
    expect(takeConsoleOutput('log')).toEqual([
      "School programmes not changed:  Only a verified headmaster may change a school's programmes",
    ]);

    expect(await storedSchool(numberSchool.schoolID)).toEqual(before);
    expect(await storedRecord(member)).toMatchObject({
      ...flags('isCivilWorks', 'isVocationalEducation'),
      schoolID: numberSchool.schoolID,
    });
  });

  // The headmaster is verified for numberSchool and moves to textSchool. The refusal covers the
  // school's flags alone: the own record still takes the new school, and isActive drops to false
  // with it.
  it('verified for one school, choosing another: that school’s flags stay and the verification ends', async () => {
    const before = await storedSchool(textSchool.schoolID);
    const member = await headmaster(true);
    await openForm();
    await chooseSchool('Gorvesta', textSchool);
    fireEvent.press(screen.getByTestId('flag-isSelfDefence'));
    submit();
    await expectToast('Profile Data Updated', 'success');
    expect(screen.getByTestId('school-flags-notice')).toBeTruthy();
    expect(takeConsoleOutput('log')).toEqual([
      "School programmes not changed:  A headmaster may change only the own school's programmes",
    ]);

    // Compares the whole school record, so a change to any other field would show as well as one
    // to the flags.
    expect(await storedSchool(textSchool.schoolID)).toEqual(before);
    expect(await storedRecord(member)).toMatchObject({
      schoolID: textSchool.schoolID,
      schoolName: textSchool.schoolName,
      isActive: false,
    });
  });

  it('whose school record is missing: nothing is written and the loader goes', async () => {
    // A fresh number that no imported school carries, so the save finds no school to set flags on.
    const member = await headmaster(true, {
      schoolID: uniqueNumber(),
      schoolName: uniqueId('Closed School'),
    });
    await openForm();
    // Changes 12 to 13, so that the last check can tell a skipped write from one that merely
    // repeated the old value.
    fireEvent.changeText(screen.getByTestId('experience-input'), '13');
    submit();
    await expectToast(SCHOOL_NOT_FOUND_MESSAGE);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The id is made anew on each run, so the line is matched by pattern; {2} stands for the two
    // blanks after the colon.
    expect(takeConsoleOutput('log')).toEqual([
      expect.stringMatching(/^Error adding document: {2}No school has the id \d+$/),
    ]);
    expect((await storedRecord(member)).experiance).toBe(12);
  });
});

describe('a record naming a school without its id', () => {
  // The name alone is enough for the summary to open, but a save needs the id too. The record is
  // left without a schoolID instead of getting an empty one.
  it('is not saved: the school must be chosen again, and the loader never stays up', async () => {
    const member = await registerWithLocalCopy('Teacher', {
      district: 'Gorvesta',
      schoolName: numberSchool.schoolName,
    });
    await renderScreenLoaded('Profile', Profile);
    fireEvent.press(screen.getByTestId('edit-details'));
    const merge = jest.spyOn(getBackendClients().db, 'merge');
    submit();
    await expectToast(SCHOOL_AGAIN_MESSAGE);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(merge).not.toHaveBeenCalled();
    merge.mockRestore();
    expect(await storedRecord(member)).not.toHaveProperty('schoolID');
  });
});

describe('a verified teacher', () => {
  // The school is picked again in both rows, so picking alone doesn't end the verification; a
  // different school does. The two ids share their digits, so comparing them as text would take
  // textSchool for the same school.
  it.each([
    ['the same school keeps the verification', numberSchool, true],
    ['another school ends it', textSchool, false],
  ])('saving %s', async (_case, school, stillActive) => {
    const member = await registerWithLocalCopy('Teacher', {
      district: 'Gorvesta',
      schoolName: numberSchool.schoolName,
      schoolID: numberSchool.schoolID,
    });
    await setActive(member.email, true);
    await renderScreenLoaded('Profile', Profile);
    fireEvent.press(screen.getByTestId('edit-details'));
    await chooseSchool('Gorvesta', school);
    submit();
    await savedAndBack();
    expect((await storedRecord(member)).isActive).toBe(stillActive);
  });
});

describe('the summary', () => {
  it.each([
    ['Teacher', 'Roles Assigned', 'Inform your Headmaster / Principal to verify your account'],
    ['Headmaster', 'Facilities', 'Your account is under verification'],
  ])(
    'of a %s shows the stored record, its set flags in order and the banner',
    async (type, heading, banner) => {
      // The flags helper puts the keys in the order of FACILITY_FLAG_KEYS whatever the order of
      // its arguments. The lines are expected as isCivilWorks, isICT, isVocationalEducation,
      // though the last is named first here.
      await registerWithLocalCopy(type, {
        district: 'Gorvesta',
        schoolName: textSchool.schoolName,
        schoolID: textSchool.schoolID,
        experiance: '07',
        ...flags('isVocationalEducation', 'isCivilWorks', 'isICT'),
      });
      await renderScreenLoaded('Profile', Profile);
      expect(screen.getByTestId('summary-title')).toHaveTextContent(textSchool.schoolName);
      expect(screen.getByTestId('summary-place')).toHaveTextContent('Gorvesta, Tovrekia');
      expect(screen.getByTestId('summary-phone')).toHaveTextContent('9999999999');
      // The stored text is shown as it is, so '07' reads "07 Years" and keeps its zero.
      expect(screen.getByTestId('summary-experience')).toHaveTextContent('07 Years');
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getAllByTestId(/^summary-flag-/).map((line) => line.props.testID)).toEqual([
        'summary-flag-isCivilWorks',
        'summary-flag-isICT',
        'summary-flag-isVocationalEducation',
      ]);
      expect(screen.getByText(banner)).toBeTruthy();
    },
  );

  it('Edit Details shows the form with the stored values; a focus brings the summary back and saves nothing', async () => {
    const member = await registerWithLocalCopy('Teacher', {
      district: 'Gorvesta',
      schoolName: numberSchool.schoolName,
      schoolID: numberSchool.schoolID,
      experiance: 4,
    });
    await setActive(member.email, true);
    await renderScreenLoaded('Profile', Profile);
    expect(screen.queryByTestId('verification-banner')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-details'));
    // Waited for, as the stored school may reach the picker only after the form is already
    // showing.
    await waitFor(() =>
      expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(numberSchool)),
    );
    expect(screen.getByTestId('experience-input').props.value).toBe('4');
    // Typed but never submitted: the 9 must be gone from both the summary and the stored record
    // after the return.
    fireEvent.changeText(screen.getByTestId('experience-input'), '9');
    await leaveAndReturn();
    await waitFor(() => expect(screen.getByTestId('profile-summary')).toBeTruthy());
    // Lets promise work that is already queued finish, so a late state change would show before
    // the summary is checked.
    await act(async () => undefined);
    expect(screen.getByTestId('summary-experience')).toHaveTextContent('4 Years');
    // Still the number 4 from registration; a save of the form's text would have left a string.
    expect((await storedRecord(member)).experiance).toBe(4);
  });
});
