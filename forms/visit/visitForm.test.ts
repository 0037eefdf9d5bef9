/*
 * Runs the checks of the two visit forms and the record builder on plain values, with no screen or
 * service. One table of changes to a passing visit goes through both forms' checks, so the two
 * must refuse the same inputs with the same messages once a school is chosen. Further cases fix
 * where the school check falls among the shared ones. The last group builds records from the same
 * passing visit and compares their keys, their order and the source of the district.
 */
import { firstFailure } from '../frame/checks';
import { homeVisitForm } from '../HomeVisit';
import { schoolVisitForm, type SchoolVisitValues } from '../SchoolVisit';
import { visitRecord, type VisitValues } from './visitForm';

/**
 * Pads with empty slots and cuts to four: one address gives that address and three empty strings,
 * no argument gives four empty strings.
 */
const slots = (...filled: string[]) => [...filled, '', '', '', ''].slice(0, 4);

/**
 * Therapy type, gender and goal keep their initial values ('', 'Male', true), which the record
 * test below relies on.
 */
const passing: VisitValues = {
  ...homeVisitForm.initialValues(),
  cwsnName: 'Ravi',
  disabilityType: 'Low vision',
  age: '7',
  activities: 'Braille letters',
  therapy: 'Reading with a magnifier',
  outcome: 'Reads large print',
  visitPhotos: slots('file:///a.jpg'),
};

// [case, change to a passing visit, the message of both forms (a school chosen)]
const shared: [string, Partial<VisitValues>, string | null][] = [
  ['every field filled', {}, null],
  ['no name', { cwsnName: '' }, 'CwSN`s name cannot be empty'],
  ['nothing filled', homeVisitForm.initialValues(), 'CwSN`s name cannot be empty'],
  ['no disability', { disabilityType: '' }, 'Select disability type'],
  ['no age', { age: '' }, 'Enter valid age'],
  ['age 0', { age: '0' }, 'Enter valid age'],
  ['age 00', { age: '00' }, 'Enter valid age'],
  ['age -1', { age: '-1' }, 'Enter valid age'],
  ['age of blanks', { age: '  ' }, 'Enter valid age'],
  ['age and activities empty', { age: '', activities: '' }, 'Enter valid age'],
  ['age -0', { age: '-0' }, 'Enter valid age'],
  ['a lone decimal point as age', { age: '.' }, null],
  ['an age that reads as no number', { age: 'x' }, null],
  ['age 0.5', { age: '.5' }, null],
  ['no activities', { activities: '' }, 'Enter activities / topics covered'],
  ['no explanation', { therapy: '' }, 'Explain activities / topics'],
  ['no outcome', { outcome: '' }, 'Expected outcome cannot be empty'],
  ['no photo', { visitPhotos: slots() }, 'Select GeoTagged Photo'],
  ['texts of blanks, no therapy type', { cwsnName: ' ', activities: '  ', therapyType: '' }, null],
  ['goal not achieved, Female', { goalAchieved: false, gender: 'Female' }, null],
];

describe('Home Visit checks', () => {
  it.each(shared)('%s', (_, change, message) => {
    // The change is spread last, so it overrides the passing value. For the age, "-0" reads as a
    // number not above 0 and is refused, ".5" is above 0, and "." reads as no number and passes.
    expect(firstFailure(homeVisitForm.checks, { ...passing, ...change })).toBe(message);
  });
});

describe('School Visit checks', () => {
  // The school fields come after both spreads, so neither can blank them.
  const chosen: SchoolVisitValues = {
    ...schoolVisitForm.initialValues(),
    ...passing,
    district: 'Aldmere',
    schoolName: 'Government High School Aldmere',
    schoolID: 1001,
  };
  it.each(shared)('%s', (_, change, message) => {
    expect(firstFailure(schoolVisitForm.checks, { ...chosen, ...change })).toBe(message);
  });

  // "Select school" is the third check.
  it.each<[string, Partial<SchoolVisitValues>, string]>([
    ['no school, no age', { schoolName: '', schoolID: undefined, age: '' }, 'Select school'],
    ['no school, no disability', { schoolName: '', disabilityType: '' }, 'Select disability type'],
    ['no school, no photo', { schoolName: '', visitPhotos: slots() }, 'Select school'],
  ])('%s', (_, change, message) => {
    // The last row keeps schoolID 1001, so an empty school name alone is enough to be refused.
    expect(firstFailure(schoolVisitForm.checks, { ...chosen, ...change })).toBe(message);
  });

  it('does not test the district or whether the school lies in it', () => {
    expect(firstFailure(schoolVisitForm.checks, { ...chosen, district: '' })).toBeNull();
  });
});

describe('the visit record', () => {
  // The user ID and email are there to show that they do not reach the record's keys.
  const user = {
    fullName: 'Joseph Lal',
    district: 'Brannock',
    ebrc: 'Brannock Town',
    rciNumber: 'RCI-A-0042',
    userID: 'u1',
    email: 'never@stored.example',
  };
  // Months count from 0, so this is 2 January.
  const at = new Date(2026, 0, 2, 10, 0);

  it('holds a home visit field by field in its order, with the sender district and no school', () => {
    const record = visitRecord('Home Visit', passing, ['https://x/files/1'], user, null, at);
    // Object.keys follows insertion order, so this also fixes the field order, which comparing
    // whole objects would not.
    expect(Object.keys(record)).toEqual([
      'created_at',
      'created_by',
      'cwsnName',
      'disabilityType',
      'gender',
      'age',
      'activities',
      'therapyType',
      'therapy',
      'visitPhotos',
      'outcome',
      'goalAchieved',
      'type',
      'district',
      'ebrc',
      'rciNumber',
    ]);
    expect(record).toMatchObject({
      created_at: '2nd January, 2026',
      created_by: 'Joseph Lal',
      gender: 'Male',
      age: '7',
      therapyType: '',
      goalAchieved: true,
      type: 'Home Visit',
      district: 'Brannock',
    });
  });

  it('puts a school visit\'s chosen district and school between "district" and "ebrc"', () => {
    const school = { district: 'Aldmere', schoolID: 1001, schoolName: 'GHS Aldmere' };
    const record = visitRecord('School Visit', passing, [], user, school, at);
    // Twelve keys precede "type", counting created_by, which is present only because the user has
    // a full name.
    expect(Object.keys(record).slice(12)).toEqual([
      'type',
      'district',
      'schoolID',
      'schoolName',
      'ebrc',
      'rciNumber',
    ]);
    expect(record.district).toBe('Aldmere');
    expect(record.schoolID).toBe(1001);
  });

  it('leaves out a sender field that the device copy lacks', () => {
    const record = visitRecord('Home Visit', passing, [], { fullName: 'A' }, null, at);
    expect(record).not.toHaveProperty('district');
    expect(record).not.toHaveProperty('ebrc');
    expect(record).not.toHaveProperty('rciNumber');
  });
});
