/**
 * Browser tests: the real service serving the web build on a loopback port with
 * a fresh data folder, and Debian's chromium driven by playwright-core.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { startService, type TestService } from '../test-support/service';

export const webDir = process.env.E2E_WEB_DIR ?? path.resolve(__dirname, '..', 'dist');

/** The password of the demo accounts in browser tests. */
export const DEMO_PASSWORD = 'demo-e2e-password';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: apt-get install chromium, or set CHROMIUM_PATH');
}

export interface E2E {
  service: TestService;
  browser: Browser;
  /** A new page (its own storage) at a phone's size. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

export async function startE2E(options: { demo?: boolean } = {}): Promise<E2E> {
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const service = await startService({
    env: {
      WEB_DIR: webDir,
      DEMO_DATA: options.demo === false ? 'off' : 'on',
      DEMO_PASSWORD: DEMO_PASSWORD,
    },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const pages: Page[] = [];
  return {
    service,
    browser,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log('page error:', error.message));
      pages.push(page);
      return page;
    },
    async close() {
      await browser.close();
      await service.stop();
    },
  };
}

/** Opens the app with the device store holding `userData` (or nothing when undefined). */
export async function openApp(page: Page, baseUrl: string, userData?: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await page.evaluate((value) => {
    localStorage.clear();
    if (value !== undefined) localStorage.setItem('userData', value);
  }, userData);
  await page.goto(`${baseUrl}/`);
}

export function readUserData(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('userData'));
}
