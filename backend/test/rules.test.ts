/**
 * The access rules as tables: role × collection × operation, allowed and
 * refused, through the HTTP API of a real app on a fresh data folder.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { STAFF_LIST_FIELDS } from '../src/rules';
import { sampleEvent } from './eventSample';
import { sampleHomeVisit } from './visitSample';
import { makeTestApp, type TestApp } from './helpers';

/**
 * Assigned in the `before` hook, not when the file loads. The `describe` bodies run first and
 * build their tables while `t`, `tokens`, `uids` and `ids` are still empty, so a row names
 * accounts and documents by label, or wraps the value in a function, and the lookup happens inside
 * the test.
 */
let t: TestApp;
const tokens: Record<string, string> = {};
const uids: Record<string, string> = {};
/**
 * Document ids by label. Member records and the other documents share this one map, so a new
 * document's label must not repeat a key of `MEMBERS`, or later lookups would hit the wrong
 * document.
 */
const ids: Record<string, string> = {};

/**
 * One account per key, and the key is also its label in the tables below. The variants differ in
 * what the rules test: `isActive`, the district, and `schoolID` as the number 1001, the text
 * '1001' or another number. `head` also carries a phone, an aadhaar and a push token, so the field
 * tests have stored values that must not come through.
 */
const MEMBERS: Record<string, DocumentData> = {
  teacher: { type: 'Teacher', schoolID: 1001, isActive: false, fullName: 'T One' },
  teacherActive: { type: 'Teacher', schoolID: 1001, isActive: true, fullName: 'T Two' },
  teacher2: { type: 'Teacher', schoolID: 1001, isActive: false, fullName: 'T Three' },
  head: {
    type: 'Headmaster',
    schoolID: 1001,
    isActive: true,
    fullName: 'H One',
    phone: '9000000001',
    aadhaar: '123412341234',
    pushToken: 'ExponentPushToken[head]',
  },
  headInactive: { type: 'Headmaster', schoolID: 1001, isActive: false },
  headText: { type: 'Headmaster', schoolID: '1001', isActive: true },
  headOther: { type: 'Headmaster', schoolID: 2002, isActive: true },
  jeA: { type: 'Junior Engineer', district: 'Aldmere', isActive: true },
  jeB: { type: 'Junior Engineer', district: 'Brannock', isActive: true },
  // A warden and a resource person whose records name school 1001 (written before
  // a role's own merge was limited to its profile's fields).
  warden: { type: 'ORMI Warden', district: 'Aldmere', isActive: true, schoolID: 1001 },
  ieSchool: { type: 'IE Resource Person', district: 'Aldmere', isActive: false, schoolID: 1001 },
  jeOff: { type: 'Junior Engineer', district: 'Aldmere', isActive: false },
  ie: { type: 'IE Resource Person', district: 'Aldmere', isActive: true },
  ieInactive: { type: 'IE Resource Person', district: 'Aldmere', isActive: false },
};

// Order matters here: the notices need `uids`, which the member loop fills. The members are
// created one at a time, and the expected lists of users follow the order of `MEMBERS`.
before(async () => {
  t = await makeTestApp();
  for (const [name, record] of Object.entries(MEMBERS)) {
    const m = await t.member(`${name.toLowerCase()}@rules.example`, record);
    tokens[name] = m.token;
    uids[name] = m.uid;
    ids[name] = m.docId;
  }
  // An account without a user record. It gets a token but no entry in `uids` or `ids`, and the
  // tables use it for what a signed-in caller may do before registering.
  tokens.fresh = (await t.signUp('fresh@rules.example')).token;

  // The same school number stored once as a number and once as text. `head`, whose `schoolID` is
  // the number, may set flags on this one and is refused on the text one, which shows that the
  // comparison does not convert types.
  ids.school1001 = t.put('schools', { schoolID: 1001, schoolName: 'One', isLibrary: false });
  ids.school1001text = t.put('schools', { schoolID: '1001', schoolName: 'One (text)' });
  // In the district of `jeA`, while the next project lies in that of `jeB`. The empty `updates`
  // list is needed: an update of a project without a history list is refused, as a later test
  // shows.
  ids.projectA = t.put('project_files', {
    fileID: 1,
    district: 'Aldmere',
    status: 'Started',
    updates: [],
  });
  ids.projectB = t.put('project_files', {
    fileID: 2,
    district: 'Brannock',
    status: 'Started',
    updates: [],
  });
  // Addressed by account id, not by document id. Each of the two readers must find its own notice
  // and not the other's.
  ids.noticeTeacher = t.put('requests', { userID: uids.teacher!, message: 'for the teacher' });
  ids.noticeHead = t.put('requests', { userID: uids.head!, message: 'for the head' });
  ids.circular = t.put('circulars', { title: 'C', date_created: '1st May, 2025', file: 'x' });
  ids.event = t.put('events', { eventName: 'E', district: 'Aldmere' });
  ids.version = t.put('version', {
    os: 'Android',
    versionCode: 1,
    priority: 'LOW',
    versionID: '1',
  });
  ids.window = t.put('active_forms', { form: 'Library', isActive: true, sequence: 1 });
  ids.submission = t.put('submitted_forms', { type: 'Library', sequence: 1, schoolID: 1001 });
  ids.helpdesk = t.put('helpdesk', { message: 'hi' });
  ids.visit = t.put('ie_visits', { type: 'Home Visit' });
});

