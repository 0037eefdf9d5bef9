/**
 * Demo events beside the few of the main demo set: events of this month in
 * several districts (so that the filter's opening period finds some), events
 * created by the demo headmaster and junior engineer, a one-day event with
 * counts and one spanning days without any.
 */
import { randomInt } from 'node:crypto';

import { formatDisplayDate } from '../../../core/records/dates';
import { districtOptions } from '../../../core/records/districts';
import { eventPhotoFileName, type EventRecord } from '../../../core/records/eventRecord';
import type { DocumentData } from '../../../core/backend/wire';
import { makePng } from './assets';
import type { DemoWriter } from './seed';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The names follow the order of districtOptions, so reordering that list moves the events to other
 * districts. The cast promises five strings; a shorter list would leave undefined here without a
 * compile error.
 */
const [ALDMERE, BRANNOCK, CORVALE, DUNMARSH, ESKAVAR] = districtOptions
  .slice(0, 5)
  .map((o) => o.value) as [string, string, string, string, string];

/**
 * The compact form of one event: its dates and photo are derived from these fields when the record
 * is built.
 */
interface DemoEvent {
  /** The first day. */
  start: Date;
  /**
   * Days added to the start to get the last day, so 0 ends the event on the day it starts and 2
   * makes it span three days.
   */
  days: number;
  district: string;
  eventName: string;
  activities: 'Educational Workshop' | 'SMC Meeting';
  place: string;
  /**
   * Both counts occur as text and as numbers in the list below, such as '14' and 0.
   */
  male: number | string;
  female: number | string;
  description: string;
  /**
   * A display name kept in the record, separate from the author who owns the row and the photo.
   */
  created_by: string;
  colour: [number, number, number];
}

/**
 * Call this inside the load's transaction: putFile writes to disk at once, and the caller removes
 * those files if a later step throws.
 */
export function seedDemoEvents(writer: DemoWriter, now: number, author: string) {
  const today = new Date(now);
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);
  // Day 0 of the next month is the last day of this one; in December, month 12 rolls over into
  // January, which gives 31 December.
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  const events: DemoEvent[] = [
    {
      start: monthStart,
      days: 0,
      district: CORVALE,
      eventName: 'SMC meeting on school safety',
      activities: 'SMC Meeting',
      place: 'Corvale Upper Primary School',
      male: '14',
      female: '11',
      description: 'Fire drill plan and the new boundary wall.',
      created_by: 'Anita Rao',
      colour: [200, 90, 40],
    },
    {
      start: today,
      days: 1,
      district: DUNMARSH,
      eventName: 'Workshop on vocational trades',
      activities: 'Educational Workshop',
      place: 'Dunmarsh Secondary School',
      male: 0,
      female: 0,
      description: '',
      created_by: 'farid khan',
      colour: [120, 60, 170],
    },
    {
      start: monthEnd,
      days: 0,
      district: BRANNOCK,
      eventName: 'Parents and teachers meeting',
      activities: 'SMC Meeting',
      place: 'Government Middle School Brannock',
      male: '8',
      female: 0,
      description: 'Results of the half-yearly examinations.',
      created_by: 'Anita Rao',
      colour: [40, 140, 90],
    },
    {
      start: today,
      days: 0,
      district: ALDMERE,
      eventName: 'Library reading hour',
      activities: 'Educational Workshop',
      place: 'Government High School Aldmere',
      male: '20',
      female: '26',
      description: 'Reading aloud in the new library.\nEach class brings one story.',
      created_by: 'Anita Rao',
      colour: [30, 110, 200],
    },
    {
      start: new Date(now - 40 * DAY),
      days: 2,
      district: ESKAVAR,
      eventName: 'Training of science teachers',
      activities: 'Educational Workshop',
      place: 'District Resource Centre, Eskavar',
      male: '17',
      female: '19',
      description: 'Experiments with the new science lab kits.',
      created_by: 'Farid Khan',
      colour: [180, 150, 30],
    },
  ];

  // Each photo is stored first, because the record needs the address that putFile returns.
  const docs: DocumentData[] = events.map((e, i) => {
    // The callback gives a fraction from 0 up to but not including 1, as Math.random does:
    // 2,500,000 becomes 0.25.
    const photoPath = eventPhotoFileName(e.eventName, () => randomInt(0, 10_000_000) / 1e7);
    // The index shifts the second colour's red from 7 to 87 over the five events; a fourteenth
    // event would reach 267, past the byte range.
    const photo = writer.putFile(
      photoPath,
      makePng(160, 120, e.colour, [7 + i * 20, 119, 205]),
      'image/png',
      author,
    );
    // For the training event, 40 days back with days 2, this gives creation 45 days ago, and an
    // end 38 days ago.
    const record: EventRecord = {
      created_at: formatDisplayDate(new Date(e.start.getTime() - 5 * DAY)),
      startingDate: formatDisplayDate(e.start),
      endingDate: formatDisplayDate(new Date(e.start.getTime() + e.days * DAY)),
      district: e.district,
      male: e.male,
      female: e.female,
      photo,
      place: e.place,
      eventName: e.eventName,
      activities: e.activities,
      description: e.description,
      created_by: e.created_by,
    };
    return record as DocumentData;
  });
  writer.documents.addMany('events', docs, author);
}
