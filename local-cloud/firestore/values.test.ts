/*
 * Pins down the rules for stored values: how they and their texts are ordered, which request
 * values parseValue accepts and in what form it keeps them, and what plainToFields makes of plain
 * data. The cases are mostly tables in which a row's label names the rule it checks. Comparisons
 * of values are run in both directions, so an order that holds only one way round fails.
 */
import { invalidArgument } from '../http/rpc_error';
import { compareUtf8 } from './paths';
import { plainToFields } from './plain_values';
import { compareValues, parseValue, type Value } from './values';

/**
 * Takes text because integers are stored as decimal text, which lets the cases below use numbers a
 * double cannot hold.
 */
const int = (v: string): Value => ({ integerValue: v });
const dbl = (v: number | 'NaN' | 'Infinity' | '-Infinity'): Value => ({ doubleValue: v });

describe('compareValues', () => {
  // Each row holds a label, the two values and the exact result expected for the first against the
  // second.
  it.each<[string, Value, Value, number]>([
    // Integers and doubles are one numeric type.
    ['an integer below a larger double', int('2'), dbl(2.5), -1],
    ['an integer equal to a double', int('3'), dbl(3), 0],
    // 2^53 + 1 is not a double; converting it would wrongly make it equal to 2^53.
    [
      'a huge integer against the nearest double',
      int('9007199254740993'),
      dbl(9007199254740992),
      1,
    ],
    [
      'integers beyond 2^53 by their digits',
      int('9223372036854775807'),
      int('9223372036854775806'),
      1,
    ],
    ['NaN below every number', dbl('NaN'), dbl('-Infinity'), -1],
    ['NaN equal to NaN', dbl('NaN'), dbl('NaN'), 0],
    ['-Infinity below the smallest integer', dbl('-Infinity'), int('-9223372036854775808'), -1],
    ['negative zero equal to zero', dbl(-0), int('0'), 0],
    // Type order: null < boolean < number < timestamp < string < bytes < reference < geo point < array < map.
    ['null below false', { nullValue: 'NULL_VALUE' }, { booleanValue: false }, -1],
    ['true below any number', { booleanValue: true }, dbl('-Infinity'), -1],
    ['a number below a timestamp', int('99999'), { timestampValue: '1970-01-01T00:00:00Z' }, -1],
    [
      'a timestamp below a string',
      { timestampValue: '9999-01-01T00:00:00Z' },
      { stringValue: '' },
      -1,
    ],
    ['a string below bytes', { stringValue: 'zzz' }, { bytesValue: '' }, -1],
    ['an array below a map', { arrayValue: { values: [] } }, { mapValue: { fields: {} } }, -1],
    [
      'timestamps by nanoseconds',
      { timestampValue: '2024-01-01T00:00:00.000000002Z' },
      { timestampValue: '2024-01-01T00:00:00.000000001Z' },
      1,
    ],
    [
      'timestamps across zone offsets',
      { timestampValue: '2024-01-01T01:00:00+01:00' },
      { timestampValue: '2024-01-01T00:00:00Z' },
      0,
    ],
    [
      'arrays element by element',
      { arrayValue: { values: [int('1'), int('3')] } },
      { arrayValue: { values: [int('2')] } },
      -1,
    ],
    [
      'a shorter array prefix first',
      { arrayValue: { values: [int('1')] } },
      { arrayValue: { values: [int('1'), int('0')] } },
      -1,
    ],
    [
      'maps by sorted keys first',
      { mapValue: { fields: { b: int('0') } } },
      { mapValue: { fields: { a: int('9') } } },
      1,
    ],
  ])('orders %s', (_why, a, b, expected) => {
    expect(compareValues(a, b)).toBe(expected);
    // Swapping the values must flip the sign. For an expected 0 the negation gives -0, which toBe
    // tells apart from 0, so "|| 0" turns it back. The code under test must therefore not return
    // -0 either.
    expect(compareValues(b, a)).toBe(-expected || 0);
  });
});

