// Keeps a DocumentStore on disk: a snapshot of every document plus a journal of the commits
// made since. A commit costs one appended, synced record whatever the store's size; the
// snapshot is rewritten in the background now and then, and the journal replayed at start.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { fsyncDir, removeTemporaryFiles, TEMPORARY_SUFFIX } from '../persistence';
import type { DocumentStore, StoreSnapshot, StoredDocument, StoreWrite } from './document_store';
import { checkStoredDocument, loadLegacyStore } from './firestore_persistence';
import { JournalWriter, listSegments, nodeIo, type JournalIo } from './journal';
import { splitPath } from './paths';
import { frameRecord, scanRecords, type Damage } from './record_file';
import { parseTimestamp } from './timestamps';
import { isPlainObject, parseFields } from './values';

export const SNAPSHOT_FILE = 'snapshot.jsonl';
const SNAPSHOT_FORMAT = 'local-cloud-firestore-snapshot';
/**
 * A snapshot whose header carries another version number is reported as damaged, so changing this
 * makes existing snapshots unreadable unless readSnapshot learns to accept both.
 */
const SNAPSHOT_VERSION = 2;
// Lines written per step of a background snapshot, between which requests are served.
const SNAPSHOT_CHUNK = 500;

export interface DurableStoreOptions {
  /** The folder holding the snapshot and the journal. */
  dir: string;
  /** A store saved whole by an older version, taken over once and then removed. */
  legacyFile?: string;
  /** The documents of a first start, when nothing is saved yet. */
  initial?: StoreSnapshot;
  /** Start from what is readable of a damaged snapshot or journal instead of refusing. */
  keepReadable?: boolean;
  /** Rewrite the snapshot after this many journal records or bytes. */
  snapshotAfter?: { records: number; bytes: number };
  /**
   * Carries the journal's writes and syncs; snapshots go through fs directly, so replacing this
   * does not affect them.
   */
  io?: JournalIo;
  log?: (line: string) => void;
}

/** A saved file that cannot be read back whole; names where, so it can be looked at. */
export class DamagedDataError extends Error {
  constructor(
    readonly file: string,
    readonly offset: number,
    reason: string,
  ) {
    super(
      `${file} is damaged at byte ${offset}: ${reason}. Start with --keep-readable to keep ` +
        `what can be read, or run "npm run cloud:reset" to start again from the seed.`,
    );
    this.name = 'DamagedDataError';
  }
}

export interface DurableStore {
  /** Makes a commit durable; throws, having saved nothing, when it cannot. */
  saveCommit(writes: readonly StoreWrite[], commitTime: string): void;
  saveClear(time: string): void;
  /** Writes a snapshot now (as the background does) and waits for it. */
  snapshot(): Promise<void>;
  close(): Promise<void>;
}

interface Loaded {
  /**
   * Number of the last commit the loaded store holds. The journal writer goes on from the next
   * one, which keeps the sequence free of gaps.
   */
  lastSeq: number;
  /** The loaded state must be written as a fresh snapshot before serving. */
  rewrite: boolean;
  replayed: number;
  damagedFiles: string[];
}

/**
 * Fills the store from disk, opens the journal just after the last loaded commit, and writes a
 * fresh snapshot first if the load asked for one. Only then is the returned object able to take
 * commits.
 */
