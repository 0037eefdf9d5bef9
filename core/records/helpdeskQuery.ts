/**
 * A message to the department's helpdesk: one document of `helpdesk` per
 * message sent. The app adds it and never reads it back; the back office
 * reads it. The service signs it with the sender's own stored name, address
 * and phone, whatever the phone sends.
 */
import { formatDisplayDate, type DisplayDate } from './dates';
import type { UserRecord } from './userRecord';

export const HELPDESK = 'helpdesk';

/** The fields of a helpdesk message, in the order they are written. */
export const HELPDESK_QUERY_FIELDS = ['name', 'email', 'phone', 'added_on', 'message'] as const;

export interface HelpdeskQuery {
  [field: string]: string;
  name: string;
  email: string;
  /** The digits alone, without the "+91-" the screen shows. */
  phone: string;
  added_on: DisplayDate;
  /** As typed: not trimmed, line breaks kept. */
  message: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The message signed from the local copy, dated with the phone's local day `at`. */
export function makeHelpdeskQuery(
  userData: UserRecord,
  message: string,
  at: Date = new Date(),
): HelpdeskQuery {
  return {
    name: text(userData.fullName),
    email: text(userData.email),
    phone: text(userData.phone),
    added_on: formatDisplayDate(at),
    message,
  };
}
