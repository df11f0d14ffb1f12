/*
 * Checks that a store kept on disk comes back as it was after a stop, a crash, damage or a full
 * disk. Each test opens a folder, commits, closes, often tampers with the files, and opens the
 * folder again with a new, empty DocumentStore, so whatever the second store holds was read from
 * disk. Commits go through the store, which calls the durable side to save them and undoes its own
 * change if that throws. Messages logged during opening are collected, so a test can also demand
 * that a start was silent.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { DocumentStore, type StoreWrite } from './document_store';
import {
  DamagedDataError,
  openDurableStore,
  SNAPSHOT_FILE,
  type DurableStore,
} from './durable_store';
import { listSegments, nodeIo, type JournalIo } from './journal';
import { plainToFields } from './plain_values';
import { nextCommitTime } from './timestamps';

let dir: string;
let lines: string[];
/**
 * Reads the variable `lines` at each call, so a test may assign a new array midway and still
 * collect what follows.
 */
const log = (line: string): void => void lines.push(line);

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'durable-store-'));
  lines = [];
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const set = (docPath: string, data: Record<string, unknown>): StoreWrite => ({
  kind: 'set',
  path: docPath,
  fields: plainToFields(data),
});

interface Opened {
  store: DocumentStore;
  durable: DurableStore;
  commit(...writes: StoreWrite[]): void;
}

/**
 * Opens the current test's folder; calling it again after close() stands for a restart. The
 * options are spread last, so they win over the defaults above them.
 */
async function open(
  options: {
    keepReadable?: boolean;
    io?: JournalIo;
    snapshotAfter?: { records: number; bytes: number };
  } = {},
): Promise<Opened> {
  const store = new DocumentStore();
  const durable = await openDurableStore(store, {
    dir,
    log,
    initial: {
      'quizpapers/seed': { fields: {}, createTime: nextCommitTime(), updateTime: nextCommitTime() },
    },
    ...options,
  });
  return {
    store,
    durable,
    commit(...writes) {
      const time = nextCommitTime();
      // Saving runs as the store's `persist` step, after the change in memory, so a throw from
      // saveCommit rolls that change back. Both sides get the same time, so the journal and the
      // store agree on it.
      store.commit(writes, time, () => durable.saveCommit(writes, time));
    },
  };
}

/**
 * Sorted because entries() promises no order.
 */
const ids = (store: DocumentStore): string[] =>
  store
    .entries()
    .map(([p]) => p)
    .sort();
const lastSegment = (): string => {
  const segments = listSegments(dir);
  return segments[segments.length - 1].file;
};

it('serves the initial documents at first start, then what was committed and cleared', async () => {
  let cloud = await open();
  expect(ids(cloud.store)).toEqual(['quizpapers/seed']);
  cloud.commit(set('users/a', { n: 1 }), set('users/b', { n: 2 }));
  // The clear is saved between the commits, and reading back has to keep that order: a and b must
  // vanish, c must stay. The seed must not return either, since the initial documents count only
  // at the first start.
  cloud.durable.saveClear(nextCommitTime());
  cloud.store.clear();
  cloud.commit(set('users/c', { n: 3.5 }));
  await cloud.durable.close();

  cloud = await open();
  expect(ids(cloud.store)).toEqual(['users/c']);
  expect(cloud.store.get('users/c')?.fields.n).toEqual({ doubleValue: 3.5 });
  expect(lines).toEqual([]);
  await cloud.durable.close();
});

it('drops a torn last record with one line and keeps every acknowledged commit', async () => {
  let cloud = await open();
  cloud.commit(set('users/a', { n: 1 }));
  cloud.commit(set('users/b', { n: 2 }));
  await cloud.durable.close();
  // What a crash in the middle of an append leaves: the start of a record, no end.
  fs.appendFileSync(lastSegment(), '1c291ca3 {"seq":3,"time":"2026-');

  cloud = await open();
  expect(ids(cloud.store)).toEqual(['quizpapers/seed', 'users/a', 'users/b']);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^Dropped the torn last record of .*journal-\d+\.log at byte \d+/);
  // Appends where the torn record was cut off. Had any of its bytes stayed, the next start would
  // not be silent with all three users present.
  cloud.commit(set('users/c', { n: 3 }));
  await cloud.durable.close();

  lines = [];
  cloud = await open();
  expect(ids(cloud.store)).toEqual(['quizpapers/seed', 'users/a', 'users/b', 'users/c']);
  expect(lines).toEqual([]);
  await cloud.durable.close();
});

