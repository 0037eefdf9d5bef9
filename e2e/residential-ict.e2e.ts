/**
 * The wardens' and the ICT activity forms in Chromium against the service
 * with its demo data: the first ORMI warden sends the ORMI form with a photo;
 * the demo headmaster, whose school runs the ICT programme, walks the three
 * ICT pages, is refused a routine over 3,000,000 bytes by the browser's alert
 * and sends the form with a routine PDF; the second ORMI warden then finds
 * the window's ORMI form already sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoPage,
  alreadySubmittedText,
  chooseFile,
  chooseFromDropdown,
  DEMO_PASSWORD,
  type E2E,
  openForm,
  pickIntoFreeTile,
  pickSinglePhoto,
  pngFile,
  queryDocs,
  shot,
  signInThroughApi,
  startE2E,
} from './harness';

/** A PDF of `size` bytes. */
function makePdf(size: number, text = 'routine'): Buffer {
  // The header counts towards the size. With the default text it is 19 bytes, so a size of
  // 3,000,001 adds 2,999,982 spaces. A size below the header's length gives the header alone,
  // because the padding never goes below zero.
  const head = Buffer.from(`%PDF-1.4\n% ${text}\n`);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 0x20)]);
}

/**
 * The kind is part of the test id, so a refusal shown as an info toast does not satisfy a wait for
 * success; that wait times out instead.
 */
async function toast(page: Page, kind: 'info' | 'success') {
  const element = page.getByTestId(`toast-${kind}`);
  await element.waitFor();
  return (await element.innerText()).trim();
}