after(() => t.close());

/**
 * Turns an id from a reply back into its label. An id without a label is returned as it is, so an
 * unexpected document shows up in the failed comparison instead of vanishing from it.
 */
const labelOf = (id: string) => Object.entries(ids).find(([, v]) => v === id)?.[0] ?? id;

// These rows compare whole listings, so they rely on running before the suites that add and change
// documents. The creating suite stores two more events, for example, and `jeA` would then see more
// than the one labelled `event`.
describe('reading collections', () => {
  // [who, collection, status, labels of the documents seen (for 200)]
  const rows: [string, string, number, string[]?][] = [
    ['anon', 'schools', 401],
    ['fresh', 'schools', 200, ['school1001', 'school1001text']],
    // Every record of the school, whatever its type (the warden's record names the school too).
    [
      'teacher',
      'users',
      200,
      ['teacher', 'teacherActive', 'teacher2', 'head', 'headInactive', 'warden', 'ieSchool'],
    ],
    [
      'head',
      'users',
      200,
      ['teacher', 'teacherActive', 'teacher2', 'head', 'headInactive', 'warden', 'ieSchool'],
    ],
    ['headText', 'users', 200, ['headText']],
    ['warden', 'users', 200, ['warden']], // same schoolID, but not school staff
    ['jeA', 'users', 200, ['jeA']],
    ['fresh', 'users', 200, []],
    ['jeA', 'project_files', 200, ['projectA']],
    ['jeB', 'project_files', 200, ['projectB']],
    ['head', 'project_files', 200, []],
    ['teacher', 'requests', 200, ['noticeTeacher']],
    ['head', 'requests', 200, ['noticeHead']],
    ['jeA', 'requests', 200, []],
    ['teacherActive', 'circulars', 200, ['circular']],
    ['teacher', 'circulars', 403],
    ['fresh', 'circulars', 403],
    ['jeA', 'events', 200, ['event']],
    ['headInactive', 'events', 403],
    ['fresh', 'version', 200, ['version']],
    ['fresh', 'active_forms', 200, ['window']],
    // Looked up only by form, window and school: see submittedForms.test.ts.
    ['teacher', 'submitted_forms', 403],
    ['fresh', 'submitted_forms', 403],
    ['head', 'helpdesk', 403],
    ['ie', 'ie_visits', 403],
    ['head', 'nonsense', 404],
    ['anon', 'nonsense', 401], // without an account nothing tells which collections exist
  ];
  for (const [who, collection, status, seen] of rows) {
    it(`${who} reads ${collection}: ${status}${seen ? ` [${seen.join(', ')}]` : ''}`, async () => {
      // `anon` has no entry in `tokens`, so its token is undefined and the call goes out without
      // an account. That is what the 401 rows depend on.
      const reply = await t.call('GET', `/api/db/${collection}`, { token: tokens[who] });
      assert.equal(reply.status, status, reply.body);
      // Refused rows give no labels and stop at the status. For the others the comparison is
      // strict on order as well as content, so documents returned in another order fail too.
      if (seen)
        assert.deepEqual(
          reply.json.docs.map((d: { id: string }) => labelOf(d.id)),
          seen,
        );
    });
  }

  // The caller is the unverified teacher, so this covers the narrowest view of a colleague that
  // still includes the record itself.
  it("shows colleagues only the staff list's fields, and a user the whole own record", async () => {
    const reply = await t.call('POST', '/api/db/users/query', {
      token: tokens.teacher,
      body: { filters: [['schoolID', 1001]] },
    });
    const byLabel = Object.fromEntries(
      reply.json.docs.map((d: { id: string; data: DocumentData }) => [labelOf(d.id), d.data]),
    );
    // This checks one direction only: nothing outside the list comes through. An empty record
    // would pass it, so the assertions after it pin values that must be present.
    for (const field of Object.keys(byLabel.head)) {
      assert.ok((STAFF_LIST_FIELDS as readonly string[]).includes(field), field);
    }
    assert.deepEqual(
      [byLabel.head.userID, byLabel.head.fullName, byLabel.head.type],
      [uids.head, 'H One', 'Headmaster'],
    );
    // Both values are stored in the record of `head`, so undefined here means that the reply left
    // them out, not that there was nothing to show.
    assert.equal(byLabel.head.aadhaar, undefined);
    assert.equal(byLabel.head.pushToken, undefined);
    assert.equal(byLabel.head.isActive, true);
    assert.equal(byLabel.teacher.schoolID, 1001); // own record: every field
  });

  // [viewer, whether the viewer sees colleagues' phone and e-mail]
  const contacts: [string, boolean][] = [
    ['teacherActive', true],
    ['head', true],
    ['teacher', false], // unverified
    ['headInactive', false],
    ['warden', false], // same school id, but not school staff: no list at all
  ];
  // The same query for each viewer; what differs is the record's role and `isActive`. `teacher`
  // and `teacherActive` are both teachers of school 1001, and only the verified one sees phone and
  // e-mail.
  for (const [viewer, seesContacts] of contacts) {
    it(`${viewer} ${seesContacts ? 'sees' : 'does not see'} colleagues' phone and e-mail`, async () => {
      const reply = await t.call('POST', '/api/db/users/query', {
        token: tokens[viewer],
        body: { filters: [['schoolID', 1001]] },
      });
      assert.equal(reply.status, 200, reply.body);
      const byLabel = Object.fromEntries(
        reply.json.docs.map((d: { id: string; data: DocumentData }) => [labelOf(d.id), d.data]),
      );
      // The own record is always whole.
      assert.equal(byLabel[viewer]?.email, `${viewer.toLowerCase()}@rules.example`);
      // The warden's reply holds a single record, its own, although the filter matches seven
      // stored users. There is no colleague to compare, so the test ends here.
      if (viewer === 'warden') {
        assert.deepEqual(Object.keys(byLabel), ['warden']);
        return;
      }
      // `head` cannot serve as its own colleague, because the own record comes back whole and
      // would hide a missing restriction.
      const colleague = viewer === 'head' ? 'teacherActive' : 'head';
      // Read straight from the document store, past the HTTP rules, to learn which fields really
      // exist on the colleague.
      const stored = t.app.services.documents.get('users', ids[colleague]!)!.data;
      // The exact set of fields to expect: those on the staff list that are stored, less `phone`
      // and `email` for a viewer without contacts. For `teacher` looking at `head`, the stored
      // phone 9000000001 must therefore be missing from the reply.
      const expected = STAFF_LIST_FIELDS.filter(
        (f) => f in stored && (seesContacts || (f !== 'phone' && f !== 'email')),
      );
      // Both sides are sorted because the order of keys in a record is not part of the rule.
      assert.deepEqual(Object.keys(byLabel[colleague]).sort(), [...expected].sort());
    });
  }

  // A filter tells nothing of a field the caller may not read of the records it
  // finds. [who, filters, status, labels of the documents seen (for 200)]
  const lookups: [string, () => [string, unknown][], number, string[]?][] = [
    [
      'teacher',
      () => [
        ['schoolID', 1001],
        ['email', 'head@rules.example'],
      ],
      403,
    ],
    [
      'teacher',
      () => [
        ['schoolID', 1001],
        ['phone', '9000000001'],
      ],
      403,
    ],
    ['teacher', () => [['email', 'head@rules.example']], 403],
    [
      'teacherActive',
      () => [
        ['schoolID', 1001],
        ['district', 'Aldmere'],
      ],
      403,
    ],
    ['teacherActive', () => [['pushToken', 'ExponentPushToken[head]']], 403],
    // A verified colleague reads the e-mail, so may look it up.
    [
      'teacherActive',
      () => [
        ['schoolID', 1001],
        ['email', 'head@rules.example'],
      ],
      200,
      ['head'],
    ],
    // The own record by the own e-mail or account id, as every screen reads it.
    ['teacher', () => [['email', 'teacher@rules.example']], 200, ['teacher']],
    [
      'teacher',
      () => [
        ['userID', uids.teacher!],
        ['phone', ''],
      ],
      200,
      [],
    ],
    // The verification's look-up of a colleague by account id.
    ['head', () => [['userID', uids.teacher2!]], 200, ['teacher2']],
    [
      'teacher',
      () => [
        ['schoolID', 1001],
        ['isActive', true],
      ],
      200,
      ['teacherActive', 'head', 'warden'],
    ],
    // A caller who reads no colleague's record finds only its own, whatever it filters on.
    ['jeA', () => [['email', 'head@rules.example']], 200, []],
  ];
  // A 403 and an empty 200 mean different things here. `teacher` filtering on a colleague's e-mail
  // is refused, since even an empty answer would tell something, while `jeA` gets an empty list
  // because the search covers only its own record. For `isActive` true in school 1001, seven
  // records match the school and four of them are false, which leaves `teacherActive`, `head` and
  // `warden`.
  for (const [who, filters, status, seen] of lookups) {
    // The title is built before any account exists, so a filter on `uids` prints null there. The
    // request calls `filters()` again inside the test and sends the real id.
    it(`${who} looks up users by ${JSON.stringify(filters())}: ${status}`, async () => {
      const reply = await t.call('POST', '/api/db/users/query', {
        token: tokens[who],
        body: { filters: filters() },
      });
      assert.equal(reply.status, status, reply.body);
      if (seen) {
        assert.deepEqual(
          reply.json.docs.map((d: { id: string }) => labelOf(d.id)),
          seen,
        );
      }
    });
  }

  // `headOther` is stored with school 2002, so the filter does match a record. The empty list
  // shows that the caller's scope is applied on top of the filter, and that a foreign school gives
  // no result rather than an error.
  it('answers a query by another school with nothing the caller may not see', async () => {
    const reply = await t.call('POST', '/api/db/users/query', {
      token: tokens.head,
      body: { filters: [['schoolID', 2002]] },
    });
    assert.deepEqual(reply.json.docs, []);
  });
});

