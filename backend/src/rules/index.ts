/**
 * Who may do what. One function per collection and operation, each given the
 * signed-in caller with the caller's own `users` record as the service stores
 * it; nothing the phone says about itself counts.
 *
 * - `list`: may the caller make this read of the collection at all (a query
 *   with its filters, or a whole read: filters null);
 * - `read`: which fields of one document the caller sees ('all', a list, or none);
 * - `create`: may the caller add this document; the rule may look up what it
 *   needs through `reads`, and the service runs it and the add under one write
 *   lock, so that what it read still holds when the document is written;
 * - `merge`: may the caller merge these fields into this stored document; the
 *   decision gives the fields to write, which the service may extend.
 *
 * The back office works on the store directly and is not bound by these.
 */
import { z } from 'zod';

import { accountTypeOptions } from '../../../core/records/accountType';
import { isSchoolStaffType } from '../../../core/records/formEligibility';
import { profileFieldsOf } from '../../../core/records/roleProfiles';
import { FACILITY_FLAG_KEYS } from '../../../core/records/userRecord';
import type { DocumentData } from '../../../core/backend/wire';
import { submittedFormRules } from './submittedForms';
import { eventRules } from './events';
import { helpdeskRules } from './helpdesk';
import { ieVisitRules } from './ieVisits';
import { projectFileRules } from './projects';
import {
  allow,
  checkFields,
  isSchoolKey,
  refuse,
  sameKey,
  type Caller,
  type CollectionRules,
  type ReadDecision,
  type WriteDecision,
} from './types';

export type * from './types';

// ---- helpers ----

const write = (fields: DocumentData): WriteDecision => ({ ok: true, fields });

const isActive = (caller: Caller) => caller.record?.isActive === true;
const typeOf = (caller: Caller) => caller.record?.type;
const hasRecord = (caller: Caller) => caller.record !== null;

const text = z.string();
const bool = z.boolean();
const textOrNumber = z.union([z.string(), z.number()]);

const FLAG_FIELDS = Object.fromEntries(FACILITY_FLAG_KEYS.map((k) => [k, bool]));

/** Registration: the record's first fields. */
const REGISTRATION_FIELDS = {
  date_created: text,
  dataset: text,
  email: text,
  fullName: text,
  phone: text,
  userID: text,
  type: text,
  gender: z.enum(['Male', 'Female']),
  isActive: z.literal(false),
};
const REGISTRATION_TYPES: readonly string[] = accountTypeOptions.map((o) => o.value);

/** What every user may change in the own record: personal details and the push token. */
const PERSONAL_FIELDS = {
  fullName: text,
  gender: z.enum(['Male', 'Female']),
  phone: text,
  dataset: text,
  pushToken: text,
};
/** The type of each field that a role's profile screen writes. */
const PROFILE_FIELD_TYPES: Readonly<Record<string, z.ZodType>> = {
  district: text,
  schoolID: textOrNumber,
  schoolName: text,
  experiance: textOrNumber,
  ...FLAG_FIELDS,
  ebrc: text,
  qualification: text,
  joiningDate: text,
  aadhaar: text,
  location: text,
  ormiType: text,
  rciNumber: text,
};
/**
 * What the caller may merge into the own record: the personal fields, and the
 * fields that the caller's own role's profile writes, each with its type. A
 * warden cannot name a school, so no headmaster verifies one.
 */
function ownFieldsOf(caller: Caller): Readonly<Record<string, z.ZodType>> {
  const fields: Record<string, z.ZodType> = { ...PERSONAL_FIELDS };
  for (const name of profileFieldsOf(typeOf(caller))) fields[name] = PROFILE_FIELD_TYPES[name]!;
  return fields;
}

/** What a colleague of the same school sees of a record: the staff list's fields. */
export const STAFF_LIST_FIELDS = [
  'userID',
  'fullName',
  'type',
  'phone',
  'email',
  'dataset',
  'isActive',
] as const;
/** The contact fields of the staff list, which only a verified colleague sees. */
export const STAFF_CONTACT_FIELDS = ['phone', 'email'] as const;
const STAFF_LIST_FIELDS_UNVERIFIED = STAFF_LIST_FIELDS.filter(
  (field) => !(STAFF_CONTACT_FIELDS as readonly string[]).includes(field),
);

/**
 * What a caller sees of the records of colleagues of the same school: the
 * staff list's fields for a teacher or headmaster (without the contact
 * fields while the caller is not verified), nothing for any other role.
 */
function colleagueFieldsOf(caller: Caller): readonly string[] {
  if (!isSchoolStaffType(typeOf(caller)) || !isSchoolKey(caller.record?.schoolID)) return [];
  return isActive(caller) ? STAFF_LIST_FIELDS : STAFF_LIST_FIELDS_UNVERIFIED;
}

/** Collections the app only reads, and reads whatever the caller's state. */
function readOnly(what: string): CollectionRules {
  return {
    list: () => allow,
    read: () => 'all',
    create: () => refuse(`${what} are kept by the back office`),
    merge: () => refuse(`${what} are kept by the back office`),
  };
}

// ---- the rules ----

