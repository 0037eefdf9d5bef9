/**
 * The Dashboard against the run's real service: refresh, tiles, gates, the
 * sign-out, the push token and a junior engineer's projects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { configureBackend, getBackendClients } from '../core/backend/backend';
import { readLocalUserCopy, storeLocalUserCopy } from '../core/device/localUserCopy';
import { PROJECT_FILES } from '../core/records/projectFile';
import type { UserRecord } from '../core/records/userRecord';
import { USERS } from '../core/records/userRecord';
import type { DocumentData } from '../core/backend/wire';
import {
  createJuniorEngineer,
  freshDevice,
  importDocuments,
  putDocuments,
  registerMember,
  setActive,
  storedRecord,
  TEST_PASSWORD,
  uniqueEmail,
} from '../test-support/fixtures';
import { goBack, settle } from '../test-support/renderScreen';
import { pushDevice } from './dashboard/pushDevice';
import { renderDashboard } from './dashboard/testing/renderDashboard';

/** Matches the text as drawn, line breaks and double blanks included. */
const rawText = { normalizer: (text: string) => text };

/**
 * Kept in a variable so that a test can also check what was not logged.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back console.log and also the pushDevice spies of onAPhone, so a test counts as running on
// a phone only if it asks for it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The keys of the tiles in drawing order, with the five characters of "tile-" cut off:
 * "tile-profile" gives "profile". Order matters to the callers, which compare whole arrays. With
 * no tile on the screen the query throws.
 */
const tileKeys = () =>
  screen.getAllByTestId(/^tile-/).map((tile) => String(tile.props.testID).slice(5));

/**
 * getByTestId throws at once when the element is missing, so callers first wait for anything that
 * appears late.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The copy has to be stored before rendering, because Dashboard reads it on mount and takes from
 * it the e-mail for its first refresh.
 */
async function startWithCopy(copy: UserRecord) {
  await storeLocalUserCopy(copy);
  await renderDashboard();
}

/** Waits until the first refresh has shown a complete record. */
async function untilComplete() {
  // The label depends on isCompleted, which only a freshly read record can set; the local copy
  // alone never gets this far, even with a district in it.
  await waitFor(() => expect(screen.getByTestId('tile-profile')).toHaveTextContent('View Profile'));
}

/** Pretends to run on a phone whose push service hands out a token. */
function onAPhone() {
  // Both spies last until afterEach restores them.
  jest.spyOn(pushDevice, 'isPhysicalDevice').mockReturnValue(true);
  jest.spyOn(pushDevice, 'projectId').mockReturnValue('test-project');
}

/** An account whose record was put in by the back office as given (e.g. without isActive). */
async function memberWithStoredRecord(fields: DocumentData) {
  // The account comes first because its uid goes into the record: Dashboard treats a record
  // without a non-empty userID as unusable and signs out. The given fields are spread last, so
  // they win over the defaults, and a field left out, such as isActive, is really absent from the
  // stored record.
  const email = uniqueEmail('stored');
  const { uid } = await getBackendClients().auth.createAccount(email, TEST_PASSWORD);
  const [docId] = await putDocuments(USERS, [
    { email, userID: uid, fullName: 'stored', ...fields },
  ]);
  return { email, uid, docId: docId!, record: { email, userID: uid, ...fields } as UserRecord };
}

async function juniorEngineer(district: string) {
  const engineer = await createJuniorEngineer(district, {
    fullName: 'farid khan',
    ebrc: 'North Block',
  });
  return engineer.record;
}

