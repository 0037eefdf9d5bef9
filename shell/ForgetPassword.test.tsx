import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { formatDisplayDate } from '../core/records/dates';
import { LOCAL_USER_COPY_KEY } from '../core/device/localUserCopy';
import { PASSWORD_MAIL_PATH } from '../core/backend/wire';
import { freshDevice, uniqueEmail } from '../test-support/fixtures';
import { waitForLoaded } from '../test-support/renderScreen';
import { htmlServer } from '../test-support/htmlServer';
import { outboxMails } from '../test-support/service';
import { makeAccount, renderAuthStack, toastText } from './auth/authTesting';
import {
  MAIL_FAILED,
  MAIL_OFFLINE,
  MAIL_SENT,
  MAIL_TOO_MANY,
  mailOutcome,
  NO_ACCOUNT,
} from './ForgetPassword';

beforeEach(async () => {
  await freshDevice();
  // Failures are logged for the developer; the tests look at what the user sees.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Passes every request through to the service and records the password-mail posts. */
function watchMailPosts() {
  const realFetch = globalThis.fetch;
  const posts: { url: string; init: RequestInit }[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (url.endsWith(PASSWORD_MAIL_PATH)) posts.push({ url, init: init ?? {} });
    return realFetch(input, init);
  });
  return posts;
}

const mailsTo = (address: string) => outboxMails().filter((mail) => mail.to === address);

async function ask(email: string) {
  renderAuthStack('Forget Password');
  await screen.findByTestId('screen-Forget Password');
  fireEvent.changeText(screen.getByTestId('forget-email'), email);
  fireEvent.press(screen.getByTestId('forget-submit'));
}

describe('ForgetPassword: the sheet', () => {
  it('shows the title, the text, the field and the button', async () => {
    renderAuthStack('Forget Password');
    await screen.findByTestId('screen-Forget Password');
    expect(screen.getAllByText('Reset Password')).toHaveLength(2);
    expect(
      screen.getByText(
        'A link to set a new password will be sent on your registered email, kindly check Inbox / Spam folders',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email ID')).toBeOnTheScreen();
  });

  it('an empty field shows "Invalid Email" and sends nothing; focus clears the marker', async () => {
    const posts = watchMailPosts();
    await ask('');
    expect(screen.getByText('Invalid Email')).toBeOnTheScreen();
    expect(screen.getByTestId('forget-email-row')).toHaveStyle({
      borderBottomColor: '#ca234f',
      borderBottomWidth: 2,
    });
    expect(posts).toHaveLength(0);
    fireEvent(screen.getByTestId('forget-email'), 'focus');
    expect(screen.queryByText('Invalid Email')).toBeNull();
  });

  it('a copy present opens Tabs', async () => {
    await AsyncStorage.setItem(LOCAL_USER_COPY_KEY, '{"email":"a@b.in"}');
    renderAuthStack('Forget Password');
    await screen.findByTestId('screen-Tabs');
  });
});

describe('ForgetPassword against the service', () => {
  it('posts the trimmed lower-case address with the exact headers; the mail goes out', async () => {
    const email = uniqueEmail('forgot');
    await makeAccount(email, 'secret1', { fullName: 'Asha Devi' });
    const posts = watchMailPosts();
    await ask(`  ${email.toUpperCase()}  `);
    await waitForLoaded();
    expect(toastText('success')).toBe('The link to set a new password has been sent on email');

    expect(posts).toHaveLength(1);
    const { init } = posts[0]!;
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json,  */*',
      'Content-Type': 'multipart/form-data',
    });
    expect(JSON.parse(String(init.body))).toEqual({ email, requestDate: formatDisplayDate() });
    expect(String(init.body)).not.toMatch(/password/i);

    const mails = mailsTo(email);
    expect(mails).toHaveLength(1);
    expect(mails[0]!.text).not.toContain('secret1');
    expect(mails[0]!.link).toMatch(/\/reset-password\?token=/);
  });

  it.each([
    ['an address without an account', 'nobody.at.all@test.example', true],
    ['an address of blanks only', '   ', false],
  ])('%s gets "Incorrect Email ID / No Account Found"', async (_c, email, posted) => {
    const posts = watchMailPosts();
    await ask(email);
    await waitForLoaded();
    expect(toastText('info')).toBe(NO_ACCOUNT);
    expect(posts).toHaveLength(posted ? 1 : 0);
  });

  it('an unreachable endpoint gets its own message and the loader goes', async () => {
    const previous = process.env.TEST_SERVICE_URL;
    process.env.TEST_SERVICE_URL = 'http://127.0.0.1:9';
    try {
      await ask('a@b.in');
      await waitForLoaded();
    } finally {
      process.env.TEST_SERVICE_URL = previous;
    }
    expect(toastText('info')).toBe(MAIL_OFFLINE);
  });

  it('a reply that is not JSON is a mail not sent, not a lost connection', async () => {
    const page = await htmlServer();
    const previous = process.env.TEST_SERVICE_URL;
    process.env.TEST_SERVICE_URL = page.url;
    try {
      await ask('a@b.in');
      await waitForLoaded();
    } finally {
      process.env.TEST_SERVICE_URL = previous;
      await page.close();
    }
    expect(toastText('info')).toBe(MAIL_FAILED);
  });

  it('keeps the address in the field after the answer', async () => {
    await ask('nobody.again@test.example');
    await waitForLoaded();
    expect(screen.getByTestId('forget-email')).toHaveProp('value', 'nobody.again@test.example');
  });
});

describe('mailOutcome', () => {
  it.each([
    ['Email Sent', 'success', MAIL_SENT],
    ['email sent', 'info', MAIL_FAILED],
    ['No Account Found', 'info', NO_ACCOUNT],
    ['Too Many Requests', 'info', MAIL_TOO_MANY],
    ['Mail Not Sent', 'info', MAIL_FAILED],
    ['', 'info', MAIL_FAILED],
  ])('the Status %p gives a %s toast %p', (status, kind, text) => {
    expect(mailOutcome(status)).toEqual({ kind, text });
  });
});
