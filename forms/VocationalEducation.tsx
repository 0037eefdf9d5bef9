/**
 * A school's report on its vocational-education programme in one window: the
 * trade, class and enrolment; the lab, the guest lecture and the industrial
 * visit, each with a photo while its answer is Yes; the internship with its
 * photo; best practices and success stories, each a text and a short photo list.
 */
import { PHOTO_SLOTS, type FormBody } from '../core/records/formRecords';
import type { Option } from '../core/records/options';
import { emptyPhotoSlots, type PhotoSlots } from '../core/ui/PhotoSlots';
import { ActivityForm } from './frame/ActivityForm';
import { type FormCheck, isEmptyText, photoListCheck, textCheck } from './frame/checks';
import type { ActivityFormDefinition, LayoutItem } from './frame/definition';
import {
  photoListStep,
  photoStep,
  type Uploaded,
  uploadFailedMessage,
  type UploadStep,
} from './frame/uploads';

/** The entries of a list whose labels are its values. */
const sameLabels = (values: readonly string[]): Option<string>[] =>
  values.map((value) => ({ label: value, value }));

/**
 * A chosen label is also the value: `body` copies it into the record's `activities` unchanged.
 * Rewording an entry therefore changes what new records store, not just what the dropdown shows.
 */
export const tradeOptions = sameLabels([
  'Agriculture',
  'Automotive',
  'Beauty & Wellness',
  'Electronics',
  'Healthcare',
  'Plumbing',
  'IT & ITeS',
  'Multiskill',
  'Tourism & Hospitality',
  'Retail',
]);
export const standardOptions = sameLabels(['Class 9', 'Class 10', 'Class 11', 'Class 12']);
export const enrolmentOptions = sameLabels(['Boys', 'Girls', 'Boys & Girls']);

/**
 * The index signature lets the frame read and set a field by the key of a layout item, while the
 * fields named below keep their own types. Photo fields hold the local file; the download address
 * exists only in `uploaded`.
 */
export interface VocationalEducationValues {
  [field: string]: unknown;
  /**
   * The trade picked in the first dropdown, stored in the record under this same name.
   */
  activities: string;
  standard: string;
  enrolment: string;
  isLabSetup: boolean;
  /**
   * The record calls this photo `labSetupPhoto`; the other single photos have one name in both
   * places.
   */
  labPhoto: string;
  isGuestLectureDone: boolean;
  guestLecturePhoto: string;
  isIndustrialVisitDone: boolean;
  industrialVisitPhoto: string;
  internshipReport: string;
  internshipPhoto: string;
  bestPractices: string;
  /**
   * A list of fixed length in which "" marks a free slot, for example one picture and one "" when
   * a single photo is held.
   */
  bestPracticePhotos: PhotoSlots;
  successStory: string;
  successStoryPhotos: PhotoSlots;
}

type Values = VocationalEducationValues;
/**
 * PHOTO_LAYOUT and `Question.photo` are both held to this union, so a further single photo has to
 * be added here before a tile or a question can name it.
 */
type SinglePhotoField =
  'labPhoto' | 'guestLecturePhoto' | 'industrialVisitPhoto' | 'internshipPhoto';

/**
 * The `layout` words: a tap on a single-photo tile names its photo, and the
 * chooser's next pick fills that field.
 */
export const PHOTO_LAYOUT = {
  'Lab Photo': 'labPhoto',
  'Guest Lecture Photo': 'guestLecturePhoto',
  'Industrial Visit Photo': 'industrialVisitPhoto',
  'Internship Photo': 'internshipPhoto',
} as const satisfies Record<string, SinglePhotoField>;
/**
 * Taken from the table's keys, so a tile's `target` that is typed or checked against it cannot
 * name a word that `photoFieldOf` would drop.
 */
export type PhotoLayout = keyof typeof PHOTO_LAYOUT;

