// `npm run preview`: the web build, exported for the local cloud's ports, served on 8081 (WEB_PORT)
// with the local cloud. --skip-build serves the last build in dist/ (WEB_BUILD_DIR) if there is one.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { developmentPorts } from './ports';
import { exitWhenAnyEnds, stopAll, stopAllOnSignals } from './processes';
import { serveBuildOnLocalCloud } from './served_build';

async function main(): Promise<void> {
  stopAllOnSignals();
  const folder = process.env.WEB_BUILD_DIR ?? 'dist';
  const served = await serveBuildOnLocalCloud({
    folder,
    ports: developmentPorts(),
    host: process.env.LOCAL_CLOUD_HOST || '127.0.0.1',
    build: !process.argv.includes('--skip-build') || !existsSync(join(folder, 'index.html')),
    inMemory: false,
  });
  exitWhenAnyEnds([served.cloud]);
  console.log(`Web build served on ${served.url} (Ctrl-C stops it and the local cloud)`);
}

main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
});
