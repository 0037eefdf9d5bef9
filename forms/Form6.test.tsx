/**
 * The Forms screen against a service of its own: the windows added here would
 * otherwise decide the cards of every other test of the run (the last window
 * of a form decides).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getBackendClients } from '../core/backend/backend';
import { storeLocalUserCopy } from '../core/device/localUserCopy';
import { FORM_KEYS, type FormKey } from '../core/records/formKinds';
import { SCHOOLS } from '../core/records/schoolRecord';
import { USERS, type UserRecord } from '../core/records/userRecord';
import type { DocumentData } from '../core/backend/wire';
import { PlaceholderScreen } from '../test-support/PlaceholderScreen';
import { backOfficeOn, importOn } from '../test-support/backOffice';
import { registerMember, TEST_PASSWORD, uniqueEmail, uniqueNumber } from '../test-support/fixtures';
import { formWindow, openFormWindow, sendSubmission } from '../test-support/formWindows';
import { settle, waitForLoaded } from '../test-support/renderScreen';
import { ownServiceForFile } from '../test-support/ownService';
import { Form6 } from './Form6';

/**
 * Helpers and tests read own.service when they run, not while this module loads.
 */
const own = ownServiceForFile();

// ---- rendering: Forms above the Dashboard, with the seven form routes ----

const Stack = createNativeStackNavigator();
/**
 * One ref serves every render here: each openForms hands it to a new container, and currentRoute
 * and goBack then act on that one.
 */
const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Renders Forms with Dashboard beneath it, as if the user had come from there. Each form key is
 * registered with a placeholder, so a permitted tap really navigates and the test can read the
 * route's params without drawing the form. Returns once the loader is down, so the cards already
 * reflect the windows that were read.
 */
