/*
 * Feeds hand-made runner events and jest reports to the counting functions and compares the passed
 * counts and failures they give. The builders `start`, `pass`, `fail` and `stderr` make node's
 * events, while `test` and `suite` make parts of a jest report. `shown` then flattens the
 * resulting failures to one line each, so a table row can state its expected failures as plain
 * strings. The last groups check how an exit code adds a failure, how the kinds are summed and how
 * one failure is printed.
 */
import {
  closingLine,
  type Failure,
  failureText,
  type JestReport,
  type NodeTestEvent,
  tallyJest,
  tallyNodeTests,
  withExitCode,
} from './testSummary';

/**
 * Nothing is read from disk: the paths only have to share this root, which the tally strips, so
 * FILE is reported as `backend/test/rules.test.ts`.
 */
const ROOT = '/project';
const FILE = '/project/backend/test/rules.test.ts';

// Events as node's test runner reports one file: each test's start, then its result.
const start = (name: string, nesting = 0, file = FILE): NodeTestEvent => ({
  type: 'test:start',
  data: { name, nesting, file },
});
type Extra = { skip?: string | boolean; todo?: string | boolean; suite?: boolean; line?: number };
const result =
  (type: 'test:pass' | 'test:fail') =>
  (name: string, nesting = 0, extra: Extra = {}, error?: [string, string]): NodeTestEvent => ({
    type,
    data: {
      name,
      nesting,
      file: FILE,
      line: extra.line,
      skip: extra.skip,
      todo: extra.todo,
      details: {
        type: extra.suite ? 'suite' : undefined,
        error: error ? { failureType: error[0], message: error[1] } : undefined,
      },
    },
  });
const pass = result('test:pass');
const fail = result('test:fail');
/**
 * The message carries its own newline, because the tally joins a file's printed pieces with
 * nothing between them.
 */
const stderr = (message: string, file = FILE): NodeTestEvent => ({
  type: 'test:stderr',
  data: { message, file },
});

/** Failures as `file › names: reason`, one line each. */
const shown = (failures: Failure[]) =>
  failures.map((f) => `${[f.file, ...f.name].join(' › ')}: ${f.reason.split('\n')[0]}`);

describe("counting node's test runner", () => {
  // Each row holds a title, the events, the passed count and the failures. Event order matters: a
  // start records its name at its nesting, and a result takes its groups from the names recorded
  // so far, so `reads` at nesting 1 becomes `users › reads`. A group failing with `subtestsFailed`
  // adds nothing, while `hookFailed` adds a failure. In the last row, one name list for both files
  // would give `outer b › inner`.
  const rows: [string, NodeTestEvent[], number, string[]][] = [
    [
      'passes in a group, and the group itself not counted',
      [start('users'), start('reads', 1), pass('reads', 1), pass('users', 0, { suite: true })],
      1,
      [],
    ],
    [
      'a failing test by its group and name; the group failing with it counts once',
      [
        start('users'),
        start('reads', 1),
        fail('reads', 1, { line: 12 }, ['testCodeFailure', 'AssertionError: 1 == 2\n    at x']),
        start('writes', 1),
        pass('writes', 1),
        fail('users', 0, { suite: true }, ['subtestsFailed', '1 subtest failed']),
      ],
      1,
      ['backend/test/rules.test.ts › users › reads: AssertionError: 1 == 2'],
    ],
    [
      'skipped, todo and cancelled tests are failures',
      [
        start('a'),
        pass('a', 0, { skip: true }),
        start('b'),
        pass('b', 0, { skip: 'no network' }),
        start('c'),
        pass('c', 0, { todo: true }),
        start('d'),
        fail('d', 0, { todo: 'later' }, ['testCodeFailure', 'Error: x']),
        start('e'),
        fail('e', 0, {}, ['cancelledByParent', 'test did not finish before its parent']),
      ],
      0,
      [
        'backend/test/rules.test.ts › a: skipped',
        'backend/test/rules.test.ts › b: skipped: no network',
        'backend/test/rules.test.ts › c: marked todo: not a finished test',
        'backend/test/rules.test.ts › d: marked todo: later, and it fails: Error: x',
        'backend/test/rules.test.ts › e: test did not finish before its parent',
      ],
    ],
    [
      'a group whose hook fails counts on its own',
      [
        start('files'),
        start('stores', 1),
        fail('stores', 1, {}, ['cancelledByParent', 'cancelled']),
        fail('files', 0, { suite: true }, ['hookFailed', 'Error: hook broke']),
      ],
      0,
      [
        'backend/test/rules.test.ts › files › stores: cancelled',
        'backend/test/rules.test.ts › files: Error: hook broke',
      ],
    ],
    [
      'a file that fails outside its tests',
      [
        start('first'),
        pass('first'),
        stderr('Error: load failure\n'),
        start(FILE),
        fail(FILE, 0, {}, ['testTimeoutFailure', 'test timed out after 1000ms']),
      ],
      1,
      [
        'backend/test/rules.test.ts: the file failed outside its tests: test timed out after 1000ms',
      ],
    ],
    [
      'names of tests of two files reported in turn stay apart',
      [
        start('outer'),
        start('outer b', 0, '/project/b.test.ts'),
        start('inner', 1),
        fail('inner', 1, {}, ['testCodeFailure', 'Error: a']),
      ],
      0,
      ['backend/test/rules.test.ts › outer › inner: Error: a'],
    ],
  ];
  it.each(rows)('%s', (_, events, passed, failures) => {
    const tally = tallyNodeTests(events, ROOT);
    // Compared before the count, since the first failed expectation ends the test and the failure
    // texts tell more than a number.
    expect(shown(tally.failures)).toEqual(failures);
    expect(tally.passed).toBe(passed);
  });

  it('keeps the output of files with failures only', () => {
    // This file prints but has no failure, so its text must be missing from the output; `toEqual`
    // would reject the extra key.
    const other = '/project/backend/test/web.test.ts';
    const tally = tallyNodeTests(
      [
        stderr('noise\n', other),
        stderr('page error: boom\n'),
        start('t'),
        fail('t', 0, {}, ['testCodeFailure', 'Error']),
      ],
      ROOT,
    );
    expect(tally.output).toEqual({ 'backend/test/rules.test.ts': 'page error: boom\n' });
  });
});

