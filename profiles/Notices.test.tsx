/*
 * Checks the Notices screen against the running test service: list order, greeting, search, the
 * second read on focus and which file addresses open. A test registers a member, writes notices
 * under that member's id, stores the member's record as the local copy and only then renders,
 * because the screen takes the user id for its query from that copy. Messages are read back from
 * the rendered cards, so order and filtering are judged by what the user sees.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { REQUESTS } from '../core/records/notice';
import type { DocumentData } from '../core/backend/wire';
import {
  freshDevice,
  importDocuments,
  type Member,
  ownRecord,
  registerMember,
} from '../test-support/fixtures';
import { leaveAndReturn, renderScreenLoaded, settle } from '../test-support/renderScreen';
import { Notices } from './Notices';

beforeEach(freshDevice);

/**
 * The member is registered first, since the notices are tied to the uid that comes back. An empty
 * list skips the import. The spread comes last, so a notice could carry a userID of its own.
 */
async function memberWithNotices(notices: DocumentData[], fullName?: string): Promise<Member> {
  const member = await registerMember('Teacher', { district: 'Aldmere' }, { fullName });
  if (notices.length > 0) {
    await importDocuments(
      REQUESTS,
      notices.map((n) => ({ userID: member.uid, ...n })),
    );
  }
  return member;
}

/**
 * Lays `copy` over the stored record to make the local copy, so a test can blank or add a field on
 * the device without changing the service.
 */
async function openAs(member: Member, copy: DocumentData = {}) {
  await storeLocalUserCopy({ ...(await ownRecord(member.email)), ...copy } as never);
  await renderScreenLoaded('Notices', Notices);
}

/**
 * The anchored pattern takes notice-0 but not notice-file-0. The message is the first text in a
 * card, ahead of the date. With no card on screen getAllByTestId throws, so an empty list can't be
 * read this way.
 */
const shownMessages = () =>
  screen
    .getAllByTestId(/^notice-\d+$/)
    .map((card) => within(card).getAllByText(/.+/)[0]!.props.children);

describe('the notices list', () => {
  // The two notices of 21st March keep their import order, and 1 March follows them although its
  // day has no suffix.
  it('shows the newest day first, one day in the order read, unreadable dates last', async () => {
    const member = await memberWithNotices([
      { message: 'january', date_created: '2nd January, 2025' },
      { message: 'undated', date_created: 'some day' },
      { message: 'march one', date_created: '21st March, 2025' },
      { message: 'february', date_created: '3rd February, 2025' },
      { message: 'march two', date_created: '21st March, 2025' },
      { message: 'no suffix', date_created: '1 March, 2025' },
    ]);
    await openAs(member);
    expect(shownMessages()).toEqual([
      'march one',
      'march two',
      'no suffix',
      'february',
      'january',
      'undated',
    ]);
    // Dates show as stored.
    expect(within(screen.getByTestId('notice-5')).getByText('some day')).toBeTruthy();
    expect(screen.getByTestId('screen-Notices')).toHaveStyle({ backgroundColor: '#f6f6f6' });
  });

  it('shows only the notices of the signed-in user', async () => {
    const other = await memberWithNotices([
      { message: 'for someone else', date_created: '1st May, 2025' },
    ]);
    const member = await memberWithNotices([{ message: 'mine', date_created: '1st May, 2025' }]);
    void other;
    await openAs(member);
    expect(shownMessages()).toEqual(['mine']);
  });

  it.each([
    ['a name of 18 characters shows whole', 'abcdefghijklmnopqr', 'Hey abcdefghijklmnopqr'],
    [
      'a name of 19 characters is cut to 18 and "..."',
      'abcdefghijklmnopqrs',
      'Hey abcdefghijklmnopqr...',
    ],
  ])('greets the user: %s', async (_name, fullName, greeting) => {
    const member = await memberWithNotices([], fullName);
    await openAs(member);
    expect(screen.getByTestId('notices-greeting')).toHaveTextContent(greeting);
    expect(screen.getByText('View Notices')).toBeTruthy();
  });

  it('without a name or a photo, reads "Hey " and shows no photo', async () => {
    const member = await memberWithNotices([]);
    await openAs(member, { fullName: undefined as never, dataset: '' });
    // JSX splits the greeting into the children "Hey " and the name; joining them checks the exact
    // text, trailing space included.
    expect(screen.getByTestId('notices-greeting').props.children.join('')).toBe('Hey ');
    expect(screen.queryByTestId('notices-photo')).toBeNull();
  });

  it('with no notices, shows the empty picture on white under a grey search field', async () => {
    const member = await memberWithNotices([]);
    await openAs(member, { dataset: 'https://example.org/me.png' });
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    expect(screen.getByTestId('screen-Notices')).toHaveStyle({ backgroundColor: '#fff' });
    expect(screen.getByTestId('notices-search-box')).toHaveStyle({ backgroundColor: '#f0f0f0' });
    expect(screen.getByTestId('notices-photo')).toBeTruthy();
  });

  it('a focus reads the notices again, without the overlay', async () => {
    const member = await memberWithNotices([{ message: 'first', date_created: '1st May, 2025' }]);
    await openAs(member);
    // Written after the first load, so this notice can appear only through a second query.
    await importDocuments(REQUESTS, [
      { userID: member.uid, message: 'second', date_created: '2nd May, 2025' },
    ]);
    await leaveAndReturn();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    await waitFor(() => expect(shownMessages()).toEqual(['second', 'first']));
  });

  it('the search text narrows the list to the messages that hold it', async () => {
    const member = await memberWithNotices([
      { message: 'Library report due', date_created: '1st May, 2025' },
      { message: 'ICT inventory', date_created: '2nd May, 2025' },
    ]);
    await openAs(member);
    // The lower-case text finds "Library report due", so the match ignores case.
    fireEvent.changeText(screen.getByTestId('notices-search'), 'library');
    expect(shownMessages()).toEqual(['Library report due']);
    fireEvent.changeText(screen.getByTestId('notices-search'), '');
    expect(shownMessages()).toHaveLength(2);
  });
});

describe('"View File"', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The mock keeps a press from reaching the platform and records the address it was given.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it("opens https and the service's own file addresses, and nothing else", async () => {
    const own = `${process.env.TEST_SERVICE_URL}/files/abc123`;
    const member = await memberWithNotices([
      { message: 'https', date_created: '5th May, 2025', file: 'https://example.org/a.pdf' },
      { message: 'own', date_created: '4th May, 2025', file: own },
      { message: 'plain http', date_created: '3rd May, 2025', file: 'http://example.org/a.pdf' },
      { message: 'script', date_created: '2nd May, 2025', file: 'javascript:alert(1)' },
      { message: 'no file', date_created: '1st May, 2025' },
    ]);
    await openAs(member);
    // The dates fall from 5th to 1st May, so card n is entry n of the list above. Four cards carry
    // the button, refused addresses included: the refusal comes at the press, not when the card is
    // drawn.
    expect(screen.getAllByLabelText('View File')).toHaveLength(4);
    expect(screen.queryByTestId('notice-file-4')).toBeNull();
    for (const index of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`notice-file-${index}`));
    // Waits before reading the calls, so that an address opened a little late is counted too.
    await settle();
    expect(openURL.mock.calls).toEqual([['https://example.org/a.pdf'], [own]]);
  });
});
