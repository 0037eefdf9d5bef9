/**
 * What the Home Visit and the School Visit forms share: the facts of a visit
 * (fields, checks, the photo list and its upload), the file names of its
 * photos and the `IEVisit` record. Each form file adds what is its own.
 */
import type { DocumentData, FieldValue } from '../../core/backend/wire';
import { formatDisplayDate } from '../../core/records/dates';
import type { AccountType } from '../../core/records/accountType';
import {
  VISIT_GENDERS,
  VISIT_PHOTO_COUNT,
  VISIT_SENDER_FIELDS,
  type VisitGender,
  type VisitKind,
} from '../../core/records/ieVisit';
import type { SchoolID } from '../../core/records/schoolRecord';
import type { UserRecord } from '../../core/records/userRecord';
import { emptyPhotoSlots, type PhotoSlots } from '../../core/ui/PhotoSlots';
import { countNumber, type FormCheck, photoListCheck, textCheck } from '../frame/checks';
import type { LayoutItem } from '../frame/definition';
import { LEFT_ROLE, type SenderRule } from '../frame/senderCopy';
import { photoListStep, type SlotsUploadStep } from '../frame/uploads';

export interface VisitValues {
  [field: string]: unknown;
  cwsnName: string;
  disabilityType: string;
  gender: VisitGender;
  age: string;
  activities: string;
  therapyType: string;
  therapy: string;
  outcome: string;
  goalAchieved: boolean;
  visitPhotos: PhotoSlots;
}

export const initialVisitValues = (): VisitValues => ({
  cwsnName: '',
  disabilityType: '',
  gender: 'Male',
  age: '',
  activities: '',
  therapyType: '',
  therapy: '',
  outcome: '',
  goalAchieved: true,
  visitPhotos: emptyPhotoSlots(VISIT_PHOTO_COUNT),
});

/** The visit forms go back to the Dashboard this long after the success message. */
export const VISIT_RETURN_DELAY_MS = 500;

// ---- the screen ----

/** "Name of CwSN *" and "Type of Disability *", at the top of both forms. */
export const visitChildFields: readonly LayoutItem<VisitValues>[] = [
  { kind: 'field', key: 'cwsnName', label: 'Name of CwSN *', placeholder: 'Enter full name' },
  {
    kind: 'field',
    key: 'disabilityType',
    label: 'Type of Disability *',
    placeholder: 'Enter type of disability',
  },
];

/** From the gender and age row to the photos, under the child's fields (and a school visit's school). */
export const visitDetailItems: readonly LayoutItem<VisitValues>[] = [
  {
    kind: 'row',
    key: 'genderAge',
    items: [
      { kind: 'twoChoice', key: 'gender', label: 'Gender *', options: VISIT_GENDERS },
      {
        kind: 'field',
        key: 'age',
        label: 'Age *',
        placeholder: 'Enter age',
        keyboard: 'numeric',
        maxLength: 2,
      },
    ],
  },
  {
    kind: 'field',
    key: 'activities',
    label: 'Activities / Topics covered *',
    placeholder: 'Enter activities',
    multiline: true,
  },
  {
    kind: 'field',
    key: 'therapyType',
    label: 'Type of Therapy (If any therapy is given)',
    placeholder: 'Enter type of therapy',
  },
  {
    kind: 'field',
    key: 'therapy',
    label: 'Explain Activities / Therapy (in brief) *',
    placeholder: 'Enter activities / therapy',
    multiline: true,
  },
  {
    kind: 'field',
    key: 'outcome',
    label: 'Expected Outcome (for the child) *',
    placeholder: 'Enter expected outcome',
    multiline: true,
  },
  { kind: 'yesno', key: 'goalAchieved', label: 'Was the desired goal for the child achieved? *' },
  {
    kind: 'photos',
    key: 'visitPhotos',
    label: 'Geo-tagged Photos (atleast 1 Image) *',
    aspect: [4, 3],
  },
];

// ---- the checks ----

