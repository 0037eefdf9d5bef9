/*
 * Drives the events list through its navigator: each test stores documents under a fresh tag,
 * opens the list as some member, and reads the cards back by that tag. The first group covers what
 * each kind of account sees, the second the filter, the order of overlapping reads, a failed
 * search and the waits between filter and calendar. Some tests replace the global `fetch` to delay
 * or fail chosen requests, and one uses fake timers; both are put back after each test. Cards are
 * drawn in batches, so the names are compared only after the helpers have let the list finish.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { formatDisplayDate } from '../core/records/dates';
import { EVENTS, type EventRecord } from '../core/records/eventRecord';
import type { DocumentData } from '../core/backend/wire';
import {
  createJuniorEngineer,
  freshDevice,
  importDocuments,
  type Member,
  ownRecord,
  registerMember,
  setActive,
  signIn,
  uniqueId,
} from '../test-support/fixtures';
import { chooseOption } from '../test-support/optionDropdown';
import { leaveAndReturn, navigationRef, settle } from '../test-support/renderScreen';
import { REFRESH_TOAST, SEARCH_FAILED } from './Events';
import { renderEventStack } from './events/testing/renderEventStack';

/**
 * Kept at load time, before a test can replace it, so there is always an untouched function to
 * return to.
 */
const realFetch = globalThis.fetch;
beforeEach(freshDevice);
// Runs after a failed test too, so a held or failing `fetch` or a stopped clock cannot leak into
// the next one.
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
});

const now = new Date();
/**
 * `Date` carries days outside the month over into its neighbours, and the constants below rely on
 * that.
 */
const dayOfMonth = (day: number) =>
  formatDisplayDate(new Date(now.getFullYear(), now.getMonth(), day));
const FIRST = dayOfMonth(1);
/**
 * Day 0 of the next month is the last day of this one. In May the inner date is 31 May,
 * `getDate()` gives 31, and LAST becomes the display form of 31 May.
 */
const LAST = dayOfMonth(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
/**
 * Day 0 of the current month is the last day of the previous one: in May this is 30 April, one day
 * outside the period.
 */
const BEFORE_FIRST = dayOfMonth(0);

/**
 * Without an ending date the event lasts one day. `satisfies` checks the fields against the record
 * type while keeping the exact shape, and the counts are deliberately one number and one string,
 * as both forms are accepted.
 */
function event(
  eventName: string,
  district: string,
  startingDate: string,
  endingDate = startingDate,
) {
  return {
    created_at: FIRST,
    startingDate,
    endingDate,
    district,
    male: 0,
    female: '3',
    photo: '',
    place: 'Hall',
    eventName,
    activities: 'SMC Meeting',
    description: 'd',
    created_by: 'test author',
  } satisfies EventRecord;
}

/**
 * Junior engineers come from a fixture of their own and skip `setActive`, so `active` has an
 * effect for the other types only.
 */
async function member(type: string, active: boolean): Promise<Member> {
  const m =
    type === 'Junior Engineer'
      ? await createJuniorEngineer('Aldmere')
      : await registerMember(type, { district: 'Aldmere' });
  if (type !== 'Junior Engineer') await setActive(m.email, active);
  return m;
}

/** Opens the list with the member's stored record (changed by `copy`) as the local copy. */
async function openAs(m: Member, copy: DocumentData = {}) {
  // `copy` is spread last and wins over the stored fields. With `{ isActive: true }` the device
  // therefore says active while the stored record keeps its own value.
  await storeLocalUserCopy({ ...(await ownRecord(m.email)), ...copy } as never);
  await renderEventStack();
  await settle();
}

/** Lets the virtualised list draw every card, as a tall screen would. */
async function drawAllCards() {
  // A virtualised list draws rows only for the space it believes it has, and the test renderer
  // does no layout. The events below report a viewport of 400 by 200,000, as tall as the content,
  // so no card counts as off screen.
  const list = screen.UNSAFE_getByType(FlatList);
  const scroller =
    list.findAll((n: typeof list) => typeof n.props.onScroll === 'function')[0] ?? list;
  let drawn = -1;
  // The list adds its rows in batches, a moment after it learns its size.
  for (let round = 0; round < 50; round++) {
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200_000 } },
    });
    fireEvent(scroller, 'contentSizeChange', 400, 200_000);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 400, height: 200_000 },
        layoutMeasurement: { width: 400, height: 200_000 },
      },
    });
    // This waits in real time, so the helper must not be called under fake timers: the timeout
    // would not fire by itself and the call would hang.
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    // Inside the loop `now` is a number of cards and hides the date of the same name above.
    const now = screen.queryAllByTestId(/^event-card-\d+$/).length;
    // Two rounds with the same count mean the list has settled. As `drawn` starts at -1, even an
    // empty list gets a second round: 0 differs from -1, then 0 equals 0. At most 50 rounds run,
    // about 4 seconds of waiting.
    if (now === drawn) return;
    drawn = now;
  }
}

