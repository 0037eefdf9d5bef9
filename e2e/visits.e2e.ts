/**
 * The visit forms in Chromium against the service with its demo data: the
 * demo resource person opens "Home / School Visits", records a school visit
 * in another district than the own with two photos, and is back on the
 * Dashboard; the service holds the visit with the chosen district and school.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { documentsOn } from '../test-support/backOffice';
import { demoPage, type E2E, pickIntoFreeTile, pngFile, shot, startE2E } from './harness';

/**
 * Exact matching is needed because getByLabel otherwise accepts substrings: 'Aldmere' would also
 * match a label such as '1001 - Government High School Aldmere'.
 */
async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  await page.getByLabel(label, { exact: true }).click();
}

describe('visits', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e.close());

  it('the demo resource person records a school visit in another district with two photos and is back on the Dashboard', async () => {
    const page = await demoPage(e2e, 'resource@demo.example');

    await page.getByTestId('tile-visits').click();
    await page.getByTestId('visit-school').click();
    await page.getByTestId('screen-School Visit').waitFor();
    await page.waitForURL(/\/home\/school-visit$/);
    // Every loader down: the form's "Fetching Schools" (and the Dashboard's refresh below it).
    await page.waitForFunction(() => !document.querySelector('[data-testid="loader-overlay"]'));
    // The form starts in the member's own district with no school chosen, which is what makes the
    // later choice of Aldmere a visit to another district.
    assert.equal((await page.getByTestId('school-picker-district').innerText()).trim(), 'Brannock');
    assert.equal(
      (await page.getByTestId('school-picker-school').innerText()).trim(),
      'Select School in Brannock',
    );

    // The district comes before the school, since the school picker works within the chosen
    // district, as its prompt 'Select School in Brannock' shows.
    await choose(page, 'school-picker-district', 'Aldmere');
    await page.getByTestId('school-picker-school').click();
    // Lower-case 'high' has to find 'Government High School Aldmere', so the search must ignore
    // case. The row's label joins id and name, which the stored visit holds apart as schoolID 1001
    // and schoolName.
    await page.getByPlaceholder('Search').fill('high');
    await page.getByLabel('1001 - Government High School Aldmere', { exact: true }).click();

    await shot(page, 'school-visit-top');
    await page.getByTestId('field-cwsnName').fill('Meena Kumari');
    await page.getByTestId('field-disabilityType').fill('Hearing impairment');
    await page.getByTestId('choice-gender-Female').click();
    await page.getByTestId('field-age').fill('123');
    // The field keeps two characters: typing '123' leaves '12', and the record below holds that as
    // text, not as a number.
    assert.equal(await page.getByTestId('field-age').inputValue(), '12');
    await page.getByTestId('field-activities').fill('Sign words for colours');
    await page.getByTestId('field-therapy').fill('Speech practice with pictures');
    await page.getByTestId('field-outcome').fill('Names five colours');
    await pickIntoFreeTile(page, pngFile('class.png', [200, 120, 40], 48, 36));
    // Waiting for the first photo before picking the second lets the second pick find the next
    // free tile instead of racing for the same one.
    await page.getByTestId('visitPhotos-photo-0').waitFor();
    await pickIntoFreeTile(page, pngFile('board.png', [40, 120, 200], 48, 36));
    await page.getByTestId('visitPhotos-photo-1').waitFor();
    await shot(page, 'school-visit-form', { fullPage: true });

    await page.getByTestId('submit').click();
    const toast = page.getByTestId('toast-success');
    await toast.waitFor();
    assert.equal((await toast.innerText()).trim(), 'School Visit Submitted');
    await page.getByTestId('screen-Dashboard').waitFor();
    await page.waitForURL(/\/home$/);

    // Reads the service's data folder directly, so the check does not depend on what the page
    // shows. A total of one means that the demo data brings no visits of its own and that the
    // submit stored a single document.
    const visits = documentsOn(e2e.service.dataDir, 'ie_visits').map((doc) => doc.data);
    assert.equal(visits.length, 1);
    const [visit] = visits;
    // The test never types created_by, ebrc or rciNumber, so the app has to supply them. The ebrc
    // stays 'Brannock Town' although the district is now Aldmere: choosing another district must
    // not change the visitor's own details.
    assert.deepEqual(
      {
        type: visit!.type,
        district: visit!.district,
        schoolID: visit!.schoolID,
        schoolName: visit!.schoolName,
        created_by: visit!.created_by,
        ebrc: visit!.ebrc,
        rciNumber: visit!.rciNumber,
        gender: visit!.gender,
        age: visit!.age,
      },
      {
        type: 'School Visit',
        district: 'Aldmere',
        schoolID: 1001,
        schoolName: 'Government High School Aldmere',
        created_by: 'Joseph Lal',
        ebrc: 'Brannock Town',
        rciNumber: 'RCI-A-0042',
        gender: 'Female',
        age: '12',
      },
    );
    assert.equal((visit!.visitPhotos as string[]).length, 2);
    // The photos are stored and served.
    for (const url of visit!.visitPhotos as string[]) {
      // Fetched from the test process, outside the browser page, so the stored values must be
      // complete URLs that work without the page's state.
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /^image\/png/);
    }
  });
});
