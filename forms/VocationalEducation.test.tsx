/*
 * Works through the Vocational Education screen by its test ids, from the dropdowns and photos to
 * the stored record. Single tiles are filled from a mocked camera and the two lists from a mocked
 * library, while two watchers note which file paths were put and which addresses came back. A test
 * opens the screen with a fresh setting and fills it through the helpers; where the record
 * matters, it is read back by the same setting. Besides a full Yes and a full No form, the tests
 * cover a failure midway with a retry, hidden photos, a dismissed chooser and the first refusals.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { getBackendClients } from '../core/backend/backend';
import { formatDisplayDate } from '../core/records/dates';
import { eachOnFreshDevice } from '../test-support/fixtures';
import {
  numberedPng,
  pickIntoList,
  singlePhotoOf,
  takeSinglePhoto,
  unreadablePicture,
} from '../test-support/formPhotos';
import { chooseOption } from '../test-support/optionDropdown';
import { renderScreen, settle } from '../test-support/renderScreen';
import {
  schoolFormSetting,
  submittedRecords,
  watchUploads,
  type SchoolFormSetting,
} from '../test-support/schoolForm';
import { VocationalEducation } from './VocationalEducation';

jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());
const launchCamera = ImagePicker.launchCameraAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Keys of the form's values, not of the record: labPhoto is stored as labSetupPhoto.
 */
type Single = 'labPhoto' | 'guestLecturePhoto' | 'industrialVisitPhoto' | 'internshipPhoto';
/**
 * These govern the first three single photos; the internship photo has no question and is wanted
 * either way.
 */
type Question = 'isLabSetup' | 'isGuestLectureDone' | 'isIndustrialVisitDone';
type List = 'bestPracticePhotos' | 'successStoryPhotos';

const spies = eachOnFreshDevice(launchCamera, launchLibrary);

async function open(setting: SchoolFormSetting) {
  await renderScreen('Vocational Education', VocationalEducation, { sequence: setting.sequence });
}

/**
 * The narrower parameter types of these three helpers turn a misspelt field into a compile error.
 */
const pictureOf = (field: Single) => singlePhotoOf(field);
const takePhoto = (field: Single, uri: string) => takeSinglePhoto(field, uri);
const pick = (list: List, ...uris: string[]) => pickIntoList(list, ...uris);

/**
 * answer('isLabSetup', false) presses yesno-isLabSetup-No.
 */
function answer(question: Question, yes: boolean) {
  fireEvent.press(screen.getByTestId(`yesno-${question}-${yes ? 'Yes' : 'No'}`));
}

/**
 * Fills everything except the photos and the Yes/No answers, which start as Yes. The two blanks
 * and the line break show that text is stored as typed.
 */
function chooseAndType() {
  chooseOption('dropdown-activities', 'Tourism & Hospitality');
  chooseOption('dropdown-standard', 'Class 10');
  chooseOption('dropdown-enrolment', 'Boys & Girls');
  fireEvent.changeText(screen.getByTestId('field-internshipReport'), 'Ten days at the hotel');
  fireEvent.changeText(screen.getByTestId('field-bestPractices'), '  ');
  fireEvent.changeText(screen.getByTestId('field-successStory'), 'Two alumni\nrun a homestay');
}

