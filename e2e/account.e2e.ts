/**
 * The Circulars and Account tabs in Chromium against the service with its
 * demo data: a demo teacher edits name, phone and photo and sees them on the
 * Settings card, then sends a helpdesk message; an active demo account lists
 * the circulars, searches one by title, opens its file and shares one; "Logout"
 * returns to the intro and the old session no longer reads anything.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDisplayDate } from '../core/records/dates';
import { documentsOn } from '../test-support/backOffice';
import {
  demoPage,
  api,
  DEMO_PASSWORD,
  type E2E,
  makePng,
  readUserData,
  SESSION_KEY,
  shot,
  signInWithForm,
  startE2E,
} from './harness';

/** The text of the current toast. */
async function toast(page: Page, kind: 'info' | 'success') {
  // The toast appears some time after the tap, so its element is awaited before the text is read.
  const element = page.getByTestId(`toast-${kind}`);
  await element.waitFor();
  return (await element.innerText()).trim();
}

/**
 * The tab and its screen can have different names: the Circulars tab opens "View Circulars", the
 * Account tab "Settings". Waiting for both the focus marker and the screen keeps later steps from
 * acting on the screen before.
 */
async function openTab(page: Page, tab: 'Circulars' | 'Account', screen: string) {
  await page.getByTestId(`tab-button-${tab}`).click();
  await page.getByTestId(`tab-${tab}-focused`).waitFor();
  await page.getByTestId(`screen-${screen}`).waitFor();
}

/**
 * With nothing stored, the string 'null' is parsed instead, so the result is null and not a parse
 * error.
 */
const copyOf = async (page: Page) => JSON.parse((await readUserData(page)) ?? 'null');

