/**
 * `npm test`: every check of the project, quiet when it passes and loud when
 * it fails. It looks for chromium first (the browser tests need it), then runs
 * the type check, lint, app tests, service tests, the browser tests' web build
 * (dist-test/, so a running `npm start` keeps serving dist/) and the browser
 * tests. Each kind prints one line with its counts and time; the failures
 * follow in full, and the last line is `N passed, N failed`: every test counts
 * one, and the type check, lint and web build count one each. The full output
 * of each kind stays in a folder of the system's temporary folder when
 * something failed.
 *
 *   npm test   (node --import tsx scripts/run-tests.ts)
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../e2e/chromium';
import { runNodeTests } from './nodeTests';
import {
  closingLine,
  type Failure,
  failureText,
  indented,
  type JestReport,
  type Tally,
  tallyJest,
  tallyNodeTests,
  withExitCode,
} from './testSummary';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');
const WEB_TEST_DIR = path.join(ROOT, 'dist-test');
/** The most lines of a failing file's own output shown under its failures. */
const OUTPUT_LINES = 60;

interface KindResult {
  kind: string;
  passed: number;
  failed: number;
  /** The summary after the kind's name: counts, or how a check ended. */
  text: string;
  ms: number;
  failures: Failure[];
  /** Text shown after the failures: a check's own messages, a test file's output. */
  notes: { title: string; text: string }[];
}

interface Ran {
  code: number | null;
  output: string;
}

/** Runs a command with its output into `log` (and gives it back). */
function run(command: string, args: string[], log: string): Promise<Ran> {
  return new Promise((resolve) => {
    const out = fs.openSync(log, 'w');
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', out, out] });
    let ended = false;
    const done = (code: number | null) => {
      if (ended) return;
      ended = true;
      fs.closeSync(out);
      resolve({ code, output: fs.readFileSync(log, 'utf8') });
    };
    child.on('error', (error) => {
      fs.appendFileSync(log, `${command}: ${error.message}\n`);
      done(127);
    });
    child.on('close', (code) => done(code));
  });
}

