/*
 * Fills in the Science Lab screen as a user would and checks what reaches the file store and the
 * records. Both tests make a school setting first, because the screen is rendered with that
 * setting's sequence. One test follows a full submission through to the stored record, the other
 * empties a photo list again and expects Submit to be held back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { eachOnFreshDevice } from '../test-support/fixtures';
import { numberedPng, pickIntoList } from '../test-support/formPhotos';
import { renderScreen, settle } from '../test-support/renderScreen';
import { schoolFormSetting, submittedRecords, watchUploads } from '../test-support/schoolForm';
import { ScienceLab } from './ScienceLab';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

eachOnFreshDevice(launchLibrary);

describe('ScienceLab', () => {
  it('uploads both lists into science_lab/ and writes its own record', async () => {
    const setting = await schoolFormSetting('Science Lab');
    const uploads = watchUploads();
    await renderScreen('Science Lab', ScienceLab, { sequence: setting.sequence });
    fireEvent.changeText(screen.getByTestId('field-instructorName'), 'Rao');
    await pickIntoList('experimentPhotos', numberedPng(1));
    await pickIntoList('logbookPhotos', numberedPng(2));
    await pickIntoList('logbookPhotos', numberedPng(3));
    // The lists crop 4:3 and freely.
    expect(launchLibrary.mock.calls.map(([options]) => options.aspect)).toEqual([
      [4, 3],
      undefined,
      undefined,
    ]);
    fireEvent.press(screen.getByTestId('submit'));
    await settle();

    await screen.findByText('Science Lab Form Submitted');
    const records = await submittedRecords(setting);
    expect(records).toHaveLength(1);
    const record = records[0]!;
    // The count was left alone, so it passes its check and is stored as the number 0.
    expect(record).toMatchObject({
      type: 'Science Lab',
      instructorName: 'Rao',
      totalExperiments: 0,
      schoolID: setting.schoolID,
    });
    expect(record.experimentPhotos).toHaveLength(1);
    expect(record.logbookPhotos).toHaveLength(2);
    expect(record).not.toHaveProperty('digitalLibrary');
    expect(record).not.toHaveProperty('activities');
    // The pattern's group takes out the part name; a path of another shape would give undefined
    // and fail the comparison.
    expect(
      uploads.paths().map((p) => /^science_lab\/.+_(experiment|logbook)_\d+\.jpg$/.exec(p)?.[1]),
    ).toEqual(['experiment', 'logbook', 'logbook']);
    uploads.restore();
  });

  it('removing the only photo of a list brings its check back', async () => {
    const setting = await schoolFormSetting('Science Lab');
    await renderScreen('Science Lab', ScienceLab, { sequence: setting.sequence });
    fireEvent.changeText(screen.getByTestId('field-instructorName'), 'Rao');
    await pickIntoList('experimentPhotos', numberedPng(1));
    fireEvent.press(screen.getByTestId('experimentPhotos-remove-0'));
    expect(screen.getAllByLabelText('Add photo')).toHaveLength(8);
    fireEvent.press(screen.getByTestId('submit'));
    // The name and the untouched count pass, so the experiment list is the first check to refuse,
    // ahead of the equally empty logbook list.
    expect(screen.getByText('Select Experiments Photo')).toBeTruthy();
  });
});
