/**
 * Accounts and sessions: addresses compared trimmed and lower-cased, the
 * password rule, hashes only in the store, rate-limited sign-in, sessions
 * that end, and the client key.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { hashPassword } from '../src/security/secrets';
import { AccountStore } from '../src/storage/accounts';
import { DATABASE_FILE, openDatabase } from '../src/storage/database';
import { makeTestApp, rawRequest, type TestApp } from './helpers';

/**
 * One app and one store serve the whole file, apart from the tests that make their own. Accounts,
 * sessions and failure counts therefore carry over from test to test, which is why tests that fail
 * sign-ins or need a fresh account use an address of their own.
 */
let t: TestApp;
// The limit of 3 is the number the lock tests below count on; changing it here breaks their
// expected 401 and 429 counts.
before(async () => {
  t = await makeTestApp({ SIGNIN_MAX_FAILURES: '3' });
});
after(() => t.close());

/**
 * Both helpers hand back the reply unchecked, so a test can use them for refusals as well as for
 * successes.
 */
const signUp = (email: string, password: string) =>
  t.call('POST', '/api/auth/signup', { body: { email, password } });
const signIn = (email: string, password: string) =>
  t.call('POST', '/api/auth/signin', { body: { email, password } });

describe('creating an account', () => {
  it('stores the address trimmed and lower-cased and opens a session', async () => {
    const reply = await signUp('  Mixed.Case@Auth.Example ', 'secret-pass');
    assert.equal(reply.status, 201, reply.body);
    assert.equal(reply.json.email, 'mixed.case@auth.example');
    // Pins the shape of the uid that the store draws with randomId(28).
    assert.match(reply.json.uid, /^[A-Za-z0-9]{28}$/);
    // The token comes straight from the sign-up reply, so this also shows that no separate sign-in
    // is needed.
    const session = await t.call('GET', '/api/auth/session', { token: reply.json.token });
    assert.equal(session.json.uid, reply.json.uid);
  });

  it('refuses an address that has an account, in any spelling', async () => {
    await signUp('taken@auth.example', 'secret-pass');
    const reply = await signUp(' TAKEN@auth.example', 'other-pass');
    assert.equal(reply.status, 409);
    assert.equal(reply.json.error.code, 'auth/email-already-in-use');
  });

  // Each row gives the test name, address, password, expected status and expected error code.
  // '1234 ' has five characters even with its blank counted, one short of the six that '   4 6'
  // further down shows to be enough.
  const refused: [string, string, string, number, string][] = [
    ['a password of 5 characters', 'short@auth.example', '12345', 400, 'auth/weak-password'],
    [
      'a password of 5 characters with a blank',
      'short2@auth.example',
      '1234 ',
      400,
      'auth/weak-password',
    ],
    ['an address without an at sign', 'no-at.example', 'secret-pass', 400, 'invalid-argument'],
    ['an address with a blank inside', 'a b@auth.example', 'secret-pass', 400, 'invalid-argument'],
  ];
  for (const [what, email, password, status, code] of refused) {
    it(`refuses ${what}`, async () => {
      const reply = await signUp(email, password);
      assert.equal(reply.status, status, reply.body);
      assert.equal(reply.json.error.code, code);
    });
  }

  it('keeps neither the password nor the session token in the clear', async () => {
    // Long and distinctive, so that a search through the raw bytes of the store cannot hit it by
    // chance.
    const password = 'Plain-Text-Password-4711';
    const reply = await signUp('hashes@auth.example', password);
    // latin1 turns each byte into one character, so a binary file can be searched as a string
    // without losing bytes to failed decoding.
    const stored = fs.readFileSync(path.join(t.dataDir, DATABASE_FILE)).toString('latin1');
    // In WAL mode fresh commits sit in the -wal file until a checkpoint copies them over.
    // Searching the main file alone could miss the very row this test has just written.
    const wal = fs.readFileSync(path.join(t.dataDir, `${DATABASE_FILE}-wal`)).toString('latin1');
    for (const secret of [password, reply.json.token]) {
      assert.ok(
        !stored.includes(secret) && !wal.includes(secret),
        'a secret is stored in the clear',
      );
    }
  });
});

