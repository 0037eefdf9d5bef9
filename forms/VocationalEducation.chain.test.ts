/*
 * Runs the upload steps of the Vocational Education form without a screen, so that order, file
 * names and failures can be checked exactly. The chain helper feeds the steps a set of values and
 * a fake upload function, and gathers the progress texts, the attempted puts and either the
 * uploaded addresses or the error. Two tests pass the addresses on to the form's body to check the
 * record's fields. The last table tests the lookup from layout words to photo fields on its own.
 */
import { runUploadSteps, type Uploaded, UploadStepFailed } from './frame/uploads';
import {
  photoFieldOf,
  vocationalEducationForm,
  type VocationalEducationValues,
} from './VocationalEducation';

/**
 * A fixed random value gives the same number in every file name, so that paths can be compared as
 * whole strings.
 */
const half = () => 0.5; // N = 5,000,001

/**
 * The three Yes/No answers are not set here: they come from initialValues, and the expected body
 * below shows that they start as Yes. The story list has one picture and two empty slots.
 */
const filled: VocationalEducationValues = {
  ...vocationalEducationForm.initialValues(),
  activities: 'Retail',
  standard: 'Class 9',
  enrolment: 'Girls',
  labPhoto: 'file:///lab.jpg',
  guestLecturePhoto: 'file:///guest.jpg',
  industrialVisitPhoto: 'file:///visit.jpg',
  internshipReport: 'Two weeks at the co-operative',
  internshipPhoto: 'file:///intern.jpg',
  bestPractices: 'Morning drills',
  bestPracticePhotos: ['file:///b1.jpg', 'file:///b2.jpg'],
  successStory: 'A shop of her own',
  successStoryPhotos: ['file:///s1.jpg', '', ''],
};

/** Runs the form's chain with a file store that answers each put with "url:" and the path. */
async function chain(values: VocationalEducationValues, fails: string[] = []) {
  const progress: string[] = [];
  const puts: string[] = [];
  let uploaded: Uploaded | undefined;
  let failure: unknown;
  try {
    uploaded = await runUploadSteps(vocationalEducationForm.uploads, values, {
      folder: 'vocational_education/',
      prefix: 'Term 3_ GHS/..\\ 457',
      onProgress: (text) => progress.push(text),
      random: half,
      upload: async (local, path) => {
        // Noted before the throw, so a failed attempt counts among the puts.
        puts.push(`${local} -> ${path}`);
        if (fails.includes(local)) throw new Error('unreadable');
        return `url:${path}`;
      },
    });
  } catch (error) {
    // Kept rather than thrown on, so a test can look at the puts and the error together; uploaded
    // stays undefined then.
    failure = error;
  }
  return { progress, puts, uploaded, failure };
}

/**
 * The messy prefix in chain loses its blanks, slash, backslash and dots, which leaves
 * Term3_GHS457.
 */
const name = (part: string) => `vocational_education/Term3_GHS457_${part}_5000001.jpg`;
/**
 * One text per step, not per file: the seven pictures of the full form give six texts.
 */
const PROGRESS = [
  'Uploading Lab Setup',
  'Uploading Guest Lecture',
  'Uploading Industrial Visit',
  'Uploading Internship Photo',
  'Uploading Best Practices',
  'Uploading Success Stories',
];

