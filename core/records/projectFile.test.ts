/*
 * Checks which status choices may follow a project's current status, and how a photo's name prefix
 * is cleaned. The expected labels are mostly built from the same rule, that a percentage must be
 * higher than the current one.
 */
import { filterStatusOptions, projectStatusOptions, statusPhotoPrefix } from './projectFile';

const labels = (status: unknown) => filterStatusOptions(status).map((o) => o.label);
/**
 * The bound is exclusive: percents(40) starts at "50%" and ends at "100%".
 */
const percents = (from: number) =>
  Array.from({ length: 10 }, (_, i) => (i + 1) * 10)
    .filter((n) => n > from)
    .map((n) => `${n}%`);

describe('filterStatusOptions', () => {
  // "Started" is matched as a keyword and leaves out Completed, while "0" is read as a number and
  // includes it. At "100" no percentage is higher, so Completed alone remains.
  it.each<[string, unknown, string[]]>([
    ['N/A offers every choice, Started first', 'N/A', projectStatusOptions.map((o) => o.label)],
    ['Completed offers only Completed', 'Completed', ['Completed']],
    ['Started offers the percentages only', 'Started', percents(0)],
    ['40 offers the higher percentages and Completed', '40', [...percents(40), 'Completed']],
    ['100 offers Completed alone', '100', ['Completed']],
    ['0 offers every percentage and Completed', '0', [...percents(0), 'Completed']],
    ['a stored number reads like its text', 40, [...percents(40), 'Completed']],
    ['leading blanks and a sign are read', '  +35', [...percents(35), 'Completed']],
    ['reading stops at the first other character', '45abc', [...percents(45), 'Completed']],
    ['a negative number is below every percentage', '-5', [...percents(0), 'Completed']],
    ['a word gives no choice', 'Halted', []],
    ['the empty text gives no choice', '', []],
    ['a missing status gives no choice', undefined, []],
    ['a differently cased keyword is a word', 'completed', []],
  ])('%s', (_name, status, expected) => {
    expect(labels(status)).toEqual(expected);
  });

  // The full list has 12 entries: Started, ten percentages and Completed. Without the copy, `pop`
  // would shorten it for later callers.
  it('gives copies: a caller cannot change the shared list', () => {
    const choices = filterStatusOptions('N/A');
    choices.pop();
    expect(filterStatusOptions('N/A')).toHaveLength(12);
  });

  it('keeps label and value apart', () => {
    expect(filterStatusOptions('80')).toEqual([
      { label: '90%', value: '90' },
      { label: '100%', value: '100' },
      { label: 'Completed', value: 'Completed' },
    ]);
  });
});

describe('statusPhotoPrefix', () => {
  // Removing slashes can bring dots together: "./._.../" becomes ".._...", and dropping each ".."
  // leaves "_.". The cleaning repeats until a pass changes nothing.
  it.each<[string, unknown, unknown, string]>([
    ['joins the project and the author', 'P-12', 'uid9', 'P-12_uid9'],
    ['keeps a numeric project id', 4711, 'uid9', '4711_uid9'],
    ['removes every white space', ' P 12\t', 'u i\nd', 'P12_uid'],
    ['removes slashes and backslashes', '../../datasets/x', 'a\\b', 'datasetsx_ab'],
    ['leaves no ".." behind once a slash is gone', './.', '.../', '_.'],
    ['drops control characters', 'P\u000012', 'u\u007f', 'P12_u'],
    ['a missing id leaves its place empty', undefined, 'uid9', '_uid9'],
  ])('%s', (_name, fileID, userID, expected) => {
    const prefix = statusPhotoPrefix(fileID, userID);
    expect(prefix).toBe(expected);
    // Holds for every row whatever its expected text, so a mistyped expectation cannot let a
    // separator, a ".." or white space through.
    expect(prefix).not.toMatch(/[/\\]|\.\.|\s/);
  });
});
