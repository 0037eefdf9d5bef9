/*
 * Drives the registration screen through the rendered auth stack and checks both what the user
 * sees and what the service and the device hold afterwards. Each test starts from a fresh device
 * with a granted camera permission and a picker that answers with a PNG. The helpers then open the
 * screen, pick a photo, fill the fields and press the submit button. The chain tests run against a
 * service that answers real requests, with single backend calls spied on or made to fail where a
 * test needs a broken step. Opening the screen has to come first, because the other helpers look
 * up elements that must already be rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { AppState, Linking } from 'react-native';

import { BackendError, configureBackend, getBackendClients } from '../core/backend/backend';
import { formatDisplayDate } from '../core/records/dates';
import { LOCAL_USER_COPY_KEY } from '../core/device/localUserCopy';
import { freshDevice, serviceUrl, uniqueEmail } from '../test-support/fixtures';
import { chooseOption } from '../test-support/optionDropdown';
import { waitForLoaded } from '../test-support/renderScreen';
import { REGISTERED_USER_FIELDS } from '../test-support/userFields';
import {
  canSignIn,
  makeAccount,
  PICKED_PNG,
  recordsOf,
  renderAuthStack,
  storedCopy,
  toastText,
} from './auth/authTesting';
import {
  ALREADY_REGISTERED,
  CAMERA_NOTICE_TEXT,
  EMAIL_IN_USE,
  PHOTO_UPLOAD_FAILED,
  RECORD_ADD_FAILED,
  REGISTER_OFFLINE,
} from './Register';

// The factory calls require itself because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('expo-image-picker', () => require('../test-support/imagePicker').imagePickerStandIn());

/**
 * The same mocked module under a type that exposes the mock methods, so tests can set answers and
 * read call counts.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const denied = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' };
/**
 * Builds the answer of a successful pick with a single asset. A cancelled pick has null assets
 * instead, as the camera test shows.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });

// Clearing the mocks wipes their recorded calls, so a call count in a test starts at zero. The
// default answers are set again each time because some tests replace them with lasting ones, such
// as a refused permission.
beforeEach(async () => {
  await freshDevice();
  jest.clearAllMocks();
  // Failures are logged for the developer; the tests look at what the user sees.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.getCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchImageLibraryAsync.mockResolvedValue(picked(PICKED_PNG) as never);
  picker.launchCameraAsync.mockResolvedValue(picked(PICKED_PNG) as never);
});

// Puts back the methods that tests spied on, among them the backend clients, Linking and AppState,
// so a forced failure cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The screen asks for the camera permission when it mounts. Waiting for that request keeps a test
 * from acting before the mount effect has started.
 */
async function openRegister() {
  renderAuthStack('Register');
  await screen.findByTestId('screen-Register');
  await waitFor(() => expect(picker.requestCameraPermissionsAsync).toHaveBeenCalled());
}

/**
 * These names are the test ID endings, which differ in part from the component's own keys: the
 * phone marker is stored there under phoneNumber.
 */
const field = (name: 'name' | 'email' | 'password' | 'phone') =>
  screen.getByTestId(`register-${name}`);

/**
 * The uri only states which picture is expected; the picker mock must already be set to return it.
 * The call count is read first because a test may pick more than once: after one earlier pick the
 * wait is for call two. The waits also span the delay before the library opens.
 */
async function pickFromGallery(uri = PICKED_PNG) {
  const calls = picker.launchImageLibraryAsync.mock.calls.length;
  fireEvent.press(screen.getByTestId('register-photo'));
  fireEvent.press(screen.getByLabelText('Gallery'));
  await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalledTimes(calls + 1));
  await waitFor(() =>
    expect(screen.getByTestId('register-photo-picked')).toHaveProp('source', { uri }),
  );
}

/**
 * Fills all that a submit demands and leaves gender and account type at their defaults. The
 * default name carries blanks at both ends and two in the middle, so the stored name shows which
 * of them are trimmed.
 */
