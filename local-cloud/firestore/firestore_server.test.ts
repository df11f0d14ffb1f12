/*
 * Runs the Firestore emulator in-process and checks it from outside, through the lite SDK where
 * that can express the request and through plain HTTP where it cannot. One emulator and one set of
 * clients serve most tests, and the store is cleared after each, so tests may reuse paths and
 * assume an empty start. Tests about disk failures and restarts start servers of their own on a
 * temporary folder. Some checks also look straight into the emulator's store, to see the stored
 * form that the SDK hides.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  setDoc,
  where,
  writeBatch,
  getCount,
} from 'firebase/firestore/lite';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { httpRequest } from '../http/http_client';
import { connectClients, type SdkClients } from '../sdk_clients';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore_server';

const HOST = '127.0.0.1';
const ROOT = '/v1/projects/demo-quiz/databases/(default)/documents';
/**
 * The resource name used inside request bodies. It is ROOT without the leading /v1 of the HTTP
 * path.
 */
const NAME = 'projects/demo-quiz/databases/(default)/documents';
const ADMIN = { Authorization: 'Bearer owner' };

let emulator: FirestoreEmulator;
let clients: SdkClients;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so everything else has to read the real one from
  // emulator.port.
  emulator = await startFirestoreEmulator({ host: HOST, port: 0, projectId: 'demo-quiz' });
  // The administrator: these tests are about Firestore's semantics, not the access rules.
  clients = connectClients({ host: HOST, firestorePort: emulator.port, storagePort: 1 }, 'admin');
});
// Several tests expect a store size of 0 after a refused request, which holds only if the previous
// test's documents are gone.
afterEach(() => emulator.clear());
afterAll(async () => {
  await clients.close();
  await emulator.stop();
});

/**
 * Keeps the order of the answer, so comparing with toEqual checks the ordering as well as the
 * members.
 */
const ids = (snapshot: { docs: { id: string }[] }): string[] => snapshot.docs.map((d) => d.id);

/**
 * Sends a raw body, which may be malformed on purpose. extraPath is the parent document of a
 * query: /leaderboard/p with runQuery asks below that document.
 */
function post(call: string, body: string | Buffer, extraPath = ''): ReturnType<typeof httpRequest> {
  return httpRequest({
    host: HOST,
    port: emulator.port,
    method: 'POST',
    path: `${ROOT}${extraPath}:${call}`,
    headers: ADMIN,
    body,
  });
}

