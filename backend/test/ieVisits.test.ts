/**
 * The visit rule: only a verified IE Resource Person adds visits, with
 * exactly a visit's fields; the sender fields must be the caller's own stored
 * ones (a home visit's district too), and a school visit's school a stored
 * school of its district, its id compared with its type.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { makeTestApp, type TestApp } from './helpers';
import { sampleHomeVisit, sampleSchoolVisit } from './visitSample';

let t: TestApp;
/**
 * Session tokens by member name. The table of cases names its sender by key because no token
 * exists yet when the table is built.
 */
const tokens: Record<string, string> = {};

/**
 * The profile that the visits are compared with. `own` repeats three of its values under the field
 * names of a visit, where `fullName` becomes `created_by`; the two must stay in step or the
 * accepted cases fail.
 */
const PERSON = {
  type: 'IE Resource Person',
  isActive: true,
  fullName: 'Joseph Lal',
  district: 'Brannock',
  ebrc: 'Brannock Town',
  rciNumber: 'RCI-A-0042',
};
/** The sender fields of the person's own visits. */
const own = { created_by: 'Joseph Lal', ebrc: 'Brannock Town', rciNumber: 'RCI-A-0042' };

/**
 * One school has a number as its id and the other a text, so both kinds are covered. The number
 * 1001 matches, while the text '1001' for the same school is refused. Aldmere is also not the
 * person's own district, which shows that a school visit may take place elsewhere.
 */
const ALDMERE_HIGH = { district: 'Aldmere', schoolID: 1001, schoolName: 'GHS Aldmere' };
const BRANNOCK_MODEL = {
  district: 'Brannock',
  schoolID: 'BR-2001',
  schoolName: 'Brannock Model School',
};

before(async () => {
  t = await makeTestApp();
  // `unverified` differs from `person` only in `isActive`, so its refusal can come only from that.
  // `noRci` has neither an RCI number nor an `ebrc`: its visit is accepted when both are left out,
  // and refused when it sends 'RCI-1'.
  const members: Record<string, DocumentData> = {
    person: PERSON,
    unverified: { ...PERSON, isActive: false },
    // A record made outside the app, without an RCI number.
    noRci: { type: 'IE Resource Person', isActive: true, fullName: 'N R', district: 'Corvale' },
    teacher: { type: 'Teacher', isActive: true, fullName: 'Joseph Lal', district: 'Brannock' },
  };
  for (const [name, record] of Object.entries(members)) {
    tokens[name] = (await t.member(`${name}@visits.example`, record)).token;
  }
  // The schools must be stored before any test runs, since a school visit is accepted only if its
  // district, id and name match a stored school.
  t.put('schools', ALDMERE_HIGH);
  t.put('schools', BRANNOCK_MODEL);
});
after(() => t.close());

const add = (who: string, data: DocumentData) =>
  t.call('POST', '/api/db/ie_visits', { token: tokens[who], body: { data } });

/** A change to a sample visit; a field set to undefined is left out. */
type Change = Record<string, DocumentData[string] | undefined>;
/**
 * The trip through JSON drops keys whose value is undefined; a spread alone would keep them. So `{
 * cwsnName: undefined }` gives a visit without that field. It also copies nested lists, so no case
 * shares them with another.
 */
const changed = (visit: DocumentData, change: Change) =>
  JSON.parse(JSON.stringify({ ...visit, ...change })) as DocumentData;

/**
 * Without a change this is a visit that `person` may add, so a refused case shows the effect of
 * its change alone. The district has to be the person's own.
 */
const home = (change: Change = {}) =>
  changed(sampleHomeVisit({ ...own, district: 'Brannock' }), change);
/**
 * Starts from the home visit sample, turns the type into a school visit and lays the school fields
 * over it. `change` is spread last, so it wins over both.
 */
const atSchool = (school: Change, change: Change = {}) =>
  changed(sampleHomeVisit({ ...own, type: 'School Visit' }), { ...school, ...change });

