/**
 * The web build as it travels: precompressed copies written at build time and
 * sent by the service to browsers that accept them, cache lifetimes by file
 * name, the fingerprint that decides whether `npm start` must build again,
 * and the port check that runs before that build.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import * as prettier from 'prettier';

import {
  precompress,
  removeStoppedBuilds,
  sourceFingerprint,
  STAMP_FILE,
} from '../../scripts/build-web';
import { isPortFree } from '../src/port';
import { IMMUTABLE, REVALIDATE } from '../src/routes/web';
import { makeTestApp, type TestApp } from './helpers';

/**
 * Checks the life of a web build, from the compressed copies to the port test before a start. Each
 * block makes its own temporary folder, fills it with small files and calls the build script's
 * functions on it or sends requests to an app that serves it. The last block runs the real entry
 * scripts as child processes against a port it keeps occupied. The repository root is needed for
 * those scripts and for the ignore files.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Used both as an address and, joined to the web folder, as a file path. The long hash in the name
 * is what allows the long cache lifetime tested below.
 */
const BUNDLE = '/_expo/static/js/web/index-6009bcd59a2a6cf5a35518dc5dde776b.js';
const FONT = '/assets/assets/fonts/Lato-Bold.24b516c266d7341c954cb2918f1c8f38.ttf';
/**
 * The phrase has 8 characters and is repeated 4000 times, so about 32,000 characters that compress
 * very well.
 */
const bundleText = `console.log(${JSON.stringify('the app '.repeat(4000))});`;

/**
 * Creates the parent folders first, so callers can name deep paths. `path.join` puts a leading
 * slash under `root`, which lets BUNDLE and FONT be passed as they are.
 */
function write(root: string, file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), content);
}

