/**
 * The rule of submitted forms as tables, through the HTTP API of a real app on
 * a fresh data folder: who sends which form, in which window (by the
 * service's clock), with whose header, once per window; and who looks up
 * which submissions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { formatFormWindowDate } from '../../core/records/dates';
import { FORM_KEYS, type FormKey } from '../../core/records/formKinds';
import { RESIDENTIAL_READ_FIELDS } from '../src/rules/submittedForms';
import { SAMPLE_BODIES } from '../../test-support/formBodies';
import { makeTestApp, type TestApp } from './helpers';

/**
 * Drives one running app through its HTTP API and checks which form submissions it accepts,
 * refuses or shows. The first hook signs up the members and stores schools and form windows; the
 * tests then build records from those members and send them with each sender's own token. All
 * blocks share this app and its stored documents, so their order matters. The refusals run while
 * the windows are still unused, the next block fills some of them, and the lookups read what it
 * left. The later blocks open newer windows, which take the place of the earlier ones.
 */
let t: TestApp;
/**
 * The login token of each member, by the short name the tables use as `who`. It is filled by the
 * hooks, and later blocks add their own members to it.
 */
const tokens: Record<string, string> = {};
/**
 * The members' own records, by the same names. The headers are copied from here, so a member
 * missing from this map cannot have a header built, even if the sign-up worked.
 */
const records: Record<string, DocumentData> = {};

/**
 * `schoolID` is stored with the type it is given, because 5001 and '5001' count as different
 * schools. The school name is derived from it, so 5001 gives "School 5001", the same name the
 * school document gets below. A member whose profile must disagree with the school overrides these
 * fields.
 */
const staff = (type: string, schoolID: number | string, fullName: string): DocumentData => ({
  type,
  fullName,
  isActive: true,
  district: 'Aldmere',
  schoolID,
  schoolName: `School ${schoolID}`,
});
/**
 * `extra` is spread last, so it can add `ormiType` or replace a default. Without it the record has
 * no `ormiType` at all, and the header leaves the field out too.
 */
const warden = (type: string, fullName: string, extra: DocumentData = {}): DocumentData => ({
  type,
  fullName,
  isActive: true,
  district: 'Brannock',
  location: 'Campus of ' + fullName,
  ebrc: 'Brannock Town',
  ...extra,
});

/**
 * Each key is the `who` of the tables and, in lower case, the local part of the member's email, so
 * two keys must not differ by case alone. `teacherNoSchool` points at 5999, an id that no school
 * document carries. `teacherText` has the name "School 5001" while the text-id school is called
 * "School 5001 (text)"; the refusal expected for that member is still the one about the unlisted
 * form.
 */
const MEMBERS: Record<string, DocumentData> = {
  headA: staff('Headmaster', 5001, 'Head A'),
  teacherA: staff('Teacher', 5001, 'Teacher A'),
  teacherA2: staff('Teacher', 5001, 'Teacher A2'),
  teacherInactive: { ...staff('Teacher', 5001, 'Teacher Waiting'), isActive: false },
  headB: staff('Headmaster', 5002, 'Head B'),
  teacherNoSchool: staff('Teacher', 5999, 'Teacher Lost'),
  teacherText: staff('Teacher', '5001', 'Teacher Text'),
  // Verified for school 5001, then merged another district or school name into the own record.
  teacherOtherDistrict: { ...staff('Teacher', 5001, 'Teacher Far'), district: 'Brannock' },
  teacherOtherName: {
    ...staff('Teacher', 5001, 'Teacher Renamed'),
    schoolName: 'Brannock Model School',
  },
  // A fresh sign-up that made its own record as a teacher of school 5002.
  claimant: { ...staff('Teacher', 5002, 'Claimant'), isActive: false },
  ormi: warden('ORMI Warden', 'Warden One', { ormiType: 'Type I' }),
  ormi2: warden('ORMI Warden', 'Warden Two', { ormiType: 'Type IV' }),
  durpex: warden('DURPEX Warden', 'Warden Three'),
  je: { type: 'Junior Engineer', fullName: 'Engineer', isActive: true, district: 'Aldmere' },
};

/**
 * One day in milliseconds, the unit that `Date` arithmetic works in.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Dates are counted from the real clock, as the service judges windows by its own, so the tests do
 * not go stale. An ending date of `day(0)` already counts as closed: the Self Defence window that
 * ends today is refused below.
 */
