/**
 * Inclusive-education visits: added only by a verified IE Resource Person,
 * with exactly a visit's fields, each of its type. The sender fields
 * (`created_by`, `ebrc`, `rciNumber`, and a home visit's `district`) must be
 * the caller's own as the stored record holds them, and a school visit's
 * `schoolID` and `schoolName` must name a stored school of the visit's
 * `district`. Nobody reads visits through the API (the back office does) and
 * nobody changes them.
 */
import type { DocumentData } from '../../../core/backend/wire';
import {
  homeVisitSchema,
  schoolVisitSchema,
  VISIT_KINDS,
  VISIT_SENDER_FIELDS,
  type VisitKind,
} from '../../../core/records/ieVisit';
import { refuse, type Caller, type CollectionRules, type RuleReads } from './types';

const SCHOOLS = 'schools';

export const VISITORS_ONLY = 'Only verified inclusive-education resource persons record visits';

/** Whether the caller may record visits at all: an active IE Resource Person. */
export const recordsVisits = (caller: Caller) =>
  caller.record?.type === 'IE Resource Person' && caller.record.isActive === true;

const isVisitKind = (value: unknown): value is VisitKind =>
  (VISIT_KINDS as readonly unknown[]).includes(value);

/** Why the data is not a visit of its type, naming the first unknown, missing or ill-typed field. */
function visitProblem(type: VisitKind, data: DocumentData): string | null {
  const schema = type === 'Home Visit' ? homeVisitSchema : schoolVisitSchema;
  const parsed = schema.safeParse(data);
  if (parsed.success) return null;
  const issue = parsed.error.issues[0]!;
  if (issue.code === 'unrecognized_keys') {
    return `A ${type.toLowerCase()} cannot set the field "${issue.keys[0]}"`;
  }
  const field = String(issue.path[0] ?? '');
  if (!(field in data)) return `A ${type.toLowerCase()} needs the field "${field}"`;
  return `The field "${field}" has the wrong type`;
}

/** The first sender field that is not the caller's own, or null. */
function senderProblem(type: VisitKind, data: DocumentData, caller: Caller): string | null {
  for (const [field, source] of VISIT_SENDER_FIELDS[type]) {
    if (data[field] !== caller.record?.[source]) {
      return `The field "${field}" of a visit must be your own ${source} as your profile holds it`;
    }
  }
  return null;
}

function schoolProblem(data: DocumentData, reads: RuleReads): string | null {
  const { schoolID, schoolName, district } = data;
  const found = reads.exists(SCHOOLS, [
    ['schoolID', schoolID as string | number],
    ['district', district as string],
    ['schoolName', schoolName as string],
  ]);
  return found ? null : 'The school of a school visit must be a school of its district';
}

export const ieVisitRules: CollectionRules = {
  list: () => refuse('Visit records are read by the back office'),
  read: () => null,
  create(caller, data, reads) {
    if (!recordsVisits(caller)) return refuse(VISITORS_ONLY);
    const { type } = data;
    if (!isVisitKind(type)) return refuse(`A visit's type must be ${VISIT_KINDS.join(' or ')}`);
    const problem =
      visitProblem(type, data) ??
      senderProblem(type, data, caller) ??
      (type === 'School Visit' ? schoolProblem(data, reads) : null);
    return problem ? refuse(problem) : { ok: true, fields: data };
  },
  merge: () => refuse('Visit records cannot be changed once added'),
};
