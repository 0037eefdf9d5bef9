/*
 * Checks which experience values may be saved and what the field starts from after a read.
 */
import { experienceFromRecord, isValidExperience } from './experience';

describe('years of experience', () => {
  // Text must be digits only: "3e1" is refused although Number would read it as 30.
  it.each([
    [0, true],
    [12, true],
    ['0', true],
    ['07', true],
    ['', false],
    ['-', false],
    ['.', false],
    ['1.5', false],
    ['-1', false],
    [' 3', false],
    ['3e1', false],
    [-1, false],
    [2.5, false],
    [Number.NaN, false],
  ])('%p is a whole number of 0 or more: %s', (value, valid) => {
    expect(isValidExperience(value)).toBe(valid);
  });

  // Stored "5" becomes the number 5, while "-" stays as text.
  it.each([
    ['nothing stored', undefined, 0],
    ['an empty text', '', 0],
    ['the number 0', 0, 0],
    ['a number', 9, 9],
    ['digits as text', '5', 5],
    ['a text that is no number', '-', '-'],
  ])('the field starts from %s as %p', (_case, stored, start) => {
    expect(experienceFromRecord(stored)).toStrictEqual(start);
  });
});
