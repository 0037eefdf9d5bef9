/**
 * In Chromium against the service with its demo data: the demo junior engineer
 * posts a status update with two photos and sees the new status on the
 * Dashboard card; the demo headmaster verifies a newly registered teacher of
 * the school, whose Dashboard then drops the verification banner.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  demoPage,
  DEMO_PASSWORD,
  type E2E,
  pickIntoFreeTile,
  pngFile,
  mergeIntoRecord,
  queryDocs,
  registerThroughApi,
  shot,
  signInThroughApi,
  signInWithForm,
  startE2E,
} from './harness';

describe('projects and staff', () => {
  let e2e: E2E;
  before(async () => {
    // Both tests share this service and its demo data. The first changes a project and the second
    // a staff account, so neither depends on the other's result.
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('the demo junior engineer posts a status update with two photos and the Dashboard card shows it', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'je@demo.example');

    // The `$` limits the match to the cards themselves: 'project-card-12' fits, but its badge
    // 'project-card-12-badge' does not. The text filter then picks the one project.
    const card = page
      .getByTestId(/^project-card-\d+$/)
      .filter({ hasText: 'Repair of toilet block' });
    await card.waitFor();
    // The id is kept because the badge's id is built from it, and because the same card has to be
    // found again after the update.
    const cardId = (await card.getAttribute('data-testid'))!;
    assert.equal(await page.getByTestId(`${cardId}-badge`).innerText(), '40%');
    await card.click();
    await page.getByTestId('screen-Project Details').waitFor();
    assert.equal(await page.getByTestId('project-badge').innerText(), '40%');

    await page.getByTestId('status-dropdown').click();
    await page.getByText('70%', { exact: true }).click();
    await page.getByTestId('comment-input').fill('Tiling of the second floor done');
    // Each pick is followed by a wait for its own photo, so the second file is chosen only after
    // the first has taken its tile. Without the wait, both picks could aim at the same free tile.
    await pickIntoFreeTile(page, pngFile('front.png', [200, 120, 40], 48, 36));
    await page.getByTestId('status-photos-photo-0').waitFor();
    await pickIntoFreeTile(page, pngFile('back.png', [40, 120, 200], 48, 36));
    await page.getByTestId('status-photos-photo-1').waitFor();
    // Two empty tiles are left beside the two photos.
    assert.equal(await page.getByLabel('Add photo').count(), 2);
    await shot(page, 'project-details-filled');

    await page.getByTestId('submit-button').click();
    await page.getByText('Project Status Updated', { exact: true }).waitFor();
    await page.getByTestId('screen-Dashboard').waitFor();
    await page.waitForURL(/\/home$/);
    // Polls in the browser, since the Dashboard can be visible before its card shows the new
    // status. The function runs in the page and cannot see Node variables, so the id is handed
    // over as an argument.
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}-badge"]`)?.textContent === '70%',
      cardId,
    );
    await shot(page, 'project-card-updated');

    // The stored project holds the earlier entries and the new one with both photos.
    const session = await signInThroughApi(base, 'je@demo.example', DEMO_PASSWORD);
    const docs = await queryDocs(base, session, 'project_files', [['fileID', 5002]]);
    const project = docs[docs.length - 1]!.data as {
      status: string;
      updates: { status: string; comment: string; images: string[] }[];
    };
    // The record keeps the bare number as a string, '70'; the percent sign belongs to the badge.
    assert.equal(project.status, '70');
    // An update is added at the end and leaves the earlier entries in place, so the new one is at
    // index 2.
    assert.deepEqual(
      project.updates.map((u) => u.status),
      ['Started', '40', '70'],
    );
    const entry = project.updates[2]!;
    assert.equal(entry.comment, 'Tiling of the second floor done');
    assert.equal(entry.images.length, 2);
    // The images are stored as addresses. Fetching each one proves that the upload can be read
    // back and is still served as a PNG.
    for (const url of entry.images) {
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  it('the demo headmaster verifies a new teacher of the school, whose Dashboard then drops the banner', async () => {
    const base = e2e.service.url;

    // A teacher registers and completes the profile for the headmaster's school.
    const registered = await registerThroughApi(
      base,
      { email: `new.teacher.${Date.now()}@projects.example`, password: 'teacher-pass-1' },
      {
        date_created: '2nd January, 2025',
        fullName: 'ravi kumar',
        phone: '9000000011',
        type: 'Teacher',
        gender: 'Male',
      },
    );
    const { email, password, session } = registered;
    // Writes the profile straight into the record instead of driving the form. The numeric
    // schoolID 1001 is what places the teacher at the headmaster's school, and so in the staff
    // list opened below.
    await mergeIntoRecord(base, registered, {
      district: 'Aldmere',
      schoolID: 1001,
      schoolName: 'Government High School Aldmere',
      experiance: '3',
    });

    const teacher = await e2e.newPage();
    await signInWithForm(teacher, base, email, password);
    // The notice has to be seen before the verification. Otherwise the final wait for the banner
    // to be detached would also pass if it had never been shown.
    await teacher.getByText('Your account is under verification', { exact: true }).waitFor();

    const head = await e2e.newPage();
    await signInWithForm(head, base, 'headmaster@demo.example', DEMO_PASSWORD);
    await head.getByTestId('tile-colleagues').click();
    await head.getByTestId('screen-Staff').waitFor();
    await head.getByText('View Staffs', { exact: true }).waitFor();
    // Staff cards are keyed by the account's uid, so this finds the new teacher whatever other
    // staff the school has.
    const header = head.getByTestId(`staff-card-header-${session.uid}`);
    await header.waitFor();
    assert.match(await header.innerText(), /Ravi Kumar/);
    // The card is opened through its header before its verify button is used.
    await header.click();
    await shot(head, 'staff-before-verify');
    await head.getByTestId(`verify-${session.uid}`).click();
    // The deactivate button takes over once the account is verified. Waiting for it makes sure the
    // change has gone through before the teacher's page reads the record again.
    await head.getByTestId(`deactivate-${session.uid}`).waitFor();
    await shot(head, 'staff-after-verify');

    // The teacher's Dashboard reads the record again when it gains focus.
    await teacher.getByTestId('tile-notices').click();
    // Notices must really be open before going back, or the Dashboard would not lose focus and
    // regain it.
    await teacher.getByTestId('screen-Notices').waitFor();
    await teacher.goBack();
    await teacher.getByTestId('screen-Dashboard').waitFor();
    await teacher.getByTestId('verification-banner').waitFor({ state: 'detached' });
    // Checks the browser's own copy of the record as well: the re-read must update `userData` in
    // local storage, not just hide the banner.
    const copy = JSON.parse((await teacher.evaluate(() => localStorage.getItem('userData')))!);
    assert.equal(copy.isActive, true);
  });
});