export async function openDurableStore(
  store: DocumentStore,
  options: DurableStoreOptions,
): Promise<DurableStore> {
  const { dir, log = (line: string) => console.warn(line) } = options;
  const limits = options.snapshotAfter ?? { records: 10_000, bytes: 16 * 1024 * 1024 };
  fs.mkdirSync(dir, { recursive: true });
  const leftovers = removeTemporaryFiles(dir);
  if (leftovers.length > 0)
    log(`Removed ${leftovers.join(', ')} left in ${dir} by an unclean stop.`);

  const loaded = load(store, options, log);
  const writer = new JournalWriter(dir, loaded.lastSeq + 1, options.io ?? nodeIo);
  if (loaded.rewrite) {
    // Copies are taken before the snapshot is replaced and covered segments are removed, since
    // both steps destroy the damaged originals. A missing snapshot is also listed as damaged,
    // hence the check that the file exists.
    for (const file of loaded.damagedFiles.filter((name) => fs.existsSync(name))) {
      const copy = `${file}.damaged-${Date.now()}`;
      fs.copyFileSync(file, copy);
      log(`Kept the readable part of ${file}; the damaged file is kept as ${copy}.`);
    }
    await writeSnapshot(dir, loaded.lastSeq, store.entries());
    removeCovered(dir, loaded.lastSeq);
    // The old file goes only once the new snapshot is in place. A stop before that leaves it to be
    // read again at the next start.
    if (options.legacyFile !== undefined) fs.rmSync(options.legacyFile, { force: true });
  }

  let records = loaded.replayed;
  let bytes = 0;
  let running: Promise<void> | undefined;
  let again = false;
  let closed = false;
  let pending: NodeJS.Immediate | undefined;
  // After the answer that caused it: a snapshot is never on a request's path.
  const soon = (): void => {
    // At most one snapshot is waiting at a time: further calls find pending set and do nothing.
    // The closed check is repeated inside because the store may close before the callback runs.
    pending ??= setImmediate(() => {
      pending = undefined;
      if (!closed) void snapshot();
    });
  };

  // Only one snapshot runs at a time. A call during a run gets that run's promise and sets again,
  // which schedules one more run however many calls came in.
  const snapshot = (): Promise<void> => {
    if (closed) return Promise.resolve();
    if (running !== undefined) {
      again = true;
      return running;
    }
    // There is no await between reading the number, rotating the journal and taking the entries,
    // so no commit can slip in and all three describe the same moment.
    const seq = writer.lastSeq;
    writer.rotate();
    const entries = store.entries();
    const counted = { records, bytes };
    running = writeSnapshot(dir, seq, entries)
      .then(() => {
        removeCovered(dir, seq);
        // Subtracts what was counted at the start instead of resetting to zero, because commits go
        // on during the write. With 10,000 records counted and 40 added meanwhile, 40 remain.
        records -= counted.records;
        bytes -= counted.bytes;
      })
      .catch((error: unknown) => {
        // A failed snapshot is not fatal: no segment is removed and the counters stay as they
        // were, so the next commit over a limit schedules another try.
        log(
          `Could not write a snapshot to ${dir} (${causeOf(error)}); the journal keeps every commit.`,
        );
      })
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          soon();
        }
      });
    return running;
  };

  // The counters move only after a successful append. The error is rethrown so that the caller can
  // refuse the commit instead of acknowledging something unsaved.
  const append = (entry: Record<string, unknown>): void => {
    try {
      bytes += writer.append(entry);
    } catch (error) {
      console.error(`Could not save a commit to the journal in ${dir}: ${causeOf(error)}`);
      throw error;
    }
    records++;
    if (running === undefined && (records >= limits.records || bytes >= limits.bytes)) soon();
  };

  if (loaded.replayed > 0) soon();

  return {
    saveCommit: (writes, commitTime) => append({ time: commitTime, writes }),
    saveClear: (time) => append({ time, clear: true }),
    snapshot,
    // Setting closed first stops new snapshots, including one that a finishing run asks for
    // through again. The journal is closed last, after the running snapshot has settled.
    async close() {
      closed = true;
      if (pending !== undefined) clearImmediate(pending);
      while (running !== undefined) await running;
      writer.close();
    },
  };
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Rebuilds the store from the best base available (snapshot, then legacy file, then initial
 * documents) and replays the later journal records over it in sequence order.
 */
