/*
 * Converts plain JavaScript data to the tagged values the store keeps, and back. On the way in,
 * plainToValue recurses through arrays and maps, carrying a path for error messages, the depth,
 * and whether the value sits directly in an array. On the way out, fieldsToPlain and valueToPlain
 * call each other for nested maps. The trip back loses some types: a reference, for example,
 * returns as plain text.
 */
import { MAX_DEPTH, type Fields, type Value } from './values';
import { setOwn } from './limits';
import { formatTimestamp } from './timestamps';

/**
 * Converts plain JS data to stored values the way the web SDK does: whole numbers
 * become integers, other numbers doubles, a Date a timestamp.
 */
export function plainToFields(data: Record<string, unknown>, where = 'document'): Fields {
  const fields: Fields = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === '') throw new Error(`Empty field name in ${where}.`);
    setOwn(fields, key, plainToValue(value, `${where}.${key}`, 0, false));
  }
  return fields;
}

/**
 * A top-level field has depth 0 and each surrounding array or map adds one, so a value at depth 21
 * is refused. A map inside an array clears inArray, so [{ a: [1] }] is allowed while [[1]] is not.
 */
function plainToValue(value: unknown, where: string, depth: number, inArray: boolean): Value {
  if (depth > MAX_DEPTH) throw new Error(`${where} nests deeper than ${MAX_DEPTH}.`);
  if (value === null) return { nullValue: 'NULL_VALUE' };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      // 3 becomes the text "3". 2 ** 60 is whole but not a safe integer, so it stays a double, and
      // so does -0, whose sign String would drop.
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
        return { integerValue: String(value) };
      }
      // JSON has no number for NaN or the infinities, so they are kept as words.
      if (Number.isNaN(value)) return { doubleValue: 'NaN' };
      if (!Number.isFinite(value)) return { doubleValue: value > 0 ? 'Infinity' : '-Infinity' };
      return { doubleValue: value };
    case 'object':
      break;
    // An undefined field lands here too: it is an error, not a field to leave out.
    default:
      throw new Error(`${where} holds a ${typeof value}, which cannot be stored.`);
  }
  if (Array.isArray(value)) {
    if (inArray) throw new Error(`${where} is an array inside an array, which cannot be stored.`);
    return {
      arrayValue: {
        values: value.map((item, i) => plainToValue(item, `${where}[${i}]`, depth + 1, true)),
      },
    };
  }
  if (Object.prototype.toString.call(value) === '[object Date]') {
    const ms = (value as Date).getTime();
    if (Number.isNaN(ms)) throw new Error(`${where} is an invalid date.`);
    // Rounding down keeps nanos from going negative before 1970: -1500 ms gives seconds -2 and
    // nanos 500000000.
    const seconds = Math.floor(ms / 1000);
    return { timestampValue: formatTimestamp({ seconds, nanos: (ms - seconds * 1000) * 1e6 }) };
  }
  // Checked by tag rather than prototype so objects from another realm (Jest's vm) pass.
  if (Object.prototype.toString.call(value) !== '[object Object]') {
    throw new Error(`${where} is not a plain object.`);
  }
  const fields: Fields = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (key === '') throw new Error(`Empty field name in ${where}.`);
    setOwn(fields, key, plainToValue(item, `${where}.${key}`, depth + 1, false));
  }
  return { mapValue: { fields } };
}

/** Stored values back to plain JS (integers and doubles both as numbers). */
export function fieldsToPlain(fields: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) setOwn(out, key, valueToPlain(value));
  return out;
}

function valueToPlain(value: Value): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  // Integers beyond 2^53 are rounded here: "9007199254740993" comes back as 9007199254740992.
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  // A Date holds whole milliseconds, so finer digits of the stored time are lost.
  if ('timestampValue' in value) return new Date(value.timestampValue);
  if ('stringValue' in value) return value.stringValue;
  if ('bytesValue' in value) return Buffer.from(value.bytesValue, 'base64');
  if ('referenceValue' in value) return value.referenceValue;
  if ('geoPointValue' in value) return { ...value.geoPointValue };
  if ('arrayValue' in value) return value.arrayValue.values.map(valueToPlain);
  return fieldsToPlain(value.mapValue.fields);
}
