/**
 * Role profiles in Chromium against the service with its demo data: a newly
 * registered teacher completes the school-staff profile and sees the summary,
 * after which the Dashboard's profile tile reads "View" over "Profile"; an
 * ORMI warden completes its profile with a joining date from the calendar.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDisplayDate, formatPickerDate } from '../core/records/dates';
import {
  type E2E,
  openSignedIn,
  queryDocs,
  type Registered,
  registerThroughApi,
  shot,
  startE2E,
  waitForTileText,
} from './harness';

/** An account and its first record, made through the service's API as registration makes them. */
function register(base: string, type: string, fullName: string): Promise<Registered> {
  const email = `${type.replace(/\W/g, '').toLowerCase()}.${Date.now()}@profiles.example`;
  return registerThroughApi(
    base,
    { email, password: 'profile-pass-1' },
    { fullName, phone: '9000000042', type, gender: 'Female' },
  );
}

/**
 * Reads the users record back with the account's own session, so the assertions look at what the
 * service stored and not at what the screen shows. With no match the result is undefined, which is
 * why callers write `stored?.` and fail on the compared value instead of on a property access.
 */
async function storedRecord(base: string, { session }: Registered) {
  const docs = await queryDocs(base, session, 'users', [['userID', session.uid]]);
  return docs[docs.length - 1]?.data;
}

/**
 * The option is looked up by its exact label across the whole page, not inside the dropdown. The
 * label must therefore match a single element while the list is open, since Playwright refuses to
 * click an ambiguous locator.
 */
async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  await page.getByLabel(label, { exact: true }).click();
}

/** The text of the current toast. */
async function toast(page: Page, kind: 'info' | 'success') {
  // Waits until a toast of this kind is visible and then reads its text once, without retrying.
  // The expected toast must be the one on screen at that moment.
  const element = page.getByTestId(`toast-${kind}`);
  await element.waitFor();
  return (await element.innerText()).trim();
}

