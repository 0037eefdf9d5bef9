/**
 * The shared screen pieces in Chromium at phone widths: a toast shows its
 * whole text, on as many lines as it needs; a dropdown shows the whole label
 * of a long entry, in its open list and closed; the user card of the
 * Dashboard and of the Settings screen shows its shortened name and address
 * whole, and an event card its whole name.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  api,
  demoPage,
  DEMO_PASSWORD,
  type E2E,
  openForm,
  openSignedIn,
  PHONE_VIEWPORT,
  queryDocs,
  registerThroughApi,
  shot,
  signInThroughApi,
  startE2E,
} from './harness';

/** The narrowest phone the app is made for, and the size of the other browser tests. */
const WIDTHS = [360, PHONE_VIEWPORT.width];

/**
 * The longest texts a toast carries: refusals the service sends, our own
 * failure messages and the longest check messages of the forms.
 */
const LONG_TOASTS = [
  // refusals of the service
  'The field "schoolName" of the form must be your own schoolName as your profile holds it',
  'The field "district" of a visit must be your own district as your profile holds it',
  'Already Submitted: your school has sent the Vocational Education form of this window',
  'Only verified inclusive-education resource persons record visits',
  'Only verified headmasters and junior engineers create events',
  // failures told by the app
  'The service could not be reached. Check the connection and try again.',
  'The success story photos could not be uploaded. Please try again.',
  'The school routine could not be uploaded. Please try again.',
  'The photo could not be uploaded. Please try again.',
  'The event photo could not be uploaded. Please try again',
  'Project status could not be updated. Please try again',
  'Camera permission is required to upload profile picture',
  // the ICT form's Part III and other long check messages
  'Comment have the teachers noticed any impact on students performance',
  'Comment observations made while conducting the Smart Classes',
  'Comment how Smart Classes are benifiting / not-benifiting',
  'Comment how has the program helped the teachers',
  'Kindly provide details if not working',
  'Contact number must be 10 digits',
];

interface ToastFit {
  text: string;
  /** The text overflows its own box (an ellipsis or hidden lines). */
  cut: boolean;
  /** The text sticks out of the toast, or the toast out of the page. */
  outside: boolean;
  lines: number;
}

/**
 * Shows the password-mail screen's real toast ("Incorrect Email ID / No
 * Account Found", for an address without an account), measures it, then puts each of
 * `texts` into the same text element in turn and measures that (the toast's
 * own look and width, without a screen to drive for each message), and
 * gives the toast its own text back.
 */
async function measureToasts(page: Page, texts: readonly string[]): Promise<ToastFit[]> {
  await page.getByTestId('forget-email').fill('nobody@nowhere.example');
  await page.getByTestId('forget-submit').click();
  await page.getByTestId('toast-info').waitFor();
  return page.evaluate((texts) => {
    // No named functions in here: the test's compiler would wrap them in a helper the page lacks.
    const toast = document.querySelector('[data-testid="toast-info"]') as HTMLElement;
    const text = toast.firstElementChild as HTMLElement;
    const own = text.textContent ?? '';
    const shown = [];
    // Its own text first; one short line gives the height of a line.
    for (const t of [own, 'OK', ...texts]) {
      text.textContent = t;
      const inner = text.getBoundingClientRect();
      const box = toast.getBoundingClientRect();
      shown.push({
        text: t,
        cut: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
        outside:
          inner.left < box.left ||
          inner.right > box.right ||
          inner.top < box.top ||
          inner.bottom > box.bottom ||
          box.left < 0 ||
          box.right > window.innerWidth,
        height: inner.height,
      });
    }
    text.textContent = own;
    const line = shown[1]!.height;
    return shown
      .filter((_, i) => i !== 1)
      .map(({ height, ...fit }) => ({ ...fit, lines: Math.round(height / line) }));
  }, texts);
}

interface LabelFit {
  /** What the element `testID` shows, when no element of it holds `label` whole. */
  missing?: string;
  cut?: boolean;
  /** The label sticks out of the box that draws it. */
  outside?: boolean;
}

/**
 * How the element that shows `label` inside the element `testID` fits: its
 * own box, and the box of `testID`'s element (or of its parent, with `parent`).
 */
