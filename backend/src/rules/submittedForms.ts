/**
 * The rule of `submitted_forms`: who may send which activity form, in which
 * window, with which header, and once per window; and the reads the Forms
 * screen's once-per-window check needs, nothing more.
 *
 * Every decision comes from the caller's own stored record, the stored
 * school, the stored windows (tested with the app's own window test, against
 * the service's clock) and the stored submissions; the phone's word counts
 * for nothing.
 */
import type { FieldValue } from '../../../core/backend/wire';
import {
  isSchoolStaffType,
  refusalText,
  SCHOOL_NOT_FOUND,
  schoolRunsForm,
  submissionFilters,
} from '../../../core/records/formEligibility';
import {
  FORM_KEYS,
  formKindOf,
  formKindOfWindow,
  isSchoolForm,
  SUBMITTED_FORMS,
  type ActiveForm,
  type FormHeaderKind,
  type FormKind,
} from '../../../core/records/formKinds';
import { submittedFormProblem } from '../../../core/records/formRecords';
import { isUsableSequence, isWindowOpen } from '../../../core/records/formWindows';
import type { Caller, CollectionRules, QueryFilter, Refusal } from './index';

const refuse = (reason: string): Refusal => ({ ok: false, reason });

/** Equal in type and value: the number 42 is not the text "42". */
const sameKey = (a: FieldValue | undefined, b: FieldValue | undefined) =>
  (typeof a === 'string' || typeof a === 'number') && typeof a === typeof b && a === b;

const isSchoolKey = (value: FieldValue | undefined) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The header fields that name the sender, and the field of the sender's record each copies. */
const SENDER_FIELDS: Readonly<Record<FormHeaderKind, readonly (readonly [string, string])[]>> = {
  school: [
    ['created_by', 'fullName'],
    ['district', 'district'],
    ['schoolID', 'schoolID'],
    ['schoolName', 'schoolName'],
  ],
  residential: [
    ['created_by', 'fullName'],
    ['district', 'district'],
    ['location', 'location'],
    ['ebrc', 'ebrc'],
  ],
  ormi: [
    ['created_by', 'fullName'],
    ['district', 'district'],
    ['location', 'location'],
    ['ebrc', 'ebrc'],
    ['ormiType', 'ormiType'],
  ],
};
const ALL_SENDER_FIELDS = [
  ...new Set(
    Object.values(SENDER_FIELDS)
      .flat()
      .map(([f]) => f),
  ),
];

/** Fields a warden's fellow wardens see of a residential submission: enough to know it exists. */
export const RESIDENTIAL_READ_FIELDS = ['type', 'sequence', 'created_at'] as const;

/** What is wrong with the sender fields of a header, or null when they are the caller's own. */
function senderProblem(kind: FormKind, header: Record<string, FieldValue>, me: Caller['record']) {
  const own = SENDER_FIELDS[kind.header];
  for (const [field, source] of own) {
    if (header[field] !== me?.[source]) {
      return `The field "${field}" of the form must be your own ${source} as your profile holds it`;
    }
  }
  for (const field of ALL_SENDER_FIELDS) {
    if (field in header && !own.some(([f]) => f === field)) {
      return `The ${kind.key} form carries no "${field}"`;
    }
  }
  return null;
}

/** Whether the caller may see the submissions of this form (of the caller's school). */
function readsForm(caller: Caller, kind: FormKind): boolean {
  const me = caller.record;
  if (!me) return false;
  if (kind.wardenType) return me.type === kind.wardenType;
  return isSchoolStaffType(me.type) && isSchoolKey(me.schoolID);
}

export const submittedFormRules: CollectionRules = {
  list(caller, filters) {
    const me = caller.record;
    if (!me) return refuse('This account has no user record');
    if (filters === null) {
      return refuse('Submitted forms are looked up only by form, window and school');
    }
    const types = filters.filter(([field]) => field === 'type');
    const kind = types.length === 1 ? formKindOf(types[0]![1]) : undefined;
    if (!kind) return refuse('A look-up of submitted forms names one form by its type');
    if (!readsForm(caller, kind)) {
      return refuse(
        kind.wardenType
          ? refusalText(kind)
          : `Only the headmaster and teachers of a school look up its ${kind.key} forms`,
      );
    }
    if (isSchoolForm(kind)) {
      const schools = filters.filter(([field]) => field === 'schoolID');
      if (schools.length !== 1 || !sameKey(schools[0]![1] as FieldValue, me.schoolID)) {
        return refuse(`A look-up of ${kind.key} forms names your own school's schoolID`);
      }
    }
    return { ok: true };
  },

  read(caller, doc) {
    const kind = formKindOf(doc.type);
    if (!kind || !readsForm(caller, kind)) return null;
    if (kind.wardenType) return RESIDENTIAL_READ_FIELDS;
    return sameKey(doc.schoolID, caller.record?.schoolID) ? 'all' : null;
  },

  create(caller, data, reads) {
    const me = caller.record;
    if (!me) return refuse('This account has no user record');
    if (me.isActive === false) return refuse('This account is not verified yet');
    const kind = formKindOf(data.type);
    if (!kind) return refuse(`The type of a submitted form is one of ${FORM_KEYS.join(', ')}`);
    const shape = submittedFormProblem(kind, data);
    if (shape) return refuse(shape);

    // Who may send it.
    if (kind.wardenType) {
      if (me.type !== kind.wardenType) return refuse(refusalText(kind));
    } else {
      if (!isSchoolStaffType(me.type)) {
        return refuse(`Only headmasters and teachers send the ${kind.key} form`);
      }
      if (!isSchoolKey(me.schoolID)) return refuse('Your profile names no school');
      const school = reads.school(me.schoolID as string | number);
      if (!school) return refuse(SCHOOL_NOT_FOUND);
      if (!schoolRunsForm(school, kind)) return refuse(refusalText(kind));
    }

    const problem = senderProblem(kind, data, me);
    if (problem) return refuse(problem);

    // In an open window of the form, by this service's clock.
    const sequence = data.sequence;
    const windows = reads
      .windows()
      .filter((w) => formKindOfWindow(w.form) === kind && sameKey(w.sequence, sequence));
    if (!isUsableSequence(sequence) || windows.length === 0) {
      return refuse(`This is not a window of the ${kind.key} form`);
    }
    const now = reads.now();
    if (!windows.some((w) => isWindowOpen(w as ActiveForm, now))) {
      return refuse(`The ${kind.key} form is closed now`);
    }

    // Once per window: per school for the school forms, in all for the residential ones.
    const filters: QueryFilter[] = submissionFilters(
      kind.key,
      sequence,
      isSchoolForm(kind) ? (me.schoolID as string | number) : undefined,
    );
    if (reads.exists(SUBMITTED_FORMS, filters)) {
      return {
        ok: false,
        conflict: true,
        reason: isSchoolForm(kind)
          ? `Already Submitted: your school has sent the ${kind.key} form of this window`
          : `Already Submitted: the ${kind.key} form of this window has been sent`,
      };
    }
    return { ok: true, fields: data };
  },

  merge: () => refuse('Submitted forms cannot be changed once added'),
};
