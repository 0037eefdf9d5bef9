/**
 * The helpdesk rule: a message is signed with the sender's own stored name,
 * address and phone, holds only its five fields, and is never read back or
 * changed through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { makeTestApp, type TestApp } from './helpers';

/**
 * Filled by the `before` hook, which runs after the `describe` body has been read. The case tables
 * below therefore hold literal values, and `sender` and `bare` are used only inside test bodies.
 */
let t: TestApp;
let sender: { uid: string; token: string; docId: string };
let bare: { uid: string; token: string; docId: string };

before(async () => {
  t = await makeTestApp();
  // This account is unverified (`isActive: false`), yet the tests expect its messages to be
  // accepted with 201, so sending must not depend on verification.
  sender = await t.member('sender@helpdesk.example', {
    fullName: 'Asha Devi',
    phone: '9876543210',
    type: 'Teacher',
    isActive: false,
  });
  // An account made outside the app, whose record lacks the name and phone.
  bare = await t.member('bare@helpdesk.example', { type: 'Teacher' });
});
after(() => t.close());

/**
 * Gives the reply back unchecked, so the same helper serves the accepted and the refused cases.
 */
const send = (token: string, data: unknown) =>
  t.call('POST', '/api/db/helpdesk', { token, body: { data } });
/**
 * Reads straight from the document service, because the API refuses to give a message back even to
 * its sender.
 */
const stored = (id: string) => t.app.services.documents.get('helpdesk', id);

/**
 * Holds no sender fields on purpose: a test adds its own name, email and phone, or sends none and
 * still expects 201.
 */
const message = { added_on: '2nd March, 2025', message: 'The form does not open' };

describe('sending a helpdesk message', () => {
  it('stores the five fields in their order, the sender taken from the own record', async () => {
    const reply = await send(sender.token, {
      name: 'Asha Devi',
      email: 'sender@helpdesk.example',
      phone: '9876543210',
      ...message,
    });
    assert.equal(reply.status, 201, reply.body);
    const doc = stored(reply.json.id);
    // Comparing the entries as a list also checks the field order, which `deepEqual` on two plain
    // objects would ignore.
    assert.deepEqual(Object.entries(doc!.data), [
      ['name', 'Asha Devi'],
      ['email', 'sender@helpdesk.example'],
      ['phone', '9876543210'],
      ['added_on', '2nd March, 2025'],
      ['message', 'The form does not open'],
    ]);
    // The author is the account id kept beside the data, so it does not count among the five
    // fields.
    assert.equal(doc!.author, sender.uid);
  });

  const forged: [string, Record<string, unknown>][] = [
    [
      'another name, address and phone',
      { name: 'Director', email: 'boss@dept.example', phone: '1' },
    ],
    ['no sender at all', {}],
    ['empty sender fields', { name: '', email: '', phone: '' }],
  ];
  // Each case expects 201, not a refusal: sender texts that do not match are replaced by the
  // stored ones. For example, name 'Director' is stored as 'Asha Devi'.
  for (const [what, sent] of forged) {
    it(`a message with ${what} is signed with the own stored details`, async () => {
      const reply = await send(sender.token, { ...sent, ...message });
      assert.equal(reply.status, 201, reply.body);
      const data = stored(reply.json.id)!.data;
      assert.equal(data.name, 'Asha Devi');
      assert.equal(data.email, 'sender@helpdesk.example');
      assert.equal(data.phone, '9876543210');
    });
  }

  it('a record without name or phone signs with empty texts and the account address', async () => {
    const reply = await send(bare.token, { name: 'Someone Else', ...message });
    assert.equal(reply.status, 201, reply.body);
    // 'Someone Else' must not survive even though there is no stored name to put in its place; the
    // field becomes an empty text instead of going missing.
    assert.deepEqual(stored(reply.json.id)!.data, {
      name: '',
      email: 'bare@helpdesk.example',
      phone: '',
      ...message,
    });
  });

  // Each case departs from the accepted `message` in one point, so that point is what causes the
  // refusal. The last one shows that a sender field must still be a text, although its value would
  // be replaced anyway.
  const refused: [string, unknown][] = [
    ['an empty message', { ...message, message: '' }],
    ['no message', { added_on: message.added_on }],
    ['a message that is not a text', { ...message, message: 42 }],
    ['no date', { message: 'hi' }],
    ['another field', { ...message, userID: 'x' }],
    ['the choice of feedback or suggestion', { ...message, layoutMode: 'Suggestion' }],
    ['a sender field that is not a text', { ...message, name: { first: 'A' } }],
  ];
  for (const [what, data] of refused) {
    it(`refuses ${what}`, async () => {
      const reply = await send(sender.token, data);
      assert.equal(reply.status, 403, reply.body);
    });
  }

  it('keeps a message of blanks and line breaks exactly as typed', async () => {
    // Blanks at both ends and a line break in the middle: trimming or joining the lines would make
    // the comparison below fail.
    const typed = '  two\nlines  ';
    const reply = await send(sender.token, { ...message, message: typed });
    assert.equal(reply.status, 201, reply.body);
    assert.equal(stored(reply.json.id)!.data.message, typed);
  });

  it('an account without a user record sends nothing', async () => {
    // `signUp` makes only the account, while `member` also adds the `users` record. The token is
    // valid, hence 403 and not 401.
    const { token } = await t.signUp('norecord@helpdesk.example');
    assert.equal((await send(token, message)).status, 403);
  });

  it('nobody reads or changes a message through the API', async () => {
    const reply = await send(sender.token, message);
    // The message belongs to the caller, so the refusals below hold even for the person who sent
    // it.
    const id = reply.json.id as string;
    assert.equal((await t.call('GET', '/api/db/helpdesk', { token: sender.token })).status, 403);
    const query = await t.call('POST', '/api/db/helpdesk/query', {
      token: sender.token,
      body: { filters: [['email', 'sender@helpdesk.example']] },
    });
    // Refused as a query on a field that cannot be queried, or by the rule.
    assert.ok([400, 403].includes(query.status), query.body);
    // `json` is null when the reply is not JSON, and `in` throws on null, hence the empty object.
    assert.ok(!('docs' in (query.json ?? {})));
    const merge = await t.call('PATCH', `/api/db/helpdesk/${id}`, {
      token: sender.token,
      body: { fields: { message: 'changed' } },
    });
    assert.equal(merge.status, 403);
  });
});
