// `npm run test:browser`: builds the web app for a private local cloud, serves it, and runs the
// Playwright suites in Chromium. Without a Chromium the suite skips, unless BROWSER_TESTS=required.
// `npm run screenshots` is the same run writing its screenshots into docs/screenshots.
// Flags: --skip-build serves the last build; anything else goes to Jest.
import { join } from 'node:path';

import { browserSuitePorts, localCloudEnv } from './ports';
import { findChromium, runToEnd, stopAll, stopAllOnSignals } from './processes';
import { serveBuildOnLocalCloud } from './served_build';

const FOLDER = 'dist-e2e';
const OWN_FLAGS = ['--skip-build', '--screenshots'];

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    const message =
      'Browser tests: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)';
    if (process.env.BROWSER_TESTS === 'required') {
      console.error(`${message}; they are required here.`);
      return 1;
    }
    console.log(`${message}; skipped.`);
    return 0;
  }
  // An interrupted run has passed nothing.
  stopAllOnSignals({ interruptedStatus: 130 });
  const ports = browserSuitePorts();
  const served = await serveBuildOnLocalCloud({
    folder: FOLDER,
    ports,
    build: !process.argv.includes('--skip-build'),
    inMemory: true,
    quiet: true,
  });
  const screenshots: Record<string, string> = process.argv.includes('--screenshots')
    ? { E2E_SCREENSHOT_DIR: join(__dirname, '..', 'docs', 'screenshots') }
    : {};
  const jestArgs = process.argv.slice(2).filter((arg) => !OWN_FLAGS.includes(arg));
  const jest = join(require.resolve('jest/package.json'), '..', 'bin', 'jest.js');
  try {
    await runToEnd(
      process.execPath,
      [jest, '--selectProjects', 'browser', '--runInBand', ...jestArgs],
      {
        ...localCloudEnv('127.0.0.1', ports),
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: served.url,
        ...screenshots,
      },
      'The browser suite',
    );
    return 0;
  } finally {
    await served.stop();
  }
}

main()
  .catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  })
  .then(async (status) => {
    await stopAll();
    process.exit(status);
  });
