/**
 * The Dashboard in Chromium against the service with its demo data: a new
 * teacher's locked tiles, the tiles opening once the back office has verified
 * the completed profile, and the demo junior engineer's projects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_PASSWORD,
  type E2E,
  mergeIntoRecord,
  openSignedIn,
  queryDocs,
  registerThroughApi,
  shot,
  signInThroughApi,
  startE2E,
  waitForTileText,
} from './harness';

/**
 * Reads the text once, without retrying, so the Dashboard must have settled first. Caption and
 * label come back as one string split by a line break, such as `Important\nNotices`.
 */
const tileText = (page: Page, key: string) => page.getByTestId(`tile-${key}`).innerText();

/** Opens a tile's screen and comes back, which focuses the Dashboard again. */
async function openAndReturn(page: Page, key: string, urlEnd: string) {
  await page.getByTestId(`tile-${key}`).click();
  // The pattern is anchored at its end only: `/home/staff` matches on whatever port the service
  // got, but a query string after it would time out.
  await page.waitForURL(new RegExp(`${urlEnd}$`));
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByTestId('screen-Dashboard').waitFor();
}

describe('dashboard', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('a new teacher sees "Complete" over "Profile" and the locked modal; once verified with a district, the tiles open their screens', async () => {
    const base = e2e.service.url;
    // The record starts with `isActive` false and no district or school, which is the state the
    // locked tiles are checked in.
    const teacher = await registerThroughApi(
      base,
      { email: `teacher.${Date.now()}@dash.example`, password: 'teacher-pass-1' },
      {
        date_created: '02/01/2025',
        fullName: 'kiran patel',
        phone: '9000000001',
        type: 'Teacher',
        gender: 'Female',
      },
    );
    const { email, session, record } = teacher;

    const page = await e2e.newPage();
    await openSignedIn(page, base, session, record);
    await waitForTileText(page, 'profile', 'Complete\nProfile');
    assert.equal(await tileText(page, 'notices'), 'Important\nNotices');
    assert.equal(
      (await page.getByTestId('verification-banner').innerText()).trim(),
      'Kindly complete your profile',
    );
    await shot(page, 'teacher-incomplete');

    await page.getByTestId('tile-forms').click();
    await page.getByText('Complete your profile', { exact: true }).waitFor();
    await page
      .getByText('Kindly complete your profile by filling up relevant experience details.')
      .waitFor();
    await shot(page, 'teacher-locked-modal');
    // Clicks near the top left corner of the backdrop instead of its centre, which Playwright
    // would pick by default.
    await page.getByTestId('locked-modal-backdrop').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('locked-modal').waitFor({ state: 'detached' });
    // The address still ends in `/home`, so the tap on the locked tile opened the modal and did
    // not navigate.
    assert.match(page.url(), /\/home$/);

    // The profile is completed (as the profile screen saves it) and the back office verifies it.
    await mergeIntoRecord(base, teacher, { district: 'Aldmere', schoolID: 1001 });
    await e2e.service.backoffice(['set-active', email, 'true']);

    // Both changes were made through the service, outside the page. Visiting the profile and
    // coming back focuses the Dashboard again, and only then is the tile expected to go from
    // "Complete" to "View".
    await openAndReturn(page, 'profile', '/home/profile');
    await waitForTileText(page, 'profile', 'View\nProfile');
    await page.getByTestId('verification-banner').waitFor({ state: 'detached' });
    // The page was opened with a copy that had no district and `isActive` false, so these values
    // show that the local copy was renewed from the service.
    const copy = JSON.parse((await page.evaluate(() => localStorage.getItem('userData')))!);
    assert.equal(copy.district, 'Aldmere');
    assert.equal(copy.isActive, true);
    await shot(page, 'teacher-verified');

    await openAndReturn(page, 'notices', '/home/notices');
    await openAndReturn(page, 'colleagues', '/home/staff');
    await page.getByTestId('tile-forms').click();
    await page.waitForURL(/\/home\/forms$/);
    // `count()` does not wait, so it is read after the address has changed; before that, zero
    // would prove nothing.
    assert.equal(await page.getByTestId('locked-modal').count(), 0);
  });

  it('the demo junior engineer sees the district\'s project cards and opens "Project Details"', async () => {
    const base = e2e.service.url;
    const session = await signInThroughApi(base, 'je@demo.example', DEMO_PASSWORD);
    const docs = await queryDocs(base, session, 'users', [['email', 'je@demo.example']]);
    // Takes the last record when several share the email; with no match this line throws.
    const record = docs[docs.length - 1]!.data;

    const page = await e2e.newPage();
    await openSignedIn(page, base, session, record);
    await page.getByText('Projects', { exact: true }).waitFor();
    const first = page.getByTestId('project-card-0');
    await first.waitFor();
    assert.ok((await page.getByTestId(/^project-card-\d+$/).count()) >= 1);
    assert.match(
      await page.getByTestId('project-card-0-location').innerText(),
      new RegExp(`^Location: +.*, ${String(record.district)}$`),
    );
    // Compares the exact set in document order: a fourth tile, such as `tile-colleagues`, or a
    // different order fails.
    assert.deepEqual(
      await page
        .getByTestId(/^tile-/)
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid'))),
      ['tile-profile', 'tile-notices', 'tile-forms'],
    );
    await shot(page, 'je-projects');

    await first.click();
    // Allows a query string after `/home/project`, yet does not match a longer name such as
    // `/home/projects`.
    await page.waitForURL(/\/home\/project(\?|$)/);
  });
});