async function fillForm(values: {
  name?: string;
  email: string;
  password?: string;
  phone?: string;
  photo?: string;
}) {
  await pickFromGallery(values.photo);
  fireEvent.changeText(field('name'), values.name ?? '  Asha  Devi ');
  fireEvent.changeText(field('email'), values.email);
  fireEvent.changeText(field('password'), values.password ?? 'secret1');
  fireEvent.changeText(field('phone'), values.phone ?? '9876543210');
}

/**
 * The field checks run inside the press itself, so their results can be asserted right after it.
 * Anything from the account creation onwards has to be awaited.
 */
const submit = () => fireEvent.press(screen.getByTestId('register-submit'));

/**
 * Uses a query, which gives null for a missing text instead of throwing, so one helper serves both
 * the present and the absent case.
 */
const marker = (text: string) => screen.queryByText(text);

describe('Register: live checks', () => {
  it.each([
    ['name', 'A', null],
    ['name', '', 'Invalid Name'],
    ['email', 'asha', 'Invalid Email'],
    ['email', 'asha@school', 'Invalid Email'],
    ['email', 'mail: asha@school.in (work)', null],
    ['password', 'abcde', 'Must be 6 or more characters'],
    ['password', '     ', 'Must be 6 or more characters'],
    ['password', '      ', null],
    ['password', '', 'Must be 6 or more characters'],
    ['phone', '98765', 'Must be 10 digits'],
    ['phone', 'abcdefghij', null],
    ['phone', '', 'Must be 10 digits'],
  ] as const)('%s %p shows %p', async (name, text, shown) => {
    await openRegister();
    // One letter first puts the e-mail, password and phone fields into their marked state. A case
    // that expects null therefore proves that the marker was taken away: a password of "x" is
    // marked, and six blanks then clear it.
    fireEvent.changeText(field(name), 'x');
    fireEvent.changeText(field(name), text);
    const all = [
      'Invalid Name',
      'Invalid Email',
      'Must be 6 or more characters',
      'Must be 10 digits',
    ];
    // Looks at all four messages rather than the expected one alone, so a marker appearing on the
    // wrong field fails the case too.
    for (const m of all) {
      if (m === shown) expect(marker(m)).toBeOnTheScreen();
      else expect(marker(m)).toBeNull();
    }
  });

  it('the phone field takes at most 10 characters and draws its prefix grey while empty', async () => {
    await openRegister();
    expect(field('phone')).toHaveProp('maxLength', 10);
    expect(screen.getByTestId('register-phone-prefix')).toHaveStyle({ color: '#9E9E9E' });
    fireEvent.changeText(field('phone'), '9');
    expect(screen.getByTestId('register-phone-prefix')).toHaveStyle({ color: '#000' });
  });

  it('focus lights one underline at a time and leaves the markers', async () => {
    await openRegister();
    // Typing and then deleting a letter leaves the name empty through its change handler, which
    // sets the marker before any focus is involved.
    fireEvent.changeText(field('name'), 'x');
    fireEvent.changeText(field('name'), '');
    fireEvent(field('name'), 'focus');
    expect(screen.getByTestId('register-name-row')).toHaveStyle({ borderBottomColor: '#0777CD' });
    // Focusing the e-mail field turns the name's focus flag off. The name row then falls back to
    // its error look, because focus changes never touch the markers.
    fireEvent(field('email'), 'focus');
    expect(screen.getByTestId('register-name-row')).toHaveStyle({
      borderBottomColor: 'red',
      borderBottomWidth: 2,
    });
    expect(screen.getByTestId('register-email-row')).toHaveStyle({ borderBottomColor: '#0777CD' });
    expect(marker('Invalid Name')).toBeOnTheScreen();
  });
});

