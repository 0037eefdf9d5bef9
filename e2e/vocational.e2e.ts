/**
 * The Vocational Education form in Chromium against the service with its demo
 * data: the demo headmaster, whose school runs the programme, opens the form
 * from the Forms screen, answers the guest lecture and the industrial visit
 * No, sends the lab, internship, best-practice and success-story photos, and
 * afterwards finds the form of the window already submitted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoPage,
  alreadySubmittedText,
  chooseFromDropdown,
  DEMO_PASSWORD,
  type E2E,
  openForm,
  pickIntoPhotoList,
  pickSinglePhoto,
  pngFile,
  queryDocs,
  shot,
  signInThroughApi,
  startE2E,
} from './harness';

const FORM = 'Vocational Education';
const HEADMASTER = 'headmaster@demo.example';

function choose(page: Page, field: string, label: string) {
  return chooseFromDropdown(page, `dropdown-${field}`, label);
}

const photo = (rgb: [number, number, number]) => pngFile('photo.png', rgb);

describe('vocational education', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e.close());

  it('the demo headmaster sends the form with its photos and then finds it already submitted', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, HEADMASTER);
    await openForm(page, FORM);
    await page.getByTestId(`screen-${FORM}`).waitFor();
    await shot(page, 'vocational-empty');

    // The untouched form asks for the trade first.
    await page.getByTestId('submit').click();
    await page.getByText('Select Trade', { exact: true }).waitFor();

    await choose(page, 'activities', 'Healthcare');
    await choose(page, 'standard', 'Class 11');
    await choose(page, 'enrolment', 'Girls');
    await pickSinglePhoto(page, 'labPhoto', photo([30, 160, 120]));
    await page.getByTestId('yesno-isGuestLectureDone-No').click();
    await page.getByTestId('yesno-isIndustrialVisitDone-No').click();
    assert.equal(await page.getByTestId('photo-guestLecturePhoto').count(), 0);
    assert.equal(await page.getByTestId('photo-industrialVisitPhoto').count(), 0);
    await shot(page, 'vocational-questions');
    await page.getByTestId('field-internshipReport').fill('Four weeks at the district hospital');
    await pickSinglePhoto(page, 'internshipPhoto', photo([7, 119, 205]));
    await page.getByTestId('field-bestPractices').fill('Weekly first-aid drills');
    await pickIntoPhotoList(page, 'bestPracticePhotos', photo([220, 90, 30]));
    await page.getByTestId('field-successStory').fill('Two students joined a nursing course');
    await pickIntoPhotoList(page, 'successStoryPhotos', photo([200, 190, 160]));
    await shot(page, 'vocational-filled', { fullPage: true });

    await page.getByTestId('submit').click();
    await page.getByText(`${FORM} Form Submitted`, { exact: true }).waitFor();
    await page.getByTestId('screen-Forms').waitFor();

    // The stored record: the headmaster's school, the answers, the photos in the file store.
    const session = await signInThroughApi(base, HEADMASTER, DEMO_PASSWORD);
    const [me] = await queryDocs(base, session, 'users', [['email', HEADMASTER]]);
    const docs = await queryDocs(base, session, 'submitted_forms', [
      ['type', FORM],
      ['schoolID', me!.data.schoolID],
    ]);
    assert.equal(docs.length, 1);
    const record = docs[0]!.data;
    assert.equal(record.created_by, me!.data.fullName);
    assert.equal(record.schoolName, me!.data.schoolName);
    assert.equal(record.activities, 'Healthcare');
    assert.equal(record.standard, 'Class 11');
    assert.equal(record.enrolment, 'Girls');
    assert.equal(record.isLabSetup, true);
    assert.equal(record.isGuestLectureDone, false);
    assert.equal(record.guestLecturePhoto, '');
    assert.equal(record.isIndustrialVisitDone, false);
    assert.equal(record.industrialVisitPhoto, '');
    assert.deepEqual(
      [
        (record.bestPracticePhotos as string[]).length,
        (record.successStoryPhotos as string[]).length,
      ],
      [1, 1],
    );
    for (const url of [record.labSetupPhoto, record.internshipPhoto]) {
      const photo = await fetch(String(url));
      assert.equal(photo.status, 200);
      assert.equal(photo.headers.get('content-type'), 'image/png');
    }

    // The card of the window now finds the record.
    await page.getByTestId(`form-card-${FORM}`).click();
    await alreadySubmittedText(page);
    await shot(page, 'vocational-already-submitted');
  });
});
