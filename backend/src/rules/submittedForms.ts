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
import type { DocumentData, FieldValue } from '../../../core/backend/wire';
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
import {
  isSchoolKey,
  refuse,
  sameKey,
  type Caller,
  type CollectionRules,
  type QueryFilter,
  type Refusal,
  type RuleReads,
} from './types';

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

/**
 * Whether the caller stands where a sender of this form stands, as far as the
 * record alone tells: verified (not `isActive` false), of the form's role, and
 * for a school form with a school. Reads of the submissions need this much.
 */
function mayReadForm(caller: Caller, kind: FormKind): boolean {
  const me = caller.record;
  if (!me || me.isActive === false) return false;
  if (kind.wardenType) return me.type === kind.wardenType;
  return isSchoolStaffType(me.type) && isSchoolKey(me.schoolID);
}

/**
 * Why the caller may not send this form (or add its files) at all, or null:
 * a verified account of the form's role, and for a school form one whose
 * stored school runs the form's programme. The school found is handed back
 * for the header check.
 */
export function senderStanding(
  caller: Caller,
  kind: FormKind,
  reads: RuleReads,
): Refusal | { ok: true; school: DocumentData | null } {
  const me = caller.record;
  if (!me) return refuse('This account has no user record');
  if (me.isActive === false) return refuse('This account is not verified yet');
  if (kind.wardenType) {
    return me.type === kind.wardenType ? { ok: true, school: null } : refuse(refusalText(kind));
  }
  if (!isSchoolStaffType(me.type)) {
    return refuse(`Only headmasters and teachers send the ${kind.key} form`);
  }
  if (!isSchoolKey(me.schoolID)) return refuse('Your profile names no school');
  const school = reads.school(me.schoolID as string | number);
  if (!school) return refuse(SCHOOL_NOT_FOUND);
  if (!schoolRunsForm(school, kind)) return refuse(refusalText(kind));
  return { ok: true, school };
}

/**
 * A school form names the school as the department keeps it: the district and
 * name of a stored school document with the sender's `schoolID`. The back
 * office renames a school by importing it again, so any of the documents with
 * that id will do.
 */
function schoolHeaderProblem(header: DocumentData, me: DocumentData, reads: RuleReads) {
  const { district, schoolName } = header;
  const id: QueryFilter = ['schoolID', me.schoolID as string | number];
  const what =
    typeof district !== 'string' || !reads.exists('schools', [id, ['district', district]])
      ? 'district'
      : typeof schoolName !== 'string' ||
          !reads.exists('schools', [id, ['district', district], ['schoolName', schoolName]])
        ? 'school name'
        : null;
  return what === null
    ? null
    : `The ${what} in your profile is not the one of your school as the department keeps it: ` +
        `choose your school again on your profile, then send the form`;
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
    if (me.isActive === false) return refuse('This account is not verified yet');
    if (!mayReadForm(caller, kind)) {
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
    if (!kind || !mayReadForm(caller, kind)) return null;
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
    const standing = senderStanding(caller, kind, reads);
    if (!standing.ok) return standing;

    const problem =
      senderProblem(kind, data, me) ??
      (standing.school ? schoolHeaderProblem(data, me, reads) : null);
    if (problem) return refuse(problem);

    // In the form's window as the Forms screen sees it: the last window
    // document of the form decides, so the back office closes a window by
    // adding a later one that is switched off.
    const sequence = data.sequence;
    const windows = reads.windows().filter((w) => formKindOfWindow(w.form) === kind);
    if (!isUsableSequence(sequence) || !windows.some((w) => sameKey(w.sequence, sequence))) {
      return refuse(`This is not a window of the ${kind.key} form`);
    }
    const last = windows[windows.length - 1]!;
    if (!sameKey(last.sequence, sequence) || !isWindowOpen(last as ActiveForm, reads.now())) {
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
