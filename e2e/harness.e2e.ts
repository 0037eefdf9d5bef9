/*
 * Checks how the browser tests fail when chromium is missing or unusable, and how chromium is
 * found. The first suite runs `startE2E` in a child process with a prepared environment, then
 * looks at its exit code, its output and the services still running. Those are recognised in
 * `/proc` by the name of the temporary web folder, so the suite needs Linux. The second suite
 * calls `findChromium` directly with made-up settings and starts no process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { findChromium } from './chromium';

/**
 * The child's working directory: `require('./e2e/harness')` in a script given with `-e` resolves
 * from there.
 */
const ROOT = path.resolve(__dirname, '..');

/** Runs `startE2E` in its own process; gives how it ended and what it printed. */
function startInProcess(
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string; ms: number }> {
  // Nothing catches the promise, so a failed start becomes an unhandled rejection, which makes
  // Node print the error and exit with a non-zero code.
  const script = "require('./e2e/harness').startE2E({ demo: false, webDir: process.env.WEB })";
  const started = Date.now();
  return new Promise((resolve) => {
    // Resolves on failure too, since failing is the expected result. An exit with 1 gives code 1;
    // a child killed after 60,000 ms has no exit code and gives null.
    execFile(
      process.execPath,
      ['--import', 'tsx', '-e', script],
      { cwd: ROOT, env, timeout: 60_000 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          output: stdout + stderr,
          ms: Date.now() - started,
        }),
    );
  });
}

describe('the browser-test harness when its set-up fails', () => {
  let web: string;
  let nodeOnly: string;
  before(() => {
    // `serviceProcesses` searches for this folder prefix, so the two must change together.
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'op-harness-web-'));
    // `startE2E` refuses a folder without `index.html` before it looks for chromium.
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>t</title>');
    // A PATH with node and nothing else: no chromium, no `which`.
    nodeOnly = fs.mkdtempSync(path.join(os.tmpdir(), 'op-harness-path-'));
    fs.symlinkSync(process.execPath, path.join(nodeOnly, 'node'));
  });
  after(() => {
    fs.rmSync(web, { recursive: true, force: true });
    fs.rmSync(nodeOnly, { recursive: true, force: true });
  });

  // The environments are functions because `nodeOnly` is set in `before`, after this table is
  // built. The first two cases fail before the service starts; `/bin/false` passes as a program,
  // so the launch fails with the service already up and has to stop it.
  const cases: [string, () => Record<string, string>, RegExp][] = [
    ['no chromium on PATH', () => ({ PATH: nodeOnly, CHROMIUM_PATH: '' }), /No chromium on PATH/],
    [
      'a CHROMIUM_PATH that names no program',
      () => ({ CHROMIUM_PATH: '/nonexistent/chromium' }),
      /CHROMIUM_PATH=\/nonexistent\/chromium names no file: set it to the chromium program/,
    ],
    [
      'a chromium that does not start',
      () => ({ CHROMIUM_PATH: '/bin/false' }),
      /browserType\.launch/,
    ],
  ];
  for (const [name, extra, message] of cases) {
    it(`${name}: the process ends with the message and leaves no service running`, async () => {
      // Services that were already running are noted, so that only new ones count. Within this
      // test the name hides the imported hook.
      const before = serviceProcesses();
      const result = await startInProcess({ ...process.env, WEB: web, ...extra() });
      assert.notEqual(result.code, 0, result.output);
      // Null also differs from 0, so the check above lets a timed-out child through; this one
      // catches it.
      assert.ok(result.code !== null, `still running after ${result.ms} ms:\n${result.output}`);
      assert.match(result.output, message);
      assert.deepEqual(
        serviceProcesses().filter((pid) => !before.includes(pid)),
        [],
        'a service of the harness outlived it',
      );
    });
  }
});

describe('finding chromium', () => {
  let dir: string;
  let program: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-chromium-'));
    program = path.join(dir, 'bin', 'chromium');
    fs.mkdirSync(path.dirname(program));
    fs.writeFileSync(program, '#!/bin/sh\n', { mode: 0o755 });
    fs.writeFileSync(path.join(dir, 'plain'), 'not a program', { mode: 0o644 });
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH when it names a program, else the chromium on PATH', () => {
    assert.equal(findChromium({ CHROMIUM_PATH: program, PATH: '/nowhere' }), program);
    assert.equal(findChromium({ PATH: `/nowhere:${path.dirname(program)}` }), program);
    // `dir` itself holds only `bin` and `plain`, and subfolders are not searched.
    assert.throws(() => findChromium({ PATH: dir }), /^Error: No chromium on PATH/);
  });

  // The setting is set and chromium may well be on PATH: the message says what is wrong with it.
  const wrong: [string, (dir: string) => string, string][] = [
    ['no file', (d) => path.join(d, 'missing'), 'names no file'],
    ['a folder', (d) => d, 'is a folder, not a program'],
    ['a file that is not executable', (d) => path.join(d, 'plain'), 'may not run (not executable)'],
  ];
  for (const [name, given, says] of wrong) {
    it(`a CHROMIUM_PATH that names ${name} is refused with what is wrong with it`, () => {
      const file = given(dir);
      // PATH leads to a working chromium, so throwing proves that a wrong setting is reported and
      // not passed over.
      assert.throws(
        () => findChromium({ CHROMIUM_PATH: file, PATH: path.dirname(program) }),
        (error: Error) => {
          assert.ok(error.message.startsWith(`CHROMIUM_PATH=${file} `), error.message);
          assert.ok(error.message.includes(says), error.message);
          assert.doesNotMatch(error.message, /No chromium on PATH/);
          return true;
        },
      );
    });
  }
});

/** Process ids of services started on a web folder of this test. */
function serviceProcesses(): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      // A process may end between the listing and the read, or belong to another user; either way
      // it is left out.
      try {
        const env = fs.readFileSync(`/proc/${pid}/environ`, 'utf8');
        // The child running the harness has the folder in `WEB`; requiring `WEB_DIR=` as well
        // picks out the service, which `startE2E` gives that setting.
        return env.includes('WEB_DIR=') && env.includes('op-harness-web-');
      } catch {
        return false;
      }
    })
    .map(Number);
}
