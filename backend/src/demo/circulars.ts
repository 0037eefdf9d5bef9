/**
 * More demo circulars beside the first three of seed.ts, so that the
 * Circulars tab shows a list worth sorting and searching: two circulars of one
 * day, one of the year before, and titles that a search for "exam" finds in
 * several spellings. Each has a one-page PDF file.
 */
import { randomInt } from 'node:crypto';

import { formatDisplayDate } from '../../../core/records/dates';
import { makePdf } from './assets';
import type { DemoWriter } from './seed';

const DAY = 24 * 60 * 60 * 1000;

export function seedDemoCirculars(writer: DemoWriter, owner: string, now: number) {
  const dayText = (days: number) => formatDisplayDate(new Date(now - days * DAY));
  const circular = (n: number, title: string, daysAgo: number) => {
    const issued = dayText(daysAgo);
    const pdf = makePdf(title, [
      `Circular No. ${n}`,
      `Issued on ${issued}`,
      'Department of School Education, Tovrekia',
    ]);
    const path = `circulars/circular_${n}_${randomInt(1, 10_000_001)}.pdf`;
    const file = writer.putFile(path, pdf, 'application/pdf', owner);
    return { title, date_created: issued, file };
  };
  writer.documents.addMany(
    'circulars',
    [
      circular(15, 'Examination schedule for classes IX and X', 5),
      circular(16, 'Re-examination of absent students', 5),
      circular(17, 'Holiday list for the coming year', 40),
      circular(11, 'Annual exam results: submission of marks', 380),
    ],
    owner,
  );
}