describe("counting jest's report", () => {
  const test = (title: string, status: string, failureMessages: string[] = []) => ({
    ancestorTitles: ['Login'],
    title,
    status,
    failureMessages,
    location: { line: 7 },
  });
  const suite = (
    assertionResults: JestReport['testResults'][number]['assertionResults'],
    extra: Partial<JestReport['testResults'][number]> = {},
  ) => ({
    name: '/project/shell/Login.test.tsx',
    status: assertionResults.some((a) => a.status === 'failed') ? 'failed' : 'passed',
    message: '',
    assertionResults,
    ...extra,
  });
  // With no report the failure has neither file nor name, so its line starts with a bare colon.
  // For a file failing outside its tests, `testExecError` is used before `message`, and tests that
  // passed in it still count.
  const rows: [string, JestReport | undefined, number, string[]][] = [
    ['no report at all', undefined, 0, [': jest wrote no report of its run; it printed:']],
    [
      'passed, failed, skipped and todo tests',
      {
        testResults: [
          suite([
            test('signs in', 'passed'),
            test('refuses', 'failed', ['Error: expected "Sign In"\n  at x']),
            test('later', 'pending'),
            test('someday', 'todo'),
          ]),
        ],
      },
      1,
      [
        'shell/Login.test.tsx › Login › refuses: Error: expected "Sign In"',
        'shell/Login.test.tsx › Login › later: skipped',
        'shell/Login.test.tsx › Login › someday: marked todo: not a finished test',
      ],
    ],
    [
      'a file that does not run',
      {
        testResults: [
          suite([], { status: 'failed', testExecError: { message: 'Cannot find module x' } }),
        ],
      },
      0,
      ['shell/Login.test.tsx: the file failed outside its tests: Cannot find module x'],
    ],
    [
      'a file whose tests pass but whose hook fails',
      {
        testResults: [
          suite([test('signs in', 'passed')], { status: 'failed', message: 'afterAll broke' }),
        ],
      },
      1,
      ['shell/Login.test.tsx: the file failed outside its tests: afterAll broke'],
    ],
  ];
  it.each(rows)('%s', (_, report, passed, failures) => {
    const tally = tallyJest(report, ROOT);
    expect(shown(tally.failures)).toEqual(failures);
    expect(tally.passed).toBe(passed);
  });

  it("leaves out the test runners' own stack frames", () => {
    // Four of the six frames go: the anonymous promise, jest-circus, node's internals and
    // jest-runner. The testing library's frame stays although it lies in node_modules, because
    // only the runners' own packages are dropped.
    const message = [
      'Error: expected "Sign In"',
      '    at Object.toBe (/project/shell/Login.test.tsx:3:19)',
      '    at new Promise (<anonymous>)',
      '    at callAsyncCircusFn (/project/node_modules/jest-circus/build/utils.js:231:10)',
      '    at processTicksAndRejections (node:internal/process/task_queues:95:5)',
      '    at runTest (/project/node_modules/jest-runner/build/runTest.js:444:34)',
      '    at render (/project/node_modules/@testing-library/react-native/build/render.js:5:3)',
    ].join('\n');
    const report = { testResults: [suite([test('refuses', 'failed', [message])])] };
    expect(tallyJest(report, ROOT).failures[0]!.reason.split('\n')).toEqual([
      'Error: expected "Sign In"',
      '    at Object.toBe (/project/shell/Login.test.tsx:3:19)',
      '    at render (/project/node_modules/@testing-library/react-native/build/render.js:5:3)',
    ]);
  });

  it('keeps the line of a failing test', () => {
    const report = { testResults: [suite([test('refuses', 'failed', ['Error'])])] };
    expect(tallyJest(report, ROOT).failures[0]!.line).toBe(7);
  });
});

