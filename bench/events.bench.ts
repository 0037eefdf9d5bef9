/**
 * How quickly the Events tab answers with 10,000 events in the collection, on
 * the web build in Chromium against the real service: from the tab's button
 * to the first card drawn (the whole collection read and listed), from
 * "Search" for one district to its cards drawn (the district query, the
 * period filter and the sort), and from "Reset" to every event drawn again;
 * and the service's own reply times for the two reads. Prints the figures;
 * checks nothing.
 *
 *   npm run bench:events            # 10,000 events
 *   npm run bench:events -- 50000   # another size
 *
 * It measures dist-bench/, built first when the app's sources changed
 * (BENCH_WEB_DIR=<folder>: that build as it is).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import {
  api,
  makePng,
  openSignedIn,
  registerThroughApi,
  startE2E,
  type Docs,
} from '../e2e/harness';
import { formatDisplayDate } from '../core/records/dates';
import { districtOptions } from '../core/records/districts';
import { eventActivityOptions, type EventRecord } from '../core/records/eventRecord';
import type { DocumentData } from '../core/backend/wire';
import { benchWebBuild } from '../scripts/build-web';
import { importOn } from '../test-support/backOffice';

const SIZE = Number(process.argv[2] ?? 10_000);
const ROUNDS = 5;
const DAY = 24 * 60 * 60 * 1000;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `median ${median.toFixed(0)} ms, max ${sorted[sorted.length - 1]!.toFixed(0)} ms`;
}

/** Events spread evenly over the 16 districts and over two years around today. */
function makeEvents(photo: string): DocumentData[] {
  const now = Date.now();
  return Array.from({ length: SIZE }, (_, i) => {
    const start = new Date(now + ((i * 37) % 730) * DAY - 365 * DAY);
    return {
      created_at: formatDisplayDate(start),
      startingDate: formatDisplayDate(start),
      endingDate: formatDisplayDate(new Date(start.getTime() + (i % 3) * DAY)),
      district: districtOptions[i % districtOptions.length]!.value,
      male: i % 4 === 0 ? 0 : String(i % 50),
      female: i % 5 === 0 ? 0 : String(i % 40),
      photo,
      place: `Hall ${i}`,
      eventName: `Event number ${i}`,
      activities: eventActivityOptions[i % 2]!.value,
      description: `Description of event ${i}`,
      created_by: 'Bench Author',
    } satisfies EventRecord;
  });
}

async function main() {
  const e2e = await startE2E({ demo: false, webDir: await benchWebBuild() });
  const base = e2e.service.url;
  try {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'events-bench-'));
    const picture = path.join(folder, 'event.png');
    fs.writeFileSync(picture, makePng(160, 120, [30, 120, 200]));
    const photo = (await e2e.service.backoffice(['put-file', 'events/bench.png', picture])).trim();
    fs.rmSync(folder, { recursive: true, force: true });
    await importOn(e2e.service.dataDir, 'events', makeEvents(photo.split(/\s/).pop()!));

    const head = await registerThroughApi(
      base,
      { email: 'bench.head@events.example', password: 'bench-password-1' },
      { fullName: 'Bench Head', phone: '9000000000', type: 'Headmaster', gender: 'Female' },
    );
    await e2e.service.backoffice(['set-active', head.email, 'true']);
    const record = { ...head.record, isActive: true };

    // The service alone.
    const district = districtOptions[2]!.value;
    const serviceTimes = { all: [] as number[], district: [] as number[] };
    let allSize = 0;
    for (let round = 0; round < ROUNDS; round++) {
      let start = performance.now();
      const all = await api<Docs>(base, 'GET', '/api/db/events', undefined, head.session.token);
      serviceTimes.all.push(performance.now() - start);
      allSize = all.docs.length;
      start = performance.now();
      await api(
        base,
        'POST',
        '/api/db/events/query',
        { filters: [['district', district]] },
        head.session.token,
      );
      serviceTimes.district.push(performance.now() - start);
    }

    // The app in the browser: each round opens the tab for the first time on a new page.
    const times = { open: [] as number[], search: [] as number[], reset: [] as number[] };
    let page: Page | undefined;
    const firstLineIs = (expected: string) =>
      page!.waitForFunction(
        (text) =>
          document
            .querySelector('[data-testid="event-card-0-line"]')
            ?.textContent?.includes(text) ?? false,
        expected,
      );
    for (let round = 0; round < ROUNDS; round++) {
      page = await e2e.newPage();
      await openSignedIn(page, base, head.session, record);
      let start = performance.now();
      await page.getByTestId('tab-button-Events').click();
      await firstLineIs('Hall 0,');
      times.open.push(performance.now() - start);

      await page.getByTestId('open-filter').click();
      await page.getByTestId('filter-district').click();
      await page.getByText(districtOptions[2]!.label, { exact: true }).last().click();
      start = performance.now();
      await page.getByTestId('filter-search').click();
      await firstLineIs(`, ${district} | `);
      times.search.push(performance.now() - start);

      await page.getByTestId('filter-search').waitFor({ state: 'detached' });
      await page.getByTestId('open-filter').click();
      start = performance.now();
      await page.getByTestId('filter-reset').click();
      await firstLineIs('Hall 0,');
      times.reset.push(performance.now() - start);
      if (round < ROUNDS - 1) await page.context().close();
    }
    const cardsDrawn = await page!.getByTestId(/^event-card-\d+$/).count();

    console.log(`${allSize} events; ${cardsDrawn} cards drawn at once (the list is virtualised)`);
    console.log(`service, whole collection:      ${summary(serviceTimes.all)}`);
    console.log(`service, one district (index):  ${summary(serviceTimes.district)}`);
    console.log(`app, open the list:             ${summary(times.open)}`);
    console.log(`app, Search one district:       ${summary(times.search)}`);
    console.log(`app, Reset to every event:      ${summary(times.reset)}`);
  } finally {
    await e2e.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
