/*
 * Checks how a notice's date text becomes the start of a local day, and how that value orders a
 * list of notices. A date that cannot be read gives null, which the sort places last.
 */
import { noticeDay, sortNoticesNewestFirst } from './notice';

describe('noticeDay', () => {
  it.each([
    ['1st March, 2025', new Date(2025, 2, 1)],
    ['2nd March, 2025', new Date(2025, 2, 2)],
    ['3rd March, 2025', new Date(2025, 2, 3)],
    ['24th December, 2024', new Date(2024, 11, 24)],
    ['24 December, 2024', new Date(2024, 11, 24)],
  ])('reads %s as the start of its day', (text, day) => {
    expect(noticeDay(text)).toBe(day.getTime());
  });

  // Parsing is strict, so 31 February is refused and not moved into March. Only lower-case
  // suffixes are stripped, which leaves "1ST" unreadable.
  it.each([
    ['a text in another pattern', '2025-03-01'],
    ['a day that does not exist', '31st February, 2025'],
    ['an upper-case suffix', '1ST March, 2025'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('gives null for %s', (_name, text) => {
    expect(noticeDay(text)).toBeNull();
  });
});

describe('sortNoticesNewestFirst', () => {
  // "new A" and "new B" share a day and "broken" and "missing" have no readable one, so both pairs
  // show that ties keep their incoming order.
  it('puts the newest day first, keeps one day in query order and unreadable dates last', () => {
    const notices = [
      { message: 'old', date_created: '2nd January, 2025' },
      { message: 'broken', date_created: 'soon' },
      { message: 'new A', date_created: '21st March, 2025' },
      { message: 'middle', date_created: '3rd February, 2025' },
      { message: 'missing' },
      { message: 'new B', date_created: '21st March, 2025' },
    ];
    expect(sortNoticesNewestFirst(notices).map((n) => n.message)).toEqual([
      'new A',
      'new B',
      'middle',
      'old',
      'broken',
      'missing',
    ]);
  });
});
