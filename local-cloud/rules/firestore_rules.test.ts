// The access rules, one table of path × caller × operation → allowed, played through the
// SDK against the local cloud. firestore.rules and storage.rules say the same.
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore/lite';
import { getMetadata, ref, uploadBytes } from 'firebase/storage';

import { connectClients, googleIdToken, type SdkClients, type Speaker } from '../sdk_clients';
import { startTestCloud, type InProcessCloud } from '../testing';

const ADA = 'ada@example.com';
const BOB = 'bob@example.com';
/**
 * Only the address varies, so user(BOB) written to Ada's path has the right shape but the wrong
 * owner.
 */
const user = (email: string): DocumentData => ({ email, name: 'Ada', profilepic: null });
/**
 * A recent test keeps its points as text, while a score needs a number. In both, paper_id has to
 * equal the paper's id in the path, here p1.
 */
const recent = { points: '5625.00', correct_count: '3/4', paper_id: 'p1', time: 45 };
/**
 * The half point makes the SDK send a double; the rows with 10000 and 0 send integers. The rule
 * has to read both.
 */
const score = { points: 5625.5, correct_count: '3/4', paper_id: 'p1', user_id: ADA, time: 45 };
/**
 * The content does not matter to the table, as reading an object asks only for its metadata.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

type Who = 'nobody' | 'ada' | 'bob' | 'admin';
/**
 * Each kind of operation has a key of its own, by which perform tells them apart.
 */
type Op =
  | { get: string }
  | { list: string }
  | { set: string; data: DocumentData }
  | { delete: string }
  | { readObject: string }
  | { writeObject: string };

/**
 * All three paths belong to Ada, so a row with Bob tests a stranger and a row with Ada tests the
 * owner.
 */
const A = `users/${ADA}`;
const R = `users/${ADA}/myrecent_quizes/p1`;
const S = `leaderboard/p1/scores/${ADA}`;

/**
 * Rows do not depend on each other, since the data is laid out afresh before each. Most refused
 * writes by Ada differ from an allowed one in a single point, so a row that fails names the check
 * at fault: 10000 points pass and 10000.5 do not, a time of 4.5 is sent as a double and fails the
 * integer check, and NaN fails because its comparisons with 0 and 10000 are both false. A user
 * document without profilepic has two fields where exactly three are required.
 */
