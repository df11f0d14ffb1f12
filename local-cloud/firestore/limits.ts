// Firestore's own limits, which the local cloud keeps so that what works here works there.
import { invalidArgument } from '../http/rpc_error';
import type { Fields, Value } from './values';

export const MAX_WRITES_PER_COMMIT = 500;
export const MAX_DOCUMENT_BYTES = 1024 * 1024;

const textSize = (text: string): number => Buffer.byteLength(text, 'utf8') + 1;

/** A document name's storage size: each segment of its path plus 16. */
export function documentNameSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += textSize(segment);
  return size;
}

// Sizes as Firestore counts them for its 1 MiB limit.
function valueSize(value: Value): number {
  if ('stringValue' in value) return textSize(value.stringValue);
  if ('bytesValue' in value) return Buffer.byteLength(value.bytesValue, 'base64');
  if ('referenceValue' in value) {
    const cut = value.referenceValue.indexOf('/documents/');
    return documentNameSize(value.referenceValue.slice(cut + '/documents/'.length));
  }
  if ('arrayValue' in value) {
    let size = 0;
    for (const item of value.arrayValue.values) size += valueSize(item);
    return size;
  }
  if ('mapValue' in value) return fieldsSize(value.mapValue.fields);
  if ('geoPointValue' in value) return 16;
  if ('integerValue' in value || 'doubleValue' in value || 'timestampValue' in value) return 8;
  return 1;
}

function fieldsSize(fields: Fields): number {
  let size = 0;
  for (const [name, value] of Object.entries(fields)) size += textSize(name) + valueSize(value);
  return size;
}

export function documentSize(path: string, fields: Fields): number {
  return documentNameSize(path) + fieldsSize(fields) + 32;
}

export function checkDocumentSize(name: string, path: string, fields: Fields): void {
  const size = documentSize(path, fields);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalidArgument(
      `Document '${name}' cannot be written because its size (${size.toLocaleString('en')} bytes) ` +
        `exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en')} bytes.`,
    );
  }
}

export function checkWriteCount(count: number): void {
  if (count > MAX_WRITES_PER_COMMIT) {
    throw invalidArgument(
      `A commit holds ${count} writes; Firestore allows at most ${MAX_WRITES_PER_COMMIT}.`,
    );
  }
}

/** Sets an own property, so that a name such as "__proto__" is kept like any other. */
export function setOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