describe('signing in', () => {
  // Needs the app made by the file's own before hook. The account also serves the later test that
  // compares wrong and unknown sign-ins.
  before(async () => {
    await signUp('signer@auth.example', '  padded-pass  ');
  });

  it('signs in with the password exactly as created and an address in any case', async () => {
    const reply = await signIn(' SIGNER@auth.example ', '  padded-pass  ');
    assert.equal(reply.status, 200, reply.body);
    assert.ok(reply.json.token);
  });

  it('compares the password exactly as typed', async () => {
    // Its own account: three failures lock an address here.
    await signUp('exact@auth.example', '  padded-pass  ');
    // Blanks missing on both sides, blanks missing at the end, and one letter in another case.
    // Three failures are exactly the limit, so each still gets 401; a fourth variant would get 429
    // instead.
    for (const other of ['padded-pass', '  padded-pass', '  Padded-pass  ']) {
      assert.equal((await signIn('exact@auth.example', other)).status, 401, other);
    }
  });

  // Blanks count as characters: six of them, or a keyboard's trailing blank, make a password.
  const asTyped: [string, string][] = [
    ['edge@auth.example', 'secret1 '],
    ['lead@auth.example', ' secret1'],
    ['six@auth.example', '   4 6'],
  ];
  // '   4 6' is the telling row: it has six characters as typed but only three once trimmed, so
  // trimming anywhere before the length check would refuse it.
  for (const [email, password] of asTyped) {
    it(`creates and opens an account with ${JSON.stringify(password)}`, async () => {
      assert.equal((await signUp(email, password)).status, 201);
      assert.equal((await signIn(email, password)).status, 200);
    });
  }

  it('marks the accounts of a store made before passwords were kept as typed', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-old-store-'));
    try {
      const old = new Database(path.join(dir, DATABASE_FILE));
      // The accounts table without password_as_typed. CREATE TABLE IF NOT EXISTS leaves such a
      // table alone, so the column can only come from addMissingColumns.
      old.exec(
        'CREATE TABLE accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, created_at INTEGER NOT NULL, password_changed_at INTEGER NOT NULL)',
      );
      old
        .prepare("INSERT INTO accounts VALUES ('u1', 'old@auth.example', 'scrypt$a$b', 1, 1)")
        .run();
      old.close();
      // Opening adds the column with default 0, and toAccount turns anything but 1 into false.
      const db = openDatabase(dir);
      // Strict comparison with false also fails if the row is gone, since the optional chain would
      // then give undefined.
      assert.equal(new AccountStore(db).findByUid('u1')?.passwordAsTyped, false);
      db.close();
    } finally {
      // Runs after a failed assertion too, so no temporary folder is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('still opens an account made when passwords were stored trimmed, with or without the blanks', async () => {
    // Sign-up marks the account as typed; the update below then swaps in both the older hash and
    // the mark 0, as one without the other would not match such an account.
    const { uid } = (await signUp('older@auth.example', 'secret1 ')).json;
    // Accounts of that time hold the hash of the trimmed password and no mark.
    t.app.services.db
      .prepare('UPDATE accounts SET password_hash = ?, password_as_typed = 0 WHERE uid = ?')
      .run(await hashPassword('secret1'), uid);
    assert.equal((await signIn('older@auth.example', 'secret1')).status, 200);
    // This follows a successful sign-in without the blank, so it also shows that signing in one
    // way does not shut out the other.
    assert.equal((await signIn('older@auth.example', 'secret1 ')).status, 200);
    // Trims to secret2, which is still wrong: the allowance for blanks must not let a different
    // password in.
    assert.equal((await signIn('older@auth.example', 'secret2 ')).status, 401);
  });

  it('gives the same answer for an unknown address as for a wrong password', async () => {
    const unknown = await signIn('nobody@auth.example', 'whatever-1');
    const wrong = await signIn('signer@auth.example', 'whatever-1');
    // Status and whole body are compared, so a reply cannot reveal whether an address has an
    // account. Both addresses must still be below the failure limit here, or the answer would be
    // 429.
    assert.deepEqual([unknown.status, unknown.json], [wrong.status, wrong.json]);
  });

  it('locks an address after repeated failures, even for the right password', async () => {
    await signUp('locked@auth.example', 'right-pass');
    // The three wrong tries are themselves answered 401; the lock shows from the fourth try on.
    for (let i = 0; i < 3; i++)
      assert.equal((await signIn('locked@auth.example', 'wrong')).status, 401);
    const reply = await signIn('locked@auth.example', 'right-pass');
    assert.equal(reply.status, 429);
    assert.equal(reply.json.error.code, 'auth/too-many-requests');
    // Other addresses are not affected.
    await signUp('unlocked@auth.example', 'right-pass');
    assert.equal((await signIn('unlocked@auth.example', 'right-pass')).status, 200);
  });
});