async function submit() {
  fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

/**
 * Blanks are dropped from both parts: sequence "VE 12" and school "GHS 457 12" give
 * vocational_education/VE12_GHS45712.
 */
const prefixOf = (setting: SchoolFormSetting) =>
  `vocational_education/${String(setting.sequence).replace(/\s/g, '')}_${String(setting.schoolID).replace(/\s/g, '')}`;
/**
 * The number at the end is not known beforehand, so the name is matched by a pattern anchored at
 * both ends.
 */
const named = (setting: SchoolFormSetting, part: string) =>
  expect.stringMatching(new RegExp(`^${prefixOf(setting)}_${part}_\\d+\\.jpg$`));

/** The download addresses the store handed out, by the part name in their file's path. */
function watchAddresses() {
  // The spy still calls the method underneath and merely notes its calls.
  const spy = jest.spyOn(getBackendClients().files, 'downloadUrl');
  return {
    async of(part: string): Promise<string[]> {
      // A recorded result is the promise the call returned. Awaiting it at the same index pairs a
      // path with its address, and Promise.all keeps the order of the calls.
      const given = await Promise.all(
        spy.mock.calls.map(async ([path], i) => [path, await spy.mock.results[i]!.value] as const),
      );
      return given.filter(([path]) => path.includes(`_${part}_`)).map(([, url]) => url as string);
    },
    restore: () => spy.mockRestore(),
  };
}

describe('VocationalEducation', () => {
  it('all Yes: seven files in chain order and the record with its field names', async () => {
    // Blanks in both values show that the record keeps them while the file names do not.
    const setting = await schoolFormSetting('Vocational Education', {
      sequence: `VE ${Date.now()}`,
      schoolID: `GHS 457 ${Date.now()}`,
    });
    const uploads = watchUploads();
    // Set before Submit, since calls made earlier would go unrecorded.
    const addresses = watchAddresses();
    await open(setting);
    chooseAndType();
    await takePhoto('labPhoto', numberedPng(1));
    await takePhoto('guestLecturePhoto', numberedPng(2));
    await takePhoto('industrialVisitPhoto', numberedPng(3));
    await takePhoto('internshipPhoto', numberedPng(4));
    await pick('bestPracticePhotos', numberedPng(5), numberedPng(6));
    await pick('successStoryPhotos', numberedPng(7));
    expect(launchCamera).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.5, aspect: [4, 3], exif: false }),
    );
    // Two picks for the practices at 4:3, then one for the stories, cropped freely.
    expect(launchLibrary.mock.calls.map(([options]) => [options.quality, options.aspect])).toEqual([
      [0.3, [4, 3]],
      [0.3, [4, 3]],
      [0.3, undefined],
    ]);
    await submit();

    expect(await screen.findByText('Vocational Education Form Submitted')).toBeTruthy();
    const records = await submittedRecords(setting);
    expect(records).toEqual([
      {
        created_at: formatDisplayDate(),
        created_by: 'Asha Headmaster',
        type: 'Vocational Education',
        district: setting.district,
        schoolID: setting.schoolID,
        schoolName: setting.schoolName,
        sequence: setting.sequence,
        standard: 'Class 10',
        enrolment: 'Boys & Girls',
        activities: 'Tourism & Hospitality',
        isLabSetup: true,
        labSetupPhoto: (await addresses.of('lab_setup'))[0],
        isGuestLectureDone: true,
        guestLecturePhoto: (await addresses.of('guest_lecture'))[0],
        isIndustrialVisitDone: true,
        industrialVisitPhoto: (await addresses.of('industrial_visit'))[0],
        internshipReport: 'Ten days at the hotel',
        internshipPhoto: (await addresses.of('internship'))[0],
        bestPractices: '  ',
        bestPracticePhotos: await addresses.of('best_practices'),
        successStory: 'Two alumni\nrun a homestay',
        successStoryPhotos: await addresses.of('success_stories'),
      },
    ]);
    expect(records[0]!.bestPracticePhotos).toHaveLength(2);
    // An http address shows that the local picture was replaced by the stored one.
    expect(records[0]!.labSetupPhoto).toMatch(/^http/);
    expect(records[0]).not.toHaveProperty('labPhoto');
    expect(uploads.paths()).toEqual([
      named(setting, 'lab_setup'),
      named(setting, 'guest_lecture'),
      named(setting, 'industrial_visit'),
      named(setting, 'internship'),
      named(setting, 'best_practices'),
      named(setting, 'best_practices'),
      named(setting, 'success_stories'),
    ]);
    uploads.restore();
    addresses.restore();
    expect(await screen.findByTestId('screen-Dashboard')).toBeTruthy();
  });

  it('all No: no tiles under the questions, a lab photo left behind is not put, the record holds ""', async () => {
    const setting = await schoolFormSetting('Vocational Education', { type: 'Teacher' });
    const uploads = watchUploads();
    await open(setting);
    chooseAndType();
    // Taken while the answer is still Yes, because the tile disappears with No.
    await takePhoto('labPhoto', numberedPng(1));
    answer('isLabSetup', false);
    answer('isGuestLectureDone', false);
    answer('isIndustrialVisitDone', false);
    expect(screen.queryByTestId('photo-labPhoto')).toBeNull();
    expect(screen.queryByTestId('photo-guestLecturePhoto')).toBeNull();
    expect(screen.queryByTestId('photo-industrialVisitPhoto')).toBeNull();
    await takePhoto('internshipPhoto', numberedPng(2));
    await pick('bestPracticePhotos', numberedPng(3));
    await pick('successStoryPhotos', numberedPng(4), numberedPng(5));
    await submit();

    await screen.findByText('Vocational Education Form Submitted');
    const [record] = await submittedRecords(setting);
    expect(record).toMatchObject({
      isLabSetup: false,
      labSetupPhoto: '',
      isGuestLectureDone: false,
      guestLecturePhoto: '',
      isIndustrialVisitDone: false,
      industrialVisitPhoto: '',
      internshipPhoto: expect.stringMatching(/^http/),
    });
    expect(record!.bestPracticePhotos).toHaveLength(1);
    expect(record!.successStoryPhotos).toHaveLength(2);
    // The lab photo was picked, yet no lab_setup path appears: the answer decides, not the
    // picture.
    expect(uploads.paths()).toEqual([
      named(setting, 'internship'),
      named(setting, 'best_practices'),
      named(setting, 'success_stories'),
      named(setting, 'success_stories'),
    ]);
    uploads.restore();
  });

  it('a failure at the second step adds no record, says so and keeps everything for another Submit', async () => {
    const setting = await schoolFormSetting('Vocational Education');
    const uploads = watchUploads();
    await open(setting);
    chooseAndType();
    await takePhoto('labPhoto', numberedPng(1));
    // The one bad picture among good ones, so the chain should stop at its second step and nowhere
    // else.
    await takePhoto('guestLecturePhoto', unreadablePicture(2));
    await takePhoto('industrialVisitPhoto', numberedPng(3));
    await takePhoto('internshipPhoto', numberedPng(4));
    await pick('bestPracticePhotos', numberedPng(5));
    await pick('successStoryPhotos', numberedPng(6));
    await submit();

    expect(
      await screen.findByText('The guest lecture photo could not be uploaded. Please try again.'),
    ).toBeTruthy();
    expect(spies.log).toHaveBeenCalledWith('Error uploading photo:', expect.any(Error));
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    // The record is written after the chain has finished, so a stop leaves none behind.
    expect(await submittedRecords(setting)).toEqual([]);
    // The lab photo went up before the stop; nothing after it was tried.
    expect(uploads.paths()).toEqual([named(setting, 'lab_setup')]);
    expect(screen.getByTestId('field-internshipReport').props.value).toBe('Ten days at the hotel');
    // The form still holds the local picture, not the uploaded address, so the retry can put it
    // again.
    expect(pictureOf('labPhoto')).toBe(numberedPng(1));

    // Replacing the failed photo is all the retry needs; the other values are still in place.
    await takePhoto('guestLecturePhoto', numberedPng(7));
    // The other photos stay as they were.
    expect(pictureOf('labPhoto')).toBe(numberedPng(1));
    expect(pictureOf('industrialVisitPhoto')).toBe(numberedPng(3));
    await submit();
    await screen.findByText('Vocational Education Form Submitted');
    expect(await submittedRecords(setting)).toHaveLength(1);
    // One put from the first Submit plus six from the second: lab, guest lecture, visit,
    // internship, one practice and one story photo. The failed picture left no path.
    const paths = uploads.paths();
    // The lab photo went up again, under a new name.
    expect(paths).toHaveLength(1 + 6);
    expect(paths[1]).toEqual(named(setting, 'lab_setup'));
    // A different name means the retry does not write over the earlier file.
    expect(paths[1]).not.toBe(paths[0]);
    uploads.restore();
  });

  it('a No hides a picked photo and a Yes shows it again; a dismissed chooser leaves every photo', async () => {
    const setting = await schoolFormSetting('Vocational Education');
    await open(setting);
    // The tile is there before any answer, as the questions start with Yes.
    expect(screen.getByText('Select Lab Photo *')).toBeTruthy();
    await takePhoto('labPhoto', numberedPng(1));
    answer('isLabSetup', false);
    expect(screen.queryByTestId('photo-labPhoto')).toBeNull();
    answer('isLabSetup', true);
    expect(pictureOf('labPhoto')).toBe(numberedPng(1));

    // Opened from the lab tile and closed by a tap outside: the next pick goes where tapped next.
    fireEvent.press(screen.getByTestId('photo-labPhoto'));
    fireEvent.press(await screen.findByTestId('photo-source-chooser-backdrop'));
    // The chooser has to be gone before the next tile is tapped, or the camera button found could
    // be the old one.
    await waitFor(() => expect(screen.queryByTestId('photo-source-chooser-camera')).toBeNull());
    await takePhoto('internshipPhoto', numberedPng(2));
    expect(pictureOf('labPhoto')).toBe(numberedPng(1));
    // One launch for the lab and one for the internship; the dismissed chooser adds none.
    expect(launchCamera).toHaveBeenCalledTimes(2);
  });

  it('the untouched screen asks for the trade first, and each dropdown shows its choice', async () => {
    const setting = await schoolFormSetting('Vocational Education');
    const uploads = watchUploads();
    await open(setting);
    await submit();
    expect(screen.getByText('Select Trade')).toBeTruthy();
    chooseOption('dropdown-activities', 'IT & ITeS');
    chooseOption('dropdown-standard', 'Class 12');
    await submit();
    // Trade and class now pass, so the refusal moves on to the enrolment, which was left unchosen.
    expect(await screen.findByText('Select Enrolment')).toBeTruthy();
    expect(screen.getByText('IT & ITeS')).toBeTruthy();
    expect(screen.getByText('Class 12')).toBeTruthy();
    // Both Submits were refused by the checks, before any file was put.
    expect(uploads.paths()).toEqual([]);
    uploads.restore();
  });
});
