/*
 * Checks the Settings screen against the real contents of device storage and, for signing out,
 * against the service as well. Each case seeds the local user copy, or leaves it out, before
 * opening the screen, because the read on focus decides between showing the card and going to
 * "Splash". The sign-out cases then look at what is left: the copy, the saved session and, in one
 * case, whether the old token still works.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { AUTH_SESSION_KEY, getBackendClients } from '../core/backend/backend';
import { API_KEY_HEADER, DEFAULT_API_KEY } from '../core/backend/wire';
import { LOCAL_USER_COPY_KEY, storeLocalUserCopy } from '../core/device/localUserCopy';
import { USERS } from '../core/records/userRecord';
import { freshDevice, ownRecord, registerMember, serviceUrl } from '../test-support/fixtures';
import { renderInTabs } from '../test-support/renderInTabs';
import { leaveAndReturn, navigationRef, settle } from '../test-support/renderScreen';
import { Settings } from './Settings';
import { APP_SHARE_TEXT } from './settings/appShareText';

beforeEach(freshDevice);

/**
 * The listed names are the screens that two of the rows navigate to; the row test waits for their
 * test ids.
 */
const open = () => renderInTabs('Settings', Settings, ['Edit Profile', 'Helpdesk']);
/**
 * Reads the raw text from storage, past the app's own reader, so null means that the key is really
 * gone.
 */
const storedCopy = () => AsyncStorage.getItem(LOCAL_USER_COPY_KEY);

describe('the Settings card and rows', () => {
  it('shows the card from the local copy and re-reads it on every focus', async () => {
    await storeLocalUserCopy({
      email: 'a.very.long.address@school.example',
      fullName: 'seventeen letters',
      type: 'Headmaster',
      dataset: 'https://example.org/me.png',
    });
    await open();
    // The expected texts fix where the card cuts: 20 characters of the address and 16 of the name,
    // each followed by three dots. "seventeen letters" has 17 characters, so a single letter too
    // many is enough.
    await waitFor(() =>
      expect(screen.getByTestId('user-card-email')).toHaveTextContent('a.very.long.address@...'),
    );
    // The name as stored, only cut: no capitals added.
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('seventeen letter...');
    expect(screen.getByTestId('user-card-type')).toHaveTextContent('Headmaster');
    expect(screen.getByTestId('user-card-photo')).toHaveProp('source', {
      uri: 'https://example.org/me.png',
    });
    // The size is the one that Settings hands to the card, not a default of the card.
    expect(screen.getByTestId('user-card-ring')).toHaveStyle({ width: 103, height: 103 });

    // This copy has no `dataset`. The photo must disappear below, which proves that a new copy
    // replaces the old one and is not merged into it.
    await storeLocalUserCopy({
      email: 'b@school.example',
      fullName: 'anita  R/ao Kumar',
      type: 'Teacher',
    });
    await leaveAndReturn();
    await waitFor(() =>
      // Both blanks kept: the text as stored.
      expect(screen.getByTestId('user-card-name')).toHaveTextContent('anita  R/ao Kuma...', {
        // By default the matcher collapses runs of blanks into one, which would hide a lost blank;
        // returning the text unchanged makes the double blank count.
        normalizer: (text) => text,
      }),
    );
    expect(screen.queryByTestId('user-card-photo')).toBeNull();
  });

  it('the rows open "Edit Profile" and "Helpdesk"; "Share the app" shares the fixed text', async () => {
    // Stands in for the system share sheet, so the call can be checked without opening anything.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await storeLocalUserCopy({ email: 'a@school.example' });
    await open();
    // Compares the full list in screen order, so a new, missing or moved button fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Edit Profile',
      'Helpdesk / Support',
      'Share the app',
      'Logout',
    ]);
    fireEvent.press(screen.getByText('Share the app'));
    expect(share).toHaveBeenCalledWith({ message: APP_SHARE_TEXT });
    // The blank and the line break at the end belong to the shared text.
    expect(APP_SHARE_TEXT).toBe(
      'Download Ovenda Pelmar Tovrekia: Teachers Profiling & Circulars, Activity Forms, Create Events and Inclusive Education / ORMI / DURPEX \n',
    );
    share.mockRestore();

    fireEvent.press(screen.getByText('Edit Profile'));
    await screen.findByTestId('screen-Edit Profile');
    // The "Helpdesk / Support" row is on the Settings screen, so the test has to return there
    // before pressing it.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByText('Helpdesk / Support'));
    await screen.findByTestId('screen-Helpdesk');
  });
});

