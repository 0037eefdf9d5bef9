/*
 * Covers the event logic that needs no screen: calendar limits, the search by period, the texts
 * and rows of an event, the checks of a new one and the name of its photo file. The functions are
 * called directly with plain records, and results are compared as whole strings or lists, so order
 * and punctuation count too. Where a result could depend on the clock or on chance, the test
 * passes in a fixed date or a fixed random source.
 */
import { eventPhotoFileName, type EventRecord } from '../../core/records/eventRecord';
import { eventDateLimits, firstEventProblem, type NewEventFields } from './eventForm';
import { createdByText, detailRows, eventShareText, isPositiveCount } from './eventDetails';
import { currentMonthPeriod, eventCardLine, searchEvents } from './eventList';

describe('the calendar limits of a new event', () => {
  // The month ends matter most: 31 January plus one month has no 31 February, so the limit falls
  // back to the 28th, or to the 29th in 2024. JavaScript months count from 0, so `new Date(2025,
  // 0, 31)` is 31 January.
  it.each([
    ['31 January', new Date(2025, 0, 31), '2024-12-31', '2025-02-28'],
    ['31 January of a leap year', new Date(2024, 0, 31), '2023-12-31', '2024-02-29'],
    ['15 March', new Date(2025, 2, 15), '2025-02-15', '2025-04-15'],
    ['31 March', new Date(2025, 2, 31), '2025-02-28', '2025-04-30'],
    ['31 December', new Date(2025, 11, 31), '2025-11-30', '2026-01-31'],
    ['1 January', new Date(2026, 0, 1), '2025-12-01', '2026-02-01'],
  ])('opened on %s: from %s to %s', (_when, at, minDate, maxDate) => {
    // Today is spelled out from the local year, month and day. `toISOString` would give the UTC
    // day, which is the day before for a local midnight east of Greenwich.
    expect(eventDateLimits(at)).toEqual({
      currentDate: `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`,
      minDate,
      maxDate,
    });
  });
});

describe('the search by a period of starting days', () => {
  // An event lasts one day unless a third argument is given.
  const listed = (name: string, startingDate: string, endingDate = startingDate) => ({
    key: name,
    record: { eventName: name, startingDate, endingDate },
  });
  // The list is deliberately out of date order, so the results show the sorting. The first event
  // ends on 3rd March but starts in February, and only the starting day counts. The last two have
  // no readable starting day and must drop out of every search.
  const events = [
    listed('day before, running into the period', '28th February, 2025', '3rd March, 2025'),
    listed('first day', '1st March, 2025'),
    listed('mid a', '15th March, 2025'),
    listed('last day', '31st March, 2025'),
    listed('mid b', '15th March, 2025', '20th March, 2025'),
    listed('day after', '1st April, 2025'),
    listed('no date', 'March 15, 2025'),
    listed('missing date', undefined as never),
  ];
  const names = (first: string, last: string) =>
    searchEvents(events, first, last).map((e) => e.record.eventName);

  // With the bounds reversed no day can be both from 31st March on and up to 1st March, so nothing
  // is kept. "Select Date" does not parse, and the search returns an empty list before looking at
  // any event.
  it.each([
    [
      'bounds included, latest first, a same day in the order read',
      '1st March, 2025',
      '31st March, 2025',
      ['last day', 'mid a', 'mid b', 'first day'],
    ],
    ['one day', '15th March, 2025', '15th March, 2025', ['mid a', 'mid b']],
    ['the first day after the last', '31st March, 2025', '1st March, 2025', []],
    ['a period not yet chosen', 'Select Date', '31st March, 2025', []],
  ])('%s', (_what, first, last, expected) => {
    expect(names(first, last)).toEqual(expected);
  });

  // Day 0 of March is the last day of February, the 29th in 2024. The late hour of the 10th has no
  // effect, as only the year and month are used.
  it('opens on the current month', () => {
    expect(currentMonthPeriod(new Date(2024, 1, 10, 23, 30))).toEqual({
      first: '1st February, 2024',
      last: '29th February, 2024',
    });
  });
});