const table: [Who, Op, boolean][] = [
  // Quiz content: read by anyone, written by the administrator.
  ['nobody', { list: 'quizpapers' }, true],
  ['nobody', { get: 'quizpapers/p1' }, true],
  ['nobody', { list: 'quizpapers/p1/questions/q1/answers' }, true],
  ['ada', { set: 'quizpapers/p1', data: { title: 'Mine' } }, false],
  ['ada', { delete: 'quizpapers/p1' }, false],
  ['admin', { set: 'quizpapers/p9', data: { title: 'New' } }, true],
  ['admin', { delete: 'quizpapers/p1' }, true],
  // The user document: read one by its address; only its own user writes it, as it is shaped.
  ['nobody', { get: A }, true],
  ['bob', { get: A }, true],
  ['nobody', { list: 'users' }, false],
  ['ada', { list: 'users' }, false],
  ['admin', { list: 'users' }, true],
  ['ada', { set: A, data: user(ADA) }, true],
  ['ada', { set: A, data: { ...user(ADA), name: 'Ada L.', profilepic: 'https://x/p.png' } }, true],
  ['bob', { set: A, data: user(ADA) }, false],
  ['nobody', { set: A, data: user(ADA) }, false],
  ['ada', { set: A, data: user(BOB) }, false],
  ['ada', { set: A, data: { ...user(ADA), admin: true } }, false],
  ['ada', { set: A, data: { email: ADA, name: 'Ada' } }, false],
  ['ada', { set: A, data: { ...user(ADA), name: 7 } }, false],
  ['ada', { delete: A }, false],
  // Recent tests: their user's alone.
  ['ada', { list: `${A}/myrecent_quizes` }, true],
  ['ada', { get: R }, true],
  ['bob', { list: `${A}/myrecent_quizes` }, false],
  ['bob', { get: R }, false],
  ['nobody', { list: `${A}/myrecent_quizes` }, false],
  ['ada', { set: R, data: recent }, true],
  ['bob', { set: R, data: recent }, false],
  ['ada', { set: R, data: { ...recent, points: 5625 } }, false],
  ['ada', { set: R, data: { ...recent, paper_id: 'p2' } }, false],
  ['ada', { set: R, data: { ...recent, time: '45' } }, false],
  ['ada', { delete: R }, false],
  // Scores: read by anyone; each user writes their own, shaped, with points in 0..10000.
  ['nobody', { list: 'leaderboard/p1/scores' }, true],
  ['nobody', { get: S }, true],
  ['ada', { set: S, data: score }, true],
  ['ada', { set: S, data: { ...score, points: 10000 } }, true],
  ['ada', { set: S, data: { ...score, points: 0 } }, true],
  ['bob', { set: S, data: score }, false],
  ['nobody', { set: S, data: score }, false],
  ['ada', { set: S, data: { ...score, points: 10000.5 } }, false],
  ['ada', { set: S, data: { ...score, points: -1 } }, false],
  ['ada', { set: S, data: { ...score, points: Number.NaN } }, false],
  ['ada', { set: S, data: { ...score, points: '5625.50' } }, false],
  ['ada', { set: S, data: { ...score, user_id: BOB } }, false],
  ['ada', { set: S, data: { ...score, paper_id: 'p2' } }, false],
  ['ada', { set: S, data: { ...score, time: 4.5 } }, false],
  ['ada', { set: S, data: { ...score, extra: 1 } }, false],
  ['ada', { delete: S }, false],
  // Anything else: nobody but the administrator.
  ['nobody', { get: 'leaderboard/p1' }, false],
  ['ada', { get: 'other/x' }, false],
  ['ada', { set: 'other/x', data: { a: 1 } }, false],
  ['ada', { set: `leaderboard/p1/scores/${ADA}/more/x`, data: { a: 1 } }, false],
  ['admin', { get: 'other/x' }, true],
  // Storage: the papers' pictures are read by anyone, written by the administrator.
  ['nobody', { readObject: 'quiz_paper_images/world history.png' }, true],
  ['ada', { readObject: 'quiz_paper_images/world history.png' }, true],
  ['nobody', { readObject: 'private/notes.png' }, false],
  ['admin', { readObject: 'private/notes.png' }, true],
  ['ada', { writeObject: 'quiz_paper_images/world history.png' }, false],
  ['admin', { writeObject: 'quiz_paper_images/new.png' }, true],
  ['nobody', { writeObject: 'quiz_paper_images/new.png' }, false],
];

let cloud: InProcessCloud;
/**
 * One set of clients per caller, kept for the whole file; only the data is reset between tests.
 */
const clients = new Map<Who, SdkClients>();
const speakers: Record<Who, Speaker | undefined> = {
  nobody: undefined,
  ada: { email: ADA },
  bob: { email: BOB },
  admin: 'admin',
};

beforeAll(async () => {
  cloud = await startTestCloud();
  for (const [who, speaker] of Object.entries(speakers) as [Who, Speaker | undefined][]) {
    clients.set(who, connectClients(cloud, speaker));
  }
});
beforeEach(async () => {
  // Has to come before the writes below, which it would otherwise wipe. It also drops what an
  // earlier row added, such as quizpapers/p9.
  await cloud.clear();
  // Laid down through the cloud's own handle, not through one of the clients under test.
  for (const path of ['quizpapers/p1', 'quizpapers/p1/questions/q1/answers/a1', 'other/x']) {
    await cloud.setDocument(path, { title: 'x' });
  }
  await cloud.setDocument(A, user(ADA));
  await cloud.setDocument(R, recent);
  await cloud.setDocument(S, score);
  await cloud.putObject('quiz_paper_images/world history.png', png, 'image/png');
  // Has to exist: the administrator's row expects its metadata, and a missing object would fail
  // for another reason than access.
  await cloud.putObject('private/notes.png', png, 'image/png');
});
afterAll(async () => {
  // Clients are closed while the cloud they talk to is still up.
  await Promise.all([...clients.values()].map((client) => client.close()));
  await cloud.stop();
});