describe('creating documents', () => {
  // A registration that is accepted as it stands. `extra` is spread last and so overrides the
  // defaults, which lets each refused row differ from an accepted one in a single point, such as
  // `isActive: true` or an added `district`.
  const registration = (uid: string, email: string, extra: DocumentData = {}): DocumentData => ({
    date_created: '1st May, 2025',
    dataset: 'http://x/files/y',
    email,
    fullName: 'New Person',
    phone: '9999999999',
    userID: uid,
    type: 'Teacher',
    gender: 'Male',
    isActive: false,
    ...extra,
  });
  // Gives each `new` row an address of its own: new0, new1 and so on. The rows need fresh accounts
  // because an account that already has a user record is refused a second one.
  let counter = 0;

  // [who ('new' = an account made for the row), collection, data, status]
  type Row = [string, string, (uid: string, email: string) => DocumentData, number];
  // The data are functions of the account's id and e-mail because a `new` account is made only
  // inside its test. A row that ignores an argument does so on purpose, to register under another
  // person's id or address.
  const rows: Row[] = [
    ['new', 'users', (u, e) => registration(u, e), 201],
    ['new', 'users', (u, e) => registration(u, e, { type: 'Headmaster' }), 201],
    ['new', 'users', (_u, e) => registration(uids.teacher!, e), 403],
    ['new', 'users', (u) => registration(u, 'someone@else.example'), 403],
    ['new', 'users', (u, e) => registration(u, e, { type: 'Junior Engineer' }), 403],
    ['new', 'users', (u, e) => registration(u, e, { isActive: true }), 403],
    ['new', 'users', (u, e) => registration(u, e, { password: 'secret-pass' }), 403],
    ['new', 'users', (u, e) => registration(u, e, { district: 'Aldmere' }), 403],
    ['teacher', 'users', (u, e) => registration(u, e), 403], // a second record
    ['anon', 'users', (u, e) => registration(u, e), 401],
    ['head', 'schools', () => ({ schoolID: 9 }), 403],
    ['jeA', 'project_files', () => ({ fileID: 9, district: 'Aldmere' }), 403],
    ['teacher', 'requests', () => ({ userID: uids.teacher!, message: 'x' }), 403],
    ['head', 'version', () => ({ os: 'Android', versionCode: 9 }), 403],
    ['head', 'active_forms', () => ({ form: 'ICT' }), 403],
    ['head', 'circulars', () => ({ title: 'x' }), 403],
    ['head', 'events', () => sampleEvent(), 201],
    ['jeA', 'events', () => sampleEvent(), 201],
    ['headInactive', 'events', () => sampleEvent(), 403],
    ['teacherActive', 'events', () => sampleEvent(), 403],
    ['warden', 'events', () => sampleEvent(), 403],
    // Bare records, without an open window or the sender's header: the whole
    // rule is tabled in submittedForms.test.ts.
    ['teacherActive', 'submitted_forms', () => ({ type: 'Library', sequence: 1 }), 403],
    ['warden', 'submitted_forms', () => ({ type: 'ORMI', sequence: 1 }), 403],
    ['teacher', 'submitted_forms', () => ({ type: 'Library', sequence: 1 }), 403],
    ['fresh', 'submitted_forms', () => ({ type: 'Library', sequence: 1 }), 403],
    ['ie', 'ie_visits', () => sampleHomeVisit({ district: 'Aldmere' }), 201],
    ['ieInactive', 'ie_visits', () => sampleHomeVisit({ district: 'Aldmere' }), 403],
    ['teacherActive', 'ie_visits', () => sampleHomeVisit({ created_by: 'T Two' }), 403],
    ['teacher', 'helpdesk', () => ({ added_on: '1st May, 2025', message: 'help' }), 201],
    ['fresh', 'helpdesk', () => ({ added_on: '1st May, 2025', message: 'help' }), 403],
    ['anon', 'nonsense', () => ({ message: 'x' }), 401],
    ['teacher', 'nonsense', () => ({ message: 'x' }), 404],
  ];
  for (const [who, collection, data, status] of rows) {
    // Called with placeholders just for the title. Members of `uids` are still undefined at this
    // point and JSON drops them. The cut at 70 characters falls right where a registration's
    // e-mail value begins, so the `new` rows differ in their titles by status alone; find a
    // failing one by its place in the table.
    const sample = JSON.stringify(data('<uid>', '<email>'));
    it(`${who} adds to ${collection} ${sample.slice(0, 70)}: ${status}`, async () => {
      let token = tokens[who];
      // `anon` and `fresh` have no known id. The placeholder still gives their rows a complete
      // body, so a refusal does not come from a missing `userID`.
      let uid = uids[who] ?? 'nobody';
      let email = `${who.toLowerCase()}@rules.example`;
      // Replaces all three values together, so that the token, the id and the address in the body
      // belong to the same account.
      if (who === 'new') {
        email = `new${counter++}@rules.example`;
        ({ token, uid } = await t.signUp(email));
      }
      const reply = await t.call('POST', `/api/db/${collection}`, {
        token,
        body: { data: data(uid, email) },
      });
      assert.equal(reply.status, status, reply.body);
    });
  }

  // The request sends two fields and five are stored: name, e-mail and phone are added from the
  // caller's own record, with an empty text for the phone this member lacks. The expected name is
  // 'T One', so this has to run before the merging suite, which renames the teacher to 'T'.
  it("stamps the author's account beside the document, not in it", async () => {
    const reply = await t.call('POST', '/api/db/helpdesk', {
      token: tokens.teacher,
      body: { data: { added_on: '1st May, 2025', message: 'stamped' } },
    });
    // Read from the store because the author is kept next to `data`, and the test must see both
    // parts of the stored document.
    const stored = t.app.services.documents.get('helpdesk', reply.json.id);
    assert.deepEqual(stored?.data, {
      name: 'T One',
      email: 'teacher@rules.example',
      phone: '',
      added_on: '1st May, 2025',
      message: 'stamped',
    });
    assert.equal(stored?.author, uids.teacher);
  });
});

