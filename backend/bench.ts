/**
 * Query cost against collection size: a three-filter query (the Forms
 * screen's once-per-window check) and a lookup by e-mail, at 10,000 and at
 * 1,000,000 documents per collection, through the store and through the HTTP
 * API with its rules; and adds per second. Prints the ratio of the large to
 * the small case; the target is a ratio under 2.
 *
 *   npm run bench                 # 10,000 and 1,000,000
 *   npm run bench -- 10000 100000 # other sizes
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEFAULT_API_KEY, type DocumentData } from '../core/backend/wire';
import { FORM_KEYS, FORM_KINDS } from '../core/records/formKinds';
import { buildApp } from './src/app';
import { loadSettings } from './src/settings';
import { openDatabase } from './src/storage/database';
import { DocumentStore } from './src/storage/documents';

const FORMS = FORM_KEYS;
/** The forms whose records carry a school's header. */
const SCHOOL_FORMS = FORM_KEYS.filter((key) => FORM_KINDS.get(key)?.header === 'school');
const TYPES = ['Teacher', 'Headmaster', 'ORMI Warden', 'DURPEX Warden', 'IE Resource Person'];
const STORE_QUERIES = 5000;
const HTTP_QUERIES = 1000;
const SINGLE_ADDS = 2000;

interface Latency {
  median: number;
  p99: number;
}

interface Result {
  size: number;
  bulkAddsPerSecond: number;
  addsPerSecond: number;
  store: { threeFilters: Latency; byEmail: Latency };
  http: { threeFilters: Latency; byEmail: Latency };
}

/** Each (type, sequence, school) triple names exactly one submission, whatever the size. */
function submissionKey(i: number, size: number) {
  const schools = Math.ceil(size / 70);
  const rest = Math.floor(i / schools);
  return {
    type: FORMS[rest % 7]!,
    sequence: (Math.floor(rest / 7) % 10) + 1,
    schoolID: 100000 + (i % schools),
  };
}

function submission(i: number, size: number): DocumentData {
  const key = submissionKey(i, size);
  return {
    created_at: '12th March, 2025',
    created_by: `Staff Member ${i}`,
    type: key.type,
    district: `District ${i % 16}`,
    schoolID: key.schoolID,
    schoolName: `School ${key.schoolID}`,
    sequence: key.sequence,
    studentsBoys: String(i % 90),
    studentsGirls: String(i % 80),
    isLogbookMaintained: true,
    remarks: 'Regular sessions held as planned.',
    photos: [`http://localhost:8080/files/${i.toString(36).padStart(43, 'x')}`],
  };
}

function user(i: number, size: number): DocumentData {
  return {
    date_created: '12th March, 2025',
    dataset: `http://localhost:8080/files/${i.toString(36).padStart(43, 'y')}`,
    email: `user${i}@bench.example`,
    fullName: `Staff Member ${i}`,
    phone: String(9000000000 + i),
    userID: `uid${i}`,
    type: TYPES[i % TYPES.length]!,
    gender: i % 2 ? 'Male' : 'Female',
    isActive: i % 3 !== 0,
    district: `District ${i % 16}`,
    schoolID: 100000 + (i % Math.max(1, Math.floor(size / 10))),
    schoolName: `School ${i % 1000}`,
    experiance: i % 30,
    pushToken: `ExponentPushToken[${i}]`,
  };
}

function latency(samples: number[]): Latency {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p99: at(0.99) };
}

/** Runs `once` n times after a warm-up; microseconds per call. */
async function measure(n: number, once: (k: number) => unknown): Promise<Latency> {
  for (let k = 0; k < Math.min(200, n); k++) await once(k);
  const samples: number[] = [];
  for (let k = 0; k < n; k++) {
    const start = performance.now();
    await once(k);
    samples.push((performance.now() - start) * 1000);
  }
  return latency(samples);
}

/** Random indexes, the same for every size so both cases do the same work. */
function indexes(count: number, size: number): number[] {
  let seed = 12345;
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % size;
  });
}

