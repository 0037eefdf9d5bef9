/**
 * The file store: the listed folders only, safe paths, size limits per kind,
 * types judged from the bytes, unguessable addresses, and files that only
 * their owner replaces or deletes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DocumentData } from '../../core/backend/wire';
import { makeTestApp, rawRequest, SAMPLE, type TestApp } from './helpers';

let t: TestApp;
let alice: string;
let bob: string;

/** A verified headmaster of a school that runs ICT and Library: one who fills those folders and events/. */
async function headmaster(app: TestApp, email: string): Promise<string> {
  // Adds school 7 only when the store has none, so a second headmaster in the same application
  // does not create a duplicate. An application just started gets its own copy.
  if (app.app.services.documents.query('schools', [['schoolID', 7]]).length === 0) {
    app.put('schools', {
      schoolID: 7,
      schoolName: 'School 7',
      district: 'Aldmere',
      isICT: true,
      isLibrary: true,
    });
  }
  // Both the record and the school matter: the ICT and library folders are open only to staff of a
  // school that runs them, while events/ asks for an active headmaster.
  const record: DocumentData = {
    type: 'Headmaster',
    isActive: true,
    fullName: 'Alice',
    district: 'Aldmere',
    schoolID: 7,
    schoolName: 'School 7',
  };
  return (await app.member(email, record)).token;
}

before(async () => {
  t = await makeTestApp();
  alice = await headmaster(t, 'alice@files.example');
  // An account with no record yet: it may store only its profile photo.
  bob = (await t.signUp('bob@files.example')).token;
});
after(() => t.close());

/**
 * Encoding the path lets slashes, backslashes and control characters reach the service as part of
 * the parameter instead of changing the address. The default token is read at each call, so it is
 * the one the hook has set by then.
 */
const upload = (path: string, bytes: Buffer, contentType = 'image/png', token = alice) =>
  t.call('PUT', `/api/files?path=${encodeURIComponent(path)}`, {
    token,
    raw: { payload: bytes, contentType },
  });
const addressOf = (path: string, token = alice) =>
  t.call('GET', `/api/files/url?path=${encodeURIComponent(path)}`, { token });
/**
 * Uses only the path of the address and sends no token, so whoever holds the address can fetch the
 * file.
 */
const download = (url: string) => t.app.inject({ method: 'GET', url: new URL(url).pathname });

