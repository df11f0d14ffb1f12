import { OrderIndex } from './order_index';
import { compareUtf8, parentOf } from './paths';
import type { Fields } from './values';

export interface StoredDocument {
  fields: Fields;
  createTime: string;
  updateTime: string;
}

export type StoreWrite =
  { kind: 'set'; path: string; fields: Fields } | { kind: 'delete'; path: string };

/** Everything the store holds, keyed by document path; the persisted form. */
export type StoreSnapshot = Record<string, StoredDocument>;

/**
 * The documents of one database, indexed by collection so that a query reads only
 * its own collection. Documents exist only where written: a path that merely holds
 * subcollections is not a document.
 */
export class DocumentStore {
  private readonly collections = new Map<string, Map<string, StoredDocument>>();
  // Per collection, its documents sorted by a field that a query ordered them by.
  private readonly indexes = new Map<string, Map<string, OrderIndex>>();

  get(path: string): StoredDocument | undefined {
    const { collection, id } = parentOf(path);
    return this.collections.get(collection)?.get(id);
  }

  /** The documents directly in one collection, as [id, document] pairs in any order. */
  collection(collectionPath: string): ReadonlyMap<string, StoredDocument> {
    return this.collections.get(collectionPath) ?? new Map();
  }

  get size(): number {
    let count = 0;
    for (const docs of this.collections.values()) count += docs.size;
    return count;
  }

  /**
   * Applies the writes in order, all stamped with one commit time, then calls
   * `persist`; if it throws, every write is undone and the error passes on.
   */
  commit(writes: readonly StoreWrite[], commitTime: string, persist?: () => void): void {
    const undo: { path: string; previous: StoredDocument | undefined }[] = [];
    try {
      for (const write of writes) {
        const previous = this.get(write.path);
        undo.push({ path: write.path, previous });
        if (write.kind === 'delete') this.remove(write.path);
        else
          this.put(write.path, {
            fields: write.fields,
            createTime: previous?.createTime ?? commitTime,
            updateTime: commitTime,
          });
      }
      persist?.();
    } catch (error) {
      for (const { path, previous } of undo.reverse()) {
        if (previous === undefined) this.remove(path);
        else this.put(path, previous);
      }
      throw error;
    }
  }

  clear(): void {
    this.collections.clear();
    this.indexes.clear();
  }

  /** The collection's documents sorted by `field`, built on first use and kept up to date. */
  orderIndex(collectionPath: string, field: readonly string[]): OrderIndex {
    let byField = this.indexes.get(collectionPath);
    if (byField === undefined) {
      byField = new Map();
      this.indexes.set(collectionPath, byField);
    }
    const key = JSON.stringify(field);
    let index = byField.get(key);
    if (index === undefined) {
      index = new OrderIndex(field, this.collection(collectionPath));
      byField.set(key, index);
    }
    return index;
  }

  snapshot(): StoreSnapshot {
    const out: StoreSnapshot = {};
    const paths: string[] = [];
    for (const [collection, docs] of this.collections) {
      for (const id of docs.keys()) paths.push(`${collection}/${id}`);
    }
    // A stable file order keeps the persisted file diffable.
    paths.sort(compareUtf8);
    for (const path of paths) out[path] = this.get(path) as StoredDocument;
    return out;
  }

  /** Every document as [path, document] pairs, in no particular order. */
  entries(): [string, StoredDocument][] {
    const out: [string, StoredDocument][] = [];
    for (const [collection, docs] of this.collections) {
      for (const [id, doc] of docs) out.push([`${collection}/${id}`, doc]);
    }
    return out;
  }

  load(snapshot: StoreSnapshot): void {
    this.clear();
    for (const [path, doc] of Object.entries(snapshot)) this.put(path, doc);
  }

  private put(path: string, doc: StoredDocument): void {
    const { collection, id } = parentOf(path);
    let docs = this.collections.get(collection);
    if (docs === undefined) {
      docs = new Map();
      this.collections.set(collection, docs);
    }
    const before = docs.get(id);
    docs.set(id, doc);
    this.reindex(collection, id, before, doc);
  }

  private reindex(
    collection: string,
    id: string,
    before: StoredDocument | undefined,
    after: StoredDocument | undefined,
  ): void {
    const byField = this.indexes.get(collection);
    if (byField === undefined) return;
    for (const index of byField.values()) index.update(id, before?.fields, after?.fields);
  }

  private remove(path: string): void {
    const { collection, id } = parentOf(path);
    const docs = this.collections.get(collection);
    if (docs === undefined) return;
    const before = docs.get(id);
    docs.delete(id);
    if (docs.size === 0) this.collections.delete(collection);
    this.reindex(collection, id, before, undefined);
  }
}
