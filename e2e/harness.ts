/**
 * Browser tests: the real service serving the web build on a loopback port with
 * a fresh data folder, and Debian's chromium driven by playwright-core; and the
 * steps the browser tests share: calls of the service's API, accounts made as
 * registration makes them, opening the app signed in, screenshots, pictures.
 */
import assert from 'node:assert/strict';
import fs, { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { makePng as makeDemoPng } from '../backend/src/demo/assets';
import { formatDisplayDate } from '../core/records/dates';
import { API_KEY_HEADER, DEFAULT_API_KEY, type SessionReply } from '../core/backend/wire';
import { startService, type TestService } from '../test-support/service';
import { findChromium } from './chromium';

export const webDir = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');

/** The password of the demo accounts in browser tests. */
export const DEMO_PASSWORD = 'demo-e2e-password';

/** The page size of the browser tests: a phone held upright. */
export const PHONE_VIEWPORT = { width: 412, height: 860 };

export interface E2E {
  service: TestService;
  browser: Browser;
  /** A new page (its own storage) at a phone's size. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function startE2E(options: { demo?: boolean; webDir?: string } = {}): Promise<E2E> {
  const folder = options.webDir ?? webDir;
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`No web build in ${folder}: run \`npm run build:web\` first`);
  }
  // Found before anything starts, so a missing browser leaves nothing running.
  const executablePath = findChromium();
  const service = await startService({
    env: {
      WEB_DIR: folder,
      DEMO_DATA: options.demo === false ? 'off' : 'on',
      DEMO_PASSWORD: DEMO_PASSWORD,
    },
  });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
      ],
    });
  } catch (error) {
    await service.stop();
    throw error;
  }
  const pages: Page[] = [];
  return {
    service,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log('page error:', error.message));
      pages.push(page);
      return page;
    },
    async close() {
      try {
        await browser.close();
      } finally {
        await service.stop();
      }
    },
  };
}

/** Opens the app with the device store holding `userData` (or nothing when undefined). */
export async function openApp(page: Page, baseUrl: string, userData?: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.evaluate((value) => {
    localStorage.clear();
    if (value !== undefined) localStorage.setItem('userData', value);
  }, userData);
  await page.goto(`${baseUrl}/`);
}

export function readUserData(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('userData'));
}

// ---- the service's API, as the app calls it ----

/** The app's stored sign-in (AUTH_SESSION_KEY of core/backend/backend.ts). */
export const SESSION_KEY = 'backend.auth.session';

export type Docs = { docs: { id: string; data: Record<string, unknown> }[] };

/** One call of the service's API with the app's key (and a session token); fails on an error reply. */
export async function api<T>(
  base: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: {
      [API_KEY_HEADER]: DEFAULT_API_KEY,
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${route}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** Signs in through the API; gives the session as the app stores it. */
export function signInThroughApi(base: string, email: string, password: string) {
  return api<SessionReply>(base, 'POST', '/api/auth/signin', { email, password });
}

/** The documents of a collection that match the filters, read with the session's token. */
export async function queryDocs(
  base: string,
  session: SessionReply,
  collection: string,
  filters: [string, unknown][],
): Promise<Docs['docs']> {
  const { docs } = await api<Docs>(
    base,
    'POST',
    `/api/db/${collection}/query`,
    { filters },
    session.token,
  );
  return docs;
}

export interface Registered {
  email: string;
  password: string;
  session: SessionReply;
  /** The id of the first user record. */
  id: string;
  record: Record<string, unknown>;
}

/**
 * An account and its first record, made through the service's API as
 * registration makes them; `fields` give the record's values.
 */
export async function registerThroughApi(
  base: string,
  account: { email: string; password: string },
  fields: {
    fullName: string;
    phone: string;
    type: string;
    gender: string;
    date_created?: string;
  },
): Promise<Registered> {
  const { email, password } = account;
  const session = await api<SessionReply>(base, 'POST', '/api/auth/signup', { email, password });
  const record = {
    date_created: fields.date_created ?? formatDisplayDate(),
    dataset: '',
    email,
    fullName: fields.fullName,
    phone: fields.phone,
    userID: session.uid,
    type: fields.type,
    gender: fields.gender,
    isActive: false,
  };
  const { id } = await api<{ id: string }>(
    base,
    'POST',
    '/api/db/users',
    { data: record },
    session.token,
  );
  return { email, password, session, id, record };
}

/** Merges fields into a user record as the app's profile screens do. */
export async function mergeIntoRecord(
  base: string,
  { id, session }: Registered,
  fields: Record<string, unknown>,
): Promise<void> {
  await api(base, 'PATCH', `/api/db/users/${id}`, { fields }, session.token);
}

// ---- steps in the browser ----

/** Opens the app signed in with `session` and holding `copy` as the local user copy. */
export async function openSignedIn(
  page: Page,
  base: string,
  session: SessionReply,
  copy: object,
): Promise<void> {
  await page.goto(`${base}/`);
  await page.evaluate(
    ([key, sessionText, copyText]) => {
      localStorage.clear();
      localStorage.setItem(key!, sessionText!);
      localStorage.setItem('userData', copyText!);
    },
    [SESSION_KEY, JSON.stringify(session), JSON.stringify(copy)],
  );
  await page.goto(`${base}/`);
  await page.getByTestId('screen-Dashboard').waitFor();
}

/** Fills and sends the sign-in form. */
export async function submitSignIn(page: Page, base: string, email: string, password: string) {
  await page.goto(`${base}/login`);
  await page.getByTestId('screen-Login').waitFor();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in through the form on a device with nothing stored, and waits for the Dashboard. */
export async function signInWithForm(page: Page, base: string, email: string, password: string) {
  await page.goto(`${base}/`);
  await page.evaluate(() => localStorage.clear());
  await submitSignIn(page, base, email, password);
  await page.getByTestId('screen-Dashboard').waitFor();
}

/** A new page signed in through the form as the demo account `email`, on the Dashboard. */
export async function demoPage(e2e: E2E, email: string): Promise<Page> {
  const page = await e2e.newPage();
  await signInWithForm(page, e2e.service.url, email, DEMO_PASSWORD);
  return page;
}

/** Waits until a Dashboard tile reads `text`. */
export async function waitForTileText(page: Page, key: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText.trim() ===
      expected,
    [`tile-${key}`, text],
  );
}

/** From the Dashboard's "Activities Forms" tile to the Forms screen, until `card` shows open. */
export async function openFormsScreen(page: Page, card: string): Promise<void> {
  await page.getByTestId('tile-forms').click();
  await page.getByTestId('screen-Forms').waitFor();
  await page.waitForURL(/\/forms$/i);
  await page.waitForFunction(
    (id) =>
      document
        .querySelector(`[data-testid="form-card-${id}-line"]`)
        ?.textContent?.startsWith('Last Date: ') === true,
    card,
  );
}

/** From the Dashboard to the Forms screen, and a tap on the open card `card`. */
export async function openForm(page: Page, card: string): Promise<void> {
  await openFormsScreen(page, card);
  await page.getByTestId(`form-card-${card}`).click();
}

/** Waits for the "Already Submitted" modal of the Forms screen; gives its text. */
export async function alreadySubmittedText(page: Page): Promise<string> {
  const modal = page.getByTestId('submitted-modal-card');
  await modal.waitFor();
  const text = await modal.innerText();
  assert.match(text, /Already Submitted/);
  return text;
}

/** Opens the dropdown `testID` and picks `label` in its list. */
export async function chooseFromDropdown(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByText(label, { exact: true }).last().click();
}

/** A file for the browser's file chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small PNG in one colour, as a file for the browser's file chooser. */
export function pngFile(name: string, rgb: [number, number, number], width = 64, height = 48) {
  return { name, mimeType: 'image/png', buffer: makePng(width, height, rgb) };
}

/** Gives `file` to the browser's file chooser that `open` brings up. */
export async function chooseFile(
  page: Page,
  open: () => Promise<unknown>,
  file: ChosenFile,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(file);
}

/** A single-photo tile `photo-<field>`: the chooser's "Gallery", then the file, until it shows. */
export async function pickSinglePhoto(page: Page, field: string, file: ChosenFile): Promise<void> {
  await page.getByTestId(`photo-${field}`).click();
  await chooseFile(page, () => page.getByLabel('Gallery', { exact: true }).click(), file);
  await page.getByTestId(`photo-${field}-picture`).waitFor();
}

/** Picks `file` through the browser's file chooser behind the first free "+" tile. */
export function pickIntoFreeTile(page: Page, file: ChosenFile): Promise<void> {
  return chooseFile(page, () => page.getByLabel('Add photo').first().click(), file);
}

/** The first slot of the photo list `list` opens the file chooser at once; waits for the photo. */
export async function pickIntoPhotoList(page: Page, list: string, file: ChosenFile): Promise<void> {
  await chooseFile(page, () => page.getByTestId(`${list}-add-0`).click(), file);
  await page.getByTestId(`${list}-photo-0`).waitFor();
}

/** A screenshot for a look at the screen, only with E2E_SHOTS=<dir>. */
export async function shot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(500); // let a modal's fade end
  await page.screenshot({ path: path.join(dir, `${name}.png`), fullPage: options.fullPage });
}

// ---- a picture to upload ----

/** A width × height PNG in one colour (with the demo pictures' lighter disc), to upload. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  return makeDemoPng(width, height, rgb, rgb);
}
