/**
 * The Dashboard in Chromium against the service with its demo data: a new
 * teacher's locked tiles, the tiles opening once the back office has verified
 * the completed profile, and the demo junior engineer's projects.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { API_KEY_HEADER, DEFAULT_API_KEY, type SessionReply } from '../core/wire';
import { DEMO_PASSWORD, type E2E, startE2E } from './harness';

const SESSION_KEY = 'backend.auth.session';

async function api<T>(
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

/** Opens the app signed in with `session` and holding `copy` as the local user copy. */
async function openSignedIn(page: Page, base: string, session: SessionReply, copy: object) {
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

const tileText = (page: Page, key: string) => page.getByTestId(`tile-${key}`).innerText();

async function waitForTileText(page: Page, key: string, text: string) {
  await page.waitForFunction(
    ([id, expected]) =>
      (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText.trim() ===
      expected,
    [`tile-${key}`, text],
  );
}

async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  await page.waitForTimeout(500); // let a modal's fade end
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Opens a tile's screen and comes back, which focuses the Dashboard again. */
async function openAndReturn(page: Page, key: string, urlEnd: string) {
  await page.getByTestId(`tile-${key}`).click();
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
  after(() => e2e.close());

  it('a new teacher sees "Complete" over "Profile" and the locked modal; once verified with a district, the tiles open their screens', async () => {
    const base = e2e.service.url;
    const email = `teacher.${Date.now()}@dash.example`;
    const session = await api<SessionReply>(base, 'POST', '/api/auth/signup', {
      email,
      password: 'teacher-pass-1',
    });
    const record = {
      date_created: '02/01/2025',
      dataset: '',
      email,
      fullName: 'kiran patel',
      phone: '9000000001',
      userID: session.uid,
      type: 'Teacher',
      gender: 'Female',
      isActive: false,
    };
    const { id } = await api<{ id: string }>(
      base,
      'POST',
      '/api/db/users',
      { data: record },
      session.token,
    );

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
    await page.getByTestId('locked-modal-backdrop').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('locked-modal').waitFor({ state: 'detached' });
    assert.match(page.url(), /\/home$/);

    // The profile is completed (as the profile screen saves it) and the back office verifies it.
    await api(
      base,
      'PATCH',
      `/api/db/users/${id}`,
      { fields: { district: 'Aldmere', schoolID: 1001 } },
      session.token,
    );
    await e2e.service.backoffice(['set-active', email, 'true']);

    await openAndReturn(page, 'profile', '/home/profile');
    await waitForTileText(page, 'profile', 'View\nProfile');
    await page.getByTestId('verification-banner').waitFor({ state: 'detached' });
    const copy = JSON.parse((await page.evaluate(() => localStorage.getItem('userData')))!);
    assert.equal(copy.district, 'Aldmere');
    assert.equal(copy.isActive, true);
    await shot(page, 'teacher-verified');

    await openAndReturn(page, 'notices', '/home/notices');
    await openAndReturn(page, 'colleagues', '/home/staff');
    await page.getByTestId('tile-forms').click();
    await page.waitForURL(/\/home\/forms$/);
    assert.equal(await page.getByTestId('locked-modal').count(), 0);
  });

  it('the demo junior engineer sees the district\'s project cards and opens "Project Details"', async () => {
    const base = e2e.service.url;
    const session = await api<SessionReply>(base, 'POST', '/api/auth/signin', {
      email: 'je@demo.example',
      password: DEMO_PASSWORD,
    });
    const { docs } = await api<{ docs: { id: string; data: Record<string, unknown> }[] }>(
      base,
      'POST',
      '/api/db/users/query',
      { filters: [['email', 'je@demo.example']] },
      session.token,
    );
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
    assert.deepEqual(
      await page
        .getByTestId(/^tile-/)
        .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid'))),
      ['tile-profile', 'tile-notices', 'tile-forms'],
    );
    await shot(page, 'je-projects');

    await first.click();
    await page.waitForURL(/\/home\/project(\?|$)/);
  });
});

// Screenshots for a look at the screen: E2E_SHOTS=<dir>.
if (process.env.E2E_SHOTS) fs.mkdirSync(process.env.E2E_SHOTS, { recursive: true });
