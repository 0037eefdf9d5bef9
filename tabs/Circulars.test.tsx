/*
 * Renders the Circulars screen in tabs for a freshly registered member and checks what it draws,
 * opens, shares and writes to the local user copy. A test first puts its records in place, stores
 * a copy that names an address, and only then renders, because the screen takes the address from
 * that copy when it mounts. The first group covers the list of an active account: order, search,
 * file opening, sharing and the refresh toast. The second follows the user record from the lookup
 * to the stored copy, including a lookup that finds nothing and one that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { LOCAL_USER_COPY_KEY, storeLocalUserCopy } from '../core/device/localUserCopy';
import { CIRCULARS } from '../core/records/circular';
import type { UserRecord } from '../core/records/userRecord';
import type { DocumentData } from '../core/backend/wire';
import {
  freshDevice,
  importDocuments,
  type Member,
  ownRecord,
  registerMember,
  serviceUrl,
  setActive,
  uniqueId,
} from '../test-support/fixtures';
import { renderInTabs } from '../test-support/renderInTabs';
import { leaveAndReturn, settle } from '../test-support/renderScreen';
import { Circulars } from './Circulars';

beforeEach(freshDevice);

/**
 * The raw stored text, null when nothing is stored, so a test can compare it character for
 * character before and after a refresh.
 */
const copyText = () => AsyncStorage.getItem(LOCAL_USER_COPY_KEY);

/**
 * The member object is returned as registration gave it. Tests that need the record with its
 * active flag read it again through ownRecord.
 */
async function activeMember(): Promise<Member> {
  const member = await registerMember('Teacher', { district: 'Aldmere' });
  await setActive(member.email, true);
  return member;
}

/**
 * The copy has to be stored before the render: the mount reads the e-mail address from it once and
 * keeps that address for later focuses.
 */
async function open(copy: UserRecord) {
  await storeLocalUserCopy(copy);
  await renderInTabs('View Circulars', Circulars);
  await settle();
}

/** Titles of the rows drawn, full list or search result. */
const shownTitles = (kind: 'circular' | 'circular-result') =>
  screen
    .queryAllByTestId(new RegExp(`^${kind}-\\d+$`))
    .map((row) => within(row).getAllByText(/.*/)[0]!.props.children as string);

/** Types into the search field and lets the list draw its rows. */
async function search(text: string) {
  // The wait runs inside act on a real 30 ms timer, so updates that arrive meanwhile are applied
  // before the test looks at the rows.
  fireEvent.changeText(screen.getByTestId('circulars-search'), text);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
}

/** The circulars of this run all sit in one collection: each test tags its own titles. */
function tagged(tag: string, rows: [string, string, string?][]): DocumentData[] {
  // A row without a third entry gets no file key at all, rather than one set to undefined. With
  // tag "t", ['feb', '28th February, 2095'] becomes a title "t feb" and that date alone.
  return rows.map(([title, date_created, file]) => ({
    title: `${tag} ${title}`,
    date_created,
    ...(file === undefined ? {} : { file }),
  }));
}

