/**
 * The web build: `expo export` into a fresh folder beside the target, each
 * text-like file also written gzip- and brotli-compressed for the service to
 * send as is, then swapped in whole, so a service serving the target never
 * sees a half-built folder.
 *
 *   node --import tsx scripts/build-web.ts [--out <folder>] [--if-changed]
 *
 * The target is `--out`, else the service's web folder (`WEB_DIR`, default
 * `dist`). With `--if-changed` nothing is built when the build in place was
 * made from the same sources, installed packages and build settings.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import zlib from 'node:zlib';

import { getConfig } from 'expo/config';

const ROOT = path.resolve(__dirname, '..');

/** Written into a finished build: what it was made from. Not served (a dot file). */
export const STAMP_FILE = '.build-stamp.json';

/** Top-level entries that are not part of the app's bundle. */
const NOT_APP = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.ci',
  'dist',
  'data',
  'backend',
  'e2e',
  'test-support',
  'bench',
  'scripts',
  'tools',
  'coverage',
  'test-results',
]);

/** The app config as app.config.ts resolves it from the environment now. */
export function resolvedAppConfig(root: string = ROOT): string {
  return JSON.stringify(getConfig(root, { skipSDKVersionRequirement: true }).exp);
}

/** A digest of everything the web bundle is made from. */
export function sourceFingerprint(
  root: string = ROOT,
  appConfig: string = resolvedAppConfig(root),
): string {
  const hash = crypto.createHash('sha256');
  const add = (label: string, content: string | Buffer) => {
    hash.update(`${label}\0`);
    hash.update(content);
    hash.update('\0');
  };
  const walk = (dir: string, relative: string) => {
    const entries = fs.readdirSync(dir, { withFileTypes: true });
    // A finished build (the test build, say) is output, never input.
    if (relative && entries.some((entry) => entry.name === STAMP_FILE)) return;
    for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
      const rel = relative ? `${relative}/${entry.name}` : entry.name;
      if (!relative && NOT_APP.has(entry.name)) continue;
      if (entry.name.startsWith('.') && entry.isDirectory()) continue;
      if (entry.isDirectory()) {
        if (entry.name === '__tests__' || entry.name === 'node_modules') continue;
        walk(path.join(dir, entry.name), rel);
      } else if (entry.isFile()) {
        if (/\.test\.tsx?$/.test(entry.name) || entry.name.endsWith('.md')) continue;
        add(rel, fs.readFileSync(path.join(dir, entry.name)));
      }
    }
  };
  walk(root, '');
  // The settings app.config.ts reads from the environment land in the bundle.
  add('app config', appConfig);
  add('build script', fs.readFileSync(__filename));
  return hash.digest('hex');
}

function readStamp(folder: string): string | null {
  try {
    const stamp = JSON.parse(fs.readFileSync(path.join(folder, STAMP_FILE), 'utf8')) as {
      fingerprint?: unknown;
    };
    return typeof stamp.fingerprint === 'string' ? stamp.fingerprint : null;
  } catch {
    return null;
  }
}

/**
 * The fonts the first screens draw: the texts of the intro and sign-in
 * (`startFontFiles` of core/ui/theme.ts) and the icons on their buttons.
 * index.html asks for them at once, so they arrive while the script runs
 * instead of after it; every other font comes when a screen needs it.
 */
const FIRST_SCREEN_FONTS = ['Lato-Regular', 'Lato-Bold', 'Ionicons'];

