// `npm run bench:web`: the web build's size (JavaScript by owner, assets), the Android bundle of a
// Firebase-mode build, and how soon the splash and the catalogue show in Chromium on a private
// local cloud, unthrottled and throttled. Pass `--skip-build` to reuse the last builds and
// `--runs N` (at least 5) to change the number of page loads per profile.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { BENCH_PORTS, localCloudEnv } from '../scripts/ports';
import { findChromium, runToEnd, stopAll } from '../scripts/processes';
import { serveBuildOnLocalCloud } from '../scripts/served_build';
import { assetFiles, buildShares, bundleSize, filesEnding, median } from './web_size';

const folder = 'dist-bench';
const androidFolder = 'dist-bench-android';

function runsWanted(): number {
  const index = process.argv.indexOf('--runs');
  const asked = index === -1 ? 7 : Number(process.argv[index + 1]);
  return Number.isInteger(asked) && asked >= 5 ? asked : 7;
}

/** Chromium's conditions for one set of page loads, set through the DevTools protocol. */
interface Profile {
  name: string;
  /** How many times slower the CPU runs; 1 is the machine's own speed. */
  cpuSlowdown: number;
  /** Round-trip latency in ms and throughput in bytes per second; absent means no limit. */
  network?: { latency: number; download: number; upload: number };
}

const profiles: readonly Profile[] = [
  { name: 'unthrottled', cpuSlowdown: 1 },
  {
    // A mid-range phone on a slow mobile network: 150 ms, 1.6 Mbit/s down, 750 kbit/s up.
    name: 'throttled (4× CPU, 150 ms, 1.6 Mbit/s)',
    cpuSlowdown: 4,
    network: { latency: 150, download: (1.6 * 1024 * 1024) / 8, upload: (750 * 1024) / 8 },
  },
];

interface RunTimes {
  /** Navigation start to the splash screen drawn (its gradient, the logo maybe still loading). */
  splash: number;
  /** Navigation start to the splash logo drawn; NaN when the splash left before the logo came. */
  splashLogo: number;
  /** Navigation start to the end of the catalogue query's response. */
  catalogue: number;
  /** Navigation start to the first quiz card on screen. */
  firstCard: number;
  /** The "Continue" tap (the click event's own time stamp) to the first quiz card. */
  tapToCard: number;
  /** Font files whose download had ended before the splash was drawn, in bytes. */
  fontBytesBeforeSplash: number;
  /** Every font file the page fetched, by address, in bytes. */
  fonts: { name: string; bytes: number }[];
}

/**
 * Page-side marks, set from inside the page so that none of the driver's polling is counted:
 * the splash when its logo's box is placed and when the logo has loaded (each in the frame
 * after), the tap from the click event's time stamp, the first card when a card's leaderboard
 * button appears.
 */
function installMarks(): void {
  const marks: Record<string, number> = {};
  Object.assign(window, { __benchMarks: marks });
  // The mark is set in the frame after the change, when the browser draws it.
  const markNextFrame = (name: string) => {
    if (marks[name] !== undefined) return;
    marks[name] = -1;
    requestAnimationFrame(() => {
      marks[name] = performance.now();
    });
  };
  const splashDrawn = () => {
    // expo-image's box is placed at once; its picture element may follow.
    const logo = document.querySelector('img[alt="Quiz"]');
    if (logo === null && document.querySelector('[data-expoimage]') === null) return;
    markNextFrame('splash');
    if (logo instanceof HTMLImageElement && logo.complete && logo.naturalWidth > 0) {
      markNextFrame('splashLogo');
    }
  };
  new MutationObserver(() => {
    splashDrawn();
    if (marks.firstCard === undefined && document.querySelector('[aria-label="Leaderboard"]')) {
      marks.firstCard = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', splashDrawn, true);
  document.addEventListener(
    'click',
    (event) => {
      const button =
        event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (marks.tap === undefined && button?.getAttribute('aria-label') === 'Continue') {
        marks.tap = event.timeStamp;
      }
    },
    true,
  );
}

async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown === 1 && !profile.network) return;
  const devTools = await context.newCDPSession(page);
  await devTools.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await devTools.send('Network.enable');
    await devTools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: profile.network.download,
      uploadThroughput: profile.network.upload,
    });
  }
}

async function oneRun(browser: Browser, url: string, profile: Profile): Promise<RunTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await applyProfile(context, page, profile);
  // tsx keeps function names through an `__name` helper that the page does not have.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(installMarks);
  await page.goto(url);
  const forward = page.getByRole('button', { name: 'Continue', exact: true });
  await forward.waitFor({ timeout: 60_000 });
  await forward.click();
  await page.getByRole('button', { name: 'Leaderboard' }).first().waitFor({ timeout: 60_000 });
  const times = await page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const query = resources.find((entry) => entry.name.includes('documents:runQuery'));
    const fontEntries = resources.filter((entry) =>
      /\.(ttf|otf|woff2?)(\?|$)/.test(new URL(entry.name).pathname),
    );
    const bytes = (entry: PerformanceResourceTiming) => entry.encodedBodySize || entry.transferSize;
    return {
      splash: marks.splash ?? Number.NaN,
      splashLogo: (marks.splashLogo ?? -1) < 0 ? Number.NaN : marks.splashLogo,
      catalogue: query === undefined ? Number.NaN : query.responseEnd,
      firstCard: marks.firstCard,
      tapToCard: marks.firstCard - (marks.tap ?? Number.NaN),
      fontBytesBeforeSplash: fontEntries
        .filter((entry) => !(entry.responseEnd > (marks.splash ?? Infinity)))
        .reduce((sum, entry) => sum + bytes(entry), 0),
      fonts: fontEntries.map((entry) => ({
        name: new URL(entry.name).pathname.split('/').pop() ?? entry.name,
        bytes: bytes(entry),
      })),
    };
  });
  await context.close();
  return times;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;

