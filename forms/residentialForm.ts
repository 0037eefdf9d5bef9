/**
 * The wardens' activity forms of the residential schools (ORMI, DURPEX): one
 * photo, two counts of at least one, the materials, the instructor and a best
 * practice and a success story. Each form is this table with its own key,
 * folder part and, for ORMI, the activity chosen.
 */
import type { FormKey } from '../core/records/formKinds';
import type { FormBody } from '../core/records/formRecords';
import {
  countCheck,
  type CountValue,
  type FormCheck,
  textCheck,
  UNTOUCHED_COUNT,
} from './frame/checks';
import type { ActivityFormDefinition, LayoutItem } from './frame/definition';
import { photoStep } from './frame/uploads';

export interface ResidentialValues {
  [field: string]: unknown;
  photoURL: string;
  girlsParticipants: CountValue;
  girlsBenefited: CountValue;
  material: string;
  instructorName: string;
  instructorPhone: string;
  bestPractice: string;
  successStory: string;
}

export const CONTACT_NUMBER_LENGTH = 10;
/** The counts of these forms must be at least one: the untouched 0 is refused. */
export const LEAST_COUNT = 1;

export const residentialInitialValues = (): ResidentialValues => ({
  photoURL: '',
  girlsParticipants: UNTOUCHED_COUNT,
  girlsBenefited: UNTOUCHED_COUNT,
  material: '',
  instructorName: '',
  instructorPhone: '',
  bestPractice: '',
  successStory: '',
});

export const residentialPhoto: LayoutItem<ResidentialValues> = {
  kind: 'photo',
  key: 'photoURL',
  options: { aspect: [4, 3], quality: 0.3 },
};

/** The seven inputs under the photo (and, on the ORMI form, its activity). */
export const residentialFields: readonly LayoutItem<ResidentialValues>[] = [
  {
    kind: 'field',
    key: 'girlsParticipants',
    label: 'Number of Girl Participants',
    placeholder: 'Total Girl Participants',
    keyboard: 'numeric',
    untouchedShowsPlaceholder: true,
  },
  {
    kind: 'field',
    key: 'girlsBenefited',
    label: 'Number of Girls Benifited',
    placeholder: 'Total Girls Benifited',
    keyboard: 'numeric',
    untouchedShowsPlaceholder: true,
    returnKey: 'done',
  },
  {
    kind: 'field',
    key: 'material',
    label: 'Materials Used',
    placeholder: 'Enter Materials Used',
    multiline: true,
  },
  {
    kind: 'field',
    key: 'instructorName',
    label: "Intructor's Name",
    placeholder: 'Enter Intructor`s Name',
  },
  {
    kind: 'field',
    key: 'instructorPhone',
    label: 'Contact Number',
    placeholder: 'Enter Contact Number',
    keyboard: 'number-pad',
    maxLength: CONTACT_NUMBER_LENGTH,
  },
  {
    kind: 'field',
    key: 'bestPractice',
    label: 'Best Practices',
    placeholder: 'Enter Best Practices',
    multiline: true,
  },
  {
    kind: 'field',
    key: 'successStory',
    label: 'Success Story',
    placeholder: 'Write Success Story',
    multiline: true,
  },
];

export const residentialPhotoCheck: FormCheck<ResidentialValues> = textCheck(
  (v) => v.photoURL,
  'Select GeoTagged Photo',
);

/** The checks after the photo's (and the ORMI activity's), in order. */
export const residentialFieldChecks: readonly FormCheck<ResidentialValues>[] = [
  countCheck((v) => v.girlsParticipants, 'Enter valid girl participants', LEAST_COUNT),
  countCheck((v) => v.girlsBenefited, 'Enter valid girls benefited', LEAST_COUNT),
  textCheck((v) => v.material, 'Material used cannot be empty'),
  textCheck((v) => v.instructorName, 'Instructor`s name cannot be empty'),
  {
    refused: (v) => v.instructorPhone.length < CONTACT_NUMBER_LENGTH,
    message: 'Contact number must be 10 digits',
  },
  textCheck((v) => v.bestPractice, 'Best practices cannot be empty'),
  textCheck((v) => v.successStory, 'Success story cannot be empty'),
];

/**
 * The body fields the two forms share, after the photo's address. The counts
 * are typed text: their checks refuse the untouched 0, so `String` keeps them as typed.
 */
export const residentialBody = (v: ResidentialValues): Omit<FormBody<'DURPEX'>, 'photo'> => ({
  girlsParticipants: String(v.girlsParticipants),
  girlsBenefited: String(v.girlsBenefited),
  material: v.material,
  instructorName: v.instructorName,
  instructorPhone: v.instructorPhone,
  bestPractice: v.bestPractice,
  successStory: v.successStory,
});

/** The tables of both forms, all but the body; ORMI adds its activity to them. */
export function residentialForm<K extends Extract<FormKey, 'ORMI' | 'DURPEX'>>(
  key: K,
  part: string,
): Omit<ActivityFormDefinition<ResidentialValues, K>, 'body'> {
  return {
    key,
    title: key,
    initialValues: residentialInitialValues,
    layout: [residentialPhoto, ...residentialFields],
    checks: [residentialPhotoCheck, ...residentialFieldChecks],
    uploads: [photoStep('photo', (v) => v.photoURL, part)],
  };
}
