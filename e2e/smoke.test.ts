/*
 * Checks that the served build loads in the browser: the root element appears, and the page has
 * the 390-pixel width of openApp's default viewport.
 */
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('serves the web build into a phone-sized page', async () => {
  const { context, page } = await openApp(browser);
  await page.waitForSelector('#root');
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await context.close();
});
