/*
 * Reads timestamps from text or from seconds and nanos, writes them in one canonical text form,
 * and hands out commit times. Both ways of reading end in checkRange, so an Instant they return
 * lies within the accepted years. Only nextCommitTime has state: a module-level counter that makes
 * each commit time later than the one before in the same process.
 */
import { invalidArgument } from '../http/rpc_error';

export interface Instant {
  /**
   * May be negative. The nanos count forward from it, so half a second before 1970 is seconds -1
   * with nanos 500000000.
   */
  seconds: number;
  nanos: number;
}

// Firestore accepts 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;
const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})[Tt](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?([Zz]|[+-]\d{2}:\d{2})$/;

export function parseTimestamp(text: string, where: string): Instant {
  const match = RFC3339.exec(text);
  if (match === null) throw invalidArgument(`Invalid timestamp at ${where}: "${text}".`);
  const [, y, mo, d, h, mi, s, fraction = '', zone] = match;
  // Built with setters because Date.UTC would take the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setUTCHours(Number(h), Number(mi), Number(s), 0);
  // Date rolls impossible parts over instead of failing: 2023-02-30 becomes 2 March. Reading the
  // parts back catches that, and the last three tests catch hours, minutes and seconds that rolled
  // over.
  const valid =
    date.getUTCFullYear() === Number(y) &&
    date.getUTCMonth() === Number(mo) - 1 &&
    date.getUTCDate() === Number(d) &&
    Number(h) < 24 &&
    Number(mi) < 60 &&
    Number(s) < 60;
  if (!valid) throw invalidArgument(`Invalid timestamp at ${where}: "${text}".`);
  let seconds = date.getTime() / 1000;
  if (zone !== 'Z' && zone !== 'z') {
    // Local time minus its offset is UTC: 01:00 at +01:00 is 00:00Z.
    const sign = zone.startsWith('-') ? -1 : 1;
    seconds -= sign * (Number(zone.slice(1, 3)) * 3600 + Number(zone.slice(4, 6)) * 60);
  }
  // The range is checked after the offset, which can move a time across either bound. A fraction
  // of "5" is padded to 500000000 nanos.
  return checkRange({ seconds, nanos: Number(fraction.padEnd(9, '0')) }, where);
}

export function instantFromObject(raw: Record<string, unknown>, where: string): Instant {
  const seconds = Number(raw.seconds ?? 0);
  const nanos = Number(raw.nanos ?? 0);
  if (
    !Number.isSafeInteger(seconds) ||
    !Number.isInteger(nanos) ||
    nanos < 0 ||
    nanos > 999999999
  ) {
    throw invalidArgument(`Invalid timestamp at ${where}.`);
  }
  return checkRange({ seconds, nanos }, where);
}

function checkRange(instant: Instant, where: string): Instant {
  if (instant.seconds < MIN_SECONDS || instant.seconds > MAX_SECONDS) {
    throw invalidArgument(`Timestamp out of range at ${where}.`);
  }
  return instant;
}

/** Canonical RFC 3339 text in UTC, with 0, 3, 6 or 9 fraction digits. */
export function formatTimestamp({ seconds, nanos }: Instant): string {
  const whole = new Date(seconds * 1000).toISOString().slice(0, 19);
  // These texts do not sort by time, since "00.500Z" comes before "00Z" as text; use
  // compareInstants on parsed values.
  if (nanos === 0) return `${whole}Z`;
  let digits = String(nanos).padStart(9, '0');
  // Drops zeros three at a time: 500000000 ends as "500", and 120000 as "000120".
  while (digits.length > 3 && digits.endsWith('000')) digits = digits.slice(0, -3);
  return `${whole}.${digits}Z`;
}

export function compareInstants(a: Instant, b: Instant): number {
  return a.seconds !== b.seconds ? Math.sign(a.seconds - b.seconds) : Math.sign(a.nanos - b.nanos);
}

// Commit times only move forward, even when the wall clock stands still or steps back.
let lastMicros = 0;
export function nextCommitTime(): string {
  // Calls within the same millisecond get times one microsecond apart.
  const micros = Math.max(Date.now() * 1000, lastMicros + 1);
  lastMicros = micros;
  return formatTimestamp({
    seconds: Math.floor(micros / 1e6),
    nanos: (micros % 1e6) * 1000,
  });
}
