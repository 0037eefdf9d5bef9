/*
 * Runs sender rules on pairs of records, the one the form was opened with and a fresh one, and
 * pins two separate answers: which copied fields differ, and whether the sender has left the form.
 * `formSenderRule` supplies the rules of activity forms and `visitSenderRule` those of visits.
 * Each case spreads a fixture and overrides what it tests, so the shared fixtures stay unchanged.
 */
import type { UserRecord } from '../../core/records/userRecord';
import { visitSenderRule } from '../visit/visitForm';
import { formSenderRule } from './header';
import { changedSenderFields, LEFT_ROLE, LEFT_SCHOOL, type SenderRule } from './senderCopy';

/**
 * `schoolID` is a number so that the text '42' differs from it by type alone. No header copies
 * `phone`, so changing it must report nothing.
 */
const headmaster: UserRecord = {
  type: 'Headmaster',
  fullName: 'Asha',
  district: 'Aldmere',
  schoolID: 42,
  schoolName: 'Government School 42',
  phone: '9999999999',
};
/**
 * Carries `ormiType` beside `location` and `ebrc`, so one record serves both the ORMI rule, which
 * copies it, and the DURPEX rule, which must ignore it.
 */
const warden: UserRecord = {
  type: 'ORMI Warden',
  fullName: 'Rekha',
  district: 'Aldmere',
  location: 'Hill Hostel',
  ebrc: 'Aldmere North',
  ormiType: 'Type IV',
};
const visitor: UserRecord = {
  type: 'IE Resource Person',
  fullName: 'Joseph',
  district: 'Brannock',
  ebrc: 'Brannock Town',
  rciNumber: 'RCI-1',
};

describe('the sender fields a header copies', () => {
  // [rule, opened, fresh, the fields that differ]
  it.each<[string, SenderRule, UserRecord, UserRecord, string[]]>([
    [
      'a phone number only',
      formSenderRule('Library'),
      headmaster,
      { ...headmaster, phone: '1' },
      [],
    ],
    [
      'a school id stored as text',
      formSenderRule('Library'),
      headmaster,
      { ...headmaster, schoolID: '42' },
      ['schoolID'],
    ],
    [
      "a warden's block and school type",
      formSenderRule('ORMI'),
      warden,
      { ...warden, ebrc: 'South', ormiType: 'Type II' },
      ['ebrc', 'ormiType'],
    ],
    [
      'the DURPEX form has no school type',
      formSenderRule('DURPEX'),
      warden,
      { ...warden, ormiType: 'x' },
      [],
    ],
    [
      "a home visit's district",
      visitSenderRule('Home Visit'),
      visitor,
      { ...visitor, district: 'Dunmarsh' },
      ['district'],
    ],
    [
      "a school visit's district is its school's",
      visitSenderRule('School Visit'),
      visitor,
      { ...visitor, district: 'Dunmarsh', rciNumber: 'RCI-2' },
      ['rciNumber'],
    ],
    [
      'a field the fresh record lacks',
      visitSenderRule('Home Visit'),
      visitor,
      { ...visitor, ebrc: undefined },
      ['ebrc'],
    ],
  ])('%s', (_, rule, opened, fresh, changed) => {
    // `toEqual` compares order too: `ebrc` has to be reported before `ormiType`.
    expect(changedSenderFields(rule, opened, fresh)).toEqual(changed);
  });
});

describe('a sender who no longer sends the form', () => {
  it.each<[string, SenderRule, UserRecord, UserRecord, string | null]>([
    [
      'a headmaster made a teacher',
      formSenderRule('ICT'),
      headmaster,
      { ...headmaster, type: 'Teacher' },
      null,
    ],
    [
      'another school id',
      formSenderRule('ICT'),
      headmaster,
      { ...headmaster, schoolID: 43 },
      LEFT_SCHOOL,
    ],
    [
      'the school id as text',
      formSenderRule('ICT'),
      headmaster,
      { ...headmaster, schoolID: '42' },
      LEFT_SCHOOL,
    ],
    [
      'a headmaster made a warden',
      formSenderRule('ICT'),
      headmaster,
      { ...headmaster, type: 'ORMI Warden' },
      LEFT_ROLE,
    ],
    [
      'an ORMI warden made a DURPEX warden',
      formSenderRule('ORMI'),
      warden,
      { ...warden, type: 'DURPEX Warden' },
      LEFT_ROLE,
    ],
    [
      'a warden in another district',
      formSenderRule('ORMI'),
      warden,
      { ...warden, district: 'Dunmarsh' },
      null,
    ],
    [
      'a resource person made a teacher',
      visitSenderRule('School Visit'),
      visitor,
      { ...visitor, type: 'Teacher' },
      LEFT_ROLE,
    ],
  ])('%s', (_, rule, opened, fresh, answer) => {
    // Null means the form is still the sender's. For a warden's form `leftBy` compares the role
    // alone, so a new district gives null although the header copies that field. For a school form
    // the role is tested first, then `schoolID` with `===`, so 42 against '42' gives
    // `LEFT_SCHOOL`.
    expect(rule.leftBy(opened, fresh)).toBe(answer);
  });
});
