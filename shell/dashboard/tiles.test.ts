/*
 * Checks the Dashboard's decisions as tables of plain values, without rendering a screen: the
 * tiles a type sees, the profile screen it opens and the outcome of each gate.
 */
import { pageGate, profileRouteFor, tilesFor, visitGate } from './tiles';

/**
 * Completeness is fixed at true because it changes only the profile tile's text, not which tiles
 * there are.
 */
const keys = (type: unknown) => tilesFor(type, true).map((t) => t.key);

describe('tilesFor', () => {
  it.each([
    ['Teacher', ['profile', 'notices', 'colleagues', 'forms']],
    ['Headmaster', ['profile', 'notices', 'colleagues', 'forms']],
    ['ORMI Warden', ['profile', 'notices', 'forms']],
    ['DURPEX Warden', ['profile', 'notices', 'forms']],
    ['IE Resource Person', ['profile', 'notices', 'visits']],
    ['Junior Engineer', ['profile', 'notices', 'forms']],
    // compared letter for letter
    ['teacher', ['profile', 'notices', 'forms']],
    ['Principal / Headmaster', ['profile', 'notices', 'forms']],
    [undefined, ['profile', 'notices', 'forms']],
  ])('%p sees %p', (type, expected) => {
    expect(keys(type)).toEqual(expected);
  });

  it('names the profile tile by completeness and writes the visits tile on one line', () => {
    // The profile tile comes first for every type; the visits tile is third, after the notices,
    // since 'IE Resource Person' gets no colleagues tile.
    expect(tilesFor('Teacher', false)[0]!.lines).toEqual(['Complete', 'Profile']);
    expect(tilesFor('Teacher', true)[0]!.lines).toEqual(['View', 'Profile']);
    expect(tilesFor('IE Resource Person', true)[2]!.lines).toEqual(['Home / School Visits']);
  });
});

describe('profileRouteFor', () => {
  // 'Teacher' and 'Headmaster' have no case of their own and reach 'Profile' by the same default
  // as 'Someone'.
  it.each([
    ['ORMI Warden', 'Profile ORMI'],
    ['DURPEX Warden', 'Profile DURPEX'],
    ['IE Resource Person', 'Profile IE'],
    ['Junior Engineer', 'Profile JE'],
    ['Teacher', 'Profile'],
    ['Headmaster', 'Profile'],
    ['Someone', 'Profile'],
    [undefined, 'Profile'],
  ])('%p opens %p', (type, route) => {
    expect(profileRouteFor(type)).toBe(route);
  });
});

describe('gates', () => {
  // The gates treat an odd isActive in opposite ways: Forms blocks on === false, the visits pass
  // on === true. So 0 opens Forms, yet leaves the visits inactive. Completeness is checked first,
  // so an incomplete profile gives 'locked' whatever isActive holds.
  it.each([
    // isCompleted, isActive, Notices/Staff, Forms, visits
    [false, true, 'locked', 'locked', 'locked'],
    [false, false, 'locked', 'locked', 'locked'],
    [true, undefined, 'open', 'open', 'inactive'],
    [true, false, 'open', 'inactive', 'inactive'],
    [true, true, 'open', 'open', 'visit-chooser'],
    // only the boolean true counts as active, only the boolean false as inactive
    [true, 'true', 'open', 'open', 'inactive'],
    [true, 0, 'open', 'open', 'inactive'],
  ])(
    'complete %p, isActive %p: notices and staff %p, forms %p, visits %p',
    (isCompleted, isActive, page, forms, visits) => {
      const state = { isCompleted, isActive };
      expect(pageGate('Notices', state)).toBe(page);
      expect(pageGate('Staff', state)).toBe(page);
      expect(pageGate('Forms', state)).toBe(forms);
      expect(visitGate(state)).toBe(visits);
    },
  );
});
