/*
 * Drives the mounted Helpdesk screen and then checks what the backend stored, so a case follows a
 * message from typed text to document. The local user copy decides what the screen shows, while
 * the stored documents show whom the service took as the sender. Cases seed that copy first,
 * render inside the tabs, and type and submit through shared helpers; the account without a user
 * record is set up by hand. Toasts, the overlay and the text left in the box tell a refused
 * message from a sent or failed one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { formatDisplayDate } from '../core/records/dates';
import { HELPDESK } from '../core/records/helpdeskQuery';
import { getBackendClients } from '../core/backend/backend';
import {
  freshDevice,
  type Member,
  ownRecord,
  registerMember,
  storedDocuments,
  uniqueEmail,
  TEST_PASSWORD,
} from '../test-support/fixtures';
import { renderInTabs } from '../test-support/renderInTabs';
import { leaveAndReturn, settle } from '../test-support/renderScreen';
import { Helpdesk } from './Helpdesk';

beforeEach(freshDevice);

/**
 * Keeps only documents whose author is this member, so messages from other accounts do not disturb
 * the counts. The author sits beside `data`, not in it.
 */
const messagesOf = async (member: { uid: string }) =>
  (await storedDocuments(HELPDESK)).filter((doc) => doc.author === member.uid);

/**
 * Fields in `copy` are spread last and override the member's own record, so the device can claim
 * something else than the service holds. The copy is stored before rendering because the screen
 * reads it on focus.
 */
async function openAs(member: Member, copy: object = {}) {
  await storeLocalUserCopy({ ...(await ownRecord(member.email)), ...copy });
  await renderInTabs('Helpdesk', Helpdesk);
  // The name is an empty text until the copy has been read; waiting for one character keeps a test
  // from submitting with an empty record.
  await waitFor(() => expect(screen.getByTestId('helpdesk-name')).toHaveTextContent(/.+/));
}

/**
 * Replaces the whole content of the box, so `send('')` presses "Submit" on an empty box.
 */
async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('helpdesk-message'), text);
  fireEvent.press(screen.getByText('Submit'));
  await settle();
}

const toastText = (kind: 'info' | 'success') => screen.getByTestId(`toast-${kind}`);

describe('the helpdesk message', () => {
  it('shows the name and "+91-" phone, and adds exactly the five fields, the phone without prefix', async () => {
    const member = await registerMember('Teacher', {}, { fullName: 'Asha Devi' });
    await openAs(member);
    expect(screen.getByTestId('helpdesk-phone')).toHaveTextContent('+91-9999999999');
    expect(
      screen.getByText(
        'Please mention your query here and our team will get back within 48 working hours.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Suggestion'));
    expect(screen.getByLabelText('Suggestion').props.accessibilityState.checked).toBe(true);
    await send('  the form\nwill not open ');

    expect(toastText('success')).toHaveTextContent('Helpdesk Query Submitted');
    expect(screen.getByTestId('helpdesk-message')).toHaveProp('value', '');
    const [stored, ...more] = await messagesOf(member);
    expect(more).toHaveLength(0);
    // Compares ordered pairs, so an extra field or a changed order fails as well. The line break
    // and the outer blanks must come back untouched.
    expect(Object.entries(stored!.data)).toEqual([
      ['name', 'Asha Devi'],
      ['email', member.email],
      ['phone', '9999999999'],
      ['added_on', formatDisplayDate()],
      ['message', '  the form\nwill not open '],
    ]);
  });

  it('an empty box is refused with no overlay and nothing written; blanks alone are sent', async () => {
    const member = await registerMember('Teacher');
    await openAs(member);
    await send('');
    expect(toastText('info')).toHaveTextContent('Message cannot be empty');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(await messagesOf(member)).toHaveLength(0);

    // Three blanks are not equal to the empty string and pass the check. The refusal just before
    // never reached the guard, so no waiting is needed here.
    await send('   ');
    expect(toastText('success')).toHaveTextContent('Helpdesk Query Submitted');
    expect((await messagesOf(member)).map((m) => m.data.message)).toEqual(['   ']);
  });

  it('writes nothing within 400 ms of a success, and a further message after that', async () => {
    const member = await registerMember('Teacher');
    await openAs(member);
    await send('first');
    // Right after the success the box is empty.
    await send('');
    // The empty check comes before the guard, so an empty box gets this toast even while the guard
    // is still holding messages back.
    expect(toastText('info')).toHaveTextContent('Message cannot be empty');

    fireEvent.changeText(screen.getByTestId('helpdesk-message'), 'too soon');
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    // The text left in the box is the sign that the guard held the message back: a written one
    // would have cleared it.
    expect(screen.getByTestId('helpdesk-message')).toHaveProp('value', 'too soon');

    // 450 ms outlasts the 400 ms reset by a small margin. The list below then also proves that
    // "too soon" was never stored.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
    await send('second');
    expect((await messagesOf(member)).map((m) => m.data.message)).toEqual(['first', 'second']);
  });

  it('a forged or stale copy still sends the sender as stored', async () => {
    const member = await registerMember('Teacher', {}, { fullName: 'Real Name' });
    await openAs(member, { fullName: 'The Director', email: 'boss@dept.example', phone: '1' });
    expect(screen.getByTestId('helpdesk-name')).toHaveTextContent('The Director');
    await send('hello');
    const [stored] = await messagesOf(member);
    // The screen showed "The Director", yet the stored name is "Real Name": the local copy has no
    // say in who the sender is.
    expect(stored!.data).toMatchObject({
      name: 'Real Name',
      email: member.email,
      phone: '9999999999',
    });
  });

  it('a failed add is logged, takes the overlay down and keeps the message for another try', async () => {
    // An account whose user record is missing: the service refuses its messages.
    const email = uniqueEmail('norecord');
    await getBackendClients().auth.createAccount(email, TEST_PASSWORD);
    await storeLocalUserCopy({ email, fullName: 'No Record', phone: '9000000000' });
    // Records the call for the assertion and keeps the expected error out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderInTabs('Helpdesk', Helpdesk);
    await send('lost?');
    expect(log).toHaveBeenCalledWith('Error adding document: ', expect.anything());
    log.mockRestore();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.getByTestId('helpdesk-message')).toHaveProp('value', 'lost?');
    expect(screen.queryByTestId('toast-success')).toBeNull();
  });

  it('reads the copy again on every focus', async () => {
    const member = await registerMember('Teacher', {}, { fullName: 'Before' });
    await openAs(member);
    // Stored while the screen is already mounted, so the new name can appear only through the read
    // on the next focus.
    await storeLocalUserCopy({ ...(await ownRecord(member.email)), fullName: 'After' });
    await leaveAndReturn();
    await waitFor(() => expect(screen.getByTestId('helpdesk-name')).toHaveTextContent('After'));
  });
});
