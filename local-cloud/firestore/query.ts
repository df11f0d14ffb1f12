/*
 * Turns a raw structuredQuery into a CollectionQuery and runs such a query over one collection.
 * Parsing throws on parts that evaluation does not handle, so the evaluation does not check for
 * them again. Running first completes the sort order with the document name, then takes one of two
 * routes: reading ids from the store's sorted index, or scanning the documents and picking rows by
 * their sort keys. Both routes must give the same rows in the same order.
 */
import { invalidArgument, unsupported } from '../http/rpc_error';
import type { DocumentStore, StoredDocument } from './document_store';
import { NAME_FIELD, parseFieldPath, valueAt } from './field_path';
import { checkSegment, compareUtf8 } from './paths';
import { compareValues, isPlainObject, type Value } from './values';

interface Order {
  path: string[];
  descending: boolean;
}

export interface CollectionQuery {
  collectionId: string;
  orders: Order[];
  /**
   * Undefined means every row; 0 is a real limit and gives none.
   */
  limit: number | undefined;
}

export interface QueryResult {
  path: string;
  doc: StoredDocument;
}

// Parts of a structured query that this emulator does not evaluate, and how to name them.
const UNSUPPORTED_PARTS: Record<string, string> = {
  where: 'Filtering (where)',
  select: 'Field projection (select)',
  startAt: 'Query cursors (startAt)',
  endAt: 'Query cursors (endAt)',
  offset: 'Query offsets',
  findNearest: 'Vector search (findNearest)',
};

/**
 * Object keys are texts, so the entries 0, 1 and 2 are found by "0", "1" and "2", and one lookup
 * serves both names and numbers.
 */
const DIRECTIONS: Record<string, string | undefined> = {
  DIRECTION_UNSPECIFIED: 'ASCENDING',
  ASCENDING: 'ASCENDING',
  DESCENDING: 'DESCENDING',
  0: 'ASCENDING',
  1: 'ASCENDING',
  2: 'DESCENDING',
};

/** Checks a structuredQuery and keeps what evaluation needs. */
export function parseStructuredQuery(raw: unknown): CollectionQuery {
  if (!isPlainObject(raw)) throw invalidArgument('Missing structuredQuery.');
  for (const key of Object.keys(raw)) {
    if (key in UNSUPPORTED_PARTS) throw unsupported(UNSUPPORTED_PARTS[key]);
    if (key !== 'from' && key !== 'orderBy' && key !== 'limit') {
      throw invalidArgument(`Unknown name "${key}" in structuredQuery.`);
    }
  }
  const from = raw.from;
  if (!Array.isArray(from) || from.length === 0)
    throw invalidArgument('structuredQuery.from needs one collection.');
  if (from.length > 1) throw unsupported('Querying several collections at once');
  const selector: unknown = from[0];
  if (!isPlainObject(selector) || typeof selector.collectionId !== 'string') {
    throw invalidArgument('structuredQuery.from[0].collectionId must be a text.');
  }
  if (selector.allDescendants === true)
    throw unsupported('Collection group queries (allDescendants)');
  // checkSegment does not look for a slash, and one in the id would make the joined path point at
  // a different level.
  if (selector.collectionId.includes('/')) {
    throw invalidArgument(
      `Collection id "${selector.collectionId}" is invalid because it contains "/".`,
    );
  }
  checkSegment(selector.collectionId, 'collection id');
  return {
    collectionId: selector.collectionId,
    orders: parseOrders(raw.orderBy),
    limit: parseLimit(raw.limit),
  };
}

function parseOrders(raw: unknown): Order[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) throw invalidArgument('structuredQuery.orderBy must be a list.');
  return raw.map((entry: unknown, i) => {
    const where = `structuredQuery.orderBy[${i}]`;
    if (!isPlainObject(entry) || !isPlainObject(entry.field))
      throw invalidArgument(`Missing field at ${where}.`);
    // proto3 JSON gives an enum by name or by number; the admin SDK's REST mode sends numbers.
    const key = String(entry.direction ?? 'ASCENDING');
    // Looking only at own keys keeps an inherited name such as "constructor" from passing as a
    // direction.
    const direction = Object.hasOwn(DIRECTIONS, key) ? DIRECTIONS[key] : undefined;
    if (direction === undefined) throw invalidArgument(`Invalid direction at ${where}.`);
    return {
      path: parseFieldPath(entry.field.fieldPath, where),
      descending: direction === 'DESCENDING',
    };
  });
}

