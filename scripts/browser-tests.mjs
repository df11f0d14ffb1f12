// `npm run test:browser`: builds the web app for a private local cloud, serves it, and runs the
// Playwright suites in Chromium. Without a Chromium the suite skips, unless BROWSER_TESTS=required.
import { findChromium, localCloudEnv, runToEnd, startChild, stopAll } from './processes.mjs';
import { serveFolder } from './static_server.mjs';

const chromium = findChromium();
if (!chromium) {
  const message =
    'Browser tests: no Chromium found (install Debian\'s "chromium" or set CHROMIUM_PATH)';
  if (process.env.BROWSER_TESTS === 'required') {
    console.error(`${message}; they are required here.`);
    process.exit(1);
  }
  console.log(`${message}; skipped.`);
  process.exit(0);
}

// Ports of their own, so that a running `npm start` does not get in the way.
const ports = {
  auth: Number(process.env.E2E_AUTH_PORT ?? 19099),
  firestore: Number(process.env.E2E_FIRESTORE_PORT ?? 18080),
  storage: Number(process.env.E2E_STORAGE_PORT ?? 19199),
};
const webPort = Number(process.env.E2E_WEB_PORT ?? 18081);
const folder = 'dist-e2e';
const env = localCloudEnv({ host: '127.0.0.1', ...ports });

let server;
let failed = false;
try {
  if (!process.argv.includes('--skip-build')) {
    // --clear: the bundler's cache would otherwise keep build settings inlined by an earlier build.
    await runToEnd(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', folder],
      { env },
    );
  }
  const cloud = startChild('npx', ['tsx', 'local-cloud/main.ts', '--in-memory'], {
    env,
    readyPattern: /ready/i,
    name: 'local cloud',
    quiet: true,
  });
  await cloud.ready;
  server = await serveFolder(folder, { port: webPort });
  const extra = process.argv.slice(2).filter((arg) => arg !== '--skip-build');
  await runToEnd('npx', ['jest', '--selectProjects', 'browser', '--runInBand', ...extra], {
    env: {
      ...env,
      CHROMIUM_PATH: chromium,
      E2E_BASE_URL: `http://127.0.0.1:${webPort}`,
    },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  server?.close();
  await stopAll();
}
process.exit(failed ? 1 : 0);