describe('a damaged journal or snapshot', () => {
  // Damages the second line of the file, leaving the first intact, and returns the byte offset
  // where that line starts, which is the offset the error must name.
  async function damageFirstRecord(file: string): Promise<number> {
    const bytes = fs.readFileSync(file);
    const second = bytes.indexOf(0x0a) + 1;
    // One flipped character inside the second line's JSON: its checksum no longer holds.
    bytes[second + 20] ^= 0x01;
    fs.writeFileSync(file, bytes);
    return second;
  }

  it('names the journal file and the offset, and keeps the readable records on request', async () => {
    let cloud = await open();
    cloud.commit(set('users/a', { n: 1 }));
    cloud.commit(set('users/b', { n: 2 }));
    cloud.commit(set('users/c', { n: 3 }));
    await cloud.durable.close();
    const journal = lastSegment();
    // Each commit is one line, so the second line is the one for users/b; that is why only b is
    // missing further down.
    const offset = await damageFirstRecord(journal);

    // One attempt, awaited three times: the folder is opened once, and each check looks at the
    // same error.
    const refused = open();
    await expect(refused).rejects.toThrow(DamagedDataError);
    await expect(refused).rejects.toThrow(`${journal} is damaged at byte ${offset}`);
    await expect(refused).rejects.toThrow('--keep-readable');

    cloud = await open({ keepReadable: true });
    expect(ids(cloud.store)).toEqual(['quizpapers/seed', 'users/a', 'users/c']);
    expect(fs.readdirSync(dir).some((name) => name.includes('.damaged-'))).toBe(true);
    await cloud.durable.close();
    // What was kept is saved afresh: the next start needs no flag.
    cloud = await open();
    expect(ids(cloud.store)).toEqual(['quizpapers/seed', 'users/a', 'users/c']);
    await cloud.durable.close();
  });

  it('names the snapshot and the offset of a bad document, and keeps the others on request', async () => {
    let cloud = await open();
    cloud.commit(set('users/a', { n: 1 }), set('users/b', { n: 2 }));
    // Forces the documents into the snapshot file, so the damage hits that file and not the
    // journal.
    await cloud.durable.snapshot();
    await cloud.durable.close();
    const snapshot = path.join(dir, SNAPSHOT_FILE);
    const offset = await damageFirstRecord(snapshot);

    await expect(open()).rejects.toThrow(`${snapshot} is damaged at byte ${offset}`);
    cloud = await open({ keepReadable: true });
    // Of the seed, a and b, one document is lost. Which one depends on the order in the file, so
    // only the count is checked.
    expect(ids(cloud.store)).toHaveLength(2);
    await cloud.durable.close();
  });

  it('refuses a snapshot cut short, which no torn append can explain', async () => {
    let cloud = await open();
    cloud.commit(set('users/a', { n: 1 }), set('users/b', { n: 2 }));
    await cloud.durable.snapshot();
    await cloud.durable.close();
    const snapshot = path.join(dir, SNAPSHOT_FILE);
    const bytes = fs.readFileSync(snapshot);
    // Searching from `length - 2` skips the final newline and finds the one before it. For
    // "a\nb\nc\n" that is index 3, and keeping 4 bytes leaves "a\nb\n": the last line is gone, yet
    // the file still ends on a whole line.
    fs.writeFileSync(snapshot, bytes.subarray(0, bytes.lastIndexOf(0x0a, bytes.length - 2) + 1));
    await expect(open()).rejects.toThrow(`${snapshot} is damaged`);
  });
});

