/**
 * The back-office command on a data folder: imports, junior-engineer
 * accounts, verification, stored files; the folder it names, and the
 * folders without a store that it refuses.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runBackoffice } from '../src/backoffice';
import { makePdf, makePng } from '../src/demo/assets';
import { recordAnnouncedUrl } from '../src/storage/database';
import { startService } from '../../test-support/service';
import { makeTestApp, type TestApp } from './helpers';

/**
 * The path of the command's own source, for tests that need a real process: only there can the
 * exit status and the separate stdout and stderr be checked. Most tests call runBackoffice in this
 * process instead.
 */
const BACKOFFICE = path.join(__dirname, '../src/backoffice.ts');
/** The last line of what a command printed (the first names the data folder). */
const lastLine = (out: string) => out.trim().split('\n').pop()!;

/**
 * One app and one data folder serve the whole file, and what a test stores stays for the later
 * ones. Some rely on it: the refusal of je.two needs the account made by the test before it, so
 * the order of the tests matters.
 */
let t: TestApp;
let scratch: string;
/**
 * Runs the command on the folder that the app in t has open, so a test can write with the command
 * and read back through t.app.services. The settings default to an empty object, so nothing from
 * the shell's environment is handed over.
 */
const run = (args: string[], env: Record<string, string> = {}) =>
  runBackoffice(['--data', t.dataDir, ...args], env);
/**
 * A string is written as it stands, which lets a test make a file of broken JSON; anything else is
 * serialized first. A name used twice replaces the earlier file, as bad.json does for each refused
 * case.
 */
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
    // The two IDs differ only in type, 42 and '42'. The strict deepEqual below tells them apart,
    // so an import that turned one into the other would fail here.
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
      // This constant hides the before hook inside the callback. In the non-object case the first
      // document is valid and only the second, the 7, is wrong; an unchanged count therefore shows
      // that the list is refused as a whole and not cut at the bad entry.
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
    // The password is taken up to the next white space. If the line is missing, the result is
    // undefined and the assertion below fails with the full output as its message.
    const password = /Password \(shown only now\): (\S+)/.exec(out)?.[1];
    assert.ok(password, out);
    const signIn = await t.call('POST', '/api/auth/signin', {
      body: { email: 'je.one@dept.example', password },
    });
    assert.equal(signIn.status, 200, signIn.body);
    const [record] = t.app.services.documents.query('users', [['email', 'je.one@dept.example']]);
    // The creation date changes with every run, so it is set to undefined on both sides; the
    // strict comparison still wants the key in both objects. The address is stored trimmed and in
    // lower case, while the two blanks inside the name are kept.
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
    // Needs the account that the preceding test made for this address.
    await assert.rejects(run(['create-je', 'je.two@dept.example', 'Again', 'Brannock']), /already/);
  });
});

describe('set-active', () => {
  it("sets isActive of the address's records", async () => {
    const m = await t.member('verify.me@dept.example', { type: 'Teacher', isActive: false });
    // The address is typed in mixed case on purpose: it must still find the record stored in lower
    // case. The value is then read through the running app's services, so a change made by the
    // command has to be visible there too.
    await run(['set-active', 'Verify.Me@dept.example', 'true']);
    assert.equal(t.app.services.documents.get('users', m.docId)?.data.isActive, true);
    await run(['set-active', 'verify.me@dept.example', 'false']);
    assert.equal(t.app.services.documents.get('users', m.docId)?.data.isActive, false);
  });

  it('refuses values other than true and false, and unknown addresses', async () => {
    // The address has a record from the test above, so the refusal comes from the value 'yes' and
    // not from an unknown address.
    await assert.rejects(run(['set-active', 'verify.me@dept.example', 'yes']), /true or false/);
    await assert.rejects(run(['set-active', 'nobody@dept.example', 'true']), /No user record/);
  });
});