describe('the web build over the wire', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-web-build-'));
    write(webDir, 'index.html', `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(100)}`);
    write(webDir, BUNDLE, bundleText);
    write(webDir, FONT, Buffer.alloc(4000, 7));
    write(webDir, 'assets/assets/splash.0b9aad247c922b11c196fca6f9c6c9da.png', 'png');
    write(webDir, 'favicon.ico', Buffer.alloc(3000, 1));
    // Has to run after the files are written, since it makes copies of what it finds. The stamp is
    // added later and so gets no copies.
    precompress(webDir);
    write(webDir, STAMP_FILE, '{"fingerprint":"x"}');
    t = await makeTestApp({ WEB_DIR: webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  it('writes brotli and gzip copies that decode to the file, and none for pictures', () => {
    const file = path.join(webDir, BUNDLE);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString(), bundleText);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString(), bundleText);
    assert.ok(
      !fs.existsSync(
        path.join(webDir, 'assets/assets/splash.0b9aad247c922b11c196fca6f9c6c9da.png.br'),
      ),
    );
  });

  // An expected value of undefined means that the reply has no `content-encoding` header. With
  // "gzip, deflate, br" the answer is brotli although it is named last, so the order in the header
  // does not decide.
  const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
    ['br', 'br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip, deflate, br', 'br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body) => zlib.gunzipSync(body)],
    ['identity', undefined, (body) => body],
    ['', undefined, (body) => body],
  ];
  for (const [accept, expected, decode] of encodings) {
    it(`sends the bundle ${expected ?? 'uncompressed'} to a browser accepting "${accept}"`, async () => {
      // For the empty text no header is sent at all, which is a different case from "identity".
      const reply = await get(BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.match(String(reply.headers['content-type']), /javascript/);
      // Required on the uncompressed reply too. Without it a shared cache could hand a brotli copy
      // to a browser that cannot read it.
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      // Takes the raw bytes, because turning compressed data into text would damage it before it
      // is decoded.
      assert.equal(decode(reply.rawPayload).toString(), bundleText);
    });
  }

  // Files with a hash in their name can be kept for good, as new content gets a new name. The page
  // and the favicon keep their names, so browsers must ask again; a stale index.html would go on
  // naming an old bundle. /home/forms/ict is no file and gets the page's lifetime.
  const lifetimes: [string, string][] = [
    [BUNDLE, IMMUTABLE],
    [FONT, IMMUTABLE],
    ['/assets/assets/splash.0b9aad247c922b11c196fca6f9c6c9da.png', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/home/forms/ict', REVALIDATE],
    ['/favicon.ico', REVALIDATE],
  ];
  for (const [url, cacheControl] of lifetimes) {
    it(`caches ${url} with "${cacheControl}", compressed or not`, async () => {
      for (const accept of ['br', 'gzip', '']) {
        const reply = await get(url, { 'accept-encoding': accept });
        assert.equal(reply.statusCode, 200, `${url} ${accept}`);
        assert.equal(reply.headers['cache-control'], cacheControl, `${url} ${accept}`);
      }
    });
  }

  it('revalidates index.html with its ETag, compressed and page addresses alike', async () => {
    for (const url of ['/', '/login']) {
      const first = await get(url, { 'accept-encoding': 'br' });
      assert.equal(first.headers['content-encoding'], 'br', url);
      assert.ok(first.headers.etag, url);
      // Sends the tag back with the same `accept-encoding`, so that the same copy is compared. The
      // 304 then saves sending the page again.
      const again = await get(url, {
        'accept-encoding': 'br',
        'if-none-match': String(first.headers.etag),
      });
      assert.equal(again.statusCode, 304, url);
    }
  });

  it('does not serve the build stamp', async () => {
    assert.equal((await get(`/${STAMP_FILE}`)).statusCode, 404);
  });
});

describe('whether the web build must be made again', () => {
  let root: string;
  before(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'op-fingerprint-'));
    write(root, 'index.ts', 'app');
    write(root, 'shell/App.tsx', 'app');
    write(root, 'shell/App.test.tsx', 'test');
    write(root, 'assets/splash.png', 'png');
    write(root, 'backend/src/app.ts', 'service');
    write(root, 'README.md', 'readme');
    write(root, 'package-lock.json', '{}');
    write(root, 'build-for-tests/index.html', 'old build');
    write(root, `build-for-tests/${STAMP_FILE}`, '{}');
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  // Each row holds a name, the change to make, the config for the second fingerprint and whether
  // the two must differ. A null change touches no file, so only the other config can make the
  // difference.
  const changes: [string, (() => void) | null, string, boolean][] = [
    ['an app file', () => write(root, 'shell/App.tsx', 'app 2'), 'config', true],
    ['a picture', () => write(root, 'assets/splash.png', 'png 2'), 'config', true],
    ['the installed packages', () => write(root, 'package-lock.json', '{"a":1}'), 'config', true],
    ['a build setting', null, 'config with another API key', true],
    ['an app test', () => write(root, 'shell/App.test.tsx', 'test 2'), 'config', false],
    ['the service', () => write(root, 'backend/src/app.ts', 'service 2'), 'config', false],
    ['the README', () => write(root, 'README.md', 'readme 2'), 'config', false],
    ['a build folder', () => write(root, 'build-for-tests/index.html', 'new'), 'config', false],
  ];
  for (const [name, change, config, rebuilds] of changes) {
    it(`${rebuilds ? 'builds again' : 'keeps the build'} after a change of ${name}`, () => {
      // Taken afresh in each test, so the changes left by earlier rows do not count. A new row
      // must therefore write content that the file does not hold yet.
      const before = sourceFingerprint(root, 'config');
      change?.();
      assert.equal(sourceFingerprint(root, config) !== before, rebuilds);
    });
  }
});

