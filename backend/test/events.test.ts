/**
 * The events collection: who adds an event and what a new event must hold,
 * who reads events (whole or by district), and the demo events.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { seedDemoIfEmpty } from '../src/demo/seed';
import { sampleEvent } from './eventSample';
import { makeTestApp, type TestApp } from './helpers';

// Uses an application of its own, so the counts compared below are not disturbed by the other
// blocks.
describe('adding an event', () => {
  let t: TestApp;
  const tokens: Record<string, string> = {};
  before(async () => {
    t = await makeTestApp();
    // The keys serve as names in the table further down. The headmaster without a fullName is
    // there for the signature test, and the active teacher shows that being active is not enough
    // to add an event.
    const members: Record<string, DocumentData> = {
      head: { type: 'Headmaster', isActive: true, fullName: 'anita rao' },
      je: { type: 'Junior Engineer', isActive: true, fullName: 'Farid Khan' },
      headNoName: { type: 'Headmaster', isActive: true },
      teacher: { type: 'Teacher', isActive: true, fullName: 'T' },
    };
    for (const [name, record] of Object.entries(members)) {
      tokens[name] = (await t.member(`${name}@events.example`, record)).token;
    }
  });
  after(() => t.close());

  // Takes the key of a member and not a token, because the tokens are filled in by the hook only
  // after the table of rows has been built.
  const add = (who: string, data: DocumentData) =>
    t.call('POST', '/api/db/events', { token: tokens[who], body: { data } });

  it("stores the event's fields in their order, signed with the author's stored name", async () => {
    // Sends a false author on purpose: the service must put the name from the caller's own record
    // in its place.
    const reply = await add('head', sampleEvent({ created_by: 'Someone Else' }));
    assert.equal(reply.status, 201, reply.body);
    const stored = t.app.services.documents.get('events', reply.json.id)!.data;
    assert.deepEqual(stored, sampleEvent({ created_by: 'anita rao' }));
    // deepEqual ignores the order of keys, so the order is compared separately. The sample lists
    // its fields in the order a stored event must keep.
    assert.deepEqual(Object.keys(stored), Object.keys(sampleEvent()));

    const nameless = await add('headNoName', sampleEvent());
    assert.equal(nameless.status, 201, nameless.body);
    // An author without a stored name signs with an empty text; the event is neither refused nor
    // left with the name that was sent.
    assert.equal(t.app.services.documents.get('events', nameless.json.id)!.data.created_by, '');
  });

  // [what, who, fields changed from the sample (null: left out), status, reason]
  const rows: [string, string, DocumentData, number, RegExp?][] = [
    ['a junior engineer', 'je', {}, 201],
    ['a one-day event', 'head', { endingDate: '3rd May, 2025' }, 201],
    ['typed counts of any text', 'head', { male: 'five', female: '-1' }, 201],
    ['a name and place of blanks', 'head', { eventName: '   ', place: ' ' }, 201],
    [
      'a last day before the first',
      'head',
      { endingDate: '2nd May, 2025' },
      403,
      /Ending Date cannot be before Starting Date/,
    ],
    [
      "a headmaster's event of the whole state",
      'head',
      { district: 'State Level Event' },
      403,
      /Only the department posts events of the whole state/,
    ],
    ['a junior engineer’s event of the whole state', 'je', { district: 'State Level Event' }, 403],
    // Only a district of the list, spelt as the list stores it.
    ...[
      'State Level Event ',
      'state level event',
      'State\u200bLevel Event',
      'State\u00a0Level Event',
      'Atlantis',
      'All',
      'Mürvalen', // the label; the stored value is "Murvalen"
      'aldmere',
      '',
    ].map((district): [string, string, DocumentData, number, RegExp] => [
      `the district ${JSON.stringify(district)}`,
      'head',
      { district },
      403,
      /one of the districts of the list/,
    ]),
    ['the district "Murvalen"', 'head', { district: 'Murvalen' }, 201],
    ['the district "Tulvaro"', 'je', { district: 'Tulvaro' }, 201],
    ['an emptied male count', 'head', { male: '' }, 403, /Male Participants cannot be empty/],
    ['an emptied female count', 'head', { female: '' }, 403, /Female Participants cannot be empty/],
    ['a date that is no date', 'head', { startingDate: '2025-05-03' }, 403, /"startingDate"/],
    ['a count of the wrong type', 'head', { male: true }, 403, /"male" has the wrong type/],
    ['a field of no event', 'head', { schoolID: 1001 }, 403, /cannot set the field "schoolID"/],
    ['a missing field', 'head', { photo: null }, 403, /needs the field "photo"/],
    ['an active teacher', 'teacher', {}, 403, /headmasters and junior engineers/],
  ];
  // Each row changes the valid sample in one respect or two, so a refusal can be traced to that
  // change. Rows without a reason check the status alone.
  for (const [what, who, change, status, reason] of rows) {
    it(`${what}: ${status}`, async () => {
      const data = sampleEvent(change);
      // Null in a row means "leave this field out". The sample has already copied the null in, so
      // it is deleted here: photo: null sends an event with no photo key at all. A row can
      // therefore not be used to send a real null.
      for (const [key, value] of Object.entries(change)) if (value === null) delete data[key];
      // Taken right before the request, because the accepted rows before it add events to the same
      // store.
      const before = t.app.services.documents.count();
      const reply = await add(who, data);
      assert.equal(reply.status, status, reply.body);
      if (reason) {
        assert.match(reply.json.error.message, reason);
        // A refusal must leave the store as it was, so the count may not move even though the
        // event was complete enough to be judged.
        assert.equal(t.app.services.documents.count(), before);
      }
    });
  }
});

describe('reading events', () => {
  let t: TestApp;
  const tokens: Record<string, string> = {};
  before(async () => {
    t = await makeTestApp();
    tokens.active = (
      await t.member('active@events.example', { type: 'ORMI Warden', isActive: true })
    ).token;
    // This account has the type Headmaster, which may add events when active, so the refusals
    // below come from isActive being false and not from the type.
    tokens.inactive = (
      await t.member('inactive@events.example', { type: 'Headmaster', isActive: false })
    ).token;
    // These go directly into the store, past the rules for adding, and their order is what the
    // next test expects back. Brannock sits between the two Aldmere events, so the district query
    // has something to leave out.
    t.put('events', sampleEvent({ district: 'Aldmere', eventName: 'A' }));
    t.put('events', sampleEvent({ district: 'Brannock', eventName: 'B' }));
    t.put('events', sampleEvent({ district: 'Aldmere', eventName: 'C' }));
  });
  after(() => t.close());

  it('an active account reads every event, or one district’s in the order added', async () => {
    const all = await t.call('GET', '/api/db/events', { token: tokens.active });
    assert.deepEqual(
      all.json.docs.map((d: { data: DocumentData }) => d.data.eventName),
      ['A', 'B', 'C'],
    );
    // Of A, B and C the district filter keeps A and C, still in the order they were added.
    const aldmere = await t.call('POST', '/api/db/events/query', {
      token: tokens.active,
      body: { filters: [['district', 'Aldmere']] },
    });
    assert.deepEqual(
      aldmere.json.docs.map((d: { data: DocumentData }) => d.data.eventName),
      ['A', 'C'],
    );
  });

  it('an inactive account reads none, whole or by district', async () => {
    const all = await t.call('GET', '/api/db/events', { token: tokens.inactive });
    const byDistrict = await t.call('POST', '/api/db/events/query', {
      token: tokens.inactive,
      body: { filters: [['district', 'Aldmere']] },
    });
    // Checks both ways of reading at once. If only one were refused, an inactive account could get
    // the events by the other.
    assert.deepEqual([all.status, byDistrict.status], [403, 403]);
  });
});

describe('the demo events', () => {
  let t: TestApp;
  const password = 'demo-events-password';
  before(async () => {
    // The demo accounts are expected to take their password from this setting, so it has to be the
    // same text that tokenOf signs in with.
    t = await makeTestApp({ DEMO_PASSWORD: password });
    // Has to finish before the first test, since each one signs in to an account that the seeding
    // creates.
    await seedDemoIfEmpty(t.app.services, 'http://localhost:80');
  });
  after(() => t.close());

  const tokenOf = async (email: string) =>
    (await t.call('POST', '/api/auth/signin', { body: { email, password } })).json.token as string;

  it('every active demo account sees events of several districts, some in this month', async () => {
    // Gives the current month as "May 2025", for example, which is then split at the space into
    // the month name and the year.
    const month = new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    const [monthName, year] = month.split(' ');
    for (const email of [
      'headmaster@demo.example',
      'je@demo.example',
      'warden@demo.example',
      'resource@demo.example',
    ]) {
      const reply = await t.call('GET', '/api/db/events', { token: await tokenOf(email) });
      assert.equal(reply.status, 200, email);
      const events = reply.json.docs.map((d: { data: DocumentData }) => d.data);
      // A set counts each district once, so several events in one district do not help to reach
      // the four required.
      const districts = new Set(events.map((e: DocumentData) => e.district));
      assert.ok(districts.size >= 4, `${email} sees ${[...districts].join(', ')}`);
      // Stored dates read like "3rd May, 2025", so putting the comma back gives the ending "May,
      // 2025" to compare. The day does not matter, and an event that only ends this month is not
      // counted.
      const thisMonth = events.filter((e: DocumentData) =>
        String(e.startingDate).endsWith(`${monthName}, ${year}`),
      );
      assert.ok(thisMonth.length >= 2, `${email} sees ${thisMonth.length} events this month`);
    }
  });

  it('the demo teacher, not yet verified, reads none', async () => {
    const reply = await t.call('GET', '/api/db/events', {
      token: await tokenOf('teacher@demo.example'),
    });
    // The sign-in itself works for this account; it is the reading that is refused.
    assert.equal(reply.status, 403);
  });

  // Sends the sample unchanged, so both demo records must satisfy the same rules as the accounts
  // made by hand in the first block.
  it('the demo headmaster and junior engineer add events', async () => {
    for (const email of ['headmaster@demo.example', 'je@demo.example']) {
      const reply = await t.call('POST', '/api/db/events', {
        token: await tokenOf(email),
        body: { data: sampleEvent() },
      });
      assert.equal(reply.status, 201, `${email}: ${reply.body}`);
    }
  });
});