function printSizes(): void {
  const size = bundleSize(folder);
  console.log(
    `JavaScript: ${size.files} files, ${kib(size.rawBytes)} raw, ${kib(size.gzipBytes)} gzip`,
  );
  const shares = buildShares(folder);
  const own = shares.find((share) => share.owner === 'src/');
  if (own) {
    console.log(`  the app's own src/: ${kib(own.rawBytes)} raw, ${kib(own.gzipBytes)} gzip`);
  }
  console.log('  largest owners (gzip, each compressed on its own):');
  for (const share of shares.slice(0, 8)) {
    console.log(`    ${share.owner.padEnd(38)} ${kib(share.gzipBytes).padStart(10)}`);
  }
  const assets = assetFiles(folder);
  const total = assets.reduce((sum, file) => sum + file.bytes, 0);
  console.log(`dist/ assets: ${assets.length} files, ${mb(total)}; largest:`);
  for (const file of assets.slice(0, 5)) {
    console.log(`    ${file.path.split('/').pop()?.padEnd(60)} ${kib(file.bytes).padStart(10)}`);
  }
}

function printRuns(profile: Profile, runs: readonly RunTimes[]): void {
  const middle = (pick: (run: RunTimes) => number) => median(runs.map(pick));
  console.log(
    `${profile.name}: ${runs.length} page loads (the splash's 2 s wait is in the last two)`,
  );
  console.log(`  navigation start → splash drawn:        median ${ms(middle((r) => r.splash))}`);
  const withLogo = runs.filter((r) => !Number.isNaN(r.splashLogo));
  console.log(
    `  navigation start → splash logo drawn:   ` +
      (withLogo.length === 0
        ? 'never'
        : `median ${ms(median(withLogo.map((r) => r.splashLogo)))}`) +
      ` (in ${withLogo.length} of ${runs.length} loads)`,
  );
  console.log(`  navigation start → catalogue response:  median ${ms(middle((r) => r.catalogue))}`);
  console.log(`  navigation start → first quiz card:     median ${ms(middle((r) => r.firstCard))}`);
  console.log(
    `  first card ÷ catalogue response:        median ${middle((r) => r.firstCard / r.catalogue).toFixed(3)}`,
  );
  console.log(`  "Continue" tap → first quiz card:       median ${ms(middle((r) => r.tapToCard))}`);
  console.log(
    `  font bytes fetched before the splash:   median ${kib(middle((r) => r.fontBytesBeforeSplash))}`,
  );
  const fonts = runs.reduce(
    (most, run) => (run.fonts.length > most.length ? run.fonts : most),
    [] as RunTimes['fonts'],
  );
  const largest = [...fonts].sort((a, b) => b.bytes - a.bytes)[0];
  console.log(
    `  fonts fetched: ${fonts.length} files, ${kib(fonts.reduce((sum, f) => sum + f.bytes, 0))}` +
      (largest ? `; largest ${largest.name} ${kib(largest.bytes)}` : ''),
  );
}

function exportBuild(platform: 'web' | 'android', output: string, env: Record<string, string>) {
  // Build settings are inlined, so the bundler's cache (holding other settings) is cleared.
  const args = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', output];
  return runToEnd('npx', platform === 'web' ? [...args, '--source-maps'] : args, env);
}

/** Placeholder options for a Firebase-mode build that is measured and never run. */
const firebaseBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_CLOUD: 'firebase',
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'bench-placeholder',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:1:android:1',
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'bench-placeholder',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:1:ios:1',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: '1-bench.apps.googleusercontent.com',
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.example.quizapp',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '1',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench-placeholder',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bench-placeholder.appspot.com',
};

/** The Firebase-mode Android Hermes bundle: its size, and whether the demo accounts are in it. */
function printAndroidBundle(): void {
  const bundles = filesEnding(androidFolder, '.hbc');
  const bytes = bundles.reduce((sum, file) => sum + readFileSync(file).length, 0);
  const assets = assetFiles(androidFolder).reduce((sum, file) => sum + file.bytes, 0);
  console.log(`Android Hermes bundle (Firebase mode): ${mb(bytes)}; bundled assets ${mb(assets)}`);
  const emails = (
    JSON.parse(readFileSync('local-cloud/seed/accounts.json', 'utf8')) as { email: string }[]
  ).map((account) => account.email);
  const found = bundles.some((file) => {
    const text = readFileSync(file).toString('latin1');
    return emails.some((email) => text.includes(email));
  });
  console.log(`  local account chooser's demo accounts in it: ${found ? 'yes' : 'no'}`);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)');
  if (!process.argv.includes('--skip-build')) {
    await exportBuild('web', folder, localCloudEnv('127.0.0.1', BENCH_PORTS));
    await exportBuild('android', androidFolder, firebaseBuildEnv);
  }
  printSizes();
  printAndroidBundle();

  const served = await serveBuildOnLocalCloud({
    folder,
    ports: BENCH_PORTS,
    build: false,
    inMemory: true,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const profile of profiles) {
      const runs: RunTimes[] = [];
      for (let run = 0; run < runsWanted(); run += 1) {
        runs.push(await oneRun(browser, served.url, profile));
      }
      printRuns(profile, runs);
    }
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