describe('Register: the submit checks', () => {
  it('every field empty marks the four fields and turns the photo circle red; nothing is sent', async () => {
    await openRegister();
    // A plain spy still calls through, so the later check shows that the submit stopped before the
    // first request and not that a request was swallowed.
    const create = jest.spyOn(getBackendClients().auth, 'createAccount');
    submit();
    for (const m of [
      'Invalid Name',
      'Invalid Email',
      'Must be 6 or more characters',
      'Must be 10 digits',
    ]) {
      expect(marker(m)).toBeOnTheScreen();
    }
    // The photo has no live check and no message text. Its only sign is the border, which is red
    // while no picture is chosen.
    expect(screen.getByTestId('register-photo')).toHaveStyle({ borderColor: 'red' });
    expect(create).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('an empty password clears a live e-mail marker; the next submit then runs with that e-mail', async () => {
    await openRegister();
    await pickFromGallery();
    fireEvent.changeText(field('name'), 'Asha');
    fireEvent.changeText(field('email'), 'asha@school');
    fireEvent.changeText(field('phone'), '9876543210');
    expect(marker('Invalid Email')).toBeOnTheScreen();
    // The password is the only empty field, so this submit replaces the whole set of markers with
    // that single one.
    submit();
    expect(marker('Invalid Email')).toBeNull();
    expect(marker('Must be 6 or more characters')).toBeOnTheScreen();
    // The forced refusal ends the run right after the creation call, so the arguments can be
    // checked without an account being made.
    const create = jest
      .spyOn(getBackendClients().auth, 'createAccount')
      .mockRejectedValue(new BackendError('invalid-argument', 'no'));
    fireEvent.changeText(field('password'), 'secret1');
    submit();
    await waitForLoaded();
    expect(create).toHaveBeenCalledWith('asha@school', 'secret1');
  });

  it('a phone marker set with every field filled does nothing and shows nothing new', async () => {
    await openRegister();
    // Five characters are enough to pass the check for empty fields but leave the live phone
    // marker set, and that marker ends the submit silently.
    await fillForm({ email: uniqueEmail('phone'), phone: '98765' });
    const create = jest.spyOn(getBackendClients().auth, 'createAccount');
    submit();
    expect(create).not.toHaveBeenCalled();
    expect(toastText()).toBeNull();
    expect(marker('Must be 10 digits')).toBeOnTheScreen();
  });
});

describe('Register: the chain against the service', () => {
  it('creates the account, uploads the photo as it, adds the nine fields and stores them', async () => {
    const email = uniqueEmail('reg');
    await openRegister();
    // The address is typed in capitals with blanks around it, while the record is expected to hold
    // the plain form. The password gets blanks as well, but those must survive.
    await fillForm({ email: `  ${email.toUpperCase()} `, password: ' secret1 ' });
    fireEvent.press(screen.getByTestId('register-gender-Female'));
    chooseOption('register-type', 'Principal / Headmaster');
    submit();
    await screen.findByTestId('screen-Tabs');

    // The password reaches the account exactly as typed, blanks included.
    const [record, ...more] = await recordsOf(email, ' secret1 ');
    // The trimmed password must fail, which proves that the blanks became part of the account's
    // password.
    expect(await canSignIn(email, 'secret1')).toBe(false);
    expect(more).toHaveLength(0);
    // Comparing the key lists checks the order of the fields as well; the object comparison below
    // would accept them in any order.
    expect(Object.keys(record!)).toEqual(REGISTERED_USER_FIELDS);
    expect(record).toEqual({
      date_created: formatDisplayDate(),
      dataset: expect.stringMatching(/^http/),
      email,
      fullName: 'Asha  Devi',
      phone: '9876543210',
      userID: expect.any(String),
      type: 'Headmaster',
      gender: 'Female',
      isActive: false,
    });
    expect(await storedCopy()).toEqual(record);
    // Fetching the stored address proves that the record points at a file the service really
    // serves, with its image type kept.
    const photo = await fetch(record!.dataset!);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toMatch(/^image\/png/);
  });

  it('an untouched form registers a "Teacher" who is "Male"', async () => {
    const email = uniqueEmail('defaults');
    await openRegister();
    await fillForm({ email });
    submit();
    await screen.findByTestId('screen-Tabs');
    expect(await storedCopy()).toEqual(
      expect.objectContaining({ type: 'Teacher', gender: 'Male' }),
    );
  });

  it('a failed record add is finished by registering again with the same e-mail and password', async () => {
    const email = uniqueEmail('retry');
    await openRegister();
    await fillForm({ email });
    // Only the first add fails. The spy passes the second one on to the real client, so the retry
    // writes a true record.
    const add = jest
      .spyOn(getBackendClients().db, 'add')
      .mockRejectedValueOnce(new BackendError('unknown', 'The service answered 500'));
    submit();
    await waitForLoaded();
    expect(toastText()).toBe(RECORD_ADD_FAILED);
    expect(console.log).toHaveBeenCalledWith('Error adding document: ', expect.any(BackendError));
    expect(await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)).toBeNull();
    // The account opens with this password but has no record, which is the half-finished state the
    // next submit has to pick up.
    expect(await recordsOf(email, 'secret1')).toEqual([]);

    submit();
    await screen.findByTestId('screen-Tabs');
    expect(add).toHaveBeenCalledTimes(2);
    const records = await recordsOf(email, 'secret1');
    expect(records).toHaveLength(1);
    expect(await storedCopy()).toEqual(records[0]);
  });

  it('a photo the file store refuses stops before the record; a new photo then finishes', async () => {
    const email = uniqueEmail('badphoto');
    const notAPicture = 'data:text/plain;base64,aGVsbG8=';
    // Only the first pick returns the text file. The next one falls back to the default PNG, which
    // is how the later pick repairs the form.
    picker.launchImageLibraryAsync.mockResolvedValueOnce(picked(notAPicture) as never);
    await openRegister();
    await fillForm({ email, photo: notAPicture });
    submit();
    await waitForLoaded();
    expect(toastText()).toBe(PHOTO_UPLOAD_FAILED);
    expect(await recordsOf(email, 'secret1')).toEqual([]);

    // By now the account exists, so this second submit goes through sign-in and not through a new
    // account, and uploads the replacement photo.
    await pickFromGallery();
    submit();
    await screen.findByTestId('screen-Tabs');
    expect(await recordsOf(email, 'secret1')).toHaveLength(1);
  });

  // Both cases end in the same message by different routes: with the right password the sign-in
  // works and the existing record is found, with another password the sign-in itself fails. The
  // first column only feeds the test title.
  it.each([
    ['with its record, and the right password', 'secret1'],
    ['with its record, and another password', 'other-pass'],
  ])('an address already registered %s shows "Email ID already in use"', async (_c, typed) => {
    const email = uniqueEmail('taken');
    await makeAccount(email, 'secret1');
    await openRegister();
    await fillForm({ email, password: typed });
    submit();
    await waitForLoaded();
    expect(toastText()).toBe(EMAIL_IN_USE);
    expect(await recordsOf(email, 'secret1')).toHaveLength(1);
    expect(await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)).toBeNull();
  });

  it('an account without a record but another password is not taken over', async () => {
    const email = uniqueEmail('half');
    // The last argument leaves out the record, so only the differing password separates this case
    // from a registration that may be resumed.
    await makeAccount(email, 'secret1', false);
    await openRegister();
    await fillForm({ email, password: 'intruder1' });
    submit();
    await waitForLoaded();
    expect(toastText()).toBe(EMAIL_IN_USE);
    expect(await recordsOf(email, 'secret1')).toEqual([]);
  });

  it('an unreachable service is not "already in use": it gets its own message', async () => {
    await openRegister();
    await fillForm({ email: uniqueEmail('offline') });
    // The service is switched away only after the form is filled, so the first thing to fail is
    // the account creation.
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    submit();
    await waitForLoaded();
    expect(toastText()).toBe(REGISTER_OFFLINE);
  });

  it('back from Tabs, a second submit makes no account', async () => {
    await openRegister();
    await fillForm({ email: uniqueEmail('first') });
    submit();
    await screen.findByTestId('screen-Tabs');
    fireEvent.press(screen.getByText('Back'));
    await screen.findByTestId('screen-Register');
    const second = uniqueEmail('second');
    // The other fields still hold their values because the screen stayed in the stack under Tabs.
    // Only the address changes, so a run would otherwise have been possible.
    fireEvent.changeText(field('email'), second);
    submit();
    expect(toastText()).toBe(ALREADY_REGISTERED);
    expect(await canSignIn(second, 'secret1')).toBe(false);
  });
});

