/**
 * The record of each activity form as `submitted_forms` stores it: the header
 * of its kind (formKinds.ts) and the body of its own fields, each of its type.
 * The forms' `body()` is typed from these schemas, and the service refuses a
 * record that is not exactly one of them, so the two cannot drift apart.
 *
 * Only the shape is checked here. What the values hold is the forms' checks'
 * (a typed count, a ten-character number) and the service's sender and window
 * rules' (the header's sender fields, `sequence`).
 */
import { z } from 'zod';

import type { DocumentData } from '../backend/wire';
import {
  FORM_KEYS,
  FORM_KINDS,
  type FormHeaderKind,
  type FormKey,
  type FormKind,
} from './formKinds';

// Each type's error is the end of the sentence "The field "x" of the form must be ...".
const text = z.string({ error: 'a text' });
const yesNo = z.boolean({ error: 'true or false' });
/** A count input: the number 0 until it is edited, then the text as typed. */
const count = z.union([z.literal(0), z.string()], { error: 'a text or the number 0' });
/**
 * How many photo slots each photo list of a form has. The record's list holds
 * the download addresses of the photos that went up: possibly none, never more
 * than the form's slots.
 */
export const PHOTO_SLOTS = {
  ICT: { materialPhotos: 10 },
  Library: { libraryPhotos: 4, logbookPhotos: 4 },
  'Science Lab': { experimentPhotos: 4, logbookPhotos: 4 },
  'Vocational Education': { bestPracticePhotos: 2, successStoryPhotos: 3 },
} as const satisfies Partial<Record<FormKey, Record<string, number>>>;

const photoList = (slots: number) =>
  z
    .array(z.string({ error: 'a list of texts' }), { error: 'a list of texts' })
    .max(slots, { error: `a list of at most ${slots} texts (the form's photo slots)` });
/** A `sequence` or `schoolID`: as the window's or the sender's record holds it. */
const key = z.union([z.string(), z.number()], { error: 'a text or a number' });

/** The places a wall-mounted smart TV may be in. */
export const MOUNTED_PLACES = ['Classrooms', 'Other Rooms'] as const;

/**
 * The header fields besides `type`. A sender field that the sender's record
 * lacks is left out of the record; the sender rule compares the rest with the
 * stored record.
 */
const COMMON_HEADER = {
  created_at: text,
  created_by: text.optional(),
  district: text.optional(),
  sequence: key,
};
const HEADERS: Record<FormHeaderKind, z.ZodRawShape> = {
  school: { ...COMMON_HEADER, schoolID: key.optional(), schoolName: text.optional() },
  residential: { ...COMMON_HEADER, location: text.optional(), ebrc: text.optional() },
  ormi: {
    ...COMMON_HEADER,
    location: text.optional(),
    ebrc: text.optional(),
    ormiType: text.optional(),
  },
};

/** The wardens' forms: their counts always reach the record as typed text. */
const RESIDENTIAL_BODY = {
  photo: text,
  girlsParticipants: text,
  girlsBenefited: text,
  material: text,
  instructorName: text,
  instructorPhone: text,
  bestPractice: text,
  successStory: text,
};

/** The body of each form's record: exactly these fields. */
export const FORM_BODIES = {
  ORMI: z.strictObject({ ...RESIDENTIAL_BODY, activities: text }),
  DURPEX: z.strictObject(RESIDENTIAL_BODY),
  ICT: z.strictObject({
    areSmartTVsInSchool: yesNo,
    areUPSinSchool: yesNo,
    arePendrivesInSchool: yesNo,
    areICTMaterialsWorking: yesNo,
    areICTMaterialsWorkingComment: text,
    areSmartTVWallMounted: yesNo,
    smartTVMountedPlace: text,
    materialPhotos: photoList(PHOTO_SLOTS.ICT.materialPhotos),
    isSmartClassInRoutine: yesNo,
    routineFile: text,
    weeklySmartClass: text,
    isLogbookMaintained: z.union([z.boolean(), z.literal('')], {
      error: 'true or false, or "" while "isSmartClassInRoutine" is false',
    }),
    logbookFile: text,
    studentsBenefited: count,
    isSmartTVForOtherPurpose: yesNo,
    isSmartClassBenefiting: yesNo,
    isSmartClassBenefitingComment: text,
    teacherNoticiedImpact: text,
    didHelpedTeachers: text,
    observations: text,
  }),
  Library: z.strictObject({
    librarianName: text,
    functionalLibrary: count,
    readingCorners: count,
    computers: count,
    totalPeriods: count,
    booksRecieved: count,
    digitalLibrary: z.literal(true, { error: 'true' }),
    activities: text,
    libraryPhotos: photoList(PHOTO_SLOTS.Library.libraryPhotos),
    logbookPhotos: photoList(PHOTO_SLOTS.Library.logbookPhotos),
  }),
  'Science Lab': z.strictObject({
    instructorName: text,
    totalExperiments: count,
    experimentPhotos: photoList(PHOTO_SLOTS['Science Lab'].experimentPhotos),
    logbookPhotos: photoList(PHOTO_SLOTS['Science Lab'].logbookPhotos),
  }),
  'Self Defense': z.strictObject({
    photo: text,
    weeklyClasses: count,
    girlsParticipants: count,
    girlsBenefited: count,
    instructorName: text,
    instructorPhone: text,
  }),
  'Vocational Education': z.strictObject({
    standard: text,
    enrolment: text,
    activities: text,
    isLabSetup: yesNo,
    labSetupPhoto: text,
    isGuestLectureDone: yesNo,
    guestLecturePhoto: text,
    isIndustrialVisitDone: yesNo,
    industrialVisitPhoto: text,
    internshipReport: text,
    internshipPhoto: text,
    bestPractices: text,
    bestPracticePhotos: photoList(PHOTO_SLOTS['Vocational Education'].bestPracticePhotos),
    successStory: text,
    successStoryPhotos: photoList(PHOTO_SLOTS['Vocational Education'].successStoryPhotos),
  }),
} as const satisfies Record<FormKey, z.ZodObject>;