function load(
  store: DocumentStore,
  options: DurableStoreOptions,
  log: (line: string) => void,
): Loaded {
  const { dir, keepReadable = false } = options;
  const damagedFiles: string[] = [];
  // Either throws or logs and returns. After a return the caller must skip the bad part itself and
  // carry on.
  const damaged = (file: string, damage: Damage): void => {
    if (!keepReadable) throw new DamagedDataError(file, damage.offset, damage.reason);
    log(`Skipping what cannot be read of ${file} from byte ${damage.offset}: ${damage.reason}.`);
    if (!damagedFiles.includes(file)) damagedFiles.push(file);
  };

  const snapshotFile = path.join(dir, SNAPSHOT_FILE);
  const segments = listSegments(dir);
  let seq = 0;
  let rewrite = false;
  if (fs.existsSync(snapshotFile)) {
    seq = readSnapshot(store, snapshotFile, damaged);
  } else {
    const legacy =
      options.legacyFile === undefined ? undefined : loadLegacyStore(options.legacyFile);
    if (segments.length > 0 && legacy === undefined) {
      damaged(snapshotFile, {
        offset: 0,
        reason: 'the snapshot is missing but a journal is there',
      });
    }
    // The initial documents are used only when no journal exists; under a leftover journal they
    // would mix seed data into commits made without it.
    store.load(legacy ?? (segments.length > 0 ? {} : (options.initial ?? {})));
    rewrite = true;
  }

  let replayed = 0;
  segments.forEach((segment, index) => {
    const bytes = fs.readFileSync(segment.file);
    const scan = scanRecords(bytes);
    // A torn record is expected only at the end of the last segment, where writing stopped. It is
    // cut off the file as well, so the next start does not meet it again.
    if (scan.tornAt !== undefined && index === segments.length - 1) {
      log(
        `Dropped the torn last record of ${segment.file} at byte ${scan.tornAt} ` +
          `(${bytes.length - scan.tornAt} bytes, never acknowledged: the cloud stopped while writing it).`,
      );
      fs.truncateSync(segment.file, scan.tornAt);
    } else {
      for (const damage of scan.damage) damaged(segment.file, damage);
    }
    for (const record of scan.records) {
      const entry = record.value;
      if (!isPlainObject(entry) || !Number.isSafeInteger(entry.seq)) {
        damaged(segment.file, { offset: record.offset, reason: 'the record is not a commit' });
        continue;
      }
      const recordSeq = entry.seq as number;
      // These commits are already in the snapshot. If the process stopped after writing a snapshot
      // at 120 but before removing the segment with 101 to 120, that segment is passed over and
      // replay starts at 121.
      if (recordSeq <= seq) continue;
      // With seq at 7, a record numbered 10 reports commits 8 to 9 as missing. When keeping what
      // is readable, the record is still replayed after the report.
      if (recordSeq !== seq + 1) {
        damaged(segment.file, {
          offset: record.offset,
          reason: `commits ${seq + 1} to ${recordSeq - 1} are missing before it`,
        });
      }
      try {
        replay(store, entry, `${segment.file} at byte ${record.offset}`);
      } catch (error) {
        // seq does not advance here, so the record after a failed one is reported as following a
        // gap too.
        damaged(segment.file, { offset: record.offset, reason: causeOf(error) });
        continue;
      }
      seq = recordSeq;
      replayed++;
    }
  });
  // Any damage forces a rewrite, so the next start reads a whole snapshot and not the same damaged
  // files.
  return { lastSeq: seq, rewrite: rewrite || damagedFiles.length > 0, replayed, damagedFiles };
}

/**
 * Applies one journal record. All writes are parsed before the store is touched, so a malformed
 * record changes nothing, and the commit is given no save callback, so replay does not journal it
 * again.
 */
function replay(store: DocumentStore, entry: Record<string, unknown>, where: string): void {
  const time = entry.time;
  if (typeof time !== 'string') throw new Error('the record has no commit time');
  parseTimestamp(time, where);
  if (entry.clear === true) {
    store.clear();
    return;
  }
  if (!Array.isArray(entry.writes)) throw new Error('the record holds no writes');
  const writes = entry.writes.map((raw: unknown): StoreWrite => {
    if (!isPlainObject(raw) || typeof raw.path !== 'string') throw new Error('a write has no path');
    const docPath = splitPath(raw.path, 'document path').join('/');
    if (raw.kind === 'delete') return { kind: 'delete', path: docPath };
    if (raw.kind !== 'set') throw new Error('a write is neither a set nor a delete');
    return { kind: 'set', path: docPath, fields: parseFields(raw.fields, where) };
  });
  store.commit(writes, time);
}

