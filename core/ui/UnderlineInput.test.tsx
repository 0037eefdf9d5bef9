/*
 * Checks the width and colour `underlineLook` gives for the four mixes of focus and error, with
 * "red" as the caller's error colour.
 */
import { underlineLook } from './UnderlineInput';

describe('the underline', () => {
  it.each([
    [false, false, { width: 1, color: '#DADADA' }],
    [true, false, { width: 2, color: '#0777CD' }],
    [false, true, { width: 2, color: 'red' }],
    [true, true, { width: 2, color: '#0777CD' }],
  ])('focused %s, in error %s: %j (focus wins over error)', (focused, error, look) => {
    expect(underlineLook(focused, error, 'red')).toEqual(look);
  });
});
