/*
 * Case tables pin the count rule, the empty-text predicate and the walk over an ordered check
 * list. The first two call their predicate directly; the last builds its checks with `textCheck`
 * and passes them to `firstFailure`.
 */
import { countRefused, firstFailure, isEmptyText, textCheck } from './checks';

describe('the count rule', () => {
  it.each([
    [0, 0, false], // untouched
    ['', 0, true],
    ['0', 0, false],
    ['-1', 0, true],
    ['-0.5', 0, true],
    [' -2 ', 0, true],
    ['-0', 0, false],
    ['-', 0, false],
    ['.', 0, false],
    ['1.2.3', 0, false],
    ['- 1', 0, false],
    ['   ', 0, false],
    ['abc', 0, false],
    ['12', 0, false],
    // a form whose counts must be at least one
    [0, 1, true],
    ['0.5', 1, true],
    ['1', 1, false],
    ['', 1, true],
    ['   ', 1, true], // blanks read as 0
    [' 2 ', 1, false],
    ['abc', 1, false],
  ] as const)('%j with bound %d: refused %s', (value, bound, refused) => {
    // '-0' passes at bound 0 because -0 < 0 is false. '' is refused before any parsing, while
    // blanks read as 0 and fail only a higher bound.
    expect(countRefused(value, bound)).toBe(refused);
  });
});

describe('empty texts', () => {
  it.each([
    ['', true],
    [undefined, true],
    [null, true],
    ['  ', false],
    ['a', false],
  ])('%j is empty: %s', (value, empty) => {
    expect(isEmptyText(value)).toBe(empty);
  });
});

describe('an ordered check table', () => {
  const checks = [
    textCheck((v: { a: string; b: string }) => v.a, 'A missing'),
    textCheck((v: { a: string; b: string }) => v.b, 'B missing'),
  ];
  // Both checks refuse the first row, so its message proves that array order decides.
  it.each([
    [{ a: '', b: '' }, 'A missing'],
    [{ a: 'x', b: '' }, 'B missing'],
    [{ a: 'x', b: 'y' }, null],
  ])('%j gives %j', (values, message) => {
    expect(firstFailure(checks, values)).toBe(message);
  });
});