function parseLimit(raw: unknown): number | undefined {
  if (raw === undefined || raw === null) return undefined;
  // The limit may come bare, as 10, or wrapped, as { value: 10 }. A wrapper without a value fails
  // the check below.
  const value = isPlainObject(raw) ? raw.value : raw;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 2 ** 31 - 1) {
    throw invalidArgument('structuredQuery.limit must be a whole number from 0.');
  }
  return value;
}

const isName = (order: Order): boolean => order.path.length === 1 && order.path[0] === NAME_FIELD;

/**
 * Runs the query over one collection: documents missing an ordered field are left
 * out, ties fall back to the document name in the direction of the last order.
 */
export function runCollectionQuery(
  store: DocumentStore,
  parentPath: string,
  query: CollectionQuery,
): QueryResult[] {
  const collectionPath =
    parentPath === '' ? query.collectionId : `${parentPath}/${query.collectionId}`;
  // Copied because the name may be pushed below, and the caller's query must stay as it was.
  const orders = [...query.orders];
  const last = orders[orders.length - 1];
  // Ending on the name makes the order total, since ids are unique within a collection. [points
  // descending] becomes [points descending, name descending], and an empty list becomes [name
  // ascending].
  if (last === undefined || !isName(last)) {
    orders.push({ path: [NAME_FIELD], descending: last?.descending ?? false });
  }
  // One field, then the name in the same direction: its sorted index answers at once.
  const [first, second] = orders;
  // The index is sorted by value and then id, and reading it from the high end reverses both at
  // once. So it fits only when the two directions agree: points descending with name ascending has
  // to take the scan. The last order is the name by now, so with two orders the second one is it.
  if (
    query.limit !== undefined &&
    orders.length === 2 &&
    !isName(first) &&
    first.descending === second.descending
  ) {
    const docs = store.collection(collectionPath);
    // The cast relies on the index and the collection being in step: an id that only the index
    // held would give a row without a document.
    return store
      .orderIndex(collectionPath, first.path)
      .ids(query.limit, first.descending)
      .map((id) => ({ path: `${collectionPath}/${id}`, doc: docs.get(id) as StoredDocument }));
  }
  const rows: { id: string; doc: StoredDocument; keys: (Value | undefined)[] }[] = [];
  for (const [id, doc] of store.collection(collectionPath)) {
    const keys = orders.map((order) =>
      isName(order) ? undefined : valueAt(doc.fields, order.path),
    );
    // A field stored as null has a key and stays in; only an absent field drops the document. Name
    // orders have undefined keys by design and must not count as absent.
    if (keys.some((key, i) => key === undefined && !isName(orders[i]))) continue;
    rows.push({ id, doc, keys });
  }
  const compare = (a: (typeof rows)[number], b: (typeof rows)[number]): number => {
    for (let i = 0; i < orders.length; i++) {
      // Rows that lack an ordered field are gone by now, so an undefined key here means the name
      // order, which compares ids.
      const x = a.keys[i];
      const y = b.keys[i];
      // Ids of one collection order like their full names.
      const order =
        x === undefined || y === undefined ? compareUtf8(a.id, b.id) : compareValues(x, y);
      if (order !== 0) return orders[i].descending ? -order : order;
    }
    return 0;
  };
  // Sorting in place is fine because rows is local to this call.
  const picked =
    query.limit === undefined ? rows.sort(compare) : smallest(rows, query.limit, compare);
  return picked.map((row) => ({ path: `${collectionPath}/${row.id}`, doc: row.doc }));
}

/** The first `count` items in order, without sorting all of them (a leaderboard keeps 50 of many). */
function smallest<T>(items: readonly T[], count: number, compare: (a: T, b: T) => number): T[] {
  // Kept sorted and at most count long after each item. With count 2 and the items 5, 3, 4 it goes
  // [5], [3, 5], then [3, 4, 5], from which 5 is popped.
  const best: T[] = [];
  // Without this, a count of 0 would compare the first item with best[-1], which is undefined.
  if (count === 0) return best;
  for (const item of items) {
    // Once the list is full, an item that does not come before the last one kept costs a single
    // comparison.
    if (best.length === count && compare(item, best[count - 1]) >= 0) continue;
    let low = 0;
    let high = best.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      // Moving right on a tie puts an equal item after the earlier ones, as a stable sort would.
      if (compare(best[mid], item) <= 0) low = mid + 1;
      else high = mid;
    }
    best.splice(low, 0, item);
    if (best.length > count) best.pop();
  }
  return best;
}
