/**
 * How fast the web build reaches a phone: cold loads of the app in Debian's
 * chromium at a phone's size, unthrottled and on a 4G profile (9 Mbit/s each
 * way, 60 ms latency, CPU slowed four times, through the DevTools protocol),
 * each on a fresh browser context (empty cache). For each profile it prints
 * the median over the runs of the time from navigation to the first screen
 * drawn (the first intro slide with its picture, its texts and the fonts on
 * it loaded) and of the bytes transferred by then, and what a repeat load
 * with a warm cache transfers. Prints the figures and the targets; checks
 * nothing.
 *
 *   npm run bench:web               (builds dist-bench/ first when the app's sources changed)
 *   BENCH_RUNS=9 npm run bench:web
 *   BENCH_WEB_DIR=/some/build npm run bench:web   (that build as it is)
 */
import type { BrowserContext, Page } from 'playwright-core';

import { PHONE_VIEWPORT, startE2E } from '../e2e/harness';
import { benchWebBuild } from '../scripts/build-web';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const TARGET_4G_MS = 3000;
const TARGET_BYTES = 1.2 * 1024 * 1024;

interface Profile {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuRate?: number;
}

const PROFILES: Profile[] = [
  { name: 'unthrottled' },
  {
    name: '4G (9 Mbit/s, 60 ms, CPU x4)',
    network: { latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 },
    cpuRate: 4,
  },
];

interface Load {
  /** From navigation start to the first screen drawn. */
  ms: number;
  /** Transferred (headers and encoded bodies) by the first screen. */
  bytes: number;
  /** Transferred once the page has settled. */
  settledBytes: number;
}

// The two scripts below run in the page. They are texts, not functions: the
// TypeScript loader would wrap functions in helpers the page does not have.

/** From the page's first byte: notes when the first screen stands drawn. */
const WATCH_FIRST_SCREEN = `(() => {
  const ready = () => {
    const slide = document.querySelector('[data-testid="intro-slide-1"]');
    if (!slide || !slide.innerText.includes('School Profiling')) return false;
    if (!document.querySelector('[aria-label="Next"]')) return false;
    if (document.fonts.status !== 'loaded') return false;
    return Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0);
  };
  const tick = () => {
    if (ready()) window.__firstScreen = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** Bytes (headers and encoded bodies) of the page and the resources that ended by `until`. */
const transferredBy = (until: number) => `(() => {
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  return entries
    .filter((entry) => entry.responseEnd <= ${until})
    .reduce((sum, entry) => sum + entry.transferSize, 0);
})()`;

async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
}

async function load(page: Page, url: string): Promise<Load> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction('window.__firstScreen', undefined, {
    timeout: 60_000,
    polling: 50,
  });
  const ms = (await handle.jsonValue()) as number;
  const bytes = (await page.evaluate(transferredBy(ms))) as number;
  await page.waitForLoadState('networkidle');
  const settledBytes = (await page.evaluate(transferredBy(Number.MAX_VALUE))) as number;
  if (process.env.BENCH_VERBOSE) {
    const names = await page.evaluate(
      "performance.getEntriesByType('resource').map((e) => `${Math.round(e.responseEnd)} ms ${e.transferSize} ${e.name.split('/').pop()}`)",
    );
    console.log(`  first screen at ${Math.round(ms)} ms; resources:`, names);
  }
  return { ms, bytes, settledBytes };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  const webDir = await benchWebBuild();
  const e2e = await startE2E({ demo: false, webDir });
  try {
    console.log(`\nWeb build ${webDir}, ${RUNS} cold loads per profile (median)\n`);
    for (const profile of PROFILES) {
      const cold: Load[] = [];
      let repeat: Load | undefined;
      for (let run = 0; run < RUNS; run += 1) {
        const context = await e2e.browser.newContext({ viewport: PHONE_VIEWPORT });
        try {
          await context.addInitScript(WATCH_FIRST_SCREEN);
          const page = await context.newPage();
          await throttle(context, page, profile);
          cold.push(await load(page, `${e2e.service.url}/`));
          // A second visit on the same context: what the cache saves.
          if (run === 0) repeat = await load(page, `${e2e.service.url}/`);
        } finally {
          await context.close();
        }
      }
      const ms = median(cold.map((l) => l.ms));
      const bytes = median(cold.map((l) => l.bytes));
      console.log(`${profile.name}`);
      console.log(
        `  first screen  ${seconds(ms)}   (runs: ${cold.map((l) => seconds(l.ms)).join(', ')})`,
      );
      console.log(
        `  transferred   ${kb(bytes)} by the first screen, ${kb(median(cold.map((l) => l.settledBytes)))} once settled`,
      );
      if (repeat) {
        console.log(
          `  repeat visit  ${seconds(repeat.ms)}, ${kb(repeat.settledBytes)} transferred (warm cache)`,
        );
      }
      if (profile.network) {
        console.log(
          `  targets       first screen under ${seconds(TARGET_4G_MS)}: ${ms < TARGET_4G_MS ? 'met' : 'MISSED'}; under ${kb(TARGET_BYTES)}: ${bytes < TARGET_BYTES ? 'met' : 'MISSED'}`,
        );
      }
      console.log('');
    }
  } finally {
    await e2e.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
