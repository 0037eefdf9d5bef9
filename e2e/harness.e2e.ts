import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const ROOT = path.resolve(__dirname, '..');

/** Runs `startE2E` in its own process; gives how it ended and what it printed. */
function startInProcess(
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string; ms: number }> {
  const script = "require('./e2e/harness').startE2E({ demo: false, webDir: process.env.WEB })";
  const started = Date.now();
  return new Promise((resolve) => {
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
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'op-harness-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>t</title>');
    // A PATH with node and nothing else: no chromium, no `which`.
    nodeOnly = fs.mkdtempSync(path.join(os.tmpdir(), 'op-harness-path-'));
    fs.symlinkSync(process.execPath, path.join(nodeOnly, 'node'));
  });
  after(() => {
    fs.rmSync(web, { recursive: true, force: true });
    fs.rmSync(nodeOnly, { recursive: true, force: true });
  });

  const cases: [string, () => Record<string, string>, RegExp][] = [
    ['no chromium on PATH', () => ({ PATH: nodeOnly, CHROMIUM_PATH: '' }), /No chromium on PATH/],
    [
      'a CHROMIUM_PATH that names no program',
      () => ({ CHROMIUM_PATH: '/nonexistent/chromium' }),
      /CHROMIUM_PATH=\/nonexistent\/chromium is not a program to run\. No chromium on PATH/,
    ],
    [
      'a chromium that does not start',
      () => ({ CHROMIUM_PATH: '/bin/false' }),
      /browserType\.launch/,
    ],
  ];
  for (const [name, extra, message] of cases) {
    it(`${name}: the process ends with the message and leaves no service running`, async () => {
      const before = serviceProcesses();
      const result = await startInProcess({ ...process.env, WEB: web, ...extra() });
      assert.notEqual(result.code, 0, result.output);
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

/** Process ids of services started on a web folder of this test. */
function serviceProcesses(): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        const env = fs.readFileSync(`/proc/${pid}/environ`, 'utf8');
        return env.includes('WEB_DIR=') && env.includes('op-harness-web-');
      } catch {
        return false;
      }
    })
    .map(Number);
}
