/*
 * The tests fill in the ORMI and DURPEX screens as a warden would, press submit, and then read
 * back the messages, the upload paths and the stored records. The two forms share their
 * residential fields, so fillFields and sentFields serve both, and the tests that concern both run
 * from a table of screens. ORMI alone needs an activity, which is why shared tests choose one only
 * for that key. A setting has to be made before its screen is rendered, because the screen is
 * opened with that setting's sequence.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { BackendError } from '../core/backend/backend';
import { formatDisplayDate } from '../core/records/dates';
import { eachOnFreshDevice } from '../test-support/fixtures';
import { takeSinglePhoto } from '../test-support/formPhotos';
import { ONE_PIXEL_PNG } from '../test-support/imagePicker';
import { chooseOption } from '../test-support/optionDropdown';
import { sendSubmission } from '../test-support/formWindows';
import { renderScreen, settle } from '../test-support/renderScreen';
import {
  residentialRecords,
  wardenFormSetting,
  watchUploads,
  type WardenFormSetting,
} from '../test-support/schoolForm';
import { DURPEX } from './DURPEX';
import { ORMI } from './ORMI';

// Jest moves this call above the imports, so the import of ImagePicker already receives the mocked
// module. The factory calls require itself because imported names are not ready when it runs.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
/**
 * The cast holds only because the module is mocked above; the real function has no mock methods.
 */
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;

/**
 * The object is kept whole, and its log spy is read as spies.log at the moment of the assertion.
 */
const spies = eachOnFreshDevice(launchCamera);

/**
 * The form's field is photoURL, while the stored record has the picture under photo.
 */
const takePhoto = () => takeSinglePhoto('photoURL', ONE_PIXEL_PNG);

