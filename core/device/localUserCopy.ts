/**
 * The signed-in user's record as kept on the device under "userData". Its
 * presence is the signed-in state. A text that is not JSON, or a store that
 * cannot be read, counts as signed out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserRecord } from '../records/userRecord';

export const LOCAL_USER_COPY_KEY = 'userData';

/** The parsed copy, or null when missing, unreadable or not JSON. */
export async function readLocalUserCopyValue(): Promise<unknown> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(LOCAL_USER_COPY_KEY);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Anything but null, false, 0 and the empty text counts as present, even "{}". */
export function countsAsPresent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

export async function isLocalUserCopyPresent(): Promise<boolean> {
  return countsAsPresent(await readLocalUserCopyValue());
}

/** The copy as a record; null when there is none or it is not an object. */
export async function readLocalUserCopy(): Promise<UserRecord | null> {
  const value = await readLocalUserCopyValue();
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as UserRecord)
    : null;
}

/** Writes the whole record (without its document id and any password), replacing the copy. */
export async function storeLocalUserCopy(record: UserRecord): Promise<void> {
  const { id: _id, password: _password, ...fields } = record as UserRecord & { id?: unknown };
  await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, JSON.stringify(fields));
}

export async function removeLocalUserCopy(): Promise<void> {
  await AsyncStorage.removeItem(LOCAL_USER_COPY_KEY);
}