async function openForms(): Promise<void> {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 1, routes: [{ name: 'Dashboard' }, { name: 'Forms' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Dashboard" component={PlaceholderScreen} />
        <Stack.Screen name="Forms" component={Form6} />
        {FORM_KEYS.map((key) => (
          <Stack.Screen key={key} name={key} component={PlaceholderScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-Forms');
  await waitForLoaded();
}

const currentRoute = () => navigationRef.getCurrentRoute();

// ---- data on this file's service ----

const schoolFlags = (flags: Partial<Record<string, boolean>>) => ({
  isCivilWorks: false,
  isSelfDefence: false,
  isSanitaryMachine: false,
  isLibrary: false,
  isScienceLab: false,
  isICT: false,
  isVocationalEducation: false,
  ...flags,
});

/**
 * Imports a school that lists just the given programmes, the others being false, and returns its
 * id for staffOf. So school({ isICT: true }) makes a school with ICT and without Library. The
 * default id is drawn anew at each call, which keeps the schools of different tests apart.
 */
async function school(flags: Partial<Record<string, boolean>>, schoolID = uniqueNumber()) {
  await importOn(own.service.dataDir, SCHOOLS, [
    { schoolID, schoolName: `School ${schoolID}`, district: 'Aldmere', ...schoolFlags(flags) },
  ]);
  return schoolID;
}

/** A window of every form, open now, each with a fresh sequence. */
async function openAllWindows(): Promise<Record<FormKey, number>> {
  // Starts empty behind the cast; the loop over FORM_KEYS fills it before anyone reads it.
  const sequences = {} as Record<FormKey, number>;
  for (const key of FORM_KEYS) {
    sequences[key] = (await openFormWindow(key, { folder: own.service.dataDir })) as number;
  }
  return sequences;
}

/** A verified member with a complete profile, signed in, whose record is the device's copy. */
async function member(type: string, profile: DocumentData = {}): Promise<UserRecord> {
  // Both branches must leave a session behind, as the query below reads the record back through
  // the signed-in client. The engineer's branch signs in itself; the other relies on
  // registerMember for that.
  let email: string;
  if (type === 'Junior Engineer') {
    // Junior engineers' accounts are made by the back office.
    email = uniqueEmail('je');
    await backOfficeOn(own.service.dataDir, ['create-je', email, 'Test Engineer', 'Aldmere'], {
      JE_PASSWORD: TEST_PASSWORD,
    });
    await getBackendClients().auth.signIn(email, TEST_PASSWORD);
  } else {
    // The profile is spread after the district, so a caller can replace 'Aldmere'.
    ({ email } = await registerMember(type, { district: 'Aldmere', ...profile }));
    await backOfficeOn(own.service.dataDir, ['set-active', email, 'true']);
  }
  // Read back only after the activation, so the device copy holds the record as the service has it
  // now.
  const docs = await getBackendClients().db.query<UserRecord>(USERS, [['email', email]]);
  const record = docs[docs.length - 1]!.data;
  // Overwrites the device's copy. Calling member a second time in a test therefore switches the
  // user, and the next openForms shows the screen to the latest one.
  await storeLocalUserCopy(record);
  return record;
}

/**
 * The name is built just as school() builds it, so both records agree. The id may also be a text,
 * which one refusal row below needs.
 */
const staffOf = (schoolID: number | string) => ({ schoolID, schoolName: `School ${schoolID}` });
const wardenProfile = (extra: DocumentData = {}) => ({
  location: 'Hostel',
  ebrc: 'Aldmere North',
  ...extra,
});

/**
 * The pattern allows no further hyphen after the key, so 'form-card-ICT' matches while
 * 'form-card-ICT-line' and 'form-card-ICT-badge' do not. The labels come in the order drawn.
 */
const cardTitles = () =>
  screen.getAllByTestId(/^form-card-[^-]+$/).map((card) => card.props.accessibilityLabel);

/**
 * Settling after the press lets the look-up behind the card finish, so callers can check at once
 * that something is absent.
 */
async function tap(key: FormKey) {
  fireEvent.press(screen.getByTestId(`form-card-${key}`));
  await settle();
}

// ---- the tests ----

describe('the cards', () => {
  // These are the titles shown, not the form keys: the card titled 'Self Defence' has the key
  // 'Self Defense'.
  const school5 = ['ICT', 'Library', 'Science Lab', 'Self Defence', 'Vocational Education'];
  it.each<[string | undefined, string[]]>([
    ['Headmaster', school5],
    ['Teacher', school5],
    ['ORMI Warden', ['ORMI', 'DURPEX']],
    ['DURPEX Warden', ['ORMI', 'DURPEX']],
    ['Junior Engineer', ['ORMI', 'DURPEX']],
    ['Principal', ['ORMI', 'DURPEX']],
    [undefined, ['ORMI', 'DURPEX']],
  ])('a %p sees %p', async (type, titles) => {
    // Nobody is signed in through this test, so the choice of cards has to come from the device's
    // copy alone. Only Headmaster and Teacher get the five school forms; the other types, and a
    // copy without one, get the residential pair.
    await storeLocalUserCopy({ type, schoolID: 42, schoolName: 'Hill School' });
    await openForms();
    expect(cardTitles()).toEqual(titles);
    expect(screen.getByText('Activities Forms')).toBeTruthy();
    expect(screen.getByTestId('forms-subheading')).toHaveTextContent(
      titles.length === 5 ? '42 - Hill School' : 'Find all the activity forms below',
    );
  });

  it('draws each card open or closed by its window, the last window of a form deciding', async () => {
    // The school lists no programme at all, yet the ICT card below is open: a card follows its
    // window, and permission is looked at only on the tap.
    await member('Teacher', staffOf(await school({})));
    const folder = own.service.dataDir;
    // The order of the rows is part of the case. The first Library window would open the card, but
    // the second one follows it and is switched off, so Library is closed.
    await importOn(folder, 'active_forms', [
      formWindow('ICT', { endDays: 9 }),
      formWindow('Library', { endDays: 9 }),
      formWindow('Library', { isActive: false }), // later, switched off: decides
      formWindow('Science Lab', { startDays: 1 }), // not yet open
      { ...formWindow('Self Defense'), ending_date: '1st Mrz, 2099' }, // unreadable end
      { ...formWindow('Vocational Education'), form: 'Vocational education' }, // ignored
    ]);
    await openForms();
    const line = (key: FormKey) => screen.getByTestId(`form-card-${key}-line`);
    expect(line('ICT')).toHaveTextContent(/^Last Date: \d+(st|nd|rd|th) \w{3}, \d{4}$/);
    expect(screen.getByTestId('form-card-ICT-badge')).toHaveStyle({ color: '#fff' });
    for (const key of ['Library', 'Science Lab', 'Self Defense'] as FormKey[]) {
      expect(line(key)).toHaveTextContent('Form is currently closed');
      expect(screen.getByTestId(`form-card-${key}`)).toBeDisabled();
    }
    // Tapping a closed card does nothing.
    fireEvent.press(screen.getByTestId('form-card-Library'));
    await settle();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Forms');
  });
});

describe('the way in', () => {
  // Builds the two kinds of refusal text: with wardens named, the form is reserved for a role;
  // without them, the school has not listed the programme. So refusal('ICT') gives the school
  // text, and refusal('ORMI', 'ORMI Wardens') the role text.
  const refusal = (form: string, wardens?: string) =>
    wardens
      ? `You don't have permission to access the ${form} Form, as only ${wardens} are authorized.`
      : `You don't have permission to access the ${form} Form, as your school has not listed it yet.`;

  // [what, type, the profile fields (making the school they name), card, refusal]
  type Row = [string, string, () => Promise<DocumentData>, FormKey, string];
  // Returns a function instead of a school, because the table is built while the tests are being
  // collected; the import must wait until the test runs and the service is up.
  const ofSchool = (flags: Partial<Record<string, boolean>>) => async () =>
    staffOf(await school(flags));
  const rows: Row[] = [
    [
      'a junior engineer, ORMI',
      'Junior Engineer',
      async () => ({}),
      'ORMI',
      refusal('ORMI', 'ORMI Wardens'),
    ],
    [
      'an ORMI warden, DURPEX',
      'ORMI Warden',
      async () => wardenProfile({ ormiType: 'Type I' }),
      'DURPEX',
      refusal('DURPEX', 'DURPEX Wardens'),
    ],
    ['ICT not listed', 'Headmaster', ofSchool({ isLibrary: true }), 'ICT', refusal('ICT')],
    [
      'Library listed false, though the teacher has the role',
      'Teacher',
      async () => ({ ...(await ofSchool({ isICT: true })()), isLibrary: true }),
      'Library',
      refusal('Library'),
    ],
    [
      'Science Lab missing from the school record',
      'Teacher',
      async () => {
        // This school is imported without any flags, unlike those from school(), to show that a
        // missing flag refuses just as false does.
        const schoolID = uniqueNumber();
        await importOn(own.service.dataDir, SCHOOLS, [
          { schoolID, schoolName: `School ${schoolID}` },
        ]);
        return staffOf(schoolID);
      },
      'Science Lab',
      refusal('Science Lab'),
    ],
    [
      'Self Defense by isSelfDefence',
      'Teacher',
      ofSchool({ isLibrary: true }),
      'Self Defense',
      refusal('Self Defense'),
    ],
    [
      'Vocational Education not listed',
      'Headmaster',
      ofSchool({}),
      'Vocational Education',
      refusal('Vocational Education'),
    ],
    [
      'no school of that id',
      'Headmaster',
      async () => staffOf(uniqueNumber()),
      'Library',
      'School data not found.',
    ],
    [
      "the school's id as a text where the school holds a number",
      'Teacher',
      async () => staffOf(String(await school({ isLibrary: true }))),
      'Library',
      'School data not found.',
    ],
  ];

  it.each(rows)('refuses %s', async (_what, type, profile, key, text) => {
    // With a window open for each form, a closed card cannot be the reason that the form stays
    // shut; what remains is the permission check.
    await openAllWindows();
    await member(type, await profile());
    await openForms();
    await tap(key);
    const modal = await screen.findByTestId('refusal-modal-card');
    expect(within(modal).getByText("You're not authorized")).toBeTruthy();
    expect(within(modal).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Forms');

    // A tap outside closes it; the card can be tapped again.
    fireEvent.press(screen.getByTestId('refusal-modal-backdrop'));
    // The modal must be gone before the second tap, or the find after it would be satisfied by the
    // first modal.
    await waitFor(() => expect(screen.queryByTestId('refusal-modal-card')).toBeNull());
    await tap(key);
    expect(await screen.findByTestId('refusal-modal-card')).toBeTruthy();
  });

  it("opens the school's form with the window's sequence, whatever the teacher's own roles", async () => {
    await importOn(own.service.dataDir, 'active_forms', [
      formWindow('Library', { sequence: 'LIB-7' }),
    ]);
    // The mirror image of the refused Library row: here the school lists the library and the
    // teacher's own flag is false. isLibrary stands after the spread so that nothing from the
    // school overrides it.
    await member('Teacher', { ...staffOf(await school({ isLibrary: true })), isLibrary: false });
    await openForms();
    await tap('Library');
    await screen.findByTestId('screen-Library');
    expect(currentRoute()?.params).toEqual({ sequence: 'LIB-7' });
  });

  it('an open window whose sequence is 0 or empty opens nothing', async () => {
    await importOn(own.service.dataDir, 'active_forms', [
      formWindow('ORMI', { sequence: 0 }),
      formWindow('DURPEX', { sequence: '' }),
    ]);
    // An ORMI warden is entitled to the ORMI form, so permission cannot explain why the tap leads
    // nowhere: the sequence 0 does. The checks below make sure that neither modal nor the loader
    // appears in place of the form.
    await member('ORMI Warden', wardenProfile({ ormiType: 'Type I' }));
    await openForms();
    await tap('ORMI');
    expect(currentRoute()?.name).toBe('Forms');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(screen.queryByTestId('refusal-modal-card')).toBeNull();
    expect(screen.queryByTestId('submitted-modal-card')).toBeNull();
  });
});

describe('once per window', () => {
  // Needs Forms on the screen with an open card the member is entitled to. It leaves the modal up,
  // so a caller that goes on using the screen has to close it.
  async function expectAlreadySubmitted(key: FormKey) {
    await tap(key);
    const modal = await screen.findByTestId('submitted-modal-card');
    expect(within(modal).getByText('Already Submitted')).toBeTruthy();
    expect(within(modal).getByText('You have already submitted it for your school')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Forms');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  }

  it('a colleague of the same school has sent it: "Already Submitted"; another school gets in', async () => {
    // openAllWindows returns the sequences by form key; the submission must carry this one to
    // count for the open window.
    const { Library: sequence } = await openAllWindows();
    const schoolID = await school({ isLibrary: true });
    const colleague = await member('Teacher', staffOf(schoolID));
    await sendSubmission('Library', sequence, colleague);

    // Another person of another type but with the same schoolID: the earlier submission has to be
    // found by school, not by its sender.
    await member('Headmaster', staffOf(schoolID));
    await openForms();
    await expectAlreadySubmitted('Library');
    fireEvent.press(screen.getByTestId('submitted-modal-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('submitted-modal-card')).toBeNull());

    // A new school in the same window. The second openForms renders afresh, and screen and
    // navigationRef then refer to that latest render.
    await member('Teacher', staffOf(await school({ isLibrary: true })));
    await openForms();
    await tap('Library');
    await screen.findByTestId('screen-Library');
    expect(currentRoute()?.params).toEqual({ sequence });
  });

  it('after sending and coming back, the open card finds the new record', async () => {
    const { ICT: sequence } = await openAllWindows();
    const me = await member('Headmaster', staffOf(await school({ isICT: true })));
    await openForms();
    await tap('ICT');
    await screen.findByTestId('screen-ICT');
    await sendSubmission('ICT', sequence, me);
    // Forms stayed mounted below the ICT route and is not rendered anew here, so the record can
    // only be found if the tap itself looks it up, rather than a result kept from loading.
    await act(async () => navigationRef.goBack());
    await screen.findByTestId('screen-Forms');
    await expectAlreadySubmitted('ICT');
  });

  it('one ORMI submission in a window closes it for every ORMI warden; DURPEX stays open', async () => {
    const { ORMI: sequence, DURPEX: durpex } = await openAllWindows();
    const first = await member('ORMI Warden', wardenProfile({ ormiType: 'Type I' }));
    await sendSubmission('ORMI', sequence, first);
    // The two wardens differ in ormiType and belong to no school, so a match on either person or
    // type would let the second one in. The window's sequence alone has to close ORMI.
    await member('ORMI Warden', wardenProfile({ ormiType: 'Type IV' }));
    await openForms();
    await expectAlreadySubmitted('ORMI');

    // DURPEX has its own window and sequence, which the ORMI submission must not touch.
    await member('DURPEX Warden', wardenProfile());
    await openForms();
    await tap('DURPEX');
    await screen.findByTestId('screen-DURPEX');
    expect(currentRoute()?.params).toEqual({ sequence: durpex });
  });
});

describe('failures never leave the loader up', () => {
  it('a device copy that cannot be read: the residential cards, every tap refused', async () => {
    await openAllWindows();
    await member('Teacher', staffOf(await school({ isLibrary: true })));
    // The first read of the device store is the screen's read of its copy.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(async () => {
      throw new Error('storage broken');
    });
    await openForms();
    // The stored copy is a teacher's, yet the residential cards appear: an unreadable copy is
    // treated as one without a type. The ORMI card is still open, but without a type the tap ends
    // in the role refusal.
    expect(cardTitles()).toEqual(['ORMI', 'DURPEX']);
    await tap('ORMI');
    expect(await screen.findByText(/only ORMI Wardens are authorized/)).toBeTruthy();
  });

  it('a copy that is not JSON counts as empty too', async () => {
    // Writes the raw text under the storage key, because storeLocalUserCopy takes a record and
    // could not produce broken JSON.
    await AsyncStorage.setItem('userData', '{not json');
    await openForms();
    expect(cardTitles()).toEqual(['ORMI', 'DURPEX']);
  });

  it('a failed read of the windows: every card closed', async () => {
    // The windows do exist and are open, so the closed cards below can only come from the failed
    // read.
    await openAllWindows();
    await storeLocalUserCopy({ type: 'Teacher', schoolID: 1 }); // not signed in: reads fail
    await openForms();
    for (const key of ['ICT', 'Library', 'Science Lab', 'Self Defense'] as FormKey[]) {
      expect(screen.getByTestId(`form-card-${key}-line`)).toHaveTextContent(
        'Form is currently closed',
      );
    }
  });

  it('a failed look-up after a tap: the overlay comes down and no form opens', async () => {
    await openAllWindows();
    await member('Teacher', staffOf(await school({ isLibrary: true })));
    await openForms();
    // Signing out has to follow openForms: done earlier, the windows could not be read either, and
    // the closed card would ignore the tap. Here the card is open and the look-up behind the tap
    // is what fails.
    await act(async () => getBackendClients().auth.signOut());
    await tap('Library');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(currentRoute()?.name).toBe('Forms');
    // A failed look-up is not a refusal: the member is entitled to Library, so no text about
    // missing permission may appear.
    expect(screen.queryByTestId('refusal-modal-card')).toBeNull();
  });
});
