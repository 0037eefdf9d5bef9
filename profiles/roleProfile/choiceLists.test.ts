/*
 * Pins the place-name lists and the lookup between them, so that an edit to a district or block
 * list that breaks their sizes, spelling or order fails here.
 */
import { districtOptions } from '../../core/records/districts';
import {
  defaultEbrcOptions,
  ebrcDistrictOptions,
  ebrcOptionsByDistrict,
  ebrcOptionsFor,
  initialEbrcOptions,
  ormiTypeOptions,
} from './choiceLists';

describe('the warden and resource-person choice lists', () => {
  const values = ebrcDistrictOptions.map((o) => o.value);

  // Only the eleventh label differs from its value: "Tülvaro" is shown, "Tulvaro" is stored and is
  // the key used for lookups.
  it('offer 11 of the 16 districts, spelt alike, alphabetical, the last with a ü label', () => {
    expect(values).toHaveLength(11);
    expect(values).toEqual([...values].sort());
    const known = districtOptions.map((o) => o.value);
    for (const value of values) expect(known).toContain(value);
    ebrcDistrictOptions.forEach(({ label, value }, i) => {
      if (i === 10) expect(label.replace('ü', 'u')).toBe(value);
      else expect(label).toBe(value);
    });
    expect(ebrcDistrictOptions[10]!.label).toContain('ü');
  });

  // The ten sizes add up to 41, and the default list's 5 make 46. The lists must also not be in
  // sorted order, so sorting one alphabetically fails the test.
  it('give each of the first ten districts its own block list, of the fixed sizes, 46 blocks with the default', () => {
    const sizes = values.slice(0, 10).map((d) => ebrcOptionsByDistrict[d]?.length);
    expect(sizes).toEqual([5, 3, 5, 2, 6, 5, 3, 4, 5, 3]);
    expect(defaultEbrcOptions).toHaveLength(5);
    expect(Object.keys(ebrcOptionsByDistrict)).toHaveLength(10);
    const total = Object.values(ebrcOptionsByDistrict).reduce((n, l) => n + l.length, 0);
    expect(total + defaultEbrcOptions.length).toBe(46);
    expect(ebrcOptionsByDistrict[values[2]!]![4]!.value).toContain('ü');
    for (const list of [...Object.values(ebrcOptionsByDistrict), defaultEbrcOptions]) {
      for (const { label, value } of list) expect(label).toBe(value);
      const names = list.map((o) => o.value);
      expect(names).not.toEqual([...names].sort());
    }
  });

  // The comparison is by identity, so the lookup must return the list itself, not a copy.
  // "constructor" would find an inherited function in a plain property lookup; the own-property
  // check sends it to the default list.
  it.each([
    ['a district with a list of its own', 'Kelverra', ebrcOptionsByDistrict.Kelverra],
    ['the 11th district', 'Tulvaro', defaultEbrcOptions],
    ['a value with no list', 'Eskavar', defaultEbrcOptions],
    ['the name of an object property', 'constructor', defaultEbrcOptions],
  ])('ebrcOptionsFor %s', (_case, district, expected) => {
    expect(ebrcOptionsFor(district)).toBe(expected);
  });

  it('start from the first district’s list; the ORMI types are Type I and Type IV', () => {
    expect(initialEbrcOptions).toBe(ebrcOptionsByDistrict[values[0]!]);
    expect(ormiTypeOptions.map((o) => o.value)).toEqual(['Type I', 'Type IV']);
  });
});
