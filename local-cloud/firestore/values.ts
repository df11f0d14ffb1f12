/*
 * Defines the stored form of document values, brings request JSON into that form and gives the
 * order that sorting uses. parseFields and parseValue call each other down through nested maps and
 * throw at the first bad part, so a caller gets a complete result or none. compareValues ranks the
 * two types first and then compares within one type, recursing into arrays and maps. It reads
 * integers and timestamps back from their stored text, so it needs values that already have the
 * canonical form.
 */
import { invalidArgument } from '../http/rpc_error';
import { setOwn } from './limits';
import { compareDocumentPaths, compareUtf8 } from './paths';
import {
  compareInstants,
  formatTimestamp,
  instantFromObject,
  parseTimestamp,
  type Instant,
} from './timestamps';

export type DoubleJson = number | 'NaN' | 'Infinity' | '-Infinity';

/**
 * A value has exactly one key, which names its type. Integers are decimal text because a JSON
 * number read as a double cannot hold all 64 bits.
 */
export type Value =
  | { nullValue: 'NULL_VALUE' }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: DoubleJson }
  | { timestampValue: string }
  | { stringValue: string }
  | { bytesValue: string }
  | { referenceValue: string }
  | { geoPointValue: { latitude: number; longitude: number } }
  | { arrayValue: { values: Value[] } }
  | { mapValue: { fields: Fields } };

export type Fields = Record<string, Value>;

// Firestore's own limit on how deeply maps and arrays nest.
export const MAX_DEPTH = 20;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Accepts the standard and the URL-safe alphabet, with or without padding. A single character left
 * over after the groups of four is refused, and empty text passes.
 */
const BASE64 = /^(?:[A-Za-z0-9+/_-]{4})*(?:[A-Za-z0-9+/_-]{2}(?:==)?|[A-Za-z0-9+/_-]{3}=?)?$/;
const VALUE_KINDS = [
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
] as const;

/**
 * Looks at the shape only, so a class instance passes as well; it is meant for parsed JSON, which
 * holds none.
 */
export function isPlainObject(raw: unknown): raw is Record<string, unknown> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** Checks a map of field values from a request and gives its canonical form. */
export function parseFields(raw: unknown, where: string, depth = 0): Fields {
  // A map sent without its fields counts as empty, not as an error.
  if (raw === undefined || raw === null) return {};
  if (!isPlainObject(raw)) throw invalidArgument(`Expected a map of fields at ${where}.`);
  const fields: Fields = {};
  for (const [key, value] of Object.entries(raw)) {
    checkFieldName(key, where);
    // Depth is passed on unchanged, because parseValue adds one for each array or map it enters.
    // The key is quoted in the path so that a dot inside a name cannot be taken for a separator.
    setOwn(fields, key, parseValue(value, `${where}.${JSON.stringify(key)}`, depth));
  }
  return fields;
}

function checkFieldName(key: string, where: string): void {
  // The limit counts UTF-8 bytes, not characters: a name made of "é" fits 750 of them.
  if (key === '' || Buffer.byteLength(key) > 1500) {
    throw invalidArgument(`Invalid field name ${JSON.stringify(key)} at ${where}.`);
  }
  // "__proto__" is taken like any other name, so that it cannot vanish on the way to the store.
  if (/^__.*__$/s.test(key) && key !== '__proto__') {
    // The pattern's s flag lets the dot match a line break, so a name with one inside is caught
    // too.
    throw invalidArgument(
      `Field name ${JSON.stringify(key)} at ${where} is reserved: names of the form __x__ are Firestore's own.`,
    );
  }
}

/**
 * A document's own field has depth 0, and the check comes first, so input of any nesting stops the
 * recursion at depth 21. inArray is true only for direct elements of an array.
 */