const day = (offset: number) => formatFormWindowDate(new Date(Date.now() + offset * DAY));
/**
 * By default the window is open, two days old with ten to go, so a run that crosses midnight does
 * not change the result. `fields` comes last and can close it by its dates or by `isActive`.
 * `form` takes the window's word, which for one form is spelled unlike the submission's type.
 */
const window = (form: string, sequence: number | string, fields: DocumentData = {}) => ({
  form,
  starting_date: day(-2),
  ending_date: day(10),
  isActive: true,
  sequence,
  ...fields,
});

// Runs once before all blocks. The tables below are built earlier, while the blocks are being
// declared, so at that point `t`, `tokens` and `records` are still empty.
before(async () => {
  t = await makeTestApp();
  for (const [name, record] of Object.entries(MEMBERS)) {
    const email = `${name.toLowerCase()}@forms.example`;
    tokens[name] = (await t.member(email, record)).token;
    // The spread copies the record, so the entries of MEMBERS stay as they were declared. The
    // header reads only the fields it names, so the added email never reaches a submission.
    records[name] = { email, ...record };
  }
  // Science Lab is set to false here, while the text-id school below has no flags at all. Both
  // cases must be refused, so a missing flag has to count as not listed.
  t.put('schools', {
    schoolID: 5001,
    schoolName: 'School 5001',
    district: 'Aldmere',
    isLibrary: true,
    isICT: true,
    isScienceLab: false,
    isSelfDefence: true,
    isVocationalEducation: true,
  });
  // The same id as a text is another school, which runs nothing.
  t.put('schools', { schoolID: '5001', schoolName: 'School 5001 (text)' });
  // A second school with Library only. It shows that a form sent by school 5001 does not use up
  // the window for others.
  t.put('schools', {
    schoolID: 5002,
    schoolName: 'School 5002',
    district: 'Aldmere',
    isLibrary: true,
  });
  // The order of this list is part of the test: the window stored last for a form is the current
  // one, whatever its number or starting date. Library 17 has a higher sequence and a later start
  // than Library 11, yet 11 is stored after it, so 17 is closed and 11 is open. Likewise
  // Vocational Education 14, switched off, closes the still active 18 before it.
  for (const doc of [
    window('Library', 10, { starting_date: day(-40), ending_date: day(-20) }), // an older window
    window('Library', 17, { starting_date: day(0) }), // open, but a later window follows
    window('Library', 11),
    window('ICT', 'ict-1'),
    window('Science Lab', 12),
    window('Self Defence', 13, { starting_date: day(-30), ending_date: day(0) }), // ends today
    window('Vocational Education', 18), // open, then switched off by a later document
    window('Vocational Education', 14, { isActive: false }),
    window('ORMI', 15),
    window('DURPEX', 16),
  ]) {
    // Stored one at a time, in list order, since a later document replaces an earlier window of
    // the same form.
    t.put('active_forms', doc);
  }
});

after(() => t.close());

/** The body a form of this `type` writes; none for a type that names no form. */
const bodyOf = (type: string): DocumentData =>
  Object.hasOwn(SAMPLE_BODIES, type) ? SAMPLE_BODIES[type as FormKey] : {};

/**
 * The record a form builds: the header from its sender's record, then the
 * form's body (the service refuses a header alone).
 */
function header(who: string, type: string, sequence: number | string): DocumentData {
  // The body is spread over the header, so a body field with the same name would win. For "Self
  // Defence", the window's word and not a form's type, the body is empty and the header is sent
  // alone.
  return { ...senderHeader(who, type, sequence), ...bodyOf(type) };
}

/** The header alone. */
function senderHeader(who: string, type: string, sequence: number | string): DocumentData {
  // Needs the member to be in `records` already. That is why the tables hold functions such as `()
  // => header(...)`: calling it while a table is being built would read from an empty map and
  // throw.
  const me = records[who]!;
  // `created_at` is a constant and not the clock, so two calls with the same arguments give equal
  // records. The comparison with the stored document relies on that, as it builds the header a
  // second time.
  const base: DocumentData = {
    created_at: '2nd May, 2025',
    created_by: me.fullName!,
    type,
    district: me.district!,
    sequence,
  };
  // The two warden forms name a place where the school forms name a school. A record that mixes
  // the two sets of fields is refused, as rows further down check in both directions.
  if (type === 'ORMI' || type === 'DURPEX') {
    // A sender without these fields, like the junior engineer, gets undefined here. That row
    // expects the refusal about the role, which therefore has to come before any complaint about
    // the header.
    const residential = { ...base, location: me.location!, ebrc: me.ebrc! };
    // The field is left out, not set to undefined, when the warden has none. A DURPEX header does
    // not get it even if the sender's record holds one.
    return type === 'ORMI' && me.ormiType !== undefined
      ? { ...residential, ormiType: me.ormiType }
      : residential;
  }
  return { ...base, schoolID: me.schoolID!, schoolName: me.schoolName! };
}

