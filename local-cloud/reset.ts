// `npm run cloud:reset`: forgets saved documents and accounts so the next start serves the seed.
import * as fs from 'node:fs';

import { connectHost } from './auth/auth_emulator';
import { httpRequest } from './http/http_client';
import { DATA_DIR, readSettings } from './settings';

async function isCloudRunning(): Promise<boolean> {
  const settings = readSettings();
  try {
    const answer = await httpRequest({
      host: connectHost(settings.host),
      port: settings.firestorePort,
      method: 'GET',
      path: '/',
    });
    return answer.status === 200 && answer.body === 'Ok';
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  // A running cloud would write its state back over the reset.
  if (await isCloudRunning()) {
    console.error('The local cloud is running: stop it (Ctrl-C) before resetting.');
    process.exit(1);
  }
  fs.rmSync(DATA_DIR, { recursive: true, force: true });
  console.log(`Removed ${DATA_DIR}; the next "npm run cloud" starts from the seed.`);
}

void main();
