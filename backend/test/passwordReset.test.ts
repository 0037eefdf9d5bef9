/**
 * The password mail and the reset page, end to end: the app's request as it
 * sends it, the mail in the outbox, the page, the new password, and links
 * that are expired or used.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PASSWORD_MAIL_PATH } from '../../core/backend/wire';
import { runBackoffice } from '../src/backoffice';
import { readOutbox } from '../src/mail/mailer';
import { makeTestApp, type TestApp } from './helpers';

/**
 * One service and one outbox serve the whole file, so tests use separate addresses or compare with
 * the state they found.
 */
let t: TestApp;
before(async () => {
  // Allows three mails per address, which the last test uses up. The value is a text because
  // settings are read like environment variables.
  t = await makeTestApp({ PASSWORD_MAIL_MAX_PER_ADDRESS: '3' });
});
after(() => t.close());

/** The request exactly as the app sends it: JSON text under the form-data label. */
const askMail = (body: unknown) =>
  t.call('POST', PASSWORD_MAIL_PATH, {
    apiKey: null,
    headers: { accept: 'application/json,  */*' },
    raw: {
      payload: typeof body === 'string' ? body : JSON.stringify(body),
      contentType: 'multipart/form-data',
    },
  });

/**
 * Takes the newest mail, so it must be called right after the request whose link is wanted. An
 * empty outbox makes it throw.
 */
const lastLink = () => {
  const mails = readOutbox(t.dataDir);
  return new URL(mails[mails.length - 1]!.link!);
};
/**
 * Only the path and query are passed on, since `inject` hands the request to the app without a
 * network connection.
 */
const openLink = (link: URL) =>
  t.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
/**
 * `confirm` repeats the password unless a test gives another. `URLSearchParams` encodes blanks, so
 * a password such as ' new-password ' arrives with both of them.
 */
const submitForm = (token: string, password: string, confirm = password) =>
  t.app.inject({
    method: 'POST',
    url: '/reset-password',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ token, password, confirm }).toString(),
  });
const signIn = (email: string, password: string) =>
  t.call('POST', '/api/auth/signin', { body: { email, password } });

