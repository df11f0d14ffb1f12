import type { DocumentSnapshot } from 'firebase/firestore/lite';

/**
 * The fields of one store document or one decoded JSON map, with a label that names it in errors.
 * Store documents must hold every key they are read for, even optional ones (`keysRequired`);
 * a JSON map may leave an optional key out.
 */
export interface FieldSource {
  readonly label: string;
  readonly fields: Readonly<Record<string, unknown>>;
  readonly keysRequired: boolean;
}

export class FieldReadError extends Error {
  constructor(
    readonly source: string,
    readonly key: string,
    problem: string,
  ) {
    super(`${source}: "${key}" ${problem}`);
    this.name = 'FieldReadError';
  }
}

/** Fields of a fetched document; a document that does not exist has none, so every read fails. */
export function documentFields(snapshot: DocumentSnapshot): FieldSource {
  const data = snapshot.data();
  return {
    label: data === undefined ? `${snapshot.ref.path} (no such document)` : snapshot.ref.path,
    fields: data ?? {},
    keysRequired: true,
  };
}

/** Fields of a decoded JSON value, which must be a key/value map. */
export function jsonFields(value: unknown, label: string): FieldSource {
  if (!isPlainMap(value)) {
    throw new TypeError(`${label}: expected a key/value map, got ${describe(value)}`);
  }
  return { label, fields: value, keysRequired: false };
}

export function readText(source: FieldSource, key: string): string {
  const value = presentValue(source, key);
  if (typeof value !== 'string') throw wrongType(source, key, 'a text', value);
  return value;
}

export function readOptionalText(source: FieldSource, key: string): string | undefined {
  const value = optionalValue(source, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(source, key, 'a text or null', value);
  return value;
}

/** The SDK hands every stored number over as a JS number, so an integer is a whole number. */
export function readInteger(source: FieldSource, key: string): number {
  const value = presentValue(source, key);
  if (!Number.isInteger(value)) throw wrongType(source, key, 'an integer', value);
  return value as number;
}

export function readOptionalInteger(source: FieldSource, key: string): number | undefined {
  const value = optionalValue(source, key);
  if (value === undefined) return undefined;
  if (!Number.isInteger(value)) throw wrongType(source, key, 'an integer or null', value);
  return value as number;
}

/** Integers count as numbers: the store keeps a whole double as an integer. */
export function readNumber(source: FieldSource, key: string): number {
  const value = presentValue(source, key);
  if (typeof value !== 'number') throw wrongType(source, key, 'a number', value);
  return value;
}

export function readOptionalNumber(source: FieldSource, key: string): number | undefined {
  const value = optionalValue(source, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongType(source, key, 'a number or null', value);
  return value;
}

/** A list of key/value maps, each handed back as a source labelled with its position. */
export function readMapList(source: FieldSource, key: string): FieldSource[] {
  const value = presentValue(source, key);
  if (!Array.isArray(value)) throw wrongType(source, key, 'a list', value);
  return value.map((item: unknown, index) => jsonFields(item, `${source.label}.${key}[${index}]`));
}

export function readOptionalMapList(source: FieldSource, key: string): FieldSource[] | undefined {
  if (optionalValue(source, key) === undefined) return undefined;
  return readMapList(source, key);
}

/** A required key: absent or null both fail. */
function presentValue(source: FieldSource, key: string): unknown {
  if (!hasKey(source.fields, key)) throw new FieldReadError(source.label, key, 'is missing');
  const value = source.fields[key];
  if (value === null || value === undefined) {
    throw new FieldReadError(source.label, key, 'is null');
  }
  return value;
}

/** An optional key: null reads as none; absent reads as none only where keys are not required. */
function optionalValue(source: FieldSource, key: string): unknown {
  if (!hasKey(source.fields, key)) {
    if (source.keysRequired) throw new FieldReadError(source.label, key, 'is missing');
    return undefined;
  }
  const value = source.fields[key];
  return value === null ? undefined : value;
}

function hasKey(fields: Readonly<Record<string, unknown>>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(fields, key);
}

function wrongType(source: FieldSource, key: string, expected: string, value: unknown) {
  return new FieldReadError(source.label, key, `must be ${expected}, got ${describe(value)}`);
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `${value}`;
  if (typeof value === 'string') return `text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}