// Accepted merges stay in place for the rows and suites that follow. That is why `head` sets
// `teacher2` to verified and then back to false: later rows use this record again and should find
// it as it was created.
describe('merging into documents', () => {
  // [who, collection, target label, fields, status]
  const rows: [string, string, string, DocumentData, number][] = [
    [
      'teacher',
      'users',
      'teacher',
      { fullName: 'T', phone: '1', gender: 'Male', dataset: 'u', pushToken: 'p' },
      204,
    ],
    [
      'teacher',
      'users',
      'teacher',
      { district: 'Aldmere', experiance: 4, isLibrary: true, schoolName: 'One' },
      204,
    ],
    ['teacher', 'users', 'teacher', { isActive: true }, 403],
    ['teacher', 'users', 'teacher', { type: 'Headmaster' }, 403],
    ['teacher', 'users', 'teacher', { email: 'other@rules.example' }, 403],
    ['teacher', 'users', 'teacher', { userID: 'someone-else' }, 403],
    ['teacher', 'users', 'teacher', { password: 'new-secret' }, 403],
    ['teacher', 'users', 'teacher', { isLibrary: 'yes' }, 403],
    ['jeA', 'users', 'jeA', { phone: '123' }, 204],
    ['jeA', 'users', 'jeA', { district: 'Brannock' }, 403],
    // A role merges into its own record only what its own profile writes.
    ['warden', 'users', 'warden', { location: 'Campus', ormiType: 'Type I', ebrc: 'Town' }, 204],
    ['warden', 'users', 'warden', { schoolID: 1001 }, 403],
    ['warden', 'users', 'warden', { schoolName: 'One', isLibrary: true }, 403],
    ['warden', 'users', 'warden', { rciNumber: 'R-1' }, 403],
    ['ie', 'users', 'ie', { rciNumber: 'R-1', qualification: 'B.Ed', aadhaar: '1' }, 204],
    ['ie', 'users', 'ie', { schoolID: 1001 }, 403],
    ['ie', 'users', 'ie', { ormiType: 'Type I' }, 403],
    ['teacher', 'users', 'teacher', { location: 'Campus' }, 403],
    ['teacher', 'users', 'teacher', { ebrc: 'Town', qualification: 'B.Ed' }, 403],
    ['head', 'users', 'teacher2', { isActive: true }, 204],
    ['head', 'users', 'teacher2', { isActive: false }, 204],
    ['head', 'users', 'headInactive', { isActive: false }, 204],
    ['head', 'users', 'teacher2', { isActive: 'true' }, 403],
    ['head', 'users', 'teacher2', { isActive: true, fullName: 'x' }, 403],
    ['head', 'users', 'teacher2', { fullName: 'x' }, 403],
    ['head', 'users', 'jeA', { isActive: false }, 403],
    // Only the school's staff: not a warden or resource person whose record names the school.
    ['head', 'users', 'warden', { isActive: false }, 403],
    ['head', 'users', 'ieSchool', { isActive: true }, 403],
    ['headInactive', 'users', 'teacher2', { isActive: true }, 403],
    ['headText', 'users', 'teacher2', { isActive: true }, 403],
    ['headOther', 'users', 'teacher2', { isActive: true }, 403],
    ['teacherActive', 'users', 'teacher2', { isActive: true }, 403],
    ['head', 'schools', 'school1001', { isLibrary: true, isICT: false }, 204],
    ['head', 'schools', 'school1001text', { isLibrary: true }, 403],
    ['headText', 'schools', 'school1001', { isLibrary: true }, 403],
    ['headInactive', 'schools', 'school1001', { isLibrary: true }, 403],
    ['headOther', 'schools', 'school1001', { isLibrary: true }, 403],
    ['teacherActive', 'schools', 'school1001', { isLibrary: true }, 403],
    ['head', 'schools', 'school1001', { schoolName: 'Renamed' }, 403],
    ['head', 'schools', 'school1001', { isLibrary: 'yes' }, 403],
    ['jeB', 'project_files', 'projectA', { status: '10', updates: [] }, 403],
    ['head', 'project_files', 'projectA', { status: '10' }, 403],
    ['teacher', 'requests', 'noticeTeacher', { message: 'changed' }, 403],
    ['head', 'events', 'event', { eventName: 'changed' }, 403],
    ['head', 'circulars', 'circular', { title: 'changed' }, 403],
    ['head', 'version', 'version', { versionCode: 9 }, 403],
    ['head', 'active_forms', 'window', { isActive: false }, 403],
    ['teacher', 'submitted_forms', 'submission', { sequence: 2 }, 403],
    ['teacher', 'helpdesk', 'helpdesk', { message: 'x' }, 403],
    ['ie', 'ie_visits', 'visit', { goalAchieved: false }, 403],
    ['anon', 'users', 'teacher', { fullName: 'x' }, 401],
    ['anon', 'nonsense', 'teacher', { fullName: 'x' }, 401],
  ];
  for (const [who, collection, target, fields, status] of rows) {
    it(`${who} merges ${JSON.stringify(fields).slice(0, 60)} into ${collection}/${target}: ${status}`, async () => {
      // The target label becomes an id only here, inside the test. For the unknown collection the
      // id of a user record is borrowed; the caller has no account, so 401 is expected whatever
      // the path names.
      const reply = await t.call('PATCH', `/api/db/${collection}/${ids[target]}`, {
        token: tokens[who],
        body: { fields },
      });
      assert.equal(reply.status, status, reply.body);
    });
  }

  // A merge must not create its target. The number of stored documents is compared as well, since
  // the status alone would not show a record left behind.
  it('answers 404 for a document that does not exist, and writes nothing', async () => {
    const before = t.app.services.documents.count();
    const reply = await t.call('PATCH', '/api/db/users/NoSuchDocument1', {
      token: tokens.teacher,
      body: { fields: { fullName: 'x' } },
    });
    assert.equal(reply.status, 404);
    assert.equal(t.app.services.documents.count(), before);
  });

  // Uses a member of its own, so the lost verification does not reach the shared accounts that
  // other rows rely on.
  it("ends a user's verification when the user moves to another school", async () => {
    const m = await t.member('mover@rules.example', {
      type: 'Teacher',
      schoolID: 1001,
      isActive: true,
    });
    const merge = (fields: DocumentData) =>
      t.call('PATCH', `/api/db/users/${m.docId}`, { token: m.token, body: { fields } });
    // Fetches the record anew on each call, so every assertion sees the state after the latest
    // merge.
    const stored = () => t.app.services.documents.get('users', m.docId)?.data;

    // Sending the `schoolID` already stored is no move: 1001 against 1001 leaves `isActive` true.
    // A profile form can therefore send the school along with other fields without ending the
    // verification.
    assert.equal((await merge({ schoolID: 1001, fullName: 'Same school' })).status, 204);
    assert.equal(stored()?.isActive, true);
    // The number 1001 and the text '1001' differ, so this counts as a move. The request does not
    // mention `isActive`; the server sets it to false itself. The name from the first merge must
    // survive, because a merge leaves the fields it does not name alone.
    assert.equal((await merge({ schoolID: '1001' })).status, 204); // a text is another school
    assert.equal(stored()?.isActive, false);
    assert.equal(stored()?.fullName, 'Same school');
  });
});