describe('Register: the photo', () => {
  it('"Gallery" closes the chooser and opens the library 400 ms later with the 1:1 settings', async () => {
    await openRegister();
    // Fake timers start after the screen has opened, so the waits in the helper run on real time.
    // The finally block restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('register-photo'));
      fireEvent.press(screen.getByLabelText('Gallery'));
      expect(screen.queryByLabelText('Gallery')).toBeNull();
      // At 399 ms the library must still be closed, and one more millisecond reaches the 400 ms
      // delay exactly.
      act(() => jest.advanceTimersByTime(399));
      expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [1, 1],
          quality: 0.3,
        }),
      );
    } finally {
      jest.useRealTimers();
    }
    await screen.findByTestId('register-photo-picked');
  });

  it('"Camera" opens the camera at once; a cancel keeps the picture picked before', async () => {
    await openRegister();
    await pickFromGallery();
    // The cancelled answer applies to one call only. The screen ignores a pick without a picture,
    // so the earlier photo must still be shown.
    picker.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    fireEvent.press(screen.getByTestId('register-photo'));
    fireEvent.press(screen.getByLabelText('Camera'));
    await waitFor(() => expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ exif: false, aspect: [1, 1], quality: 0.3 }),
    );
    expect(screen.getByTestId('register-photo-picked')).toHaveProp('source', { uri: PICKED_PNG });
  });
});

