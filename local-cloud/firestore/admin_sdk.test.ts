// What firebase-admin's REST mode sends that the app's SDK never does: enums as numbers,
// document listing, and deletes of documents that have subcollections.
import { initializeApp, deleteApp, type App } from 'firebase-admin/app';
import { initializeFirestore, type Firestore } from 'firebase-admin/firestore';

import { httpRequest } from '../http/http_client';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_server';

const HOST = '127.0.0.1';
const PROJECT = 'demo-quiz';

let emulator: FirestoreEmulator;
let app: App;
let db: Firestore;

beforeAll(async () => {
  emulator = await startFirestoreEmulator({ host: HOST, port: 0, projectId: PROJECT });
  app = initializeApp({ projectId: PROJECT }, 'admin-sdk-test');
  db = initializeFirestore(app, { preferRest: true });
  // Settings are accepted only before the first use of the client, so they are given here, ahead
  // of any test.
  db.settings({
    host: `${HOST}:${emulator.port}`,
    ssl: false,
    authClient: { getRequestHeaders: async () => ({}) },
  });
});
afterAll(async () => {
  await deleteApp(app);
  await emulator.stop();
});
// Clearing before each test, not after it, keeps what a failed test left behind out of the next
// one.
beforeEach(() => emulator.clear());

/**
 * The points run 10, 30, 20 against the ids a, b, c, so neither the order of the ids nor its
 * reverse can pass for an order by points.
 */
async function seedScores(): Promise<void> {
  const batch = db.batch();
  for (const [email, points] of [
    ['a@x', 10],
    ['b@x', 30],
    ['c@x', 20],
  ] as const)
    batch.set(db.doc(`leaderboard/p1/scores/${email}`), { points });
  await batch.commit();
}

/**
 * Sends the query by hand, because `direction` must reach the server just as the test gives it.
 * The path names the parent `leaderboard/p1` and the body the collection `scores` under it, the
 * same one seedScores fills.
 */
const runQuery = (direction: unknown) =>
  httpRequest({
    host: HOST,
    port: emulator.port,
    method: 'POST',
    path: `/v1/projects/${PROJECT}/databases/(default)/documents/leaderboard/p1:runQuery`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      structuredQuery: {
        from: [{ collectionId: 'scores' }],
        orderBy: [{ field: { fieldPath: 'points' }, direction }],
      },
    }),
  });

describe('order directions', () => {
  it('answers the admin SDK, which sends them as numbers', async () => {
    await seedScores();
    const top = await db
      .collection('leaderboard/p1/scores')
      .orderBy('points', 'desc')
      .limit(2)
      .get();
    expect(top.docs.map((doc) => doc.id)).toEqual(['b@x', 'c@x']);
  });

  // 0 sorts as 1 does, ascending: 10, 20, 30 gives a, c, b.
  it.each([
    [2, ['b@x', 'c@x', 'a@x']],
    ['DESCENDING', ['b@x', 'c@x', 'a@x']],
    [1, ['a@x', 'c@x', 'b@x']],
    [0, ['a@x', 'c@x', 'b@x']],
  ])('takes %p', async (direction, ids) => {
    await seedScores();
    const answer = await runQuery(direction);
    const rows = JSON.parse(answer.body) as { document: { name: string } }[];
    expect(rows.map((row) => row.document.name.split('/').pop())).toEqual(ids);
  });

  // 'constructor' is a name plain objects inherit, so a bare property lookup would find something
  // for it. No scores are seeded: the refusal has to come from the query itself, not from its
  // documents.
  it.each([3, -1, 'DOWN', 'constructor'])('refuses %p', async (direction) => {
    const answer = await runQuery(direction);
    expect(answer.status).toBe(400);
    expect(answer.body).toContain('Invalid direction at structuredQuery.orderBy[0]');
  });
});

describe('listing and deleting', () => {
  async function seedPaper(): Promise<void> {
    const batch = db.batch();
    batch.set(db.doc('quizpapers/p1'), { title: 'One' });
    batch.set(db.doc('quizpapers/p1/questions/q1'), { question: 'Q?' });
    batch.set(db.doc('quizpapers/p1/questions/q1/answers/A'), { answer: 'a' });
    // Nothing writes `questions/q2` itself, so q2 exists only as the parent of this answer.
    batch.set(db.doc('quizpapers/p1/questions/q2/answers/A'), { answer: 'orphan' });
    await batch.commit();
  }

  it('lists documents and, as Firestore does, the ids that only hold subcollections', async () => {
    await seedPaper();
    const refs = await db.collection('quizpapers/p1/questions').listDocuments();
    expect(refs.map((ref) => ref.id)).toEqual(['q1', 'q2']);
    // getAll gives one snapshot per reference, in the same order, so q2 shows up as a snapshot
    // that does not exist.
    const snapshots = await db.getAll(...refs);
    expect(snapshots.map((snapshot) => snapshot.exists)).toEqual([true, false]);
  });

  it('deletes one document only, leaving its subcollections', async () => {
    await seedPaper();
    await db.doc('quizpapers/p1').delete();
    expect((await db.doc('quizpapers/p1').get()).exists).toBe(false);
    // A query returns written documents only, so q2 is absent here, although listDocuments would
    // name it.
    expect(
      (await db.collection('quizpapers/p1/questions').get()).docs.map((doc) => doc.id),
    ).toEqual(['q1']);
    // p1 is still listed after its delete because its questions remain below it.
    expect((await db.collection('quizpapers').listDocuments()).map((ref) => ref.id)).toEqual([
      'p1',
    ]);
  });

  it('pages a listing', async () => {
    const batch = db.batch();
    for (const id of ['a', 'b', 'c']) batch.set(db.doc(`things/${id}`), { id });
    await batch.commit();
    // `token` is appended to the query string as it stands: empty for the first page, a whole
    // `&pageToken=` parameter for the next. With two to a page, the three documents split into two
    // and one.
    const page = (token: string) =>
      httpRequest({
        host: HOST,
        port: emulator.port,
        method: 'GET',
        path: `/v1/projects/${PROJECT}/databases/(default)/documents/things?pageSize=2${token}`,
        headers: { Authorization: 'Bearer owner' },
      }).then(
        (answer) =>
          JSON.parse(answer.body) as { documents: { name: string }[]; nextPageToken?: string },
      );
    const first = await page('');
    const second = await page(`&pageToken=${first.nextPageToken ?? ''}`);
    expect(
      [...first.documents, ...second.documents].map((doc) => doc.name.split('/').pop()),
    ).toEqual(['a', 'b', 'c']);
    // The last page carries no token, which is how a client knows to stop.
    expect(second.nextPageToken).toBeUndefined();
  });

  it('refuses a listing to anyone but the administrator', async () => {
    await seedPaper();
    // Unlike the paging request above, this one has no Authorization header, and that alone should
    // turn the listing into a 403.
    const answer = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'GET',
      path: `/v1/projects/${PROJECT}/databases/(default)/documents/quizpapers?showMissing=true`,
    });
    expect(answer.status).toBe(403);
    expect(JSON.parse(answer.body)).toMatchObject({ error: { status: 'PERMISSION_DENIED' } });
  });
});
