/**
 * What `npm test` counts: the passed tests and the failures of each kind of
 * check, read from node's test runner (the events of scripts/nodeTests.ts)
 * and from jest's JSON report. A test passes only
 * when it ran and passed: a skipped, cancelled or todo test is a failure of
 * the run, and so is a test file that ends outside its tests.
 */
import path from 'node:path';

import { withoutColour } from '../test-support/failureMessage';

/** One failure, with where it is and why. */
export interface Failure {
  /** The test file, relative to the project (empty when the failure is not a file's). */
  file: string;
  line?: number;
  /** The names from the outermost group to the test; empty for the file as a whole. */
  name: string[];
  reason: string;
}

export interface Tally {
  passed: number;
  failures: Failure[];
  /** What the test files with failures printed, by file. */
  output: Record<string, string>;
}

/** One event of node's test runner as scripts/nodeTests.ts gives it (errors as text). */
export type NodeTestEvent =
  | { type: 'test:start'; data: { name: string; nesting: number; file?: string } }
  | { type: 'test:stdout'; data: { message: string; file?: string } }
  | { type: 'test:stderr'; data: { message: string; file?: string } }
  | { type: 'test:pass'; data: TestResult }
  | { type: 'test:fail'; data: TestResult };

/** A test's or group's result. */
interface TestResult {
  name: string;
  nesting: number;
  file?: string;
  line?: number;
  skip?: boolean | string;
  todo?: boolean | string;
  details: {
    type?: 'suite' | 'test';
    error?: { failureType?: string; message: string };
  };
}

/**
 * A stack without the frames of the test runners and of node's internals,
 * which say nothing about the fault.
 */
export function withoutRunnerFrames(text: string): string {
  const runner =
    /^\s+at .*(node:internal\/|node:async_hooks|\(<anonymous>\)|\/node_modules\/(jest-[\w-]+|@jest\/[\w-]+|expect|tsx)\/)/;
  return text
    .split('\n')
    .filter((line) => !runner.test(line))
    .join('\n');
}

const relative = (root: string, file: string | undefined) =>
  file ? path.relative(root, file) || file : '';

const withReason = (what: string, note: boolean | string | undefined) =>
  typeof note === 'string' && note ? `${what}: ${note}` : what;

/** Counts the events of one run of node's test runner over files under `root`. */
export function tallyNodeTests(events: readonly NodeTestEvent[], root: string): Tally {
  const tally: Tally = { passed: 0, failures: [], output: {} };
  const names = new Map<string, string[]>();
  const printed = new Map<string, string[]>();
  for (const event of events) {
    const file = relative(root, event.data.file);
    if (event.type === 'test:stdout' || event.type === 'test:stderr') {
      printed.set(file, [...(printed.get(file) ?? []), event.data.message]);
      continue;
    }
    const open = names.get(file) ?? [];
    if (event.type === 'test:start') {
      open.length = event.data.nesting;
      open.push(event.data.name);
      names.set(file, open);
      continue;
    }
    const { data } = event;
    const failure = (reason: string, name = [...open.slice(0, data.nesting), data.name]) =>
      tally.failures.push({ file, line: data.line, name, reason });
    const error = data.details.error;
    if (data.nesting === 0 && data.name === data.file) {
      // The file's own process: reported only when it failed outside its tests.
      if (event.type === 'test:fail') {
        failure(`the file failed outside its tests: ${error?.message ?? 'no reason given'}`, []);
      }
    } else if (data.details.type === 'suite') {
      // A group fails with its tests (counted one by one), or on its own in a hook.
      if (event.type === 'test:fail' && error?.failureType !== 'subtestsFailed') {
        failure(error?.message ?? 'the group failed');
      }
    } else if (data.todo !== undefined && data.todo !== false) {
      failure(
        event.type === 'test:fail'
          ? `${withReason('marked todo', data.todo)}, and it fails: ${error?.message ?? ''}`
          : `${withReason('marked todo', data.todo)}: not a finished test`,
      );
    } else if (event.type === 'test:fail') {
      failure(error?.message ?? 'failed');
    } else if (data.skip !== undefined && data.skip !== false) {
      failure(withReason('skipped', data.skip));
    } else {
      tally.passed += 1;
    }
  }
  for (const { file } of tally.failures) {
    const text = printed.get(file);
    if (text && text.length > 0) tally.output[file] = text.join('');
  }
  return tally;
}