// The tests of this suite build on each other. The first leaves `projectA` at status '20' with two
// entries, and the refused updates after it are written against exactly that history.
describe("a junior engineer's project update", () => {
  // The fixed image and date make two calls with the same arguments equal. The tests need this to
  // send back history entries that match the stored ones.
  const entry = (status: string, comment = '') => ({
    status,
    comment,
    images: ['http://x/files/a'],
    created_at: '2nd May, 2025',
  });
  const update = (fields: DocumentData) =>
    t.call('PATCH', `/api/db/project_files/${ids.projectA}`, {
      token: tokens.jeA,
      body: { fields },
    });
  const stored = () => t.app.services.documents.get('project_files', ids.projectA!)?.data;

  // The caller sends the whole history, not just the new entry. The first update turns an empty
  // list into [10]; the second repeats that entry unchanged, comment included, and adds 20, while
  // `status` equals the last entry's status each time.
  it('appends one entry and sets the status to it', async () => {
    assert.equal((await update({ status: '10', updates: [entry('10', 'first')] })).status, 204);
    assert.equal(
      (await update({ status: '20', updates: [entry('10', 'first'), entry('20')] })).status,
      204,
    );
    assert.equal(stored()?.status, '20');
    assert.equal((stored()?.updates as unknown[]).length, 2);
  });

  const refused: [string, DocumentData][] = [
    [
      'a stale list (one entry dropped)',
      { status: '30', updates: [entry('10', 'first'), entry('30')].slice(1) },
    ],
    [
      'a rewritten history',
      { status: '30', updates: [entry('10', 'edited'), entry('20'), entry('30')] },
    ],
    [
      'two new entries',
      { status: '40', updates: [entry('10', 'first'), entry('20'), entry('30'), entry('40')] },
    ],
    ['no new entry', { status: '20', updates: [entry('10', 'first'), entry('20')] }],
    [
      'a status other than the entry',
      { status: 'Completed', updates: [entry('10', 'first'), entry('20'), entry('30')] },
    ],
    [
      'a status outside the choices',
      { status: '35', updates: [entry('10', 'first'), entry('20'), entry('35')] },
    ],
    [
      'an entry with another field',
      { status: '30', updates: [entry('10', 'first'), entry('20'), { ...entry('30'), by: 'me' }] },
    ],
    [
      'another field of the project',
      { status: '30', category: 'x', updates: [entry('10', 'first'), entry('20'), entry('30')] },
    ],
    ['the status alone', { status: '30' }],
  ];
  // Each row starts from the stored history [10, 20] and breaks one rule of appending. The stale
  // list, for instance, is cut down to [30] and would lose both stored entries. The record is
  // compared afterwards, since a 403 alone does not prove that nothing was written.
  for (const [what, fields] of refused) {
    it(`refuses ${what}, and the project stays as it was`, async () => {
      const before = stored();
      assert.equal((await update(fields)).status, 403);
      assert.deepEqual(stored(), before);
    });
  }

  // This engineer has the district of `projectA` and sends a well-formed update, the stored
  // entries plus one for 30. Being inactive is then the only ground for refusal, and matching the
  // message makes sure that this is the reason given.
  it('refuses a switched-off junior engineer, with the reason', async () => {
    const before = stored();
    const reply = await t.call('PATCH', `/api/db/project_files/${ids.projectA}`, {
      token: tokens.jeOff,
      body: { fields: { status: '30', updates: [...(before?.updates as []), entry('30')] } },
    });
    assert.equal(reply.status, 403, reply.body);
    assert.match(reply.json.error.message, /switched off/);
    assert.deepEqual(stored(), before);
  });

  // [stored status, the new one, status]: only what the status dropdown offers.
  const moves: [string, string, number][] = [
    ['Completed', '10', 403],
    ['40', '20', 403],
    ['40', '40', 403],
    ['Started', 'Started', 403],
    ['Started', 'Completed', 403],
    ['100', '90', 403],
    ['', '10', 403],
    ['Started', '10', 204],
    ['40', '50', 204],
    ['40', 'Completed', 204],
    ['100', 'Completed', 204],
    ['N/A', 'Started', 204],
    [' 75 done', '80', 204],
  ];
  // Starts at 100 to stay clear of the small file numbers used by the other projects.
  let fileID = 100;
  // A percentage may rise or end in 'Completed', as in 40 to 50 or 100 to 'Completed', but may not
  // fall or stay: 40 to 20 and 40 to 40 are refused. 'Completed' leads nowhere, and 'Started'
  // cannot jump straight to it. An empty status is refused where 'N/A' may go to 'Started', and
  // the stored text ' 75 done' still allows 80.
  for (const [from, to, status] of moves) {
    it(`moves a project from "${from}" to "${to}": ${status}`, async () => {
      // A new project per row, so no move depends on the one before. Its empty history makes the
      // single entry sent below a correct append, which leaves the status as the only thing under
      // test.
      const id = t.put('project_files', {
        fileID: fileID++,
        district: 'Aldmere',
        status: from,
        updates: [],
      });
      const reply = await t.call('PATCH', `/api/db/project_files/${id}`, {
        token: tokens.jeA,
        body: { fields: { status: to, updates: [entry(to)] } },
      });
      assert.equal(reply.status, status, reply.body);
      const after = t.app.services.documents.get('project_files', id)?.data;
      // After an accepted move the new status is stored, after a refused one the old. Checking
      // both catches an update that is refused but written all the same.
      assert.equal(after?.status, status === 204 ? to : from);
    });
  }

  // The move from 'Started' to '10' is accepted in the table above, so the missing `updates` list
  // is what causes the refusal here. It is not treated as an empty history.
  it('refuses an update of a project without a history list', async () => {
    const id = t.put('project_files', { fileID: 3, district: 'Aldmere', status: 'Started' });
    const reply = await t.call('PATCH', `/api/db/project_files/${id}`, {
      token: tokens.jeA,
      body: { fields: { status: '10', updates: [entry('10')] } },
    });
    assert.equal(reply.status, 403);
  });
});