function readSnapshot(
  store: DocumentStore,
  file: string,
  damaged: (file: string, damage: Damage) => void,
): number {
  const bytes = fs.readFileSync(file);
  const scan = scanRecords(bytes);
  for (const damage of scan.damage) damaged(file, damage);
  const [header, ...docs] = scan.records;
  const head = header?.value;
  if (
    !isPlainObject(head) ||
    head.format !== SNAPSHOT_FORMAT ||
    head.version !== SNAPSHOT_VERSION ||
    !Number.isSafeInteger(head.seq) ||
    !Number.isSafeInteger(head.count)
  ) {
    damaged(file, { offset: 0, reason: 'it does not start as a local-cloud snapshot' });
  }
  const snapshot: StoreSnapshot = {};
  for (const record of docs) {
    const entry = record.value;
    try {
      if (!isPlainObject(entry)) throw new Error('the record is not a document');
      snapshot[entry.path as string] = checkStoredDocument(
        entry.path,
        entry,
        `${file} at byte ${record.offset}`,
      );
    } catch (error) {
      damaged(file, { offset: record.offset, reason: causeOf(error) });
    }
  }
  // The count catches a file that ends cleanly but too early, such as 480 documents under a header
  // saying 500. Where damage was already reported, a shortfall is expected and not reported twice.
  if (isPlainObject(head) && head.count !== docs.length && scan.damage.length === 0) {
    damaged(file, {
      offset: bytes.length,
      reason: `it ends after ${docs.length} of ${String(head.count)} documents`,
    });
  }
  store.load(snapshot);
  // Without a usable header the result is 0, so no journal record is taken as already covered.
  return isPlainObject(head) && Number.isSafeInteger(head.seq) ? (head.seq as number) : 0;
}

/** Writes every document in steps, yielding between them, then swaps the file in. */
async function writeSnapshot(
  dir: string,
  seq: number,
  entries: readonly [string, StoredDocument][],
): Promise<void> {
  const file = path.join(dir, SNAPSHOT_FILE);
  const temporary = `${file}.${process.pid}${TEMPORARY_SUFFIX}`;
  const handle = await fs.promises.open(temporary, 'w');
  try {
    let position = 0;
    const put = async (chunk: Buffer[]): Promise<void> => {
      const bytes = Buffer.concat(chunk);
      let written = 0;
      // A single write may take fewer bytes than offered, so the rest is offered again from the
      // new position.
      while (written < bytes.length) {
        const { bytesWritten } = await handle.write(
          bytes,
          written,
          bytes.length - written,
          position,
        );
        if (bytesWritten <= 0) throw new Error(`Writing ${temporary} stopped.`);
        written += bytesWritten;
        position += bytesWritten;
      }
    };
    let chunk = [
      frameRecord({
        format: SNAPSHOT_FORMAT,
        version: SNAPSHOT_VERSION,
        seq,
        count: entries.length,
      }),
    ];
    for (const [docPath, doc] of entries) {
      chunk.push(frameRecord({ path: docPath, ...doc }));
      // The header counts as a line of the first chunk: 1,200 documents make 1,201 lines, written
      // as 500, 500 and 201.
      if (chunk.length >= SNAPSHOT_CHUNK) {
        await put(chunk);
        chunk = [];
      }
    }
    await put(chunk);
    // The contents are synced before the rename; otherwise a crash could leave the final name
    // pointing at incomplete data. Until the rename, the previous snapshot stays untouched.
    await handle.sync();
    await handle.close();
    await fs.promises.rename(temporary, file);
  } catch (error) {
    // The handle may already be closed if the rename failed, so an error here is dropped and the
    // original one is thrown.
    await handle.close().catch(() => undefined);
    await fs.promises.rm(temporary, { force: true });
    throw error;
  }
  // Makes the rename itself durable. Callers remove journal segments after this, when the snapshot
  // has to be able to stand in for them.
  fsyncDir(dir);
}

/** Removes the journal segments whose every record the snapshot at `seq` holds. */
function removeCovered(dir: string, seq: number): void {
  // A segment is closed before a snapshot starts, so one that begins at or before the
  // snapshot's record ends there too.
  for (const segment of listSegments(dir)) {
    // With a snapshot at 120 and segments starting at 1, 101 and 121, the first two are removed
    // and the third is kept.
    if (segment.firstSeq <= seq) fs.rmSync(segment.file, { force: true });
  }
}
