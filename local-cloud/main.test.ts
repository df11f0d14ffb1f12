/*
 * Runs the whole local cloud through the Firebase client SDKs, twice over one data folder. The
 * first start must serve the seed's papers, scores and pictures, then take a new user's sign-in
 * and document. The second start, on the same folder, must still know both, which shows that
 * documents and accounts are saved when the cloud stops.
 */
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  collection,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
} from 'firebase/firestore/lite';
import { getDownloadURL, ref } from 'firebase/storage';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { listAuthAccountEmails } from './auth/auth_admin';
import { emulatorIdToken } from './auth/id_token';
import { startLocalCloud, type LocalCloud } from './main';
import { connectClients } from './sdk_clients';

// Two starts of the real Auth emulator.
jest.setTimeout(90_000);

it('serves the seed, says where, and keeps documents and accounts across a restart', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'local-cloud-main-'));
  // Both starts share dataDir, which is what carries the data over. Port 0 asks for a free port,
  // so the test reads the real ones back from the cloud.
  const start = (): Promise<LocalCloud> =>
    startLocalCloud({
      host: '127.0.0.1',
      authPort: 0,
      firestorePort: 0,
      storagePort: 0,
      inMemory: false,
      dataDir,
    });
  try {
    let cloud = await start();
    // No ", in memory" follows the project name, because inMemory is false.
    expect(cloud.readyLine).toBe(
      `Local cloud ready: Auth http://127.0.0.1:${cloud.authPort} · Firestore http://127.0.0.1:${cloud.firestorePort}` +
        ` · Storage http://127.0.0.1:${cloud.storagePort} (project demo-quiz)`,
    );
    let sdk = connectClients(cloud);
    const papers = await getDocs(collection(sdk.db, 'quizpapers'));
    expect(papers.docs.map((d) => d.get('title'))).toContain('World History');
    const board = await getDocs(
      query(
        collection(sdk.db, 'leaderboard/world_history/scores'),
        orderBy('points', 'desc'),
        limit(50),
      ),
    );
    expect(board.size).toBeGreaterThan(0);
    await expect(
      getDownloadURL(ref(sdk.storage, 'quiz_paper_images/world history.png')),
    ).resolves.toContain('token=');
    const credential = GoogleAuthProvider.credential(
      emulatorIdToken({
        sub: '7',
        email: 'new@example.com',
        name: 'New',
        picture: 'https://example.com/p.png',
      }),
      'a',
    );
    // The rules let a user write only under their own e-mail address, so the sign-in has to come
    // before setDoc.
    await signInWithCredential(sdk.auth!, credential);
    // Signed in through the Auth emulator: its ID token lets the user write their own document.
    await setDoc(doc(sdk.db, 'users/new@example.com'), {
      email: 'new@example.com',
      name: 'New',
      profilepic: null,
    });
    await sdk.close();
    await cloud.stop();

    // The ports may differ from the first start, so new clients are connected as well.
    cloud = await start();
    sdk = connectClients(cloud);
    expect((await getDoc(doc(sdk.db, 'users/new@example.com'))).get('name')).toBe('New');
    expect(await listAuthAccountEmails('127.0.0.1', cloud.authPort, 'demo-quiz')).toContain(
      'new@example.com',
    );
    await sdk.close();
    await cloud.stop();
  } finally {
    // Runs after a failed expectation too, so no data folder is left behind.
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
