/*
 * Checks how raw school documents become picker entries, how those entries narrow to one district,
 * how programme flags are read, and how the fixed district list is spelled and ordered. The cases
 * pass literal data straight in or read the constant list, so no backend is set up and they can
 * run in any order.
 */
import { districtOptions } from './districts';
import { facilityFlagsOf, schoolsInDistrict, toSchoolOption } from './schoolRecord';

describe('SchoolOption of a school record', () => {
  // The number 42 and the text "42" give the same label, so only `schoolID` tells the two schools
  // apart and its type has to survive.
  it.each([
    ['a number id', 42, '42 - Hill School'],
    ['a text id', '42', '42 - Hill School'],
    ['a text id with letters', 'BR-7', 'BR-7 - Hill School'],
  ])('%s keeps its type and begins the label', (_case, schoolID, label) => {
    const option = toSchoolOption({ schoolID, schoolName: 'Hill School', district: 'Corvale' });
    expect(option).toEqual({ label, value: 'Hill School', district: 'Corvale', schoolID });
    expect(typeof option?.schoolID).toBe(typeof schoolID);
  });

  it.each([
    ['no id', { schoolName: 'A' }],
    ['an empty id', { schoolID: '', schoolName: 'A' }],
    ['an id that is no text or number', { schoolID: true, schoolName: 'A' }],
    ['no name', { schoolID: 7 }],
    ['an empty name', { schoolID: 7, schoolName: '' }],
  ])('a document with %s is offered by no picker', (_case, doc) => {
    expect(toSchoolOption(doc)).toBeNull();
  });
});

describe('schoolsInDistrict', () => {
  const entries = [
    { label: '1 - A', value: 'A', district: 'Corvale', schoolID: 1 },
    { label: '2 - B', value: 'B', district: 'Brannock', schoolID: 2 },
    { label: '3 - C', value: 'C', district: 'Corvale', schoolID: '3' },
  ];

  // The empty district matters because `toSchoolOption` gives '' to a school without one; the
  // early return keeps '' from matching those schools.
  it.each([
    ['keeps the list order of one district', 'Corvale', ['A', 'C']],
    ['compares letter for letter', 'corvale', []],
    ['gives nothing for no district', '', []],
    ['gives nothing for a district without schools', 'Haldrin', []],
  ])('%s', (_case, district, names) => {
    expect(schoolsInDistrict(entries, district).map((e) => e.value)).toEqual(names);
  });
});

describe('facilityFlagsOf', () => {
  it('counts a flag set only when it is true, in the fixed order', () => {
    // The text 'true' and the number 1 are truthy but fail the `=== true` test, so both come out
    // false.
    const flags = facilityFlagsOf({ isLibrary: true, isICT: 'true', isCivilWorks: 1 });
    // Compared as entries because `toEqual` ignores key order in objects but not in arrays.
    expect(Object.entries(flags)).toEqual([
      ['isCivilWorks', false],
      ['isSelfDefence', false],
      ['isSanitaryMachine', false],
      ['isLibrary', true],
      ['isScienceLab', false],
      ['isICT', false],
      ['isVocationalEducation', false],
    ]);
  });
});

describe('districtOptions', () => {
  const values = districtOptions.map((o) => o.value);

  it('holds 16 districts of plain letters, alphabetical but for entries 13 and 14', () => {
    expect(values).toHaveLength(16);
    for (const value of values) expect(value).toMatch(/^[A-Za-z]+$/);
    const swapped = [...values];
    // Indexes count from 0, so 12 and 13 are entries 13 and 14; exchanging them must give the
    // sorted list.
    [swapped[12], swapped[13]] = [swapped[13]!, swapped[12]!];
    expect(swapped).toEqual([...values].sort());
    // Rules out two equal neighbours, which the sorted comparison alone would accept.
    expect(values[12]! > values[13]!).toBe(true);
  });

  it('labels equal values except entries 14 and 16, which write one u as ü', () => {
    districtOptions.forEach(({ label, value }, i) => {
      if (i === 13 || i === 15) {
        expect(label).not.toBe(value);
        expect(label.replace('ü', 'u')).toBe(value);
        expect(label.match(/ü/g)).toHaveLength(1);
      } else {
        expect(label).toBe(value);
      }
    });
  });
});