describe('Vocational Education upload chain', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('all Yes: seven files in order under names without blanks, "/", "\\" or "..", each step with its text', async () => {
    const { progress, puts, uploaded } = await chain(filled);
    expect(progress).toEqual(PROGRESS);
    // b1 and b2 get the same name here because the random value is fixed.
    expect(puts).toEqual([
      `file:///lab.jpg -> ${name('lab_setup')}`,
      `file:///guest.jpg -> ${name('guest_lecture')}`,
      `file:///visit.jpg -> ${name('industrial_visit')}`,
      `file:///intern.jpg -> ${name('internship')}`,
      `file:///b1.jpg -> ${name('best_practices')}`,
      `file:///b2.jpg -> ${name('best_practices')}`,
      `file:///s1.jpg -> ${name('success_stories')}`,
    ]);
    // labPhoto is renamed to labSetupPhoto here, and the empty story slots leave no gap in the
    // list.
    expect(vocationalEducationForm.body(filled, uploaded!)).toEqual({
      standard: 'Class 9',
      enrolment: 'Girls',
      activities: 'Retail',
      isLabSetup: true,
      labSetupPhoto: `url:${name('lab_setup')}`,
      isGuestLectureDone: true,
      guestLecturePhoto: `url:${name('guest_lecture')}`,
      isIndustrialVisitDone: true,
      industrialVisitPhoto: `url:${name('industrial_visit')}`,
      internshipReport: 'Two weeks at the co-operative',
      internshipPhoto: `url:${name('internship')}`,
      bestPractices: 'Morning drills',
      bestPracticePhotos: [`url:${name('best_practices')}`, `url:${name('best_practices')}`],
      successStory: 'A shop of her own',
      successStoryPhotos: [`url:${name('success_stories')}`],
    });
  });

  it('photos left behind under No are neither put nor stored; the skipped steps still show their text', async () => {
    const values = { ...filled, isGuestLectureDone: false, isIndustrialVisitDone: false };
    const { progress, puts, uploaded } = await chain(values);
    expect(progress).toEqual(PROGRESS);
    // The internship put straight after the lab put shows that neither skipped step reached the
    // store.
    expect(puts.slice(0, 2)).toEqual([
      `file:///lab.jpg -> ${name('lab_setup')}`,
      `file:///intern.jpg -> ${name('internship')}`,
    ]);
    expect(vocationalEducationForm.body(values, uploaded!)).toMatchObject({
      isLabSetup: true,
      labSetupPhoto: `url:${name('lab_setup')}`,
      isGuestLectureDone: false,
      guestLecturePhoto: '',
      isIndustrialVisitDone: false,
      industrialVisitPhoto: '',
    });
  });

  it.each([
    [
      'file:///lab.jpg',
      'labSetupPhoto',
      'The lab setup photo could not be uploaded. Please try again.',
      1,
    ],
    [
      'file:///guest.jpg',
      'guestLecturePhoto',
      'The guest lecture photo could not be uploaded. Please try again.',
      2,
    ],
    [
      'file:///visit.jpg',
      'industrialVisitPhoto',
      'The industrial visit photo could not be uploaded. Please try again.',
      3,
    ],
    [
      'file:///intern.jpg',
      'internshipPhoto',
      'The internship photo could not be uploaded. Please try again.',
      4,
    ],
  ])(
    'a failed %s stops the chain at its step, says which and is logged',
    async (local, step, message, tried) => {
      const { puts, failure } = await chain(filled, [local]);
      expect(failure).toBeInstanceOf(UploadStepFailed);
      expect(failure).toMatchObject({ step, message });
      // A failing visit photo gives 3: lab, guest lecture and the failed attempt itself.
      expect(puts).toHaveLength(tried);
      expect(log.mock.calls).toEqual([['Error uploading photo:', new Error('unreadable')]]);
    },
  );

  it('a failed photo of a list is left out; a list whose every photo failed stops the chain', async () => {
    const one = await chain(filled, ['file:///b2.jpg']);
    expect(one.uploaded!.bestPracticePhotos).toEqual([`url:${name('best_practices')}`]);
    expect(log).toHaveBeenCalledWith('Error uploading photo:', expect.any(Error));

    // s1 is the one filled slot, so its failure is the failure of the whole list.
    const all = await chain(filled, ['file:///s1.jpg']);
    expect(all.failure).toMatchObject({
      step: 'successStoryPhotos',
      message: 'The success story photos could not be uploaded. Please try again.',
    });
  });

  // The last three rows must find nothing. labPhoto is a field name, not a layout word, and
  // constructor is a key that a plain object inherits, so a bare lookup would return a function.
  it.each([
    ['Lab Photo', 'labPhoto'],
    ['Guest Lecture Photo', 'guestLecturePhoto'],
    ['Industrial Visit Photo', 'industrialVisitPhoto'],
    ['Internship Photo', 'internshipPhoto'],
    ['', undefined],
    ['labPhoto', undefined],
    ['constructor', undefined],
  ])('the layout word %j fills %s', (layout, field) => {
    expect(photoFieldOf(layout)).toBe(field);
  });
});
