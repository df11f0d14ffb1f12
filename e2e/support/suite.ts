import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { BrowserTestCloud } from './cloud';
import { writeQuizPaper, type QuizPaperFixture } from './quiz_paper';

export interface BrowserSuite {
  readonly browser: Browser;
  readonly cloud: BrowserTestCloud;
}

/**
 * Registers the file's hooks: Chromium and the local cloud for the whole file, with the file's
 * own papers written first. Read `browser` and `cloud` inside tests and hooks only.
 */
export function setUpBrowserSuite(papers: readonly QuizPaperFixture[] = []): BrowserSuite {
  let browser: Browser | undefined;
  let cloud: BrowserTestCloud | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
    cloud = BrowserTestCloud.open();
    for (const paper of papers) await writeQuizPaper(cloud.db, paper);
  });

  afterAll(async () => {
    await cloud?.close();
    await browser?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The browser suite has not started yet');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get cloud() {
      return started(cloud);
    },
  };
}
