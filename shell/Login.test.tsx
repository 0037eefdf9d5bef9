import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { configureBackend } from '../core/backend/backend';
import { LOCAL_USER_COPY_KEY } from '../core/device/localUserCopy';
import { freshDevice, uniqueEmail } from '../test-support/fixtures';
import { waitForLoaded } from '../test-support/renderScreen';
import { makeAccount, renderAuthStack, storedCopy, toastText } from './auth/authTesting';
import { LOGIN_FAILED, LOGIN_NO_RECORD, LOGIN_OFFLINE, LOGIN_PROFILE_FAILED } from './Login';

beforeEach(async () => {
  await freshDevice();
  // Failures are logged for the developer; the tests look at what the user sees.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function logIn(email: string, password: string) {
  renderAuthStack('Login');
  await screen.findByTestId('screen-Login');
  typeCredentials(email, password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

describe('Login: the sheet', () => {
  it('shows the title, the two fields, the link and the two buttons', async () => {
    renderAuthStack('Login');
    await screen.findByTestId('screen-Login');
    for (const text of ['Login', 'Forgot Password?', 'Register', 'Log In']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('Email ID')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toBeOnTheScreen();
  });

  it('the eye shows and hides the password and keeps what was typed', async () => {
    renderAuthStack('Login');
    const field = await screen.findByTestId('login-password');
    fireEvent.changeText(field, 'secret1');
    expect(field).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'secret1');
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
  });

  it('the "Forgot Password?" link opens the password mail', async () => {
    renderAuthStack('Login');
    fireEvent.press(await screen.findByText('Forgot Password?'));
    await screen.findByTestId('screen-Forget Password');
  });

  it('the Register button opens registration', async () => {
    renderAuthStack('Login');
    fireEvent.press(await screen.findByTestId('login-register'));
    await screen.findByTestId('screen-Register');
  });
});

describe('Login: empty fields', () => {
  it.each([
    ['', '', ['Invalid Email', 'Invalid Password']],
    ['', 'secret1', ['Invalid Email']],
    ['a@b.in', '', ['Invalid Password']],
  ])('e-mail %p and password %p mark %p and send nothing', async (email, password, markers) => {
    renderAuthStack('Login');
    await screen.findByTestId('screen-Login');
    typeCredentials(email, password);
    fireEvent.press(screen.getByTestId('login-submit'));
    for (const marker of ['Invalid Email', 'Invalid Password']) {
      if (markers.includes(marker)) expect(screen.getByText(marker)).toBeOnTheScreen();
      else expect(screen.queryByText(marker)).toBeNull();
    }
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('focusing either field removes both markers, and focus wins over error in the underline', async () => {
    renderAuthStack('Login');
    await screen.findByTestId('screen-Login');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-email-row')).toHaveStyle({
      borderBottomColor: '#ca234f',
      borderBottomWidth: 2,
    });
    fireEvent(screen.getByTestId('login-password'), 'focus');
    expect(screen.queryByText('Invalid Email')).toBeNull();
    expect(screen.queryByText('Invalid Password')).toBeNull();
    expect(screen.getByTestId('login-password-row')).toHaveStyle({
      borderBottomColor: '#0777CD',
      borderBottomWidth: 2,
    });
    expect(screen.getByTestId('login-email-row')).toHaveStyle({
      borderBottomColor: '#DADADA',
      borderBottomWidth: 1,
    });
  });
});

describe('Login against the service', () => {
  it('signs in with the address typed in capitals and blanks and stores the first record', async () => {
    const email = uniqueEmail('login');
    await makeAccount(email, 'secret1', { fullName: 'Ravi Kumar', type: 'Headmaster' });
    await logIn(`  ${email.toUpperCase()} `, 'secret1');
    await screen.findByTestId('screen-Tabs');
    expect(await storedCopy()).toEqual(
      expect.objectContaining({ email, fullName: 'Ravi Kumar', type: 'Headmaster' }),
    );
    expect(await storedCopy()).not.toHaveProperty('id');
  });

  it('opens an account whose password ends in a blank, typed with the blank', async () => {
    const email = uniqueEmail('blank');
    await makeAccount(email, 'secret1 ');
    await logIn(email, 'secret1 ');
    await screen.findByTestId('screen-Tabs');
  });

  it.each([
    ['a wrong password', 'secret1', 'secret2'],
    ['a password with a trailing blank', 'secret1', 'secret1 '],
    ['a password without its trailing blank', 'secret1 ', 'secret1'],
  ])('%s ends with "Incorrect Email/Password" and keeps the fields', async (_c, real, typed) => {
    const email = uniqueEmail('wrong');
    await makeAccount(email, real);
    await logIn(email, typed);
    await waitForLoaded();
    expect(toastText()).toBe(LOGIN_FAILED);
    expect(screen.getByTestId('login-email')).toHaveProp('value', email);
    expect(screen.getByTestId('login-password')).toHaveProp('value', typed);
    expect(await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)).toBeNull();
  });

  it.each([
    ['an address with no account', 'nobody.here@test.example'],
    ['an address of blanks only', '   '],
  ])('%s ends with "Incorrect Email/Password"', async (_c, email) => {
    await logIn(email, 'secret1');
    await waitForLoaded();
    expect(toastText()).toBe(LOGIN_FAILED);
    expect(screen.queryByTestId('screen-Tabs')).toBeNull();
  });

  it('an account without a user record is told so, and no copy is written', async () => {
    const email = uniqueEmail('norecord');
    await makeAccount(email, 'secret1', false);
    await logIn(email, 'secret1');
    await waitForLoaded();
    expect(toastText()).toBe(LOGIN_NO_RECORD);
    expect(await AsyncStorage.getItem(LOCAL_USER_COPY_KEY)).toBeNull();
    expect(screen.queryByTestId('screen-Tabs')).toBeNull();
  });

  it('an unreachable service gets its own message and the loader goes', async () => {
    configureBackend({ baseUrl: 'http://127.0.0.1:9' });
    await logIn('a@b.in', 'secret1');
    await waitForLoaded();
    expect(toastText()).toBe(LOGIN_OFFLINE);
  });

  it('a copy that cannot be written opens nothing and says so', async () => {
    const email = uniqueEmail('diskfull');
    await makeAccount(email, 'secret1');
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === LOCAL_USER_COPY_KEY) throw new Error('disk full');
      return original(key, value);
    });
    try {
      await logIn(email, 'secret1');
      await waitForLoaded();
      expect(toastText()).toBe(LOGIN_PROFILE_FAILED);
      expect(screen.queryByTestId('screen-Tabs')).toBeNull();
    } finally {
      setItem.mockImplementation(original);
    }
  });
});

describe('Login with a copy present', () => {
  it('passes straight on to Tabs, and again when Tabs is left with the back key', async () => {
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, '{}');
    renderAuthStack('Login');
    await screen.findByTestId('screen-Tabs');
    fireEvent.press(screen.getByText('Back'));
    await screen.findByTestId('screen-Tabs');
  });

  it('stays while the copy is "null"', async () => {
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, 'null');
    renderAuthStack('Login');
    await screen.findByTestId('screen-Login');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('screen-Tabs')).toBeNull();
  });
});