/** The body that a form's `body()` gives: its record without the header. */
export type FormBody<K extends FormKey> = z.infer<(typeof FORM_BODIES)[K]>;

/**
 * A field that holds its answer only while the answers before it ask for it,
 * and "" otherwise.
 */
interface DependentField {
  field: string;
  asked(record: DocumentData): boolean;
  /** When it is asked, as the end of "must be "" unless ...". */
  when: string;
  /** What it holds while asked, where that is narrower than its body type. */
  whileAsked?: { schema: z.ZodType; expected: string };
}

const isTrue = (field: string) => (record: DocumentData) => record[field] === true;

const DEPENDENT_FIELDS: Partial<Record<FormKey, readonly DependentField[]>> = {
  ICT: [
    {
      field: 'areICTMaterialsWorkingComment',
      asked: (r) => r.areICTMaterialsWorking === false,
      when: '"areICTMaterialsWorking" is false',
    },
    {
      field: 'smartTVMountedPlace',
      asked: isTrue('areSmartTVWallMounted'),
      when: '"areSmartTVWallMounted" is true',
      whileAsked: { schema: z.enum(MOUNTED_PLACES), expected: '"Classrooms" or "Other Rooms"' },
    },
    {
      field: 'weeklySmartClass',
      asked: isTrue('isSmartClassInRoutine'),
      when: '"isSmartClassInRoutine" is true',
    },
    {
      field: 'isLogbookMaintained',
      asked: isTrue('isSmartClassInRoutine'),
      when: '"isSmartClassInRoutine" is true',
      whileAsked: { schema: yesNo, expected: 'true or false' },
    },
    {
      field: 'logbookFile',
      asked: (r) => r.isSmartClassInRoutine === true && r.isLogbookMaintained === true,
      when: '"isSmartClassInRoutine" and "isLogbookMaintained" are true',
    },
  ],
  'Vocational Education': [
    { field: 'labSetupPhoto', asked: isTrue('isLabSetup'), when: '"isLabSetup" is true' },
    {
      field: 'guestLecturePhoto',
      asked: isTrue('isGuestLectureDone'),
      when: '"isGuestLectureDone" is true',
    },
    {
      field: 'industrialVisitPhoto',
      asked: isTrue('isIndustrialVisitDone'),
      when: '"isIndustrialVisitDone" is true',
    },
  ],
};

/** The whole record of each form: its header and its body, nothing else. */
const RECORDS: ReadonlyMap<FormKey, z.ZodObject> = new Map(
  FORM_KEYS.map((formKey) => [
    formKey,
    z.strictObject({
      ...HEADERS[FORM_KINDS.get(formKey)!.header],
      type: z.literal(formKey, { error: `"${formKey}"` }),
      ...FORM_BODIES[formKey].shape,
    }),
  ]),
);

/**
 * What is wrong with the shape of a submitted record of `kind`, naming the
 * first bad field (a field the form does not have before a missing or
 * mistyped one), or null when it is exactly the form's record.
 */
export function submittedFormProblem(kind: FormKind, data: DocumentData): string | null {
  const result = RECORDS.get(kind.key)!.safeParse(data);
  if (!result.success) {
    const { issues } = result.error;
    for (const issue of issues) {
      if (issue.code === 'unrecognized_keys') {
        return `The ${kind.key} form carries no "${issue.keys[0]}"`;
      }
    }
    const issue = issues[0]!;
    const field = String(issue.path[0]);
    return Object.hasOwn(data, field)
      ? `The field "${field}" of the ${kind.key} form must be ${issue.message}`
      : `The ${kind.key} form lacks its field "${field}"`;
  }
  for (const dependent of DEPENDENT_FIELDS[kind.key] ?? []) {
    const value = data[dependent.field];
    if (!dependent.asked(data)) {
      if (value !== '') {
        return `The field "${dependent.field}" of the ${kind.key} form must be "" unless ${dependent.when}`;
      }
    } else if (dependent.whileAsked && !dependent.whileAsked.schema.safeParse(value).success) {
      return `The field "${dependent.field}" of the ${kind.key} form must be ${dependent.whileAsked.expected} while ${dependent.when}`;
    }
  }
  return null;
}
