/**
 * The newcomer's road in the browser: registration with a photo from the file
 * chooser, sign-out and sign-in, then the password mail, a new password set
 * through the mailed link, and a sign-in with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { REGISTERED_USER_FIELDS } from '../test-support/userFields';
import { type E2E, makePng, openApp, readUserData, startE2E, submitSignIn } from './harness';

/**
 * Removes the stored user copy from this page's storage and nothing else; no request goes to the
 * service.
 */
async function signOut(page: Page) {
  await page.evaluate(() => localStorage.removeItem('userData'));
}

/**
 * Gives null when no copy is stored, as 'null' is then parsed.
 */
const copyOf = async (page: Page) => JSON.parse((await readUserData(page)) ?? 'null');

// The cases depend on their order: the first registers the account, the second signs in to it, and
// the third changes its password. Run alone, the second and third would find no account.
describe('sign-in, registration and the password mail', () => {
  let e2e: E2E;
  // The time in base 36 makes the address new for a run. It is all lower case, so it can be
  // compared directly with the stored form after being typed in capitals.
  const email = `newcomer.${Date.now().toString(36)}@school.example`;
  // Blanks at the ends, as a phone keyboard's suggestions leave them: kept as typed.
  const password = 'first-pass ';
  const newPassword = ' second-pass ';

  before(async () => {
    // Started without the demo data, so the account used here comes from the registration below.
    e2e = await startE2E({ demo: false });
  });
  after(() => e2e?.close());

  it('a newcomer registers with a photo from the file chooser and lands on the Dashboard', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    await page.goto(`${e2e.service.url}/login`);
    await page.getByTestId('login-register').click();
    await page.getByTestId('screen-Register').waitFor();
    await page.getByText('Create Account', { exact: true }).waitFor();

    await page.getByTestId('register-photo').click();
    // Both start together, so the file chooser cannot open before the wait for it exists.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByLabel('Gallery', { exact: true }).click(),
    ]);
    await chooser.setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: makePng(48, 48, [7, 119, 205]),
    });
    await page.getByTestId('register-photo-picked').waitFor();

    await page.getByTestId('register-gender-Female').click();
    await page.getByTestId('register-name').fill('Asha Devi');
    // Typed with blanks around it and in capitals; the copy checked below must hold it trimmed and
    // in lower case.
    await page.getByTestId('register-email').fill(`  ${email.toUpperCase()} `);
    await page.getByTestId('register-password').fill(password);
    await page.getByTestId('register-type').click();
    await page.getByLabel('Principal / Headmaster', { exact: true }).click();
    await page.getByTestId('register-type').getByText('Principal / Headmaster').waitFor();
    // Eleven digits are typed and the field keeps the first ten: 98765432109 becomes 9876543210.
    await page.getByTestId('register-phone').fill('98765432109');
    assert.equal(await page.getByTestId('register-phone').inputValue(), '9876543210');
    await page.getByTestId('register-submit').click();

    await page.getByTestId('tab-Home-focused').waitFor({ timeout: 15_000 });
    const copy = await copyOf(page);
    // Comparing the key lists checks their order as well as their names, so an added, missing or
    // moved field fails here.
    assert.deepEqual(Object.keys(copy), REGISTERED_USER_FIELDS);
    assert.equal(copy.email, email);
    assert.equal(copy.fullName, 'Asha Devi');
    // The label picked was "Principal / Headmaster", but the record stores the shorter
    // "Headmaster".
    assert.equal(copy.type, 'Headmaster');
    assert.equal(copy.gender, 'Female');
    assert.equal(copy.isActive, false);
    assert.ok(!('password' in copy), 'the record holds no password');
    const photo = await fetch(copy.dataset);
    assert.equal(photo.status, 200);
    assert.match(photo.headers.get('content-type') ?? '', /^image\/png/);
  });

  it('signed out by clearing the copy, the newcomer signs in again with the password as typed', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    // The password goes in with its trailing blank and must be accepted that way.
    await submitSignIn(page, e2e.service.url, email, password);
    await page.getByTestId('tab-Home-focused').waitFor({ timeout: 15_000 });
    assert.equal((await copyOf(page)).email, email);

    await signOut(page);
    // The same password without the blank must be refused, which shows that neither registration
    // nor sign-in trims it. After the refusal no user copy may be stored.
    await submitSignIn(page, e2e.service.url, email, password.trim());
    await page.getByText('Incorrect Email/Password').waitFor();
    assert.equal(await readUserData(page), null);
  });

  it('asks for the password mail, sets a new password through the link and signs in with it', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    await page.goto(`${e2e.service.url}/login`);
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('screen-Forget Password').waitFor();
    // Sent in capitals, the address must still find the account registered in lower case.
    await page.getByTestId('forget-email').fill(email.toUpperCase());
    await page.getByTestId('forget-submit').click();
    await page.getByText('The link to set a new password has been sent on email').waitFor();

    const outbox = await e2e.service.backoffice(['outbox']);
    // The outbox is cut at line breaks followed by a non-blank character, so a block is an
    // unindented line with the indented or empty lines after it. The block naming this address is
    // the mail.
    const entry = outbox.split(/\n(?=\S)/).find((block) => block.includes(`to ${email}`));
    assert.ok(entry, `a mail to ${email} in the outbox:\n${outbox}`);
    const link = /https?:\/\/\S+reset-password\?token=\S+/.exec(entry)?.[0];
    assert.ok(link, 'the mail carries the reset link');
    assert.ok(!outbox.includes(password), 'no password travels in the mail');

    // The link opens in a second page, so the app's page stays as it was for the sign-ins below.
    const reset = await e2e.newPage();
    await reset.goto(link);
    await reset.locator('#password').fill(newPassword);
    await reset.locator('#confirm').fill(newPassword);
    await reset.getByRole('button', { name: 'Save password' }).click();
    await reset.getByText('Your new password is set').waitFor();

    // The old password is tried first and must now fail; then the new one must work with the
    // blanks at both ends, just as it was filled in on the reset page.
    await submitSignIn(page, e2e.service.url, email, password);
    await page.getByText('Incorrect Email/Password').waitFor();
    await submitSignIn(page, e2e.service.url, email, newPassword);
    await page.getByTestId('tab-Home-focused').waitFor({ timeout: 15_000 });
    assert.equal((await copyOf(page)).email, email);
  });

  it('an address without an account is told so', async () => {
    const page = await e2e.newPage();
    await openApp(page, e2e.service.url);
    await page.goto(`${e2e.service.url}/forget-password`);
    await page.getByTestId('forget-email').fill('nobody.here@school.example');
    await page.getByTestId('forget-submit').click();
    await page.getByText('Incorrect Email ID / No Account Found').waitFor();
  });
});
