import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { freshDevice } from '../test-support/fixtures';
import { renderScreen, settle } from '../test-support/renderScreen';
import { schoolFormSetting, submittedRecords, watchUploads } from '../test-support/schoolForm';
import { ScienceLab } from './ScienceLab';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

const png = (n: number) =>
  `data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==#${n}`;

let log: jest.SpyInstance;
beforeEach(async () => {
  await freshDevice();
  launchLibrary.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

async function pickInto(list: string, uri: string) {
  launchLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri }] });
  const count = screen.queryAllByTestId(new RegExp(`^${list}-photo-`)).length;
  fireEvent.press(screen.getByTestId(`${list}-add-${count}`));
  await waitFor(
    () => expect(screen.queryAllByTestId(new RegExp(`^${list}-photo-`))).toHaveLength(count + 1),
    { timeout: 5000 },
  );
}

describe('ScienceLab', () => {
  it('uploads both lists into science_lab/ and writes its own record', async () => {
    const setting = await schoolFormSetting('Science Lab');
    const uploads = watchUploads();
    await renderScreen('Science Lab', ScienceLab, { sequence: setting.sequence });
    fireEvent.changeText(screen.getByTestId('field-instructorName'), 'Rao');
    await pickInto('experimentPhotos', png(1));
    await pickInto('logbookPhotos', png(2));
    await pickInto('logbookPhotos', png(3));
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
    expect(
      uploads.paths().map((p) => /^science_lab\/.+_(experiment|logbook)_\d+\.jpg$/.exec(p)?.[1]),
    ).toEqual(['experiment', 'logbook', 'logbook']);
    uploads.restore();
  });

  it('removing the only photo of a list brings its check back', async () => {
    const setting = await schoolFormSetting('Science Lab');
    await renderScreen('Science Lab', ScienceLab, { sequence: setting.sequence });
    fireEvent.changeText(screen.getByTestId('field-instructorName'), 'Rao');
    await pickInto('experimentPhotos', png(1));
    fireEvent.press(screen.getByTestId('experimentPhotos-remove-0'));
    expect(screen.getAllByLabelText('Add photo')).toHaveLength(8);
    fireEvent.press(screen.getByTestId('submit'));
    expect(screen.getByText('Select Experiments Photo')).toBeTruthy();
  });
});
