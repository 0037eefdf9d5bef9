/**
 * What the events list does with the records it reads: the text of a card,
 * and the search by a period of starting days, latest first.
 */
import { formatDisplayDate, parseDisplayDate, type DisplayDate } from '../../core/records/dates';
import { STATE_LEVEL_EVENT, type EventRecord } from '../../core/records/eventRecord';

/** An event as the list holds it: the record and a key for drawing it (never passed on). */
export interface ListedEvent {
  key: string;
  record: EventRecord;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The first day alone when both days are the same text, else "first to last". */
export function eventDatesText(record: EventRecord): string {
  const first = text(record.startingDate);
  const last = text(record.endingDate);
  return first === last ? first : `${first} to ${last}`;
}

/** The line under a card's name: place, district, and the days. */
export function eventCardLine(record: EventRecord): string {
  return `${text(record.place)}, ${text(record.district)} | ${eventDatesText(record)}`;
}

/** The place and the district; a state-level event shows its place alone. */
export function eventLocationText(record: EventRecord): string {
  const place = text(record.place);
  return record.district === STATE_LEVEL_EVENT ? place : `${place}, ${text(record.district)}`;
}

/** The first and the last day of the month of `at`, as the filter opens with them. */
export function currentMonthPeriod(at: Date = new Date()): {
  first: DisplayDate;
  last: DisplayDate;
} {
  return {
    first: formatDisplayDate(new Date(at.getFullYear(), at.getMonth(), 1)),
    last: formatDisplayDate(new Date(at.getFullYear(), at.getMonth() + 1, 0)),
  };
}

/**
 * The events whose first day lies from `firstDay` to `lastDay`, both days
 * included, the latest first; events of the same day keep the order read. A
 * record whose first day is no date, or a period that is no period, passes
 * nothing.
 */
export function searchEvents<T extends { record: EventRecord }>(
  events: readonly T[],
  firstDay: string,
  lastDay: string,
): T[] {
  const from = parseDisplayDate(firstDay)?.getTime();
  const to = parseDisplayDate(lastDay)?.getTime();
  if (from === undefined || to === undefined) return [];
  const kept: { event: T; day: number }[] = [];
  for (const event of events) {
    const day = parseDisplayDate(event.record.startingDate)?.getTime();
    if (day !== undefined && day >= from && day <= to) kept.push({ event, day });
  }
  // Array.prototype.sort is stable: equal days stay in the order read.
  kept.sort((a, b) => b.day - a.day);
  return kept.map((k) => k.event);
}