describe('the sign-in limit', () => {
  // [how 25 wrong passwords for one address are sent]: either way only the
  // limit's 3 are checked, and the rest are refused before any check.
  const rows: [string, (tries: (() => Promise<number>)[]) => Promise<number[]>][] = [
    [
      'one after another',
      async (tries) => {
        const statuses: number[] = [];
        for (const attempt of tries) statuses.push(await attempt());
        return statuses;
      },
    ],
    ['all at once', (tries) => Promise.all(tries.map((attempt) => attempt()))],
  ];
  // The index gives each row its own address, as the first row leaves its address locked.
  rows.forEach(([how, send], i) => {
    it(`checks only 3 of 25 wrong passwords sent ${how}`, async () => {
      const email = `guessed${i}@auth.example`;
      await signUp(email, 'right-pass');
      // Functions rather than started promises, so that the row's send decides when each request
      // begins.
      const tries = Array.from(
        { length: 25 },
        (_, k) => async () => (await signIn(email, `wrong-${k}`)).status,
      );
      // With all 25 in flight together, a limit that counted a failure only after the password
      // check had finished would let more than 3 through.
      const statuses = await send(tries);
      // Only totals are checked, 3 + 22 = 25, because concurrent requests may be answered in any
      // order.
      assert.equal(statuses.filter((s) => s === 401).length, 3, statuses.join(' '));
      assert.equal(statuses.filter((s) => s === 429).length, 22, statuses.join(' '));
      assert.equal((await signIn(email, 'right-pass')).status, 429);
    });
  });

  it('does not count successful sign-ins against the limit', async () => {
    await signUp('regular@auth.example', 'right-pass');
    // Six is twice the limit, so if successes counted, the loop itself or the wrong password after
    // it would meet 429.
    for (let k = 0; k < 6; k++) {
      assert.equal((await signIn('regular@auth.example', 'right-pass')).status, 200);
    }
    assert.equal((await signIn('regular@auth.example', 'wrong')).status, 401);
  });
});

describe('sessions', () => {
  it('ends a session at sign-out', async () => {
    const { token } = (await signUp('leaver@auth.example', 'secret-pass')).json;
    // Proves the token worked beforehand, so the later 401 can only come from the sign-out.
    assert.equal((await t.call('GET', '/api/auth/session', { token })).status, 200);
    assert.equal((await t.call('POST', '/api/auth/signout', { token })).status, 204);
    const after = await t.call('GET', '/api/db/schools', { token });
    assert.equal(after.status, 401);
    assert.equal(after.json.error.code, 'auth/required');
  });

  it('refuses an expired session', async () => {
    const { token } = (await signUp('expired@auth.example', 'secret-pass')).json;
    // There is no WHERE, so every session in the shared store expires; later tests cannot reuse an
    // earlier token. findSession treats an expiry at or before the present as over.
    t.app.services.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    assert.equal((await t.call('GET', '/api/db/schools', { token })).status, 401);
  });

  it('renews a session in use and tells the client the new expiry', async () => {
    const { token } = (await signUp('renewed@auth.example', 'secret-pass')).json;
    const soon = Date.now() + 60_000;
    // A fresh session is not renewed, as its expiry is already about a full lifetime away. One
    // minute ahead keeps it live yet far enough behind for findSession to renew it.
    t.app.services.db.prepare('UPDATE sessions SET expires_at = ?').run(soon);
    const reply = await t.call('GET', '/api/db/schools', { token });
    const renewed = Date.parse(String(reply.headers['x-session-expires-at']));
    // More than a day's gain is the very condition for renewal in findSession. A missing header
    // parses to NaN, which fails the comparison.
    assert.ok(renewed > soon + 24 * 60 * 60 * 1000, String(reply.headers['x-session-expires-at']));
  });

  // The options type is taken from the helper's third parameter, so the rows follow its signature.
  const unauthenticated: [string, Parameters<TestApp['call']>[2]][] = [
    ['no token', {}],
    ['a made-up token', { token: 'A'.repeat(43) }],
    ['a malformed header', { headers: { authorization: 'Basic abc' } }],
  ];
  for (const [what, options] of unauthenticated) {
    it(`answers 401 to ${what}`, async () => {
      const reply = await t.call('GET', '/api/db/schools', options);
      assert.equal(reply.status, 401);
    });
  }
});