describe('a write that cannot be completed', () => {
  const failing = (written: () => number): JournalIo => ({
    write(fd, bytes, position) {
      // Half the record reaches the disk, then the disk is full.
      fs.writeSync(fd, bytes, 0, written(), position);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    },
    sync: nodeIo.sync,
  });

  it('refuses the commit, leaves the store as it was and the journal clean', async () => {
    let full = false;
    // Decides at each write, so the same open store can hit a full disk and later find room again.
    const io: JournalIo = {
      write: (fd, bytes, position) =>
        full
          ? failing(() => bytes.length >> 1).write(fd, bytes, position)
          : nodeIo.write(fd, bytes, position),
      sync: nodeIo.sync,
    };
    let cloud = await open({ io });
    cloud.commit(set('users/a', { n: 1 }));
    full = true;
    // The failure is reported through console.error and not through `log`, so it is caught here
    // and kept out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // One overwrite and one new document, so undoing the commit has to both restore an old value
      // and remove a path.
      expect(() => cloud.commit(set('users/a', { n: 2 }), set('users/b', { n: 2 }))).toThrow(
        'ENOSPC',
      );
      // Has to come before mockRestore, which also forgets the recorded calls.
      expect(logged.mock.calls.join(' ')).toContain('ENOSPC: no space left on device');
    } finally {
      logged.mockRestore();
    }
    expect(cloud.store.get('users/a')?.fields.n).toEqual({ integerValue: '1' });
    expect(cloud.store.get('users/b')).toBeUndefined();
    full = false;
    // The store must go on working after the failure without being reopened.
    cloud.commit(set('users/c', { n: 3 }));
    await cloud.durable.close();

    cloud = await open();
    expect(ids(cloud.store)).toEqual(['quizpapers/seed', 'users/a', 'users/c']);
    expect(cloud.store.get('users/a')?.fields.n).toEqual({ integerValue: '1' });
    // The half record was taken back: nothing torn is found.
    expect(lines).toEqual([]);
    await cloud.durable.close();
  });
});

it('writes snapshots in the background, removes the journal they cover and reads both back', async () => {
  // With no limit on bytes, only the count of three records can start a snapshot.
  let cloud = await open({ snapshotAfter: { records: 3, bytes: Infinity } });
  for (let i = 0; i < 7; i++) cloud.commit(set(`users/u${i}`, { i }));
  // Waits for a snapshot that covers all seven commits, so that `late` is the only record after
  // it.
  await cloud.durable.snapshot();
  cloud.commit(set('users/late', { i: 99 }));
  await cloud.durable.close();
  // Only the records written after the last snapshot are left in the journal.
  expect(listSegments(dir)).toHaveLength(1);
  expect(fs.readFileSync(lastSegment(), 'utf8').trim().split('\n')).toHaveLength(1);

  cloud = await open();
  // The seed, seven numbered users and `late`.
  expect(ids(cloud.store)).toHaveLength(9);
  expect(cloud.store.get('users/late')?.fields.i).toEqual({ integerValue: '99' });
  await cloud.durable.close();
});

it('removes temporary files left by an unclean stop and takes over a store saved whole', async () => {
  const legacy = path.join(dir, 'old.json');
  // A fixed time with microseconds shows below that the old file's stamps are carried over, not
  // renewed.
  const time = '2026-01-02T03:04:05.000006Z';
  fs.writeFileSync(
    legacy,
    JSON.stringify({
      version: 1,
      documents: {
        'users/old': { fields: { n: { integerValue: '5' } }, createTime: time, updateTime: time },
      },
    }),
  );
  fs.writeFileSync(path.join(dir, `${SNAPSHOT_FILE}.123.tmp`), 'half a snapsh');
  const store = new DocumentStore();
  // Called directly because open() passes initial documents, and here the old file must be the
  // only source.
  const durable = await openDurableStore(store, { dir, log, legacyFile: legacy });
  expect(ids(store)).toEqual(['users/old']);
  expect(store.get('users/old')?.createTime).toBe(time);
  // Once taken over, the old file is gone from its place, so a later start cannot load it over
  // newer data.
  expect(fs.existsSync(legacy)).toBe(false);
  expect(fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  expect(lines).toEqual([expect.stringContaining(`${SNAPSHOT_FILE}.123.tmp`)]);
  await durable.close();
});
