// The access rules of firestore.rules, as the local cloud enforces them on every request.
// Keep the two in step: the table in rules.test.ts checks this side.
import type { Fields, Value } from '../firestore/values';
import type { Caller } from './caller';

export type FirestoreAccess =
  /** Reading one document. */
  | { op: 'get'; path: string }
  /** Reading the documents of a collection (a query). */
  | { op: 'list'; collection: string }
  /** Writing a whole document. */
  | { op: 'set'; path: string; fields: Fields }
  | { op: 'delete'; path: string };

const isSignedInAs = (caller: Caller, email: string): boolean =>
  caller.kind === 'user' && caller.email === email;

export function firestoreAllows(caller: Caller, access: FirestoreAccess): boolean {
  if (caller.kind === 'admin') return true;
  const segments = (access.op === 'list' ? access.collection : access.path).split('/');
  const [top, id, sub, subId] = segments;
  const reading = access.op === 'get' || access.op === 'list';
  // Quiz content: anyone reads, only the administrator (above) writes.
  if (top === 'quizpapers') return reading;
  if (top === 'users') {
    // A user's own document: anyone may read one by its address (the leaderboard shows names),
    // but the collection is not listed, which would hand out every address.
    if (segments.length === 2) {
      if (access.op === 'get') return true;
      return access.op === 'set' && isSignedInAs(caller, id) && isUserDocument(access.fields, id);
    }
    if (sub === 'myrecent_quizes' && segments.length <= 4) {
      if (!isSignedInAs(caller, id)) return false;
      if (reading) return access.op === 'list' || segments.length === 4;
      return access.op === 'set' && isRecentTest(access.fields, subId);
    }
    return false;
  }
  if (top === 'leaderboard' && sub === 'scores' && segments.length <= 4) {
    if (reading) return true;
    return (
      access.op === 'set' &&
      segments.length === 4 &&
      isSignedInAs(caller, subId) &&
      isScore(access.fields, id, subId)
    );
  }
  return false;
}

// Field checks: exactly these names, each of its type.

const own = (fields: Fields, name: string): Value | undefined =>
  Object.hasOwn(fields, name) ? fields[name] : undefined;

function hasExactly(fields: Fields, names: readonly string[]): boolean {
  const keys = Object.keys(fields);
  return keys.length === names.length && names.every((name) => Object.hasOwn(fields, name));
}

const textOf = (value: Value | undefined): string | undefined =>
  value !== undefined && 'stringValue' in value ? value.stringValue : undefined;
const isText = (value: Value | undefined): boolean => textOf(value) !== undefined;
const isTextOrNull = (value: Value | undefined): boolean =>
  value !== undefined && ('stringValue' in value || 'nullValue' in value);
const isInteger = (value: Value | undefined): boolean =>
  value !== undefined && 'integerValue' in value;

function numberOf(value: Value | undefined): number | undefined {
  if (value === undefined) return undefined;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value && typeof value.doubleValue === 'number') return value.doubleValue;
  return undefined;
}

function isUserDocument(fields: Fields, email: string): boolean {
  return (
    hasExactly(fields, ['email', 'name', 'profilepic']) &&
    textOf(own(fields, 'email')) === email &&
    isTextOrNull(own(fields, 'name')) &&
    isTextOrNull(own(fields, 'profilepic'))
  );
}

function isRecentTest(fields: Fields, paperId: string): boolean {
  return (
    hasExactly(fields, ['points', 'correct_count', 'paper_id', 'time']) &&
    isText(own(fields, 'points')) &&
    isText(own(fields, 'correct_count')) &&
    textOf(own(fields, 'paper_id')) === paperId &&
    isInteger(own(fields, 'time'))
  );
}

export const MAX_POINTS = 10000;

function isScore(fields: Fields, paperId: string, email: string): boolean {
  const points = numberOf(own(fields, 'points'));
  return (
    hasExactly(fields, ['points', 'correct_count', 'paper_id', 'user_id', 'time']) &&
    points !== undefined &&
    points >= 0 &&
    points <= MAX_POINTS &&
    isText(own(fields, 'correct_count')) &&
    textOf(own(fields, 'paper_id')) === paperId &&
    textOf(own(fields, 'user_id')) === email &&
    isInteger(own(fields, 'time'))
  );
}