describe('the texts of an event', () => {
  const base = {
    eventName: '  Reading week ',
    place: 'Town Hall',
    district: 'Aldmere',
    startingDate: '3rd May, 2025',
    endingDate: '3rd May, 2025',
    activities: 'SMC Meeting',
    created_by: 'anita rao',
    created_at: '1st May, 2025',
    male: 0,
    female: 0,
  };

  // The card line names the district even for a state-level event, unlike the location row tested
  // below.
  it.each([
    ['a one-day event', base, 'Town Hall, Aldmere | 3rd May, 2025'],
    [
      'an event of several days',
      { ...base, endingDate: '5th May, 2025' },
      'Town Hall, Aldmere | 3rd May, 2025 to 5th May, 2025',
    ],
    [
      'a state-level event',
      { ...base, district: 'State Level Event' },
      'Town Hall, State Level Event | 3rd May, 2025',
    ],
  ])('card line of %s', (_what, record, line) => {
    expect(eventCardLine(record)).toBe(line);
  });

  // Only the first letter of each word is raised; the other letters and the blanks stay as they
  // were. An empty author still leaves ", on" and the day.
  it.each([
    ['anita rao', 'Anita Rao, on 1st May, 2025'],
    ['ANITA rao', 'ANITA Rao, on 1st May, 2025'],
    ['  anita  de   rao', '  Anita  De   Rao, on 1st May, 2025'],
    ['', ', on 1st May, 2025'],
  ])('author %j shows as %j', (created_by, shown) => {
    expect(createdByText({ ...base, created_by })).toBe(shown);
  });

  // '0x10' is refused by the decimal pattern, although `Number` would read it as 16. '-3' matches
  // the pattern and fails on the comparison with 0.
  it.each([
    [0, false],
    [5, true],
    ['5', true],
    [' 2.5 ', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['-3', false],
    ['five', false],
    ['0x10', false],
    [null, false],
    [undefined, false],
  ])('count %j shows its row: %s', (count, shown) => {
    expect(isPositiveCount(count)).toBe(shown);
  });

  const rowKeys = (record: EventRecord) => detailRows(record).map((r) => r.key);
  // The keys are compared in order. Different days replace the one 'date' row by two, and a count
  // adds its row only when above 0, as a number or as text.
  it.each([
    ['a one-day event without counts', base, ['activity', 'date', 'location', 'author']],
    [
      'several days, only a male count',
      { ...base, endingDate: '5th May, 2025', male: '5' },
      ['activity', 'starting-date', 'ending-date', 'location', 'male', 'author'],
    ],
    [
      'both counts',
      { ...base, male: 3, female: '4' },
      ['activity', 'date', 'location', 'male', 'female', 'author'],
    ],
  ])('rows of %s', (_what, record, keys) => {
    expect(rowKeys(record)).toEqual(keys);
  });

  it.each([
    ['a district', base, 'Town Hall, Aldmere'],
    ['the state', { ...base, district: 'State Level Event' }, 'Town Hall'],
  ])('location with %s', (_what, record, location) => {
    expect(detailRows(record).find((r) => r.key === 'location')?.value).toBe(location);
  });

  // The blanks around the name in `base` are trimmed here, so the text starts with "Reading week".
  it('shares the name, the days and the place', () => {
    expect(eventShareText({ ...base, endingDate: '5th May, 2025' })).toBe(
      'Reading week\n3rd May, 2025 to 5th May, 2025\nTown Hall, Aldmere',
    );
  });
});

describe('the checks of a new event', () => {
  // Passes every check, so each row below fails only through the fields it changes.
  const filled: NewEventFields = {
    photoURL: 'file:///p.jpg',
    eventName: ' ',
    description: 'd',
    startingDate: '3rd May, 2025',
    endingDate: '3rd May, 2025',
    activities: 'SMC Meeting',
    place: 'p',
    district: 'Aldmere',
    male: 0,
    female: 0,
  };

  // Two rows break two fields at once to fix the order of the checks: the photo is reported before
  // the name, and the reversed dates before the empty activity.
  it.each<[string, Partial<NewEventFields>, string | null]>([
    ['every field filled (a name of blanks, untouched counts)', {}, null],
    [
      'no photo and no name: the photo first',
      { photoURL: '', eventName: '' },
      'Select Event Photo',
    ],
    ['no name', { eventName: '' }, 'Event Name cannot be empty'],
    ['no description', { description: '' }, 'Description cannot be empty'],
    ['no first day', { startingDate: 'Select Date' }, 'Select Starting Date of Event'],
    ['an empty first day', { startingDate: '' }, 'Select Starting Date of Event'],
    ['no last day', { endingDate: 'Select Date' }, 'Select Ending Date of Event'],
    [
      'the last day before the first',
      { endingDate: '2nd May, 2025', activities: '' },
      'Ending Date cannot be before Starting Date',
    ],
    ['no activity', { activities: '' }, 'Activity cannot be empty'],
    ['no place', { place: '' }, 'Place cannot be empty'],
    ['no district', { district: '' }, 'District cannot be empty'],
    ['an emptied male count', { male: '' }, 'Male Participants cannot be empty'],
    ['an emptied female count', { female: '' }, 'Female Participants cannot be empty'],
    ['typed counts of any text', { male: 'x', female: '7' }, null],
  ])('%s', (_what, change, message) => {
    expect(firstEventProblem({ ...filled, ...change })).toBe(message);
  });
});

describe('the name of an event photo', () => {
  // The random source is fixed at 0.5, so the number in the name is the same in each row. Slashes,
  // backslashes and blanks are dropped from the event's name, which keeps the file directly under
  // `events/`; a name of blanks leaves only the number.
  it.each([
    ['Reading week', 'events/Readingweek_5000001.jpg'],
    ['  ', 'events/_5000001.jpg'],
    ['../../datasets/x', 'events/datasetsx_5000001.jpg'],
    ['a\\b/c\t.. .d', 'events/abc.d_5000001.jpg'],
  ])('%j', (eventName, name) => {
    expect(eventPhotoFileName(eventName, () => 0.5)).toBe(name);
  });
});
