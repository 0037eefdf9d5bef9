/**
 * The document operations: type-exact queries in insertion order, merges that
 * keep unnamed fields, ids kept outside the documents, and clear 4xx answers
 * for bad input.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DATABASE_FILE } from '../src/storage/database';

import { queryableFields } from '../src/rules/queryFields';
import { QUERY_CACHE_SIZE } from '../src/storage/documents';
import { QUERIED_FIELDS } from '../src/storage/indexes';
import { makeTestApp, type TestApp } from './helpers';

/**
 * One application and one headmaster's token serve every block here, so a document stored by one
 * block is still there for the next. The exact lists expected from schools depend on that, and on
 * the tests running in their written order.
 */
let t: TestApp;
let token: string;

// The record's schoolID of 7 matters further down: the query shapes of submitted_forms that name a
// school are asked with 7, the caller's own school.
before(async () => {
  t = await makeTestApp();
  // An active headmaster may read every collection used below.
  ({ token } = await t.member('reader@docs.example', {
    type: 'Headmaster',
    isActive: true,
    schoolID: 7,
  }));
});
after(() => t.close());

/**
 * Gives back the whole reply and not just the documents, so a case can check the status first and
 * show the body when it is wrong.
 */
const query = (collection: string, filters: unknown) =>
  t.call('POST', `/api/db/${collection}/query`, { token, body: { filters } });