describe('Register: the camera-permission notice', () => {
  it('shows when the permission is refused, and gives way to the gallery', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
    await openRegister();
    expect(await screen.findByText(CAMERA_NOTICE_TEXT)).toBeOnTheScreen();
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    fireEvent.press(screen.getByLabelText('Open Settings'));
    expect(openSettings).toHaveBeenCalled();
    expect(screen.getByText(CAMERA_NOTICE_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Choose from Gallery'));
    expect(screen.queryByText(CAMERA_NOTICE_TEXT)).toBeNull();
    await screen.findByTestId('register-photo-picked');

    // The camera stays refused: its tile brings the notice back.
    fireEvent.press(screen.getByTestId('register-photo'));
    // The tile asks for the permission again and gets the same refusal, so the camera is never
    // launched.
    fireEvent.press(screen.getByLabelText('Camera'));
    expect(await screen.findByText(CAMERA_NOTICE_TEXT)).toBeOnTheScreen();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('goes once the permission was given in the settings', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(denied as never);
    // Collects the app-state listeners so the test can play the return from the settings. The spy
    // must be in place before the notice appears, since the screen subscribes at that moment, and
    // the returned remove is called when it unsubscribes.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    await openRegister();
    await screen.findByText(CAMERA_NOTICE_TEXT);
    // Only the answer to reading the permission changes; the answer to requesting it stays
    // refused. The notice can therefore only go through the read.
    picker.getCameraPermissionsAsync.mockResolvedValue(granted as never);
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(screen.queryByText(CAMERA_NOTICE_TEXT)).toBeNull());
  });
});

describe('Register: the privacy link', () => {
  it('opens the privacy page outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRegister();
    fireEvent.press(screen.getByText('Terms & Privacy Policy'));
    expect(openURL).toHaveBeenCalledWith(`${serviceUrl()}/ovenda-pelmar/privacy-policy`);
    // Requests the very address that was handed to the system, so a link that leads nowhere fails
    // here as well.
    const page = await fetch(String(openURL.mock.calls[0]![0]));
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Privacy policy');
  });
});
