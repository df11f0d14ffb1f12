/*
 * Turns the text of a field path into segments and follows such segments down through nested map
 * values. Malformed text is refused with an error naming where it stood, while a well-formed path
 * that leads nowhere simply gives undefined.
 */
import { invalidArgument } from '../http/rpc_error';
import type { Fields, Value } from './values';

export const NAME_FIELD = '__name__';

/** Splits a Firestore field path such as a.b or `odd.key`.c into its segments. */
export function parseFieldPath(text: unknown, where: string): string[] {
  if (typeof text !== 'string' || text === '')
    throw invalidArgument(`Missing field path at ${where}.`);
  const segments: string[] = [];
  let i = 0;
  // Each round reads one segment and the dot after it: a.`b.c`.d gives a, b.c and d, because a dot
  // inside backticks does not separate.
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i++;
      while (i < text.length && text[i] !== '`') {
        // A backslash makes the next character literal, so an escaped backtick does not end the
        // segment.
        if (text[i] === '\\' && i + 1 < text.length) i++;
        segment += text[i];
        i++;
      }
      if (text[i] !== '`')
        throw invalidArgument(`Unclosed backtick in field path "${text}" at ${where}.`);
      i++;
    } else {
      while (i < text.length && text[i] !== '.') {
        if (!/[A-Za-z0-9_]/.test(text[i])) {
          throw invalidArgument(
            `Field path "${text}" at ${where} needs backticks around "${text[i]}".`,
          );
        }
        segment += text[i];
        i++;
      }
      // An unquoted segment may contain digits but not start with one: q1 passes, 1q needs
      // backticks.
      if (/^[0-9]/.test(segment)) {
        throw invalidArgument(
          `Field path "${text}" at ${where} needs backticks around "${segment}".`,
        );
      }
    }
    if (segment === '') throw invalidArgument(`Empty segment in field path "${text}" at ${where}.`);
    segments.push(segment);
    if (i === text.length) break;
    if (text[i] !== '.') throw invalidArgument(`Malformed field path "${text}" at ${where}.`);
    i++;
    if (i === text.length)
      throw invalidArgument(`Field path "${text}" at ${where} ends with a dot.`);
  }
  return segments;
}

/** The value at a field path, or undefined when any step is missing or not a map. */
export function valueAt(fields: Fields, path: readonly string[]): Value | undefined {
  let current: Fields = fields;
  for (let i = 0; i < path.length; i++) {
    // Own names only: "constructor" or "__proto__" must not reach Object's prototype.
    const value: Value | undefined = Object.hasOwn(current, path[i]) ? current[path[i]] : undefined;
    // The last step returns its value whole, even when that is a map.
    if (value === undefined || i === path.length - 1) return value;
    if (!('mapValue' in value)) return undefined;
    current = value.mapValue.fields;
  }
  // Reached only when the path has no segments.
  return undefined;
}