/** The names on the cards shown, of the events whose name holds `tag`. */
async function shownEvents(tag: string): Promise<string[]> {
  // The cards are read in list order, so callers can compare order as well as content. Filtering
  // by tag keeps events stored by other tests out of the result.
  await drawAllCards();
  return screen
    .queryAllByTestId(/^event-card-\d+$/)
    .map((card) => String(card.props.accessibilityLabel))
    .filter((name) => name.includes(tag));
}

const filterOpen = () => screen.queryByTestId('event-filter') !== null;

/**
 * 'All' leaves the dropdown untouched, so it means "all" only while no other district has been
 * chosen.
 */
async function search(district: string) {
  fireEvent.press(screen.getByTestId('open-filter'));
  if (district !== 'All') chooseOption('filter-district', district);
  await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
  await settle();
}

/** Holds every whole read of `events` until released. */
function holdWholeReads() {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before this function returns. Once
  // released the gate stays open, and later reads pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held = { count: 0, release: () => release() };
  const underlying = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The pattern ends at `events`, so a district search, which goes to `events/query`, is let
    // through while whole reads wait.
    if ((init?.method ?? 'GET') === 'GET' && /\/api\/db\/events$/.test(String(input))) {
      // Counted before the wait, so a test can tell that a read has been asked for and is now
      // held.
      held.count += 1;
      await gate;
    }
    return underlying(input, init);
  }) as typeof fetch;
  return held;
}

describe('the events list per role', () => {
  it.each<[string, string, boolean]>([
    ['an active headmaster sees "Create Event"', 'Headmaster', true],
    ['an active junior engineer sees "Create Event"', 'Junior Engineer', true],
    ['an active teacher sees no "Create Event"', 'Teacher', false],
  ])('%s, the cards and the filter', async (_who, type, pill) => {
    const tag = uniqueId('role');
    await importDocuments(EVENTS, [event(`${tag} one`, 'Aldmere', FIRST)]);
    await openAs(await member(type, true));
    expect(await shownEvents(tag)).toEqual([`${tag} one`]);
    expect(screen.getByTestId('open-filter')).toBeTruthy();
    expect(screen.queryByTestId('create-event') !== null).toBe(pill);
    expect(screen.queryByTestId('verification-banner')).toBeNull();
  });

  // In the second case the list starts from a copy that says active and must change its mind when
  // the stored record arrives.
  it.each<[string, DocumentData]>([
    ['an inactive headmaster', {}],
    ['a headmaster whose copy says active but whose stored record does not', { isActive: true }],
  ])('%s sees only the notice, and no error', async (_who, copy) => {
    const m = await member('Headmaster', false);
    await openAs(m, copy);
    // The notice may come only after the lookup has replaced the copy, hence the wait before
    // checking that the other parts are gone.
    await waitFor(() => expect(screen.getByTestId('verification-banner')).toBeTruthy());
    expect(screen.getByText('Your account is under verification')).toBeTruthy();
    expect(screen.getByText('Events')).toBeTruthy();
    for (const id of ['create-event', 'open-filter', 'event-card-0', 'empty-state']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // The refresh toast shows all the same; nothing else does.
    expect(screen.getByTestId('toast-success')).toHaveTextContent(REFRESH_TOAST);
    expect(screen.queryByTestId('toast-info')).toBeNull();
  });

  it('opens an event in "Event Details" with its record, without an id', async () => {
    const tag = uniqueId('open');
    await importDocuments(EVENTS, [event(`${tag} open me`, 'Aldmere', FIRST, LAST)]);
    await openAs(await member('Teacher', true));
    await drawAllCards();
    fireEvent.press(screen.getByLabelText(`${tag} open me`));
    await screen.findByTestId('screen-Event Details');
    // The list keeps the document id beside the record, not in it. An id passed along would be an
    // extra field and fail this comparison.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      item: event(`${tag} open me`, 'Aldmere', FIRST, LAST),
    });
  });
});

