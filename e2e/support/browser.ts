import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { browserSuitePorts } from '../../scripts/ports';

/** The served build; npm run test:browser says where, and the suite's own port is the default. */
export const baseUrl = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${browserSuitePorts().web}`;

/**
 * Where the suite writes its screenshots: a git-ignored folder, so that a test run leaves the tree
 * as it was. `npm run screenshots` points it at docs/screenshots.
 */
export const screenshotDir =
  process.env.E2E_SCREENSHOT_DIR ?? join(__dirname, '..', '..', 'test-results', 'screenshots');

/** A phone held in portrait. */
export const phoneViewport = { width: 390, height: 844 };

export type ColorScheme = 'light' | 'dark';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set; run the suite with npm run test:browser');
  return chromium.launch({
    executablePath,
    headless: true,
    // This machine's network is closed: keep Chromium from reaching out on its own.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function openApp(
  browser: Browser,
  options: { colorScheme?: ColorScheme; viewport?: { width: number; height: number } } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? phoneViewport,
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  return { context, page };
}
