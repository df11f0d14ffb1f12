import { readJsonFile } from '../persistence';
import type { StoreSnapshot, StoredDocument } from './document_store';
import { splitPath } from './paths';
import { parseFields, isPlainObject } from './values';
import { parseTimestamp } from './timestamps';

const LEGACY_FORMAT_VERSION = 1;

/** Checks a saved document as a request would be checked; `where` names it in errors. */
export function checkStoredDocument(
  docPath: unknown,
  entry: unknown,
  where: string,
): StoredDocument {
  if (
    typeof docPath !== 'string' ||
    splitPath(docPath, 'document path').length % 2 !== 0 ||
    !isPlainObject(entry)
  ) {
    throw new Error(`Bad document at ${where}.`);
  }
  const { createTime, updateTime } = entry;
  if (typeof createTime !== 'string' || typeof updateTime !== 'string') {
    throw new Error(`Bad times at ${where}.`);
  }
  parseTimestamp(createTime, where);
  parseTimestamp(updateTime, where);
  return { fields: parseFields(entry.fields, where), createTime, updateTime };
}

/** Reads a store saved whole in one JSON file, the form used before the journal. */
export function loadLegacyStore(file: string): StoreSnapshot | undefined {
  const raw = readJsonFile(file);
  if (raw === undefined) return undefined;
  if (
    !isPlainObject(raw) ||
    raw.version !== LEGACY_FORMAT_VERSION ||
    !isPlainObject(raw.documents)
  ) {
    throw new Error(`${file} is not a saved local-cloud store.`);
  }
  const snapshot: StoreSnapshot = {};
  for (const [docPath, entry] of Object.entries(raw.documents)) {
    snapshot[docPath] = checkStoredDocument(docPath, entry, `${file}: ${docPath}`);
  }
  return snapshot;
}