describe('the exit code and the closing line', () => {
  // Shared by the tests of this group: `withExitCode` returns it as it is or a copy with new
  // failures, and never changes it.
  const clean = { passed: 3, failures: [], output: {} };
  it.each([
    ['exit 0 with no failures', 0, []],
    ['exit 1 unexplained', 1, [': ended with exit code 1 and no failing test; it printed:']],
    ['stopped by a signal', null, [': was stopped and no failing test; it printed:']],
  ] as const)('%s', (_, code, failures) => {
    // `shown` keeps only a reason's first line, so the printed text after it is not part of the
    // comparison.
    expect(shown(withExitCode(clean, code, 'a\nlast words\n').failures)).toEqual(failures);
  });

  // A failing test already accounts for the non-zero code; a second entry would count the same
  // fault twice.
  it('adds nothing when failures explain the exit code', () => {
    const failing = { ...clean, failures: [{ file: 'f', name: ['t'], reason: 'r' }] };
    expect(withExitCode(failing, 1, 'x').failures).toHaveLength(1);
  });

  it('sums the kinds into the last line', () => {
    // Passed is 1 + 1040 + 0 and failed is 0 + 2 + 1.
    expect(
      closingLine([
        { passed: 1, failed: 0 },
        { passed: 1040, failed: 2 },
        { passed: 0, failed: 1 },
      ]),
    ).toBe('1041 passed, 3 failed');
  });
});

describe('a failure as the end of the run shows it', () => {
  // The reason holds colour codes, an empty line and an already indented frame, the three things
  // that indenting has to handle.
  const coloured: Failure = {
    file: 'shell/Login.test.tsx',
    line: 12,
    name: ['Login', 'refuses'],
    reason: 'Error: Unable to find an element with text: \u001b[32mSubmit\u001b[39m\n\n    at x',
  };
  // Each line gains four spaces, so the frame ends up with eight, while the empty line stays empty
  // instead of getting trailing spaces.
  it('names the kind, file, line and test, and indents the message under them', () => {
    expect(failureText('app tests', coloured, false)).toBe(
      [
        '✖ app tests › shell/Login.test.tsx:12 › Login › refuses',
        '    Error: Unable to find an element with text: Submit',
        '',
        '        at x',
      ].join('\n'),
    );
  });
  it('keeps colour codes for a terminal only', () => {
    expect(failureText('app tests', coloured, true)).toContain('\u001b[32mSubmit');
    expect(failureText('app tests', coloured, false)).not.toContain('\u001b');
  });
  // The empty file is dropped from the title, so no stray separator follows the kind, and the
  // reason's final newline is trimmed.
  it('names a check that is no file by its kind alone', () => {
    expect(failureText('lint', { file: '', name: [], reason: 'x.ts\n' }, false)).toBe(
      '✖ lint\n    x.ts',
    );
  });
});