export function parseValue(raw: unknown, where: string, depth = 0, inArray = false): Value {
  if (depth > MAX_DEPTH) throw invalidArgument(`Value at ${where} nests deeper than ${MAX_DEPTH}.`);
  if (!isPlainObject(raw)) throw invalidArgument(`Expected a value object at ${where}.`);
  const keys = Object.keys(raw);
  if (keys.length !== 1 || !(VALUE_KINDS as readonly string[]).includes(keys[0])) {
    throw invalidArgument(`Expected exactly one value type at ${where}, got [${keys.join(', ')}].`);
  }
  const kind = keys[0] as (typeof VALUE_KINDS)[number];
  const v = raw[kind];
  // Always throws. The never type lets it stand after "??" where a value is expected; after a bare
  // call the compiler does not narrow v, hence the casts.
  const bad = (): never => {
    throw invalidArgument(`Invalid ${kind} at ${where}.`);
  };
  switch (kind) {
    case 'nullValue':
      // JSON null, the enum's name and its number 0 are all accepted and stored alike.
      if (v !== null && v !== 'NULL_VALUE' && v !== 0) bad();
      return { nullValue: 'NULL_VALUE' };
    case 'booleanValue':
      if (typeof v !== 'boolean') bad();
      return { booleanValue: v as boolean };
    case 'integerValue':
      return { integerValue: parseInt64(v) ?? bad() };
    case 'doubleValue':
      // This has to be "??" and not "||", because 0 is a valid double and would otherwise be
      // rejected.
      return { doubleValue: parseDouble(v) ?? bad() };
    case 'timestampValue':
      // Text and { seconds, nanos } objects both end as UTC text, so one moment has one stored
      // form whatever its zone was.
      if (typeof v === 'string')
        return { timestampValue: formatTimestamp(parseTimestamp(v, where)) };
      if (isPlainObject(v)) return { timestampValue: formatTimestamp(instantFromObject(v, where)) };
      return bad();
    case 'stringValue':
      if (typeof v !== 'string') bad();
      return { stringValue: v as string };
    case 'bytesValue':
      if (typeof v !== 'string' || !BASE64.test(v)) bad();
      return { bytesValue: v as string };
    case 'referenceValue':
      if (typeof v !== 'string' || !/^projects\/[^/]+\/databases\/[^/]+\/documents\/.+/.test(v)) {
        bad();
      }
      return { referenceValue: v as string };
    case 'geoPointValue':
      return { geoPointValue: parseGeoPoint(v) ?? bad() };
    case 'arrayValue': {
      // Only direct nesting is barred. A map in between goes through parseFields, which does not
      // pass inArray on, so an array inside that map is accepted.
      if (inArray) throw invalidArgument(`Arrays cannot directly hold arrays (at ${where}).`);
      if (!isPlainObject(v) || Object.keys(v).some((k) => k !== 'values')) bad();
      const items = (v as { values?: unknown }).values ?? [];
      if (!Array.isArray(items)) return bad();
      return {
        arrayValue: {
          values: items.map((item, i) => parseValue(item, `${where}[${i}]`, depth + 1, true)),
        },
      };
    }
    case 'mapValue': {
      if (!isPlainObject(v) || Object.keys(v).some((k) => k !== 'fields')) bad();
      return {
        mapValue: { fields: parseFields((v as { fields?: unknown }).fields, where, depth + 1) },
      };
    }
  }
}

function parseInt64(v: unknown): string | undefined {
  let big: bigint;
  // BigInt drops a plus sign and leading zeros, so "+7" and "007" both become "7". A JSON number
  // must be a safe integer, because a larger one may already have been rounded when it was read.
  if (typeof v === 'string' && /^[+-]?\d{1,20}$/.test(v)) big = BigInt(v);
  else if (typeof v === 'number' && Number.isSafeInteger(v)) big = BigInt(v);
  else return undefined;
  return big < INT64_MIN || big > INT64_MAX ? undefined : big.toString();
}

/**
 * Undefined means refused. A -0 is stored as 0, which compares as equal to it anyway.
 */
function parseDouble(v: unknown): DoubleJson | undefined {
  // A number too large for a double (1e400) reads as Infinity; only the words mean that.
  if (typeof v === 'number') return !Number.isFinite(v) ? undefined : Object.is(v, -0) ? 0 : v;
  if (v === 'NaN' || v === 'Infinity' || v === '-Infinity') return v;
  return undefined;
}

