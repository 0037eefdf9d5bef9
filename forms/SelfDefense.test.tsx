/*
 * Submits the Self Defense screen through a mocked camera and compares the stored record with what
 * was typed. The tests share small helpers for the photo, the instructor fields and the press on
 * Submit, and each renders the screen with the sequence of a setting it has just made. They cover
 * untouched and typed counts, the calculated month, a repeated tap, a failed upload followed by a
 * retry, and the first refusal on an empty form.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { formatDisplayDate } from '../core/records/dates';
import { eachOnFreshDevice, uniqueNumber } from '../test-support/fixtures';
import { takeSinglePhoto, unreadablePicture } from '../test-support/formPhotos';
import { ONE_PIXEL_PNG } from '../test-support/imagePicker';
import { renderScreen, settle } from '../test-support/renderScreen';
import { schoolFormSetting, submittedRecords, watchUploads } from '../test-support/schoolForm';
import { SINGLE_UPLOAD_FAILED } from './frame/uploads';
import { SelfDefense } from './SelfDefense';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;

const spies = eachOnFreshDevice(launchCamera);

const takePhoto = (uri: string) => takeSinglePhoto('photoURL', uri);

/**
 * The default number has exactly the ten digits the form asks for, so a test can vary the name
 * without tripping the phone check.
 */
function fillInstructor(name = 'Kiran', phone = '9876543210') {
  fireEvent.changeText(screen.getByTestId('field-instructorName'), name);
  fireEvent.changeText(screen.getByTestId('field-instructorPhone'), phone);
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

describe('SelfDefense', () => {
  it('stores untouched counts as 0 and a number sequence and school id as numbers', async () => {
    const setting = await schoolFormSetting('Self Defense', {
      sequence: uniqueNumber(),
      schoolID: uniqueNumber(),
      type: 'Teacher',
    });
    const uploads = watchUploads();
    await renderScreen('Self Defense', SelfDefense, { sequence: setting.sequence });
    await takePhoto(ONE_PIXEL_PNG);
    // Two blanks pass the name check and are stored as typed, without trimming.
    fillInstructor('  ');
    await submit();

    await screen.findByText('Self Defense Form Submitted');
    // A second tap before the return runs the chain again but adds nothing.
    fireEvent.press(screen.getByTestId('submit'));
    await settle();
    await screen.findByTestId('screen-Dashboard');
    const records = await submittedRecords(setting);
    // Two chains ran, yet one record is expected. toEqual also fails on a surplus field, which
    // toMatchObject would let through.
    expect(records).toEqual([
      {
        created_at: formatDisplayDate(),
        created_by: 'Asha Headmaster',
        type: 'Self Defense',
        district: setting.district,
        schoolID: setting.schoolID,
        schoolName: setting.schoolName,
        sequence: setting.sequence,
        photo: expect.any(String),
        weeklyClasses: 0,
        girlsParticipants: 0,
        girlsBenefited: 0,
        instructorName: '  ',
        instructorPhone: '9876543210',
      },
    ]);
    // Equality with the setting would hold for text too, so the type is checked by itself.
    expect(typeof records[0]!.sequence).toBe('number');
    const name = new RegExp(
      `^self_defense/${setting.sequence}_${setting.schoolID}_self_defense_\\d+\\.jpg$`,
    );
    // Both chains put the photo.
    expect(uploads.paths()).toEqual([expect.stringMatching(name), expect.stringMatching(name)]);
    uploads.restore();
  });

  it('shows four times the weekly classes and stores the typed week as text', async () => {
    const setting = await schoolFormSetting('Self Defense', { sequence: 'Term 1 ' + Date.now() });
    await renderScreen('Self Defense', SelfDefense, { sequence: setting.sequence });
    // A function, because the value has to be read afresh after a change.
    const month = () => screen.getByTestId('field-monthlyClasses').props.value;
    expect(month()).toBe('0');
    // The typed "2" is read as 2, and four times that is 8.
    fireEvent.changeText(screen.getByTestId('field-weeklyClasses'), '2');
    expect(month()).toBe('8');
    expect(screen.getByTestId('field-monthlyClasses').props.editable).toBe(false);
    expect(screen.getByTestId('field-instructorPhone').props.maxLength).toBe(10);

    await takePhoto(ONE_PIXEL_PNG);
    fillInstructor();
    fireEvent.changeText(screen.getByTestId('field-girlsBenefited'), '30');
    await submit();
    await screen.findByText('Self Defense Form Submitted');
    const [record] = await submittedRecords(setting);
    // Typed counts come back as text, the untouched one as the number 0.
    expect(record).toMatchObject({
      weeklyClasses: '2',
      girlsBenefited: '30',
      girlsParticipants: 0,
    });
    expect(record).not.toHaveProperty('monthlyClasses');
    // The blanks in the sequence stay in the record.
    expect(record!.sequence).toBe(setting.sequence);
  });

  it('a photo that cannot be uploaded writes nothing and keeps the values for another Submit', async () => {
    const setting = await schoolFormSetting('Self Defense');
    await renderScreen('Self Defense', SelfDefense, { sequence: setting.sequence });
    await takePhoto(unreadablePicture(1));
    fillInstructor();
    await submit();

    // The form gives photoStep no message of its own, so the shared one appears.
    expect(await screen.findByText(SINGLE_UPLOAD_FAILED)).toBeTruthy();
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.any(Error));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await submittedRecords(setting)).toEqual([]);
    expect(screen.getByTestId('field-instructorName').props.value).toBe('Kiran');

    await takePhoto(ONE_PIXEL_PNG);
    // Nothing is typed again here; this Submit gets through only if the name and phone survived
    // the failure.
    await submit();
    await screen.findByText('Self Defense Form Submitted');
    expect(await submittedRecords(setting)).toHaveLength(1);
  });

  it('the untouched screen asks for the photo alone', async () => {
    const setting = await schoolFormSetting('Self Defense');
    await renderScreen('Self Defense', SelfDefense, { sequence: setting.sequence });
    await submit();
    // The counts pass untouched, and the empty name and phone are checked after the photo, so the
    // photo message comes first.
    await waitFor(() => expect(screen.getByText('Select GeoTagged Photo')).toBeTruthy());
    expect(launchCamera).not.toHaveBeenCalled();
  });
});
