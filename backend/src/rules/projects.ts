/**
 * Civil-works projects: kept by the back office, read by the junior engineers
 * of the project's district, and moved on by an active one of them, one
 * status update at a time, to a status that may follow the stored one.
 */
import { z } from 'zod';

import type { DocumentData } from '../../../core/backend/wire';
import { filterStatusOptions, projectStatusOptions } from '../../../core/records/projectFile';
import { checkFields, refuse, type Caller, type CollectionRules } from './types';

const JE_SWITCHED_OFF =
  'Your account is switched off: ask the department to switch it on before you update projects';

/** The district of a junior engineer's projects, or null for any other caller. */
function projectDistrictOf(caller: Caller): string | null {
  const me = caller.record;
  return me?.type === 'Junior Engineer' && typeof me.district === 'string' && me.district !== ''
    ? me.district
    : null;
}

/** Why the caller may not add status photos or updates at all, or null. */
export function projectUpdaterProblem(caller: Caller): string | null {
  if (projectDistrictOf(caller) === null) {
    return 'Only a junior engineer with a district updates projects';
  }
  return caller.record?.isActive === true ? null : JE_SWITCHED_OFF;
}

/** The statuses a junior engineer may choose: the app's list of status choices. */
const PROJECT_STATUSES = projectStatusOptions.map((option) => option.value) as [
  string,
  ...string[],
];

const projectUpdateSchema = z.strictObject({
  status: z.enum(PROJECT_STATUSES),
  comment: z.string(),
  images: z.array(z.string()),
  created_at: z.string(),
});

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

/** Why these fields are not one status update of the stored project, or null. */
function updateProblem(stored: DocumentData, fields: DocumentData): string | null {
  const problem = checkFields(
    fields,
    { status: z.enum(PROJECT_STATUSES), updates: z.array(z.unknown()) },
    'A status update',
  );
  if (problem) return problem;
  const before = stored.updates;
  const after = fields.updates;
  if (!Array.isArray(before)) return 'This project has no update history to add to';
  if (
    !Array.isArray(after) ||
    after.length !== before.length + 1 ||
    !before.every((entry, i) => deepEqual(entry, after[i]))
  ) {
    return 'An update adds exactly one entry to the stored history and changes no other';
  }
  const entry = projectUpdateSchema.safeParse(after[after.length - 1]);
  if (!entry.success) {
    return 'The new entry holds status, comment, images and created_at, each as a text or a list of texts';
  }
  if (fields.status !== entry.data.status) {
    return "The project's status must be the status of the new entry";
  }
  // The choices the status dropdown offers: a project never goes back.
  const next = filterStatusOptions(stored.status).map((option) => option.value);
  if (!next.includes(entry.data.status)) {
    const now = String(stored.status);
    return next.length === 0
      ? `A project with the status "${now}" takes no status update`
      : `After the status "${now}" a project moves on only to ${next.join(', ')}`;
  }
  return null;
}

export const projectFileRules: CollectionRules = {
  list: () => ({ ok: true }),
  read(caller, doc) {
    const district = projectDistrictOf(caller);
    return district !== null && doc.district === district ? 'all' : null;
  },
  create: () => refuse('Projects are kept by the back office'),
  merge(caller, stored, fields) {
    if (projectFileRules.read(caller, stored) === null) {
      return refuse("Only a junior engineer of the project's district may update it");
    }
    const problem = projectUpdaterProblem(caller) ?? updateProblem(stored, fields);
    return problem ? refuse(problem) : { ok: true, fields };
  },
};