function parseGeoPoint(v: unknown): { latitude: number; longitude: number } | undefined {
  if (!isPlainObject(v) || Object.keys(v).some((k) => k !== 'latitude' && k !== 'longitude')) {
    return undefined;
  }
  // A coordinate left out counts as 0, so an empty object is the point 0, 0. The bounds 90 and 180
  // themselves are allowed.
  const latitude = v.latitude ?? 0;
  const longitude = v.longitude ?? 0;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export function doubleOf(json: DoubleJson): number {
  return typeof json === 'number' ? json : Number(json);
}

// Firestore's order of value types; integers and doubles share the number rank.
function typeRank(value: Value): number {
  if ('nullValue' in value) return 0;
  if ('booleanValue' in value) return 1;
  if ('integerValue' in value || 'doubleValue' in value) return 2;
  if ('timestampValue' in value) return 3;
  if ('stringValue' in value) return 4;
  if ('bytesValue' in value) return 5;
  if ('referenceValue' in value) return 6;
  if ('geoPointValue' in value) return 7;
  if ('arrayValue' in value) return 8;
  return 9;
}

/** Orders two stored values the way Firestore sorts them. */
export function compareValues(a: Value, b: Value): number {
  // Values of different types are settled here: true has rank 1 and comes before any number, which
  // has rank 2.
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return Math.sign(rank);
  if ('booleanValue' in a && 'booleanValue' in b)
    return Number(a.booleanValue) - Number(b.booleanValue);
  // Tests only one side because an integer and a double share a rank and may meet here. For the
  // other types equal ranks already mean the same kind, and testing both sides serves the type
  // checker.
  if ('integerValue' in a || 'doubleValue' in a) return compareNumbers(a, b);
  if ('timestampValue' in a && 'timestampValue' in b) {
    return compareInstants(instantOf(a.timestampValue), instantOf(b.timestampValue));
  }
  if ('stringValue' in a && 'stringValue' in b) return compareUtf8(a.stringValue, b.stringValue);
  // Compared as decoded bytes, since base64 text sorts differently: "/w==" is byte 255 and "AA=="
  // is byte 0, yet "/" comes before "A" as text.
  if ('bytesValue' in a && 'bytesValue' in b) {
    return Math.sign(
      Buffer.compare(Buffer.from(a.bytesValue, 'base64'), Buffer.from(b.bytesValue, 'base64')),
    );
  }
  if ('referenceValue' in a && 'referenceValue' in b) {
    return compareDocumentPaths(a.referenceValue, b.referenceValue);
  }
  if ('geoPointValue' in a && 'geoPointValue' in b) {
    const lat = a.geoPointValue.latitude - b.geoPointValue.latitude;
    return Math.sign(lat !== 0 ? lat : a.geoPointValue.longitude - b.geoPointValue.longitude);
  }
  if ('arrayValue' in a && 'arrayValue' in b)
    return compareArrays(a.arrayValue.values, b.arrayValue.values);
  if ('mapValue' in a && 'mapValue' in b) return compareMaps(a.mapValue.fields, b.mapValue.fields);
  // With equal ranks, only two nulls get this far, and they are equal.
  return 0;
}

function instantOf(text: string): Instant {
  // Throws on text that is not a valid timestamp, so a malformed stored value would make a sort
  // fail instead of misplacing a row.
  return parseTimestamp(text, 'a stored timestamp');
}

function compareNumbers(a: Value, b: Value): number {
  if ('integerValue' in a && 'integerValue' in b) {
    // As text, "10" would come before "9"; as doubles, neighbours beyond 2^53 would come out
    // equal.
    const x = BigInt(a.integerValue);
    const y = BigInt(b.integerValue);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  if ('doubleValue' in a && 'doubleValue' in b)
    return compareDoubles(doubleOf(a.doubleValue), doubleOf(b.doubleValue));
  if ('integerValue' in a && 'doubleValue' in b)
    return compareIntToDouble(BigInt(a.integerValue), doubleOf(b.doubleValue));
  if ('doubleValue' in a && 'integerValue' in b) {
    // Subtracting from 0 keeps a tie at 0, where a plain minus sign would give -0.
    return 0 - compareIntToDouble(BigInt(b.integerValue), doubleOf(a.doubleValue));
  }
  return 0;
}

// NaN sorts before every other number; -0 equals 0.
function compareDoubles(x: number, y: number): number {
  // Without the two NaN tests, NaN would come out greater in both directions, since every
  // comparison with it is false, and sorting needs a consistent order.
  if (Number.isNaN(x)) return Number.isNaN(y) ? 0 : -1;
  if (Number.isNaN(y)) return 1;
  return x === y ? 0 : x < y ? -1 : 1;
}

// Exact even for integers beyond 2^53, where converting to a double would round.
function compareIntToDouble(i: bigint, d: number): number {
  // These three cases must come before BigInt below, which throws on NaN and the infinities.
  if (Number.isNaN(d)) return 1;
  if (d === Infinity) return -1;
  if (d === -Infinity) return 1;
  // Compares with the whole part first. For 2 against 2.5 the floor is 2, a tie, and the fraction
  // left over makes the integer smaller. For -2 against -2.5 the floor is -3, so the integer is
  // larger.
  const floor = Math.floor(d);
  const floorBig = BigInt(floor);
  if (i < floorBig) return -1;
  if (i > floorBig) return 1;
  return d === floor ? 0 : -1;
}

function compareArrays(a: Value[], b: Value[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const order = compareValues(a[i], b[i]);
    if (order !== 0) return order;
  }
  // When one array is a prefix of the other, the shorter comes first, so [1] is before [1, 0].
  return Math.sign(a.length - b.length);
}

function compareMaps(a: Fields, b: Fields): number {
  // Sorting the keys makes the result independent of insertion order: { a: 1, b: 2 } equals { b:
  // 2, a: 1 }. Object.keys returns a new array, so the stored map is not changed.
  const ak = Object.keys(a).sort(compareUtf8);
  const bk = Object.keys(b).sort(compareUtf8);
  const shared = Math.min(ak.length, bk.length);
  for (let i = 0; i < shared; i++) {
    // At each position the key decides before its value does, so { a: 9 } comes before { b: 0 }.
    const keyOrder = compareUtf8(ak[i], bk[i]);
    if (keyOrder !== 0) return keyOrder;
    const valueOrder = compareValues(a[ak[i]], b[bk[i]]);
    if (valueOrder !== 0) return valueOrder;
  }
  return Math.sign(ak.length - bk.length);
}
