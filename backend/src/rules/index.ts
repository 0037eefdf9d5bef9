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
import { FACILITY_FLAG_KEYS } from '../../../core/records/userRecord';
import type { DocumentData } from '../../../core/backend/wire';
import { submittedFormRules } from './submittedForms';
import { eventRules } from './events';
import { helpdeskRules } from './helpdesk';
import { ieVisitRules } from './ieVisits';
import {
  allow,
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

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as never)[k], (b as never)[k]),
    )
  );
}

/** Checks every field against its schema; names the first unknown or ill-typed one. */
function checkFields(
  fields: DocumentData,
  allowed: Readonly<Record<string, z.ZodType>>,
  what: string,
): string | null {
  for (const [name, value] of Object.entries(fields)) {
    if (name === 'password') return 'Passwords are never stored in records';
    // Own keys only: "toString" or "constructor" must not find Object's own methods.
    const schema = Object.hasOwn(allowed, name) ? allowed[name] : undefined;
    if (!schema) return `${what} cannot set the field "${name}"`;
    if (!schema.safeParse(value).success) return `The field "${name}" has the wrong type`;
  }
  return null;
}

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

/** What a user may change in the own record: personal details and the push token. */
const PERSONAL_FIELDS = {
  fullName: text,
  gender: z.enum(['Male', 'Female']),
  phone: text,
  dataset: text,
  pushToken: text,
};
/** And, for every role the app's profile screens serve, the profile fields. */
const PROFILE_FIELDS = {
  ...PERSONAL_FIELDS,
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

export const PROJECT_STATUSES = [
  'Started',
  '10',
  '20',
  '30',
  '40',
  '50',
  '60',
  '70',
  '80',
  '90',
  '100',
  'Completed',
] as const;

const projectUpdateSchema = z.strictObject({
  status: z.enum(PROJECT_STATUSES),
  comment: z.string(),
  images: z.array(z.string()),
  created_at: z.string(),
});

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
    list: () => allow,
    read(caller, doc) {
      if (doc.userID === caller.uid) return 'all';
      const mine = caller.record;
      const colleagueRole = typeOf(caller) === 'Teacher' || typeOf(caller) === 'Headmaster';
      if (
        mine &&
        colleagueRole &&
        isSchoolKey(mine.schoolID) &&
        sameKey(doc.schoolID, mine.schoolID)
      ) {
        return isActive(caller) ? STAFF_LIST_FIELDS : STAFF_LIST_FIELDS_UNVERIFIED;
      }
      return null;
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
        // Junior engineers' records are kept by the back office: their district
        // decides which projects they see.
        const allowed = typeOf(caller) === 'Junior Engineer' ? PERSONAL_FIELDS : PROFILE_FIELDS;
        const problem = checkFields(fields, allowed, 'Your own record');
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

  project_files: {
    list: () => allow,
    read(caller, doc) {
      const district = caller.record?.district;
      return typeOf(caller) === 'Junior Engineer' &&
        typeof district === 'string' &&
        district !== '' &&
        doc.district === district
        ? 'all'
        : null;
    },
    create: () => refuse('Projects are kept by the back office'),
    merge(caller, stored, fields) {
      if (rules.project_files!.read(caller, stored) === null) {
        return refuse("Only a junior engineer of the project's district may update it");
      }
      const problem = checkFields(
        fields,
        { status: z.enum(PROJECT_STATUSES), updates: z.array(z.unknown()) },
        'A status update',
      );
      if (problem) return refuse(problem);
      const before = stored.updates;
      const after = fields.updates;
      if (!Array.isArray(before)) return refuse('This project has no update history to add to');
      if (
        !Array.isArray(after) ||
        after.length !== before.length + 1 ||
        !before.every((entry, i) => deepEqual(entry, after[i]))
      ) {
        return refuse(
          'An update adds exactly one entry to the stored history and changes no other',
        );
      }
      const entry = projectUpdateSchema.safeParse(after[after.length - 1]);
      if (!entry.success) {
        return refuse(
          'The new entry holds status, comment, images and created_at, each as a text or a list of texts',
        );
      }
      if (fields.status !== entry.data.status) {
        return refuse("The project's status must be the status of the new entry");
      }
      return write(fields);
    },
  },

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