describe('what a build stopped midway leaves beside its folder', () => {
  let root: string;
  let gone: number;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'op-stopped-build-'));
    // The id of a process that has ended.
    const child = spawn(process.execPath, ['-e', '']);
    gone = child.pid!;
    // Waits for the end of the child, since its id must belong to no running process when the
    // folders are judged.
    await new Promise((resolve) => child.on('exit', resolve));
    // Only the two folders named after `dist-test` and the ended process may go. The one with this
    // test's own id counts as a running build, `.dist.building-` belongs to another folder, and
    // "notes" is no process id.
    for (const folder of [
      'dist-test',
      `.dist-test.building-${gone}`,
      `.dist-test.building-${gone}.old`,
      `.dist-test.building-${process.pid}`,
      `.dist.building-${gone}`,
      '.dist-test.building-notes',
    ]) {
      write(root, `${folder}/index.html`, '<!doctype html>');
    }
  });
  after(() => fs.rmSync(root, { recursive: true, force: true }));

  it("is removed by the next build of that folder; a running build's and other folders' stay", () => {
    const removed = removeStoppedBuilds(path.join(root, 'dist-test'));
    assert.deepEqual(removed.sort(), [
      `.dist-test.building-${gone}`,
      `.dist-test.building-${gone}.old`,
    ]);
    // Lists the whole parent folder, so a folder removed without being reported would be noticed
    // as well.
    assert.deepEqual(fs.readdirSync(root).sort(), [
      `.dist-test.building-${process.pid}`,
      '.dist-test.building-notes',
      `.dist.building-${gone}`,
      'dist-test',
    ]);
  });

  it('is not looked into by the lint', async () => {
    // A copy of public/privacy.html in such a folder was "1 files not formatted".
    const file = path.join(ROOT, `.dist-test.building-${gone}`, 'privacy.html');
    // Both ignore files are passed, so a match in either one counts. The file itself is not
    // created: the path alone is judged, and index.ts shows that the rules do not simply ignore
    // everything.
    const ignorePath = ['.gitignore', '.prettierignore'].map((name) => path.join(ROOT, name));
    assert.equal((await prettier.getFileInfo(file, { ignorePath })).ignored, true);
    assert.equal(
      (await prettier.getFileInfo(path.join(ROOT, 'index.ts'), { ignorePath })).ignored,
      false,
    );
  });
});

describe('a taken port', () => {
  let holder: net.Server;
  let port: number;
  before(async () => {
    holder = net.createServer();
    // Port 0 lets the system pick a free port, so the test does not clash with other programs. The
    // server stays open until the hook closes it, which keeps the port taken.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as net.AddressInfo).port;
  });
  after(() => new Promise<void>((resolve) => holder.close(() => resolve())));

  it('is seen as taken, and a free one as free', async () => {
    assert.equal(await isPortFree('127.0.0.1', port), false);
    // Opened and closed again only to learn the number of a port that is free at this moment.
    const spare = net.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const freed = (spare.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    assert.equal(await isPortFree('127.0.0.1', freed), true);
  });

  const run = (script: string, env: Record<string, string>) =>
    new Promise<{ code: number | null; output: string }>((resolve) => {
      // Every run gets its own data folder, so the scripts do not touch the developer's data. It
      // is removed once the process has ended.
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-port-'));
      const child = spawn(process.execPath, ['--import', 'tsx', script], {
        cwd: ROOT,
        env: { ...process.env, HOST: '127.0.0.1', DATA_DIR: dataDir, DEMO_DATA: 'off', ...env },
      });
      // Collects both output streams in one text, so the one-line check covers errors as well as
      // normal output.
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      // If a script starts up in spite of the taken port, it would run on; this ends it after 20
      // seconds so that the test cannot hang.
      const killer = setTimeout(() => child.kill('SIGKILL'), 20_000);
      child.on('exit', (code) => {
        clearTimeout(killer);
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve({ code, output });
      });
    });

  const commands: [string, string, Record<string, string>][] = [
    ['the service', 'backend/src/server.ts', {}],
    // With a web folder that does not exist, so a build would have to start.
    ['npm start', 'scripts/start.ts', { WEB_DIR: path.join(os.tmpdir(), 'op-no-such-build') }],
  ];
  for (const [name, script, env] of commands) {
    it(`makes ${name} end with one line naming PORT, before any build`, async () => {
      const { code, output } = await run(script, { ...env, PORT: String(port) });
      assert.notEqual(code, 0);
      assert.equal(output.trim().split('\n').length, 1, output);
      assert.match(output, new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is taken.*PORT=`));
      // The plain system error and a stack trace must not reach the user, and without "Building"
      // the port check has come before the build.
      assert.doesNotMatch(output, /EADDRINUSE|\n\s+at |Building/);
    });
  }
});
