/**
 * One document of `events` per event. The app adds it (headmasters and junior
 * engineers, from "Add Event"), the back office adds some too; nothing changes
 * or deletes one. The record holds its author only as a name.
 *
 * The app and the service share this file: the field list in its stored
 * order, the kinds of activity, the checks every new event must pass, and the
 * name of its photo in the file store.
 */
import { z } from 'zod';

import type { FieldValue } from '../backend/wire';
import { randomFileNumber, safePrefix } from '../backend/storageFileName';
import { parseDisplayDate } from './dates';
import type { Option } from './options';

export const EVENTS = 'events';
export const EVENT_PHOTO_FOLDER = 'events/';

/** A district value that only the back office writes: an event of the whole state. */
export const STATE_LEVEL_EVENT = 'State Level Event';

export const eventActivityOptions: readonly Option<string>[] = [
  { label: 'Educational Workshop', value: 'Educational Workshop' },
  { label: 'SMC Meeting', value: 'SMC Meeting' },
];

/** A participant count: the number 0 while untouched, else the text as typed. */
export type EventCount = number | string;

export interface EventRecord {
  [field: string]: FieldValue | undefined;
  created_at?: string;
  startingDate?: string;
  endingDate?: string;
  district?: string;
  male?: EventCount;
  female?: EventCount;
  photo?: string;
  place?: string;
  eventName?: string;
  activities?: string;
  description?: string;
  created_by?: string;
}

/** The fields of a new event, in the order in which they are written. */
export const EVENT_FIELDS = [
  'created_at',
  'startingDate',
  'endingDate',
  'district',
  'male',
  'female',
  'photo',
  'place',
  'eventName',
  'activities',
  'description',
  'created_by',
] as const;
export type EventField = (typeof EVENT_FIELDS)[number];

export const eventMessages = {
  endBeforeStart: 'Ending Date cannot be before Starting Date',
  maleEmpty: 'Male Participants cannot be empty',
  femaleEmpty: 'Female Participants cannot be empty',
} as const;

/** A count that was emptied after editing is refused; the untouched 0 and any typed text pass. */
export function isFilledCount(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && value !== '');
}

/** Why an event's two days do not go together, or null: the last day may not precede the first. */
export function eventDatesProblem(startingDate: unknown, endingDate: unknown): string | null {
  const first = parseDisplayDate(startingDate);
  const last = parseDisplayDate(endingDate);
  if (first && last && last.getTime() < first.getTime()) return eventMessages.endBeforeStart;
  return null;
}

const displayDate = z
  .string()
  .refine((text) => parseDisplayDate(text) !== null, 'is not a date like "2nd March, 2025"');
const count = z.union([z.number(), z.string()]);

/** What the service accepts as a new event: exactly these fields, each of its type. */
export const newEventSchema = z.strictObject({
  created_at: z.string(),
  startingDate: displayDate,
  endingDate: displayDate,
  district: z.string(),
  male: count,
  female: count,
  photo: z.string(),
  place: z.string(),
  eventName: z.string(),
  activities: z.string(),
  description: z.string(),
  created_by: z.string(),
});

/**
 * The name of an event's photo: "events/", the event name without white
 * space, "/", "\" or "..", "_", a random number from 1 to 10,000,000, ".jpg".
 */
export function eventPhotoFileName(eventName: string, random: () => number = Math.random): string {
  return `${EVENT_PHOTO_FOLDER}${safePrefix(eventName)}_${randomFileNumber(random)}.jpg`;
}
