// `npm run bench:web`: the web build's JavaScript size, and how soon the catalogue shows,
// measured in Chromium on a private local cloud. Pass `--skip-build` to reuse the last build
// and `--runs N` (at least 5) to change the number of page loads.
import { chromium, type Browser } from 'playwright-core';

import { BENCH_PORTS } from '../scripts/ports';
import { findChromium, stopAll } from '../scripts/processes';
import { serveBuildOnLocalCloud } from '../scripts/served_build';
import { bundleSize, median } from './web_size';

const folder = 'dist-bench';

function runsWanted(): number {
  const index = process.argv.indexOf('--runs');
  const asked = index === -1 ? 7 : Number(process.argv[index + 1]);
  return Number.isInteger(asked) && asked >= 5 ? asked : 7;
}

interface RunTimes {
  /** Navigation start to the first quiz card on screen. */
  firstCard: number;
  /** Navigation start to the end of the catalogue query's response. */
  catalogue: number;
  /** The introduction's forward tap to the first quiz card. */
  tapToCard: number;
}

async function oneRun(browser: Browser, url: string): Promise<RunTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const marks: Record<string, number> = {};
    Object.assign(window, { __benchMarks: marks });
    new MutationObserver(() => {
      if (marks.firstCard === undefined && document.querySelector('[aria-label="Leaderboard"]')) {
        marks.firstCard = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const forward = page.getByRole('button', { name: 'Continue', exact: true });
  await forward.waitFor({ timeout: 30_000 });
  const tappedAt = await page.evaluate(() => performance.now());
  await forward.click();
  await page.getByRole('button', { name: 'Leaderboard' }).first().waitFor({ timeout: 30_000 });
  const times = await page.evaluate((tapped) => {
    const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
    const query = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('documents:runQuery'));
    return {
      firstCard: marks.firstCard,
      catalogue:
        query === undefined ? Number.NaN : (query as PerformanceResourceTiming).responseEnd,
      tapToCard: marks.firstCard - tapped,
    };
  }, tappedAt);
  await context.close();
  return times;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  const served = await serveBuildOnLocalCloud({
    folder,
    ports: BENCH_PORTS,
    build: !process.argv.includes('--skip-build'),
    inMemory: true,
    quiet: true,
  });
  const size = bundleSize(folder);
  console.log(
    `JavaScript: ${size.files} files, ${kib(size.rawBytes)} raw, ${kib(size.gzipBytes)} gzip`,
  );

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs: RunTimes[] = [];
    for (let run = 0; run < runsWanted(); run += 1) {
      runs.push(await oneRun(browser, served.url));
    }
    console.log(
      `Page loads: ${runs.length} (the splash screen's 2 s wait is part of the first two)`,
    );
    console.log(
      `  navigation start → catalogue response: median ${ms(median(runs.map((r) => r.catalogue)))}`,
    );
    console.log(
      `  navigation start → first quiz card:    median ${ms(median(runs.map((r) => r.firstCard)))}`,
    );
    console.log(
      `  forward tap → first quiz card:         median ${ms(median(runs.map((r) => r.tapToCard)))}`,
    );
  } finally {
    await browser.close();
    await served.stop();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(() => stopAll());