describe('residential and ICT forms', () => {
  let e2e: E2E;
  before(async () => {
    // One service serves all three tests, and their order matters: the last one needs the ORMI
    // form that the first one sends.
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('the first ORMI warden sends the ORMI form with a photo', async () => {
    const page = await demoPage(e2e, 'warden@demo.example');
    await openForm(page, 'ORMI');
    await page.getByTestId('screen-ORMI').waitFor();

    // Submitting the untouched form shows that the photo is asked for before any other field.
    await page.getByTestId('submit').click();
    assert.equal(await toast(page, 'info'), 'Select GeoTagged Photo');

    await pickSinglePhoto(page, 'photoURL', pngFile('camp.png', [30, 160, 90], 80, 60));
    await chooseFromDropdown(page, 'dropdown-activities', 'Medical Camp');
    await page.getByTestId('field-girlsParticipants').fill('40');
    await page.getByTestId('field-girlsBenefited').fill('38');
    await page.getByTestId('field-material').fill('First-aid kits\nPosters');
    await page.getByTestId('field-instructorName').fill('Dr. Meena Kalita');
    // Eleven digits go in and the field keeps the first ten: '98765432101' becomes '9876543210'.
    await page.getByTestId('field-instructorPhone').fill('98765432101');
    assert.equal(await page.getByTestId('field-instructorPhone').inputValue(), '9876543210');
    await page.getByTestId('field-bestPractice').fill('Check-ups in small groups');
    await page.getByTestId('field-successStory').fill('Two girls were referred in time');
    await shot(page, 'ormi-filled', { fullPage: true });
    await page.getByTestId('submit').click();

    assert.equal(await toast(page, 'success'), 'ORMI Form Submitted');
    await page.getByTestId('screen-Forms').waitFor();
  });

  it('the demo headmaster walks the three ICT pages and sends the form with a routine PDF', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await openForm(page, 'ICT');
    await page.getByTestId('screen-ICT').waitFor();
    await page.getByText('ICT Activities', { exact: true }).waitFor();

    // Part I
    await page.getByTestId('ict-page-1').waitFor();
    // Next is refused while the page is incomplete, and the place of the Smart TVs is the first
    // thing asked for. The page changes only after a place and a photo have been given.
    await page.getByTestId('ict-next').click();
    assert.equal(await toast(page, 'info'), 'Select where Smart TVs are mounted');
    await page.getByTestId('choice-smartTVMountedPlace-Classrooms').click();
    await pickIntoFreeTile(page, pngFile('tv.png', [7, 119, 205], 80, 60));
    await page.getByTestId('materialPhotos-photo-0').waitFor();
    await shot(page, 'ict-part-1', { fullPage: true });
    await page.getByTestId('ict-next').click();

    // Part II: a routine over the limit is refused by the browser's alert.
    await page.getByTestId('ict-page-2').waitFor();
    // The listener is set up before the file is chosen, because Playwright dismisses a dialog by
    // itself when nobody listens, and the message would be lost. Once a listener exists it must
    // close the dialog itself, or the page stays blocked.
    const alerted = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.dismiss();
      }),
    );
    // One byte over the limit, the smallest size that is refused.
    await chooseFile(page, () => page.getByTestId('file-routineFile').click(), {
      name: 'big-routine.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf(3_000_001),
    });
    assert.equal(await alerted, 'File size must be less than 3mb');
    // The field shows its prompt again, so the refused file was not kept as the attachment.
    assert.equal(
      (await page.getByTestId('file-routineFile-text').innerText()).trim(),
      'Upload School Routine PDF',
    );
    // Exactly 3,000,000 bytes is accepted, so the limit itself is still allowed. The different
    // text inside also sets this file apart from the refused one.
    await chooseFile(page, () => page.getByTestId('file-routineFile').click(), {
      name: 'routine.pdf',
      mimeType: 'application/pdf',
      buffer: makePdf(3_000_000, 'school routine'),
    });
    await page.getByText('File Attached', { exact: true }).waitFor();
    await page.getByTestId('field-weeklySmartClass').fill('3');
    // With 'No' the page can be left without choosing a logbook file. The answer is stored as the
    // boolean false, as checked at the end.
    await page.getByTestId('yesno-isLogbookMaintained-No').click();
    await shot(page, 'ict-part-2', { fullPage: true });
    await page.getByTestId('ict-next').click();

    // Part III
    await page.getByTestId('ict-page-3').waitFor();
    await page.getByTestId('field-studentsBenefited').fill('240');
    await page.getByTestId('field-isSmartClassBenefitingComment').fill('Attendance is up');
    await page.getByTestId('field-teacherNoticiedImpact').fill('Better marks in science');
    await page.getByTestId('field-didHelpedTeachers').fill('Ready lessons for every class');
    await page.getByTestId('field-observations').fill('Students ask more questions');
    await shot(page, 'ict-part-3', { fullPage: true });
    await page.getByTestId('submit').click();

    assert.equal(await toast(page, 'success'), 'ICT Form Submitted');
    await page.getByTestId('screen-Forms').waitFor();

    const session = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    // Takes the first match and collects the others in `more`, which must be empty: the walk
    // through three pages, with its refusals, leaves a single ICT form for the school.
    const [sent, ...more] = await queryDocs(base, session, 'submitted_forms', [
      ['type', 'ICT'],
      ['schoolID', 1001],
    ]);
    assert.equal(more.length, 0);
    const record = sent!.data;
    // The typed count stays a string, '3', while the yes/no answer becomes a boolean; the strict
    // comparison tells them apart.
    assert.equal(record.weeklySmartClass, '3');
    assert.equal(record.isLogbookMaintained, false);
    assert.equal(record.logbookFile, '');
    assert.equal((record.materialPhotos as string[]).length, 1);
    // Downloads the stored routine through the address in the record. The length of 3,000,000
    // bytes shows that the accepted file arrived whole and that the refused one, a byte longer,
    // was not sent in its place.
    const routine = await fetch(record.routineFile as string);
    assert.equal(routine.headers.get('content-type'), 'application/pdf');
    assert.equal((await routine.arrayBuffer()).byteLength, 3_000_000);
  });

  // Cannot pass on its own: the form it finds was sent by a different account, the first warden,
  // earlier in this run. One warden's form therefore closes the window for the other as well.
  it('the second ORMI warden then finds the form already submitted', async () => {
    const page = await demoPage(e2e, 'warden2@demo.example');
    await openForm(page, 'ORMI');
    await alreadySubmittedText(page);
    await shot(page, 'ormi-already-submitted');
  });
});