/**
 * The token comes from `who`, but `data` may be built from another member. The tests use this to
 * send a record under the wrong account, as when `headA` sends the header of `ormi`.
 */
const add = (who: string, data: DocumentData) =>
  t.call('POST', '/api/db/submitted_forms', { token: tokens[who], body: { data } });

/**
 * Reads the stored documents straight from the service, past the API and its access rules, so it
 * also sees submissions that no member in the tests may read.
 */
const count = (filters: (doc: DocumentData) => boolean) =>
  t.app.services.documents.getAll('submitted_forms').filter((d) => filters(d.data)).length;

// Each row changes one thing about an otherwise plausible submission and names the text the
// refusal must hold, so a refusal for a different reason fails the test. The windows of Library
// 11, ICT, ORMI and DURPEX have to come out unused, because the next block fills them.
describe('sending a form: refusals', () => {
  // Removes the field for real, so the service meets a record that lacks the key, which is a
  // different case from one holding an empty or wrong value.
  const without = (data: DocumentData, field: string) => {
    // Works on a copy, so the record passed in keeps its field.
    const copy = { ...data };
    delete copy[field];
    return copy;
  };
  // [what, who, data, status, part of the message]
  const rows: [string, string, () => DocumentData, number, string][] = [
    [
      'wrong role: a warden sends a school form',
      'ormi',
      () => ({ ...header('ormi', 'Library', 11), schoolID: 5001 }),
      403,
      'headmasters and teachers',
    ],
    [
      'wrong role: a junior engineer sends ORMI',
      'je',
      () => header('je', 'ORMI', 15),
      403,
      'only ORMI Wardens are authorized',
    ],
    [
      'wrong role: an ORMI warden sends DURPEX',
      'ormi',
      () => without(header('ormi', 'DURPEX', 16), 'ormiType'),
      403,
      'only DURPEX Wardens are authorized',
    ],
    [
      'wrong role: a headmaster sends ORMI',
      'headA',
      () => header('ormi', 'ORMI', 15),
      403,
      'only ORMI Wardens',
    ],
    [
      'other school: the header names another school',
      'teacherA',
      () => ({ ...header('teacherA', 'Library', 11), schoolID: 5002, schoolName: 'School 5002' }),
      403,
      '"schoolID"',
    ],
    [
      'other school: the same id as a text',
      'teacherA',
      () => ({ ...header('teacherA', 'Library', 11), schoolID: '5001' }),
      403,
      '"schoolID"',
    ],
    [
      'school flag false: the school does not run Science Lab',
      'teacherA',
      () => header('teacherA', 'Science Lab', 12),
      403,
      "You don't have permission to access the Science Lab Form, as your school has not listed it yet.",
    ],
    [
      'school flag missing: the text-id school runs nothing',
      'teacherText',
      () => header('teacherText', 'Library', 11),
      403,
      'Library Form, as your school has not listed it yet.',
    ],
    [
      'no school record for the sender',
      'teacherNoSchool',
      () => header('teacherNoSchool', 'Library', 11),
      403,
      'School data not found.',
    ],
    [
      'closed window: it ends today',
      'teacherA',
      () => header('teacherA', 'Self Defense', 13),
      403,
      'closed now',
    ],
    [
      'closed window: switched off',
      'teacherA',
      () => header('teacherA', 'Vocational Education', 14),
      403,
      'closed now',
    ],
    ['unknown sequence', 'teacherA', () => header('teacherA', 'Library', 99), 403, 'not a window'],
    [
      'unknown sequence: a text for a number',
      'teacherA',
      () => header('teacherA', 'Library', '11'),
      403,
      'not a window',
    ],
    [
      'closed window: an open window followed by a switched-off one',
      'teacherA',
      () => header('teacherA', 'Vocational Education', 18),
      403,
      'closed now',
    ],
    [
      'closed window: an open window that a later window of the form follows',
      'teacherA',
      () => header('teacherA', 'Library', 17),
      403,
      'closed now',
    ],
    [
      'closed window: an older window of the form',
      'teacherA',
      () => header('teacherA', 'Library', 10),
      403,
      'closed now',
    ],
    [
      'unknown sequence: the sequence of another form',
      'teacherA',
      () => header('teacherA', 'Library', 15),
      403,
      'not a window',
    ],
    [
      'unknown sequence: none',
      'teacherA',
      () => without(header('teacherA', 'Library', 11), 'sequence'),
      403,
      'lacks its field "sequence"',
    ],
    [
      'forged header: another name',
      'teacherA',
      () => ({ ...header('teacherA', 'Library', 11), created_by: 'Head A' }),
      403,
      '"created_by"',
    ],
    [
      'forged header: another district',
      'teacherA',
      () => ({ ...header('teacherA', 'Library', 11), district: 'Brannock' }),
      403,
      '"district"',
    ],
    [
      'forged header: another school name',
      'teacherA',
      () => ({ ...header('teacherA', 'Library', 11), schoolName: 'Elsewhere' }),
      403,
      '"schoolName"',
    ],
    [
      "own record's district is not the school's",
      'teacherOtherDistrict',
      () => header('teacherOtherDistrict', 'Library', 11),
      403,
      'The district in your profile is not the one of your school',
    ],
    [
      "own record's school name is not the school's",
      'teacherOtherName',
      () => header('teacherOtherName', 'Library', 11),
      403,
      'The school name in your profile is not the one of your school',
    ],
    [
      'forged header: no school name',
      'teacherA',
      () => without(header('teacherA', 'Library', 11), 'schoolName'),
      403,
      '"schoolName"',
    ],
    [
      'forged header: another ormiType',
      'ormi',
      () => ({ ...header('ormi', 'ORMI', 15), ormiType: 'Type IV' }),
      403,
      '"ormiType"',
    ],
    [
      'forged header: another location',
      'ormi',
      () => ({ ...header('ormi', 'ORMI', 15), location: 'Elsewhere' }),
      403,
      '"location"',
    ],
    [
      'forged header: a residential form that names a school',
      'durpex',
      () => ({ ...header('durpex', 'DURPEX', 16), schoolID: 5001 }),
      403,
      'carries no "schoolID"',
    ],
    [
      'not a form: the window word of Self Defense',
      'teacherA',
      () => header('teacherA', 'Self Defence', 13),
      403,
      'type of a submitted form',
    ],
    [
      'an account under verification',
      'teacherInactive',
      () => header('teacherInactive', 'Library', 11),
      403,
      'not verified',
    ],
  ];
  // Makes one test for each row. `data` is only called inside the test, after the hook has filled
  // `records`.
  for (const [what, who, data, status, message] of rows) {
    it(`${what}: ${status}`, async () => {
      // Counts submissions of every kind, not just the row's form, so a record written under
      // another type or school would be noticed too.
      const before = count(() => true);
      const reply = await add(who, data());
      assert.equal(reply.status, status, reply.body);
      // The optional chaining and `String` turn a reply without a JSON error into the text
      // "undefined". The assertion then fails and prints the reply's body, where a plain access
      // would stop with a TypeError.
      assert.ok(String(reply.json?.error?.message).includes(message), reply.body);
      assert.equal(
        count(() => true),
        before,
        'nothing is written',
      );
    });
  }
});