describe('role profiles', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  // Stays harmless when startE2E failed and `e2e` was never assigned. Returning the result of
  // close() lets the runner wait for the shutdown.
  after(() => e2e?.close());

  it('a new teacher completes the profile, sees the summary, and the profile tile then reads "View" over "Profile"', async () => {
    const base = e2e.service.url;
    const teacher = await register(base, 'Teacher', 'asha verma');
    const page = await e2e.newPage();
    await openSignedIn(page, base, teacher.session, teacher.record);
    await waitForTileText(page, 'profile', 'Complete\nProfile');

    await page.getByTestId('tile-profile').click();
    await page.getByTestId('screen-Profile').getByText('Complete Profile').waitFor();
    // The form is read and clicked only once the loader is gone. Waiting for 'detached' also
    // succeeds at once when no overlay is present.
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    assert.equal(
      (await page.getByTestId('school-picker-school').innerText()).trim(),
      'Select School',
    );

    // Submitting the untouched form shows the order of the checks: district and school are both
    // unset, and the district is the one asked for.
    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'info'), 'Select District');

    // The district has to come first, because the school picker takes its prompt from it: 'Select
    // School' becomes 'Select School in Aldmere'.
    await choose(page, 'school-picker-district', 'Aldmere');
    assert.equal(
      (await page.getByTestId('school-picker-school').innerText()).trim(),
      'Select School in Aldmere',
    );
    // `choose` does not fit here, since the search text goes in between opening the list and
    // picking the entry. Entries are labelled with the id and the name, and 'high' matches the
    // name part.
    await page.getByTestId('school-picker-school').click();
    await page.getByPlaceholder('Search').fill('high');
    await page.getByLabel('1001 - Government High School Aldmere', { exact: true }).click();
    // A lone dash is filled in so that the next submit is refused. District and school are already
    // set by then, so the experience check is the one reached.
    await page.getByTestId('experience-input').fill('-');
    await page.getByTestId('flag-isLibrary').click();
    await page.getByTestId('flag-isICT').click();
    await shot(page, 'profile-form', { fullPage: true });

    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'info'), 'Enter valid experience');
    // fill replaces the whole content, so the field holds '6' and not '-6'.
    await page.getByTestId('experience-input').fill('6');
    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'success'), 'Profile Data Updated');

    await page.getByTestId('screen-Dashboard').waitFor();
    await waitForTileText(page, 'profile', 'View\nProfile');
    const stored = await storedRecord(base, teacher);
    // The strict assert compares types too: a schoolID of '1001' would fail here, while the
    // experience is expected as the string '6'. The key `experiance` is spelled as the record
    // holds it.
    assert.equal(stored?.schoolID, 1001, 'the school id keeps its number type');
    assert.equal(stored?.experiance, '6');
    assert.equal(stored?.isLibrary, true);

    // The same tile that opened the form now leads to the summary, because the profile is
    // complete.
    await page.getByTestId('tile-profile').click();
    const summary = page.getByTestId('profile-summary');
    await summary.waitFor();
    assert.equal(
      (await page.getByTestId('summary-title').innerText()).trim(),
      'Government High School Aldmere',
    );
    assert.equal((await page.getByTestId('summary-place').innerText()).trim(), 'Aldmere, Tovrekia');
    assert.equal((await page.getByTestId('summary-experience').innerText()).trim(), '6 Years');
    await summary.getByText('Roles Assigned', { exact: true }).waitFor();
    await summary.getByText('Library', { exact: true }).waitFor();
    await summary.getByText('ICT', { exact: true }).waitFor();
    await summary
      .getByText('Inform your Headmaster / Principal to verify your account', { exact: true })
      .waitFor();
    await shot(page, 'profile-summary', { fullPage: true });
  });

  it('an ORMI warden completes its profile with a joining date picked in the calendar', async () => {
    const base = e2e.service.url;
    const warden = await register(base, 'ORMI Warden', 'ravi menon');
    const page = await e2e.newPage();
    await openSignedIn(page, base, warden.session, warden.record);
    await waitForTileText(page, 'profile', 'Complete\nProfile');

    await page.getByTestId('tile-profile').click();
    // The tile leads this account to 'Profile ORMI', where the teacher's led to 'Profile', so the
    // screen depends on the account's type.
    await page.getByTestId('screen-Profile ORMI').getByText('Complete Profile').waitFor();
    await page.getByTestId('loader-overlay').waitFor({ state: 'detached' });
    await choose(page, 'ormi-type', 'Type IV');
    await page.getByTestId('location-input').fill('Riverside Campus');
    await choose(page, 'district', 'Brannock');

    await page.getByTestId('joining-date').click();
    const today = formatPickerDate();
    const tomorrow = new Date();
    // setDate carries over into the next month: on 31 January this gives 1 February. The calendar
    // may then have no cell for tomorrow, hence the count check before the click below.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const later = page.getByTestId(
      `joining-date-picker-calendar.day_${formatPickerDate(tomorrow)}`,
    );
    await shot(page, 'ormi-calendar', { fullPage: true });
    if ((await later.count()) > 0) {
      // `force` skips Playwright's wait for the element to be ready for a click, which could run
      // into a timeout on a day that cannot be picked. The calendar must still be open afterwards,
      // whereas picking today closes it.
      await later.click({ force: true });
      assert.equal(await page.getByTestId('joining-date-picker-calendar').count(), 1);
    }
    await page.getByTestId(`joining-date-picker-calendar.day_${today}`).click();
    await page.getByTestId('joining-date-picker-calendar').waitFor({ state: 'detached' });
    assert.equal(
      (await page.getByTestId('joining-date-text').innerText()).trim(),
      formatDisplayDate(),
    );

    await page.getByTestId('qualification-input').fill('M.Sc., B.Ed.');
    await page.getByTestId('experience-input').fill('11');
    await choose(page, 'ebrc', 'Ashgrove');
    // Eleven digits, one short of the required twelve. The other fields are filled in before this
    // submit, so the refusal can only be about this number.
    await page.getByTestId('aadhaar-input').fill('12345678901');
    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'info'), 'Aadhaar Number must be 12 digits');
    await page.getByTestId('aadhaar-input').fill('123456789012');
    await shot(page, 'ormi-form', { fullPage: true });
    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'success'), 'Profile Data Updated');

    await page.getByTestId('screen-Dashboard').waitFor();
    await waitForTileText(page, 'profile', 'View\nProfile');
    await page.getByTestId('tile-profile').click();
    await page.getByTestId('profile-summary').waitFor();
    assert.equal((await page.getByTestId('summary-title').innerText()).trim(), 'ORMI Type IV');
    // The place line joins the typed location and the chosen district, then the region: 'Riverside
    // Campus' and 'Brannock' become 'Riverside Campus - Brannock, Tovrekia'.
    assert.equal(
      (await page.getByTestId('summary-place').innerText()).trim(),
      'Riverside Campus - Brannock, Tovrekia',
    );
    assert.equal(
      (await page.getByTestId('summary-joining-date').innerText()).trim(),
      formatDisplayDate(),
    );
    assert.equal((await page.getByTestId('info-ebrc-text').innerText()).trim(), 'EBRC: Ashgrove');
    await shot(page, 'ormi-summary', { fullPage: true });
    const stored = await storedRecord(base, warden);
    // The joining date is stored as the display text, not in the format that names the calendar's
    // day cells.
    assert.equal(stored?.joiningDate, formatDisplayDate());
    assert.equal(stored?.experiance, '11');
  });
});
