// Median latency, through the Firebase SDK, of the leaderboard query (top 50 by "points")
// and of the durable two-write commit a finished quiz makes, against a Firestore emulator
// that keeps its documents on disk (as `npm run cloud` does), at three store sizes.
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

import type { StoreSnapshot } from '../local-cloud/firestore/document_store';
import { startFirestoreEmulator } from '../local-cloud/firestore/firestore_server';
import { plainToFields } from '../local-cloud/firestore/plain_values';
import { nextCommitTime } from '../local-cloud/firestore/timestamps';
import { connectClients } from '../local-cloud/sdk_clients';

const SIZES = [100, 10_000, 100_000];
const WARM_UP = 10;
const COMMITS = 200;
const QUERIES = 50;
const PLAYER = 'bench@example.com';

interface Figures {
  size: number;
  query: number;
  commit: number;
}

async function median(
  label: string,
  runs: number,
  call: (i: number) => Promise<unknown>,
): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await call(-i - 1);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await call(i);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const at = (q: number): number => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `  ${label.padEnd(40)} median ${at(0.5).toFixed(2)} ms  p90 ${at(0.9).toFixed(2)} ms` +
      `  min ${times[0].toFixed(2)} ms  (${runs} runs)`,
  );
  return at(0.5);
}

/** `size` leaderboard scores, a mix of integers and doubles as stored scores are. */
function scores(size: number): StoreSnapshot {
  const time = nextCommitTime();
  const snapshot: StoreSnapshot = {};
  for (let i = 0; i < size; i++) {
    snapshot[`leaderboard/bench/scores/user${i}@example.com`] = {
      fields: plainToFields({
        correct_count: '7/10',
        paper_id: 'bench',
        points: i % 3 === 0 ? (i * 7919) % 10000 : ((i * 7919) % 1000000) / 100,
        time: i % 600,
        user_id: `user${i}@example.com`,
      }),
      createTime: time,
      updateTime: time,
    };
  }
  return snapshot;
}

async function benchSize(size: number): Promise<Figures> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-bench-'));
  const emulator = await startFirestoreEmulator({
    host: '127.0.0.1',
    port: 0,
    projectId: 'demo-quiz',
    dataDir: dir,
    initial: scores(size),
  });
  // A signed-in player, as the app writes its results.
  const sdk = connectClients(
    { host: '127.0.0.1', firestorePort: emulator.port, storagePort: 1 },
    { email: PLAYER },
  );
  try {
    console.log(`${size.toLocaleString('en')} documents:`);
    const board = query(
      collection(sdk.db, 'leaderboard/bench/scores'),
      orderBy('points', 'desc'),
      limit(50),
    );
    const top = await median('leaderboard: top 50 by points', QUERIES, async () => {
      const result = await getDocs(board);
      if (result.size !== Math.min(50, size)) throw new Error(`got ${result.size} scores`);
    });
    const commit = await median('durable commit (recent test + score)', COMMITS, async (i) => {
      const paper = `paper${i + WARM_UP}`;
      const batch = writeBatch(sdk.db);
      batch.set(doc(sdk.db, `users/${PLAYER}/myrecent_quizes/${paper}`), {
        points: '5625.00',
        correct_count: '3/4',
        paper_id: paper,
        time: 45,
      });
      batch.set(doc(sdk.db, `leaderboard/${paper}/scores/${PLAYER}`), {
        points: 5625.5,
        correct_count: '3/4',
        paper_id: paper,
        user_id: PLAYER,
        time: 45,
      });
      await batch.commit();
    });
    return { size, query: top, commit };
  } finally {
    await sdk.close();
    await emulator.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs`);
  const figures: Figures[] = [];
  for (const size of SIZES) figures.push(await benchSize(size));
  const smallest = figures[0];
  const largest = figures[figures.length - 1];
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
  console.log(
    `Largest / smallest (${largest.size.toLocaleString('en')} / ${smallest.size.toLocaleString('en')}):` +
      ` durable commit ${ratio(largest.commit, smallest.commit)},` +
      ` top-50 query ${ratio(largest.query, smallest.query)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
