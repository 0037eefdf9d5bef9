/*
 * Pins down which version record makes an update mandatory for a running build, and the text of
 * the button that offers it.
 */
import { mandatoryUpdateVersion, updateButtonLabel } from './versionCheck';

describe('mandatoryUpdateVersion', () => {
  // The fields are typed unknown so that rows can hold text where a number is expected.
  const android = (versionCode: unknown, priority: unknown, versionID: unknown = '2.0') => ({
    os: 'Android',
    versionCode,
    priority,
    versionID,
  });

  // The code must be strictly above the running one: 2 against 1 passes, 2 against 2 does not.
  // Text counts by its number, so '3' passes against 1, while 'two' and '' give null.
  it.each([
    ['a newer HIGH build', [android(2, 'HIGH')], 1, '2.0'],
    ['the running build itself', [android(1, 'HIGH')], 1, null],
    ['an older build', [android(0, 'HIGH')], 1, null],
    ['"high" in other letter case', [android(2, 'High')], 1, null],
    ['a priority other than HIGH', [android(5, 'LOW')], 1, null],
    ['a version code stored as text', [android('3', 'HIGH')], 1, '2.0'],
    ['a version code that is no number', [android('two', 'HIGH')], 1, null],
    ['an empty version code', [android('', 'HIGH')], 1, null],
    ['a newer build for a build set to 2', [android(2, 'HIGH')], 2, null],
    ['a newer build for a build set to 2, code 3', [android(3, 'HIGH')], 2, '2.0'],
  ])('%s', (_name, records, running, shown) => {
    expect(mandatoryUpdateVersion(records, running)).toBe(shown);
  });

  // Position decides, not the highest code: 1.2 with code 3 wins over 1.3 with code 4 because it
  // comes later, and the final record drops out for its 'low'.
  it('takes the last passing record of the list; a failing one after it changes nothing', () => {
    const records = [
      android(2, 'HIGH', '1.1'),
      android(4, 'HIGH', '1.3'),
      android(3, 'HIGH', '1.2'),
      android(9, 'low', '9.9'),
    ];
    expect(mandatoryUpdateVersion(records, 1)).toBe('1.2');
  });

  it('writes the button text with two blanks before the parenthesis', () => {
    expect(updateButtonLabel('1.0.4')).toBe('Download Update  (1.0.4)');
  });
});
