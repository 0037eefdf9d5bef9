/**
 * Who may open and send an activity form, and how its earlier submissions in
 * a window are found. The Forms screen shows these refusals; the service's
 * rule for submitted forms refuses with the same texts and finds earlier
 * submissions with the same filters.
 */
import { formKindOf, isSchoolForm, type FormKey, type FormKind } from './formKinds';

/** The account types that get the five school forms. */
export const SCHOOL_STAFF_TYPES: readonly string[] = ['Headmaster', 'Teacher'];

export const isSchoolStaffType = (type: unknown) =>
  typeof type === 'string' && SCHOOL_STAFF_TYPES.includes(type);

export const SCHOOL_NOT_FOUND = 'School data not found.';
export const INVALID_PAGE_TYPE = 'Invalid page type.';

/** The refusal of a form's own rule: the wrong role, or a school without the programme. */
export function refusalText(kind: FormKind): string {
  return kind.wardenType
    ? `You don't have permission to access the ${kind.key} Form, as only ${kind.wardenType}s are authorized.`
    : `You don't have permission to access the ${kind.key} Form, as your school has not listed it yet.`;
}

/** Whether a school's record lists the form's programme (a truthy flag). */
export function schoolRunsForm(school: { [field: string]: unknown }, kind: FormKind): boolean {
  return kind.schoolFlag !== undefined && Boolean(school[kind.schoolFlag]);
}

/**
 * The refusal text for opening the form `key`, or null when the way in is
 * open. `school` is the school record found by the user's `schoolID` (null:
 * none found); residential forms do not look at it.
 */
export function eligibilityRefusal(
  key: unknown,
  userType: unknown,
  school: { [field: string]: unknown } | null,
): string | null {
  const kind = formKindOf(key);
  if (!kind) return INVALID_PAGE_TYPE;
  if (kind.wardenType) return userType === kind.wardenType ? null : refusalText(kind);
  if (!school) return SCHOOL_NOT_FOUND;
  return schoolRunsForm(school, kind) ? null : refusalText(kind);
}

export type SubmissionFilter = readonly [field: string, value: string | number];

/**
 * The equality filters that find a form's submissions in one window: by
 * `type` and `sequence`, and for the school forms also by `schoolID`. Values
 * keep their types.
 */
export function submissionFilters(
  key: FormKey,
  sequence: string | number,
  schoolID: string | number | undefined,
): SubmissionFilter[] {
  const kind = formKindOf(key)!;
  const filters: SubmissionFilter[] = [
    ['type', key],
    ['sequence', sequence],
  ];
  if (isSchoolForm(kind) && schoolID !== undefined) filters.push(['schoolID', schoolID]);
  return filters;
}

/** The notice of a form already sent in this window. */
export const ALREADY_SUBMITTED_TITLE = 'Already Submitted';
export const ALREADY_SUBMITTED_TEXT = 'You have already submitted it for your school';