// These tests depend on their order: the first one stores `link`, later ones open it, one uses it
// up, and the next expects it to be refused.
describe('the reset road', () => {
  let oldToken: string;
  let link: URL;

  // The token is kept to check later that the reset ends this session. The `users` record supplies
  // the full name for the greeting in the mail.
  before(async () => {
    oldToken = (await t.signUp('forgetful@reset.example', 'old-password')).token;
    t.put('users', { email: 'forgetful@reset.example', fullName: 'Forgetful Person' });
  });

  it('answers "Email Sent" and mails a link, never a password', async () => {
    // Blanks and capitals in the address must still lead to the account. The password field is
    // sent along to prove that it never reaches the mail.
    const reply = await askMail({
      email: '  Forgetful@Reset.example ',
      password: 'must-not-travel',
      fullName: 'Forgetful Person',
      requestDate: '3rd May, 2025',
    });
    assert.equal(reply.status, 200, reply.body);
    assert.deepEqual(reply.json, { Status: 'Email Sent' });
    const mails = readOutbox(t.dataDir);
    // Exactly one mail is expected, so no test before this one may send any.
    assert.equal(mails.length, 1);
    const mail = mails[0]!;
    assert.equal(mail.to, 'forgetful@reset.example');
    assert.match(mail.text, /Dear Forgetful Person/);
    // Searching the whole mail as JSON covers all its fields, not just the text.
    assert.ok(!JSON.stringify(mail).includes('must-not-travel'));
    assert.ok(!JSON.stringify(mail).includes('old-password'));
    link = lastLink();
    assert.equal(link.pathname, '/reset-password');
    assert.ok(mail.text.includes(mail.link!));
  });

  it('lists the mail and its link in the back-office outbox', async () => {
    // The back office is pointed at the same data folder, so it reads the outbox that the running
    // service wrote.
    const out = await runBackoffice(['--data', t.dataDir, 'outbox'], {});
    assert.match(out, /to forgetful@reset\.example/);
    assert.ok(out.includes(readOutbox(t.dataDir)[0]!.link!));
  });

  it('shows the form for a live link', async () => {
    // Opening the page must not use up the link, because the tests below open and submit it again.
    const page = await openLink(link);
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /Set a new password/);
    assert.match(page.body, /forgetful@reset\.example/);
    assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
  });

  // The five-character password is entered the same way twice, so only its length can be refused.
  // In the last case the two differ by one trailing blank, which shows that they are compared
  // untrimmed.
  const bad: [string, string, string, RegExp][] = [
    ['a password of 5 characters', '12345', '12345', /at least 6 characters/],
    ['two different passwords', 'new-password', 'new-passw0rd', /differ/],
    ['two passwords that differ in a blank', 'new-password ', 'new-password', /differ/],
  ];
  for (const [what, password, confirm, message] of bad) {
    it(`refuses ${what} and keeps the link usable`, async () => {
      // Read inside the test, because `link` is still unset while this loop registers the cases.
      const token = link.searchParams.get('token')!;
      const reply = await submitForm(token, password, confirm);
      assert.equal(reply.statusCode, 400);
      assert.match(reply.body, message);
      // A mistake in the form must not cost the user the link: it still opens after the refusal.
      assert.equal((await openLink(link)).statusCode, 200);
    });
  }

  it('sets the new password as typed, ends old sessions, and the old password stops working', async () => {
    const reply = await submitForm(link.searchParams.get('token')!, ' new-password ');
    assert.equal(reply.statusCode, 200, reply.body);
    assert.match(reply.body, /Password saved/);
    assert.equal((await signIn('forgetful@reset.example', ' new-password ')).status, 200);
    // The same password without its blanks is refused, which proves that it was saved as typed and
    // not trimmed.
    assert.equal((await signIn('forgetful@reset.example', 'new-password')).status, 401);
    assert.equal((await signIn('forgetful@reset.example', 'old-password')).status, 401);
    // 401 means the session from sign-up is no longer accepted, even though the token itself was
    // never changed.
    assert.equal((await t.call('GET', '/api/db/schools', { token: oldToken })).status, 401);
  });

  it('refuses the used link', async () => {
    assert.equal((await openLink(link)).statusCode, 410);
    // The form is submitted directly as well, since refusing only the page would still let a saved
    // token set a password. The sign-in below confirms that nothing was changed.
    const again = await submitForm(link.searchParams.get('token')!, 'third-password');
    assert.equal(again.statusCode, 410);
    assert.equal((await signIn('forgetful@reset.example', 'third-password')).status, 401);
  });

  it('refuses an expired link', async () => {
    const { uid } = await t.signUp('late@reset.example', 'old-password');
    assert.equal((await askMail({ email: 'late@reset.example' })).json.Status, 'Email Sent');
    const late = lastLink();
    // Moves the expiry to one millisecond ago, so the test need not wait for the link to run out.
    t.app.services.accounts.expireResetLinks(uid, Date.now() - 1);
    assert.equal((await openLink(late)).statusCode, 410);
    assert.equal(
      (await submitForm(late.searchParams.get('token')!, 'new-password')).statusCode,
      410,
    );
    // A refused reset leaves the account as it was, so the old password still works.
    assert.equal((await signIn('late@reset.example', 'old-password')).status, 200);
  });

  it('refuses a made-up link', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/reset-password?token=abc' });
    assert.equal(reply.statusCode, 410);
    // A missing token gets the same 410 as an unknown one.
    assert.equal((await t.app.inject({ method: 'GET', url: '/reset-password' })).statusCode, 410);
  });

  it("points the link at the service's own address, whatever host the request names", async () => {
    await t.signUp('spoofed@reset.example', 'old-password');
    // Sent without `askMail`, which has no way to set the host header.
    await t.call('POST', PASSWORD_MAIL_PATH, {
      apiKey: null,
      headers: { host: 'evil.example' },
      raw: {
        payload: JSON.stringify({ email: 'spoofed@reset.example' }),
        contentType: 'multipart/form-data',
      },
    });
    // A link built from the request's host would start with evil.example and would carry a live
    // token to that host.
    assert.equal(lastLink().origin, 'http://127.0.0.1:8080');
  });

  it('makes links that expire within the hour', async () => {
    await t.signUp('soon@reset.example', 'old-password');
    const before = Date.now();
    await askMail({ email: 'soon@reset.example' });
    // The outbox does not show the expiry, so it is read from the table. The highest value covers
    // every link made so far.
    const row = t.app.services.db.prepare('SELECT max(expires_at) AS e FROM reset_links').get() as {
      e: number;
    };
    // The limit is 3,600,000 ms plus one second of slack, because `before` is taken ahead of the
    // request and the link is made slightly later.
    assert.ok(row.e - before <= 60 * 60 * 1000 + 1000);
  });
});

describe('other answers of the endpoint', () => {
  it('answers another status for an unknown address, and mails nothing', async () => {
    // Earlier tests have left mails in the outbox, so the count is compared with its value before
    // the request.
    const before = readOutbox(t.dataDir).length;
    const reply = await askMail({ email: 'stranger@reset.example' });
    assert.equal(reply.json.Status, 'No Account Found');
    assert.equal(readOutbox(t.dataDir).length, before);
  });

  // `askMail` sends a string unchanged, so the first case arrives as text that is not JSON. The
  // last address is only blanks.
  const malformed: [string, unknown][] = [
    ['a body that is not JSON', 'email=someone@reset.example'],
    ['a body without email', { fullName: 'x' }],
    ['an email that is not a text', { email: 42 }],
    ['an empty address', { email: '   ' }],
  ];
  for (const [what, body] of malformed) {
    it(`answers "Invalid Request" to ${what}`, async () => {
      const reply = await askMail(body);
      assert.equal(reply.status, 400);
      assert.equal(reply.json.Status, 'Invalid Request');
    });
  }

  it('limits the mails per address', async () => {
    await t.signUp('often@reset.example', 'old-password');
    const statuses: string[] = [];
    // The requests run one after another, so the list keeps their order: with a limit of three,
    // the fourth is the one refused. The address is new, so no earlier mail counts towards it.
    for (let i = 0; i < 4; i++)
      statuses.push((await askMail({ email: 'often@reset.example' })).json.Status);
    assert.deepEqual(statuses, ['Email Sent', 'Email Sent', 'Email Sent', 'Too Many Requests']);
  });
});
