// The commit journal: each commit is one checksummed record appended to the current
// segment file and synced to disk before the commit is answered. A snapshot covers every
// record up to its sequence number; the segments it covers are then removed.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { fsyncDir } from '../persistence';
import { frameRecord } from './record_file';

/** The two calls an append makes, replaceable so that a full disk can be played in a test. */
export interface JournalIo {
  /** Writes at `position`; gives how many bytes went in (fewer on a short write). */
  write(fd: number, bytes: Buffer, position: number): number;
  sync(fd: number): void;
}

export const nodeIo: JournalIo = {
  write: (fd, bytes, position) => fs.writeSync(fd, bytes, 0, bytes.length, position),
  sync: (fd) => fs.fdatasyncSync(fd),
};

const SEGMENT_NAME = /^journal-(\d{12})\.log$/;

export function segmentName(firstSeq: number): string {
  return `journal-${String(firstSeq).padStart(12, '0')}.log`;
}

export interface Segment {
  file: string;
  firstSeq: number;
}

/** The journal's segment files in `dir`, oldest first. */
export function listSegments(dir: string): Segment[] {
  const segments: Segment[] = [];
  for (const name of fs.readdirSync(dir)) {
    const match = SEGMENT_NAME.exec(name);
    if (match !== null) segments.push({ file: path.join(dir, name), firstSeq: Number(match[1]) });
  }
  return segments.sort((a, b) => a.firstSeq - b.firstSeq);
}

/** Appends records; a failed append leaves the file exactly as it was before. */
export class JournalWriter {
  private fd: number | undefined;
  private file = '';
  private size = 0;
  private broken: Error | undefined;

  constructor(
    private readonly dir: string,
    private nextSeq: number,
    private readonly io: JournalIo = nodeIo,
  ) {}

  /** The sequence number of the last record written. */
  get lastSeq(): number {
    return this.nextSeq - 1;
  }

  /**
   * Writes one record and syncs it; throws, having written nothing, when that fails.
   * Gives the number of bytes appended.
   */
  append(entry: Record<string, unknown>): number {
    if (this.broken !== undefined) {
      throw new Error(`The journal ${this.file} cannot be written since: ${this.broken.message}`);
    }
    const bytes = frameRecord({ seq: this.nextSeq, ...entry });
    const fd = this.open();
    try {
      let written = 0;
      while (written < bytes.length) {
        const count = this.io.write(fd, bytes.subarray(written), this.size + written);
        if (count <= 0) throw new Error(`Writing ${this.file} stopped after ${written} bytes.`);
        written += count;
      }
      this.io.sync(fd);
    } catch (error) {
      this.takeBack(fd);
      throw error;
    }
    this.size += bytes.length;
    this.nextSeq++;
    return bytes.length;
  }

  /** Ends the current segment: the next record starts a new file. */
  rotate(): void {
    this.close();
  }

  close(): void {
    if (this.fd !== undefined) fs.closeSync(this.fd);
    this.fd = undefined;
  }

  private open(): number {
    if (this.fd !== undefined) return this.fd;
    const file = path.join(this.dir, segmentName(this.nextSeq));
    // A segment of this name can only hold a torn record, never an acknowledged one.
    const fd = fs.openSync(file, 'w');
    try {
      fsyncDir(this.dir);
    } catch (error) {
      fs.closeSync(fd);
      throw error;
    }
    this.fd = fd;
    this.file = file;
    this.size = 0;
    return fd;
  }

  // Cuts off a partly written record so that the next one starts on a clean line.
  private takeBack(fd: number): void {
    try {
      fs.ftruncateSync(fd, this.size);
      this.io.sync(fd);
    } catch (error) {
      this.broken = error instanceof Error ? error : new Error(String(error));
    }
  }
}
