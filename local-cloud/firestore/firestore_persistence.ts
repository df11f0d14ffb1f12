import { readJsonFile, writeFileAtomic } from '../persistence';
import type { StoreSnapshot, StoredDocument } from './document_store';
import { splitPath } from './paths';
import { parseFields, isPlainObject } from './values';
import { parseTimestamp } from './timestamps';

const FORMAT_VERSION = 1;

export function saveStore(file: string, snapshot: StoreSnapshot): void {
  writeFileAtomic(file, JSON.stringify({ version: FORMAT_VERSION, documents: snapshot }));
}

/** Reads a saved store, checking every document as a request would be checked. */
export function loadStore(file: string): StoreSnapshot | undefined {
  const raw = readJsonFile(file);
  if (raw === undefined) return undefined;
  if (!isPlainObject(raw) || raw.version !== FORMAT_VERSION || !isPlainObject(raw.documents)) {
    throw new Error(`${file} is not a saved local-cloud store.`);
  }
  const snapshot: StoreSnapshot = {};
  for (const [docPath, entry] of Object.entries(raw.documents)) {
    const where = `${file}: ${docPath}`;
    if (splitPath(docPath, 'document path').length % 2 !== 0 || !isPlainObject(entry)) {
      throw new Error(`Bad document at ${where}.`);
    }
    const { createTime, updateTime } = entry;
    if (typeof createTime !== 'string' || typeof updateTime !== 'string') {
      throw new Error(`Bad times at ${where}.`);
    }
    parseTimestamp(createTime, where);
    parseTimestamp(updateTime, where);
    const doc: StoredDocument = {
      fields: parseFields(entry.fields, where),
      createTime,
      updateTime,
    };
    snapshot[docPath] = doc;
  }
  return snapshot;
}
