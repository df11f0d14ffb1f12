/*
 * Checks the in-process test cloud through real SDK clients: what the seed provides, what clear()
 * removes and keeps, and how plain values are typed when stored. One seeded cloud serves the whole
 * file, and the first test empties it. Tests that need seed data therefore have to run before that
 * point; the later ones write their own documents or only expect a refusal.
 */
import { signInWithCredential, GoogleAuthProvider } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';
import { getDownloadURL, ref } from 'firebase/storage';

import { listAuthAccountEmails } from './auth/auth_admin';
import { connectClients, googleIdToken, type SdkClients } from './sdk_clients';
import { startTestCloud, type InProcessCloud } from './testing';

let cloud: InProcessCloud;
let clients: SdkClients;

beforeAll(async () => {
  cloud = await startTestCloud({ seed: true });
  clients = connectClients(cloud);
});
afterAll(async () => {
  // The clients are closed while their servers are still running.
  await clients.close();
  await cloud.stop();
});

it('starts with the seed and clear() empties documents and objects but keeps shared accounts', async () => {
  const auth = clients.auth;
  if (auth === undefined) throw new Error('no auth client');
  expect((await getDoc(doc(clients.db, 'quizpapers/world_history'))).get('title')).toBe(
    'World History',
  );
  await expect(
    getDownloadURL(ref(clients.storage, 'quiz_paper_images/world history.png')),
  ).resolves.toContain('token=');
  const credential = GoogleAuthProvider.credential(
    googleIdToken({ email: 'ada@example.com', name: 'Ada' }),
    'access',
  );
  // Signing in creates the account, whose survival is checked after clear().
  await signInWithCredential(auth, credential);
  expect(await listAuthAccountEmails(cloud.host, cloud.authPort, cloud.projectId)).toContain(
    'ada@example.com',
  );

  await cloud.clear();

  expect((await getDoc(doc(clients.db, 'quizpapers/world_history'))).exists()).toBe(false);
  await expect(
    getDownloadURL(ref(clients.storage, 'quiz_paper_images/world history.png')),
  ).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });
  // Other test files share the Auth emulator: their signed-in users must survive this clear().
  expect(await listAuthAccountEmails(cloud.host, cloud.authPort, cloud.projectId)).toContain(
    'ada@example.com',
  );
});

it('setDocument stores whole numbers as integers and other numbers as doubles', async () => {
  await cloud.setDocument('leaderboard/p1/scores/ada@example.com', {
    points: 5625.5,
    time: 45,
    user_id: 'ada@example.com',
    extra: null,
  });
  // The typed form shows what the client hides: 45 is stored as an integer, carried as the text
  // '45', and 5625.5 as a double.
  expect(await cloud.getStoredFields('leaderboard/p1/scores/ada@example.com')).toEqual({
    points: { doubleValue: 5625.5 },
    time: { integerValue: '45' },
    user_id: { stringValue: 'ada@example.com' },
    extra: { nullValue: 'NULL_VALUE' },
  });
  // Here both come back as ordinary numbers.
  expect((await getDoc(doc(clients.db, 'leaderboard/p1/scores/ada@example.com'))).data()).toEqual({
    points: 5625.5,
    time: 45,
    user_id: 'ada@example.com',
    extra: null,
  });
  // Writing a nested document does not create the document above it.
  expect(await cloud.getDocument('leaderboard/p1')).toBeUndefined();
});

it.each([
  ['a collection path', 'users'],
  ['an empty segment', 'users//x'],
  ['a parent step', 'users/..'],
])('setDocument refuses %s', async (_why, path) => {
  // A document path needs an even number of segments, so 'users' with its single one is refused.
  await expect(cloud.setDocument(path, { a: 1 })).rejects.toThrow();
});
