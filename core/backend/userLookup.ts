/**
 * Finding a record by one field, and changing a record: query by the field
 * that identifies it, keep the LAST document returned, merge only the changed
 * fields into it. A query that finds nothing writes nothing and fails.
 */
import {
  BackendError,
  getBackendClients,
  type DocumentData,
  type DocumentSnapshot,
  type EqualityFilter,
} from './backend';
import { normaliseEmail, USERS, type UserRecord } from '../records/userRecord';

type KeyValue = EqualityFilter[1];

/** The documents of `collection` whose `field` holds exactly `value`, in the order the service returns them. */
export async function findAll<T = DocumentData>(
  collection: string,
  field: string,
  value: KeyValue,
): Promise<DocumentSnapshot<T>[]> {
  return getBackendClients().db.query<T>(collection, [[field, value]]);
}

export async function findFirst<T = DocumentData>(
  collection: string,
  field: string,
  value: KeyValue,
): Promise<DocumentSnapshot<T> | null> {
  const docs = await findAll<T>(collection, field, value);
  return docs[0] ?? null;
}

export async function findLast<T = DocumentData>(
  collection: string,
  field: string,
  value: KeyValue,
): Promise<DocumentSnapshot<T> | null> {
  const docs = await findAll<T>(collection, field, value);
  return docs[docs.length - 1] ?? null;
}

/**
 * Changes one record: the last document whose `field` equals `value` gets the
 * fields merged in. Gives that document's id; throws 'not-found' (and writes
 * nothing) when no document matches.
 */
export async function mergeIntoLast(
  collection: string,
  field: string,
  value: KeyValue,
  fields: DocumentData,
): Promise<string> {
  const found = await findLast(collection, field, value);
  if (!found) {
    throw new BackendError('not-found', `No ${collection} record has this ${field}`);
  }
  await getBackendClients().db.merge(collection, found.id, fields);
  return found.id;
}

/** The lookups of a `UserRecord` by one field. */
export const UserLookup = {
  /** Sign-in: the typed address trimmed and lower-cased; the FIRST record. */
  forSignIn(typedEmail: string): Promise<DocumentSnapshot<UserRecord> | null> {
    return findFirst<UserRecord>(USERS, 'email', normaliseEmail(typedEmail));
  },
  /** By the stored address exactly as given (the local copy's `email`); the LAST record. */
  byEmail(email: string): Promise<DocumentSnapshot<UserRecord> | null> {
    return findLast<UserRecord>(USERS, 'email', email);
  },
  /** Profile screens and verification; the LAST record. */
  byUserID(userID: string): Promise<DocumentSnapshot<UserRecord> | null> {
    return findLast<UserRecord>(USERS, 'userID', userID);
  },
  /** The staff list: every record of the school, the id compared with its type. */
  bySchoolID(schoolID: string | number): Promise<DocumentSnapshot<UserRecord>[]> {
    return findAll<UserRecord>(USERS, 'schoolID', schoolID);
  },
};
