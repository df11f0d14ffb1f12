/*
 * Runs the typed readers over one-field sources: valid values come back unchanged or as undefined
 * for null, and wrong ones raise an error naming the source and key. The last cases cover absent
 * keys, where store documents and JSON maps differ.
 */
import {
  type FieldSource,
  jsonFields,
  readInteger,
  readNumber,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalText,
} from './field_readers';

/** A store document's fields: every read key must be present. */
function storeFields(fields: Record<string, unknown>): FieldSource {
  // With keysRequired set, even the optional readers throw on an absent key; the label becomes the
  // prefix of each expected message.
  return { label: 'scores/a@b.c', fields, keysRequired: true };
}

/**
 * The unknown result lets readers of numbers and of texts share one table.
 */
type Reader = (source: FieldSource, key: string) => unknown;

describe('field readers', () => {
  // Only null turns into undefined, so an empty text must come back as it is.
  it.each<[string, Reader, unknown, unknown]>([
    ['integer', readInteger, 42, 42],
    // Firestore integers may be negative.
    ['integer', readInteger, -3, -3],
    ['optional integer', readOptionalInteger, null, undefined],
    ['optional integer', readOptionalInteger, 7, 7],
    // The store keeps a whole double such as 80.0 as an integer: both are numbers.
    ['number', readNumber, 80, 80],
    ['number', readNumber, 66.67, 66.67],
    ['optional number', readOptionalNumber, null, undefined],
    ['optional text', readOptionalText, '', ''],
  ])('reads a valid %s: %p', (_kind, read, value, expected) => {
    expect(read(storeFields({ time: value }), 'time')).toBe(expected);
  });

  // The wording after "got" depends on the value: 2.5 and NaN are shown bare, 5 as "integer 5",
  // and "12" as quoted text, so a number stored as text is recognisable.
  it.each<[string, Reader, unknown, string]>([
    ['integer', readInteger, 2.5, 'must be an integer, got 2.5'],
    ['integer', readInteger, Number.NaN, 'must be an integer, got NaN'],
    ['integer', readInteger, '12', 'must be an integer, got text "12"'],
    ['integer', readInteger, null, 'is null'],
    // A fraction is no integer even where null is allowed.
    ['optional integer', readOptionalInteger, 0.5, 'must be an integer or null'],
    ['optional integer', readOptionalInteger, true, 'must be an integer or null, got boolean'],
    ['number', readNumber, '66.67', 'must be a number, got text'],
    ['optional number', readOptionalNumber, {}, 'must be a number or null, got Object'],
    ['optional text', readOptionalText, 5, 'must be a text or null, got integer 5'],
  ])('refuses a wrong %s (%p), naming document and key', (_kind, read, value, problem) => {
    // A text given to toThrow matches any part of the message, so rows may stop before the "got"
    // part.
    expect(() => read(storeFields({ time: value }), 'time')).toThrow(
      `scores/a@b.c: "time" ${problem}`,
    );
  });

  it.each<[string, Reader]>([
    ['integer', readOptionalInteger],
    ['number', readOptionalNumber],
    ['text', readOptionalText],
  ])('needs even an optional %s key in a store document, not in a JSON map', (_kind, read) => {
    expect(() => read(storeFields({}), 'points')).toThrow('scores/a@b.c: "points" is missing');
    expect(read(jsonFields({}, 'payload'), 'points')).toBeUndefined();
  });

  // A plain lookup of "constructor" on an empty map finds the function inherited from
  // Object.prototype, and the error would then be about a wrong type instead of a missing key.
  it('does not take inherited keys for stored ones', () => {
    expect(() => readInteger(jsonFields({}, 'payload'), 'constructor')).toThrow(
      'payload: "constructor" is missing',
    );
  });
});