describe('tiles by account type', () => {
  it.each([
    ['Teacher', ['profile', 'notices', 'colleagues', 'forms'], 'Profile'],
    ['Headmaster', ['profile', 'notices', 'colleagues', 'forms'], 'Profile'],
    ['ORMI Warden', ['profile', 'notices', 'forms'], 'Profile ORMI'],
    ['DURPEX Warden', ['profile', 'notices', 'forms'], 'Profile DURPEX'],
    ['IE Resource Person', ['profile', 'notices', 'visits'], 'Profile IE'],
  ])('a %s sees %p and the profile tile opens "%s"', async (type, tiles, profileRoute) => {
    // The district makes the profile complete. The account is still not active, which does not
    // matter here, since the profile tile has no gate.
    const member = await registerMember(type, { district: 'Aldmere' });
    await startWithCopy(member.record);
    await untilComplete();
    expect(tileKeys()).toEqual(tiles);
    expect(screen.queryByText('Projects')).toBeNull();
    press('tile-profile');
    await screen.findByTestId(`screen-${profileRoute}`);
  });

  it('a junior engineer sees profile, notices and forms, then the projects; the profile tile opens "Profile JE"', async () => {
    // The time stamp gives the run a district of its own, so projects stored by other tests cannot
    // turn up in the list.
    const record = await juniorEngineer(`Tiles-${Date.now()}`);
    await startWithCopy(record);
    await untilComplete();
    expect(tileKeys()).toEqual(['profile', 'notices', 'forms']);
    expect(screen.getByText('Projects')).toBeOnTheScreen();
    press('tile-profile');
    await screen.findByTestId('screen-Profile JE');
  });

  it('shows the visits tile on one line and the two-line tiles as such', async () => {
    const member = await registerMember('IE Resource Person', { district: 'Brannock' });
    await startWithCopy(member.record);
    await untilComplete();
    // The default normaliser turns a line break into a blank, so without rawText a one-line and a
    // two-line label would look the same.
    expect(
      within(screen.getByTestId('tile-visits')).getByText('Home / School Visits', rawText),
    ).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('tile-notices')).getByText('Important\nNotices', rawText),
    ).toBeOnTheScreen();
  });
});

