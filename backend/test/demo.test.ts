/**
 * The demo data: loaded once into an empty data folder, with accounts that
 * sign in, records without passwords, real files, and data the screens use.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { FORM_KEYS, type FormKey } from '../../core/records/formKinds';
import { formAvailabilityOf, isWindowOpen, windowOf } from '../../core/records/formWindows';
import { findPartialDemo, seedDemoIfEmpty, type DemoResult } from '../src/demo/seed';
import { sniff } from '../src/files/kinds';
import { openServices } from '../src/services';
import { loadSettings, PROJECT_ROOT, SettingsError } from '../src/settings';
import { serviceEnv } from '../../test-support/service';
import { SAMPLE_BODIES } from '../../test-support/formBodies';
import { REGISTERED_USER_FIELDS } from '../../test-support/userFields';
import { makeTestApp, type TestApp } from './helpers';

describe('demo data with a generated password', () => {
  // The demo is loaded once for this block, and its tests share the accounts and documents. The
  // forms sent by one test are still stored when the last test counts the documents.
  let t: TestApp;
  let demo: DemoResult | null;
  before(async () => {
    t = await makeTestApp();
    demo = await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
  });
  after(() => t.close());

  // All demo accounts share the one generated password, so the address alone picks the account.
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
    // A missing password counts as length 0, so it fails here instead of passing unnoticed.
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
      // Only the presence of each field is checked, not its value; an empty field is accepted, a
      // missing one is not.
      for (const field of REGISTERED_USER_FIELDS) {
        assert.ok(field in data, `${String(data.email)} lacks ${field}`);
      }
    }
  });

  it('stores real pictures and PDF files behind the addresses in the records', async () => {
    const circulars = t.app.services.documents.getAll('circulars');
    // Collects the types found in the served bytes themselves, not those claimed by a header or a
    // file name. The final comparison needs both PDF and PNG to occur and nothing else.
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
    // The query goes through the API with the headmaster's token, so it tests the access rules as
    // well as the data. The types are compared in order, so the order of the returned records
    // counts too.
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
    // The form screens need both states, so the list must hold at least one active entry and one
    // inactive entry.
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

    // Reads the user record straight from the store, past the access rules, so that a form can be
    // filled with the sender's real values.
    const me = async (email: string) =>
      t.app.services.documents.query('users', [['email', email]])[0]!.data;
    // Only the keys of extra count; its values are placeholders. For { schoolID: 0, schoolName: ''
    // } the form gets the schoolID and schoolName of the sender's own record. The sample body is
    // spread last and would win over any field of the same name.
    const send = async (email: string, type: FormKey, extra: DocumentData) => {
      const record = await me(email);
      // The sequence comes from the window that is open now, so the form refers to a window in the
      // loaded data and not to a fixed number.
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
    // These sends check refusals of two kinds. Science Lab is answered with 403 for both senders.
    // Library gets 409, the HTTP status for a conflict, after the headmaster's Library form was
    // accepted in the loop above; the two ORMI sends below follow the same pattern of 201 and then
    // 409.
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
    // A result of null means that nothing was loaded. The unchanged count shows that the existing
    // documents were not added to either.
    assert.equal(await seedDemoIfEmpty(t.app.services, 'http://localhost:80'), null);
    assert.equal(t.app.services.documents.count(), count);
  });
});

describe('demo data with DEMO_PASSWORD', () => {
  it('uses the setting and shows no password', async () => {
    const t = await makeTestApp({ DEMO_PASSWORD: 'demo-pass-123' });
    try {
      const demo = await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
      // This would also hold if demo were null, so the sign-in below is what proves that the
      // accounts were made with the given password.
      assert.equal(demo?.generatedPassword, undefined);
      const reply = await t.call('POST', '/api/auth/signin', {
        body: { email: 'teacher@demo.example', password: 'demo-pass-123' },
      });
      assert.equal(reply.status, 200);
    } finally {
      await t.close();
    }
  });
});

describe('a DEMO_PASSWORD that is too short', () => {
  // Each case holds a label, the value and whether it is accepted. The second value is nine
  // characters long with its blanks but is refused, so the blanks around a password do not count
  // towards the six.
  const cases: [string, string, boolean][] = [
    ['five characters', '12345', false],
    ['five characters between blanks', '  12345  ', false],
    ['six characters', '123456', true],
  ];
  for (const [what, value, accepted] of cases) {
    it(`is ${accepted ? 'taken' : 'refused'} with the other settings: ${what}`, () => {
      if (accepted) assert.equal(loadSettings({ DEMO_PASSWORD: value }).demoPassword, value);
      else
        assert.throws(
          () => loadSettings({ DEMO_PASSWORD: value }),
          (error) =>
            error instanceof SettingsError &&
            error.message === 'Setting DEMO_PASSWORD: must hold at least 6 characters',
        );
    });
  }

  // Without the check before the build, `npm start` would build the web app first (and make WEB_DIR).
  for (const [command, script] of [
    ['npm start', 'scripts/start.ts'],
    ['npm run service', 'backend/src/server.ts'],
  ] as const) {
    it(`ends ${command} with one line and status 2, before any build or store`, () => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'op-demo-password-'));
      try {
        // Both folders named in the settings lie inside the temporary folder and do not exist yet,
        // so an empty listing afterwards shows that neither the store nor the web build was begun.
        // If the script kept running, the timeout would end it and the status would not be 2.
        const result = spawnSync(process.execPath, ['--import', 'tsx', script], {
          cwd: PROJECT_ROOT,
          encoding: 'utf8',
          timeout: 60_000,
          env: {
            ...process.env,
            DEMO_PASSWORD: '12345',
            PORT: '0',
            DATA_DIR: path.join(folder, 'data'),
            WEB_DIR: path.join(folder, 'web'),
          },
        });
        assert.equal(result.status, 2, result.stderr);
        assert.equal(result.stderr, 'Setting DEMO_PASSWORD: must hold at least 6 characters\n');
        assert.deepEqual(fs.readdirSync(folder), []);
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});

describe('a demo load that fails half-way', () => {
  let t: TestApp;
  before(async () => {
    t = await makeTestApp();
  });
  after(() => t.close());

  it('leaves no account, document, file entry or file, and the next load is whole', async () => {
    const { documents } = t.app.services;
    // Keeps the real method, bound to its object, so that the replacement can pass the other
    // collections on to it and the finally block can put it back.
    const addMany = documents.addMany.bind(documents);
    // The events come after the accounts, the circulars and their files.
    documents.addMany = (collection, docs, author) => {
      // Failing at this collection leaves earlier work to undo: by now accounts, documents and
      // files have been written.
      if (collection === 'events') throw new Error('disk full');
      return addMany(collection, docs, author);
    };
    try {
      await assert.rejects(seedDemoIfEmpty(t.app.services, 'http://localhost:80'), /disk full/);
    } finally {
      // Without this the second load further down would fail in the same way.
      documents.addMany = addMany;
    }
    const { accounts, db, files } = t.app.services;
    assert.equal(accounts.count(), 0);
    assert.equal(documents.count(), 0);
    // The table of file entries and the folder on disk are checked separately, since undoing a
    // database change does not remove files already written.
    assert.deepEqual(db.prepare('SELECT path FROM files').all(), []);
    assert.deepEqual(fs.readdirSync(files.folder), []);
    assert.equal(findPartialDemo(t.app.services), null);

    const demo = await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
    assert.equal(demo?.accounts.length, 9);
    const stored = (db.prepare('SELECT token FROM files').all() as { token: string }[]).map(
      (row) => row.token,
    );
    // File entries name their files by token. Comparing both sorted lists catches an entry without
    // its file as well as a file without an entry.
    assert.deepEqual(fs.readdirSync(files.folder).sort(), stored.sort());
  });

  it('writes nothing when the service stops while the passwords are hashed', async () => {
    const other = await makeTestApp();
    try {
      const stop = new AbortController();
      // The promise is deliberately not awaited yet: the abort below has to arrive while the load
      // is still in progress. An aborted load resolves to null instead of rejecting.
      const loading = seedDemoIfEmpty(other.app.services, 'http://localhost:80', {
        signal: stop.signal,
      });
      stop.abort();
      assert.equal(await loading, null);
      assert.equal(other.app.services.accounts.count(), 0);
      assert.equal(other.app.services.documents.count(), 0);
    } finally {
      await other.close();
    }
  });
});

/** Starts the service on a folder; gives what it printed once it listens, then stops it. */
async function startAndStop(dataDir: string): Promise<{ stdout: string; stderr: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
    cwd: PROJECT_ROOT,
    env: serviceEnv(dataDir, { DEMO_DATA: 'on', LOG_LEVEL: 'silent' }),
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk));
  // The listener is attached before the wait begins, so an early exit is not missed and the later
  // await cannot hang on an event that has already passed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const until = Date.now() + 30_000;
  // The wait ends when the service reports that it listens, when the process exits by itself, or
  // after 30 seconds. In the last two cases the output so far is still returned, and the caller's
  // assertions show what is missing.
  while (!stdout.includes('Service listening') && child.exitCode === null) {
    if (Date.now() > until) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  child.kill('SIGTERM');
  await exited;
  return { stdout, stderr };
}

