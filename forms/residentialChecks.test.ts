/*
 * Pins which message each of the two residential forms shows first for a given set of values. Each
 * case lays a small change over a record that passes, runs the form's own checks through
 * `firstFailure` and expects one message, or null when nothing is refused. The cases both forms
 * share sit in one table, and each form adds its own rows for the photo, and ORMI for the
 * activity.
 */
import { durpexForm } from './DURPEX';
import { firstFailure } from './frame/checks';
import { ormiActivityOptions, ormiForm, type ORMIValues } from './ORMI';
import type { ResidentialValues } from './residentialForm';

/**
 * The passing base that the rows change; the row with an empty change proves that it passes. It
 * holds no activity, because DURPEX has none.
 */
const filled: ResidentialValues = {
  photoURL: 'file:///p.jpg',
  girlsParticipants: '1',
  girlsBenefited: '12',
  material: 'Thread, cloth',
  instructorName: 'Kiran',
  instructorPhone: '9876543210',
  bestPractice: 'Pairs',
  successStory: 'A stall at the fair',
};

// The checks after the activity, shared by both forms: [what, change, first message].
const sharedCases: [string, Partial<ResidentialValues>, string | null][] = [
  ['every field filled', {}, null],
  ['participants untouched', { girlsParticipants: 0 }, 'Enter valid girl participants'],
  ['participants "0"', { girlsParticipants: '0' }, 'Enter valid girl participants'],
  ['participants emptied', { girlsParticipants: '' }, 'Enter valid girl participants'],
  ['participants of blanks', { girlsParticipants: '   ' }, 'Enter valid girl participants'],
  ['participants 0.5', { girlsParticipants: '0.5' }, 'Enter valid girl participants'],
  ['participants a lone point', { girlsParticipants: '.' }, null],
  ['benefited untouched', { girlsBenefited: 0 }, 'Enter valid girls benefited'],
  [
    'both counts untouched',
    { girlsParticipants: 0, girlsBenefited: 0 },
    'Enter valid girl participants',
  ],
  ['more benefited than participants', { girlsParticipants: '2', girlsBenefited: '90' }, null],
  ['no materials', { material: '' }, 'Material used cannot be empty'],
  ['materials of blanks', { material: '  ' }, null],
  ['no instructor', { instructorName: '' }, 'Instructor`s name cannot be empty'],
  [
    'a number of 9 characters',
    { instructorPhone: '987654321' },
    'Contact number must be 10 digits',
  ],
  ['no number', { instructorPhone: '' }, 'Contact number must be 10 digits'],
  ['10 characters, not all digits', { instructorPhone: '98765 4321' }, null],
  ['no best practice', { bestPractice: '' }, 'Best practices cannot be empty'],
  [
    'no best practice and no story',
    { bestPractice: '', successStory: '' },
    'Best practices cannot be empty',
  ],
  ['no story', { successStory: '' }, 'Success story cannot be empty'],
];

describe('ORMI checks', () => {
  // ORMI needs an activity as well, otherwise every shared row would stop at "Activity cannot be
  // empty".
  const passing: ORMIValues = { ...filled, activities: 'Medical Camp' };
  // The rows with two faults fix the order of the checks: an empty activity is told before an
  // untouched count, and participants before girls benefited. Reordering the checks breaks them.
  it.each<[string, Partial<ORMIValues>, string | null]>([
    ['the untouched screen', ormiForm.initialValues(), 'Select GeoTagged Photo'],
    ['no photo, nothing else', { photoURL: '' }, 'Select GeoTagged Photo'],
    ['no activity', { activities: '' }, 'Activity cannot be empty'],
    [
      'no activity and untouched counts',
      { activities: '', girlsParticipants: 0 },
      'Activity cannot be empty',
    ],
    ...sharedCases,
  ])('%s', (_, change, message) => {
    // The change is spread last so that it wins over the passing value. The untouched screen
    // replaces the fields with their initial values, and the photo is then the first thing asked
    // for.
    expect(firstFailure(ormiForm.checks, { ...passing, ...change })).toBe(message);
  });

  it('offers the twenty activities in their order, each label its value', () => {
    expect(ormiActivityOptions).toHaveLength(20);
    expect(ormiActivityOptions.every((o) => o.label === o.value)).toBe(true);
    // First, eleventh and last are pinned by position, so an option added or removed before one of
    // them shifts it and fails here.
    expect(ormiActivityOptions[0]!.value).toBe('Vocational Classes / Life Skills');
    expect(ormiActivityOptions[10]!.value).toBe(
      'Cultural Day - Folk Songs, Dances, Indigenous Food Preparation',
    );
    expect(ormiActivityOptions[19]!.value).toBe('Documentation of Best Practices');
  });
});

describe('DURPEX checks', () => {
  it.each<[string, Partial<ResidentialValues>, string | null]>([
    ['the untouched screen', durpexForm.initialValues(), 'Select GeoTagged Photo'],
    ['no photo, nothing else', { photoURL: '' }, 'Select GeoTagged Photo'],
    ...sharedCases,
  ])('%s', (_, change, message) => {
    // Without an activity check, the shared rows run on `filled` as it is.
    expect(firstFailure(durpexForm.checks, { ...filled, ...change })).toBe(message);
  });

  it('asks for no activity and draws no activity field', () => {
    expect(durpexForm.checks.map((c) => c.message)).not.toContain('Activity cannot be empty');
    expect(durpexForm.layout.map((item) => item.key)).not.toContain('activities');
    // The key itself must be missing; one present with undefined would still count as a property.
    expect(durpexForm.initialValues()).not.toHaveProperty('activities');
  });
});
