/**
 * The web build served by the service, and the service as a process: the
 * address it prints, the data folder it uses, and its clean shutdown.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PRIVACY_PAGE_PATH } from '../../core/backend/wire';
import { startService, type TestService } from '../../test-support/service';
import { makeTestApp, type TestApp } from './helpers';

// Checks what the service answers to browsers, first in process and then as a real process. The
// first block builds a tiny web folder, points an app at it through WEB_DIR and injects requests
// without opening a port; a second app without that setting shows the other case. The last block
// starts the service, talks to it with fetch and runs back office commands on the same data
// folder.
describe('the web build', () => {
  let t: TestApp;
  let webDir: string;
  before(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'op-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    t = await makeTestApp({ WEB_DIR: webDir });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const get = (url: string) => t.app.inject({ method: 'GET', url });

  it('serves the files of the build', async () => {
    const reply = await get('/_expo/app.js');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, 'console.log(1)');
  });

  it('answers page addresses of the app with its index.html', async () => {
    // Neither /Login nor the nested address exists as a file. Both must give the page, recognised
    // by its root element, so that reloading a page inside the app works; the query string must
    // not get in the way.
    for (const url of ['/', '/Login', '/Tabs/Home/Dashboard?x=1']) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 200, url);
      assert.match(reply.body, /id="root"/, url);
    }
  });

  it('answers unknown API routes, files and downloads with a JSON 404', async () => {
    // The fallback to index.html must stop at these prefixes. A missing script answered with a
    // page and status 200 would look like a successful load.
    for (const url of ['/api/nothing', '/_expo/missing.js', `/files/${'A'.repeat(43)}`]) {
      const reply = await t.call('GET', url);
      assert.equal(reply.status, 404, url);
      assert.equal(reply.json.error.code, 'not-found', url);
    }
  });

  it('serves the privacy page under its own path, with or without a web build', async () => {
    const bare = await makeTestApp();
    // The second app is closed in `finally`, so a failed assertion does not leave it open.
    try {
      for (const app of [t.app, bare.app]) {
        const reply = await app.inject({ method: 'GET', url: PRIVACY_PAGE_PATH });
        assert.equal(reply.statusCode, 200);
        assert.match(String(reply.headers['content-type']), /^text\/html/);
        assert.match(reply.body, /<h1>Privacy policy<\/h1>/);
      }
    } finally {
      await bare.close();
    }
  });

  it('says what to do when there is no web build', async () => {
    const bare = await makeTestApp();
    try {
      const reply = await bare.app.inject({ method: 'GET', url: '/' });
      assert.match(reply.body, /npm run build:web/);
    } finally {
      await bare.close();
    }
  });
});

describe('the service process', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.stop());

  it('listens on a free loopback port and answers through the client key', async () => {
    assert.match(service.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const reply = await fetch(`${service.url}/api/auth/signup`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-api-key': 'local-dev-public-client-key-000000000000',
      },
      body: JSON.stringify({ email: 'proc@web.example', password: 'secret-pass' }),
    });
    assert.equal(reply.status, 201);
  });

  it('loads no demo data and works on its own data folder with the back office', async () => {
    assert.ok(fs.existsSync(path.join(service.dataDir, 'store.sqlite')));
    // The demo account must be unknown, which shows that no demo data was loaded. The command
    // after it succeeds, so the refusal is not a back office that fails on everything.
    await assert.rejects(
      service.backoffice(['set-active', 'headmaster@demo.example', 'true']),
      /No user record/,
    );
    const out = await service.backoffice(['create-je', 'je@web.example', 'Web JE', 'Aldmere']);
    assert.match(out, /Created the Junior Engineer/);
  });

  it('stops cleanly on SIGTERM and removes its data folder', async () => {
    // Starts a second service, because the shared one is stopped by the hook. The rejected fetch
    // shows that nothing listens on the address any more, beyond the folder being gone.
    const other = await startService();
    await other.stop();
    assert.ok(!fs.existsSync(other.dataDir));
    await assert.rejects(fetch(`${other.url}/api/health`));
  });
});