describe('signing out', () => {
  // The first value only completes the test title; the second is the raw stored text, where null
  // means that nothing is stored. The rows fail for different reasons: no address, an empty one, a
  // number, and text that cannot be parsed.
  it.each<[string, string | null]>([
    ['an empty record', '{}'],
    ['an empty address', '{"email":"","fullName":"A"}'],
    ['an address that is not a text', '{"email":42}'],
    ['a text that is not JSON', 'not json {'],
    ['no copy at all', null],
  ])('a copy of %s counts as signed out: it is removed and "Splash" shows', async (_n, copy) => {
    // Written straight to storage, since text that is not JSON could not be produced by storing a
    // record.
    if (copy !== null) await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, copy);
    await open();
    // Nothing is pressed: the read on focus finds no usable address and signs out by itself.
    await screen.findByTestId('screen-Splash');
    expect(await storedCopy()).toBeNull();
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
  });

  it('"Logout" removes the copy, returns to "Splash" and ends the session on the service', async () => {
    const member = await registerMember('Teacher');
    await storeLocalUserCopy(await ownRecord(member.email));
    // The token has to be taken now, because "Logout" deletes the saved session and the last
    // request needs it.
    const session = JSON.parse((await AsyncStorage.getItem(AUTH_SESSION_KEY)) ?? '{}') as {
      token?: string;
    };
    expect(session.token).toBeTruthy();
    await open();
    // Waiting for the name shows that the copy was accepted, so the sign-out that follows comes
    // from the button and not from the check on focus.
    await waitFor(() =>
      expect(screen.getByTestId('user-card-name')).toHaveTextContent('test member'),
    );

    fireEvent.press(screen.getByText('Logout'));
    await screen.findByTestId('screen-Splash');
    await settle();
    expect(await storedCopy()).toBeNull();
    expect(await AsyncStorage.getItem(AUTH_SESSION_KEY)).toBeNull();
    expect(await getBackendClients().auth.currentUid()).toBeNull();

    // The old token no longer reads anything.
    const reply = await fetch(`${serviceUrl()}/api/db/${USERS}/query`, {
      method: 'POST',
      headers: {
        [API_KEY_HEADER]: DEFAULT_API_KEY,
        authorization: `Bearer ${session.token}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ filters: [['email', member.email]] }),
    });
    // The request carries the old token together with the API key; a 401 shows that the session
    // ended on the service and was not merely forgotten by the device.
    expect(reply.status).toBe(401);
  });

  it('a service that cannot be reached still signs out on the device', async () => {
    await registerMember('Teacher');
    await storeLocalUserCopy({ email: 'a@school.example' });
    // Installed after the registration, which needs a working service. From here on each `fetch`
    // rejects with a TypeError, as it does when the network fails.
    const signOut = jest
      .spyOn(global, 'fetch')
      .mockRejectedValue(new TypeError('network down') as never);
    await open();
    fireEvent.press(screen.getByText('Logout'));
    await screen.findByTestId('screen-Splash');
    signOut.mockRestore();
    expect(await storedCopy()).toBeNull();
    // The saved session must be gone even though the service never heard of the sign-out.
    expect(await AsyncStorage.getItem(AUTH_SESSION_KEY)).toBeNull();
  });
});