describe('the circulars of a verified account', () => {
  it('lists the latest first; the search narrows by title, without share buttons', async () => {
    // The rows go in out of order. Two share 3rd March, 2095 and are expected in the order given
    // here; "someday" cannot be read as a date and is expected last.
    const tag = uniqueId('sorted');
    await importDocuments(
      CIRCULARS,
      tagged(tag, [
        ['feb', '28th February, 2095'],
        ['old year', '31st December, 2094'],
        ['exam in march', '3rd March, 2095'],
        ['EXAMINATION list', '3rd March, 2095'],
        ['undated', 'someday'],
      ]),
    );
    const member = await activeMember();
    await open(await ownRecord(member.email));
    await screen.findByTestId('circulars-search');

    // Searching for the tag leaves out circulars of other tests, and it switches the row ids from
    // circular to circular-result.
    await search(tag);
    expect(shownTitles('circular-result')).toEqual(
      ['exam in march', 'EXAMINATION list', 'feb', 'old year', 'undated'].map((t) => `${tag} ${t}`),
    );
    expect(screen.queryAllByLabelText('Share')).toHaveLength(0);
    expect(screen.getAllByText('3rd March, 2095')).toHaveLength(2);

    // The whole query is upper-cased, tag included, so both titles match only if case is ignored
    // on both sides.
    await search(`${tag} exam`.toUpperCase());
    expect(shownTitles('circular-result')).toEqual([
      `${tag} exam in march`,
      `${tag} EXAMINATION list`,
    ]);

    // A trailing blank counts.
    await search(`${tag} exam in march `);
    expect(shownTitles('circular-result')).toEqual([]);
    expect(screen.getAllByTestId('empty-state')).toHaveLength(1);

    // Clearing the field brings back the full list with its share buttons. The number of rows is
    // left open because other tests add to the same collection.
    await search('');
    expect(shownTitles('circular').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('Share').length).toBe(shownTitles('circular').length);
  });

  it("shares the title and address, and opens only https or the service's own files", async () => {
    const tag = uniqueId('files');
    const own = `${serviceUrl()}/files/abc123`;
    // Dated far ahead, so that these are the first rows of the whole list.
    await importDocuments(
      CIRCULARS,
      tagged(tag, [
        ['https', '5th May, 2199', 'https://example.org/a.pdf'],
        ['own', '4th May, 2199', own],
        ['plain http', '3rd May, 2199', 'http://example.org/a.pdf'],
        ['script', '2nd May, 2199', 'javascript:alert(1)'],
        ['no file', '1st May, 2199'],
      ]),
    );
    // Both platform calls are replaced, so a press opens nothing and shows no share sheet, yet its
    // arguments can be checked.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const member = await activeMember();
    await open(await ownRecord(member.email));
    // The presses below address rows by index, so the sorted list must be there first: 0 is https,
    // 1 own, 2 plain http, 3 script, 4 no file.
    await waitFor(() => expect(shownTitles('circular')[0]).toBe(`${tag} https`));

    fireEvent.press(screen.getByTestId('circular-share-0'));
    expect(share).toHaveBeenCalledWith({
      message: `${tag} https \u2014 Ovenda Pelmar Tovrekia \nhttps://example.org/a.pdf`,
    });
    // Pressing the share button must not count as a press on the row around it.
    expect(openURL).not.toHaveBeenCalled();

    for (const index of [0, 1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`circular-${index}`));
    // Five presses give exactly two openings, in row order; the http, script and missing addresses
    // cause no call.
    expect(openURL.mock.calls).toEqual([['https://example.org/a.pdf'], [own]]);

    // A search row opens its file too.
    await search(`${tag} own`);
    fireEvent.press(screen.getByTestId('circular-result-0'));
    expect(openURL).toHaveBeenLastCalledWith(own);
    openURL.mockRestore();
    share.mockRestore();
  });

  it('the refresh toast shows while the list is read', async () => {
    const member = await activeMember();
    await open(await ownRecord(member.email));
    // Two reads at the first display; each shows the toast before its read.
    await waitFor(() =>
      expect(screen.getByTestId('toast-success')).toHaveTextContent('Please wait, refreshing data'),
    );
  });
});

describe('the user refresh', () => {
  it.each<[string, DocumentData]>([
    ['isActive false', { isActive: false }],
    ['no isActive', {}],
  ])('a record with %s sees the title and the verification notice only', async (_n, extra) => {
    const member = await registerMember('Teacher', { district: 'Aldmere' });
    // Only the presence of the key matters here: the second case leaves the record just as
    // registration made it.
    if ('isActive' in extra) await setActive(member.email, false);
    await open(await ownRecord(member.email));
    expect(screen.getByText('Circulars')).toBeTruthy();
    expect(screen.getByTestId('verification-banner')).toHaveTextContent(
      'Your account is under verification',
    );
    // The list has no rows for this account either, but the empty state belongs to active accounts
    // only.
    expect(screen.queryByTestId('circulars-search')).toBeNull();
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });

  it('finding no record for the address leaves the copy exactly as it was', async () => {
    await registerMember('Teacher'); // signed in, but the copy names another address
    // The copy claims isActive true, yet the banner is expected: the screen judges by the record
    // it looked up, not by the copy.
    const copy = { email: 'nobody.here@test.example', fullName: 'Kept', isActive: true };
    await open(copy);
    expect(JSON.parse((await copyText()) ?? 'null')).toEqual(copy);
    expect(screen.getByTestId('verification-banner')).toBeTruthy();
  });

  it('a record found replaces the copy whole; a verification reaches it on the next focus', async () => {
    const member = await registerMember('Teacher', { district: 'Aldmere' });
    // The `extra` field exists only in the copy, so the comparison with the record would fail if
    // the two were merged.
    await open({ email: member.email, fullName: 'stale', extra: 'dropped' });
    await waitFor(async () =>
      expect(JSON.parse((await copyText()) ?? 'null')).toEqual(await ownRecord(member.email)),
    );
    expect(screen.getByTestId('verification-banner')).toBeTruthy();

    await setActive(member.email, true);
    await leaveAndReturn();
    await screen.findByTestId('circulars-search');
    await settle();
    expect(JSON.parse((await copyText()) ?? 'null').isActive).toBe(true);
  });

  it('a failed read of the record changes nothing and reads no circulars', async () => {
    const member = await activeMember();
    const record = await ownRecord(member.email);
    await open(record);
    await screen.findByTestId('circulars-search');
    const before = await copyText();

    // Put in place after the first display has loaded, so the count covers the requests of the
    // returning focus alone.
    const failing = jest
      .spyOn(global, 'fetch')
      .mockRejectedValue(new TypeError('offline') as never);
    await leaveAndReturn();
    await settle();
    expect(failing).toHaveBeenCalledTimes(1); // the user read only; no circulars read followed
    failing.mockRestore();
    expect(await copyText()).toBe(before);
    // The record found earlier stays in the screen's state, so the account still counts as active
    // after the failed read.
    expect(screen.getByTestId('circulars-search')).toBeTruthy();
  });
});
