/**
 * The header of a submitted form: the fields every record carries, then the
 * sender's school (school forms) or residential school (the wardens' forms),
 * all taken from the device copy of the sender's record. The service checks
 * the sender fields against the account's stored record.
 */
import type { DocumentData, FieldValue } from '../../core/backend/wire';
import { formatDisplayDate } from '../../core/records/dates';
import { isSchoolStaffType } from '../../core/records/formEligibility';
import { FORM_KINDS, type FormHeaderKind, type FormKey } from '../../core/records/formKinds';
import type { UserRecord } from '../../core/records/userRecord';
import type { ActivityFormDefinition, FormValues } from './definition';
import { LEFT_ROLE, LEFT_SCHOOL, type SenderRule } from './senderCopy';
import type { Uploaded } from './uploads';

export type FormSequence = string | number;

const SENDER_FIELDS: Record<FormHeaderKind, readonly (keyof UserRecord)[]> = {
  school: ['schoolID', 'schoolName'],
  residential: ['location', 'ebrc'],
  ormi: ['location', 'ebrc', 'ormiType'],
};

const isStorable = (value: unknown): value is FieldValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** The fields of the sender's record that `key`'s header copies. */
const senderFieldsOf = (key: FormKey): (keyof UserRecord)[] => [
  'fullName',
  'district',
  ...SENDER_FIELDS[FORM_KINDS.get(key)!.header],
];

/**
 * The sender of `key`'s form: the fields its header copies; a school form is
 * no longer the sender's once the stored record names another school (its
 * `schoolID`, type and value) or a role other than headmaster or teacher, a
 * residential form once it names another role than the form's warden.
 */
export function formSenderRule(key: FormKey): SenderRule {
  const kind = FORM_KINDS.get(key)!;
  return {
    fields: senderFieldsOf(key),
    leftBy(opened, fresh) {
      if (kind.wardenType) return fresh.type === kind.wardenType ? null : LEFT_ROLE;
      if (!isSchoolStaffType(fresh.type)) return LEFT_ROLE;
      return fresh.schoolID === opened.schoolID ? null : LEFT_SCHOOL;
    },
  };
}

/**
 * The header of `key`'s record. A field missing from the copy is left out of
 * the record rather than stored empty.
 */
export function submissionHeader(
  key: FormKey,
  userData: UserRecord,
  sequence: FormSequence,
  at: Date = new Date(),
): DocumentData {
  const header: DocumentData = {
    created_at: formatDisplayDate(at),
    type: key,
    sequence,
  };
  for (const field of senderFieldsOf(key)) {
    const value = userData[field];
    if (isStorable(value)) header[field === 'fullName' ? 'created_by' : field] = value;
  }
  return header;
}

/**
 * The record the write step adds: `created_at`, then the header and the body,
 * or the body and the rest of the header (`bodyBeforeHeader`).
 */
export function submissionRecord<V extends FormValues>(
  definition: Pick<ActivityFormDefinition<V>, 'key' | 'body' | 'bodyBeforeHeader'>,
  userData: UserRecord,
  sequence: FormSequence,
  values: V,
  uploaded: Uploaded,
  at: Date = new Date(),
): DocumentData {
  const { created_at, ...header } = submissionHeader(definition.key, userData, sequence, at);
  const body = definition.body(values, uploaded);
  return definition.bodyBeforeHeader
    ? { created_at: created_at!, ...body, ...header }
    : { created_at: created_at!, ...header, ...body };
}

/** The id in a form's file names: the school's for school forms, the sender's otherwise. */
export function fileIdOf(key: FormKey, userData: UserRecord): unknown {
  return FORM_KINDS.get(key)!.header === 'school' ? userData.schoolID : userData.userID;
}
