/*
 * Checks that an ordered query with a limit, which is answered from a sorted index, gives the same
 * rows as the first part of a full sort. The first test sends random batches of sets and deletes
 * to one store and compares both answers after every batch. The second makes a commit fail and
 * expects the earlier answer to stand. Both go through runCollectionQuery, where leaving out the
 * limit is what selects the scan and full sort.
 */
import { DocumentStore, type StoreWrite } from './document_store';
import { plainToFields } from './plain_values';
import { runCollectionQuery, type CollectionQuery } from './query';
import { nextCommitTime } from './timestamps';

// A small deterministic generator, so that a failure can be replayed.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays within 0 to 2^31 - 1, so the result is at least 0 and below 1. Seed 1 first
    // gives 1103527590, which is about 0.514.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

// Values that tie, mix integers with doubles, cross types, or are missing.
const POINTS: unknown[] = [
  0,
  1,
  1.0000001,
  7,
  7.5,
  -3,
  10000,
  Number.NaN,
  null,
  'text',
  true,
  undefined,
];

const query = (descending: boolean, limit?: number): CollectionQuery => ({
  collectionId: 'scores',
  orders: [{ path: ['points'], descending }],
  limit,
});

it.each([1, 2, 3])(
  'answers a limited ordered query from its index exactly as a full sort does, through writes (seed %i)',
  (seed) => {
    const random = generator(seed);
    const store = new DocumentStore();
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
    // With only 40 paths, later writes often replace or delete a document that is already there.
    const paths = Array.from({ length: 40 }, (_, i) => `leaderboard/p/scores/u${i}`);
    for (let round = 0; round < 300; round++) {
      const writes: StoreWrite[] = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
        const path = pick(paths);
        if (random() < 0.2) return { kind: 'delete', path };
        const points = pick(POINTS);
        // A missing value becomes a document with another field: plainToFields throws on
        // undefined, and a document without points must be left out of both answers.
        return {
          kind: 'set',
          path,
          fields: plainToFields(points === undefined ? { other: 1 } : { points }),
        };
      });
      store.commit(writes, nextCommitTime());
      if (round % 10 === 0) store.clear();
      for (const descending of [true, false]) {
        const limit = 1 + Math.floor(random() * 12);
        const everything = runCollectionQuery(store, 'leaderboard/p', query(descending));
        const top = runCollectionQuery(store, 'leaderboard/p', query(descending, limit));
        expect(top.map((row) => row.path)).toEqual(
          everything.slice(0, limit).map((row) => row.path),
        );
        expect(top.map((row) => row.doc)).toEqual(everything.slice(0, limit).map((row) => row.doc));
      }
    }
  },
);

it('follows a commit that is undone', () => {
  const store = new DocumentStore();
  store.commit(
    [{ kind: 'set', path: 's/a', fields: plainToFields({ points: 5 }) }],
    nextCommitTime(),
  );
  const top = (): string[] =>
    runCollectionQuery(store, '', { ...query(true, 5), collectionId: 's' }).map((row) => row.path);
  // Querying before the failing commit means the index has already been asked for when the commit
  // is undone.
  expect(top()).toEqual(['s/a']);
  expect(() =>
    store.commit(
      [{ kind: 'set', path: 's/b', fields: plainToFields({ points: 9 }) }],
      nextCommitTime(),
      () => {
        throw new Error('disk full');
      },
    ),
  ).toThrow('disk full');
  expect(top()).toEqual(['s/a']);
});
