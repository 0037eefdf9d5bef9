/** The school's self-defence classes for girls in one window: one photo, counts and the instructor. */
import {
  countNumber,
  countCheck,
  type CountValue,
  textCheck,
  UNTOUCHED_COUNT,
} from './frame/checks';
import { ActivityForm } from './frame/ActivityForm';
import type { ActivityFormDefinition } from './frame/definition';
import { photoStep } from './frame/uploads';

/**
 * The month's classes have no field here, because they are worked out from weeklyClasses. photoURL
 * is the local picture, an empty string until one is taken.
 */
export interface SelfDefenseValues {
  [field: string]: unknown;
  photoURL: string;
  weeklyClasses: CountValue;
  girlsParticipants: CountValue;
  girlsBenefited: CountValue;
  instructorName: string;
  instructorPhone: string;
}

/**
 * Used twice: as the field's maxLength and as the least length the check accepts, so a typed
 * number has to be exactly ten characters long.
 */
export const CONTACT_NUMBER_LENGTH = 10;

/** Four times the weekly classes; "0" while the week field is empty or not a number. */
export function monthlyClassesText(weeklyClasses: CountValue): string {
  const weekly = countNumber(weeklyClasses);
  // "2" is read as 2 and gives "8". The result is text because a field shows it.
  return String(weekly === null ? 0 : weekly * 4);
}

/**
 * One picture goes by two keys: photoURL in the values and layout, photo in the upload step and
 * the record. The last argument of photoStep, self_defense, ends up in the file name.
 */
export const selfDefenseForm: ActivityFormDefinition<SelfDefenseValues, 'Self Defense'> = {
  key: 'Self Defense',
  title: 'Self Defense',
  initialValues: () => ({
    photoURL: '',
    weeklyClasses: UNTOUCHED_COUNT,
    girlsParticipants: UNTOUCHED_COUNT,
    girlsBenefited: UNTOUCHED_COUNT,
    instructorName: '',
    instructorPhone: '',
  }),
  layout: [
    { kind: 'photo', key: 'photoURL', options: { aspect: [4, 3], quality: 0.3 } },
    {
      kind: 'field',
      key: 'weeklyClasses',
      label: 'Number of classes in a week',
      placeholder: 'Classes held in a week',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'monthlyClasses',
      label: 'Number of classes in a month',
      placeholder: 'Automatically calculated',
      // Worked out from the values, so it follows the week field without being stored; the key
      // monthlyClasses exists in the layout alone.
      computed: (values) => monthlyClassesText(values.weeklyClasses),
    },
    {
      kind: 'field',
      key: 'girlsParticipants',
      label: 'Number of Girl Participants',
      placeholder: 'Total Girl Participants',
      keyboard: 'numeric',
    },
    {
      kind: 'field',
      key: 'girlsBenefited',
      label: 'Number of Girls Benifited',
      placeholder: 'Total Girls Benifited',
      keyboard: 'numeric',
      returnKey: 'done',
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
  ],
  checks: [
    textCheck((v) => v.photoURL, 'Select GeoTagged Photo'),
    countCheck((v) => v.weeklyClasses, 'Enter weekly classes'),
    countCheck((v) => v.girlsParticipants, 'Enter valid girl participants'),
    countCheck((v) => v.girlsBenefited, 'Enter valid girls benefited'),
    textCheck((v) => v.instructorName, 'Instructor`s name cannot be empty'),
    {
      // Nine characters are refused and ten pass. An empty number has length 0, so it needs no
      // textCheck.
      refused: (v) => v.instructorPhone.length < CONTACT_NUMBER_LENGTH,
      message: 'Enter valid contact number',
    },
  ],
  uploads: [photoStep('photo', (v) => v.photoURL, 'self_defense')],
  // A typed count goes out as text and an untouched one as the number 0; nothing is converted
  // here. monthlyClasses is left out, so a reader of the record has to work it out from the week.
  body: (v, uploaded) => ({
    photo: uploaded.photo as string,
    weeklyClasses: v.weeklyClasses,
    girlsParticipants: v.girlsParticipants,
    girlsBenefited: v.girlsBenefited,
    instructorName: v.instructorName,
    instructorPhone: v.instructorPhone,
  }),
};

export function SelfDefense() {
  return <ActivityForm definition={selfDefenseForm} />;
}