/** Builds a data folder of `size` documents per collection; gives bulk adds per second. */
function build(dataDir: string, size: number): number {
  const db = openDatabase(dataDir);
  const store = new DocumentStore(db);
  const batch = 20_000;
  const start = performance.now();
  for (let from = 0; from < size; from += batch) {
    const to = Math.min(size, from + batch);
    const range = Array.from({ length: to - from }, (_, k) => from + k);
    store.addMany(
      'users',
      range.map((i) => user(i, size)),
      'bench',
    );
    store.addMany(
      'submitted_forms',
      range.map((i) => submission(i, size)),
      'bench',
    );
  }
  const perSecond = (2 * size) / ((performance.now() - start) / 1000);
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return perSecond;
}

/**
 * Builds in a child process, so that both sizes are then measured by a
 * process in the same state (no heap left over from a million documents).
 */
function buildInChild(dataDir: string, size: number): Promise<number> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', __filename, '--build', dataDir, String(size)],
      { maxBuffer: 1 << 20 },
      (error, stdout) => (error ? reject(error) : resolve(Number(stdout.trim()))),
    );
  });
}

async function measureFolder(
  dataDir: string,
  size: number,
  bulkAddsPerSecond: number,
): Promise<Result> {
  const db = openDatabase(dataDir);
  const store = new DocumentStore(db);

  // Adds one by one, each its own transaction, as the API makes them.
  const singleStart = performance.now();
  for (let k = 0; k < SINGLE_ADDS; k++)
    store.add('helpdesk', { message: `m${k}`, added_on: 'x' }, 'bench');
  const addsPerSecond = SINGLE_ADDS / ((performance.now() - singleStart) / 1000);

  const picks = indexes(STORE_QUERIES, size);
  const storeThree = await measure(STORE_QUERIES, (k) => {
    const key = submissionKey(picks[k]!, size);
    const found = store.query('submitted_forms', [
      ['type', key.type],
      ['sequence', key.sequence],
      ['schoolID', key.schoolID],
    ]);
    if (found.length !== 1) throw new Error(`three-filter query found ${found.length}`);
  });
  const storeEmail = await measure(STORE_QUERIES, (k) => {
    const found = store.query('users', [['email', `user${picks[k]}@bench.example`]]);
    if (found.length !== 1) throw new Error(`e-mail lookup found ${found.length}`);
  });
  db.close();

  // The same through HTTP: client key, session, the caller's own record, rules.
  const settings = loadSettings({
    DATA_DIR: dataDir,
    DEMO_DATA: 'off',
    LOG_LEVEL: 'silent',
    AUTH_MAX_PER_IP: '1000000',
  });
  const app = await buildApp(settings, { logger: false });
  const benchEmail = `bench.${Date.now()}@bench.example`;
  const signUp = await app.inject({
    method: 'POST',
    url: '/api/auth/signup',
    headers: { 'x-api-key': DEFAULT_API_KEY },
    payload: { email: benchEmail, password: 'bench-pass' },
  });
  const { token, uid } = signUp.json() as { token: string; uid: string };
  app.services.documents.add(
    'users',
    // A headmaster looks up the own school's submissions only: school 100000 has
    // one submission of every (form, sequence) pair.
    { email: benchEmail, userID: uid, type: 'Headmaster', isActive: true, schoolID: 100000 },
    'bench',
  );
  const headers = {
    'x-api-key': DEFAULT_API_KEY,
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
  const post = (url: string, filters: unknown, authorization = headers.authorization) =>
    app.inject({
      method: 'POST',
      url,
      headers: { ...headers, authorization },
      payload: JSON.stringify({ filters }),
    });
  // Other users' records are looked up by e-mail by an account that reads no
  // colleague's fields (a headmaster may not filter on what it cannot read).
  const warden = await app.inject({
    method: 'POST',
    url: '/api/auth/signup',
    headers: { 'x-api-key': DEFAULT_API_KEY },
    payload: { email: `warden.${benchEmail}`, password: 'bench-pass' },
  });
  const wardenAccount = warden.json() as { token: string; uid: string };
  app.services.documents.add(
    'users',
    { email: `warden.${benchEmail}`, userID: wardenAccount.uid, type: 'DURPEX Warden' },
    'bench',
  );
  const httpThree = await measure(HTTP_QUERIES, async (k) => {
    const reply = await post('/api/db/submitted_forms/query', [
      ['type', SCHOOL_FORMS[picks[k]! % SCHOOL_FORMS.length]!],
      ['sequence', (Math.floor(picks[k]! / 5) % 9) + 1],
      ['schoolID', 100000],
    ]);
    if (reply.statusCode !== 200) throw new Error(reply.body);
    if (reply.json().docs.length !== 1) throw new Error(`HTTP three-filter query: ${reply.body}`);
  });
  const httpEmail = await measure(HTTP_QUERIES, async (k) => {
    const reply = await post(
      '/api/db/users/query',
      [['email', `user${picks[k]}@bench.example`]],
      `Bearer ${wardenAccount.token}`,
    );
    if (reply.statusCode !== 200) throw new Error(reply.body);
  });
  await app.close();
  return {
    size,
    bulkAddsPerSecond,
    addsPerSecond,
    store: { threeFilters: storeThree, byEmail: storeEmail },
    http: { threeFilters: httpThree, byEmail: httpEmail },
  };
}

const NAME_WIDTH = 22;
const CELL_WIDTH = 22;
const us = (v: number) => `${v.toFixed(0).padStart(6)} µs`;

function report(results: Result[]): boolean {
  console.log('\nQuery latency (median / 99th percentile)');
  const rows: [string, (r: Result) => Latency][] = [
    ['store, three filters', (r) => r.store.threeFilters],
    ['store, by e-mail', (r) => r.store.byEmail],
    ['HTTP, three filters', (r) => r.http.threeFilters],
    ['HTTP, by e-mail', (r) => r.http.byEmail],
  ];
  // The header's first cell is as wide as the row names, so each size stands over its figures.
  const header = [
    ''.padEnd(NAME_WIDTH),
    ...results.map((r) => `${r.size.toLocaleString('en')} docs`.padStart(CELL_WIDTH)),
  ].join(' ');
  console.log(header);
  for (const [name, pick] of rows) {
    console.log(
      [
        name.padEnd(NAME_WIDTH),
        ...results.map((r) => `${us(pick(r).median)} / ${us(pick(r).p99)}`.padStart(CELL_WIDTH)),
      ].join(' '),
    );
  }
  console.log('\nAdds per second');
  for (const r of results) {
    console.log(
      `  ${r.size.toLocaleString('en').padStart(10)} docs: ${r.addsPerSecond.toFixed(0)} one by one, ${r.bulkAddsPerSecond.toFixed(0)} in bulk`,
    );
  }
  const small = results[0]!;
  const large = results[results.length - 1]!;
  console.log(
    `\nRatio of ${large.size.toLocaleString('en')} to ${small.size.toLocaleString('en')} documents (target: under 2)`,
  );
  let ok = true;
  for (const [name, pick] of rows) {
    const median = pick(large).median / pick(small).median;
    const p99 = pick(large).p99 / pick(small).p99;
    ok &&= median < 2;
    console.log(
      `  ${name.padEnd(NAME_WIDTH)} median ×${median.toFixed(2)}   p99 ×${p99.toFixed(2)}`,
    );
  }
  const addRatio = small.addsPerSecond / large.addsPerSecond;
  console.log(`  ${'adds (time per add)'.padEnd(NAME_WIDTH)} ×${addRatio.toFixed(2)}`);
  console.log(ok ? '\nMedian ratios are under 2.' : '\nA median ratio is 2 or more.');
  return ok;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === '--build') {
    process.stdout.write(String(build(args[1]!, Number(args[2]))));
    return;
  }
  const sizes = args.map(Number).filter((n) => Number.isInteger(n) && n > 0);
  const chosen = sizes.length >= 2 ? sizes : [10_000, 1_000_000];
  const folders = chosen.map(() => fs.mkdtempSync(path.join(os.tmpdir(), 'op-bench-')));
  try {
    const bulk: number[] = [];
    for (const [i, size] of chosen.entries()) {
      process.stdout.write(`Building ${size.toLocaleString('en')} documents per collection…\n`);
      bulk.push(await buildInChild(folders[i]!, size));
    }
    // Two rounds, small and large in turn; the first warms up the process and is not reported.
    let results: Result[] = [];
    for (const round of [1, 2]) {
      results = [];
      for (const [i, size] of chosen.entries()) {
        process.stdout.write(
          `Round ${round}: measuring at ${size.toLocaleString('en')} documents…\n`,
        );
        results.push(await measureFolder(folders[i]!, size, bulk[i]!));
      }
    }
    process.exitCode = report(results) ? 0 : 1;
  } finally {
    for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
  }
}

void main();