/** The field of a `layout` word; any other word drops the pick. */
export const photoFieldOf = (layout: string): SinglePhotoField | undefined =>
  Object.hasOwn(PHOTO_LAYOUT, layout) ? PHOTO_LAYOUT[layout as PhotoLayout] : undefined;

/**
 * The slot counts come from the record rules and are not typed again here, so the lists that
 * `initialValues` makes keep the length those rules name.
 */
export const BEST_PRACTICE_SLOTS = PHOTO_SLOTS['Vocational Education'].bestPracticePhotos;
export const SUCCESS_STORY_SLOTS = PHOTO_SLOTS['Vocational Education'].successStoryPhotos;

/** The four single photos are kept at a higher quality than the lists' 0.3. */
const singlePhoto = { aspect: [4, 3], quality: 0.5 } as const;

/**
 * The three questions: each answer, its photo (state field and record field),
 * its texts, and its upload step. The photo is shown, asked for, uploaded and
 * stored only while the answer is Yes.
 */
interface Question {
  /**
   * The same key serves the state and the record, so `questionFields` copies the answer across
   * without a mapping.
   */
  answer: 'isLabSetup' | 'isGuestLectureDone' | 'isIndustrialVisitDone';
  photo: SinglePhotoField;
  /**
   * Used twice: as the name of the upload step and as the key under which `questionFields` looks
   * up the address in `uploaded`. The two must agree, or the lookup finds nothing.
   */
  recordField: 'labSetupPhoto' | 'guestLecturePhoto' | 'industrialVisitPhoto';
  question: string;
  /** The text of the empty tile. */
  tileText: string;
  /**
   * Has to be the PHOTO_LAYOUT word that leads back to this entry's `photo`: 'Lab Photo' gives
   * `labPhoto`. The types check each word alone, not the pairing, and a mismatch would put the
   * pick in another tile's field.
   */
  target: PhotoLayout;
  /** The check's message while the answer is Yes and no photo is held. */
  message: string;
  part: string;
  /**
   * Reaches the loader because the definition sets `progressText`.
   */
  progress: string;
  failedMessage: string;
}

/**
 * The order here is the order on the screen, of the checks and of the first three uploads, since
 * all three lists are mapped from this table. A new question also needs its keys in the unions
 * above, a word in PHOTO_LAYOUT, and its fields in the values and in `initialValues`.
 */
const QUESTIONS: readonly Question[] = [
  {
    answer: 'isLabSetup',
    photo: 'labPhoto',
    recordField: 'labSetupPhoto',
    question: 'Is the Lab Setup completely?',
    tileText: 'Select Lab Photo *',
    target: 'Lab Photo',
    message: 'Select Lab Setup Photo',
    part: 'lab_setup',
    progress: 'Uploading Lab Setup',
    failedMessage: uploadFailedMessage('lab setup photo'),
  },
  {
    answer: 'isGuestLectureDone',
    photo: 'guestLecturePhoto',
    recordField: 'guestLecturePhoto',
    question: 'Is Guest Lecture done?',
    tileText: 'Select Guest Lecture Photo *',
    target: 'Guest Lecture Photo',
    message: 'Select Guest Lecture Photo',
    part: 'guest_lecture',
    progress: 'Uploading Guest Lecture',
    failedMessage: uploadFailedMessage('guest lecture photo'),
  },
  {
    answer: 'isIndustrialVisitDone',
    photo: 'industrialVisitPhoto',
    recordField: 'industrialVisitPhoto',
    question: 'Is Industrial Visit done?',
    tileText: 'Select Industrial Visit Photo *',
    target: 'Industrial Visit Photo',
    message: 'Select Industrial Visit Photo',
    part: 'industrial_visit',
    progress: 'Uploading Industrial Visit',
    failedMessage: uploadFailedMessage('industrial visit photo'),
  },
];

/**
 * Three questions become six items, each answer directly followed by its tile. The frame builds
 * React keys from kind and key, such as `photo-labPhoto`, so keys must stay unique within a kind.
 */
