/** The staff list's order, looks and rights, as plain functions of the records. */
import type { UserRecord } from '../../core/records/userRecord';

/**
 * Records whose `isActive` is not exactly true first, then the verified ones;
 * each group keeps the order in which the records came.
 */
export function sortStaff<T extends { isActive?: unknown }>(records: readonly T[]): T[] {
  return [
    ...records.filter((record) => record.isActive !== true),
    ...records.filter((record) => record.isActive === true),
  ];
}

/** Green border and check badge while `isActive` is set and not false. */
export function looksVerified(record: { isActive?: unknown }): boolean {
  return (
    record.isActive !== undefined &&
    record.isActive !== null &&
    record.isActive !== false &&
    record.isActive !== ''
  );
}

export type StaffAction = 'verify' | 'deactivate';

/**
 * The button the viewer sees on a card, or null: only a verified headmaster,
 * and never on the own card. "Verify User" for a record whose `isActive` is
 * false, "Deactivate User" for any other.
 */
export function staffAction(
  viewer: Pick<UserRecord, 'type' | 'isActive' | 'userID'> | null | undefined,
  card: { userID?: unknown; isActive?: unknown },
): StaffAction | null {
  if (!viewer || viewer.type !== 'Headmaster' || viewer.isActive !== true) return null;
  if (typeof card.userID !== 'string' || card.userID === '' || card.userID === viewer.userID) {
    return null;
  }
  return card.isActive === false ? 'verify' : 'deactivate';
}