function labelFit(page: Page, testID: string, label: string, parent = false): Promise<LabelFit> {
  return page.evaluate(
    ([id, label, parent]) => {
      const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const box = (parent ? root.parentElement! : root).getBoundingClientRect();
      const element = Array.from(root.querySelectorAll<HTMLElement>('*')).find(
        (e) => e.childElementCount === 0 && e.textContent === label,
      );
      if (!element) return { missing: root.innerText };
      const r = element.getBoundingClientRect();
      return {
        cut:
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
        outside:
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5,
      };
    },
    [testID, label, parent] as const,
  );
}

interface TextFit {
  /** The element's whole text. */
  text: string;
  cut: boolean;
  /** The text sticks out of the card that holds it. */
  outside: boolean;
  lines: number;
}

/**
 * How the element `selector` fits inside its closest `card` element: its text,
 * whether it or a part of it is cut (an ellipsis or hidden lines), whether it
 * leaves the card, and on how many lines it is drawn.
 */
function textFit(page: Page, selector: string, card: string): Promise<TextFit> {
  return page.evaluate(
    ([selector, card]) => {
      const element = document.querySelector(selector) as HTMLElement;
      const box = element.closest(card)!.getBoundingClientRect();
      const r = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      // One rectangle for each line the text is drawn on.
      const tops = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
      return {
        text: element.textContent ?? '',
        cut: [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))].some(
          (e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1,
        ),
        outside:
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5,
        lines: tops.size,
      };
    },
    [selector, card] as const,
  );
}

/**
 * Accounts whose card texts are the longest the cards show: a name of 16
 * characters (whole), in capitals as well, one without a space, one cut to 16
 * and "..."; addresses cut to 20 and "...". The names the Dashboard shows have
 * each word's first letter in capitals; the Settings card shows them as stored.
 */
const CARD_CASES = [
  {
    fullName: 'Mohammed Wasim M',
    email: 'headmaster@demo.example.in',
    dashboard: 'Mohammed Wasim M',
    settings: 'Mohammed Wasim M',
    shownEmail: 'headmaster@demo.exam...',
  },
  {
    fullName: 'MOHAMMED WASIM M',
    email: 'mohammed.wasim@schools.example',
    dashboard: 'MOHAMMED WASIM M',
    settings: 'MOHAMMED WASIM M',
    shownEmail: 'mohammed.wasim@schoo...',
  },
  {
    fullName: 'WASIMMOHAMMEDMMM',
    email: 'wwwwwwwwwwwwwwwwwwwwwwww@w.example',
    dashboard: 'WASIMMOHAMMEDMMM',
    settings: 'WASIMMOHAMMEDMMM',
    shownEmail: 'wwwwwwwwwwwwwwwwwwww...',
  },
  {
    fullName: 'mohammed wasim mohammed',
    email: 'm.w@schools.example',
    dashboard: 'Mohammed Wasim M...',
    settings: 'mohammed wasim m...',
    shownEmail: 'm.w@schools.example',
  },
];

const EVENT_NAME = 'School Management Committee meeting on the new library';