describe('the operations the app uses, through the SDK', () => {
  it('sets a whole document and reads it back with its value types', async () => {
    const data = {
      title: 'World History',
      count: 10,
      ratio: 2.5,
      flag: true,
      none: null,
      tags: ['a', 1],
      nested: { deep: { x: 'y' } },
    };
    await setDoc(doc(clients.db, 'quizpapers/p1'), data);
    await setDoc(doc(clients.db, 'quizpapers/p1'), { title: 'Replaced' });
    const snapshot = await getDoc(doc(clients.db, 'quizpapers/p1'));
    // A set replaces the document whole: no field of the first write survives.
    expect(snapshot.data()).toEqual({ title: 'Replaced' });
    await setDoc(doc(clients.db, 'quizpapers/p2'), data);
    expect((await getDoc(doc(clients.db, 'quizpapers/p2'))).data()).toEqual(data);
    // The SDK returns both kinds as plain numbers, so only the stored form shows that 10 was kept
    // as an integer, written as text, and 2.5 as a double.
    expect(emulator.api.store.get('quizpapers/p2')?.fields.count).toEqual({ integerValue: '10' });
    expect(emulator.api.store.get('quizpapers/p2')?.fields.ratio).toEqual({ doubleValue: 2.5 });
  });

  it('lists a collection by document name, leaving out subcollections and other collections', async () => {
    // Written out of order, so that the expected a, b, c cannot come from insertion order.
    for (const id of ['b', 'a', 'c']) await setDoc(doc(clients.db, `quizpapers/${id}`), { id });
    await setDoc(doc(clients.db, 'quizpapers/a/questions/q1'), { question: 'Why?' });
    await setDoc(doc(clients.db, 'users/a'), { name: 'A' });
    expect(ids(await getDocs(collection(clients.db, 'quizpapers')))).toEqual(['a', 'b', 'c']);
    expect(ids(await getDocs(collection(clients.db, 'quizpapers/a/questions')))).toEqual(['q1']);
    expect(ids(await getDocs(collection(clients.db, 'quizpapers/b/questions')))).toEqual([]);
  });

  it('treats a path that only holds subcollections as a missing document', async () => {
    // Only the score is written; leaderboard/p1 itself never is. It must therefore be neither
    // readable nor listed, although a path runs through it.
    await setDoc(doc(clients.db, 'leaderboard/p1/scores/ada@example.com'), { points: 10 });
    expect((await getDoc(doc(clients.db, 'leaderboard/p1'))).exists()).toBe(false);
    expect(ids(await getDocs(collection(clients.db, 'leaderboard')))).toEqual([]);
    expect((await getDoc(doc(clients.db, 'leaderboard/p1/scores/nobody'))).exists()).toBe(false);
  });

  it('commits a write batch of sets and deletes together', async () => {
    // Gives the batch's delete something real to remove, so the final check would fail if the
    // delete were ignored.
    await setDoc(doc(clients.db, 'old/x'), { v: 1 });
    const batch = writeBatch(clients.db);
    // The points are text here and a number in the next write; as text, 5625.00 must keep its
    // trailing zeros.
    batch.set(doc(clients.db, 'users/u/myrecent_quizes/p1'), { points: '5625.00' });
    batch.set(doc(clients.db, 'leaderboard/p1/scores/u'), { points: 5625.5 });
    batch.delete(doc(clients.db, 'old/x'));
    await batch.commit();
    expect((await getDoc(doc(clients.db, 'users/u/myrecent_quizes/p1'))).data()).toEqual({
      points: '5625.00',
    });
    expect((await getDoc(doc(clients.db, 'leaderboard/p1/scores/u'))).data()).toEqual({
      points: 5625.5,
    });
    expect((await getDoc(doc(clients.db, 'old/x'))).exists()).toBe(false);
    await deleteDoc(doc(clients.db, 'leaderboard/p1/scores/u'));
    expect((await getDoc(doc(clients.db, 'leaderboard/p1/scores/u'))).exists()).toBe(false);
  });
});

describe('ordering and limits', () => {
  // Writes all scores in one commit. An undefined score stands for a document that exists but has
  // no points field.
  async function seedScores(scores: Record<string, unknown>): Promise<void> {
    const batch = writeBatch(clients.db);
    for (const [id, points] of Object.entries(scores)) {
      batch.set(
        doc(clients.db, `leaderboard/p/scores/${id}`),
        points === undefined ? { other: 1 } : { points },
      );
    }
    await batch.commit();
  }
  const top = async (n: number, direction: 'asc' | 'desc' = 'desc'): Promise<string[]> =>
    ids(
      await getDocs(
        query(
          collection(clients.db, 'leaderboard/p/scores'),
          orderBy('points', direction),
          limit(n),
        ),
      ),
    );

  it('orders integers and doubles together as numbers and keeps the top of the list', async () => {
    // The values mix integers, fractions and a negative. Compared as text, 9.5 would come before
    // 100 in descending order; as numbers the top three are 100, 10.25 and 10.
    await seedScores({ a: 10, b: 9.5, c: 10.25, d: 3, e: 100, f: -1.5 });
    expect(await top(3)).toEqual(['e', 'c', 'a']);
    expect(await top(50)).toEqual(['e', 'c', 'a', 'b', 'd', 'f']);
    expect(await top(2, 'asc')).toEqual(['f', 'd']);
  });

  it('leaves out documents that lack the ordered field', async () => {
    // The document without points must vanish from the result and not sort first or last, even
    // though the limit of 50 has room for it.
    await seedScores({ a: 1, missing: undefined, b: 2 });
    expect(await top(50)).toEqual(['b', 'a']);
  });

  it('breaks ties by document name in the direction of the order', async () => {
    await seedScores({ x: 5, z: 5, y: 5, w: 1 });
    // x, y and z share 5, so their names decide, and they run backwards because the order is
    // descending. w follows with 1.
    expect(await top(50)).toEqual(['z', 'y', 'x', 'w']);
    expect(await top(50, 'asc')).toEqual(['w', 'x', 'y', 'z']);
    // An integer and a double of the same value tie too.
    await seedScores({ m: 7, n: 7.0000001, o: 7.0 });
    // The earlier scores are still there but lower. n leads with 7.0000001, and o comes before m
    // because both hold 7 and names descend.
    expect((await top(3)).slice(0, 3)).toEqual(['n', 'o', 'm']);
  });

  it('compares values of different types in Firestore type order', async () => {
    // One value of each type, so the type alone decides the order and the size of 1e9 plays no
    // part against the text.
    await seedScores({
      text: 'high',
      number: 1e9,
      nil: null,
      flag: true,
      list: [1],
      map: { a: 1 },
    });
    expect(await top(50, 'asc')).toEqual(['nil', 'flag', 'number', 'text', 'list', 'map']);
  });

  it('answers only a read time for a limit of 0', async () => {
    await seedScores({ a: 1 });
    // The SDK refuses limit(0) itself, so this one goes over plain HTTP.
    const body = { structuredQuery: { from: [{ collectionId: 'scores' }], limit: 0 } };
    const answer = await post('runQuery', JSON.stringify(body), '/leaderboard/p');
    // Exactly one element with no document in it, although a matching document exists.
    expect(JSON.parse(answer.body)).toEqual([{ readTime: expect.any(String) }]);
  });
});