// These tests leave their records behind on purpose: Library 11 for schools 5001 and 5002 and ORMI
// 15 are what the lookups find afterwards.
describe('sending a form: once per window', () => {
  it('a school form once per window and school; another school still gets in', async () => {
    // The headmaster sends first and a teacher of the same school second. The 409 for the teacher
    // shows that the window is used up for the school and not just for the person who sent the
    // form.
    const first = await add('headA', header('headA', 'Library', 11));
    assert.equal(first.status, 201, first.body);
    const second = await add('teacherA', header('teacherA', 'Library', 11));
    assert.equal(second.status, 409, second.body);
    assert.equal(second.json.error.code, 'already-exists');
    assert.match(second.json.error.message, /^Already Submitted/);
    const other = await add('headB', header('headB', 'Library', 11));
    assert.equal(other.status, 201, other.body);
    // The strict comparison counts only the numeric id, so a record for the text id '5001' would
    // not be included.
    assert.equal(
      count((d) => d.type === 'Library' && d.schoolID === 5001),
      1,
    );
    // The record is what the form sent; the author lives beside it.
    const stored = t.app.services.documents.get('submitted_forms', first.json.id);
    // The strict deep comparison also fails on extra fields, so an author id written into the data
    // itself would show up here.
    assert.deepEqual(stored?.data, header('headA', 'Library', 11));
  });

  it('two adds that race give one record', async () => {
    // The three requests are started together, without waiting for one another, so a check that is
    // separate from the write could let two of them through.
    const replies = await Promise.all([
      add('teacherA', header('teacherA', 'ICT', 'ict-1')),
      add('teacherA2', header('teacherA2', 'ICT', 'ict-1')),
      add('headA', header('headA', 'ICT', 'ict-1')),
    ]);
    // Any of the three may win, so the statuses are sorted before they are compared: one 201 and
    // two 409, in whatever order they came.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 409, 409]);
    assert.equal(
      count((d) => d.type === 'ICT' && d.schoolID === 5001),
      1,
    );
  });

  it('a residential form once per window for the whole state, the other kind apart', async () => {
    assert.equal((await add('ormi', header('ormi', 'ORMI', 15))).status, 201);
    // A second warden, with another `ormiType` and location, is still too late. For the warden
    // forms neither the sender nor the campus is part of what makes a submission a duplicate; form
    // and window are enough.
    const late = await add('ormi2', header('ormi2', 'ORMI', 15));
    assert.equal(late.status, 409, late.body);
    assert.equal((await add('durpex', header('durpex', 'DURPEX', 16))).status, 201);
    assert.equal(
      count((d) => d.type === 'ORMI'),
      1,
    );
  });

  it('a stored submission cannot be changed', async () => {
    // Takes whichever submission comes first, so it needs the tests above to have stored at least
    // one.
    const id = t.app.services.documents.getAll('submitted_forms')[0]!.id;
    const reply = await t.call('PATCH', `/api/db/submitted_forms/${id}`, {
      token: tokens.headA,
      body: { fields: { sequence: 2 } },
    });
    assert.equal(reply.status, 403);
  });
});

