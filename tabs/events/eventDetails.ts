/**
 * What "Event Details" shows of a record: its rows, each an icon, a label and
 * a value, and the text its share badge hands to the share sheet.
 */
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { EventRecord } from '../../core/records/eventRecord';
import { capitaliseWords } from '../../core/ui/UserCard';
import { eventDatesText, eventLocationText } from './eventList';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DetailRow {
  key: string;
  icon: IconName;
  label: string;
  value: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A count above 0: a number, or a text that reads as a decimal number. */
export function isPositiveCount(value: unknown): boolean {
  if (typeof value === 'number') return value > 0;
  if (typeof value !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return false;
  return Number(value) > 0;
}

/** The author's name with a capital at the start of each word, ", on " and the day added. */
export function createdByText(record: EventRecord): string {
  return `${capitaliseWords(text(record.created_by))}, on ${text(record.created_at)}`;
}

export function detailRows(record: EventRecord): DetailRow[] {
  const oneDay = record.startingDate === record.endingDate;
  const rows: (DetailRow | false)[] = [
    { key: 'activity', icon: 'basketball', label: 'Activity: ', value: text(record.activities) },
    oneDay && {
      key: 'date',
      icon: 'calendar-plus',
      label: 'Date: ',
      value: text(record.startingDate),
    },
    !oneDay && {
      key: 'starting-date',
      icon: 'calendar-plus',
      label: 'Starting Date: ',
      value: text(record.startingDate),
    },
    !oneDay && {
      key: 'ending-date',
      icon: 'calendar-minus',
      label: 'Ending Date: ',
      value: text(record.endingDate),
    },
    { key: 'location', icon: 'map-marker', label: 'Location: ', value: eventLocationText(record) },
    isPositiveCount(record.male) && {
      key: 'male',
      icon: 'face-man',
      label: 'Male Participants: ',
      value: text(record.male),
    },
    isPositiveCount(record.female) && {
      key: 'female',
      icon: 'face-woman',
      label: 'Female Participants: ',
      value: text(record.female),
    },
    { key: 'author', icon: 'file-plus', label: 'Created by: ', value: createdByText(record) },
  ];
  return rows.filter((row): row is DetailRow => row !== false);
}

/** The event's name, its days and its place, one to a line. */
export function eventShareText(record: EventRecord): string {
  return [text(record.eventName).trim(), eventDatesText(record), eventLocationText(record)]
    .filter((line) => line !== '')
    .join('\n');
}
