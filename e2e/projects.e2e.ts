/**
 * In Chromium against the service with its demo data: the demo junior engineer
 * posts a status update with two photos and sees the new status on the
 * Dashboard card; the demo headmaster verifies a newly registered teacher of
 * the school, whose Dashboard then drops the verification banner.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { API_KEY_HEADER, DEFAULT_API_KEY, type SessionReply } from '../core/wire';
import { DEMO_PASSWORD, type E2E, startE2E } from './harness';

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

type Docs = { docs: { id: string; data: Record<string, unknown> }[] };

// ---- a small PNG, drawn here ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A width × height PNG of one colour. */
function makePng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- steps ----

async function signInWithForm(page: Page, base: string, email: string, password: string) {
  await page.goto(`${base}/`);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${base}/login`);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-Dashboard').waitFor();
}

/** Picks one picture through the browser's file chooser behind a "+" tile. */
async function pickPhoto(page: Page, name: string, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add photo').first().click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
}

async function shot(page: Page, name: string) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

describe('projects and staff', () => {
  let e2e: E2E;
  before(async () => {
    e2e = await startE2E({ demo: true });
  });
  after(() => e2e.close());

  it('the demo junior engineer posts a status update with two photos and the Dashboard card shows it', async () => {
    const base = e2e.service.url;
    const page = await e2e.newPage();
    await signInWithForm(page, base, 'je@demo.example', DEMO_PASSWORD);

    const card = page
      .getByTestId(/^project-card-\d+$/)
      .filter({ hasText: 'Repair of toilet block' });
    await card.waitFor();
    const cardId = (await card.getAttribute('data-testid'))!;
    assert.equal(await page.getByTestId(`${cardId}-badge`).innerText(), '40%');
    await card.click();
    await page.getByTestId('screen-Project Details').waitFor();
    assert.equal(await page.getByTestId('project-badge').innerText(), '40%');

    await page.getByTestId('status-dropdown').click();
    await page.getByText('70%', { exact: true }).click();
    await page.getByTestId('comment-input').fill('Tiling of the second floor done');
    await pickPhoto(page, 'front.png', makePng(48, 36, [200, 120, 40]));
    await page.getByTestId('status-photos-photo-0').waitFor();
    await pickPhoto(page, 'back.png', makePng(48, 36, [40, 120, 200]));
    await page.getByTestId('status-photos-photo-1').waitFor();
    assert.equal(await page.getByLabel('Add photo').count(), 2);
    await shot(page, 'project-details-filled');

    await page.getByTestId('submit-button').click();
    await page.getByText('Project Status Updated', { exact: true }).waitFor();
    await page.getByTestId('screen-Dashboard').waitFor();
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}-badge"]`)?.textContent === '70%',
      cardId,
    );
    await shot(page, 'project-card-updated');

    // The stored project holds the earlier entries and the new one with both photos.
    const session = await api<SessionReply>(base, 'POST', '/api/auth/signin', {
      email: 'je@demo.example',
      password: DEMO_PASSWORD,
    });
    const { docs } = await api<Docs>(
      base,
      'POST',
      '/api/db/project_files/query',
      { filters: [['fileID', 5002]] },
      session.token,
    );
    const project = docs[docs.length - 1]!.data as {
      status: string;
      updates: { status: string; comment: string; images: string[] }[];
    };
    assert.equal(project.status, '70');
    assert.deepEqual(
      project.updates.map((u) => u.status),
      ['Started', '40', '70'],
    );
    const entry = project.updates[2]!;
    assert.equal(entry.comment, 'Tiling of the second floor done');
    assert.equal(entry.images.length, 2);
    for (const url of entry.images) {
      const response = await fetch(url);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
    }
  });

  it('the demo headmaster verifies a new teacher of the school, whose Dashboard then drops the banner', async () => {
    const base = e2e.service.url;

    // A teacher registers and completes the profile for the headmaster's school.
    const email = `new.teacher.${Date.now()}@projects.example`;
    const password = 'teacher-pass-1';
    const session = await api<SessionReply>(base, 'POST', '/api/auth/signup', { email, password });
    const { id } = await api<{ id: string }>(
      base,
      'POST',
      '/api/db/users',
      {
        data: {
          date_created: '2nd January, 2025',
          dataset: '',
          email,
          fullName: 'ravi kumar',
          phone: '9000000011',
          userID: session.uid,
          type: 'Teacher',
          gender: 'Male',
          isActive: false,
        },
      },
      session.token,
    );
    await api(
      base,
      'PATCH',
      `/api/db/users/${id}`,
      {
        fields: {
          district: 'Aldmere',
          schoolID: 1001,
          schoolName: 'Government High School Aldmere',
          experiance: '3',
        },
      },
      session.token,
    );

    const teacher = await e2e.newPage();
    await signInWithForm(teacher, base, email, password);
    await teacher.getByText('Your account is under verification', { exact: true }).waitFor();

    const head = await e2e.newPage();
    await signInWithForm(head, base, 'headmaster@demo.example', DEMO_PASSWORD);
    await head.getByTestId('tile-colleagues').click();
    await head.getByTestId('screen-Staff').waitFor();
    await head.getByText('View Staffs', { exact: true }).waitFor();
    const header = head.getByTestId(`staff-card-header-${session.uid}`);
    await header.waitFor();
    assert.match(await header.innerText(), /Ravi Kumar/);
    await header.click();
    await shot(head, 'staff-before-verify');
    await head.getByTestId(`verify-${session.uid}`).click();
    await head.getByTestId(`deactivate-${session.uid}`).waitFor();
    await shot(head, 'staff-after-verify');

    // The teacher's Dashboard reads the record again when it gains focus.
    await teacher.getByTestId('tile-notices').click();
    await teacher.getByTestId('screen-Notices').waitFor();
    await teacher.goBack();
    await teacher.getByTestId('screen-Dashboard').waitFor();
    await teacher.getByTestId('verification-banner').waitFor({ state: 'detached' });
    const copy = JSON.parse((await teacher.evaluate(() => localStorage.getItem('userData')))!);
    assert.equal(copy.isActive, true);
  });
});