const seconds = (ms: number) => {
  if (ms < 60_000) return `${(ms / 1000).toFixed(1)} s`;
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)} min ${s % 60} s`;
};

function counts(tally: Tally): string {
  const failed = tally.failures.length;
  return failed === 0 ? `${tally.passed} passed` : `${tally.passed} passed, ${failed} failed`;
}

function fromTally(kind: string, tally: Tally, ms: number): KindResult {
  const notes = Object.entries(tally.output).map(([file, text]) => {
    const lines = text.trimEnd().split('\n');
    const shown = lines.length > OUTPUT_LINES ? lines.slice(-OUTPUT_LINES) : lines;
    const cut = lines.length > shown.length ? ` (its last ${OUTPUT_LINES} lines)` : '';
    return { title: `${kind}: what ${file} printed${cut}`, text: shown.join('\n') };
  });
  return {
    kind,
    passed: tally.passed,
    failed: tally.failures.length,
    text: counts(tally),
    ms,
    failures: tally.failures,
    notes,
  };
}

/** A check that counts one: passed when its commands end with 0. */
function check(kind: string, ran: Ran, ms: number, text?: string): KindResult {
  const ok = ran.code === 0;
  return {
    kind,
    passed: ok ? 1 : 0,
    failed: ok ? 0 : 1,
    text: text ?? (ok ? 'passed' : 'failed'),
    ms,
    failures: ok ? [] : [{ file: '', name: [], reason: ran.output.trimEnd() || 'failed' }],
    notes: [],
  };
}

async function typeCheck(logs: string): Promise<KindResult> {
  const started = Date.now();
  const ran = await run(path.join(BIN, 'tsc'), ['--noEmit', '-p', '.'], path.join(logs, 'tsc.log'));
  const errors = (ran.output.match(/error TS\d+:/g) ?? []).length;
  return check(
    'type check',
    ran,
    Date.now() - started,
    errors ? `failed, ${errors} ${errors === 1 ? 'error' : 'errors'}` : undefined,
  );
}

async function lint(logs: string): Promise<KindResult> {
  const started = Date.now();
  const eslint = await run(path.join(BIN, 'eslint'), ['.'], path.join(logs, 'eslint.log'));
  const prettier = await run(
    path.join(BIN, 'prettier'),
    ['--check', '.', '--log-level', 'warn'],
    path.join(logs, 'prettier.log'),
  );
  const problems = /✖ (\d+ problems? \(.*\))/.exec(eslint.output)?.[1];
  const unformatted = (prettier.output.match(/^\[warn\] (?!Code style issues)/gm) ?? []).length;
  const faults = [
    eslint.code !== 0 && { what: `eslint: ${problems ?? 'failed'}`, output: eslint.output },
    prettier.code !== 0 && {
      what: `prettier: ${unformatted === 1 ? '1 file' : `${unformatted || 'some'} files`} not formatted`,
      output: prettier.output,
    },
  ].filter((fault) => fault !== false);
  const both: Ran = {
    code: faults.length === 0 ? 0 : 1,
    output: faults.map((fault) => fault.output.trimEnd()).join('\n\n'),
  };
  const text = faults.length ? `failed (${faults.map((f) => f.what).join('; ')})` : undefined;
  const result = check('lint', both, Date.now() - started, text);
  if (eslint.code === 0 && problems) {
    // Warnings do not fail the run, but they are not hidden either.
    result.text = `passed (${problems})`;
    result.notes.push({ title: 'lint warnings', text: eslint.output.trim() });
  }
  return result;
}

async function appTests(logs: string): Promise<KindResult> {
  const started = Date.now();
  const report = path.join(logs, 'jest.json');
  const ran = await run(
    path.join(BIN, 'jest'),
    ['--ci', '--json', `--outputFile=${report}`, '--testLocationInResults'],
    path.join(logs, 'jest.log'),
  );
  let parsed: JestReport | undefined;
  try {
    parsed = JSON.parse(fs.readFileSync(report, 'utf8')) as JestReport;
  } catch {
    parsed = undefined;
  }
  const tally = withExitCode(tallyJest(parsed, ROOT, ran.output), ran.code, ran.output);
  return fromTally('app tests', tally, Date.now() - started);
}

function testFiles(folder: string, suffix: string): string[] {
  return fs
    .readdirSync(path.join(ROOT, folder))
    .filter((name) => name.endsWith(suffix))
    .sort()
    .map((name) => path.join(folder, name));
}

/** Node's test runner over `files`, in this process (the browser tests' settings in its environment). */
async function nodeTests(
  kind: string,
  files: string[],
  logs: string,
  concurrency?: number,
): Promise<KindResult> {
  const started = Date.now();
  const log = path.join(logs, `${kind.replace(/\W+/g, '-')}.log`);
  const events = await runNodeTests(files, { concurrency, log });
  return fromTally(kind, tallyNodeTests(events, ROOT), Date.now() - started);
}

async function webBuild(logs: string): Promise<KindResult> {
  const started = Date.now();
  const ran = await run(
    process.execPath,
    ['--import', 'tsx', 'scripts/build-web.ts', '--out', WEB_TEST_DIR, '--if-changed'],
    path.join(logs, 'web-build.log'),
  );
  const upToDate = ran.code === 0 && /is up to date/.test(ran.output);
  return check(
    'web build',
    ran,
    Date.now() - started,
    upToDate ? 'passed (up to date)' : undefined,
  );
}

function notRun(kind: string, why: string): KindResult {
  return {
    kind,
    passed: 0,
    failed: 1,
    text: `not run: ${why}`,
    ms: 0,
    failures: [{ file: '', name: [], reason: `not run: ${why}` }],
    notes: [],
  };
}

const LABEL_WIDTH = 15;

function printFailures(results: KindResult[]): void {
  // Colour codes (jest's, a rendered tree's) only when someone reads this in a terminal.
  const colour = Boolean(process.stdout.isTTY);
  const all = results.flatMap((r) => r.failures.map((f) => ({ kind: r.kind, ...f })));
  if (all.length > 0) {
    console.log(`\n━━ ${all.length} ${all.length === 1 ? 'failure' : 'failures'} ━━`);
    for (const failure of all) console.log(`\n${failureText(failure.kind, failure, colour)}`);
  }
  for (const note of results.flatMap((r) => r.notes)) {
    console.log(`\n── ${note.title}\n${indented(note.text, colour)}`);
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  process.chdir(ROOT);
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (error) {
    console.log(`${'chromium'.padEnd(LABEL_WIDTH)}${(error as Error).message}`);
    console.log('Nothing was run: the browser tests need chromium.');
    console.log(closingLine([{ passed: 0, failed: 1 }]));
    return 1;
  }
  console.log(`${'chromium'.padEnd(LABEL_WIDTH)}${chromium}`);
  const logs = fs.mkdtempSync(path.join(os.tmpdir(), 'op-npm-test-'));

  const results: KindResult[] = [];
  const step = async (kind: string, work: () => Promise<KindResult>): Promise<KindResult> => {
    process.stdout.write(kind.padEnd(LABEL_WIDTH));
    let result: KindResult;
    try {
      result = await work();
    } catch (error) {
      result = notRun(kind, `it could not start: ${(error as Error).stack ?? String(error)}`);
    }
    const time = result.ms > 0 ? seconds(result.ms) : '';
    console.log(`${result.text.padEnd(44)}${time.padStart(10)}`);
    results.push(result);
    return result;
  };

  await step('type check', () => typeCheck(logs));
  await step('lint', () => lint(logs));
  await step('app tests', () => appTests(logs));
  await step('service tests', () =>
    nodeTests('service tests', testFiles('backend/test', '.test.ts'), logs),
  );
  const build = await step('web build', () => webBuild(logs));
  await step('browser tests', async () => {
    if (build.failed > 0) return notRun('browser tests', 'the web build failed');
    process.env.E2E_WEB_DIR = WEB_TEST_DIR;
    process.env.CHROMIUM_PATH = chromium;
    return nodeTests('browser tests', testFiles('e2e', '.e2e.ts'), logs, 1);
  });

  printFailures(results);
  const failed = results.some((r) => r.failed > 0);
  console.log(
    `\n${results.length} kinds in ${seconds(Date.now() - started)}; every test counts one, the type check, lint and web build one each.`,
  );
  if (failed) console.log(`Full output of each kind: ${logs}`);
  else fs.rmSync(logs, { recursive: true, force: true });
  console.log(closingLine(results));
  return failed ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error);
      console.log(closingLine([{ passed: 0, failed: 1 }]));
      process.exitCode = 1;
    },
  );
}