/** Adds `<link rel="preload">` of the first screens' fonts to the build's index.html. */
export function addFontPreloads(folder: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, url: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) walk(path.join(dir, entry.name), `${url}${entry.name}/`);
      else if (FIRST_SCREEN_FONTS.some((name) => entry.name.startsWith(`${name}.`))) {
        if (/\.[0-9a-f]{32}\.ttf$/.test(entry.name)) found.push(`${url}${entry.name}`);
      }
    }
  };
  walk(folder, '/');
  const index = path.join(folder, 'index.html');
  const links = found
    .sort()
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`)
    .join('');
  const html = fs.readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  fs.writeFileSync(index, html.replace('</head>', `${links}</head>`));
  return found;
}

/** Files the service sends compressed when the browser accepts it. */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|ttf|otf|ico|txt|xml|wasm)$/i;

/** Writes `<file>.gz` and `<file>.br` beside each compressible file that they make smaller. */
export function precompress(folder: string): { files: number; bytes: number; brotli: number } {
  let files = 0;
  let bytes = 0;
  let brotli = 0;
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
      const content = fs.readFileSync(file);
      const gz = zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION });
      const br = zlib.brotliCompressSync(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      // Not worth a second request path when it saves under a tenth.
      if (br.length > content.length * 0.9) continue;
      fs.writeFileSync(`${file}.br`, br);
      if (gz.length <= content.length * 0.9) fs.writeFileSync(`${file}.gz`, gz);
      files += 1;
      bytes += content.length;
      brotli += br.length;
    }
  };
  walk(folder);
  return { files, bytes, brotli };
}

function exportWeb(outDir: string, logFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const expo = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    execFile(
      process.execPath,
      [expo, 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        fs.writeFileSync(logFile, `${stdout}${stderr}`);
        if (error) reject(error);
        else resolve();
      },
    );
  });
}

/** The start of the name of the folder a build of `out` is made in, beside it; its process id follows. */
const stagingPrefix = (out: string) => `.${path.basename(out)}.building-`;

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes what builds of `out` that were stopped midway (Ctrl-C, a killed
 * `npm test`) left beside it: their folders, and an old build that was being
 * swapped out. A build still running keeps its own.
 */
export function removeStoppedBuilds(out: string): string[] {
  const dir = path.dirname(out);
  const prefix = stagingPrefix(out);
  const removed: string[] = [];
  let entries: string[];
  try {
    entries = fs.readdirSync(dir);
  } catch {
    return removed;
  }
  for (const name of entries) {
    const pid = name.startsWith(prefix) ? name.slice(prefix.length).replace(/\.old$/, '') : '';
    if (!/^\d+$/.test(pid) || Number(pid) === process.pid || isRunning(Number(pid))) continue;
    fs.rmSync(path.join(dir, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}

/** Replaces `target` by `fresh` with two renames (the old build is removed after). */
function swapIn(fresh: string, target: string): void {
  const old = `${fresh}.old`;
  if (fs.existsSync(target)) fs.renameSync(target, old);
  fs.renameSync(fresh, target);
  fs.rmSync(old, { recursive: true, force: true });
}

export async function buildWeb(options: { out: string; ifChanged: boolean }): Promise<void> {
  const out = path.resolve(options.out);
  const relative = path.relative(process.cwd(), out);
  const shown = !relative || relative.startsWith('..') ? out : relative;
  const fingerprint = sourceFingerprint();
  if (options.ifChanged && readStamp(out) === fingerprint) {
    console.log(`Web build in ${shown} is up to date.`);
    return;
  }
  const started = Date.now();
  console.log(`Building the web app into ${shown} …`);
  removeStoppedBuilds(out);
  // Hidden, and ignored by the lint and git: a build stopped midway leaves it behind.
  const fresh = path.join(path.dirname(out), `${stagingPrefix(out)}${process.pid}`);
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-web-build-'));
  const logFile = path.join(logDir, 'expo-export.log');
  fs.rmSync(fresh, { recursive: true, force: true });
  try {
    await exportWeb(fresh, logFile);
    addFontPreloads(fresh);
    const packed = precompress(fresh);
    fs.writeFileSync(path.join(fresh, STAMP_FILE), `${JSON.stringify({ fingerprint })}\n`);
    swapIn(fresh, out);
    const kb = (n: number) => `${Math.round(n / 1024)} KB`;
    console.log(
      `Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${packed.files} files precompressed, ${kb(packed.bytes)} → ${kb(packed.brotli)} (brotli).`,
    );
    fs.rmSync(logDir, { recursive: true, force: true });
  } catch (error) {
    fs.rmSync(fresh, { recursive: true, force: true });
    const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
    console.error(log.split('\n').slice(-40).join('\n'));
    console.error(`The web build failed (full log: ${logFile}).`);
    throw error;
  }
}

/** The benchmarks' own web build: never the `dist/` that a running `npm start` serves. */
export const BENCH_WEB_DIR = path.join(ROOT, 'dist-bench');

/**
 * The web build a benchmark measures: `BENCH_WEB_DIR` of the environment as it
 * is, else `dist-bench/`, built first when the app's sources changed since.
 */
export async function benchWebBuild(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const given = env.BENCH_WEB_DIR;
  if (given) return path.resolve(given);
  await buildWeb({ out: BENCH_WEB_DIR, ifChanged: true });
  return BENCH_WEB_DIR;
}

if (require.main === module) {
  const { values } = parseArgs({
    options: { out: { type: 'string' }, 'if-changed': { type: 'boolean', default: false } },
  });
  const out = values.out ?? process.env.WEB_DIR ?? path.join(ROOT, 'dist');
  buildWeb({ out, ifChanged: values['if-changed'] }).catch(() => process.exit(1));
}
