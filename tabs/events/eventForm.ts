/**
 * The form of a new event: the days its calendars offer, and the checks a
 * new event passes before its photo goes up, walked in order until the first
 * failure.
 */
import dayjs from 'dayjs';

import { formatPickerDate, type PickerDate } from '../../core/records/dates';
import {
  eventDatesProblem,
  eventMessages,
  isFilledCount,
  type EventCount,
} from '../../core/records/eventRecord';

export const NO_DATE = 'Select Date';

/**
 * The calendars open at today and offer one calendar month either side: the
 * same day of the month, or the last day of a shorter month.
 */
export function eventDateLimits(at: Date = new Date()): {
  currentDate: PickerDate;
  minDate: PickerDate;
  maxDate: PickerDate;
} {
  const today = dayjs(at);
  return {
    currentDate: formatPickerDate(at),
    minDate: formatPickerDate(today.subtract(1, 'month').toDate()),
    maxDate: formatPickerDate(today.add(1, 'month').toDate()),
  };
}

/** The values the checks look at. */
export interface NewEventFields {
  photoURL: string;
  eventName: string;
  description: string;
  startingDate: string;
  endingDate: string;
  activities: string;
  place: string;
  district: string;
  male: EventCount;
  female: EventCount;
}

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined;
const noDate = (value: unknown) => isEmpty(value) || value === NO_DATE;

interface EventCheck {
  fails(fields: NewEventFields): boolean;
  message: string;
}

/** Nothing is trimmed: a text of blanks passes. */
export const eventChecks: readonly EventCheck[] = [
  { fails: (f) => isEmpty(f.photoURL), message: 'Select Event Photo' },
  { fails: (f) => isEmpty(f.eventName), message: 'Event Name cannot be empty' },
  { fails: (f) => isEmpty(f.description), message: 'Description cannot be empty' },
  { fails: (f) => noDate(f.startingDate), message: 'Select Starting Date of Event' },
  { fails: (f) => noDate(f.endingDate), message: 'Select Ending Date of Event' },
  {
    fails: (f) => eventDatesProblem(f.startingDate, f.endingDate) !== null,
    message: eventMessages.endBeforeStart,
  },
  { fails: (f) => isEmpty(f.activities), message: 'Activity cannot be empty' },
  { fails: (f) => isEmpty(f.place), message: 'Place cannot be empty' },
  { fails: (f) => isEmpty(f.district), message: 'District cannot be empty' },
  { fails: (f) => !isFilledCount(f.male), message: eventMessages.maleEmpty },
  { fails: (f) => !isFilledCount(f.female), message: eventMessages.femaleEmpty },
];

/** The message of the first failing check, or null when the event may go up. */
export function firstEventProblem(fields: NewEventFields): string | null {
  return eventChecks.find((check) => check.fails(fields))?.message ?? null;
}
