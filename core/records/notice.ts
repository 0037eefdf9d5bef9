/**
 * A personal notice of the department to one user, kept by the back office in
 * `requests`; the app only reads them.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { FieldValue } from '../backend/backend';
import { latestFirst } from './dates';

dayjs.extend(customParseFormat);

export const REQUESTS = 'requests';

export interface Notice {
  [field: string]: FieldValue | undefined;
  /** The addressee's account id. */
  userID?: string;
  message?: string;
  /** A `DisplayDate`, shown as stored. */
  date_created?: string;
  /** Address of an attached file. */
  file?: string;
}

/**
 * The local start of the day named by a notice's date text, or null when it
 * cannot be read: the first run of digits followed by "st", "nd", "rd" or "th"
 * loses that suffix, and the rest must read as "D MMMM, YYYY".
 */
export function noticeDay(dateText: unknown): number | null {
  if (typeof dateText !== 'string') return null;
  const plain = dateText.replace(/(^|\D)(\d+)(?:st|nd|rd|th)/, '$1$2');
  const day = dayjs(plain, 'D MMMM, YYYY', true);
  return day.isValid() ? day.startOf('day').valueOf() : null;
}

/**
 * Newest day first; notices of one day keep the order in which they came.
 * Notices whose date cannot be read go last, in the order they came.
 */
export function sortNoticesNewestFirst<T extends { date_created?: unknown }>(
  notices: readonly T[],
): T[] {
  return latestFirst(notices, (notice) => noticeDay(notice.date_created));
}
