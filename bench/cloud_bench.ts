// Median latency, through the Firebase SDK, of the leaderboard query (top 50 by
// "points" of 10,000 scores) and of a two-write commit, against the local cloud.
// Run: npm run bench:cloud
import {
  collection,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  writeBatch,
} from 'firebase/firestore/lite';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../local-cloud/firestore/firestore_server';
import { plainToFields } from '../local-cloud/firestore/plain_values';
import { nextCommitTime } from '../local-cloud/firestore/timestamps';
import { connectClients } from '../local-cloud/sdk_clients';

const SCORES = 10_000;
const WARM_UP = 10;
const RUNS = 200;

async function measure(
  label: string,
  runs: number,
  call: (i: number) => Promise<unknown>,
): Promise<void> {
  for (let i = 0; i < WARM_UP; i++) await call(-i - 1);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await call(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number): string =>
    times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(2);
  console.log(
    `${label.padEnd(46)} median ${at(0.5)} ms  p90 ${at(0.9)} ms  min ${times[0].toFixed(2)} ms  (${runs} runs)`,
  );
}

async function benchOne(title: string, emulator: FirestoreEmulator): Promise<void> {
  const writes = Array.from({ length: SCORES }, (_, i) => ({
    kind: 'set' as const,
    path: `leaderboard/bench/scores/user${i}@example.com`,
    fields: plainToFields({
      correct_count: '7/10',
      paper_id: 'bench',
      // A mix of integers and doubles, as stored scores are.
      points: i % 3 === 0 ? (i * 7919) % 10000 : ((i * 7919) % 1000000) / 100,
      time: i % 600,
      user_id: `user${i}@example.com`,
    }),
  }));
  emulator.api.store.commit(writes, nextCommitTime());
  const sdk = connectClients({ host: '127.0.0.1', firestorePort: emulator.port, storagePort: 1 });
  const board = query(
    collection(sdk.db, 'leaderboard/bench/scores'),
    orderBy('points', 'desc'),
    limit(50),
  );
  console.log(title);
  await measure('  leaderboard: top 50 by points of 10,000', 100, async () => {
    const result = await getDocs(board);
    if (result.size !== 50) throw new Error(`expected 50 scores, got ${result.size}`);
  });
  await measure('  two-write commit (recent test + score)', RUNS, async (i) => {
    const batch = writeBatch(sdk.db);
    batch.set(doc(sdk.db, `users/u${i}@example.com/myrecent_quizes/bench`), {
      points: '5625.00',
      correct_count: '3/4',
      paper_id: 'bench',
      time: 45,
    });
    batch.set(doc(sdk.db, `leaderboard/bench/scores/u${i}@example.com`), {
      points: 5625.5,
      correct_count: '3/4',
      paper_id: 'bench',
      user_id: `u${i}@example.com`,
      time: 45,
    });
    await batch.commit();
  });
  await sdk.close();
  await emulator.stop();
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs`);
  await benchOne(
    'In memory (as in the test suites):',
    await startFirestoreEmulator({ host: '127.0.0.1', port: 0, projectId: 'demo-quiz' }),
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-bench-'));
  try {
    await benchOne(
      'Persisting to disk after each commit (as npm run cloud):',
      await startFirestoreEmulator({
        host: '127.0.0.1',
        port: 0,
        projectId: 'demo-quiz',
        dataFile: path.join(dir, 'firestore.json'),
        initial: {},
      }),
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