describe('adding a visit', () => {
  it('stores a home visit as sent, in its field order', async () => {
    const data = home();
    const reply = await add('person', data);
    assert.equal(reply.status, 201, reply.body);
    const stored = t.app.services.documents.get('ie_visits', reply.json.id)!.data;
    // Entries are compared as a list, so a reordered field fails as well as a changed value.
    assert.deepEqual(Object.entries(stored), Object.entries(data));
  });

  it('stores a school visit in another district than the own, its number id a number', async () => {
    const reply = await add('person', sampleSchoolVisit(ALDMERE_HIGH, own));
    assert.equal(reply.status, 201, reply.body);
    const stored = t.app.services.documents.get('ie_visits', reply.json.id)!.data;
    // The strict comparison would fail if the id had been stored as the text '1001'.
    assert.equal(stored.schoolID, 1001);
    assert.equal(stored.district, 'Aldmere');
  });

  // [case, who, data, status, part of the refusal]
  const rows: [string, string, DocumentData, number, RegExp?][] = [
    ['a school visit in the own district, text id', 'person', atSchool(BRANNOCK_MODEL), 201],
    [
      'a record without the RCI number its profile lacks',
      'noRci',
      home({
        ...own,
        rciNumber: undefined,
        ebrc: undefined,
        created_by: 'N R',
        district: 'Corvale',
      }),
      201,
    ],
    ['an unverified resource person', 'unverified', home(), 403, /verified/],
    [
      'a verified teacher',
      'teacher',
      home({ ebrc: undefined, rciNumber: undefined }),
      403,
      /resource persons/,
    ],
    ['a forged ebrc', 'person', home({ ebrc: 'Aldmere North' }), 403, /"ebrc"/],
    ['a forged RCI number', 'person', home({ rciNumber: 'RCI-X' }), 403, /"rciNumber"/],
    [
      'an RCI number the profile does not hold',
      'noRci',
      home({ created_by: 'N R', district: 'Corvale', ebrc: undefined, rciNumber: 'RCI-1' }),
      403,
      /"rciNumber"/,
    ],
    ['another author', 'person', home({ created_by: 'Someone Else' }), 403, /"created_by"/],
    ['no author', 'person', home({ created_by: undefined }), 403, /"created_by"/],
    [
      'a home visit in another district',
      'person',
      home({ district: 'Aldmere' }),
      403,
      /"district"/,
    ],
    [
      'a school visit with a forged ebrc',
      'person',
      atSchool(ALDMERE_HIGH, { ebrc: 'x' }),
      403,
      /"ebrc"/,
    ],
    [
      'a school of another district',
      'person',
      atSchool({ ...BRANNOCK_MODEL, district: 'Aldmere' }),
      403,
      /school of its district/,
    ],
    [
      'a school id of another type',
      'person',
      atSchool({ ...ALDMERE_HIGH, schoolID: '1001' }),
      403,
      /school of its district/,
    ],
    [
      'a school id with another name',
      'person',
      atSchool({ ...ALDMERE_HIGH, schoolName: 'Other' }),
      403,
      /school of its district/,
    ],
    [
      'no such school',
      'person',
      atSchool({ ...ALDMERE_HIGH, schoolID: 9999 }),
      403,
      /school of its district/,
    ],
    [
      'a school visit without a school',
      'person',
      atSchool({ district: 'Aldmere' }),
      403,
      /needs the field "schoolID"/,
    ],
    [
      'a home visit naming a school',
      'person',
      home({ schoolID: 1001, schoolName: 'GHS Aldmere' }),
      403,
      /cannot set the field "schoolID"/,
    ],
    [
      'a field no visit has',
      'person',
      home({ email: 'x@y.example' }),
      403,
      /cannot set the field "email"/,
    ],
    ['another type', 'person', home({ type: 'Office Visit' }), 403, /Home Visit or School Visit/],
    ['a gender not on the form', 'person', home({ gender: 'Other' }), 403, /"gender"/],
    ['an age as a number', 'person', home({ age: 7 }), 403, /"age"/],
    ['the goal as text', 'person', home({ goalAchieved: 'Yes' }), 403, /"goalAchieved"/],
    [
      'five photos',
      'person',
      home({ visitPhotos: ['a', 'b', 'c', 'd', 'e'] }),
      403,
      /"visitPhotos"/,
    ],
    ['no child name', 'person', home({ cwsnName: undefined }), 403, /needs the field "cwsnName"/],
  ];
  // Accepted rows have no pattern. Refused rows all expect 403, so the status alone cannot tell
  // which check refused the visit; the pattern on the message does.
  for (const [name, who, data, status, reason] of rows) {
    it(`${name}: ${status}`, async () => {
      const reply = await add(who, data);
      // The reply body is the failure message, so an unexpected refusal shows its reason in the
      // test output.
      assert.equal(reply.status, status, reply.body);
      if (reason) assert.match(reply.json.error.message, reason);
    });
  }

  it('keeps nothing of a refused visit', async () => {
    // Compares the count before and after, because earlier tests have already stored visits in the
    // same collection.
    const before = t.app.services.documents.count('ie_visits');
    assert.equal((await add('person', home({ ebrc: 'forged' }))).status, 403);
    assert.equal(t.app.services.documents.count('ie_visits'), before);
  });
});

describe('reading and changing visits', () => {
  it('refuses every read and change through the API, also to the author', async () => {
    // The visit is added by the same member who then tries to read and change it, so being its
    // author gives no extra right.
    const { json } = await add('person', home());
    assert.equal((await t.call('GET', '/api/db/ie_visits', { token: tokens.person })).status, 403);
    const merge = await t.call('PATCH', `/api/db/ie_visits/${json.id}`, {
      token: tokens.person,
      body: { fields: { goalAchieved: false } },
    });
    assert.equal(merge.status, 403);
  });
});