// The ids exist only once the hook below has run, while the table of cases is built earlier, when
// the block is declared. That is why the cases name documents by schoolName and only a test body
// reads ids.
describe('queries', () => {
  let ids: Record<string, string>;
  before(() => {
    // The puts run from top to bottom, which makes the insertion order a, b, c, d, e, f that each
    // expected list follows. The values differ mainly in type: 42 as a number, '42' as text, 42.5,
    // and one document with no schoolID at all.
    ids = {
      n42: t.put('schools', { schoolID: 42, isLibrary: true, schoolName: 'a' }),
      s42: t.put('schools', { schoolID: '42', isLibrary: 1, schoolName: 'b' }),
      n42b: t.put('schools', { schoolID: 42, isLibrary: false, schoolName: 'c' }),
      real: t.put('schools', { schoolID: 42.5, isLibrary: true, schoolName: 'd' }),
      none: t.put('schools', { isLibrary: true, schoolName: 'e' }),
      n42c: t.put('schools', { schoolID: 42, isLibrary: true, schoolName: 'f' }),
    };
  });

  // The school names are the labels the cases compare.
  const tags = (reply: { json: { docs: { data: { schoolName: string } }[] } }) =>
    reply.json.docs.map((d) => d.data.schoolName);

  // Each row holds a title, the filters and the names expected. Filters are joined with "and":
  // schoolID 42 alone gives a, c and f, adding isLibrary true drops c, and adding schoolName 'f'
  // leaves f alone. Contradicting filters or an unused field give an empty list with status 200,
  // not an error.
  const cases: [string, unknown[][], string[]][] = [
    ['the number 42', [['schoolID', 42]], ['a', 'c', 'f']],
    ['the text "42"', [['schoolID', '42']], ['b']],
    ['the number 42.5', [['schoolID', 42.5]], ['d']],
    ['true, which is not 1', [['isLibrary', true]], ['a', 'd', 'e', 'f']],
    ['the number 1, which is not true', [['isLibrary', 1]], ['b']],
    ['false', [['isLibrary', false]], ['c']],
    [
      'two filters',
      [
        ['schoolID', 42],
        ['isLibrary', true],
      ],
      ['a', 'f'],
    ],
    [
      'three filters',
      [
        ['schoolID', 42],
        ['isLibrary', true],
        ['schoolName', 'f'],
      ],
      ['f'],
    ],
    [
      'contradicting filters',
      [
        ['schoolName', 'a'],
        ['schoolName', 'b'],
      ],
      [],
    ],
    ['a field no document has', [['district', 'x']], []],
  ];
  // The loop runs while the block is declared and makes one test per row, so a failing row is
  // reported under its own title.
  for (const [what, filters, expected] of cases) {
    it(`matches ${what}, in the order the documents were added`, async () => {
      const reply = await query('schools', filters);
      assert.equal(reply.status, 200, reply.body);
      // Compares order as well as content, so a query answered in the order of an index on another
      // field would fail here.
      assert.deepEqual(tags(reply), expected);
    });
  }

  // Compares the complete reply: the id must be the one put returned, and data must hold exactly
  // the three fields stored, so an id leaking into data fails the test.
  it('gives each document with its id, which the document itself never holds', async () => {
    const reply = await query('schools', [['schoolName', 'a']]);
    assert.deepEqual(reply.json.docs, [
      { id: ids.n42, data: { schoolID: 42, isLibrary: true, schoolName: 'a' } },
    ]);
  });

  // Has to stay ahead of the next test, which adds a seventh school named 'odd' that would
  // otherwise show up in this list.
  it('reads a whole collection in insertion order', async () => {
    const reply = await t.call('GET', '/api/db/schools', { token });
    assert.deepEqual(tags(reply), ['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('keeps text that looks like JSON or SQL as text', async () => {
    const odd = `x' OR '1'='1"; DROP TABLE docs; -- é 😀 \u2028`;
    t.put('schools', { schoolID: odd, schoolName: 'odd' });
    assert.deepEqual(tags(await query('schools', [['schoolID', odd]])), ['odd']);
    // This text is only the beginning of the stored value, and as SQL it could make the condition
    // true for every row. The empty answer shows that it is compared as one whole value.
    assert.deepEqual(tags(await query('schools', [['schoolID', "x' OR '1'='1"]])), []);
  });
});

/**
 * Another process (the back office) writes to the store: it takes the write
 * lock, changes a document, and lets go after `holdMs`. Resolves once it holds
 * the lock, with a promise of its end.
 */
function writeFromAnotherProcess(
  dataDir: string,
  sql: string,
  holdMs: number,
): Promise<{ done: Promise<void> }> {
  // JSON.stringify turns the path and the SQL into valid string literals of the script, whatever
  // quotes they contain. BEGIN IMMEDIATE takes the write lock at once, and 'locked' is printed
  // only after the change is made. Atomics.wait then blocks the process for holdMs, since the cell
  // holds the expected 0 and nothing wakes it, and COMMIT releases the lock.
  const script = `
    const Database = require('better-sqlite3');
    const db = new Database(${JSON.stringify(path.join(dataDir, DATABASE_FILE))});
    db.exec('BEGIN IMMEDIATE');
    db.exec(${JSON.stringify(sql)});
    console.log('locked');
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ${holdMs});
    db.exec('COMMIT');
  `;
  // Runs the same Node binary as the tests. Its stdout is piped because the word printed there is
  // the signal waited for below, and its stderr goes straight to the test output so that an error
  // in the script can be seen.
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  // Listens for the exit from the start, so an early end is not missed. Any code but 0 rejects,
  // including the null that Node gives when a signal ended the process.
  const done = new Promise<void>((resolve, reject) =>
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`)))),
  );
  // The promise of the end is wrapped in an object on purpose. Resolving with the bare promise
  // would make the caller's await follow it to the process's exit, and the lock would be gone
  // before the caller could do anything.
  return new Promise((resolve, reject) => {
    child.stdout.once('data', () => resolve({ done }));
    child.once('error', reject);
  });
}

describe('merges', () => {
  it('waits for a write of another process and judges the rule on what it wrote', async () => {
    const m = await t.member('racer@docs.example', { type: 'Teacher', fullName: 'Before' });
    // Adds a phone number to the member's stored record directly in the database and keeps the
    // transaction open for 400 ms. When the await returns, the change is made but not yet
    // committed.
    const other = await writeFromAnotherProcess(
      t.dataDir,
      `UPDATE docs SET data = json_set(data, '$.phone', '9876543210') WHERE id = '${m.docId}'`,
      400,
    );
    // Sent while the other process still holds the lock, so the merge can write only after that
    // process commits.
    const reply = await t.call('PATCH', `/api/db/users/${m.docId}`, {
      token: m.token,
      body: { fields: { fullName: 'After' } },
    });
    // Rejects if the other process failed, so a broken script cannot pass for a successful wait.
    await other.done;
    assert.equal(reply.status, 204, reply.body);
    // Both fields must be present. A merge based on a copy read before the commit would write the
    // record back without the phone number.
    const stored = t.app.services.documents.get('users', m.docId)?.data;
    assert.equal(stored?.fullName, 'After');
    assert.equal(stored?.phone, '9876543210', 'the other process wrote first; its field stays');
  });

  it('sets the named fields and keeps every other one', async () => {
    const m = await t.member('merger@docs.example', {
      type: 'Teacher',
      isActive: true,
      pushToken: 'keep-me',
      fullName: 'Before',
    });
    const reply = await t.call('PATCH', `/api/db/users/${m.docId}`, {
      token: m.token,
      body: { fields: { fullName: 'After', district: 'Aldmere', experiance: '07' } },
    });
    assert.equal(reply.status, 204, reply.body);
    // Compares the whole record, so a field that is lost or added by accident fails too. The email
    // and userID were not in the record given above; they come with the account that t.member sets
    // up.
    assert.deepEqual(t.app.services.documents.get('users', m.docId)?.data, {
      email: 'merger@docs.example',
      userID: m.uid,
      type: 'Teacher',
      isActive: true,
      pushToken: 'keep-me',
      fullName: 'After',
      district: 'Aldmere',
      experiance: '07',
    });
  });

  it('adds a document with a generated id that is not stored inside it', async () => {
    const data = { added_on: '1st March, 2026', message: 'Hello' };
    const reply = await t.call('POST', '/api/db/helpdesk', { token, body: { data } });
    assert.equal(reply.status, 201, reply.body);
    assert.match(reply.json.id, /^[A-Za-z0-9]{20}$/);
    const stored = t.app.services.documents.get('helpdesk', reply.json.id);
    // Spreading the stored data first and the sent data over it makes this pass when each sent
    // field was stored unchanged, while still allowing fields that the service adds itself.
    assert.deepEqual(stored?.data, { ...stored?.data, ...data });
    assert.ok(!Object.values(stored?.data ?? {}).includes(reply.json.id));
  });
});

/** A request body whose one field holds a value nested `levels` deep (objects, or lists). */
function deepBody(field: string, levels: number, open: '{' | '[' = '{'): string {
  // The body is built as text, so no deep object has to be made and serialized. With the field
  // 'data' and 2 levels it gives {"data":{"a":{"a":1}}}; the levels count only the value, not the
  // object around it.
  const [start, end] = open === '{' ? ['{"a":', '}'] : ['[', ']'];
  return `{"${field}":${start.repeat(levels)}1${end.repeat(levels)}}`;
}

// The whole table is sent with the active headmaster's token, so a refusal comes from the input
// and not from a missing sign-in.
describe('bad input gets a 4xx with a message, never a 500', () => {
  // Sends the payload exactly as written. Broken or empty JSON could not be produced from an
  // ordinary body object.
  const json = (payload: string) => ({ raw: { payload, contentType: 'application/json' } });
  // A row is title, method, address, options and expected status. A badly formed collection name
  // gives 400, while a well-formed but unknown one gives 404, and a document over the size limit
  // gives 413. The rows nested 40 to 5,000 levels deep cover data, fields and filters, since each
  // reaches the service by another route.
  const cases: [string, string, string, Parameters<TestApp['call']>[2], number][] = [
    ['broken JSON', 'POST', '/api/db/events', json('{"data": {'), 400],
    ['an empty JSON body', 'POST', '/api/db/events', json(''), 400],
    ['a body that is a list', 'POST', '/api/db/events', json('[1,2]'), 400],
    ['data that is not an object', 'POST', '/api/db/events', { body: { data: [1, 2] } }, 400],
    ['data with an empty field name', 'POST', '/api/db/events', { body: { data: { '': 1 } } }, 400],
    [
      'a body as plain text',
      'POST',
      '/api/db/events',
      { raw: { payload: 'hello', contentType: 'text/plain' } },
      400,
    ],
    [
      'filters that are not a list',
      'POST',
      '/api/db/schools/query',
      { body: { filters: { schoolID: 1 } } },
      400,
    ],
    [
      'four filters',
      'POST',
      '/api/db/schools/query',
      {
        body: {
          filters: [
            ['a', 1],
            ['b', 1],
            ['c', 1],
            ['d', 1],
          ],
        },
      },
      400,
    ],
    ['no filter', 'POST', '/api/db/schools/query', { body: { filters: [] } }, 400],
    [
      'a filter on an object value',
      'POST',
      '/api/db/schools/query',
      { body: { filters: [['a', { b: 1 }]] } },
      400,
    ],
    [
      'a filter on null',
      'POST',
      '/api/db/schools/query',
      { body: { filters: [['a', null]] } },
      400,
    ],
    [
      'a filter field with a quote',
      'POST',
      '/api/db/schools/query',
      { body: { filters: [["a')--", 1]] } },
      400,
    ],
    ['a collection name with capitals', 'GET', '/api/db/Schools', {}, 400],
    ['an unknown collection', 'GET', '/api/db/nothing_here', {}, 404],
    [
      'a document id with odd characters',
      'PATCH',
      '/api/db/users/..%2F..',
      { body: { fields: {} } },
      400,
    ],
    ['fields that are not an object', 'PATCH', '/api/db/users/abc', { body: { fields: 'x' } }, 400],
    ['a document nested 40 levels deep', 'POST', '/api/db/events', json(deepBody('data', 40)), 400],
    [
      'a document nested 1,000 levels deep',
      'POST',
      '/api/db/events',
      json(deepBody('data', 1000)),
      400,
    ],
    [
      'a document nested 5,000 levels deep',
      'POST',
      '/api/db/events',
      json(deepBody('data', 5000)),
      400,
    ],
    [
      'a merge nested 5,000 levels deep',
      'PATCH',
      '/api/db/users/abc',
      json(deepBody('fields', 5000)),
      400,
    ],
    [
      'a query nested 5,000 levels deep',
      'POST',
      '/api/db/schools/query',
      json(deepBody('filters', 5000, '[')),
      400,
    ],
    [
      'a filter on a field no query of schools uses',
      'POST',
      '/api/db/schools/query',
      { body: { filters: [['f1234', 1]] } },
      400,
    ],
    [
      'a filter on a name objects inherit',
      'POST',
      '/api/db/users/query',
      { body: { filters: [['constructor', 1]] } },
      400,
    ],
    [
      'a filter on a field of another collection',
      'POST',
      '/api/db/events/query',
      { body: { filters: [['email', 'a@b.example']] } },
      400,
    ],
    [
      'a filter on a collection that is read whole',
      'POST',
      '/api/db/circulars/query',
      { body: { filters: [['title', 'x']] } },
      400,
    ],
    [
      'a document over the size limit',
      'POST',
      '/api/db/events',
      { body: { data: { big: 'x'.repeat(1_100_000) } } },
      413,
    ],
  ];
  for (const [what, method, url, options, status] of cases) {
    it(`${what}: ${status}`, async () => {
      const reply = await t.call(method, url, { token, ...options });
      assert.equal(reply.status, status, reply.body);
      assert.equal(typeof reply.json?.error?.message, 'string');
      // A bare code or an empty text would not help the caller, so the message must have more than
      // five characters.
      assert.ok(reply.json.error.message.length > 5, reply.json.error.message);
    });
  }
});

describe('indexes', () => {
  // Each query the app makes must be answered from an index, so its cost follows
  // the result and not the collection.
  for (const [collection, shapes] of Object.entries(QUERIED_FIELDS)) {
    // The tests come from QUERIED_FIELDS itself, so a query shape added there is checked here
    // without touching this file.
    for (const fields of shapes) {
      it(`answers ${collection} by ${fields.join(' + ')} from an index`, () => {
        const plan = t.app.services.documents.explain(
          collection,
          fields.map((f) => [f, 'x'] as const),
        );
        // The index name is built from the collection and its fields in their listed order: fields
        // a and b of a collection c must show docs_c_by_a_b in the plan. Renaming an index or
        // reordering a shape's fields therefore breaks this match.
        assert.match(
          plan,
          new RegExp(`USING INDEX docs_${collection}_by_${fields.join('_')}`),
          plan,
        );
      });
    }
  }
});

describe('limits', () => {
  it('reads a body nested 32 levels deep, and refuses 33 before any other work', async () => {
    // Neither request below may store anything, so one count taken now serves for both.
    const before = t.app.services.documents.count();
    const deep = (levels: number) => ({
      raw: { payload: deepBody('data', levels), contentType: 'application/json' },
    });
    // 32 levels pass the body reader and reach the collection's rules, which judge the fields.
    const read = await t.call('POST', '/api/db/helpdesk', { token, ...deep(32) });
    assert.doesNotMatch(read.body, /at most 32 levels/);
    // The 403 proves that 32 levels got past the depth check, because the field rules gave the
    // answer. At 33 levels the status is 400 and the message names the limit.
    assert.equal(read.status, 403, read.body);
    const refused = await t.call('POST', '/api/db/helpdesk', { token, ...deep(33) });
    assert.equal(refused.status, 400, refused.body);
    assert.match(refused.json.error.message, /at most 32 levels/);
    assert.equal(t.app.services.documents.count(), before);
  });

  it('accepts every query shape the app makes', async () => {
    // Submitted forms are looked up by a form and the caller's own school, or
    // (the residential forms, by a warden of the kind) by the form alone.
    const { token: warden } = await t.member('warden@docs.example', {
      type: 'ORMI Warden',
      isActive: true,
    });
    // Picks the caller and the values together, because the rules tie them: a shape with schoolID
    // is asked by the headmaster for school 7, and one without it by the ORMI warden for the type
    // 'ORMI'.
    const submissionShape = (fields: readonly string[]) =>
      fields.includes('schoolID')
        ? { token, values: { type: 'Library', schoolID: 7 } }
        : { token: warden, values: { type: 'ORMI' } };
    for (const [collection, shapes] of Object.entries(QUERIED_FIELDS)) {
      for (const fields of shapes) {
        const shape =
          collection === 'submitted_forms'
            ? submissionShape(fields)
            : { token, values: {} as Record<string, unknown> };
        // Fields without a set value are filtered on 'x'. Such a query may find nothing, which is
        // fine, since only its acceptance is tested.
        const values: Record<string, unknown> = shape.values;
        const reply = await t.call('POST', `/api/db/${collection}/query`, {
          token: shape.token,
          body: { filters: fields.map((f) => [f, values[f] ?? 'x']) },
        });
        assert.equal(reply.status, 200, `${collection} by ${fields.join(', ')}: ${reply.body}`);
      }
    }
  });

  it('keeps a bounded number of prepared queries, whatever fields thousands of queries name', async () => {
    const { documents } = t.app.services;
    const fields = [...queryableFields('users')];
    // A caller who reads no colleague's record may filter on any field: it finds only its own.
    const { token: warden } = await t.member('cache@docs.example', { type: 'DURPEX Warden' });
    let sent = 0;
    for (const a of fields) {
      for (const b of fields) {
        for (const c of fields) {
          // Skips triples that repeat a field and, once 3,000 are sent, lets the loops run out
          // without sending more. The order of the fields counts, so a, b, c and b, a, c are two
          // queries.
          if (a === b || b === c || a === c || sent === 3000) continue;
          // The value is 1 throughout, so the queries differ only in the fields they name, which
          // is what could make the number of prepared queries grow.
          const filters = [a, b, c].map((f) => [f, 1]);
          const reply = await t.call('POST', '/api/db/users/query', {
            token: warden,
            body: { filters },
          });
          assert.equal(reply.status, 200, reply.body);
          sent++;
        }
      }
    }
    // Guards the test itself: with too few queryable fields the loops would end early and prove
    // little. Fifteen fields give only 15 × 14 × 13 = 2,730 ordered triples, so at least sixteen
    // are needed.
    assert.equal(sent, 3000);
    assert.ok(documents.cachedQueries <= QUERY_CACHE_SIZE, String(documents.cachedQueries));
    // The store bounds it on its own too, for names no rule has seen.
    for (let i = 0; i < 2000; i++) documents.query('events', [[`field${i}`, i]]);
    // The 2,000 queries just made went straight to the store, each with a field name of its own,
    // so the bound has to hold without the help of the request rules.
    assert.ok(documents.cachedQueries <= QUERY_CACHE_SIZE, String(documents.cachedQueries));
  });
});