describe('compareUtf8', () => {
  // U+1F600 starts with the unit 0xD83D, which is below 0xFFFF although its code point is higher.
  // "é" comes after "z" because plain code point order knows no alphabet.
  it.each([
    // UTF-16 puts U+FFFF above the surrogate pair of U+1F600; UTF-8 byte order does not.
    ['\uffff', '\u{1f600}', -1],
    ['a', 'b', -1],
    ['ab', 'a', 1],
    ['é', 'z', 1],
  ])('compares %j with %j by code point', (a, b, expected) => {
    expect(compareUtf8(a, b)).toBe(expected);
  });
});

describe('parseValue', () => {
  // The second column is what a request sends, the third what is kept. Different spellings of one
  // value end up the same, as "007" and "7" do. In the timestamp row, 23:30 at -01:00 is 00:30 UTC
  // on the next day, which in a leap year is 1 March.
  it.each([
    ['integer text with a sign', { integerValue: '-42' }, { integerValue: '-42' }],
    ['integer leading zeros', { integerValue: '007' }, { integerValue: '7' }],
    ['integer as a JSON number', { integerValue: 12 }, { integerValue: '12' }],
    ['NaN double as text', { doubleValue: 'NaN' }, { doubleValue: 'NaN' }],
    [
      'timestamp to canonical UTC',
      { timestampValue: '2024-02-29T23:30:00.5-01:00' },
      { timestampValue: '2024-03-01T00:30:00.500Z' },
    ],
    ['empty array', { arrayValue: {} }, { arrayValue: { values: [] } }],
    ['null as JSON null', { nullValue: null }, { nullValue: 'NULL_VALUE' }],
  ])('accepts %s', (_why, raw, canonical) => {
    expect(parseValue(raw, 'x')).toEqual(canonical);
  });

  // Some rows sit just past a limit: the 64-bit integer is one below the minimum, and the year
  // 0000 has a valid shape but falls before the accepted range. "2.5" fails because the only texts
  // a double accepts are NaN and the two infinities.
  it.each([
    ['an integer with a fraction', { integerValue: '1.5' }],
    ['an integer past 64 bits', { integerValue: '-9223372036854775809' }],
    ['a double as text', { doubleValue: '2.5' }],
    ['a boolean as text', { booleanValue: 'true' }],
    ['the 13th month', { timestampValue: '2024-13-01T00:00:00Z' }],
    ['a timestamp before year 1', { timestampValue: '0000-12-31T23:59:59Z' }],
    ['a timestamp without a zone', { timestampValue: '2024-01-01T00:00:00' }],
    ['bytes that are not base64', { bytesValue: '***' }],
    ['a latitude past the pole', { geoPointValue: { latitude: 91, longitude: 0 } }],
    ['a map holding a bare string', { mapValue: { fields: { a: 'b' } } }],
    ['a null value object', null],
    ['an empty value object', {}],
  ])('rejects %s', (_why, raw) => {
    // The error class is taken from a sample error. Given a class, toThrow checks the type of the
    // error and not its message.
    expect(() => parseValue(raw, 'x')).toThrow(invalidArgument('').constructor as typeof Error);
  });
});

describe('plainToFields', () => {
  it('stores whole numbers as integers and the rest as doubles, as the SDK does', () => {
    // toEqual tells -0 from 0, so the row for c does check that the sign is kept. parseValue
    // differs here: it stores -0 as 0.
    expect(
      plainToFields({ a: 3, b: 3.5, c: -0, d: 2 ** 60, e: [null, true], f: { g: 'h' } }),
    ).toEqual({
      a: { integerValue: '3' },
      b: { doubleValue: 3.5 },
      c: { doubleValue: -0 },
      // Past 2^53 the SDK sends a double too.
      d: { doubleValue: 2 ** 60 },
      e: { arrayValue: { values: [{ nullValue: 'NULL_VALUE' }, { booleanValue: true }] } },
      f: { mapValue: { fields: { g: { stringValue: 'h' } } } },
    });
  });

  // An undefined field must raise an error rather than vanish from the document. A Map is refused
  // because its tag is not that of a plain object.
  it.each([
    ['an array in an array', { a: [[1]] }],
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s', (_why, data) => {
    // Any error will do: plainToFields throws plain Error objects, not the invalidArgument ones
    // that parseValue uses.
    expect(() => plainToFields(data as Record<string, unknown>)).toThrow();
  });
});