const questionItems = QUESTIONS.flatMap(
  ({ answer, photo, question, tileText, target }): LayoutItem<Values>[] => [
    { kind: 'yesno', key: answer, label: question },
    {
      kind: 'photo',
      key: photo,
      emptyText: tileText,
      target,
      options: singlePhoto,
      // Under No the tile is merely not drawn; the photo stays in the state. That is why the
      // check, the upload and the body each look at the answer again.
      shownWhen: (v) => v[answer],
    },
  ],
);

const questionChecks = QUESTIONS.map(({ answer, photo, message }): FormCheck<Values> => ({
  // Under No the left side is false and the photo is not looked at. With Yes and `labPhoto` ""
  // both sides hold, and the form is refused with this question's message.
  refused: (v) => v[answer] && isEmptyText(v[photo]),
  message,
}));

/** Steps 1 to 3: a photo left behind under No is not uploaded. */
const questionUploads = QUESTIONS.map(
  ({ answer, photo, recordField, part, progress, failedMessage }): UploadStep<Values> => ({
    kind: 'single',
    name: recordField,
    // Reads the state field, whereas `name` above is the record field: the lab's file comes from
    // `labPhoto` and its address is filed under `labSetupPhoto`.
    source: (v) => v[photo],
    part,
    extension: '.jpg',
    progress,
    skip: (v) => !v[answer] || v[photo] === '',
    failedMessage,
  }),
);

/**
 * `Object.fromEntries` loses the separate key names, so the result is cast to this type. Picking
 * from the record's body makes the compiler refuse a question key that the record does not have.
 */
type QuestionFields = Pick<
  FormBody<'Vocational Education'>,
  Question['answer'] | Question['recordField']
>;

/** Each answer and its photo's download address, "" while the answer is No. */
const questionFields = (v: Values, uploaded: Uploaded) =>
  Object.fromEntries(
    QUESTIONS.flatMap(({ answer, recordField }) => [
      [answer, v[answer]],
      [recordField, v[answer] ? (uploaded[recordField] as string) : ''],
    ]),
  ) as QuestionFields;

/**
 * `as const` keeps `kind` as the literal 'field', which the layout union needs to tell the items
 * apart. The key must be spelled as in the values: with their index signature, `keyof Values &
 * string` is plain `string`.
 */
const textBox = (key: keyof Values & string, label: string, placeholder: string) =>
  ({ kind: 'field', key, label, placeholder, multiline: true }) as const;

/**
 * The checks run in the same order as the layout, so the first refusal names the topmost item that
 * still needs filling. Keep both lists in step when an item moves.
 */
