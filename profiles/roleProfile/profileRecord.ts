/** Reading and saving the signed-in user's record, as every profile screen does it. */
import type { DocumentData } from '../../core/backend/backend';
import { UserLookup } from '../../core/backend/userLookup';
import type { UserRecord } from '../../core/records/userRecord';

export const PROFILE_SAVED = 'Profile Data Updated';
export const SAVE_FAILED_MESSAGE = 'Profile could not be saved, please try again';
export const NO_RECORD_MESSAGE = 'Your user record was not found';
/** A profile screen goes back this long after its success message. */
export const RETURN_DELAY_MS = 1000;

/**
 * The user's record by `userID`: the last document the query returns, with its
 * id; "" and an empty record when none matches. Throws when the read fails.
 */
export async function findUserRecord(userID: string): Promise<{ id: string; record: UserRecord }> {
  const last = await UserLookup.byUserID(userID);
  return last ? { id: last.id, record: last.data } : { id: '', record: {} };
}

/** A stored text as the form holds it; a stored number as its text; else missing. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A role profile's save less the fields that still hold the text form of a
 * number the record stores (read with `textOf` and not edited), so the record
 * keeps its number instead of turning it into text. The experience field has
 * its own rule (an untouched one is saved as a number) and is kept.
 */
export function withoutUntouchedNumbers(fields: DocumentData, stored: UserRecord): DocumentData {
  const kept: DocumentData = {};
  for (const [name, value] of Object.entries(fields)) {
    const before = stored[name];
    const untouched =
      name !== 'experiance' &&
      typeof before === 'number' &&
      typeof value === 'string' &&
      value === textOf(before);
    if (!untouched) kept[name] = value;
  }
  return kept;
}

export function logSaveError(error: unknown): void {
  console.log('Error adding document: ', error instanceof Error ? error.message : error);
}