/**
 * Resolves when the operation is let through and rejects otherwise; the value itself is not used.
 */
async function perform(op: Op, { db, storage }: SdkClients): Promise<unknown> {
  // Reading a missing document resolves too, with an empty snapshot, so a get row tests access and
  // not existence. The administrator's other/x row would pass even without that document.
  if ('get' in op) return getDoc(doc(db, op.get));
  if ('list' in op) return getDocs(collection(db, op.list));
  if ('set' in op) return setDoc(doc(db, op.set), op.data);
  if ('delete' in op) return deleteDoc(doc(db, op.delete));
  if ('readObject' in op) return getMetadata(ref(storage, op.readObject));
  return uploadBytes(ref(storage, op.writeObject), png, { contentType: 'image/png' });
}

/**
 * Firestore and Storage name a refusal differently; the first code is Firestore's, the second
 * Storage's.
 */
const DENIED = ['permission-denied', 'storage/unauthorized'];

it.each(table)('%s: %j → allowed %s', async (who, op, allowed) => {
  // Read before the attempt, to compare with afterwards. Only set rows are compared; a refused
  // delete or upload is judged by its error code alone.
  const before = 'set' in op ? await cloud.getDocument(op.set) : undefined;
  const outcome = await perform(op, clients.get(who) as SdkClients).then(
    () => true,
    (error: unknown) => {
      const code = (error as { code?: unknown }).code;
      // Only a refusal counts as "not allowed"; any other failure is a fault of the test.
      if (typeof code === 'string' && DENIED.includes(code)) return false;
      // Without this, a lost connection or a mistyped path would pass as a refusal in each row
      // that expects false.
      throw error;
    },
  );
  expect(outcome).toBe(allowed);
  // A refused write changes nothing.
  if ('set' in op && !allowed) expect(await cloud.getDocument(op.set)).toEqual(before);
});

// Ada may make the first write but not the second, so the test shows that the allowed one is held
// back with it.
it('refuses a whole batch when one of its writes is refused', async () => {
  const db = (clients.get('ada') as SdkClients).db;
  const batch = writeBatch(db);
  // Time 60 differs from the stored 45, so a write that slipped through would show in the last
  // expectation.
  batch.set(doc(db, R), { ...recent, time: 60 });
  // Path and user_id agree on Bob and the shape is right, which leaves the caller as the only
  // ground for refusal.
  batch.set(doc(db, `leaderboard/p1/scores/${BOB}`), { ...score, user_id: BOB });
  await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
  expect(await cloud.getDocument(R)).toEqual(recent);
});

it('lets a user signed in through the Auth emulator save a result as the app does', async () => {
  // A client of its own, because signing in on the shared one for 'nobody' would change who later
  // tests speak as.
  const app = connectClients(cloud);
  try {
    const email = 'carol@example.com';
    const credential = GoogleAuthProvider.credential(googleIdToken({ email, name: 'Carol' }), 'a');
    await signInWithCredential(app.auth as NonNullable<SdkClients['auth']>, credential);
    // Carol has no document yet, so this checks creating one, where the table's rows replace
    // Ada's.
    await setDoc(doc(app.db, `users/${email}`), { email, name: 'Carol', profilepic: null });
    const batch = writeBatch(app.db);
    batch.set(doc(app.db, `users/${email}/myrecent_quizes/p1`), recent);
    // The spread score names Ada, so user_id has to be replaced to match the path; otherwise the
    // whole batch is refused.
    batch.set(doc(app.db, `leaderboard/p1/scores/${email}`), { ...score, user_id: email });
    await batch.commit();
    // Read through the cloud's handle, so it shows what was stored and not what the client
    // believes.
    expect(await cloud.getDocument(`leaderboard/p1/scores/${email}`)).toMatchObject({
      user_id: email,
    });
    // And no one else's score.
    await expect(setDoc(doc(app.db, S), score)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  } finally {
    // Closes the extra client even after a failure, as afterAll knows only those in the map.
    await app.close();
  }
});