describe('the client key', () => {
  it('refuses API requests without the key or with another key', async () => {
    // null sends no key at all. The address and password are right, so the 403 can only be about
    // the key.
    for (const apiKey of [null, 'another-key']) {
      const reply = await t.call('POST', '/api/auth/signin', {
        apiKey,
        body: { email: 'signer@auth.example', password: '  padded-pass  ' },
      });
      assert.equal(reply.status, 403);
      assert.equal(reply.json.error.code, 'permission-denied');
    }
  });

  it('checks the key set in the settings', async () => {
    const other = await makeTestApp({ API_KEY: 'department-key-1' });
    try {
      // Without apiKey the helper sends its default key, which is not the one this app was given.
      const withDefault = await other.call('POST', '/api/auth/signup', {
        body: { email: 'k@auth.example', password: 'secret-pass' },
      });
      assert.equal(withDefault.status, 403);
      const withKey = await other.call('POST', '/api/auth/signup', {
        apiKey: 'department-key-1',
        body: { email: 'k@auth.example', password: 'secret-pass' },
      });
      // The address is the same as in the refused call, so 201 also shows that the refusal created
      // no account.
      assert.equal(withKey.status, 201);
    } finally {
      await other.close();
    }
  });
});

describe('the client key, judged on the routed path', () => {
  // [request target, key sent, status]: the router reads an absolute-form
  // target and percent-escapes as the plain path, and so must the key check.
  const rows: [string, boolean, number][] = [
    ['http://127.0.0.1/api/db/users', false, 403],
    ['HTTP://127.0.0.1:8080/api/auth/session', false, 403],
    ['/%61pi/db/users', false, 403],
    ['/api/db/%75sers', false, 403],
    ['http://127.0.0.1/api/db/users', true, 401],
    ['http://127.0.0.1/api/health', false, 200],
    ['/api/health', false, 200],
  ];
  for (const [target, withKey, status] of rows) {
    it(`GET ${target} ${withKey ? 'with' : 'without'} the key: ${status}`, async () => {
      const key = withKey ? `x-api-key: ${t.settings.apiKey}\r\n` : '';
      // The request is written out as raw text so that the target reaches the server exactly as
      // spelled. The key line carries its own line ending, so leaving it out keeps the headers
      // well formed.
      const reply = await rawRequest(
        t.app,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${key}Connection: close\r\n\r\n`,
      );
      assert.equal(reply.status, status, reply.body);
    });
  }
});

describe('the log', () => {
  it('leaves out query strings and download tokens, however the target is written', async () => {
    const lines: string[] = [];
    const logged = await makeTestApp(
      { LOG_LEVEL: 'info' },
      { logStream: { write: (l) => lines.push(l) } },
    );
    try {
      const secret = 'SecretDownloadToken0123456789abcdef';
      for (const target of [
        `/files/${secret}`,
        `http://127.0.0.1/files/${secret}`,
        `/%66iles/${secret}`,
        `/files/${secret}/more`,
        `/reset-password?token=${secret}`,
        `http://127.0.0.1/reset-password?token=${secret}`,
      ]) {
        // The replies are not looked at; only what each request leaves in the log matters.
        await rawRequest(
          logged.app,
          `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
        );
      }
      const text = lines.join('');
      // Without this, an empty log would pass the two checks that follow.
      assert.ok(text.includes('incoming request'), 'requests are logged at "info"');
      assert.ok(!text.includes(secret), text);
      // %66 is f, so this catches a target logged in its escaped spelling even if the token were
      // cut out.
      assert.ok(!text.includes('%66iles'), text);
    } finally {
      await logged.close();
    }
  });
});