// A lookup passes only if its filters pin down one form the member may use and, for a school form,
// the member's own school with the id in its own type. The order of the filters does not matter.
// Both unverified accounts are refused, even for the school their own record names.
describe('looking up submissions', () => {
  // Runs after the adds above: school 5001 and 5002 each sent Library 11, ORMI 15 was sent.
  const lib = (schoolID: unknown): [string, unknown][] => [
    ['type', 'Library'],
    ['sequence', 11],
    ['schoolID', schoolID],
  ];
  // [what, who, filters (null: a whole read), status, schools of the records seen]
  const rows: [string, string, [string, unknown][] | null, number, unknown[]?][] = [
    ['a whole read', 'headA', null, 403],
    ["the own school's", 'teacherA', lib(5001), 200, [5001]],
    ['in another order', 'teacherA', [lib(5001)[2]!, lib(5001)[0]!, lib(5001)[1]!], 200, [5001]],
    ["another school's", 'headA', lib(5002), 403],
    ['the own id as a text', 'headA', lib('5001'), 403],
    ['without a school', 'headA', lib(5001).slice(0, 2), 403],
    ['without a form', 'headA', [['schoolID', 5001]], 403],
    [
      'naming two forms',
      'headA',
      [
        ['type', 'ORMI'],
        ['type', 'Library'],
        ['schoolID', 5001],
      ],
      403,
    ],
    ['a school form by a warden', 'ormi', lib(5001), 403],
    ['its own school by an unverified teacher', 'teacherInactive', lib(5001), 403],
    ['the claimed school by an unverified sign-up', 'claimant', lib(5002), 403],
    [
      'ORMI by an ORMI warden',
      'ormi2',
      [
        ['type', 'ORMI'],
        ['sequence', 15],
      ],
      200,
      [undefined],
    ],
    [
      'ORMI by a DURPEX warden',
      'durpex',
      [
        ['type', 'ORMI'],
        ['sequence', 15],
      ],
      403,
    ],
    [
      'ORMI by a headmaster',
      'headA',
      [
        ['type', 'ORMI'],
        ['sequence', 15],
      ],
      403,
    ],
  ];
  // `schools` is given only for the rows that expect 200. It lists the `schoolID` of each record
  // returned, so it checks their number as well as their owner.
  for (const [what, who, filters, status, schools] of rows) {
    it(`${who} looks up ${what}: ${status}`, async () => {
      // Null filters become a plain GET of the whole collection, while filters go to the query
      // address as a POST. Both ways in must keep to the same rule.
      const reply =
        filters === null
          ? await t.call('GET', '/api/db/submitted_forms', { token: tokens[who] })
          : await t.call('POST', '/api/db/submitted_forms/query', {
              token: tokens[who],
              body: { filters },
            });
      assert.equal(reply.status, status, reply.body);
      if (schools) {
        // For the ORMI row the expected list is `[undefined]`, meaning one record without a
        // school. An empty list would not equal it, so a lookup that silently finds nothing fails.
        assert.deepEqual(
          reply.json.docs.map((d: { data: DocumentData }) => d.data.schoolID),
          schools,
        );
      }
    });
  }

  // The filter names no sequence, yet exactly one record is expected. This holds because ORMI 31
  // is sent only in a later block.
  it('a warden sees of the residential submissions only that they exist', async () => {
    const reply = await t.call('POST', '/api/db/submitted_forms/query', {
      token: tokens.ormi2,
      body: { filters: [['type', 'ORMI']] },
    });
    assert.equal(reply.json.docs.length, 1);
    // Both key lists are sorted because field order has no meaning. As the lists must be equal,
    // one field too many in the reply fails the test as surely as one too few.
    assert.deepEqual(
      Object.keys(reply.json.docs[0].data).sort(),
      [...RESIDENTIAL_READ_FIELDS].sort(),
    );
  });
});