describe('storing and serving', () => {
  it('stores bytes at a path and serves them at an absolute, unguessable address', async () => {
    // Declares no useful type, which lets the check on the content type below show that image/jpeg
    // was found from the bytes.
    const put = await upload(
      'datasets/AliceSmith_passport_123',
      SAMPLE.jpeg,
      'application/octet-stream',
    );
    assert.equal(put.status, 201, put.body);
    const { url } = (await addressOf('datasets/AliceSmith_passport_123')).json;
    // Asking for the address later must give the same one as the upload did; only a replacement
    // changes it.
    assert.equal(url, put.json.url);
    assert.match(url, /^http:\/\/localhost:80\/files\/[A-Za-z0-9_-]{43}$/);
    const got = await download(url);
    assert.equal(got.statusCode, 200);
    assert.deepEqual(got.rawPayload, SAMPLE.jpeg);
    // Served with the type its bytes show, never sniffed by the browser.
    assert.equal(got.headers['content-type'], 'image/jpeg');
    assert.equal(got.headers['x-content-type-options'], 'nosniff');
  });

  it('builds addresses on the public address when it is set', async () => {
    // The setting ends in a slash while the expected address has a single slash before "files", so
    // the two must be joined without doubling it.
    const other = await makeTestApp({ PUBLIC_URL: 'https://field.example.org/' });
    // Closes the extra application even when an assertion fails, so that it does not stay open
    // behind the remaining tests.
    try {
      const token = await headmaster(other, 'p@files.example');
      const put = await other.call('PUT', '/api/files?path=events%2Fe_event_1.png', {
        token,
        raw: { payload: SAMPLE.png, contentType: 'image/png' },
      });
      assert.match(put.json.url, /^https:\/\/field\.example\.org\/files\//);
    } finally {
      await other.close();
    }
  });

  it('accepts a PDF in the ICT folder up to 3,000,000 bytes, and no more', async () => {
    // Fills the sample up with spaces to exactly 3,000,000 bytes. It still begins as a PDF, so
    // only its size is on trial, and one more space must then be refused.
    const exact = Buffer.concat([SAMPLE.pdf, Buffer.alloc(3_000_000 - SAMPLE.pdf.length, 0x20)]);
    assert.equal((await upload('ict/7_routine_5_.pdf', exact, 'application/pdf')).status, 201);
    const over = Buffer.concat([exact, Buffer.from(' ')]);
    const reply = await upload('ict/7_routine_6_.pdf', over, 'application/pdf');
    assert.equal(reply.status, 413);
    assert.equal(reply.json.error.code, 'too-large');
  });

  it('takes any picture under a picture name in the ICT folder, and a PDF under its name', async () => {
    // The name says .jpg and the bytes are PNG. That is accepted because both are pictures; only a
    // mix of picture and PDF is refused.
    assert.equal((await upload('ict/7_S1_materials_8_.jpg', SAMPLE.png)).status, 201);
    assert.equal(
      (await upload('ict/7_S1_routine_8_.pdf', SAMPLE.pdf, 'application/octet-stream')).status,
      201,
    );
  });

  it('refuses a picture over the picture limit', async () => {
    const other = await makeTestApp({ MAX_IMAGE_BYTES: '1000' });
    try {
      const token = await headmaster(other, 'big@files.example');
      // The added 1,000 bytes plus the sample exceed the limit of 1000 whatever the sample's own
      // length, and the file still begins as a PNG.
      const big = Buffer.concat([SAMPLE.png, Buffer.alloc(1000)]);
      const reply = await other.call('PUT', '/api/files?path=events%2Fbig.png', {
        token,
        raw: { payload: big, contentType: 'image/png' },
      });
      assert.equal(reply.status, 413);
    } finally {
      await other.close();
    }
  });
});

describe('refused paths', () => {
  // The uploader may fill datasets/ and the bytes are a valid picture, so the path is the only
  // thing wrong in each row. The expected 400 also keeps these apart from the 403 of a folder
  // closed to the caller.
  const paths: [string, string][] = [
    ['no listed folder', 'uploads/a.png'],
    ['a folder name without its slash', 'datasetsa.png'],
    ['an absolute path', '/datasets/a.png'],
    ['".." in the name', 'datasets/..a.png'],
    ['a climb out of the folder', 'datasets/../store.sqlite'],
    ['a sub-folder', 'datasets/x/a.png'],
    ['a backslash', 'datasets\\a.png'],
    ['a backslash in the name', 'datasets/a\\b.png'],
    ['a control character', 'datasets/a\u0000.png'],
    ['a line break', 'datasets/a\nb.png'],
    ['no file name', 'datasets/'],
    ['an over-long path', `datasets/${'a'.repeat(600)}`],
  ];
  for (const [what, path] of paths) {
    it(`refuses ${what}`, async () => {
      const reply = await upload(path, SAMPLE.png);
      assert.equal(reply.status, 400, reply.body);
      assert.equal(reply.json.error.code, 'invalid-argument');
    });
  }
});

describe('refused contents', () => {
  // A row gives title, path, bytes, declared type and status. Three things have to agree: the
  // bytes, the declared type and the extension, with application/octet-stream counting as no
  // declaration. The folder must also take that kind, so a true PDF is still refused in library/.
  const contents: [string, string, Buffer, string, number][] = [
    ['an HTML page labelled as a picture', 'events/a.png', SAMPLE.html, 'image/png', 415],
    ['a PDF outside the ICT folder', 'library/a.pdf', SAMPLE.pdf, 'application/pdf', 415],
    ['PDF bytes labelled as a picture', 'ict/a.png', SAMPLE.pdf, 'image/png', 415],
    ['a picture labelled as a PDF', 'ict/a.pdf', SAMPLE.png, 'application/pdf', 415],
    ['a picture labelled as a text', 'events/a.png', SAMPLE.png, 'text/html', 415],
    // The name's extension must fit the bytes whatever the phone declares.
    ['a picture named a PDF', 'ict/7_S1_routine_4_.pdf', SAMPLE.png, 'image/png', 415],
    [
      'a picture named a PDF, its type unsaid',
      'ict/7_S1_logbook_4_.pdf',
      SAMPLE.jpeg,
      'application/octet-stream',
      415,
    ],
    [
      'a PDF named a picture, its type unsaid',
      'ict/7_S1_materials_4_.jpg',
      SAMPLE.pdf,
      'application/octet-stream',
      415,
    ],
    ['an empty body', 'events/a.png', Buffer.alloc(0), 'image/png', 400],
  ];
  for (const [what, path, bytes, type, status] of contents) {
    it(`refuses ${what}`, async () => {
      const reply = await upload(path, bytes, type);
      assert.equal(reply.status, status, reply.body);
      // Shows that nothing was stored. This holds only while no other test here uploads
      // successfully to one of these paths.
      assert.equal(await addressOf(path).then((r) => r.status), 404);
    });
  }

  it('needs a signed-in account', async () => {
    const reply = await t.call('PUT', '/api/files?path=events%2Fa.png', {
      raw: { payload: SAMPLE.png, contentType: 'image/png' },
    });
    assert.equal(reply.status, 401);
  });

  // [who, status]: the answer must come while the announced picture has not
  // been sent at all, so the service has not waited for its bytes.
  const unread: [string, string, number][] = [
    ['without a sign-in', '', 401],
    ['with a made-up token', `Authorization: Bearer ${'A'.repeat(43)}\r\n`, 401],
  ];
  for (const [what, header, status] of unread) {
    it(`refuses an upload ${what} before its body is read`, async () => {
      // Announces 9,000,000 bytes but sends just the small sample, so a service that waited for
      // the full body could not answer yet. The latin1 text keeps each byte of the picture as one
      // character.
      const reply = await rawRequest(
        t.app,
        'PUT /api/files?path=events%2Fbig.png HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          `x-api-key: ${t.settings.apiKey}\r\n${header}` +
          'Content-Type: image/png\r\nContent-Length: 9000000\r\n\r\n' +
          SAMPLE.png.toString('latin1'),
        3000,
      );
      assert.equal(reply.status, status, reply.body);
      assert.ok(reply.closed, 'the service closes the connection instead of reading on');
    });
  }
});

describe('owners', () => {
  const path = 'datasets/AliceOwn_passport_9';
  // The tests of this block hand this address on from one to the next, so they depend on their
  // order.
  let url: string;
  before(async () => {
    url = (await upload(path, SAMPLE.png)).json.url;
  });

  it("refuses another account's replacement, address request and deletion", async () => {
    assert.equal((await upload(path, SAMPLE.jpeg, 'image/jpeg', bob)).status, 403);
    // The answer is 404 and not 403, so another account does not learn from it that the path is in
    // use.
    assert.equal((await addressOf(path, bob)).status, 404);
    const del = await t.call('POST', '/api/files/delete', { token: bob, body: { url } });
    // Knowing the address is enough to download a file but not to delete it.
    assert.equal(del.status, 403);
    assert.deepEqual((await download(url)).rawPayload, SAMPLE.png);
  });

  it('lets the owner replace a file, which gives it a new address and ends the old one', async () => {
    const replaced = await upload(path, SAMPLE.jpeg, 'image/jpeg');
    assert.equal(replaced.status, 201);
    assert.notEqual(replaced.json.url, url);
    assert.equal((await download(url)).statusCode, 404);
    assert.deepEqual((await download(replaced.json.url)).rawPayload, SAMPLE.jpeg);
    // Keeps the current address for the next test; the old one already answers 404 and could not
    // be deleted.
    url = replaced.json.url;
  });

  it('lets the owner delete by address', async () => {
    const del = await t.call('POST', '/api/files/delete', { token: alice, body: { url } });
    assert.equal(del.status, 204);
    assert.equal((await download(url)).statusCode, 404);
    assert.equal((await addressOf(path)).status, 404);
    const again = await t.call('POST', '/api/files/delete', { token: alice, body: { url } });
    assert.equal(again.status, 404);
  });

  it('answers 404 for addresses that are not download addresses of this service', async () => {
    // One address of another host, one text that is no address, and one with the right form that
    // belongs to no file: all three get the same 404 instead of an error.
    for (const other of [
      'https://elsewhere.example/x',
      'not a url',
      `http://localhost/files/${'A'.repeat(43)}`,
    ]) {
      const del = await t.call('POST', '/api/files/delete', { token: alice, body: { url: other } });
      assert.equal(del.status, 404, other);
    }
    assert.equal(
      (await t.app.inject({ method: 'GET', url: '/files/..%2Fstore.sqlite' })).statusCode,
      404,
    );
  });
});

describe('who fills which folder', () => {
  let app: TestApp;
  const tokens: Record<string, string> = {};
  // Null stands for an account without a record. The others come in pairs where it helps, such as
  // active and inactive, or a headmaster whose school 999 is not in the store beside one whose
  // school is.
  const MEMBERS: Record<string, DocumentData | null> = {
    none: null, // signed up, no record yet
    teacherWaiting: { type: 'Teacher', isActive: false, schoolID: 7 },
    teacher: { type: 'Teacher', isActive: true, schoolID: 7 },
    head: { type: 'Headmaster', isActive: true, schoolID: 7 },
    headNoSchool: { type: 'Headmaster', isActive: true, schoolID: 999 },
    ormi: { type: 'ORMI Warden', isActive: true },
    durpex: { type: 'DURPEX Warden', isActive: true },
    ie: { type: 'IE Resource Person', isActive: true },
    ieWaiting: { type: 'IE Resource Person', isActive: false },
    je: { type: 'Junior Engineer', isActive: true, district: 'Aldmere' },
    jeOff: { type: 'Junior Engineer', isActive: false, district: 'Aldmere' }, // switched off
  };
  before(async () => {
    app = await makeTestApp();
    // School 7 runs ICT and Library, not Science Lab.
    app.put('schools', { schoolID: 7, schoolName: 'S', isICT: true, isLibrary: true });
    // The email uses the lower-case name, but the token is kept under the original key, which is
    // the spelling the rows below use.
    for (const [name, record] of Object.entries(MEMBERS)) {
      const email = `${name.toLowerCase()}@folders.example`;
      tokens[name] = record
        ? (await app.member(email, record)).token
        : (await app.signUp(email)).token;
    }
  });
  after(() => app.close());

  // [folder, who may put a picture there]
  const rows: [string, string[]][] = [
    ['datasets/', Object.keys(MEMBERS)],
    ['library/', ['teacher', 'head']],
    ['ict/', ['teacher', 'head']],
    ['science_lab/', []],
    ['ormi/', ['ormi']],
    ['durpex/', ['durpex']],
    ['ie_visits/', ['ie']],
    ['events/', ['head', 'headNoSchool', 'je']],
    ['je_updates/', ['je']],
  ];
  // Each row is tried with all 11 accounts, so the 9 folders make 99 uploads, and an account
  // missing from a list is tested as refused.
  for (const [folder, allowed] of rows) {
    it(`${folder}: ${allowed.join(', ') || 'nobody here'}`, async () => {
      for (const who of Object.keys(MEMBERS)) {
        // The account's name is part of the path, so no two accounts meet at one file and a 403
        // cannot come from the file having another owner.
        const path = `${folder}${who}_photo_1.png`;
        const reply = await app.call('PUT', `/api/files?path=${encodeURIComponent(path)}`, {
          token: tokens[who],
          raw: { payload: SAMPLE.png, contentType: 'image/png' },
        });
        assert.equal(reply.status, allowed.includes(who) ? 201 : 403, `${who}: ${reply.body}`);
        // Looks in the store as well as at the status, so a refused upload that was stored all the
        // same would be noticed.
        assert.equal(app.app.services.files.byPath(path) !== null, allowed.includes(who), who);
      }
    });
  }
});

describe('the daily upload allowance', () => {
  let app: TestApp;
  let token: string;
  // Pads the sample with zero bytes to the exact size. The size must not be below the sample's own
  // length, because Buffer.alloc throws on a negative number.
  const pictureOf = (size: number) =>
    Buffer.concat([SAMPLE.png, Buffer.alloc(size - SAMPLE.png.length)]);
  before(async () => {
    app = await makeTestApp({ UPLOAD_BYTES_PER_DAY: '20000' });
    token = (await app.signUp('busy@allowance.example')).token;
  });
  after(() => app.close());

  // Puts everything in datasets/, which is open even to an account without a record, so the
  // allowance is the only limit in play.
  const putAs = (who: string, name: string, bytes: Buffer, type = 'image/png') =>
    app.call('PUT', `/api/files?path=${encodeURIComponent(`datasets/${name}`)}`, {
      token: who,
      raw: { payload: bytes, contentType: type },
    });
  const put = (name: string, bytes: Buffer) => putAs(token, name, bytes);

  it('takes uploads up to the allowance, then 429 with nothing stored', async () => {
    // Two files of 9,000 bytes use 18,000 of the 20,000. The next one has only 400 bytes but
    // counts as a block of 4,096, more than the 2,000 left.
    assert.equal((await put('a', pictureOf(9000))).status, 201);
    assert.equal((await put('b', pictureOf(9000))).status, 201);
    // 2,000 bytes are left: not even the smallest file fits.
    const past = await put('c', pictureOf(400));
    assert.equal(past.status, 429, past.body);
    assert.equal(past.json.error.code, 'resource-exhausted');
    assert.match(
      past.json.error.message,
      /used its upload allowance for today \(20000 bytes\); try again tomorrow/,
    );
    assert.equal(app.app.services.files.byPath('datasets/c'), null);
    // A file replaced or deleted still counts: the bytes were taken in.
    assert.equal((await put('a', pictureOf(400))).status, 429);
    // Another account has its own allowance.
    const other = (await app.signUp('quiet@allowance.example')).token;
    assert.equal((await putAs(other, 'q', pictureOf(400))).status, 201);
  });

  it('counts every stored file as at least one disk block', async () => {
    const tiny = (await app.signUp('tiny@allowance.example')).token;
    const sizes: number[] = [];
    // Uploads one after another, because the expected list depends on which files come first. Four
    // blocks make 16,384 bytes, and the 3,616 left are too few for a fifth.
    for (let i = 0; i < 6; i += 1) sizes.push((await putAs(tiny, `t${i}`, SAMPLE.png)).status);
    // 20,000 bytes hold four files of one block (4,096 bytes each), however small.
    assert.deepEqual(sizes, [201, 201, 201, 201, 429, 429]);
  });

  it('tells a file larger than what is left apart from an allowance used up', async () => {
    const some = (await app.signUp('some@allowance.example')).token;
    // Uses 12,000 bytes and leaves 8,000, so a file above one block counts by its real size and is
    // not rounded up to whole blocks.
    assert.equal((await putAs(some, 's1', pictureOf(12000))).status, 201);
    // At 9,000 bytes this photo does not fit, but the 8,000 left still hold a smaller one, so the
    // message gives the remainder instead of calling the allowance used up. The refusal costs
    // nothing: 7,000 bytes are accepted afterwards.
    const photo = await putAs(some, 's2', pictureOf(9000));
    assert.equal(photo.status, 429, photo.body);
    assert.equal(
      photo.json.error.message,
      "This photo is larger than what is left of today's upload allowance (8000 bytes); send a smaller one, or try again tomorrow",
    );
    // What is left still takes a file that fits.
    assert.equal((await putAs(some, 's3', pictureOf(7000))).status, 201);
  });

  it('refuses before the body is read when its announced size is past the allowance', async () => {
    // The announced 5,000,000 bytes exceed even a full allowance of 20,000, so the result does not
    // depend on what this account used before. Only the sample's few bytes are really sent.
    const response = await rawRequest(
      app.app,
      `PUT /api/files?path=datasets%2Flarge HTTP/1.1\r\nHost: localhost\r\n` +
        `x-api-key: ${app.settings.apiKey}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: image/png\r\nContent-Length: 5000000\r\n\r\n` +
        SAMPLE.png.toString('latin1'),
      3000,
    );
    assert.equal(response.status, 429, response.body);
    assert.ok(response.closed, 'the connection closes without the body');
  });
});
