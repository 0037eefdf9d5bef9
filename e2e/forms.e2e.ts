/**
 * The Forms screen in Chromium against the service with its demo data: the
 * demo headmaster, whose school runs Library, sends the Library form with two
 * photos and then finds it already submitted; a verified teacher of a school
 * without the Science Lab programme taps the open Science Lab card and is
 * refused; the second ORMI warden finds the form of the window already sent
 * by the first; a reload of the open Self Defense form keeps the window's
 * sequence a number, so the reloaded form sends, and returns to the Forms
 * screen as it does without the reload.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { formAvailabilityOf, windowOf } from '../core/records/formWindows';
import { SAMPLE_BODIES } from '../test-support/formBodies';
import {
  demoPage,
  alreadySubmittedText,
  DEMO_PASSWORD,
  type E2E,
  api,
  type Docs,
  openForm,
  openFormsScreen,
  pickIntoPhotoList,
  pickSinglePhoto,
  pngFile,
  queryDocs,
  shot,
  signInThroughApi,
  startE2E,
} from './harness';

describe('forms', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('the headmaster sends the Library form with two photos, then finds it already submitted', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await openForm(page, 'Library');
    await page.getByTestId('screen-Library').waitFor();

    const fields: [string, string][] = [
      ['librarianName', 'Rekha Sharma'],
      ['functionalLibrary', '1'],
      ['readingCorners', '4'],
      ['computers', '2'],
      ['totalPeriods', '6'],
      ['activities', 'Reading hour every Friday; a book fair.'],
      ['booksRecieved', '250'],
    ];
    for (const [key, value] of fields) await page.getByTestId(`field-${key}`).fill(value);
    await pickIntoPhotoList(page, 'libraryPhotos', pngFile('reading.png', [40, 160, 90], 48, 36));
    await pickIntoPhotoList(page, 'logbookPhotos', pngFile('logbook.png', [160, 90, 40], 48, 36));
    await shot(page, 'library-filled', { fullPage: true });

    await page.getByTestId('submit').click();
    await page.getByText('Library Form Submitted', { exact: true }).waitFor();
    await page.getByTestId('screen-Forms').waitFor();
    await page.waitForURL(/\/forms$/i);

    // The record holds the header of the headmaster's school and both photos.
    const session = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    const docs = await queryDocs(base, session, 'submitted_forms', [
      ['type', 'Library'],
      ['sequence', 3],
      ['schoolID', 1001],
    ]);
    assert.equal(docs.length, 1);
    const record = docs[0]!.data as Record<string, unknown>;
    assert.equal(record.created_by, 'Anita Rao');
    assert.equal(record.schoolName, 'Government High School Aldmere');
    assert.equal(record.librarianName, 'Rekha Sharma');
    const photos = [...(record.libraryPhotos as string[]), ...(record.logbookPhotos as string[])];
    assert.equal(photos.length, 2);
    for (const url of photos) assert.equal((await fetch(url)).status, 200);

    // The card is still open; a second tap finds the record.
    await page.getByTestId('form-card-Library').click();
    assert.match(await alreadySubmittedText(page), /You have already submitted it for your school/);
    await shot(page, 'library-already-submitted');
  });

  it('a reload of the open Self Defense form keeps its sequence a number; the form sends and returns to the Forms screen', async () => {
    const base = e2e.service.url;
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await openForm(page, 'Self Defense');
    await page.getByTestId('screen-Self Defense').waitFor();
    assert.match(page.url(), /\/home\/forms\/self-defense\?sequence=2$/);
    // Notes every loader shown from the reload on.
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { loadersSeen: seen });
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="loader-overlay"]')) seen.push(location.pathname);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await page.getByTestId('screen-Self Defense').waitFor();

    await pickSinglePhoto(page, 'photoURL', pngFile('class.png', [200, 60, 120], 48, 36));
    const fields: [string, string][] = [
      ['weeklyClasses', '2'],
      ['girlsParticipants', '30'],
      ['girlsBenefited', '28'],
      ['instructorName', 'Kiran Das'],
      ['instructorPhone', '9876543210'],
    ];
    for (const [key, value] of fields) await page.getByTestId(`field-${key}`).fill(value);
    // The Forms screen mounted below the reloaded form read its windows without covering the form.
    assert.deepEqual(
      await page.evaluate(() => (window as { loadersSeen?: string[] }).loadersSeen),
      [],
    );
    await page.getByTestId('submit').click();
    await page.getByText('Self Defense Form Submitted', { exact: true }).waitFor();

    // Back one screen, to the Forms screen, ready for a tap.
    await page.getByTestId('screen-Forms').waitFor();
    await page.waitForURL(/\/home\/forms$/);
    assert.equal(await page.getByTestId('screen-Dashboard').isVisible(), false);
    assert.match(await page.getByTestId('form-card-Self Defense-line').innerText(), /^Last Date: /);
    await page.getByTestId('form-card-Self Defense').click();
    assert.match(await alreadySubmittedText(page), /You have already submitted it for your school/);

    const session = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    const docs = await queryDocs(base, session, 'submitted_forms', [
      ['type', 'Self Defense'],
      ['sequence', 2],
      ['schoolID', 1001],
    ]);
    assert.equal(docs.length, 1);
    assert.equal(docs[0]!.data.instructorName, 'Kiran Das');
  });

  it('a teacher of a school without Science Lab taps its open card and is refused', async () => {
    const page = await demoPage(e2e, 'teacher.verified@demo.example');
    await openFormsScreen(page, 'Science Lab');
    assert.match(
      await page.getByTestId('forms-subheading').innerText(),
      /^1001 - Government High School Aldmere$/,
    );
    const line = page.getByTestId('form-card-Science Lab-line');
    assert.match(await line.innerText(), /^Last Date: \d+(st|nd|rd|th) \w{3}, \d{4}$/);
    await shot(page, 'forms-teacher');

    await page.getByTestId('form-card-Science Lab').click();
    const modal = page.getByTestId('refusal-modal-card');
    await modal.waitFor();
    assert.match(await modal.innerText(), /You're not authorized/);
    assert.match(
      await modal.innerText(),
      /You don't have permission to access the Science Lab Form, as your school has not listed it yet\./,
    );
    await shot(page, 'forms-refused');
    await page.getByTestId('refusal-modal-backdrop').click({ position: { x: 8, y: 8 } });
    await modal.waitFor({ state: 'detached' });
    assert.match(page.url(), /\/forms$/i);
  });

  it('once the first ORMI warden has sent the form, the second finds it already submitted', async () => {
    const base = e2e.service.url;
    const first = await signInThroughApi(base, 'warden@demo.example', DEMO_PASSWORD);
    const { docs: windows } = await api<Docs>(
      base,
      'GET',
      '/api/db/active_forms',
      undefined,
      first.token,
    );
    const { sequence } = windowOf(
      formAvailabilityOf(
        windows.map((w) => w.data),
        new Date(),
      ),
      'ORMI',
    );
    const [me] = await queryDocs(base, first, 'users', [['email', 'warden@demo.example']]);
    const record = me!.data;
    await api(
      base,
      'POST',
      '/api/db/submitted_forms',
      {
        data: {
          created_at: '1st January, 2026',
          created_by: record.fullName,
          type: 'ORMI',
          district: record.district,
          sequence,
          location: record.location,
          ebrc: record.ebrc,
          ormiType: record.ormiType,
          ...SAMPLE_BODIES.ORMI,
        },
      },
      first.token,
    );

    const page = await demoPage(e2e, 'warden2@demo.example');
    await openForm(page, 'ORMI');
    assert.match(await alreadySubmittedText(page), /You have already submitted it for your school/);
    await shot(page, 'forms-already-submitted');
  });
});