// The windows opened here become the last of their forms, which closes the ones used above, so
// this block has to come after them. Every refusal uses the same window as the accepted record at
// the end. If a refused form used up its window, that later add would answer 409.
describe('sending a form: only the form’s own record', () => {
  // A school that runs all five school forms, its headmaster, and a fresh window of every form.
  const SEQUENCES: Record<FormKey, number | string> = {
    ORMI: 31,
    DURPEX: 32,
    ICT: 'ict-33',
    Library: 34,
    'Science Lab': 35,
    'Self Defense': 36,
    'Vocational Education': 'voc 37',
  };
  // Picks a sender who is allowed to send the form, so that a refusal in this block is about the
  // fields and not about the role or the school.
  const senderOf = (key: FormKey) =>
    key === 'ORMI' ? 'ormi' : key === 'DURPEX' ? 'durpex' : 'headC';
  // The complete record that the service should accept. Most rows start from it and spoil a single
  // thing.
  const real = (key: FormKey) => header(senderOf(key), key, SEQUENCES[key]);
  // Header only, for the rows that leave the body out or put another form's body in its place.
  const headerOnly = (key: FormKey) => senderHeader(senderOf(key), key, SEQUENCES[key]);
  // Compares the sequence as well as the type, so the submissions left by earlier blocks, such as
  // Library 11, are not counted.
  const stored = (key: FormKey) => count((d) => d.type === key && d.sequence === SEQUENCES[key]);

  // Runs when this block starts and not together with the outer hook. Opening these windows any
  // earlier would close Library 11 and the others while the blocks above still need them.
  before(async () => {
    const headC = staff('Headmaster', 5003, 'Head C');
    tokens.headC = (await t.member('headc@forms.example', headC)).token;
    records.headC = headC;
    t.put('schools', {
      schoolID: 5003,
      schoolName: 'School 5003',
      district: 'Aldmere',
      isLibrary: true,
      isICT: true,
      isScienceLab: true,
      isSelfDefence: true,
      isVocationalEducation: true,
    });
    for (const key of FORM_KEYS) {
      // Only this form has two spellings: the window says "Self Defence" and the submission "Self
      // Defense". With the submission's spelling stored here, the window would not be the one the
      // earlier blocks show being matched.
      t.put('active_forms', window(key === 'Self Defense' ? 'Self Defence' : key, SEQUENCES[key]));
    }
  });

  // [what, form, the record sent, part of the message]
  const rows: [string, FormKey, () => DocumentData, string][] = [
    ...FORM_KEYS.map((key): [string, FormKey, () => DocumentData, string] => [
      `a header without a body (${key})`,
      key,
      () => headerOnly(key),
      `The ${key} form lacks its field "${Object.keys(SAMPLE_BODIES[key])[0]}"`,
    ]),
    [
      'an account’s fields in a form',
      'Library',
      () => ({ ...real('Library'), userID: 'u-1', email: 'a@b.example', isActive: true }),
      'The Library form carries no "userID"',
    ],
    [
      'the fields of Science Lab under the type Library',
      'Library',
      () => ({ ...headerOnly('Library'), ...SAMPLE_BODIES['Science Lab'] }),
      'carries no "instructorName"',
    ],
    [
      'the ORMI activity on a DURPEX form',
      'DURPEX',
      () => ({ ...real('DURPEX'), activities: 'Self Defence' }),
      'The DURPEX form carries no "activities"',
    ],
    [
      'a residential header field on a school form',
      'Self Defense',
      () => ({ ...real('Self Defense'), location: 'Campus' }),
      'carries no "location"',
    ],
    [
      'a photo list as a text',
      'Library',
      () => ({ ...real('Library'), libraryPhotos: 'http://127.0.0.1:8080/files/x' }),
      'The field "libraryPhotos" of the Library form must be a list of texts',
    ],
    [
      'a photo list holding a number',
      'Science Lab',
      () => ({ ...real('Science Lab'), logbookPhotos: ['http://127.0.0.1:8080/files/x', 7] }),
      '"logbookPhotos"',
    ],
    [
      'a photo list longer than the form’s slots',
      'Library',
      () => ({ ...real('Library'), libraryPhotos: Array(5).fill('http://127.0.0.1:8080/files/x') }),
      'The field "libraryPhotos" of the Library form must be a list of at most 4 texts',
    ],
    [
      'sixty thousand photos',
      'ICT',
      () => ({ ...real('ICT'), materialPhotos: Array(60_000).fill('x') }),
      'The field "materialPhotos" of the ICT form must be a list of at most 10 texts',
    ],
    [
      'a photo list of three for two slots',
      'Vocational Education',
      () => ({ ...real('Vocational Education'), bestPracticePhotos: ['a', 'b', 'c'] }),
      '"bestPracticePhotos" of the Vocational Education form must be a list of at most 2 texts',
    ],
    [
      'a count as an object',
      'Library',
      () => ({ ...real('Library'), computers: { value: 2 } }),
      'The field "computers" of the Library form must be a text or the number 0',
    ],
    [
      'a count as a number other than 0',
      'Self Defense',
      () => ({ ...real('Self Defense'), weeklyClasses: 3 }),
      '"weeklyClasses"',
    ],
    [
      'a warden’s count as the number 0',
      'ORMI',
      () => ({ ...real('ORMI'), girlsBenefited: 0 }),
      'The field "girlsBenefited" of the ORMI form must be a text',
    ],
    [
      'a yes/no answer as a text',
      'ICT',
      () => ({ ...real('ICT'), areUPSinSchool: 'true' }),
      'The field "areUPSinSchool" of the ICT form must be true or false',
    ],
    [
      'a yes/no answer as a text',
      'Vocational Education',
      () => ({ ...real('Vocational Education'), isLabSetup: 'Yes' }),
      '"isLabSetup"',
    ],
    [
      'the digital library switched off',
      'Library',
      () => ({ ...real('Library'), digitalLibrary: false }),
      '"digitalLibrary"',
    ],
    [
      'a sequence as true',
      'Library',
      () => ({ ...real('Library'), sequence: true }),
      'The field "sequence" of the Library form must be a text or a number',
    ],
    [
      'a text as null',
      'DURPEX',
      () => ({ ...real('DURPEX'), material: null }),
      'The field "material" of the DURPEX form must be a text',
    ],
    [
      'a logbook file while the smart class is not in the routine',
      'ICT',
      () => ({
        ...real('ICT'),
        isSmartClassInRoutine: false,
        weeklySmartClass: '',
        isLogbookMaintained: '',
      }),
      'The field "logbookFile" of the ICT form must be "" unless',
    ],
    [
      'no logbook answer while the smart class is in the routine',
      'ICT',
      () => ({ ...real('ICT'), isLogbookMaintained: '', logbookFile: '' }),
      'The field "isLogbookMaintained" of the ICT form must be true or false while',
    ],
    [
      'a smart TV in a place not offered',
      'ICT',
      () => ({ ...real('ICT'), smartTVMountedPlace: 'Roof' }),
      '"smartTVMountedPlace"',
    ],
    [
      'a lab photo while the lab is not set up',
      'Vocational Education',
      () => ({ ...real('Vocational Education'), isLabSetup: false }),
      'The field "labSetupPhoto" of the Vocational Education form must be "" unless',
    ],
  ];
  // There is no status column because every row expects 403. The window counts as free if nothing
  // is stored for it and the real form still gets in below.
  for (const [what, key, data, message] of rows) {
    it(`${what}: refused, nothing stored, the window still free`, async () => {
      const before = count(() => true);
      const reply = await add(senderOf(key), data());
      assert.equal(reply.status, 403, reply.body);
      assert.ok(String(reply.json?.error?.message).includes(message), reply.body);
      assert.equal(
        count(() => true),
        before,
        'nothing is written',
      );
      // The total above could stay the same if one record replaced another. This looks at the form
      // and window themselves.
      assert.equal(stored(key), 0);
    });
  }

  // After every refusal above, each form's real record still gets in, stored as sent.
  for (const key of FORM_KEYS) {
    // Declared after the refusals, so it runs after them. These adds use up the windows for school
    // 5003 and for both kinds of wardens.
    it(`the ${key} form as the app writes it: 201, stored as sent`, async () => {
      // Kept in a variable so that the stored document is compared with the very record that was
      // sent.
      const sent = real(key);
      const reply = await add(senderOf(key), sent);
      assert.equal(reply.status, 201, reply.body);
      assert.deepEqual(t.app.services.documents.get('submitted_forms', reply.json.id)?.data, sent);
    });
  }
});