export const vocationalEducationForm: ActivityFormDefinition<Values, 'Vocational Education'> = {
  key: 'Vocational Education',
  title: 'Vocational Education',
  progressText: true,
  // A function, so that each call makes a fresh state with its own photo lists. The three answers
  // start as Yes, which means an untouched form shows all three tiles and asks for their photos.
  initialValues: () => ({
    activities: '',
    standard: '',
    enrolment: '',
    isLabSetup: true,
    labPhoto: '',
    isGuestLectureDone: true,
    guestLecturePhoto: '',
    isIndustrialVisitDone: true,
    industrialVisitPhoto: '',
    internshipReport: '',
    internshipPhoto: '',
    bestPractices: '',
    bestPracticePhotos: emptyPhotoSlots(BEST_PRACTICE_SLOTS),
    successStory: '',
    successStoryPhotos: emptyPhotoSlots(SUCCESS_STORY_SLOTS),
  }),
  photoField: photoFieldOf,
  layout: [
    {
      kind: 'dropdown',
      key: 'activities',
      label: 'Trade *',
      placeholder: 'Select option',
      options: tradeOptions,
      maxHeight: 200,
    },
    {
      kind: 'row',
      key: 'class-and-enrolment',
      items: [
        {
          kind: 'dropdown',
          key: 'standard',
          label: 'Class *',
          placeholder: 'Select class',
          options: standardOptions,
          maxHeight: 200,
        },
        {
          kind: 'dropdown',
          key: 'enrolment',
          label: 'Enrolment *',
          placeholder: 'Select option',
          options: enrolmentOptions,
          maxHeight: 200,
        },
      ],
    },
    ...questionItems,
    textBox('internshipReport', 'Internship Report *', 'Enter Internship Report (max 100 words)'),
    {
      kind: 'photo',
      key: 'internshipPhoto',
      label: 'Select Internship Photo *',
      target: 'Internship Photo' satisfies PhotoLayout,
      options: singlePhoto,
    },
    textBox('bestPractices', 'Best Practices *', 'Enter Best Practices (max 100 words)'),
    {
      kind: 'photos',
      key: 'bestPracticePhotos',
      label: 'Photos of best practices (atleast 1 Image) *',
      aspect: [4, 3],
    },
    textBox('successStory', 'Success Stories *', 'Enter Success Stories (max 100 words)'),
    {
      kind: 'photos',
      key: 'successStoryPhotos',
      label: 'Photos of Success Stories (atleast 1 Image) *',
      aspect: null,
    },
  ],
  checks: [
    textCheck((v) => v.activities, 'Select Trade'),
    textCheck((v) => v.standard, 'Select Class / Standard'),
    textCheck((v) => v.enrolment, 'Select Enrolment'),
    ...questionChecks,
    textCheck((v) => v.internshipReport, 'Internship Report cannot be empty'),
    textCheck((v) => v.internshipPhoto, 'Select Internship Photo'),
    textCheck((v) => v.bestPractices, 'Best Practices cannot be empty'),
    photoListCheck((v) => v.bestPracticePhotos, 'Select Best Practices Photo'),
    textCheck((v) => v.successStory, 'Success Stories cannot be empty'),
    photoListCheck((v) => v.successStoryPhotos, 'Select Success Stories Photo'),
  ],
  // uploadLabPhotos, uploadGuestLecturePhotos, uploadIndustrialVisitPhotos,
  // uploadInternshipPhotos, uploadBestPracticePhotos, uploadSuccessStoryPhotos.
  uploads: [
    ...questionUploads,
    photoStep('internshipPhoto', (v) => v.internshipPhoto, 'internship', {
      progress: 'Uploading Internship Photo',
      // No answer takes part here: the internship photo is asked for whatever the three questions
      // say, and its check refuses "" before a record is made.
      skip: (v) => v.internshipPhoto === '',
      failedMessage: uploadFailedMessage('internship photo'),
    }),
    photoListStep('bestPracticePhotos', 'best_practices', 'Uploading Best Practices', {
      failedMessage: uploadFailedMessage('best practice photos'),
    }),
    photoListStep('successStoryPhotos', 'success_stories', 'Uploading Success Stories', {
      failedMessage: uploadFailedMessage('success story photos'),
    }),
  ],
  // Texts and answers come from the state, photos from `uploaded`, so no local path enters the
  // record. The `uploaded` keys are the step names given in `uploads`. `questionFields` adds six
  // fields, three answers and three addresses; the header is added by the frame.
  body: (v, uploaded) => ({
    standard: v.standard,
    enrolment: v.enrolment,
    activities: v.activities,
    ...questionFields(v, uploaded),
    internshipReport: v.internshipReport,
    internshipPhoto: uploaded.internshipPhoto as string,
    bestPractices: v.bestPractices,
    bestPracticePhotos: uploaded.bestPracticePhotos as string[],
    successStory: v.successStory,
    successStoryPhotos: uploaded.successStoryPhotos as string[],
  }),
};

/**
 * The definition is a module constant, so its identity stays the same between draws and the
 * frame's `onSubmit`, memoized on it, is not remade on its account.
 */
export function VocationalEducation() {
  return <ActivityForm definition={vocationalEducationForm} />;
}
