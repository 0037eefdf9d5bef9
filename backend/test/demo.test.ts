/**
 * The demo data: loaded once into an empty data folder, with accounts that
 * sign in, records without passwords, real files, and data the screens use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { FORM_KEYS, type FormKey } from '../../core/records/formKinds';
import { formAvailabilityOf, isWindowOpen, windowOf } from '../../core/records/formWindows';
import { seedDemoIfEmpty, type DemoResult } from '../src/demo/seed';
import { sniff } from '../src/files/kinds';
import { SAMPLE_BODIES } from '../../test-support/formBodies';
import { REGISTERED_USER_FIELDS } from '../../test-support/userFields';
import { makeTestApp, type TestApp } from './helpers';

describe('demo data with a generated password', () => {
  let t: TestApp;
  let demo: DemoResult | null;
  before(async () => {
    t = await makeTestApp();
    demo = await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
  });
  after(() => t.close());

  const signIn = (email: string) =>
    t.call('POST', '/api/auth/signin', { body: { email, password: demo!.generatedPassword } });

  it('makes the demo accounts, which sign in with the password shown once', async () => {
    assert.deepEqual(
      demo?.accounts.map((a) => a.role),
      [
        'Headmaster',
        'Teacher',
        'Junior Engineer',
        'ORMI Warden',
        'IE Resource Person',
        'Teacher (verified)',
        'Headmaster (second)',
        'ORMI Warden (second)',
        'DURPEX Warden',
      ],
    );
    assert.ok((demo?.generatedPassword?.length ?? 0) >= 12);
    for (const account of demo!.accounts) {
      assert.equal((await signIn(account.email)).status, 200, account.email);
    }
  });

  it('gives every demo account a record of the user fields, without a password', () => {
    const users = t.app.services.documents.getAll('users');
    assert.equal(users.length, 9);
    for (const { data } of users) {
      assert.ok(!('password' in data));
      for (const field of REGISTERED_USER_FIELDS) {
        assert.ok(field in data, `${String(data.email)} lacks ${field}`);
      }
    }
  });

  it('stores real pictures and PDF files behind the addresses in the records', async () => {
    const circulars = t.app.services.documents.getAll('circulars');
    const kinds = new Set<string>();
    for (const { data } of circulars) {
      const got = await t.app.inject({ method: 'GET', url: new URL(String(data.file)).pathname });
      assert.equal(got.statusCode, 200);
      kinds.add(sniff(got.rawPayload)!.contentType);
    }
    assert.deepEqual([...kinds].sort(), ['application/pdf', 'image/png']);
  });

  it('lets the demo roles see their data through the rules', async () => {
    const token = async (email: string) => (await signIn(email)).json.token as string;
    const je = await t.call('GET', '/api/db/project_files', {
      token: await token('je@demo.example'),
    });
    assert.ok(je.json.docs.length >= 3);
    const staff = await t.call('POST', '/api/db/users/query', {
      token: await token('headmaster@demo.example'),
      body: { filters: [['schoolID', 1001]] },
    });
    assert.deepEqual(
      staff.json.docs.map((d: { data: { type: string } }) => d.data.type),
      ['Headmaster', 'Teacher', 'Teacher'],
    );
    const forms = await t.call('GET', '/api/db/active_forms', {
      token: await token('teacher@demo.example'),
    });
    const active = forms.json.docs.map((d: { data: { isActive: boolean } }) => d.data.isActive);
    assert.ok(active.includes(true) && active.includes(false));
  });

  it('opens a window of every form now, and the demo accounts get in or are refused', async () => {
    const token = async (email: string) => (await signIn(email)).json.token as string;
    const windows = t.app.services.documents.getAll('active_forms').map((d) => d.data);
    const table = formAvailabilityOf(windows, new Date());
    for (const key of FORM_KEYS) assert.equal(windowOf(table, key).open, true, key);
    assert.ok(
      windows.some((w) => !isWindowOpen(w, new Date())),
      'and a closed window',
    );

    const me = async (email: string) =>
      t.app.services.documents.query('users', [['email', email]])[0]!.data;
    const send = async (email: string, type: FormKey, extra: DocumentData) => {
      const record = await me(email);
      const sequence = windowOf(table, type).sequence!;
      return t.call('POST', '/api/db/submitted_forms', {
        token: await token(email),
        body: {
          data: {
            created_at: 'today',
            created_by: record.fullName!,
            type,
            district: record.district!,
            sequence,
            ...Object.fromEntries(Object.keys(extra).map((f) => [f, record[f]!])),
            ...SAMPLE_BODIES[type],
          },
        },
      });
    };
    const school = { schoolID: 0, schoolName: '' };
    const residential = { location: '', ebrc: '' };
    for (const type of ['ICT', 'Library', 'Self Defense', 'Vocational Education'] as const) {
      assert.equal((await send('headmaster@demo.example', type, school)).status, 201, type);
    }
    assert.equal((await send('headmaster@demo.example', 'Science Lab', school)).status, 403);
    assert.equal((await send('teacher.verified@demo.example', 'Science Lab', school)).status, 403);
    assert.equal((await send('teacher.verified@demo.example', 'Library', school)).status, 409);
    // A demo account can send the Science Lab form as well.
    const scienceLab = await send('headmaster.science@demo.example', 'Science Lab', school);
    assert.equal(scienceLab.status, 201);
    const ormi = { ...residential, ormiType: '' };
    assert.equal((await send('warden@demo.example', 'ORMI', ormi)).status, 201);
    assert.equal((await send('warden2@demo.example', 'ORMI', ormi)).status, 409);
    assert.equal((await send('durpex@demo.example', 'DURPEX', residential)).status, 201);
  });

  it('loads nothing into a folder that is not empty', async () => {
    const count = t.app.services.documents.count();
    assert.equal(await seedDemoIfEmpty(t.app.services, 'http://localhost:80'), null);
    assert.equal(t.app.services.documents.count(), count);
  });
});

describe('demo data with DEMO_PASSWORD', () => {
  it('uses the setting and shows no password', async () => {
    const t = await makeTestApp({ DEMO_PASSWORD: 'demo-pass-123' });
    try {
      const demo = await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
      assert.equal(demo?.generatedPassword, undefined);
      const reply = await t.call('POST', '/api/auth/signin', {
        body: { email: 'teacher@demo.example', password: 'demo-pass-123' },
      });
      assert.equal(reply.status, 200);
    } finally {
      await t.close();
    }
  });

  it('refuses a DEMO_PASSWORD that is too short', async () => {
    const t = await makeTestApp({ DEMO_PASSWORD: '12345' });
    try {
      await assert.rejects(seedDemoIfEmpty(t.app.services, 'http://localhost:80'), /at least 6/);
    } finally {
      await t.close();
    }
  });
});