// Covers the accepted side of the limits: 4 library photos pass here while 5 were refused above,
// and 2 best practice photos pass where 3 were refused. It needs a school of its own, since 5003
// has already used these windows.
describe('sending a form: photo lists as full as the form’s slots', () => {
  before(async () => {
    const headD = staff('Headmaster', 5004, 'Head D');
    tokens.headD = (await t.member('headd@forms.example', headD)).token;
    records.headD = headD;
    t.put('schools', {
      schoolID: 5004,
      schoolName: 'School 5004',
      district: 'Aldmere',
      isLibrary: true,
      isICT: true,
      isVocationalEducation: true,
    });
  });
  // Gives `n` different texts, so `full(2)` is the list ending in p0 and p1. Different entries
  // keep the lists at full length even if equal ones were merged.
  const full = (n: number) => Array.from({ length: n }, (_, i) => `http://x/files/p${i}`);
  // [form, its window (the last of the form, opened above), the full lists]
  const rows: [FormKey, number | string, DocumentData][] = [
    ['Library', 34, { libraryPhotos: full(4), logbookPhotos: full(4) }],
    ['ICT', 'ict-33', { materialPhotos: full(10) }],
    [
      'Vocational Education',
      'voc 37',
      { bestPracticePhotos: full(2), successStoryPhotos: full(3) },
    ],
  ];
  for (const [key, sequence, lists] of rows) {
    it(`${key} with every slot filled: 201`, async () => {
      // `lists` is spread last so that it replaces the shorter photo lists of the sample body.
      const reply = await add('headD', { ...header('headD', key, sequence), ...lists });
      assert.equal(reply.status, 201, reply.body);
    });
  }
});