// A plain object answers to names such as `toString` through its prototype. A rule that looks a
// field up with `table[name]` or `in` would find a function there and could take the name for an
// allowed field, so the tables must be asked for their own keys only.
describe('field names that every object inherits', () => {
  // Each field table of the rules, reached by a caller whom the table allows
  // something: [table, who, collection, target label ('' = a create), fields].
  const tables: [string, string, string, string, (name: string) => DocumentData][] = [
    ['registration', 'new', 'users', '', (name) => ({ [name]: 'x' })],
    ['profile fields', 'teacher', 'users', 'teacher', (name) => ({ fullName: 'T', [name]: 'x' })],
    ['personal fields', 'jeA', 'users', 'jeA', (name) => ({ [name]: 'x' })],
    ["a colleague's isActive", 'head', 'users', 'teacher2', (name) => ({ [name]: true })],
    ['programme flags', 'head', 'schools', 'school1001', (name) => ({ [name]: true })],
    ['a status update', 'jeA', 'project_files', 'projectA', (name) => ({ [name]: '10' })],
  ];
  const names = ['toString', 'constructor', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'];
  // Separate from the counter of the creating suite. The different prefix in the address keeps the
  // two series of accounts apart.
  let counter = 0;

  // Every table is tried with every name, six times five, so thirty tests. A new field table in
  // the rules needs a row here to be covered.
  for (const [table, who, collection, target, fields] of tables) {
    for (const name of names) {
      it(`refuses "${name}" in ${table} with a 403, and stores nothing`, async () => {
        const before = t.app.services.documents.count();
        // Keeps the whole stored document for the comparison at the end. A create has no target
        // yet, so there is nothing to keep.
        const stored = target ? t.app.services.documents.get(collection, ids[target]!) : null;
        let reply;
        if (target) {
          reply = await t.call('PATCH', `/api/db/${collection}/${ids[target]}`, {
            token: tokens[who],
            body: { fields: fields(name) },
          });
        } else {
          const email = `inherit${counter++}@rules.example`;
          const { token, uid } = await t.signUp(email);
          // The inherited name is spread in last, as a real key of the body, and so travels in the
          // JSON like any other field.
          const registration = {
            email,
            userID: uid,
            type: 'Teacher',
            isActive: false,
            ...fields(name),
          };
          reply = await t.call('POST', `/api/db/${collection}`, {
            token,
            body: { data: registration },
          });
        }
        assert.equal(reply.status, 403, reply.body);
        // The code is checked along with the status, so that the answer is known to be the rules'
        // own refusal.
        assert.equal(reply.json.error.code, 'permission-denied');
        assert.equal(t.app.services.documents.count(), before);
        // The count would not reveal a change inside an existing document, so a merge is checked
        // against the copy taken before. In the profile row this also shows that the permitted
        // `fullName` is not written when another field is refused.
        if (target) {
          assert.deepEqual(t.app.services.documents.get(collection, ids[target]!), stored);
        }
      });
    }
  }
});