describe('put-file', () => {
  it('stores a PDF and gives an address that serves it', async () => {
    const file = path.join(scratch, 'circular.pdf');
    fs.writeFileSync(file, makePdf('Circular', ['line']));
    const url = lastLine(await run(['put-file', 'circulars/circular_1.pdf', file]));
    // Only the path of the printed address is used, because inject hands the request to the app
    // without a network connection. Host and port are checked in the tests of put-file's address.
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

describe('the data folder', () => {
  const picture = () => {
    const file = path.join(scratch, 'picture.png');
    fs.writeFileSync(file, makePng(8, 8, [1, 2, 3], [4, 5, 6]));
    return file;
  };
  // Gives each create-je call an address of its own, since a repeated one is refused. The test of
  // the folder line calls the function twice and makes je.folder1 and je.folder2; the set-active
  // entry needs je.folder1, so create-je must stay ahead of it in the list.
  let made = 0;
  // The arguments are functions because the list is built while the tests are being declared,
  // before the before hook has set scratch. Called inside a test, they can write their input
  // files.
  const commands: [string, () => string[]][] = [
    ['import', () => ['import', 'schools', jsonFile('one.json', [{ schoolID: 7 }])]],
    ['create-je', () => ['create-je', `je.folder${++made}@dept.example`, 'Folder', 'Aldmere']],
    ['set-active', () => ['set-active', 'je.folder1@dept.example', 'false']],
    ['put-file', () => ['put-file', 'circulars/folder.png', picture()]],
  ];

  // The outbox command joins the list only here: on a folder without a store it reports an empty
  // outbox instead of failing, so it has no place in the refusal tests below.
  for (const [name, args] of [...commands, ['outbox', () => ['outbox']] as const]) {
    it(`is named by ${name}, taken from DATA_DIR as from --data`, async () => {
      const line = `Data folder: ${t.dataDir}`;
      const fromFlag = await run(args());
      assert.equal(fromFlag.split('\n')[0], line);
      const fromSetting = await runBackoffice(args(), { DATA_DIR: t.dataDir });
      assert.equal(fromSetting.split('\n')[0], line);
    });
  }

  for (const [name, args] of commands) {
    it(`refuses ${name} on a folder without a store, and makes nothing there`, async () => {
      // Two cases are tried: a folder that exists but is empty, and one that does not exist.
      // Opening a SQLite file often creates it, so the checks after the loop make sure that the
      // first stays empty and the second is not made.
      const empty = fs.mkdtempSync(path.join(scratch, 'empty-'));
      const missing = path.join(scratch, 'not-there');
      for (const folder of [empty, missing]) {
        await assert.rejects(
          runBackoffice(['--data', folder, ...args()], {}),
          (error: Error) =>
            !error.message.includes('\n') &&
            error.message.includes(`${folder} holds no store.sqlite`),
        );
      }
      assert.deepEqual(fs.readdirSync(empty), []);
      assert.ok(!fs.existsSync(missing));
    });
  }

  it('ends with status 1 and one line when run on a folder without a store', () => {
    const missing = path.join(scratch, 'not-there-either');
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', BACKOFFICE, '--data', missing, 'set-active', 'a@b.example', 'true'],
      { encoding: 'utf8' },
    );
    assert.equal(result.status, 1);
    // A stack trace would add lines, so a single line shows that the error was caught and reported
    // as a message.
    assert.equal(result.stderr.trim().split('\n').length, 1, result.stderr);
    assert.match(result.stderr, /holds no store\.sqlite/);
    assert.ok(!fs.existsSync(missing));
  });

  it('is named by outbox on a folder without a store, which it says, making nothing', async () => {
    const missing = path.join(scratch, 'no-service-here');
    const out = await runBackoffice(['outbox'], { DATA_DIR: missing });
    assert.equal(out.split('\n')[0], `Data folder: ${missing}`);
    assert.match(out, /The outbox is empty: the folder holds no store/);
    assert.ok(!fs.existsSync(missing));
    assert.match(await run(['outbox']), /^Data folder: .*\n(The outbox is empty\.|\S)/);
  });

  it('says a bad setting in one line with status 2, as the service does', () => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', BACKOFFICE, 'outbox'], {
      encoding: 'utf8',
      env: { ...process.env, PORT: 'eighty' },
    });
    // Status 2 stands for a bad setting, where a folder without a store gives 1 in the test above.
    assert.equal(result.status, 2);
    assert.match(result.stderr, /^Setting PORT: [^\n]*\n$/);
  });
});

describe("put-file's address", () => {
  const put = async (env: Record<string, string>) => {
    const file = path.join(scratch, 'address.png');
    fs.writeFileSync(file, makePng(8, 8, [9, 9, 9], [1, 1, 1]));
    return new URL(lastLine(await run(['put-file', 'circulars/address.png', file], env)));
  };

  it("is the one the service announced at its start, or PUBLIC_URL, or this command's HOST and PORT", async () => {
    // The order of these steps matters. Before an address is recorded, the default port 8080 or
    // the given PORT 9001 decides. Once the store holds port 8123, that wins even over PORT 9001,
    // and PUBLIC_URL wins over both. The recorded address stays in the shared store afterwards.
    assert.equal((await put({})).origin, 'http://127.0.0.1:8080');
    assert.equal((await put({ PORT: '9001' })).origin, 'http://127.0.0.1:9001');
    recordAnnouncedUrl(t.app.services.db, 'http://127.0.0.1:8123');
    assert.equal((await put({})).origin, 'http://127.0.0.1:8123');
    assert.equal((await put({ PORT: '9001' })).origin, 'http://127.0.0.1:8123');
    assert.equal(
      (await put({ PUBLIC_URL: 'https://field.example.org/' })).origin,
      'https://field.example.org',
    );
  });

  it('points at a running service without its settings given', async () => {
    // Port 0 lets the system pick a free port, so the command cannot know the address from
    // defaults. It can get it only through the service's data folder, which is the one setting
    // passed below.
    const service = await startService({ env: { PORT: '0' } });
    try {
      const file = path.join(scratch, 'served.png');
      fs.writeFileSync(file, makePng(8, 8, [5, 5, 5], [6, 6, 6]));
      // Only the folder: no PORT, HOST or PUBLIC_URL of the service.
      const out = await runBackoffice(['put-file', 'circulars/served.png', file], {
        DATA_DIR: service.dataDir,
      });
      const url = new URL(lastLine(out));
      assert.equal(url.origin, service.url);
      const got = await fetch(url);
      assert.equal(got.status, 200);
      assert.deepEqual(Buffer.from(await got.arrayBuffer()), fs.readFileSync(file));
    } finally {
      // Stops the child service even when an assertion fails, so that it does not outlive the
      // test.
      await service.stop();
    }
  });
});

describe('usage', () => {
  it('explains itself when the command is unknown', async () => {
    await assert.rejects(run(['explode']), /Unknown command "explode"[\s\S]*Usage/);
  });

  // Through run, even the case without a command still carries --data. The pattern is anchored at
  // the start, so the usage must come first, with no data folder line ahead of it.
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
