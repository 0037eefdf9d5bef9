/**
 * The date texts of the app. `DisplayDate` ("2nd March, 2025") is the only date
 * text written into records; `FormWindowDate` ("2nd Mar, 2025") is that of the
 * form windows; `PickerDate` ("2025-03-02") is how dates pass to and from the
 * calendars and is never stored.
 */
import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);

export const DISPLAY_DATE_FORMAT = 'Do MMMM, YYYY';
export const FORM_WINDOW_DATE_FORMAT = 'Do MMM, YYYY';
export const PICKER_DATE_FORMAT = 'YYYY-MM-DD';

export type DisplayDate = string;
export type FormWindowDate = string;
export type PickerDate = string;

function parseStrict(text: unknown, format: string): Dayjs | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed : null;
}

/** The local date of `at` (default: now) as a `DisplayDate`. */
export function formatDisplayDate(at: Date = new Date()): DisplayDate {
  return dayjs(at).format(DISPLAY_DATE_FORMAT);
}

/** The local midnight of a `DisplayDate`, or null when the text is not one. */
export function parseDisplayDate(text: unknown): Date | null {
  return parseStrict(text, DISPLAY_DATE_FORMAT)?.toDate() ?? null;
}

export function formatFormWindowDate(at: Date): FormWindowDate {
  return dayjs(at).format(FORM_WINDOW_DATE_FORMAT);
}

export function parseFormWindowDate(text: unknown): Date | null {
  return parseStrict(text, FORM_WINDOW_DATE_FORMAT)?.toDate() ?? null;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];
const LENIENT_WINDOW_DATE = /^\s*(\d{1,2})(?:st|nd|rd|th)?\s*,?\s*([a-z]+)\s*,?\s*(\d{4})\s*$/i;

/**
 * The local midnight of a form window's date, read leniently: "2nd Mar, 2025",
 * "2 Mar, 2025", "2nd March 2025" and "2ND MAR,2025" are the same day. The
 * month is its three-letter or its full English name, in any letter case.
 * Null for anything else, and for a day the month does not have.
 */
export function readFormWindowDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = LENIENT_WINDOW_DATE.exec(text);
  if (!match) return null;
  const day = Number(match[1]);
  const name = match[2]!.toLowerCase();
  const year = Number(match[3]);
  const month = MONTHS.findIndex((full) => name === full || name === full.slice(0, 3));
  if (month < 0 || day < 1) return null;
  const at = new Date(year, month, day);
  if (at.getFullYear() !== year || at.getMonth() !== month || at.getDate() !== day) return null;
  return at;
}

/** A local day as a `PickerDate`. */
export function formatPickerDate(at: Date = new Date()): PickerDate {
  return dayjs(at).format(PICKER_DATE_FORMAT);
}

/** The local midnight of a `PickerDate`, or null when the text is not a real day. */
export function parsePickerDate(text: unknown): Date | null {
  return parseStrict(text, PICKER_DATE_FORMAT)?.toDate() ?? null;
}

/** A day picked in a calendar, turned into the text that records store. */
export function pickerToDisplayDate(picked: PickerDate): DisplayDate | null {
  const day = parsePickerDate(picked);
  return day ? formatDisplayDate(day) : null;
}

/** A stored `DisplayDate` turned back into the calendar's form. */
export function displayToPickerDate(text: unknown): PickerDate | null {
  const day = parseDisplayDate(text);
  return day ? formatPickerDate(day) : null;
}

/**
 * The items with the latest day first (`dayOf` gives a day as a time value, or
 * null when its date cannot be read). Items of one day keep the order in which
 * they came; items without a readable day go last, in the order they came.
 */
export function latestFirst<T>(items: readonly T[], dayOf: (item: T) => number | null): T[] {
  return items
    .map((item, index) => ({ item, index, day: dayOf(item) }))
    .sort((a, b) => {
      if (a.day === null || b.day === null) {
        if (a.day !== b.day) return a.day === null ? 1 : -1;
        return a.index - b.index;
      }
      return b.day - a.day || a.index - b.index;
    })
    .map((entry) => entry.item);
}