describe('atomic commits', () => {
  it('applies nothing when one write of a batch is bad', async () => {
    await setDoc(doc(clients.db, 'users/u'), { name: 'before' });
    // The first two writes are valid, one replacing a document and one creating one; the third has
    // an integer that is not a number. Applying writes one by one would leave traces in u and v.
    const body = JSON.stringify({
      writes: [
        { update: { name: `${NAME}/users/u`, fields: { name: { stringValue: 'after' } } } },
        { update: { name: `${NAME}/users/v`, fields: { name: { stringValue: 'new' } } } },
        { update: { name: `${NAME}/users/w`, fields: { bad: { integerValue: 'twelve' } } } },
      ],
    });
    const answer = await post('commit', body);
    expect(answer.status).toBe(400);
    expect((await getDoc(doc(clients.db, 'users/u'))).data()).toEqual({ name: 'before' });
    expect((await getDoc(doc(clients.db, 'users/v'))).exists()).toBe(false);
  });

  it('undoes a commit whose saving fails and reports the failure', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firestore-fail-'));
    // A disk that is full by the time the commit is saved.
    const full = (): number => {
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    // Only the journal is made to fail. Snapshots do not use io, so the server can still write its
    // first one and start.
    const failing = await startFirestoreEmulator({
      host: HOST,
      port: 0,
      projectId: 'demo-quiz',
      dataDir: dir,
      durability: { io: { write: full, sync: () => undefined } },
    });
    // Keeps the expected error out of the test output and records it. The cause is checked here
    // because the client only receives a general message.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const answer = await httpRequest({
        host: HOST,
        port: failing.port,
        method: 'POST',
        path: `${ROOT}:commit`,
        headers: ADMIN,
        body: JSON.stringify({ writes: [{ update: { name: `${NAME}/a/b`, fields: {} } }] }),
      });
      expect(answer.status).toBe(500);
      // The document must be gone from memory too; otherwise reads would show a commit that was
      // reported as failed.
      expect(failing.api.store.get('a/b')).toBeUndefined();
      expect(logged.mock.calls.join(' ')).toContain('ENOSPC: no space left on device');
    } finally {
      // The spy is restored first and the folder removed only after the server has stopped using
      // it, whether or not the checks passed.
      logged.mockRestore();
      await failing.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('bad and unsupported requests', () => {
  // Sent after each refused request to show that the server still accepts a valid one.
  const goodWrite = { update: { name: `${NAME}/a/b`, fields: { x: { stringValue: 'y' } } } };
  // Each row gives a description, the call, the raw body and the parent path. Some sit right at a
  // boundary: 9223372036854775808 is one more than the largest signed 64-bit integer, and /a is a
  // single segment, hence a collection and not a document.
  it.each([
    ['malformed JSON', 'commit', '{"writes": [', ''],
    ['a body that is not an object', 'commit', '[1,2]', ''],
    [
      'an unknown value type',
      'commit',
      JSON.stringify({
        writes: [{ update: { name: `${NAME}/a/b`, fields: { x: { fooValue: 1 } } } }],
      }),
      '',
    ],
    [
      'two value types in one value',
      'commit',
      JSON.stringify({
        writes: [
          {
            update: {
              name: `${NAME}/a/b`,
              fields: { x: { stringValue: 'a', booleanValue: true } },
            },
          },
        ],
      }),
      '',
    ],
    [
      'an integer beyond 64 bits',
      'commit',
      JSON.stringify({
        writes: [
          {
            update: { name: `${NAME}/a/b`, fields: { x: { integerValue: '9223372036854775808' } } },
          },
        ],
      }),
      '',
    ],
    [
      'an impossible timestamp',
      'commit',
      JSON.stringify({
        writes: [
          {
            update: {
              name: `${NAME}/a/b`,
              fields: { x: { timestampValue: '2023-02-30T00:00:00Z' } },
            },
          },
        ],
      }),
      '',
    ],
    [
      'an array directly inside an array',
      'commit',
      JSON.stringify({
        writes: [
          {
            update: {
              name: `${NAME}/a/b`,
              fields: { x: { arrayValue: { values: [{ arrayValue: {} }] } } },
            },
          },
        ],
      }),
      '',
    ],
    [
      'a document name with an odd number of segments',
      'commit',
      JSON.stringify({ writes: [{ update: { name: `${NAME}/a`, fields: {} } }] }),
      '',
    ],
    [
      'a document name of another project',
      'commit',
      JSON.stringify({
        writes: [
          { update: { name: 'projects/other/databases/(default)/documents/a/b', fields: {} } },
        ],
      }),
      '',
    ],
    ['a ".." path segment', 'batchGet', JSON.stringify({ documents: [`${NAME}/a/..`] }), ''],
    [
      'a reserved __id__ segment',
      'batchGet',
      JSON.stringify({ documents: [`${NAME}/a/__x__`] }),
      '',
    ],
    [
      'a query without a collection',
      'runQuery',
      JSON.stringify({ structuredQuery: { from: [] } }),
      '',
    ],
    [
      'a query under a collection, not a document',
      'runQuery',
      JSON.stringify({ structuredQuery: { from: [{ collectionId: 'b' }] } }),
      '/a',
    ],
    [
      'a negative limit',
      'runQuery',
      JSON.stringify({ structuredQuery: { from: [{ collectionId: 'a' }], limit: -1 } }),
      '',
    ],
    [
      'a malformed field path',
      'runQuery',
      JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'a' }],
          orderBy: [{ field: { fieldPath: 'a..b' } }],
        },
      }),
      '',
    ],
    [
      'a value nested deeper than 20 levels',
      'commit',
      JSON.stringify({ writes: [{ update: { name: `${NAME}/a/b`, fields: { x: nest(25) } } }] }),
      '',
    ],
  ])('answers 400 to %s and changes nothing', async (_why, call, body, extraPath) => {
    const answer = await post(call, body, extraPath);
    expect(answer.status).toBe(400);
    // The status is checked in the body as well, since the HTTP code alone does not say which kind
    // of error it was.
    expect(JSON.parse(answer.body)).toMatchObject({
      error: { code: 400, status: 'INVALID_ARGUMENT' },
    });
    expect(emulator.api.store.size).toBe(0);
    // Still serving afterwards.
    expect((await post('commit', JSON.stringify({ writes: [goodWrite] }))).status).toBe(200);
  });

  it('refuses a body over 10 MiB and keeps serving', async () => {
    // The text alone is 11 MiB, so the body is over the limit whatever the surrounding JSON adds.
    const huge = JSON.stringify({
      writes: [
        {
          update: {
            name: `${NAME}/a/b`,
            fields: { x: { stringValue: 'x'.repeat(11 * 1024 * 1024) } },
          },
        },
      ],
    });
    const answer = await post('commit', huge);
    expect(answer.status).toBe(400);
    expect(emulator.api.store.size).toBe(0);
    expect((await post('commit', JSON.stringify({ writes: [goodWrite] }))).status).toBe(200);
  });

  // Each row holds a function and not a promise, so the request starts inside its own test and its
  // rejection is caught there.
  it.each([
    [
      'a filter',
      () => getDocs(query(collection(clients.db, 'a'), where('x', '==', 1))),
      'Filtering (where)',
    ],
    ['an aggregation', () => getCount(collection(clients.db, 'a')), 'Aggregation queries'],
    [
      'a transaction',
      () => runTransaction(clients.db, async (t) => t.get(doc(clients.db, 'a/b'))),
      'transactions',
    ],
  ])('rejects %s through the SDK with a message naming it', async (_what, call, named) => {
    await expect(call()).rejects.toThrow(named);
  });

  // These requests are well formed but ask for something the emulator does not offer, so they
  // expect 501 where malformed ones get 400. The transaction key is refused while the body's keys
  // are checked, before the query is parsed.
  it.each([
    [
      'a collection group query',
      { structuredQuery: { from: [{ collectionId: 'scores', allDescendants: true }] } },
      'Collection group',
    ],
    [
      'a cursor',
      { structuredQuery: { from: [{ collectionId: 'a' }], startAt: { values: [] } } },
      'cursors',
    ],
    [
      'a read in a transaction',
      { structuredQuery: { from: [{ collectionId: 'a' }] }, transaction: 'abc' },
      'Transactions',
    ],
  ])('answers 501 to %s, naming it', async (_what, body, named) => {
    const answer = await post('runQuery', JSON.stringify(body));
    expect(answer.status).toBe(501);
    expect(JSON.parse(answer.body).error.message).toContain(named);
  });

  it('answers CORS preflights with the headers asked for', async () => {
    // Browsers send a preflight without credentials, so this request leaves out the ADMIN header
    // and must still be answered.
    const answer = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'OPTIONS',
      path: `${ROOT}:commit`,
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-goog-api-client,x-firebase-gmpid',
      },
    });
    expect(answer.status).toBe(204);
    // The answer has to name the asking origin and repeat the requested headers, or a browser
    // would block the real request that follows.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toBe(
      'content-type,x-goog-api-client,x-firebase-gmpid',
    );
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
  });

  it('clears every document through the emulator admin endpoint', async () => {
    await setDoc(doc(clients.db, 'a/b'), { x: 1 });
    // This path starts with /emulator/v1 and not ROOT, and clears the store over HTTP, unlike the
    // direct clear() call after each test.
    const answer = await httpRequest({
      host: HOST,
      port: emulator.port,
      method: 'DELETE',
      path: '/emulator/v1/projects/demo-quiz/databases/(default)/documents',
      headers: ADMIN,
    });
    expect(answer.status).toBe(200);
    expect((await getDoc(doc(clients.db, 'a/b'))).exists()).toBe(false);
  });
});

