/**
 * A personal notice of the department to one user, kept by the back office in
 * `requests`; the app only reads them.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { FieldValue } from '../backend/backend';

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
  return notices
    .map((notice, index) => ({ notice, index, day: noticeDay(notice.date_created) }))
    .sort((a, b) => {
      if (a.day === null || b.day === null) {
        if (a.day !== b.day) return a.day === null ? 1 : -1;
        return a.index - b.index;
      }
      return b.day - a.day || a.index - b.index;
    })
    .map((entry) => entry.notice);
}

/** Where the backend service serves stored files. */
export const SERVICE_FILE_PATH = '/files/';

const absoluteUrl = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)([^?#]*)/i;

function splitUrl(text: string): { scheme: string; authority: string; path: string } | null {
  const match = absoluteUrl.exec(text);
  if (!match) return null;
  return {
    scheme: match[1]!.toLowerCase(),
    authority: match[2]!.toLowerCase(),
    path: match[3] ?? '',
  };
}

/**
 * Whether a notice's file address may be opened: an https address, or a file
 * address of the app's own backend service (`serviceOrigin`, e.g.
 * "http://127.0.0.1:8080").
 */
export function isOpenableNoticeFile(file: unknown, serviceOrigin?: string | null): boolean {
  if (typeof file !== 'string') return false;
  if (/[\s\u0000-\u001f\u007f]/.test(file)) return false;
  const url = splitUrl(file);
  if (!url || url.authority === '') return false;
  if (url.scheme === 'https') return true;
  if (!serviceOrigin) return false;
  const service = splitUrl(serviceOrigin);
  return (
    service !== null &&
    (url.scheme === 'http' || url.scheme === 'https') &&
    url.scheme === service.scheme &&
    url.authority === service.authority &&
    url.path.startsWith(SERVICE_FILE_PATH) &&
    !url.path.includes('..')
  );
}
