/*
 * Checks the sorting, title search and share message of circulars on small in-memory lists. Most
 * cases run from tables whose rows hold the inputs and the expected result. Sorting goes through
 * the real date parser, so the date texts in the rows must have the exact stored form unless a row
 * is about unreadable dates. Order is compared by title, which is why the titles within one
 * sorting case differ.
 */
import {
  circularShareText,
  matchingCirculars,
  sortCircularsLatestFirst,
  titleMatches,
} from './circular';

const titles = (list: readonly { title?: string }[]) => list.map((c) => c.title);

describe('sortCircularsLatestFirst', () => {
  it.each<[string, [string, string][], string[]]>([
    [
      'the 3rd of March above the 28th of February',
      [
        ['feb', '28th February, 2025'],
        ['mar', '3rd March, 2025'],
      ],
      ['mar', 'feb'],
    ],
    [
      'every later year above every earlier year, whatever the read order',
      [
        ['2024 dec', '31st December, 2024'],
        ['2025 jan', '1st January, 2025'],
        ['2023 jun', '15th June, 2023'],
        ['2025 nov', '2nd November, 2025'],
      ],
      ['2025 nov', '2025 jan', '2024 dec', '2023 jun'],
    ],
    [
      'one day keeps the order read',
      [
        ['a', '5th May, 2025'],
        ['b', '6th May, 2025'],
        ['c', '5th May, 2025'],
        ['d', '5th May, 2025'],
      ],
      ['b', 'a', 'c', 'd'],
    ],
    [
      'dates that are not display dates go last, in the order read',
      [
        ['short month', '3rd Jan, 2026'],
        ['ok', '1st January, 2020'],
        ['picker', '2026-01-03'],
        ['no ordinal', '3 January, 2026'],
      ],
      ['ok', 'short month', 'picker', 'no ordinal'],
    ],
  ])('%s', (_name, rows, expected) => {
    // The index breaks ties: in the one-day case a, c and d differ by 0 in time and stay at
    // positions 0, 2 and 3, behind the later b.
    const read = rows.map(([title, date_created]) => ({ title, date_created }));
    expect(titles(sortCircularsLatestFirst(read))).toEqual(expected);
  });

  it('a circular without a date goes last; the list read is not changed', () => {
    const read = [{ title: 'undated' }, { title: 'dated', date_created: '1st May, 2025' }];
    expect(titles(sortCircularsLatestFirst(read))).toEqual(['dated', 'undated']);
    // The sort runs on a mapped copy, so the array passed in must still start with the undated
    // entry.
    expect(titles(read)).toEqual(['undated', 'dated']);
  });
});

describe('the title search', () => {
  // The query is matched as typed: " exam" is found in "Annual exam" through the blank between the
  // words, while two blanks before "exam" are not.
  it.each<[string, string, boolean]>([
    ['Exam timetable', 'exam', true],
    ['EXAMINATION results', 'exam', true],
    ['Re-examination notice', 'exam', true],
    ['Exams', 'EXAM', true],
    ['Library week', 'exam', false],
    // blanks count and nothing is trimmed
    ['Annual exam', 'exam ', false],
    ['Annual exam ', 'exam ', true],
    ['Annual exam', ' exam', true],
    ['Annual exam', '  exam', false],
  ])('%p matches %p: %p', (title, query, expected) => {
    expect(titleMatches({ title }, query)).toBe(expected);
  });

  it('a circular without a title matches no query', () => {
    // A missing title is read as "", which contains no non-empty query.
    expect(titleMatches({}, 'a')).toBe(false);
  });

  it('keeps the order of the list, and gives the whole list while no search is under way', () => {
    const list = [{ title: 'exam b' }, { title: 'other' }, { title: 'Exam a' }];
    expect(titles(matchingCirculars(list, 'EXAM'))).toEqual(['exam b', 'Exam a']);
    // Identity is checked here, not just equal content: without a query the very same array comes
    // back, uncopied.
    expect(matchingCirculars(list, '')).toBe(list);
    expect(matchingCirculars(list, undefined)).toBe(list);
  });
});

describe('circularShareText', () => {
  // Missing parts become "", so a message without a title starts with the signature's own leading
  // blank, and one without a file ends at the line feed.
  it.each<[string, unknown, unknown, string]>([
    [
      'title, signature with an em dash, a line feed, the address',
      'https://x.example/c.pdf',
      'Holiday list',
      'Holiday list \u2014 Ovenda Pelmar Tovrekia \nhttps://x.example/c.pdf',
    ],
    [
      'no title',
      'https://x.example/c.pdf',
      undefined,
      ' — Ovenda Pelmar Tovrekia \nhttps://x.example/c.pdf',
    ],
    ['no file', undefined, 'Holiday list', 'Holiday list — Ovenda Pelmar Tovrekia \n'],
  ])('%s', (_name, file, title, expected) => {
    expect(circularShareText(file, title)).toBe(expected);
  });
});
