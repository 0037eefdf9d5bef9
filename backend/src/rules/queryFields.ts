/**
 * The fields a query may compare, by collection: the fields of the app's own
 * queries (each answered from an index), and for the records the app reads by
 * more than one key (`users`, `schools`) the fields of those records. A query
 * on any other name is refused, so clients cannot make the service prepare a
 * statement for every name they can think of.
 */
import { FACILITY_FLAG_KEYS, userRecordSchema } from '../../../core/records/userRecord';
import { QUERIED_FIELDS } from '../storage/indexes';

const RECORD_FIELDS: Readonly<Record<string, readonly string[]>> = {
  users: [...Object.keys(userRecordSchema.shape), ...FACILITY_FLAG_KEYS],
  schools: ['schoolID', 'schoolName', 'district', ...FACILITY_FLAG_KEYS],
};

const QUERYABLE = new Map<string, ReadonlySet<string>>();
for (const collection of new Set([...Object.keys(QUERIED_FIELDS), ...Object.keys(RECORD_FIELDS)])) {
  const indexed = Object.hasOwn(QUERIED_FIELDS, collection) ? QUERIED_FIELDS[collection]! : [];
  const known = Object.hasOwn(RECORD_FIELDS, collection) ? RECORD_FIELDS[collection]! : [];
  QUERYABLE.set(collection, new Set([...indexed.flat(), ...known]));
}

/** The fields a query of the collection may compare (none for a collection the app never queries). */
export function queryableFields(collection: string): ReadonlySet<string> {
  return QUERYABLE.get(collection) ?? new Set();
}

/** Null when every filter names a queryable field, else the reason it is refused. */
export function refusedQueryField(collection: string, fields: readonly string[]): string | null {
  const allowed = queryableFields(collection);
  const unknown = fields.find((field) => !allowed.has(field));
  if (unknown === undefined) return null;
  return allowed.size === 0
    ? `The collection "${collection}" cannot be queried by field; read it whole`
    : `Queries of "${collection}" compare only ${[...allowed].join(', ')}; "${unknown}" is not one of them`;
}
