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
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { StoreSnapshot } from '../local-cloud/firestore/document_store';
import { startFirestoreEmulator } from '../local-cloud/firestore/firestore_server';
import { plainToFields } from '../local-cloud/firestore/plain_values';
import { nextCommitTime } from '../local-cloud/firestore/timestamps';
import { httpRequest } from '../local-cloud/http/http_client';
import { connectClients } from '../local-cloud/sdk_clients';

/**
 * Keep these in ascending order: main takes the first entry as the smallest store and the last as
 * the largest when it prints the ratios.
 */
const SIZES = [100, 10_000, 100_000];
const WARM_UP = 10;
const COMMITS = 200;
const QUERIES = 50;
const PLAYER = 'bench@example.com';

/**
 * Both latencies are medians in milliseconds, measured against one store that started with `size`
 * documents.
 */
interface Figures {
  size: number;
  query: number;
  commit: number;
}

/**
 * Warm-up calls get the indexes -1 down to -10 and timed calls 0 up to runs - 1, so a callback
 * that builds names from its index never meets the same one twice. Calls are awaited one at a
 * time, so each time is the latency of a single request with no others competing. At least one run
 * is needed, as the report reads the first time.
 */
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
  // Picks a measured time rather than interpolating: with 50 runs, 0.5 reads index 25 (the upper
  // of the two middle times) and 0.9 reads index 45. The cap keeps a q of 1 inside the array.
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
    // Points depend only on the index, so every run sorts the same data. Every third score is an
    // integer below 10000 (user3 gets 23757 % 10000 = 3757); the others are divided by 100 (user1
    // gets 79.19), which keeps both kinds in one range and mixes them in the ordering.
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
  // Port 0 lets the system choose a free port; the clients below take the chosen one from
  // `emulator.port`.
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
      // A short answer fails the benchmark instead of counting as a fast query.
      if (result.size !== Math.min(50, size)) throw new Error(`got ${result.size} scores`);
    });
    const commit = await median('durable commit (recent test + score)', COMMITS, async (i) => {
      // Warm-up indexes are negative, so adding WARM_UP gives paper0 to paper209: each commit
      // writes two new documents, never overwriting earlier ones, and the `bench` leaderboard
      // keeps its size.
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
    // The client closes before its server stops, and the folder goes last, once the emulator has
    // finished with it.
    await sdk.close();
    await emulator.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The Firestore emulator alone in a process whose heap is capped, printing its port.
const SERVE_CAPPED = `
  const { startFirestoreEmulator } = require(${JSON.stringify(path.join(__dirname, '../local-cloud/firestore/firestore_server.ts'))});
  startFirestoreEmulator({ host: '127.0.0.1', port: 0, projectId: 'demo-quiz', dataDir: process.argv[1] })
    .then((emulator) => console.log('port ' + emulator.port));
`;
const HEAP_CAP_MB = 256;

/**
 * A stream of large commits (nine documents of almost 1 MiB each, a body just under the
 * 10 MiB cap), eight at once, into an emulator whose heap is capped at 256 MB: it must take
 * them all, and its peak memory shows how far it stays from the cap.
 */
async function benchLargeDocuments(): Promise<void> {
  // Shadows the module's COMMITS of 200 within this function.
  const COMMITS = 60;
  const SENDERS = 8;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-bench-large-'));
  const child = spawn(
    process.execPath,
    [
      `--max-old-space-size=${HEAP_CAP_MB}`,
      '--require',
      require.resolve('tsx/cjs'),
      '-e',
      SERVE_CAPPED,
      dir,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const match = /port (\d+)/.exec(chunk.toString());
      if (match !== null) resolve(Number(match[1]));
    });
    // Ends the wait if the child dies before printing its port. Once the port has arrived the
    // promise is settled, so the exit caused by the kill below changes nothing.
    child.once('exit', (code) => reject(new Error(`the emulator ended (${code})`)));
  });
  const name = 'projects/demo-quiz/databases/(default)/documents';
  // Nine texts of 1,048,476 characters make about 9.44 million, which leaves room for the JSON
  // around them under 10 MiB (10,485,760). `k % 4` limits the stream to 36 documents, each
  // rewritten 15 times over 60 commits, and the changing digit gives successive versions different
  // text.
  const body = (k: number): string =>
    JSON.stringify({
      writes: Array.from({ length: 9 }, (_, i) => ({
        update: {
          name: `${name}/large/c${k % 4}d${i}`,
          fields: { text: { stringValue: String(k % 10).repeat(1024 * 1024 - 100) } },
        },
      })),
    });
  let next = 0;
  let sent = 0;
  const sender = async (): Promise<void> => {
    while (next < COMMITS) {
      // All senders share `next`. Nothing is awaited between the check and the increment, so each
      // commit number is taken exactly once.
      const text = body(next++);
      sent += text.length;
      const answer = await httpRequest({
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/v1/${name}:commit`,
        headers: { Authorization: 'Bearer owner' },
        body: text,
      });
      if (answer.status !== 200) throw new Error(`a large commit answered ${answer.status}`);
    }
  };
  try {
    await Promise.all(Array.from({ length: SENDERS }, sender));
    // Read while the child still runs, since its /proc entry disappears with it; this needs Linux.
    // VmHWM is the peak resident memory of the whole process in kB, so it also counts memory
    // outside the capped heap.
    const status = fs.readFileSync(`/proc/${child.pid}/status`, 'utf8');
    const peakKb = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
    console.log(
      `Large documents: ${COMMITS} commits of 9 × 1 MiB (${(sent / 1024 / 1024).toFixed(0)} MB, ` +
        `${SENDERS} at once) into an emulator with a ${HEAP_CAP_MB} MB heap: all taken, ` +
        `peak memory ${(peakKb / 1024).toFixed(0)} MB`,
    );
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`Node ${process.version}, ${os.cpus().length} CPUs`);
  const figures: Figures[] = [];
  // Sizes run one after another, so that no emulator competes with another for the machine.
  for (const size of SIZES) figures.push(await benchSize(size));
  const smallest = figures[0];
  const largest = figures[figures.length - 1];
  const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}×`;
  console.log(
    `Largest / smallest (${largest.size.toLocaleString('en')} / ${smallest.size.toLocaleString('en')}):` +
      ` durable commit ${ratio(largest.commit, smallest.commit)},` +
      ` top-50 query ${ratio(largest.query, smallest.query)}`,
  );
  await benchLargeDocuments();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
