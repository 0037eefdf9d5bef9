/*
 * Pins the rules that decide whether a form can be opened. A date text is read as local midnight,
 * two such dates and `isActive` make a window open or closed at an instant, and a list of windows
 * folds into one availability table that is read back through `windowOf`. The last groups check
 * who is refused a form and by which fields its submissions are found. The window tests pass their
 * own instant, so the machine's clock decides nothing.
 */
import { readFormWindowDate } from './dates';
import {
  eligibilityRefusal,
  INVALID_PAGE_TYPE,
  SCHOOL_NOT_FOUND,
  submissionFilters,
} from './formEligibility';
import type { ActiveForm } from './formKinds';
import {
  formAvailabilityOf,
  isUsableSequence,
  isWindowOpen,
  windowOf,
  closedAvailability,
} from './formWindows';

/**
 * Takes the month as 1 to 12 and subtracts one, because `Date` counts months from 0: at(2025, 3,
 * 2) is 2 March. Time parts left out are 0, so a bare day means local midnight.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);

describe('reading a window date', () => {
  // The suffix, the comma and the space after the comma may each be absent, and the month may be
  // short or full in any of these cases. 29 February is accepted here because 2024 is a leap year.
  it.each([
    ['2nd Mar, 2025', at(2025, 3, 2)],
    ['2 Mar, 2025', at(2025, 3, 2)],
    ['2nd March, 2025', at(2025, 3, 2)],
    ['2nd MARCH, 2025', at(2025, 3, 2)],
    ['2nd mar 2025', at(2025, 3, 2)],
    ['2nd Mar,2025', at(2025, 3, 2)],
    ['29th Feb, 2024', at(2024, 2, 29)],
    ['1st Sep, 2025', at(2025, 9, 1)],
    ['1st September, 2025', at(2025, 9, 1)],
  ])('reads %p as local midnight', (text, day) => {
    expect(readFormWindowDate(text)).toEqual(day);
  });

  // An impossible day must give null and not roll over, as `new Date(2025, 1, 29)` does by landing
  // on 1 March. `isWindowOpen` depends on this null to keep a window with a bad date closed.
  it.each([
    ['29th Feb, 2025'], // a day the month lacks
    ['31st Apr, 2025'],
    ['0th Mar, 2025'],
    ['2nd Marc, 2025'], // neither short nor full
    ['2nd Mrz, 2025'],
    ['2025-03-02'],
    ['Mar 2nd, 2025'],
    ['2nd Mar, 25'],
    [''],
    [undefined],
    [20250302],
  ])('reads no date from %p', (text) => {
    expect(readFormWindowDate(text)).toBeNull();
  });
});

// `fields` is spread last, so a row replaces only what it names. An explicit `undefined` replaces
// the default too, which is how the rows produce a missing end or a missing `isActive`.
describe('the window test', () => {
  // A window from 10th to 20th March 2025, read at various instants.
  const window = (fields: Partial<ActiveForm> = {}): ActiveForm => ({
    form: 'Library',
    starting_date: '10th Mar, 2025',
    ending_date: '20th Mar, 2025',
    isActive: true,
    sequence: 1,
    ...fields,
  });

  // The end is an instant, not a whole day: 20 March at 00:00:00.000 is still open and one
  // millisecond later is closed. A same-day window is therefore open only at its midnight, so
  // 09:00 fails, and a reversed window has no open instant.
  it.each<[string, Partial<ActiveForm>, Date, boolean]>([
    ['the day before the start, late', {}, at(2025, 3, 9, 23, 59, 59, 999), false],
    ['00:00 of the starting day', {}, at(2025, 3, 10), true],
    ['inside the window', {}, at(2025, 3, 15, 12), true],
    ['late on the day before the end', {}, at(2025, 3, 19, 23, 59, 59, 999), true],
    ['00:00 of the ending day', {}, at(2025, 3, 20), true],
    ['the ending day, after its first millisecond', {}, at(2025, 3, 20, 0, 0, 0, 1), false],
    ['the ending day, at noon', {}, at(2025, 3, 20, 12), false],
    [
      'a same-day window during that day',
      { starting_date: '15th Mar, 2025', ending_date: '15th Mar, 2025' },
      at(2025, 3, 15, 9),
      false,
    ],
    [
      'a window that ends before it starts',
      { starting_date: '20th Mar, 2025', ending_date: '10th Mar, 2025' },
      at(2025, 3, 15),
      false,
    ],
    ['isActive false inside the dates', { isActive: false }, at(2025, 3, 15), false],
    ['isActive missing', { isActive: undefined }, at(2025, 3, 15), false],
    ['isActive a truthy text', { isActive: 'yes' }, at(2025, 3, 15), true],
    ['an unreadable start', { starting_date: '10th Mrz, 2025' }, at(2025, 3, 15), false],
    ['a missing end', { ending_date: undefined }, at(2025, 3, 15), false],
    [
      'full month names and no suffix',
      { starting_date: '10 March, 2025', ending_date: '20th MARCH 2025' },
      at(2025, 3, 15),
      true,
    ],
  ])('%s: open %p', (_what, fields, now, open) => {
    expect(isWindowOpen(window(fields), now)).toBe(open);
  });
});

// `now` lies inside the dates of `open` and after those of `closed`. Both carry a true `isActive`,
// so the dates alone decide unless a row overrides the flag.
describe('the availability of the forms', () => {
  const now = at(2025, 3, 15, 10);
  const open = { starting_date: '10th Mar, 2025', ending_date: '20th Mar, 2025', isActive: true };
  const closed = { starting_date: '1st Jan, 2025', ending_date: '1st Feb, 2025', isActive: true };

  it('starts with every form closed, without last date or sequence', () => {
    expect(windowOf(formAvailabilityOf([], now), 'ICT')).toEqual({
      open: false,
      lastDate: undefined,
      sequence: undefined,
    });
    // Seven forms with three fields each give 21 keys. Keys holding undefined still count, and two
    // forms sharing a field name would lower the total.
    expect(Object.keys(closedAvailability())).toHaveLength(21);
  });

  // Position in the list decides, not the size of the sequence: in the second row sequence 1 comes
  // after 2 and wins. The three fields are replaced together, so a last date never stays behind
  // from an earlier window.
  it.each<[string, ActiveForm[], { open: boolean; lastDate: string; sequence: number }]>([
    [
      'the last document decides, closed after open',
      [
        { form: 'Library', ...open, sequence: 1 },
        { form: 'Library', ...closed, sequence: 2 },
      ],
      { open: false, lastDate: '1st Feb, 2025', sequence: 2 },
    ],
    [
      'the last document decides, open after closed',
      [
        { form: 'Library', ...closed, sequence: 2 },
        { form: 'Library', ...open, sequence: 1 },
      ],
      { open: true, lastDate: '20th Mar, 2025', sequence: 1 },
    ],
    [
      'a closed window still gives its last date and sequence',
      [{ form: 'Library', ...open, isActive: false, sequence: 7 }],
      { open: false, lastDate: '20th Mar, 2025', sequence: 7 },
    ],
  ])('%s', (_what, windows, expected) => {
    expect(windowOf(formAvailabilityOf(windows, now), 'Library')).toEqual(expected);
  });

  it('fills "Self Defense" only from windows of "Self Defence", and ignores other spellings', () => {
    // The "Self Defense" entry comes second on purpose: if it matched, the last-window rule would
    // close the form and store "wrong". The lower-case name and the entry without a form must be
    // skipped in the same way.
    const table = formAvailabilityOf(
      [
        { form: 'Self Defence', ...open, sequence: 'SD-1' },
        { form: 'Self Defense', ...closed, sequence: 'wrong' },
        { form: 'library', ...open, sequence: 9 },
        { ...open, sequence: 10 },
      ],
      now,
    );
    expect(windowOf(table, 'Self Defense')).toEqual({
      open: true,
      lastDate: '20th Mar, 2025',
      sequence: 'SD-1',
    });
    // The key is spelled "Defense" but the stored field names say "Defence", so the fields are
    // also read directly to pin those names.
    expect(table.isSelfDefence).toBe(true);
    expect(table.selfDefenceSequence).toBe('SD-1');
    expect(windowOf(table, 'Library').sequence).toBeUndefined();
  });

  // `windowOf` checks the type of a sequence but converts nothing. `toBe` tells 3 from "3", a
  // difference that `submissionFilters` also carries into its filters.
  it('keeps the type of a sequence: a number stays a number, a text a text', () => {
    const table = formAvailabilityOf(
      [
        { form: 'ICT', ...open, sequence: 3 },
        { form: 'ORMI', ...open, sequence: '3' },
      ],
      now,
    );
    expect(windowOf(table, 'ICT').sequence).toBe(3);
    expect(windowOf(table, 'ORMI').sequence).toBe('3');
  });

  // The text "0" is usable because a non-empty string is truthy, while the number 0 is not.
  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [1, true],
    ['0', true],
  ])('a sequence %p can open a form: %p', (sequence, usable) => {
    expect(isUsableSequence(sequence)).toBe(usable);
  });
});

describe('eligibility', () => {
  const libraryText =
    "You don't have permission to access the Library Form, as your school has not listed it yet.";
  // ORMI and DURPEX are judged by the user's type, so a null school does no harm there. The other
  // forms need a school whose flag is set; a false flag and a missing one give the same refusal. A
  // null result means that access is granted.
  it.each<[string, string, unknown, { [f: string]: unknown } | null, string | null]>([
    ['an ORMI Warden for ORMI', 'ORMI', 'ORMI Warden', null, null],
    [
      'a Junior Engineer for ORMI',
      'ORMI',
      'Junior Engineer',
      null,
      "You don't have permission to access the ORMI Form, as only ORMI Wardens are authorized.",
    ],
    [
      'an ORMI Warden for DURPEX',
      'DURPEX',
      'ORMI Warden',
      null,
      "You don't have permission to access the DURPEX Form, as only DURPEX Wardens are authorized.",
    ],
    ['a school with the Library programme', 'Library', 'Teacher', { isLibrary: true }, null],
    ['a school without it', 'Library', 'Teacher', { isLibrary: false }, libraryText],
    ['a school with the flag missing', 'Library', 'Teacher', {}, libraryText],
    ['no school found', 'ICT', 'Teacher', null, SCHOOL_NOT_FOUND],
    [
      'Self Defense by the school flag isSelfDefence',
      'Self Defense',
      'Headmaster',
      { isSelfDefence: false },
      "You don't have permission to access the Self Defense Form, as your school has not listed it yet.",
    ],
    ['a key outside the table', 'Sports', 'Teacher', { isLibrary: true }, INVALID_PAGE_TYPE],
  ])('%s', (_what, key, type, school, refusal) => {
    expect(eligibilityRefusal(key, type, school)).toBe(refusal);
  });

  // The ORMI filters leave out the school even though one is passed. The order of the pairs is
  // checked as well, since `toEqual` compares arrays by position.
  it('finds submissions by type and sequence, and school forms also by school', () => {
    expect(submissionFilters('Library', 3, 1001)).toEqual([
      ['type', 'Library'],
      ['sequence', 3],
      ['schoolID', 1001],
    ]);
    expect(submissionFilters('ORMI', '3', 1001)).toEqual([
      ['type', 'ORMI'],
      ['sequence', '3'],
    ]);
  });
});
