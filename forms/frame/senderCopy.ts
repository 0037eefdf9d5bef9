/**
 * A form's header comes from the device copy of the sender's record as it
 * was read when the form opened, and the service takes a record only when
 * its sender fields equal the stored `users` record. When that record has
 * changed since (another device, the back office, Edit Profile), the service
 * refuses the record; the form then reads the stored record again, rewrites
 * the device copy and makes its next header from the fresh record, keeping
 * every value the user entered. A sender who no longer belongs to the form
 * (another school, another role) is told so instead.
 */
import { UserLookup } from '../../core/backend/userLookup';
import { storeLocalUserCopy } from '../../core/device/localUserCopy';
import type { UserRecord } from '../../core/records/userRecord';

export const PROFILE_REFRESHED =
  'Your profile changed since this form was opened. The form now carries your current details: press Submit again.';
export const LEFT_SCHOOL =
  'Your profile now names another school, so this form can no longer be sent for the school it was opened for.';
export const LEFT_ROLE =
  'Your profile now names another role, so this form can no longer be sent from your account.';

/** What a form's header copies of the sender's record, and who may still send it. */
export interface SenderRule {
  /** The fields of the sender's record that the header copies. */
  fields: readonly (keyof UserRecord)[];
  /**
   * Why the holder of the stored record `fresh` can no longer send a form
   * opened with `opened` (one of the texts above), or null.
   */
  leftBy(opened: UserRecord, fresh: UserRecord): string | null;
}

/** The sender's record behind one submission's header. */
export interface SenderCopy {
  /** The record the header was made from. */
  opened: UserRecord;
  rule: SenderRule;
  /** Takes the fresh record as the source of the next header. */
  refreshed(record: UserRecord): void;
}

/** Equal in type and value, as the service compares them. */
const same = (a: unknown, b: unknown) =>
  a === b || (typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b));

/** The header fields in which the two records differ. */
export function changedSenderFields(
  rule: SenderRule,
  opened: UserRecord,
  fresh: UserRecord,
): (keyof UserRecord)[] {
  return rule.fields.filter((field) => !same(opened[field], fresh[field]));
}

/**
 * The answer to the service's refusal of a record: the text to show, or
 * null when the stored record is the one the header came from (or cannot be
 * read), so that the refusal has another cause and its own message stands.
 * A changed record replaces the device copy; the form's header source takes
 * it too unless the sender has left the form's school or role. Never throws.
 */
export async function answerStaleSender(sender: SenderCopy): Promise<string | null> {
  const { opened, rule } = sender;
  if (typeof opened.email !== 'string' || opened.email === '') return null;
  let fresh: UserRecord;
  try {
    const found = await UserLookup.byEmail(opened.email);
    if (!found) return null;
    fresh = found.data;
  } catch {
    return null;
  }
  if (changedSenderFields(rule, opened, fresh).length === 0) return null;
  try {
    await storeLocalUserCopy(fresh);
  } catch {
    // The form still carries the fresh record; the Dashboard writes the copy again.
  }
  const left = rule.leftBy(opened, fresh);
  if (left !== null) return left;
  sender.refreshed(fresh);
  return PROFILE_REFRESHED;
}