describe('sending a form: a school the back office imported twice', () => {
  // Renamed by a second import: two documents with one id, the picker shows both.
  before(async () => {
    // Both documents get the same flags and district, so the school name is the only thing that
    // can decide between acceptance and refusal.
    const flags = { isLibrary: true, isICT: true };
    t.put('schools', { schoolID: 5005, schoolName: 'Old Name', district: 'Aldmere', ...flags });
    t.put('schools', { schoolID: 5005, schoolName: 'New Name', district: 'Aldmere', ...flags });
    for (const [name, schoolName] of [
      ['teacherNew', 'New Name'],
      ['teacherOld', 'Old Name'],
      ['teacherGone', 'Gone Name'],
    ] as const) {
      // The name replaces the "School 5005" that `staff` derives, which neither of the two
      // documents carries.
      const record = { ...staff('Teacher', 5005, name), schoolName };
      tokens[name] = (await t.member(`${name.toLowerCase()}@forms.example`, record)).token;
      records[name] = record;
    }
  });

  // [who, form, window (the last of the form), status]
  const rows: [string, FormKey, number | string, number][] = [
    ['teacherNew', 'Library', 34, 201], // the newer document's name
    ['teacherOld', 'ICT', 'ict-33', 201], // the first document's name still holds
    ['teacherGone', 'Library', 34, 403], // a name that no document of the id carries
  ];
  // The rows run in order and share one school. `teacherOld` sends ICT because `teacherNew` has
  // already used Library 34 for school 5005, and a second one would give 409. `teacherGone` does
  // send Library 34 again and still expects 403, so the profile is checked before the duplicate.
  for (const [who, key, sequence, status] of rows) {
    it(`${who} sends ${key}: ${status}`, async () => {
      const reply = await add(who, header(who, key, sequence));
      assert.equal(reply.status, status, reply.body);
      if (status === 403) {
        assert.match(reply.json.error.message, /The school name in your profile is not the one/);
      }
    });
  }
});
