/*
 * The tests open the school visit screen against a service into which this file first imports its
 * own schools, then choose a school, submit, and read the stored visits back. The school names
 * carry a tag unique to the run, which lets the list helpers ignore schools that others have
 * stored. Every test makes its visit setting before rendering, since the screen takes its opening
 * district from the user, and waits for the school read to end before touching the picker. The
 * last test skips the screen and writes to the service directly, to show that the service itself
 * guards the pairing of district and school.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackendError, configureBackend, getBackendClients } from '../core/backend/backend';
import { IE_VISITS } from '../core/records/ieVisit';
import { allSchoolOptions, SCHOOLS } from '../core/records/schoolRecord';
import { freshDevice, importDocuments, uniqueId, uniqueNumber } from '../test-support/fixtures';
import { ONE_PIXEL_PNG } from '../test-support/imagePicker';
import { chooseOption, openOptionDropdown } from '../test-support/optionDropdown';
import { navigationRef, renderScreen, settle, waitForLoaded } from '../test-support/renderScreen';
import { watchUploads } from '../test-support/schoolForm';
import { pickVisitPhotos, visitSetting, visitsOf } from '../test-support/visitSetting';
import { FETCHING_SCHOOLS, SchoolVisit, SCHOOLS_READ_FAILED } from './SchoolVisit';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());

/**
 * The fragment gives each picture its own address although the image is the same, so two picks
 * count as two different photos.
 */
const png = (n: number) => `${ONE_PIXEL_PNG}#${n}`;

/**
 * Made once per run and put into the names of all the schools below except the twins.
 */
const tag = uniqueId('Visit');
/** The schools of this file, in the order the service returns them. */
const ownFirst = {
  schoolID: `BR-${tag}`,
  schoolName: `Brannock Model ${tag}`,
  district: 'Brannock',
};
/**
 * Comes second although "Brannock Hill" sorts before "Brannock Model", so a list sorted by name
 * would fail the read order test. Its id is a number where the first school's is a string, which
 * covers both kinds of id.
 */
const ownSecond = {
  schoolID: uniqueNumber(),
  schoolName: `Brannock Hill ${tag}`,
  district: 'Brannock',
};
/**
 * The numeric id matters: a later test checks that it is still a number in the stored visit.
 */
const away = { schoolID: uniqueNumber(), schoolName: `Dunmarsh High ${tag}`, district: 'Dunmarsh' };
/** Its district is none of the state's: no district choice ever offers it. */
const stray = { schoolID: uniqueNumber(), schoolName: `Stray ${tag}`, district: 'Nowhere' };
/** Two schools of one district under one name (without the tag: the lists above leave them out). */
const twinName = uniqueId('Twin Hills School');
/**
 * Only the id tells these two apart, so anything that looks a school up by name and district alone
 * would confuse them.
 */
const twins = [uniqueNumber(), uniqueNumber()].map((schoolID) => ({
  schoolID,
  schoolName: twinName,
  district: 'Brannock',
}));
/**
 * The text a school has in the list. The id comes first, so two schools of one name still have
 * different labels: 7 and "Hill" give "7 - Hill".
 */
const label = (s: { schoolID: string | number; schoolName: string }) =>
  `${String(s.schoolID)} - ${s.schoolName}`;