describe('a start on a folder with an unfinished demo', () => {
  let dataDir: string;
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-partial-demo-'));
    // What a load that stopped after three accounts left behind.
    const services = openServices(loadSettings({ DATA_DIR: dataDir }));
    try {
      // Three accounts without any documents imitate the broken load. The finder must report 3 of
      // 9, and a new load must return null: a partial demo is not completed.
      for (const email of ['headmaster@demo.example', 'teacher@demo.example', 'je@demo.example'])
        await services.accounts.create(email, 'demo-pass-123');
      assert.deepEqual(findPartialDemo(services), { found: 3, of: 9 });
      assert.equal(await seedDemoIfEmpty(services, 'http://localhost:80'), null);
    } finally {
      // The store is closed here so that the service process started by the test opens it alone.
      services.db.close();
    }
  });
  after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('says so in one line, with what to do, and keeps running', async () => {
    const { stdout, stderr } = await startAndStop(dataDir);
    assert.match(stdout, /Service listening at/);
    assert.doesNotMatch(stdout, /Demo data loaded/);
    const lines = stderr.split('\n').filter((line) => line.includes('unfinished demo'));
    // Exactly one line may mention the unfinished demo. The checks below want it to give the
    // count, the advice and the folder, so that an operator can act on it without other output.
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0]!, /3 of 9 demo accounts/);
    assert.match(lines[0]!, /start it on a fresh data folder/);
    assert.ok(lines[0]!.includes(dataDir));
  });

  it('says nothing of the kind on a folder with the whole demo or with data of its own', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'op-whole-demo-'));
    try {
      const first = await startAndStop(folder);
      assert.match(first.stdout, /Demo data loaded/);
      // The second start uses the same folder, which now holds the whole demo. It must neither
      // load again nor print anything to stderr, so a complete demo is not mistaken for a partial
      // one.
      const second = await startAndStop(folder);
      assert.doesNotMatch(second.stdout, /Demo data loaded/);
      assert.equal(second.stderr, '');
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('a stop in the first moments of a start', () => {
  // Stops at several moments after the store appears: before, during and after the demo load.
  for (const delay of [0, 40, 120, 300]) {
    it(`leaves the whole demo or none of it (SIGTERM ${delay} ms after the store appears)`, async () => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-early-stop-'));
      try {
        const child = spawn(process.execPath, ['--import', 'tsx', 'backend/src/server.ts'], {
          cwd: PROJECT_ROOT,
          env: serviceEnv(dataDir, { DEMO_DATA: 'on', LOG_LEVEL: 'silent' }),
          stdio: 'ignore',
        });
        const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
        const store = path.join(dataDir, 'store.sqlite');
        const until = Date.now() + 30_000;
        // The appearance of the store file serves as the starting signal, polled every 5 ms so
        // that the delays are measured from close to that moment. The deadline keeps a failed
        // start from blocking the test for good.
        while (!fs.existsSync(store) && Date.now() < until) {
          await new Promise((r) => setTimeout(r, 5));
        }
        await new Promise((r) => setTimeout(r, delay));
        child.kill('SIGTERM');
        // A process killed outright by the signal would report null as its exit code. A 0 shows
        // that the service handled SIGTERM and ended by itself.
        assert.equal(await exited, 0);

        const services = openServices(loadSettings({ DATA_DIR: dataDir }));
        try {
          const { accounts, documents, db, files } = services;
          const count = accounts.count();
          // Which of the two outcomes occurs depends on the speed of the machine, so both are
          // accepted for every delay. A count in between, such as 3, would mean that the stop cut
          // a load in two.
          assert.ok(count === 0 || count === 9, `${count} demo accounts`);
          assert.equal(findPartialDemo(services), null);
          if (count === 0) {
            assert.equal(documents.count(), 0);
            assert.deepEqual(fs.readdirSync(files.folder), []);
          } else {
            assert.ok(documents.count() > 0);
          }
          // Every file entry has its file.
          for (const { token } of db.prepare('SELECT token FROM files').all() as {
            token: string;
          }[]) {
            // This runs for both outcomes. After a stop with no accounts the folder was found
            // empty, so any leftover entry in the table would fail here.
            assert.ok(fs.existsSync(path.join(files.folder, token)), token);
          }
        } finally {
          // The store is closed before the outer finally removes its folder.
          services.db.close();
        }
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