export const rules: Readonly<Record<string, CollectionRules>> = {
  users: {
    list(caller, filters) {
      if (filters === null) return allow;
      // A look-up by the caller's own e-mail or account id finds only the own records.
      const own = filters.some(
        ([field, value]) =>
          (field === 'email' && value === caller.email) ||
          (field === 'userID' && value === caller.uid),
      );
      if (own) return allow;
      // Otherwise a filter must not tell what the caller may not read of the
      // records it would find: a colleague's e-mail is not guessed by a query.
      // A caller who reads no colleague's record finds only the own ones; the
      // colleagues a caller reads all have the caller's own schoolID.
      const seen = colleagueFieldsOf(caller);
      if (seen.length === 0) return allow;
      const known = [...seen, 'schoolID'];
      const hidden = filters.find(([field]) => !known.includes(field));
      return hidden
        ? refuse(`A look-up of other users' records cannot filter on "${hidden[0]}"`)
        : allow;
    },
    read(caller, doc) {
      if (doc.userID === caller.uid) return 'all';
      const seen = colleagueFieldsOf(caller);
      return seen.length > 0 && sameKey(doc.schoolID, caller.record?.schoolID) ? seen : null;
    },
    create(caller, data) {
      if (hasRecord(caller)) return refuse('This account already has its user record');
      const problem = checkFields(data, REGISTRATION_FIELDS, 'Registration');
      if (problem) return refuse(problem);
      if (data.userID !== caller.uid) return refuse('A user record must carry its own account id');
      if (data.email !== caller.email) {
        return refuse("A user record must carry its account's e-mail address");
      }
      if (typeof data.type !== 'string' || !REGISTRATION_TYPES.includes(data.type)) {
        return refuse(`The account type must be one of ${REGISTRATION_TYPES.join(', ')}`);
      }
      if (data.isActive !== false) return refuse('A new account starts unverified');
      return write(data);
    },
    merge(caller, stored, fields) {
      if (stored.userID === caller.uid) {
        const problem = checkFields(fields, ownFieldsOf(caller), 'Your own record');
        if (problem) return refuse(problem);
        // Moving to another school ends the verification by the former school.
        if ('schoolID' in fields && !sameKey(fields.schoolID, stored.schoolID)) {
          return write({ ...fields, isActive: false });
        }
        return write(fields);
      }
      const mine = caller.record;
      if (typeOf(caller) !== 'Headmaster' || !isActive(caller) || !mine) {
        return refuse("Only a verified headmaster may change a colleague's record");
      }
      if (!isSchoolKey(mine.schoolID) || !sameKey(stored.schoolID, mine.schoolID)) {
        return refuse('This record belongs to another school');
      }
      // The school's staff: its teachers and headmasters.
      if (!isSchoolStaffType(stored.type)) {
        return refuse('A headmaster verifies only the teachers and headmasters of the own school');
      }
      const names = Object.keys(fields);
      if (names.length !== 1 || names[0] !== 'isActive' || typeof fields.isActive !== 'boolean') {
        return refuse("A headmaster may set only a colleague's isActive, as true or false");
      }
      return write(fields);
    },
  },

  schools: {
    list: () => allow,
    read: () => 'all',
    create: () => refuse('Schools are kept by the back office'),
    merge(caller, stored, fields) {
      const mine = caller.record;
      if (typeOf(caller) !== 'Headmaster' || !isActive(caller) || !mine) {
        return refuse("Only a verified headmaster may change a school's programmes");
      }
      if (!isSchoolKey(mine.schoolID) || !sameKey(stored.schoolID, mine.schoolID)) {
        return refuse("A headmaster may change only the own school's programmes");
      }
      const problem = checkFields(fields, FLAG_FIELDS, 'A headmaster');
      return problem ? refuse(problem) : write(fields);
    },
  },

  project_files: projectFileRules,

  requests: {
    list: () => allow,
    read: (caller, doc) => (doc.userID === caller.uid ? 'all' : null),
    create: () => refuse('Notices are kept by the back office'),
    merge: () => refuse('Notices are kept by the back office'),
  },

  version: readOnly('Version records'),
  active_forms: readOnly('Form windows'),

  circulars: {
    list: (caller) => (isActive(caller) ? allow : refuse('Circulars are for verified accounts')),
    read: (caller) => (isActive(caller) ? 'all' : null),
    create: () => refuse('Circulars are kept by the back office'),
    merge: () => refuse('Circulars are kept by the back office'),
  },

  events: eventRules,

  submitted_forms: submittedFormRules,

  ie_visits: ieVisitRules,

  helpdesk: helpdeskRules,
};

export const COLLECTIONS = Object.keys(rules);

/** The collections the back office may import into. */
export const IMPORTABLE_COLLECTIONS = [
  'schools',
  'active_forms',
  'version',
  'project_files',
  'circulars',
  'events',
  'requests',
] as const;

/** Keeps only the fields that a read decision lets through. */
export function project(doc: DocumentData, decision: Exclude<ReadDecision, null>): DocumentData {
  if (decision === 'all') return doc;
  const out: DocumentData = {};
  for (const name of decision) if (Object.hasOwn(doc, name)) out[name] = doc[name]!;
  return out;
}

export { fileRules, type FileOwner } from './files';