let log: jest.SpyInstance;
// Once for the whole file, as the tests only read these schools. The order of import matters to
// the test of the read order.
beforeAll(async () => {
  await importDocuments(SCHOOLS, [ownFirst, stray, away, ownSecond, ...twins]);
});
// Emptying allSchoolOptions keeps a test from starting with schools that an earlier one had read.
beforeEach(async () => {
  await freshDevice();
  allSchoolOptions.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/** The labels the open school list shows of this file's schools. */
function listedSchools(): string[] {
  // Opens the list, collects the labels and closes it again, so it can be called several times
  // within one test. The twins never appear in the result because their name lacks the tag.
  openOptionDropdown('school-picker-school');
  const labels = screen
    .queryAllByTestId(/^school-picker-school-option-\d+$/)
    .map((row) => String(row.findByType(Text).props.children))
    .filter((text) => text.includes(tag));
  // A second press on the picker closes the list, leaving it ready for the next helper that opens
  // it.
  fireEvent.press(screen.getByTestId('school-picker-school'));
  return labels;
}

/**
 * Searches by the tag before pressing the row, which narrows a possibly long list to this file's
 * schools. It cannot choose a twin, whose name has no tag.
 */
function chooseSchool(school: { schoolID: string | number; schoolName: string }) {
  openOptionDropdown('school-picker-school');
  fireEvent.changeText(screen.getByPlaceholderText('Search'), tag);
  fireEvent.press(screen.getByLabelText(label(school)));
}

/**
 * Types the child's facts and the details but chooses no school and picks no photos, so each test
 * decides those for itself.
 */
function fill() {
  const facts = {
    cwsnName: 'Meena',
    disabilityType: 'Hearing',
    age: '9',
    activities: 'Sign words',
    therapy: 'Speech practice',
    outcome: 'Names colours',
  };
  for (const [key, text] of Object.entries(facts)) {
    fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  }
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

describe('School Visit', () => {
  it('opens with "Fetching Schools", then the own district and its schools in read order', async () => {
    await visitSetting('Brannock');
    // The read waits until the test lets it go on.
    const { db } = getBackendClients();
    // Keeps the real method before the spy takes its place. Without bind it would lose its db when
    // called on its own.
    const read = db.getAll.bind(db);
    // Begins as an empty function so that it counts as assigned. The Promise constructor runs its
    // callback at once, so the real resolve is in place before anyone calls release.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first read is held back, which keeps the loading message on screen long enough to
    // be checked.
    const getAll = jest.spyOn(db, 'getAll').mockImplementationOnce(async (collection) => {
      await held;
      return read(collection);
    });
    await renderScreen('School Visit', SchoolVisit);
    expect(screen.getByText(FETCHING_SCHOOLS)).toBeTruthy();
    // Letting the read go on leads to state changes, hence act.
    act(() => release());
    await waitForLoaded();
    getAll.mockRestore();

    expect(screen.getByText('IE School Visit')).toBeTruthy();
    expect(screen.getByTestId('school-picker-district')).toHaveTextContent('Brannock');
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(
      'Select School in Brannock',
    );
    // Two schools and no more: the one in Dunmarsh and the one in an unknown district must both be
    // absent.
    expect(listedSchools()).toEqual([label(ownFirst), label(ownSecond)]);
    chooseOption('school-picker-district', 'Dunmarsh');
    expect(listedSchools()).toEqual([label(away)]);
  });

  it('clears the school on a change of district, and records the chosen district with its school, the id a number', async () => {
    const setting = await visitSetting('Brannock');
    const uploads = watchUploads();
    await renderScreen('School Visit', SchoolVisit);
    await waitForLoaded();
    fill();
    chooseSchool(ownFirst);
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(ownFirst));

    // Changing the district after a school was chosen must put the picker back to its prompt.
    chooseOption('school-picker-district', 'Dunmarsh');
    expect(screen.getByTestId('school-picker-school')).toHaveTextContent(
      'Select School in Dunmarsh',
    );
    await pickVisitPhotos(png(1), png(2));
    await submit();
    expect(screen.getByText('Select school')).toBeTruthy();
    // Two photos had been picked by then, so the empty list shows that the missing school stopped
    // the form before any upload.
    expect(uploads.paths()).toEqual([]);

    chooseSchool(away);
    // Choosing the same district again keeps the school.
    chooseOption('school-picker-district', 'Dunmarsh');
    await submit();
    expect(await screen.findByText('School Visit Submitted')).toBeTruthy();

    const [record, ...more] = await visitsOf(setting);
    expect(more).toHaveLength(0);
    // The first twelve keys are the facts and details of the visit, from created_at to
    // goalAchieved. The six after them are checked by name and in order, which toMatchObject below
    // would not do.
    expect(Object.keys(record!).slice(12)).toEqual([
      'type',
      'district',
      'schoolID',
      'schoolName',
      'ebrc',
      'rciNumber',
    ]);
    expect(record).toMatchObject({
      type: 'School Visit',
      district: 'Dunmarsh',
      schoolID: away.schoolID,
      schoolName: away.schoolName,
      ebrc: setting.record.ebrc,
      rciNumber: setting.record.rciNumber,
      visitPhotos: [expect.any(String), expect.any(String)],
    });
    expect(typeof record!.schoolID).toBe('number');
    // The child's name and the user's id are part of the file name, and both photos must match the
    // same pattern.
    const name = new RegExp(`^ie_visits/Meena_${setting.uid}_school_visits_\\d+\\.jpg$`);
    expect(uploads.paths()).toEqual([expect.stringMatching(name), expect.stringMatching(name)]);
    uploads.restore();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
  });

  it('of two schools with one name, shows the one chosen and records it', async () => {
    const setting = await visitSetting('Brannock');
    await renderScreen('School Visit', SchoolVisit);
    await waitForLoaded();
    fill();
    await pickVisitPhotos(png(1));
    // An array made by map has no fixed length for the compiler; the cast states that there are
    // two.
    const [first, second] = twins as [(typeof twins)[0], (typeof twins)[0]];
    // Every switch is between schools of the same name, so a picker that noticed only a changed
    // name would keep showing the old one. Ending on the second twin also rules out a record that
    // simply takes the first match.
    for (const twin of [second, first, second]) {
      openOptionDropdown('school-picker-school');
      fireEvent.changeText(screen.getByPlaceholderText('Search'), twinName);
      fireEvent.press(screen.getByLabelText(label(twin)));
      expect(screen.getByTestId('school-picker-school')).toHaveTextContent(label(twin));
    }
    await submit();
    expect(await screen.findByText('School Visit Submitted')).toBeTruthy();
    expect(await visitsOf(setting)).toEqual([
      expect.objectContaining({ schoolID: second.schoolID, schoolName: twinName }),
    ]);
  });

  it('tells a failed read of the schools and reads them again on request', async () => {
    await visitSetting('Brannock');
    // Makes the read fail by sending the backend client where it gets no answer. This has to come
    // before rendering, since the screen reads the schools as soon as the user is loaded.
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    try {
      await renderScreen('School Visit', SchoolVisit);
      await waitForLoaded();
    } finally {
      // Goes back to the default settings even if the wait fails, so the retry below and the later
      // tests reach the service again. It must not happen before the load has ended, or the read
      // might succeed.
      configureBackend({});
    }
    // The message can appear both in a toast and beside the picker, so more than one match is
    // allowed.
    expect(screen.getAllByText(SCHOOLS_READ_FAILED).length).toBeGreaterThan(0);
    expect(listedSchools()).toEqual([]);
    fill();
    await submit();
    expect(screen.getByText('Select school')).toBeTruthy();

    fireEvent.press(screen.getByTestId('schools-retry'));
    await waitForLoaded();
    expect(screen.queryByTestId('schools-read-failed')).toBeNull();
    // The user's own district was set before the read failed and is still set, so the retry fills
    // the list without choosing it again.
    expect(listedSchools()).toEqual([label(ownFirst), label(ownSecond)]);
  });

  it('is refused by the service for a school of another district than the visit’s', async () => {
    const setting = await visitSetting('Brannock');
    const { ebrc, rciNumber, fullName } = setting.record;
    // A visit complete in every field, whose one fault is that its school lies in Dunmarsh while
    // its district says Brannock.
    const visit = {
      created_at: '2nd January, 2026',
      created_by: fullName!,
      cwsnName: 'Meena',
      disabilityType: 'Hearing',
      gender: 'Male',
      age: '9',
      activities: 'a',
      therapyType: '',
      therapy: 'b',
      visitPhotos: [],
      outcome: 'c',
      goalAchieved: true,
      type: 'School Visit',
      district: 'Brannock',
      schoolID: away.schoolID,
      schoolName: away.schoolName,
      ebrc: ebrc!,
      rciNumber: rciNumber!,
    };
    // The promise is kept and not awaited here, so that one single attempt can be checked for both
    // its class and its code.
    const refusal = getBackendClients().db.add(IE_VISITS, visit);
    await expect(refusal).rejects.toBeInstanceOf(BackendError);
    await expect(refusal).rejects.toMatchObject({ code: 'permission-denied' });
    // The same visit with the matching district is accepted, which proves that the district alone
    // caused the refusal. The count of one then shows that the refused visit was not stored.
    await getBackendClients().db.add(IE_VISITS, { ...visit, district: 'Dunmarsh' });
    expect(await visitsOf(setting)).toHaveLength(1);
  });
});