/**
 * The age rule: refused when empty, blanks alone, or a decimal number of 0 or
 * below; a text that reads as no number at all passes and is stored as typed.
 */
export function ageRefused(age: unknown): boolean {
  if (typeof age !== 'string') return age === undefined || age === null;
  if (age.trim() === '') return true;
  const number = countNumber(age);
  return number !== null && number <= 0;
}

/** The checks on the child, the first two of both forms. */
export const visitChildChecks: readonly FormCheck<VisitValues>[] = [
  textCheck((v) => v.cwsnName, 'CwSN`s name cannot be empty'),
  textCheck((v) => v.disabilityType, 'Select disability type'),
];

/** The checks after them (and after a school visit's school), in order. */
export const visitDetailChecks: readonly FormCheck<VisitValues>[] = [
  { refused: (v) => ageRefused(v.age), message: 'Enter valid age' },
  textCheck((v) => v.activities, 'Enter activities / topics covered'),
  textCheck((v) => v.therapy, 'Explain activities / topics'),
  textCheck((v) => v.outcome, 'Expected outcome cannot be empty'),
  photoListCheck((v) => v.visitPhotos, 'Select GeoTagged Photo'),
];

// ---- the photos ----

/** The progress text of the photo upload. */
export const UPLOADING_PHOTOS = 'Uploading Photos';

/**
 * The photo list's upload: each photo under the child's name and the sender's
 * id (white space, "/", "\" and ".." removed), `part` ("home_visits" or
 * "school_visits"), a fresh number and ".jpg". The photos were required: when
 * every one of them fails, nothing is written.
 */
export function visitPhotoUpload(part: string): SlotsUploadStep<VisitValues> {
  return photoListStep('visitPhotos', part, UPLOADING_PHOTOS);
}

/** The first part of a visit photo's name, before the name rule cleans it. */
export function visitFilePrefix(cwsnName: unknown, userID: unknown): string {
  return `${typeof cwsnName === 'string' ? cwsnName : ''}_${String(userID ?? '')}`;
}

// ---- the record ----

const isStorable = (value: unknown): value is FieldValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** A school visit's school: the district and school chosen on the form. */
export interface VisitSchool {
  district: string;
  schoolID: SchoolID;
  schoolName: string;
}

/**
 * The `IEVisit` in its field order. The sender's fields come from the device
 * copy; one missing there is left out of the record rather than stored empty.
 * A home visit carries the sender's district and no school.
 */
export function visitRecord(
  type: VisitKind,
  values: VisitValues,
  visitPhotos: string[],
  userData: UserRecord,
  school: VisitSchool | null,
  at: Date = new Date(),
): DocumentData {
  const record: DocumentData = { created_at: formatDisplayDate(at) };
  if (isStorable(userData.fullName)) record.created_by = userData.fullName;
  Object.assign(record, {
    cwsnName: values.cwsnName,
    disabilityType: values.disabilityType,
    gender: values.gender,
    age: values.age,
    activities: values.activities,
    therapyType: values.therapyType,
    therapy: values.therapy,
    visitPhotos,
    outcome: values.outcome,
    goalAchieved: values.goalAchieved,
    type,
  });
  if (school) {
    record.district = school.district;
    record.schoolID = school.schoolID;
    record.schoolName = school.schoolName;
  } else if (isStorable(userData.district)) {
    record.district = userData.district;
  }
  if (isStorable(userData.ebrc)) record.ebrc = userData.ebrc;
  if (isStorable(userData.rciNumber)) record.rciNumber = userData.rciNumber;
  return record;
}

const VISITOR: AccountType = 'IE Resource Person';

/**
 * The sender of a visit: the fields of the sender's record that the visit
 * copies (a school visit's district is its school's); a visit is no longer
 * the sender's once the stored record names another role.
 */
export function visitSenderRule(kind: VisitKind): SenderRule {
  return {
    fields: VISIT_SENDER_FIELDS[kind].map(([, source]) => source),
    leftBy: (_opened, fresh) => (fresh.type === VISITOR ? null : LEFT_ROLE),
  };
}
