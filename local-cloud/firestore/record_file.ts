// One record per line: eight hex digits of the CRC-32 of the JSON text, a space, the JSON
// text, a newline. JSON never holds a raw newline, so a line is always one whole record.
import { crc32 } from 'node:zlib';

export function frameRecord(value: unknown): Buffer {
  const json = Buffer.from(JSON.stringify(value), 'utf8');
  const head = Buffer.from(`${crc32(json).toString(16).padStart(8, '0')} `, 'latin1');
  return Buffer.concat([head, json, Buffer.from('\n')]);
}

export interface ReadRecord {
  offset: number;
  value: unknown;
}

export interface Damage {
  offset: number;
  reason: string;
}

export interface Scan {
  records: ReadRecord[];
  /** Records that could not be read, in file order. */
  damage: Damage[];
  /**
   * Where the file's last bad record starts when nothing good follows it: what an
   * interrupted append leaves. Undefined when the file ends on a whole record.
   */
  tornAt: number | undefined;
}

/** Reads every record of a file's bytes, noting each one that is cut short or altered. */
export function scanRecords(bytes: Buffer): Scan {
  const records: ReadRecord[] = [];
  const damage: Damage[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const end = bytes.indexOf(0x0a, offset);
    if (end < 0) {
      damage.push({ offset, reason: 'the record is cut short' });
      break;
    }
    const problem = readLine(bytes, offset, end, records);
    if (problem !== undefined) damage.push({ offset, reason: problem });
    offset = end + 1;
  }
  const last = damage[damage.length - 1];
  const nothingAfter =
    last !== undefined &&
    (records.length === 0 || records[records.length - 1].offset < last.offset);
  // Only the tail counts as torn; a bad record with good ones after it is damage.
  const tornAt = nothingAfter && damage.length === 1 ? last.offset : undefined;
  return { records, damage, tornAt };
}

function readLine(
  bytes: Buffer,
  start: number,
  end: number,
  records: ReadRecord[],
): string | undefined {
  if (end - start < 10 || bytes[start + 8] !== 0x20) return 'the record has no checksum';
  const expected = Number.parseInt(bytes.toString('latin1', start, start + 8), 16);
  const json = bytes.subarray(start + 9, end);
  if (!Number.isInteger(expected) || crc32(json) !== expected) {
    return "the record's checksum does not match";
  }
  try {
    records.push({ offset: start, value: JSON.parse(json.toString('utf8')) as unknown });
    return undefined;
  } catch {
    return 'the record is not valid JSON';
  }
}