describe('the search filter', () => {
  let teacher: Member;
  // One account serves the whole group. Signing in is repeated per test, after the file's own
  // `freshDevice` has run.
  beforeAll(async () => {
    teacher = await member('Teacher', true);
  });
  beforeEach(() => signIn(teacher.email));

  it('finds the events of the district that start in the period, latest first; Reset shows all again', async () => {
    const tag = uniqueId('search');
    // Each event tests one rule. The first and last day sit on the borders, which both count. "day
    // before" ends on FIRST but starts a day earlier, so it shows that only the starting day
    // matters. "elsewhere" has a fitting date and the wrong district.
    await importDocuments(EVENTS, [
      event(`${tag} first day`, 'Corvale', FIRST),
      event(`${tag} day before`, 'Corvale', BEFORE_FIRST, FIRST),
      event(`${tag} last day`, 'Corvale', LAST),
      event(`${tag} elsewhere`, 'Brannock', FIRST),
    ]);
    await openAs(teacher);
    // At first every event shows in the order read, although the filter shows this month.
    expect(await shownEvents(tag)).toEqual([
      `${tag} first day`,
      `${tag} day before`,
      `${tag} last day`,
      `${tag} elsewhere`,
    ]);
    fireEvent.press(screen.getByTestId('open-filter'));
    expect(screen.getByTestId('filter-starting-date')).toHaveTextContent(FIRST);
    expect(screen.getByTestId('filter-ending-date')).toHaveTextContent(LAST);
    fireEvent.press(screen.getByTestId('event-filter-backdrop'));

    await search('Corvale');
    expect(filterOpen()).toBe(false);
    // The events were stored with the first day ahead of the last, so the reversed order here
    // comes from the search and not from the read.
    expect(await shownEvents(tag)).toEqual([`${tag} last day`, `${tag} first day`]);

    fireEvent.press(screen.getByTestId('open-filter'));
    await act(async () => fireEvent.press(screen.getByTestId('filter-reset')));
    await settle();
    expect(filterOpen()).toBe(false);
    expect(await shownEvents(tag)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('open-filter'));
    expect(screen.getByTestId('filter-district')).toHaveTextContent('All');
    expect(screen.getByTestId('filter-starting-date')).toHaveTextContent(FIRST);
  });

  it('a refresh asked before a Search but answered after it does not replace its result', async () => {
    const tag = uniqueId('order');
    await importDocuments(EVENTS, [
      event(`${tag} corvale`, 'Corvale', FIRST),
      event(`${tag} brannock`, 'Brannock', FIRST),
    ]);
    await openAs(teacher);
    // Placed after the list has opened, so the first read passes and only the refresh below is
    // caught.
    const held = holdWholeReads();
    await leaveAndReturn(); // the focus refresh waits at the service
    // Search must not be pressed before the refresh has been asked for, otherwise the refresh
    // would be the later of the two and would rightly win.
    await waitFor(() => expect(held.count).toBe(1));

    await search('Corvale');
    expect(filterOpen()).toBe(false);
    expect(await shownEvents(tag)).toEqual([`${tag} corvale`]);

    // Say the refresh drew number 2 and Search number 3. The refresh now answers, finds 3 already
    // shown, and is dropped, so the single Corvale card stays.
    held.release();
    await settle();
    expect(await shownEvents(tag)).toEqual([`${tag} corvale`]);
    // A focus asked after the Search shows every event again.
    globalThis.fetch = realFetch;
    await leaveAndReturn();
    await settle();
    expect(await shownEvents(tag)).toEqual([`${tag} corvale`, `${tag} brannock`]);
  });

  it('a failed Search says so in the filter, which stays open and searches again', async () => {
    const tag = uniqueId('fail');
    await importDocuments(EVENTS, [event(`${tag} corvale`, 'Corvale', FIRST)]);
    await openAs(teacher);
    // Only the district query fails; other requests still reach the real function. Choosing
    // Corvale is what sends the search down the failing path, since 'All' would read the whole
    // collection.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (/\/api\/db\/events\/query$/.test(String(input))) throw new TypeError('offline');
      return realFetch(input, init);
    }) as typeof fetch;
    await search('Corvale');
    expect(filterOpen()).toBe(true);
    expect(screen.getByTestId('filter-problem')).toHaveTextContent(SEARCH_FAILED);
    expect(screen.getByTestId('filter-district')).toHaveTextContent('Corvale');

    globalThis.fetch = realFetch;
    // Pressed without opening the filter or choosing again, which proves that the kept values are
    // enough for a second try.
    await act(async () => fireEvent.press(screen.getByTestId('filter-search')));
    await waitFor(() => expect(filterOpen()).toBe(false));
    expect(await shownEvents(tag)).toEqual([`${tag} corvale`]);
  });

  it('hands over from the filter to a calendar after 300 ms and back after 500 ms', async () => {
    await openAs(teacher);
    // The list is opened in real time first. From here the clock moves only when the test moves
    // it, so steps of 299 and 1 ms can find the exact border.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('open-filter'));
    fireEvent.press(screen.getByTestId('filter-starting-date'));
    expect(filterOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(299));
    expect(screen.queryByTestId('filter-start-calendar')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // The calendar names its days as year-month-day with two digits. `getMonth()` counts from 0,
    // so May gives 4, then 5, then '05'.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    fireEvent.press(screen.getByTestId(`filter-start-calendar-calendar.day_${today}`));
    expect(screen.queryByTestId('filter-start-calendar')).toBeNull();
    // The same border check for the way back: closed at 499 ms, open at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(filterOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(
      within(screen.getByTestId('event-filter')).getByTestId('filter-starting-date'),
    ).toHaveTextContent(formatDisplayDate(now));

    // A tap outside a calendar closes it, and the filter stays closed.
    fireEvent.press(screen.getByTestId('filter-ending-date'));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('filter-end-calendar-backdrop'));
    // Twice the wait after a picked day, so a filter that was going to return would be open by
    // now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('filter-end-calendar')).toBeNull();
    expect(filterOpen()).toBe(false);
  });
});
