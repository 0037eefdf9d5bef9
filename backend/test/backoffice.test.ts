/**
 * The back-office command on a data folder: imports, junior-engineer
 * accounts, verification, stored files.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runBackoffice } from '../src/backoffice';
import { makePdf } from '../src/demo/assets';
import { makeTestApp, type TestApp } from './helpers';

let t: TestApp;
let scratch: string;
const run = (args: string[], env: Record<string, string> = {}) =>
  runBackoffice(['--data', t.dataDir, ...args], env);
const jsonFile = (name: string, content: unknown) => {
  const file = path.join(scratch, name);
  fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  return file;
};

before(async () => {
  t = await makeTestApp();
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'op-backoffice-'));
});
after(async () => {
  await t.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('import', () => {
  it('adds the documents of a list in their order, with their types', async () => {
    const file = jsonFile('schools.json', [
      { schoolID: 42, schoolName: 'A', district: 'Aldmere', isLibrary: true },
      { schoolID: '42', schoolName: 'B', district: 'Aldmere' },
    ]);
    assert.match(await run(['import', 'schools', file]), /Imported 2 document/);
    const stored = t.app.services.documents.getAll('schools').map((d) => d.data);
    assert.deepEqual(stored, [
      { schoolID: 42, schoolName: 'A', district: 'Aldmere', isLibrary: true },
      { schoolID: '42', schoolName: 'B', district: 'Aldmere' },
    ]);
    assert.equal(t.app.services.documents.getAll('schools')[0]!.author, 'backoffice');
  });

  const refused: [string, string, unknown, RegExp][] = [
    ['a collection the app writes', 'users', [{ email: 'x' }], /imported into/],
    ['a file that is not JSON', 'schools', '{not json', /cannot be read as JSON/],
    ['a file that is not a list', 'schools', { schoolID: 1 }, /JSON list/],
    ['a list with a non-object', 'schools', [{ schoolID: 1 }, 7], /Document 2/],
    ['a document with a password', 'requests', [{ userID: 'u', password: 'x' }], /password/],
  ];
  for (const [what, collection, content, message] of refused) {
    it(`refuses ${what} and imports nothing`, async () => {
      const before = t.app.services.documents.count();
      await assert.rejects(run(['import', collection, jsonFile('bad.json', content)]), message);
      assert.equal(t.app.services.documents.count(), before);
    });
  }
});

describe('create-je', () => {
  it('makes an account and its record, and shows a generated password once', async () => {
    const out = await run([
      'create-je',
      ' JE.One@Dept.example ',
      'Ravi  Kumar',
      'Aldmere',
      '--ebrc',
      'Aldmere North',
    ]);
    const password = /Password \(shown only now\): (\S+)/.exec(out)?.[1];
    assert.ok(password, out);
    const signIn = await t.call('POST', '/api/auth/signin', {
      body: { email: 'je.one@dept.example', password },
    });
    assert.equal(signIn.status, 200, signIn.body);
    const [record] = t.app.services.documents.query('users', [['email', 'je.one@dept.example']]);
    assert.deepEqual(
      { ...record!.data, date_created: undefined },
      {
        date_created: undefined,
        dataset: '',
        email: 'je.one@dept.example',
        fullName: 'Ravi  Kumar',
        phone: '',
        userID: signIn.json.uid,
        type: 'Junior Engineer',
        isActive: true,
        district: 'Aldmere',
        ebrc: 'Aldmere North',
      },
    );
    assert.ok(!('password' in record!.data));
  });

  it('takes the password from JE_PASSWORD and does not print it', async () => {
    const out = await run(['create-je', 'je.two@dept.example', 'Two', 'Brannock'], {
      JE_PASSWORD: 'given-password',
    });
    assert.ok(!out.includes('given-password'));
    const signIn = await t.call('POST', '/api/auth/signin', {
      body: { email: 'je.two@dept.example', password: 'given-password' },
    });
    assert.equal(signIn.status, 200);
  });

  it('refuses an address that has an account', async () => {
    await assert.rejects(run(['create-je', 'je.two@dept.example', 'Again', 'Brannock']), /already/);
  });
});

describe('set-active', () => {
  it("sets isActive of the address's records", async () => {
    const m = await t.member('verify.me@dept.example', { type: 'Teacher', isActive: false });
    await run(['set-active', 'Verify.Me@dept.example', 'true']);
    assert.equal(t.app.services.documents.get('users', m.docId)?.data.isActive, true);
    await run(['set-active', 'verify.me@dept.example', 'false']);
    assert.equal(t.app.services.documents.get('users', m.docId)?.data.isActive, false);
  });

  it('refuses values other than true and false, and unknown addresses', async () => {
    await assert.rejects(run(['set-active', 'verify.me@dept.example', 'yes']), /true or false/);
    await assert.rejects(run(['set-active', 'nobody@dept.example', 'true']), /No user record/);
  });
});

describe('put-file', () => {
  it('stores a PDF and gives an address that serves it', async () => {
    const file = path.join(scratch, 'circular.pdf');
    fs.writeFileSync(file, makePdf('Circular', ['line']));
    const url = (await run(['put-file', 'circulars/circular_1.pdf', file])).trim();
    const got = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(got.headers['content-type'], 'application/pdf');
    assert.deepEqual(got.rawPayload, fs.readFileSync(file));
  });

  it('refuses files that are neither pictures nor PDF files, and odd paths', async () => {
    const file = path.join(scratch, 'page.html');
    fs.writeFileSync(file, '<html></html>');
    await assert.rejects(
      run(['put-file', 'circulars/page.html', file]),
      /neither a picture nor a PDF/,
    );
    await assert.rejects(run(['put-file', '../outside.pdf', file]), /folder/);
  });
});

describe('usage', () => {
  it('explains itself when the command is unknown', async () => {
    await assert.rejects(run(['explode']), /Unknown command "explode"[\s\S]*Usage/);
  });

  const asked: [string, string[]][] = [
    ['no command', []],
    ['help', ['help']],
    ['--help', ['--help']],
    ['-h', ['-h']],
    ['--help after a command', ['import', '--help']],
  ];
  for (const [what, args] of asked) {
    it(`prints the usage for ${what}`, async () => {
      assert.match(await run(args), /^Usage: npm run backoffice/);
    });
  }

  it('ends with status 0 and the usage on stdout when run with --help', () => {
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '../src/backoffice.ts'), '--help'],
      { encoding: 'utf8' },
    );
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stdout, /^Usage: npm run backoffice[\s\S]*Commands:/);
  });
});
