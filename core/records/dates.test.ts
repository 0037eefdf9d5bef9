/*
 * Checks that the stored, form-window and calendar date texts are written exactly and read back
 * strictly. Expected days are built from local parts with months counted from 0, so 2 means March.
 */
import {
  displayToPickerDate,
  formatDisplayDate,
  formatFormWindowDate,
  formatPickerDate,
  parseDisplayDate,
  parsePickerDate,
  pickerToDisplayDate,
} from './dates';

describe('DisplayDate', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21, 22 and 23 do not.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i takes the ordinal %s', (day, ordinal) => {
    expect(formatDisplayDate(new Date(2025, 0, day))).toBe(`${ordinal} January, 2025`);
  });

  it('writes the full month name and reads its own text back to local midnight', () => {
    const text = formatDisplayDate(new Date(2025, 2, 2, 17, 45));
    expect(text).toBe('2nd March, 2025');
    // The 17:45 is lost, since the text carries only the day.
    expect(parseDisplayDate(text)).toEqual(new Date(2025, 2, 2));
  });

  // Strict parsing refuses the 31st of February instead of rolling it into March; 42 and null are
  // refused for not being strings.
  it.each([['3rd Jan, 2025'], ['2025-03-02'], [''], ['31st February, 2025'], [42], [null]])(
    'refuses %p as a display date',
    (text) => {
      expect(parseDisplayDate(text)).toBeNull();
    },
  );

  it('form windows use the short month', () => {
    expect(formatFormWindowDate(new Date(2024, 1, 29))).toBe('29th Feb, 2024');
  });
});

describe('PickerDate', () => {
  it('pads month and day and converts to and from the stored text', () => {
    expect(formatPickerDate(new Date(2025, 2, 2))).toBe('2025-03-02');
    expect(pickerToDisplayDate('2025-03-02')).toBe('2nd March, 2025');
    expect(displayToPickerDate('21st December, 2024')).toBe('2024-12-21');
  });

  it.each([['2024-02-30'], ['2024-2-3'], ['tomorrow']])('refuses %p', (text) => {
    expect(parsePickerDate(text)).toBeNull();
    // The converter passes the parser's null on.
    expect(pickerToDisplayDate(text)).toBeNull();
  });
});
