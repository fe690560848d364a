import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { listenOnLoopback } from '../server/loopback';

export const ARTIFACTS = join(__dirname, 'artifacts');

export type AppUnderTest = {
  baseUrl: string;
  browser: Browser;
  /** Requests the page made, in order, as path + query. */
  requests: string[];
  newPage(options?: {
    width?: number;
    height?: number;
    colorScheme?: 'light' | 'dark';
  }): Promise<{ context: BrowserContext; page: Page }>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
};

// The real content server with a fresh SQLite file and the exported web build, driven by
// Debian's Chromium. Every request that is not to this server is refused.
export async function startApp(): Promise<AppUnderTest> {
  const dataDir = mkdtempSync(join(tmpdir(), 'padmora-e2e-'));
  const server = await listenOnLoopback({
    dbPath: join(dataDir, 'padmora.db'),
    // Another build (an older one, to see a test fail before a fix) may be named by E2E_WEB_DIR.
    webDir: process.env.E2E_WEB_DIR ?? join(__dirname, '..', 'dist'),
  });
  const baseUrl = server.url;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (the e2e global setup finds Chromium)');
  const browser = await launchChromium(executablePath, ['--disable-sync', '--disable-quic']);
  const requests: string[] = [];
  // The app page is served under a Content-Security-Policy; anything it blocks fails the suite.
  const blocked: string[] = [];
  mkdirSync(ARTIFACTS, { recursive: true });

  return {
    baseUrl,
    browser,
    requests,
    async newPage({ width = 360, height = 640, colorScheme = 'light' } = {}) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 1,
        colorScheme,
        // Routes see what the page asks for only without the service worker in between; the
        // offline tests run it in contexts of their own.
        serviceWorkers: 'block',
      });
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.origin !== baseUrl) return route.abort();
        requests.push(url.pathname + url.search);
        return route.continue();
      });
      const page = await context.newPage();
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) blocked.push(message.text());
      });
      return { context, page };
    },
    async screenshot(page, name) {
      await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      if (blocked.length > 0) throw new Error(`the Content-Security-Policy blocked:\n${blocked.join('\n')}`);
    },
  };
}

/** Closes the how-to-play dialog that the first puzzle of a new player shows, if it is there. */
export async function closeIntro(page: Page): Promise<void> {
  const close = page.getByTestId('intro-close');
  if ((await close.count()) > 0) {
    await close.click();
    await close.waitFor({ state: 'detached' });
  }
}
