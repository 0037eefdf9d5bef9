/**
 * How quickly the Circulars tab answers with 5,000 circulars, in Chromium on
 * the web build against the real service: the time from opening the tab to
 * the first rows drawn (read, sort and first render of the list), and from one
 * typed search letter to the result drawn. The times include the browser
 * driver's round trip (a few ms). Prints the figures; checks nothing.
 *
 *   npm run bench:circulars
 *
 * It measures dist-bench/, built first when the app's sources changed
 * (BENCH_WEB_DIR=<folder>: that build as it is).
 */
import { formatDisplayDate } from '../core/records/dates';
import {
  circularTitle,
  matchingCirculars,
  sortCircularsLatestFirst,
} from '../core/records/circular';
import { startE2E, registerThroughApi, openSignedIn } from '../e2e/harness';
import { benchWebBuild } from '../scripts/build-web';
import { importOn } from '../test-support/backOffice';

const CIRCULAR_COUNT = 5000;
const OPENS = 5;
const WORDS = ['Examination', 'Library', 'Holiday', 'Training', 'Guidelines', 'Report', 'Sports'];
const SEARCHES = ['examination 42', 'holiday list 3', 'zzz'];

function makeCirculars(base: string) {
  const day = 24 * 60 * 60 * 1000;
  const start = Date.now();
  return Array.from({ length: CIRCULAR_COUNT }, (_, i) => ({
    title: `${WORDS[i % WORDS.length]} ${i % 3 === 0 ? 'list' : 'notice'} ${i}`,
    // Spread over about six years, in no order, with many circulars on one day.
    date_created: formatDisplayDate(new Date(start - ((i * 7919) % 2200) * day)),
    file: `${base}/files/bench${i}`,
  }));
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p90 ${at(0.9).toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms`;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const report = (line: string) => process.stdout.write(`${line}\n`);

async function main() {
  const e2e = await startE2E({ demo: false, webDir: await benchWebBuild() });
  try {
    const base = e2e.service.url;
    const circulars = makeCirculars(base);
    await importOn(e2e.service.dataDir, 'circulars', circulars);
    const sorted = sortCircularsLatestFirst(circulars);
    const user = await registerThroughApi(
      base,
      { email: `bench.${Date.now()}@bench.example`, password: 'bench-pass-1' },
      { fullName: 'bench user', phone: '9000000000', type: 'Teacher', gender: 'Male' },
    );
    await e2e.service.backoffice(['set-active', user.email, 'true']);

    const page = await e2e.newPage();
    const firstRowIs = (kind: string, title: string) =>
      page.waitForFunction(
        ([id, expected]) =>
          (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.innerText
            .split('\n')[0]
            ?.trim() === expected,
        [`${kind}-0`, title],
        { polling: 'raf', timeout: 30_000 },
      );

    const opens: number[] = [];
    for (let i = 0; i < OPENS; i++) {
      await openSignedIn(page, base, user.session, { ...user.record, isActive: true });
      const start = now();
      await page.getByTestId('tab-button-Circulars').click();
      await firstRowIs('circular', circularTitle(sorted[0]!));
      opens.push(now() - start);
    }
    const drawn = await page.locator('[data-testid^="circular-"][role="link"]').count();
    report(`${CIRCULAR_COUNT} circulars, list open (tab tap to first rows): ${summary(opens)}`);
    report(`rows in the page after opening: ${drawn} of ${CIRCULAR_COUNT} (virtualised)`);

    const field = page.getByTestId('circulars-search');
    const letters: number[] = [];
    for (const word of SEARCHES) {
      await field.fill('');
      await firstRowIs('circular', circularTitle(sorted[0]!));
      for (let i = 1; i <= word.length; i++) {
        const matches = matchingCirculars(sorted, word.slice(0, i));
        const start = now();
        await field.press(word[i - 1] === ' ' ? 'Space' : word[i - 1]!);
        if (matches.length > 0) await firstRowIs('circular-result', circularTitle(matches[0]!));
        else await page.getByTestId('empty-state').waitFor();
        letters.push(now() - start);
      }
    }
    report(
      `search, one typed letter to the result drawn: ${summary(letters)} (${letters.length} letters)`,
    );
  } finally {
    await e2e.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