const type = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${key}`), text);

/**
 * Fills what the two forms have in common and leaves out the photo and the activity. The line
 * break in material and the two blanks in bestPractice are deliberate test values: both must
 * arrive unchanged, and the blanks must not stop the form. Any change here has to be made in
 * sentFields too.
 */
function fillFields() {
  type('girlsParticipants', '25');
  type('girlsBenefited', '1');
  type('material', 'Thread\nCloth');
  type('instructorName', 'Kiran Das');
  type('instructorPhone', '9876543210');
  type('bestPractice', '  ');
  type('successStory', 'A stall at the fair');
}

/**
 * Waits for the work the press sets off, so that a caller can look for a message straight
 * afterwards.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

/**
 * The counts are expected as the typed strings: '25' is stored as '25', not as the number 25.
 */
const sentFields = {
  girlsParticipants: '25',
  girlsBenefited: '1',
  material: 'Thread\nCloth',
  instructorName: 'Kiran Das',
  instructorPhone: '9876543210',
  bestPractice: '  ',
  successStory: 'A stall at the fair',
};

/**
 * The fields both forms write ahead of their own. The creator's name is the one a setting gets
 * when no fullName is passed, so this does not fit the settings that pass one.
 */
const header = (setting: WardenFormSetting) => ({
  created_at: formatDisplayDate(),
  created_by: 'Rekha Warden',
  type: setting.key,
  district: setting.district,
  sequence: setting.sequence,
  location: setting.record.location,
  ebrc: 'Aldmere North',
});

describe('ORMI', () => {
  it('writes the residential header with the type of school, the activity and the typed texts', async () => {
    // The time makes the window unique to this run, and the blanks serve the file name check
    // below: 'Round 5 17' would appear there as 'Round517', while the record keeps the blanks.
    const setting = await wardenFormSetting('ORMI', { sequence: 'Round 5 ' + Date.now() });
    const uploads = watchUploads();
    await renderScreen('ORMI', ORMI, { sequence: setting.sequence });
    // The phone number typed by fillFields has exactly ten digits, so it just fits.
    expect(screen.getByTestId('field-instructorPhone').props.maxLength).toBe(10);
    await takePhoto();
    chooseOption('dropdown-activities', 'Medical Camp');
    fillFields();
    await submit();

    expect(await screen.findByText('ORMI Form Submitted')).toBeTruthy();
    const records = await residentialRecords(setting);
    // Comparing the whole list proves two things at once: exactly one record was written, and it
    // has no fields beyond these.
    expect(records).toEqual([
      {
        ...header(setting),
        ormiType: 'Type IV',
        photo: expect.stringMatching(/^http/),
        activities: 'Medical Camp',
        ...sentFields,
      },
    ]);
    // The warden's id in the name, the window's blanks out of it.
    const name = new RegExp(
      `^ormi/${String(setting.sequence).replace(/\s/g, '')}_${setting.record.userID}_ormi_\\d+\\.jpg$`,
    );
    expect(uploads.paths()).toEqual([expect.stringMatching(name)]);
    uploads.restore();
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
  });

  // Each round mends only the fault just reported, so the next message shows which check follows.
  // The counts are never typed, which makes the girl participants the third refusal.
  it('refuses in order: the photo, the activity, then an untouched count', async () => {
    const setting = await wardenFormSetting('ORMI');
    const uploads = watchUploads();
    await renderScreen('ORMI', ORMI, { sequence: setting.sequence });
    await submit();
    expect(screen.getByText('Select GeoTagged Photo')).toBeTruthy();
    await takePhoto();
    await submit();
    await waitFor(() => expect(screen.getByText('Activity cannot be empty')).toBeTruthy());
    chooseOption('dropdown-activities', 'Sports Week');
    await submit();
    await waitFor(() => expect(screen.getByText('Enter valid girl participants')).toBeTruthy());
    // A photo had been taken by the second attempt, so an empty list shows that the checks come
    // before any upload.
    expect(uploads.paths()).toEqual([]);
    uploads.restore();
  });
});

// With as const the keys stay the literals 'ORMI' and 'DURPEX' instead of widening to string.
describe.each([
  ['ORMI', ORMI],
  ['DURPEX', DURPEX],
] as const)('%s counts', (key, Screen) => {
  it('an untouched count shows its placeholder; a typed "0" shows and is refused', async () => {
    const setting = await wardenFormSetting(key);
    await renderScreen(key, Screen, { sequence: setting.sequence });
    // Looks the field up again on every call, so a read after typing sees the new value and not
    // the props of an earlier render.
    const field = (k: string) => screen.getByTestId(`field-${k}`).props;
    expect(field('girlsParticipants')).toMatchObject({
      value: '',
      placeholder: 'Total Girl Participants',
    });
    expect(field('girlsBenefited')).toMatchObject({
      value: '',
      placeholder: 'Total Girls Benifited',
    });
    await takePhoto();
    if (key === 'ORMI') chooseOption('dropdown-activities', 'Sports Week');
    fillFields();
    // Replaces the '1' from fillFields. Everything else is valid by now, so the refusal can only
    // be about this zero.
    type('girlsBenefited', '0');
    expect(field('girlsBenefited').value).toBe('0');
    await submit();
    await waitFor(() => expect(screen.getByText('Enter valid girls benefited')).toBeTruthy());
  });
});

describe.each([
  ['ORMI', ORMI],
  ['DURPEX', DURPEX],
] as const)('%s once per window for the whole state', (key, Screen) => {
  // The first report is sent through a helper and not through the screen, so the screen's own
  // submission is the second for that window. It passes every check of the form and fails only
  // when it reaches the backend.
  it('a second warden sending in a window whose form was sent gets "Already Submitted"', async () => {
    const first = await wardenFormSetting(key, { fullName: 'First Warden' });
    await sendSubmission(key, first.sequence, first.record);
    // Another warden of the same form, in the same window.
    const second = await wardenFormSetting(key, { sequence: first.sequence });
    await renderScreen(key, Screen, { sequence: second.sequence });
    await takePhoto();
    if (key === 'ORMI') chooseOption('dropdown-activities', 'Sports Week');
    fillFields();
    await submit();

    expect(await screen.findByText('Already Submitted')).toBeTruthy();
    // The loader must also go away after a failure, or the warden would be left behind the
    // overlay.
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await residentialRecords(first)).toHaveLength(1);
    // The BackendError shows that the refusal came from the backend and not from a check in the
    // form.
    expect(spies.log).toHaveBeenCalledWith('Error adding document: ', expect.any(BackendError));
  });
});

describe('DURPEX', () => {
  it('submits without an activity, and the record has neither activity nor type of school', async () => {
    // A numeric window, in contrast to the text one used for ORMI. The remainder keeps it below a
    // million: 1700000123456 gives 123456.
    const setting = await wardenFormSetting('DURPEX', { sequence: Date.now() % 1_000_000 });
    const uploads = watchUploads();
    await renderScreen('DURPEX', DURPEX, { sequence: setting.sequence });
    expect(screen.getByText('DURPEX')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-activities')).toBeNull();
    await takePhoto();
    fillFields();
    await submit();

    expect(await screen.findByText('DURPEX Form Submitted')).toBeTruthy();
    const records = await residentialRecords(setting);
    expect(records).toEqual([
      { ...header(setting), photo: expect.stringMatching(/^http/), ...sentFields },
    ]);
    // The comparison above takes its sequence from the setting, so it would also pass if both
    // sides were strings. This line pins the type itself.
    expect(typeof records[0]!.sequence).toBe('number');
    expect(uploads.paths()).toEqual([
      expect.stringMatching(
        new RegExp(`^durpex/${setting.sequence}_${setting.record.userID}_durpex_\\d+\\.jpg$`),
      ),
    ]);
    uploads.restore();
  });
});
