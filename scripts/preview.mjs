// `npm run preview`: the exported web build served on 8081, on the local cloud.
import { existsSync } from 'node:fs';
import { localCloudEnv, runToEnd, startChild, stopAllOnSignals } from './processes.mjs';
import { serveFolder } from './static_server.mjs';

const host = process.env.LOCAL_CLOUD_HOST ?? '127.0.0.1';
const ports = {
  auth: process.env.LOCAL_CLOUD_AUTH_PORT ?? 9099,
  firestore: process.env.LOCAL_CLOUD_FIRESTORE_PORT ?? 8080,
  storage: process.env.LOCAL_CLOUD_STORAGE_PORT ?? 9199,
};
const env = localCloudEnv({ host, ...ports });
const folder = process.env.WEB_BUILD_DIR ?? 'dist';
const webPort = Number(process.env.WEB_PORT ?? 8081);

stopAllOnSignals();
// Build settings are inlined at build time, so the build is made for these ports each time,
// with the bundler's cache cleared (it would keep the settings of an earlier build).
if (!process.argv.includes('--skip-build') || !existsSync(`${folder}/index.html`)) {
  await runToEnd(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', folder],
    { env },
  );
}
const cloud = startChild('npx', ['tsx', 'local-cloud/main.ts'], { env, readyPattern: /ready/i });
await cloud.ready;
await serveFolder(folder, { host: '127.0.0.1', port: webPort });
console.log(`Web build served on http://localhost:${webPort}`);
