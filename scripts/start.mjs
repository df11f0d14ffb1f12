// `npm start`: the local cloud plus the app's live-reloading web preview.
import { localCloudEnv, startChild, stopAllOnSignals } from './processes.mjs';

const host = process.env.LOCAL_CLOUD_HOST ?? '127.0.0.1';
const ports = {
  auth: process.env.LOCAL_CLOUD_AUTH_PORT ?? 9099,
  firestore: process.env.LOCAL_CLOUD_FIRESTORE_PORT ?? 8080,
  storage: process.env.LOCAL_CLOUD_STORAGE_PORT ?? 9199,
};
// A phone on the LAN reaches the cloud through the machine's address, not through 127.0.0.1.
const appHost = process.env.EXPO_PUBLIC_LOCAL_CLOUD_HOST ?? (host === '0.0.0.0' ? undefined : host);
const env = { ...localCloudEnv({ host, ...ports }) };
if (appHost) env.EXPO_PUBLIC_LOCAL_CLOUD_HOST = appHost;
else delete env.EXPO_PUBLIC_LOCAL_CLOUD_HOST;

stopAllOnSignals();
const cloud = startChild('npx', ['tsx', 'local-cloud/main.ts'], {
  env,
  readyPattern: /ready/i,
  name: 'local cloud',
});
await cloud.ready;
const webPort = process.env.WEB_PORT ?? '8081';
startChild('npx', ['expo', 'start', '--web', '--port', webPort], { env, name: 'expo' });
console.log(
  `Web preview starting on http://localhost:${webPort} (open it in a phone-sized window)`,
);