describe('the circulars and account tabs', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  // If `before` failed, `e2e` is still undefined; the optional call keeps that first error from
  // being joined by a second one.
  after(() => e2e?.close());

  it('a demo teacher edits name, phone and photo, sees them on the card, and sends a helpdesk message', async () => {
    const page = await demoPage(e2e, 'teacher@demo.example');
    await openTab(page, 'Account', 'Settings');
    // The search is scoped to the Settings screen, so a card with the same test id elsewhere does
    // not satisfy the wait.
    await page
      .getByTestId('screen-Settings')
      .getByTestId('user-card-name')
      .getByText('Vikram Sen')
      .waitFor();
    // Taken before the edit, since saving replaces the address in the copy; it is needed below to
    // show that the old file is gone.
    const oldPhoto = (await copyOf(page)).dataset as string;

    await page.getByText('Edit Profile', { exact: true }).click();
    await page.getByTestId('screen-Edit Profile').waitFor();
    // The screen's test id does not tell whether the stored name has reached the input. Waiting
    // for its value keeps the typing below from racing with that first fill.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="edit-profile-name"]') as HTMLInputElement | null)
          ?.value === 'Vikram Sen',
    );
    // The wait for the file chooser is set up before the click; set up afterwards, it could miss
    // the event and hang until the timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('edit-profile-photo').click(),
    ]);
    await chooser.setFiles({
      name: 'new.png',
      mimeType: 'image/png',
      buffer: makePng(40, 40, [200, 40, 40]),
    });
    await page.getByTestId('edit-profile-photo-picked').waitFor();
    await page.getByTestId('edit-profile-name').fill('Vikram Kumar Sen');
    // Five digits bring up the message under the form at once, and Save then answers with the same
    // words in an info toast. Ten digits below let the save through.
    await page.getByTestId('edit-profile-phone').fill('91234');
    await page.getByText('Must be 10 digits', { exact: true }).waitFor();
    await page.getByText('Save', { exact: true }).click();
    assert.equal(await toast(page, 'info'), 'Must be 10 digits');
    await page.getByTestId('edit-profile-phone').fill('9123456789');
    await shot(page, 'edit-profile', { fullPage: true });
    await page.getByText('Save', { exact: true }).click();
    assert.equal(await toast(page, 'success'), 'Details Updated');

    // Read after the success toast, when the save has finished and the local copy holds the new
    // details.
    const copy = await copyOf(page);
    assert.equal(copy.fullName, 'Vikram Kumar Sen');
    assert.equal(copy.phone, '9123456789');
    // The new photo has an address of its own under /files/ and answers 200, while the address
    // before it now answers 404.
    assert.notEqual(copy.dataset, oldPhoto);
    assert.match(new URL(copy.dataset).pathname, /^\/files\//);
    assert.equal((await fetch(copy.dataset)).status, 200);
    assert.equal((await fetch(oldPhoto)).status, 404, 'the replaced photo is gone');

    await page.goBack();
    await page.getByTestId('screen-Settings').waitFor();
    await page
      .getByTestId('screen-Settings')
      .getByTestId('user-card-name')
      .getByText('Vikram Kumar Sen')
      .waitFor();
    // The function runs inside the page and cannot see the test's variables, so the address is
    // passed as an argument. Searching the outer HTML finds it on whichever nested element or
    // attribute carries it.
    await page.waitForFunction(
      (url) =>
        document
          .querySelector('[data-testid="screen-Settings"] [data-testid="user-card-photo"]')
          ?.outerHTML.includes(url),
      copy.dataset,
    );
    await shot(page, 'settings-card');

    await page.getByText('Helpdesk / Support', { exact: true }).click();
    await page.getByTestId('screen-Helpdesk').waitFor();
    await page.getByTestId('helpdesk-name').getByText('Vikram Kumar Sen').waitFor();
    // The prefix is for display: the record compared below holds the bare ten digits.
    assert.equal((await page.getByTestId('helpdesk-phone').innerText()).trim(), '+91-9123456789');
    // Submitted with no message first, which must be refused and leave no record behind.
    await page.getByText('Submit', { exact: true }).click();
    assert.equal(await toast(page, 'info'), 'Message cannot be empty');
    await page.getByText('Suggestion', { exact: true }).click();
    await page.getByTestId('helpdesk-message').fill('The Library form\ndoes not open');
    await shot(page, 'helpdesk', { fullPage: true });
    await page.getByText('Submit', { exact: true }).click();
    assert.equal(await toast(page, 'success'), 'Helpdesk Query Submitted');
    assert.equal(await page.getByTestId('helpdesk-message').inputValue(), '');
    // Read from the service's data directory, not from the screen. A list of exactly one record
    // also shows that the refused empty submit stored nothing, and the line break in the message
    // must survive.
    const sent = documentsOn(e2e.service.dataDir, 'helpdesk').map((d) => d.data);
    assert.deepEqual(sent, [
      {
        name: 'Vikram Kumar Sen',
        email: 'teacher@demo.example',
        phone: '9123456789',
        added_on: formatDisplayDate(),
        message: 'The Library form\ndoes not open',
      },
    ]);
  });

  it('an active demo account lists the circulars, searches one, opens its file and shares one; "Logout" ends the session', async () => {
    const base = e2e.service.url;
    const page = await e2e.newPage();
    // The browser's share sheet, recorded.
    // (a text script: the test's compiled functions carry helpers the page lacks)
    await page.addInitScript(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => { window.shared.push(data); },
      });
    `);
    // An init script acts on documents loaded after it was added, so the recorder is in place
    // before the sign-in opens the app. A full page load would start `shared` empty again.
    await signInWithForm(page, base, 'headmaster@demo.example', DEMO_PASSWORD);
    await openTab(page, 'Circulars', 'View Circulars');
    await page.getByTestId('circular-0').waitFor();
    // The prefix alone would also match ids such as `circular-share-0`; the role narrows the match
    // to links.
    const titles = await page.locator('[data-testid^="circular-"][role="link"]').allInnerTexts();
    assert.ok(titles.length >= 7, `several circulars: ${titles.length}`);
    assert.match(titles[0]!, /^Guidelines for the ICT activity report/);
    assert.match(titles[titles.length - 1]!, /^Annual exam results/, 'last year goes last');
    await shot(page, 'circulars', { fullPage: true });

    await page.getByTestId('circular-share-0').click();
    // The tap reaches `navigator.share` asynchronously, so the list is polled until the call has
    // been recorded.
    await page.waitForFunction(
      () => (window as unknown as { shared: unknown[] }).shared.length > 0,
    );
    const shared = await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
    // The expected file address is asked of the service with the browser's own session token, as
    // it is not known beforehand.
    const file0 = (
      await api<{ docs: { data: { title: string; file: string } }[] }>(
        base,
        'GET',
        '/api/db/circulars',
        undefined,
        JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY)) ?? '{}')
          .token,
      )
    ).docs.find((d) => d.data.title === 'Guidelines for the ICT activity report')!.data.file;
    // The strict comparison tells a key holding undefined from a missing one, so the app must pass
    // `title` and `url` without a value and put everything into `text`.
    assert.deepEqual(shared, [
      {
        text: `Guidelines for the ICT activity report \u2014 Ovenda Pelmar Tovrekia \n${file0}`,
        title: undefined,
        url: undefined,
      },
    ]);

    // The search matches inside words and ignores case: "exam" finds "Examination" and
    // "Re-examination". Results count from 0, so `circular-result-2` is the third and last one
    // expected.
    await page.getByTestId('circulars-search').fill('exam');
    await page.getByTestId('circular-result-2').waitFor();
    const found = await page.locator('[data-testid^="circular-result-"]').allInnerTexts();
    // The first line of a result's text is its title; the lines after it are dropped before
    // comparing.
    assert.deepEqual(
      found.map((t) => t.split('\n')[0]),
      [
        'Examination schedule for classes IX and X',
        'Re-examination of absent students',
        'Annual exam results: submission of marks',
      ],
    );
    assert.equal(await page.getByLabel('Share', { exact: true }).count(), 0);
    await shot(page, 'circulars-search');

    // The file opens in a new browser page, which the context announces, so the wait is again set
    // up before the click. Result 1 is the second title, "Re-examination of absent students".
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('circular-result-1').click(),
    ]);
    await opened.waitForLoadState();
    assert.match(opened.url(), new RegExp(`^${base}/files/`));
    const file = await fetch(opened.url());
    assert.equal(file.headers.get('content-type'), 'application/pdf');
    await opened.close();

    // "Logout": back to the intro, and the old session reads nothing.
    const session = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY)) ?? '{}',
    ) as { token: string };
    // The token was saved just before this, because logging out removes it from the browser's
    // storage.
    await openTab(page, 'Account', 'Settings');
    await page.getByText('Logout', { exact: true }).click();
    await page.getByTestId('screen-App Intro').waitFor();
    assert.equal(await readUserData(page), null);
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), SESSION_KEY), null);
    // Started again, the app opens the intro too.
    await page.goto(`${base}/`);
    await page.getByTestId('screen-App Intro').waitFor();
    // The saved token is sent once more from outside the browser. The 401 shows that the session
    // has ended on the service too, not just in local storage.
    await assert.rejects(api(base, 'GET', '/api/db/circulars', undefined, session.token), /401/);
  });
});
