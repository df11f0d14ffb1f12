// One collection's documents kept sorted by one field, then by id, as writes land: a query
// ordered by that field with a limit (a leaderboard's top 50) reads its ends instead of
// going through every document of the collection.
import { valueAt } from './field_path';
import { compareUtf8 } from './paths';
import { compareValues, type Fields, type Value } from './values';

interface Entry {
  id: string;
  value: Value;
}

const compareEntries = (a: Entry, b: Entry): number =>
  compareValues(a.value, b.value) || compareUtf8(a.id, b.id);

export class OrderIndex {
  private readonly entries: Entry[] = [];

  constructor(
    private readonly field: readonly string[],
    documents: Iterable<[string, { fields: Fields }]>,
  ) {
    for (const [id, doc] of documents) {
      const value = valueAt(doc.fields, field);
      if (value !== undefined) this.entries.push({ id, value });
    }
    this.entries.sort(compareEntries);
  }

  /** Follows a write: the document's old fields out, its new ones (if any) in. */
  update(id: string, before: Fields | undefined, after: Fields | undefined): void {
    const old = before === undefined ? undefined : valueAt(before, this.field);
    if (old !== undefined) {
      const at = this.position({ id, value: old });
      if (this.entries[at]?.id === id) this.entries.splice(at, 1);
    }
    const value = after === undefined ? undefined : valueAt(after, this.field);
    if (value !== undefined) {
      const entry = { id, value };
      this.entries.splice(this.position(entry), 0, entry);
    }
  }

  /** The ids of the first `count` documents, from the low end or the high end. */
  ids(count: number, descending: boolean): string[] {
    const n = Math.min(count, this.entries.length);
    const out: string[] = [];
    for (let i = 0; i < n; i++) {
      out.push(this.entries[descending ? this.entries.length - 1 - i : i].id);
    }
    return out;
  }

  private position(entry: Entry): number {
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareEntries(this.entries[mid], entry) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