/** The parts of jest's `--json` report that are counted. */
export interface JestReport {
  testResults: {
    name: string;
    status: string;
    message?: string;
    testExecError?: { message?: string } | null;
    assertionResults: {
      ancestorTitles: string[];
      title: string;
      status: string;
      failureMessages?: string[];
      location?: { line: number } | null;
    }[];
  }[];
}

const JEST_NOT_RUN: Record<string, string> = {
  pending: 'skipped',
  skipped: 'skipped',
  disabled: 'skipped',
  todo: 'marked todo: not a finished test',
};

/** The end of what a command printed. */
const lastLines = (text: string) => text.trimEnd().split('\n').slice(-40).join('\n');

/** Counts jest's report of one run (undefined: jest wrote none; what it `printed` tells why). */
export function tallyJest(report: JestReport | undefined, root: string, printed = ''): Tally {
  const tally: Tally = { passed: 0, failures: [], output: {} };
  if (!report) {
    const reason = `jest wrote no report of its run; it printed:\n${lastLines(printed)}`;
    tally.failures.push({ file: '', name: [], reason });
    return tally;
  }
  for (const suite of report.testResults) {
    const file = relative(root, suite.name);
    let failedHere = 0;
    for (const test of suite.assertionResults) {
      const name = [...test.ancestorTitles, test.title];
      const line = test.location?.line;
      if (test.status === 'passed') {
        tally.passed += 1;
        continue;
      }
      failedHere += 1;
      const reason =
        test.status === 'failed'
          ? withoutRunnerFrames((test.failureMessages ?? []).join('\n')) || 'failed'
          : (JEST_NOT_RUN[test.status] ?? `not passed (${test.status})`);
      tally.failures.push({ file, line, name, reason });
    }
    if (suite.status === 'failed' && failedHere === 0) {
      const reason = suite.testExecError?.message || suite.message || 'the test file failed';
      tally.failures.push({
        file,
        name: [],
        reason: `the file failed outside its tests: ${reason}`,
      });
    }
  }
  return tally;
}

/**
 * A run that exits with an error must show one: when the counted failures do
 * not explain a non-zero exit code, the end of what it printed is one.
 */
export function withExitCode(tally: Tally, code: number | null, printed: string): Tally {
  if (code === 0 || tally.failures.length > 0) return tally;
  const how = code === null ? 'was stopped' : `ended with exit code ${code}`;
  const reason = `${how} and no failing test; it printed:\n${lastLines(printed)}`;
  return { ...tally, failures: [{ file: '', name: [], reason }] };
}

/** The last line of a run: tests count one each, the type check, lint and web build one each. */
export function closingLine(results: readonly { passed: number; failed: number }[]): string {
  const passed = results.reduce((sum, r) => sum + r.passed, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  return `${passed} passed, ${failed} failed`;
}

/** `text` indented under a heading, without colour codes unless `colour`. */
export function indented(text: string, colour: boolean): string {
  return (colour ? text : withoutColour(text))
    .trimEnd()
    .split('\n')
    .map((line) => (line ? `    ${line}` : ''))
    .join('\n');
}

/** A failure as the end of `npm test` shows it: where and which test, then its message. */
export function failureText(kind: string, failure: Failure, colour: boolean): string {
  const where = failure.file ? `${failure.file}${failure.line ? `:${failure.line}` : ''}` : '';
  const title = [kind, where, ...failure.name].filter(Boolean).join(' › ');
  return `✖ ${title}\n${indented(failure.reason, colour)}`;
}
