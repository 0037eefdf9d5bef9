import {
  profilePhotoFileName,
  randomFileNumber,
  safePrefix,
  StorageFileName,
} from './storageFileName';
import { storagePathProblem } from './wire';

describe('StorageFileName', () => {
  it('joins folder, prefix, part, number and extension without separators of its own', () => {
    expect(StorageFileName('je_updates/', '5001_abc', 'status', '.jpg', () => 0.5)).toBe(
      'je_updates/5001_abc_status_5000001.jpg',
    );
  });

  it.each([
    ['blanks, tabs and line breaks', 'Anita  Rao\t\nK', 'AnitaRaoK'],
    ['other white space', 'A\u00a0B\u2003C\u2028D', 'ABCD'],
    ['slashes', 'a/b/c', 'abc'],
    ['backslashes', 'a\\b', 'ab'],
    ['a climb out of the folder', '../../store', 'store'],
    ['dots that come together once the rest is gone', '. ./x', 'x'],
    ['three dots', 'a...b', 'a.b'],
    ['control characters', 'a\u0000b\u007f', 'ab'],
    ['only white space', ' \t ', ''],
  ])('removes %s from the prefix', (_what, prefix, safe) => {
    expect(safePrefix(prefix)).toBe(safe);
  });

  it.each([
    ['../../etc/passwd'],
    ['..\\..\\x'],
    ['/absolute'],
    ['a\u0000b'],
    ['....//....//'],
    ['Ravi Kumar / Sub-Division 3'],
  ])('always gives a path the service accepts, even from %j', (prefix) => {
    const path = StorageFileName('events/', prefix, 'event', '.jpg');
    expect(storagePathProblem(path)).toBeNull();
    expect(path.startsWith('events/')).toBe(true);
    expect(path.slice('events/'.length)).not.toContain('/');
  });

  it('names the profile photo by the full name, with no extension', () => {
    expect(profilePhotoFileName('Anita Rao', () => 0)).toBe('datasets/AnitaRao_passport_1');
    expect(profilePhotoFileName('   ', () => 0)).toBe('datasets/_passport_1');
  });

  it.each([
    [0, 1],
    [0.9999999999, 10_000_000],
    [0.12345678, 1_234_568],
  ])('draws N from 1 to 10,000,000: random %p gives %p', (random, n) => {
    expect(randomFileNumber(() => random)).toBe(n);
  });
});
