/*
 * Drives the Home Visit form through its rendered screen, from typed fields and picked photos to
 * the stored visit. Each test prepares an account with visitSetting, renders the screen, fills it,
 * presses submit and then reads the visits back with visitsOf. Between them they cover a full
 * success, a partly failed upload, a wholly failed one, a refusal by the service and the form's
 * own checks. The setting has to exist before the screen is rendered, and the watch on uploads has
 * to start before the submit it observes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { formatDisplayDate } from '../core/records/dates';
import { eachOnFreshDevice, setActive } from '../test-support/fixtures';
import { numberedPng, unreadablePicture } from '../test-support/formPhotos';
import { navigationRef, renderScreen, settle } from '../test-support/renderScreen';
import { watchUploads } from '../test-support/schoolForm';
import {
  pickVisitPhotos,
  shownVisitPhotos,
  visitSetting,
  visitsOf,
} from '../test-support/visitSetting';
import { ALL_PHOTOS_FAILED } from './frame/uploads';
import { HomeVisit } from './HomeVisit';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());

const spies = eachOnFreshDevice();

/**
 * The child's name carries a leading blank, an inner blank, a slash, a backslash and two dots to
 * exercise the file naming. therapyType is left out on purpose of the filled set, so the record
 * must hold '' for it.
 */
const facts = {
  cwsnName: ' Ravi /Kumar\\..',
  disabilityType: 'Low vision',
  age: '7',
  activities: 'Braille letters\nCounting',
  therapy: 'Reading with a magnifier',
  outcome: 'Reads large print',
};

/**
 * Types only into the fields it is given; others keep what they held. Each key must match a
 * "field-" testID, or getByTestId throws.
 */
function fill(values: Partial<Record<keyof typeof facts | 'therapyType', string>> = facts) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
  }
}

/**
 * Settles after the press so that the asynchronous work it starts can move on before the test
 * looks at the screen.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

describe('Home Visit', () => {
  it('writes the visit in its field order, names the photos by the child and the sender, and returns to the Dashboard', async () => {
    const setting = await visitSetting();
    const uploads = watchUploads();
    await renderScreen('Home Visit', HomeVisit);
    expect(screen.getByText('IE Home Visit')).toBeTruthy();
    fill();
    fireEvent.press(screen.getByTestId('choice-gender-Female'));
    fireEvent.press(screen.getByTestId('yesno-goalAchieved-No'));
    await pickVisitPhotos(numberedPng(1), numberedPng(2), numberedPng(3), numberedPng(4));
    fireEvent.press(screen.getByTestId('visitPhotos-remove-1'));
    // Removal goes by position from 0: taking out index 1 of photos 1, 2, 3, 4 leaves 1, 3, 4 in
    // their order.
    expect(shownVisitPhotos()).toEqual([numberedPng(1), numberedPng(3), numberedPng(4)]);
    await submit();

    expect(await screen.findByText('Home Visit Submitted')).toBeTruthy();
    // The success message appears while the form is still the current route; the move to the
    // Dashboard is awaited only at the end.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home Visit');
    const [record, ...more] = await visitsOf(setting);
    expect(more).toHaveLength(0);
    const { record: user } = setting;
    // Compared as lists of entries because toEqual ignores the key order of objects. This way a
    // field written in another position fails the test.
    expect(Object.entries(record!)).toEqual(
      Object.entries({
        created_at: formatDisplayDate(),
        created_by: 'Joseph Lal',
        cwsnName: ' Ravi /Kumar\\..',
        disabilityType: 'Low vision',
        gender: 'Female',
        age: '7',
        activities: 'Braille letters\nCounting',
        therapyType: '',
        therapy: 'Reading with a magnifier',
        visitPhotos: [expect.any(String), expect.any(String), expect.any(String)],
        outcome: 'Reads large print',
        goalAchieved: false,
        type: 'Home Visit',
        district: user.district,
        ebrc: user.ebrc,
        rciNumber: user.rciNumber,
      }),
    );
    // The name goes into the file names without white space, "/", "\" and "..";
    // the download addresses never carry it.
    const name = new RegExp(`^ie_visits/RaviKumar_${setting.uid}_home_visits_\\d+\\.jpg$`);
    // Exactly three paths: the removed photo must not be uploaded. In each, " Ravi /Kumar\.." has
    // shrunk to "RaviKumar", followed by the sender's uid and a number.
    expect(uploads.paths()).toEqual([
      expect.stringMatching(name),
      expect.stringMatching(name),
      expect.stringMatching(name),
    ]);
    for (const url of record!.visitPhotos as string[]) expect(url).not.toMatch(/Ravi/i);
    uploads.restore();

    await screen.findByTestId('screen-Dashboard');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard');
  });

  it('keeps the two photos that went up when the second of three fails', async () => {
    const setting = await visitSetting();
    await renderScreen('Home Visit', HomeVisit);
    fill();
    await pickVisitPhotos(numberedPng(1), unreadablePicture(2), numberedPng(3));
    await submit();

    await screen.findByText('Home Visit Submitted');
    const [record] = await visitsOf(setting);
    // One failed photo is logged and dropped, and the visit is still written with the other two.
    expect(record!.visitPhotos).toHaveLength(2);
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.anything());
  });

  it('writes nothing and says so when every photo fails, keeping what was entered', async () => {
    const setting = await visitSetting();
    await renderScreen('Home Visit', HomeVisit);
    fill();
    await pickVisitPhotos(unreadablePicture(1), unreadablePicture(2));
    await submit();

    expect(await screen.findByText(ALL_PHOTOS_FAILED)).toBeTruthy();
    // The loader must be gone as well, or the kept entries could not be corrected and sent again.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await visitsOf(setting)).toEqual([]);
    expect(screen.getByTestId('field-cwsnName').props.value).toBe(facts.cwsnName);
    expect(shownVisitPhotos()).toHaveLength(2);
  });

  it('tells the service’s refusal of an account no longer verified, writes nothing and keeps the form', async () => {
    const setting = await visitSetting();
    await renderScreen('Home Visit', HomeVisit);
    fill();
    await pickVisitPhotos(numberedPng(1));
    // The sender fields stay as the copy holds them: the refusal has another cause.
    await setActive(setting.email, false);
    await submit();

    expect(
      await screen.findByText('Only verified inclusive-education resource persons record visits'),
    ).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // Its photos are refused already: nothing reaches the file store or the visits.
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.anything());
    expect(await visitsOf(setting)).toEqual([]);
    expect(screen.getByTestId('field-outcome').props.value).toBe(facts.outcome);
  });

  it('refuses the untouched screen with the first check and uploads nothing', async () => {
    await visitSetting();
    const uploads = watchUploads();
    await renderScreen('Home Visit', HomeVisit);
    await submit();
    expect(screen.getByText('CwSN`s name cannot be empty')).toBeTruthy();
    // Two digits, but a value of zero. The name is filled now, so the age message shows that this
    // check is reached; no photo has been picked either, yet the age is reported first.
    fill({ ...facts, age: '00' });
    await submit();
    expect(screen.getByText('Enter valid age')).toBeTruthy();
    expect(uploads.paths()).toEqual([]);
    uploads.restore();
  });
});