/**
 * Wraps a text value in the given number of maps, from the inside out. nest(2) is a map whose x is
 * a map whose x is the text, and nest(25) goes well past the 20 levels allowed.
 */
function nest(depth: number): object {
  let value: object = { stringValue: 'bottom' };
  for (let i = 0; i < depth; i++) value = { mapValue: { fields: { x: value } } };
  return value;
}

describe('persistence', () => {
  // Runs three servers one after another on the same folder: the first writes, the second reads
  // back and clears, and the third must find nothing.
  it('keeps committed documents across a restart and forgets cleared ones', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'firestore-data-'));
    // Every start uses the same dataDir, so whatever a later server knows it has read from disk.
    // The empty initial store keeps other documents out of the final count.
    const start = (): Promise<FirestoreEmulator> =>
      startFirestoreEmulator({
        host: HOST,
        port: 0,
        projectId: 'demo-quiz',
        dataDir: dir,
        initial: {},
      });
    try {
      let server = await start();
      let sdk = connectClients({ host: HOST, firestorePort: server.port, storagePort: 1 }, 'admin');
      await setDoc(doc(sdk.db, 'users/ada@example.com'), { name: 'Ada', score: 3, ratio: 0.5 });
      await sdk.close();
      // The server is stopped fully before the next one opens the folder, so that two never work
      // on the same journal.
      await server.stop();

      server = await start();
      // The new server may have another port, so the earlier clients cannot be used again.
      sdk = connectClients({ host: HOST, firestorePort: server.port, storagePort: 1 });
      expect((await getDoc(doc(sdk.db, 'users/ada@example.com'))).data()).toEqual({
        name: 'Ada',
        score: 3,
        ratio: 0.5,
      });
      // The number type has to survive the disk as well: 3 must come back as an integer and not as
      // a double.
      expect(server.api.store.get('users/ada@example.com')?.fields.score).toEqual({
        integerValue: '3',
      });
      // Clearing must be saved like a commit. If it only emptied memory, the third server would
      // bring the document back.
      server.clear();
      await sdk.close();
      await server.stop();

      server = await start();
      expect(server.api.store.size).toBe(0);
      await server.stop();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