describe('shared screen pieces at phone widths', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e?.close());

  it('a toast shows its whole text, at most three lines at 360 wide, one line for a short text', async () => {
    const page = await e2e.newPage();
    await page.goto(`${e2e.service.url}/forget-password`);
    await page.getByTestId('screen-Forget Password').waitFor();
    await page.evaluate(() => document.fonts.ready);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
      const fits = await measureToasts(page, [...LONG_TOASTS, 'Helpdesk Query Submitted']);
      for (const fit of fits) {
        assert.equal(fit.cut, false, `cut at ${width}: ${fit.text}`);
        assert.equal(fit.outside, false, `outside its toast at ${width}: ${fit.text}`);
        assert.ok(fit.lines <= 3, `${fit.lines} lines at ${width}: ${fit.text}`);
      }
      assert.equal(fits.at(-1)!.lines, 1, 'a short text keeps one line');
    }
  });

  it('a dropdown shows a long label whole, in its open list and closed', async () => {
    const label = 'Cultural Day - Folk Songs, Dances, Indigenous Food Preparation';
    const page = await demoPage(e2e, 'warden@demo.example');
    await openForm(page, 'ORMI');
    await page.getByTestId('screen-ORMI').waitFor();
    await page.evaluate(() => document.fonts.ready);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: PHONE_VIEWPORT.height });
      await page.getByTestId('dropdown-activities').click();
      const row = page.getByTestId('dropdown-activities-option-10');
      await row.scrollIntoViewIfNeeded();
      assert.deepEqual(
        await labelFit(page, 'dropdown-activities-option-10', label),
        { cut: false, outside: false },
        `the open list at ${width}`,
      );
      await row.click();
      await row.waitFor({ state: 'detached' });
      assert.deepEqual(
        await labelFit(page, 'dropdown-activities', label, true),
        { cut: false, outside: false },
        `the closed dropdown at ${width}`,
      );
    }
  });

  it('the user card shows what its shortening leaves whole, on the Dashboard and on Settings', async () => {
    const base = e2e.service.url;
    for (const [n, card] of CARD_CASES.entries()) {
      const { session, record } = await registerThroughApi(
        base,
        { email: card.email, password: `card-pass-${n}` },
        { fullName: card.fullName, phone: '9000000000', type: 'Headmaster', gender: 'Male' },
      );
      const page = await e2e.newPage();
      await page.setViewportSize({ width: 360, height: 800 });
      await openSignedIn(page, base, session, record);
      await page.evaluate(() => document.fonts.ready);
      await page.getByTestId('tab-button-Account').click();
      await page.getByTestId('screen-Settings').getByTestId('user-card-email').waitFor();
      await page.getByTestId('tab-button-Home').click();
      await page.getByTestId('screen-Dashboard').waitFor();
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 800 });
        for (const [screen, name] of [
          ['Dashboard', card.dashboard],
          ['Settings', card.settings],
        ] as const) {
          if (screen === 'Settings') await page.getByTestId('tab-button-Account').click();
          else await page.getByTestId('tab-button-Home').click();
          await page.getByTestId(`screen-${screen}`).waitFor();
          await shot(page, `user-card-${n}-${screen}-${width}`);
          for (const [part, text] of [
            ['name', name],
            ['email', card.shownEmail],
          ] as const) {
            const fit = await textFit(
              page,
              `[data-testid="screen-${screen}"] [data-testid="user-card-${part}"]`,
              '[data-testid="user-card"]',
            );
            const where = `${screen} ${part} at ${width}: ${text}`;
            assert.equal(fit.text, text, where);
            assert.equal(fit.cut, false, `cut on ${where}`);
            assert.equal(fit.outside, false, `outside the card on ${where}`);
            assert.ok(fit.lines <= 2, `${fit.lines} lines on ${where}`);
          }
        }
      }
      await page.context().close();
    }
  });

  it('an event card shows its whole name, on more lines when it needs them', async () => {
    const base = e2e.service.url;
    const head = await signInThroughApi(base, 'headmaster@demo.example', DEMO_PASSWORD);
    const [known] = await queryDocs(base, head, 'events', [['district', 'Aldmere']]);
    await api(
      base,
      'POST',
      '/api/db/events',
      { data: { ...known!.data, eventName: EVENT_NAME } },
      head.token,
    );
    const page = await demoPage(e2e, 'headmaster@demo.example');
    await page.getByTestId('tab-button-Events').click();
    await page.getByTestId('screen-View Events').waitFor();
    const card = page.getByRole('button', { name: EVENT_NAME, exact: true });
    await card.waitFor();
    const id = await card.getAttribute('data-testid');
    const other = page.getByRole('button', { name: String(known!.data.eventName), exact: true });
    const otherID = await other.first().getAttribute('data-testid');
    await page.evaluate(() => document.fonts.ready);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 800 });
      await card.scrollIntoViewIfNeeded();
      await shot(page, `event-card-${width}`);
      const name = await textFit(page, `[data-testid="${id}-name"]`, `[data-testid="${id}"]`);
      assert.deepEqual(
        { ...name, lines: name.lines > 1 },
        { text: EVENT_NAME, cut: false, outside: false, lines: true },
        `the name at ${width}`,
      );
      // The place-and-days line keeps its one line, inside the card.
      const line = await textFit(page, `[data-testid="${id}-line"]`, `[data-testid="${id}"]`);
      assert.equal(line.lines, 1, `the line at ${width}`);
      assert.equal(line.outside, false, `the line at ${width}`);
      // A card whose name fits its height keeps the card's usual height.
      const heights = await page.evaluate(
        (ids) =>
          ids.map(
            (i) => document.querySelector(`[data-testid="${i}"]`)!.getBoundingClientRect().height,
          ),
        [id, otherID],
      );
      assert.ok(heights[0]! >= 170, `the card at ${width} is ${heights[0]} high`);
      assert.equal(Math.round(heights[1]!), 170, `a short name's card at ${width}`);
    }
  });
});