describe('the refresh', () => {
  it('an incomplete profile: "Complete" over "Profile", every gated tile locked, the copy kept, the push token stored', async () => {
    onAPhone();
    // Registered without a district, which is what leaves the profile incomplete.
    const member = await registerMember('Teacher');
    // The copy differs from the stored record, so a rewrite would show.
    await startWithCopy({ ...member.record, fullName: 'phone copy' });
    // Registration for push starts only after the record has been found, so a stored token also
    // tells that the refresh got past its read. It shows as well that an incomplete profile does
    // not hold the token back.
    await waitFor(async () =>
      expect((await storedRecord(member)).pushToken).toBe('ExponentPushToken[test]'),
    );
    expect(
      within(screen.getByTestId('tile-profile')).getByText('Complete\nProfile', rawText),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('verification-banner')).toHaveTextContent(
      'Kindly complete your profile',
    );

    for (const tile of ['tile-notices', 'tile-colleagues', 'tile-forms']) {
      press(tile);
      // isActive is false, yet the locked modal comes first
      expect(screen.getByText('Complete your profile')).toBeOnTheScreen();
      expect(
        screen.getByText('Kindly complete your profile by filling up relevant experience details.'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('inactive-modal')).toBeNull();
      // Closed in each round, so that the next tile has to open the modal anew to pass.
      press('locked-modal-backdrop');
      expect(screen.queryByTestId('locked-modal')).toBeNull();
    }
    expect(screen.getByTestId('screen-Dashboard')).toBeOnTheScreen();
    // Only a complete record is written to the phone; had the refresh stored this one, the
    // registered name would stand here and on the card.
    expect((await readLocalUserCopy())?.fullName).toBe('phone copy');
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('Phone Copy');
  });

  it('a profile completed and verified elsewhere unlocks the tiles on the next focus', async () => {
    const member = await registerMember('Teacher');
    await startWithCopy(member.record);
    await settle();
    expect(screen.getByTestId('tile-profile')).toHaveTextContent('Complete Profile');

    // Changes the stored record behind the screen's back. Dashboard is not told of it and learns
    // of it only by reading again on focus.
    await getBackendClients().db.merge(USERS, member.docId, { district: 'Corvale' });
    await setActive(member.email, true);
    // The profile tile is the one that still opens while the others are locked; going back then
    // gives Dashboard the focus event that starts the new read.
    press('tile-profile');
    await screen.findByTestId('screen-Profile');
    await goBack();

    await untilComplete();
    // Waited for separately: isCompleted is set before the copy is written, so the tile can change
    // while the phone still holds the old copy.
    await waitFor(async () => expect((await readLocalUserCopy())?.isActive).toBe(true));
    expect((await readLocalUserCopy())?.district).toBe('Corvale');
    // The banner goes last, as the screen takes over the new isActive only after the copy has been
    // stored.
    await waitFor(() => expect(screen.queryByTestId('verification-banner')).toBeNull());
    press('tile-forms');
    await screen.findByTestId('screen-Forms');
  });

  it('no record for the copy\'s e-mail: the copy is removed and the app returns to "Splash"', async () => {
    const email = uniqueEmail('gone');
    // The account gives a valid session but no user record, so the read itself succeeds and finds
    // nothing.
    await getBackendClients().auth.createAccount(email, TEST_PASSWORD);
    await startWithCopy({ email, userID: 'someone', district: 'Aldmere' });
    await screen.findByTestId('screen-Splash');
    // No waiting needed: the copy is removed before the app goes to Splash.
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('an ended session signs the user out, to sign in again', async () => {
    // No account is created, so there is no session and the read is refused. Dashboard handles
    // "auth/required" like a missing record, which leads to the same sign-out.
    await startWithCopy({ email: uniqueEmail('expired'), userID: 'u1', district: 'Aldmere' });
    await screen.findByTestId('screen-Splash');
    expect(await AsyncStorage.getItem('userData')).toBeNull();
  });

  it('a failed read signs nobody out and changes nothing', async () => {
    const copy = { email: uniqueEmail('offline'), userID: 'u1', fullName: 'kept', district: 'X' };
    // Has to come before the address is changed, while the service can still be reached.
    await getBackendClients().auth.createAccount(copy.email, TEST_PASSWORD);
    // Signed in, but nothing answers at this address.
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    await startWithCopy(copy);
    // Nothing on the screen is expected to change, so there is no element to wait for; settle
    // gives the failing read time to end.
    await settle();
    expect(screen.getByTestId('screen-Dashboard')).toBeOnTheScreen();
    expect(await readLocalUserCopy()).toEqual(copy);
    // the copy's district does not count: only a fresh read completes the profile
    expect(screen.getByTestId('tile-profile')).toHaveTextContent('Complete Profile');
  });

  it('two records with the same e-mail: the last one decides the copy and gets the push token', async () => {
    onAPhone();
    const first = await registerMember('Teacher', { district: 'Aldmere' });
    // Put in after the first record, with the same e-mail and userID. Type, name, district and
    // isActive differ, so each check below shows which record was used.
    const [secondId] = await putDocuments(USERS, [
      {
        email: first.email,
        userID: first.uid,
        type: 'Headmaster',
        fullName: 'second record',
        district: 'Dunmarsh',
        isActive: true,
      },
    ]);
    // Starts from the first record's copy, so that the second one's values can only come from the
    // refresh.
    await startWithCopy(first.record);
    await untilComplete();
    await waitFor(async () =>
      expect((await storedRecord({ docId: secondId!, email: first.email })).pushToken).toBe(
        'ExponentPushToken[test]',
      ),
    );
    const copy = await readLocalUserCopy();
    expect(copy).toMatchObject({ fullName: 'second record', district: 'Dunmarsh' });
    // The document's id is handed over beside the data and must not slip into the stored copy.
    expect(copy).not.toHaveProperty('id');
    // The token is saved under the id of the record that was found, so the other record stays
    // untouched.
    expect((await storedRecord(first)).pushToken).toBeUndefined();
    expect(screen.getByTestId('user-card-name')).toHaveTextContent('Second Record');
    expect(screen.queryByTestId('verification-banner')).toBeNull();
  });

  it('stores the push token once per Dashboard and leaves the other fields', async () => {
    onAPhone();
    const member = await registerMember('Teacher', { district: 'Aldmere' });
    // This spy has no replacement, so the real method still runs and its calls are only counted.
    const token = jest.spyOn(pushDevice, 'token');
    await startWithCopy(member.record);
    // The token must be saved before the screen is left: Dashboard marks it as saved only then,
    // and an earlier return would rightly register again.
    await waitFor(async () => expect((await storedRecord(member)).pushToken).toBeDefined());
    press('tile-notices');
    await screen.findByTestId('screen-Notices');
    await goBack();
    await settle();
    // The return to Dashboard ran a second refresh; the count of one shows that it skipped the
    // registration.
    expect(token).toHaveBeenCalledTimes(1);
    expect(await storedRecord(member)).toMatchObject({
      ...member.record,
      district: 'Aldmere',
      pushToken: 'ExponentPushToken[test]',
    });
  });

  it('off a phone no token is stored', async () => {
    const member = await registerMember('Teacher', { district: 'Aldmere' });
    await startWithCopy(member.record);
    await untilComplete();
    // The absence of a token proves little right after the refresh, so a registration that was
    // wrongly started gets time to finish first.
    await settle();
    expect((await storedRecord(member)).pushToken).toBeUndefined();
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('ExponentPushToken'));
  });
});

describe('the gates of a complete profile', () => {
  // A missing isActive is not the same as false for every gate: the forms gate lets it pass, while
  // the visits gate stops it. The banner appears in both cases because it asks for exactly true.
  it.each([
    ['Teacher', 'tile-forms', 'screen-Forms'],
    ['IE Resource Person', 'tile-visits', 'inactive-modal'],
  ])(
    'isActive missing, a %s: %s opens %s; the banner says "Your account is under verification"',
    async (type, tile, opened) => {
      // registerMember would store isActive as false, so the record is put in by hand to leave the
      // field out.
      const member = await memberWithStoredRecord({ type, district: 'Aldmere' });
      await startWithCopy(member.record);
      await untilComplete();
      expect(screen.getByTestId('verification-banner')).toHaveTextContent(
        'Your account is under verification',
      );
      press(tile);
      await screen.findByTestId(opened);
    },
  );

  it('the inactive modal tells what to wait for', async () => {
    // A district but no setActive: the profile is complete and the account inactive, the one
    // combination that leads to this modal instead of the locked one.
    const member = await registerMember('IE Resource Person', { district: 'Brannock' });
    await startWithCopy(member.record);
    await untilComplete();
    press('tile-visits');
    expect(screen.getByText('Account Under Verification')).toBeOnTheScreen();
    expect(
      screen.getByText('Kindly wait till your account is verified by the Admin / Headmaster.'),
    ).toBeOnTheScreen();
    // One press has one outcome, so the chooser must not be open behind the modal.
    expect(screen.queryByTestId('visit-chooser')).toBeNull();
  });

  it('isActive false: notices and colleagues open, the forms say "Account Under Verification"', async () => {
    // With a complete profile, notices and colleagues do not look at isActive; of the Headmaster's
    // gated tiles only the forms do.
    const member = await registerMember('Headmaster', { district: 'Aldmere' });
    await startWithCopy(member.record);
    await untilComplete();
    press('tile-notices');
    await screen.findByTestId('screen-Notices');
    await goBack();
    press('tile-colleagues');
    // The colleagues tile leads to the route named Staff, so the tile's key and the route's name
    // differ.
    await screen.findByTestId('screen-Staff');
    await goBack();
    press('tile-forms');
    // The modal opens within the press itself, so a direct query is enough.
    expect(screen.getByTestId('inactive-modal')).toBeOnTheScreen();
    press('inactive-modal-backdrop');
    expect(screen.queryByTestId('inactive-modal')).toBeNull();
    expect(screen.getByTestId('screen-Dashboard')).toBeOnTheScreen();
  });

  it('an active resource person: no banner; the chooser closes outside and opens either visit', async () => {
    const member = await registerMember('IE Resource Person', { district: 'Brannock' });
    await setActive(member.email, true);
    await startWithCopy(member.record);
    await untilComplete();
    // member.record was made before the activation, so the screen starts out inactive. The
    // banner's end shows that the refreshed record has arrived; a press before that would open the
    // inactive modal.
    await waitFor(() => expect(screen.queryByTestId('verification-banner')).toBeNull());

    press('tile-visits');
    expect(screen.getByTestId('visit-chooser')).toBeOnTheScreen();
    press('visit-chooser-backdrop');
    expect(screen.queryByTestId('visit-chooser')).toBeNull();

    for (const [choice, route] of [
      ['visit-school', 'School Visit'],
      ['visit-home', 'Home Visit'],
    ] as const) {
      press('tile-visits');
      press(choice);
      await screen.findByTestId(`screen-${route}`);
      await goBack();
      // Dashboard stays mounted beneath the visit screen, so a chooser left open would still be
      // there on return.
      expect(screen.queryByTestId('visit-chooser')).toBeNull();
    }
  });
});

describe("a junior engineer's projects", () => {
  it('lists the district\'s projects in order, reads them again on focus and opens "Project Details" with the project', async () => {
    const district = `Projects-${Date.now()}`;
    const record = await juniorEngineer(district);
    await startWithCopy(record);
    await untilComplete();
    expect(screen.getByText('Projects')).toBeOnTheScreen();
    // No project exists in this new district yet, so cards seen later must come from the read on
    // focus.
    expect(screen.queryByTestId('project-card-0')).toBeNull();

    const project = (fileID: number, status: string, inDistrict = district): DocumentData => ({
      fileID,
      activity: `Work ${fileID}`,
      schoolName: `School ${fileID}`,
      eBRC: 'North Block',
      district: inDistrict,
      category: 'Repair',
      status,
      updates: [],
    });
    // Three projects, one of them in another district: 11 and 13 are left and become cards 0 and
    // 1, which shows both the filter and the order.
    await importDocuments(PROJECT_FILES, [
      project(11, '70'),
      project(12, 'Started', 'Elsewhere'),
      project(13, 'Completed'),
    ]);
    // Leaving and coming back is what triggers the second read of the projects.
    press('tile-notices');
    await screen.findByTestId('screen-Notices');
    await goBack();

    // Waiting for the second card is enough for the first too, since the list is replaced in one
    // go.
    await screen.findByTestId('project-card-1');
    expect(screen.queryByTestId('project-card-2')).toBeNull();
    expect(screen.getByTestId('project-card-0-school')).toHaveTextContent('School 11');
    // A numeric status such as "70" is drawn with a percent sign, whereas "Completed" further down
    // is drawn as it is.
    expect(screen.getByTestId('project-card-0-badge')).toHaveTextContent('70%');
    expect(screen.getByTestId('project-card-1-school')).toHaveTextContent('School 13');
    expect(screen.getByTestId('project-card-1-badge')).toHaveTextContent('Completed');
    expect(
      within(screen.getByTestId('project-card-1-location')).getByText(
        `Location:  North Block, ${district}`,
        rawText,
      ),
    ).toBeOnTheScreen();

    press('project-card-1');
    const details = await screen.findByTestId('screen-Project Details');
    // The details screen prints the project it was given, so its fileID tells that the pressed
    // card, not the first one, was passed on.
    expect(details).toHaveTextContent(/"fileID": 13/);
    expect(details).toHaveTextContent(/"status": "Completed"/);
  });

  it('without a district no project is asked for', async () => {
    const record = await juniorEngineer('');
    // Set after the engineer was created, so that only queries from the rendering onwards are
    // counted.
    const query = jest.spyOn(getBackendClients().db, 'query');
    await startWithCopy(record);
    // Ensures the refresh on mount has really started before its missing project query is taken as
    // proof.
    await waitFor(() => expect(query).toHaveBeenCalledWith(USERS, expect.anything()));
    // The profile tile opens even without a district. Coming back runs the focus handler, so both
    // places that ask for projects are covered.
    press('tile-profile');
    await screen.findByTestId('screen-Profile JE');
    await goBack();
    await settle();
    expect(query.mock.calls.filter(([collection]) => collection === PROJECT_FILES)).toEqual([]);
    expect(screen.getByText('Projects')).toBeOnTheScreen();
  });
});
