// `npm run cloud:reset`: checks the seed's papers with the content tool, then either forgets saved
// documents, pictures and accounts (cloud stopped: the next start serves the seed), or imports the
// seed's papers into the running cloud through the content tool's importer.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { runContentTool } from '../tools/content/cli';
import { connectHost } from './auth/auth_emulator';
import { httpRequest } from './http/http_client';
import { seedPaperDocuments, SEED_PAPERS_FILE } from './seed_data';
import { readSettings, SEED_DIR } from './settings';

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

async function main(): Promise<number> {
  const papersFile = path.join(SEED_DIR, SEED_PAPERS_FILE);
  // Throws with every problem of the seed's papers, before anything is touched.
  const documents = seedPaperDocuments(papersFile);
  if (await isCloudRunning()) {
    // Deleting files under a running cloud would be overwritten by it; the importer replaces the
    // seed's papers whole instead, and leaves accounts, users and scores as they are.
    console.log("The local cloud is running: importing the seed's papers into it.");
    const code = await runContentTool(['import', papersFile]);
    if (code === 0)
      console.log(
        'Stop the cloud and reset again to also forget accounts, users, scores and uploads.',
      );
    return code;
  }
  // LOCAL_CLOUD_DATA_DIR moves the data folder for the cloud; the reset follows it.
  const { dataDir } = readSettings();
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(
    `Removed ${dataDir}; the next "npm run cloud" starts from the seed ` +
      `(${documents.length} paper documents, checked by the content tool).`,
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
