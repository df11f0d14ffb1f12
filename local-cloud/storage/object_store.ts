import { createHash, randomUUID } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  /** The secret that a download address carries. */
  token: string;
  /** When the object was written, RFC 3339. */
  updated: string;
}

export interface ObjectSource {
  get(objectPath: string): StoredObject | undefined;
}

/** Splits an object path, refusing anything that could step out of the bucket. */
export function objectSegments(objectPath: string): string[] | undefined {
  if (objectPath === '' || objectPath.length > 1024 || /[\\\0]/.test(objectPath)) return undefined;
  const segments = objectPath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments;
}

export class MemoryObjectStore implements ObjectSource {
  private readonly objects = new Map<string, StoredObject>();

  put(objectPath: string, bytes: Uint8Array, contentType: string): void {
    if (objectSegments(objectPath) === undefined)
      throw new Error(`Invalid object path "${objectPath}".`);
    this.objects.set(objectPath, {
      bytes: Buffer.from(bytes),
      contentType,
      token: randomUUID(),
      updated: new Date().toISOString(),
    });
  }

  get(objectPath: string): StoredObject | undefined {
    return this.objects.get(objectPath);
  }

  clear(): void {
    this.objects.clear();
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.txt': 'text/plain',
};

export function contentTypeFor(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** Objects read from the files of one folder, which stands for the bucket. */
export class FolderObjectStore implements ObjectSource {
  private readonly root: string;

  constructor(root: string) {
    this.root = fs.realpathSync(root);
  }

  get(objectPath: string): StoredObject | undefined {
    const segments = objectSegments(objectPath);
    if (segments === undefined) return undefined;
    let file: string;
    try {
      // Resolving links too keeps a symlink from pointing out of the folder.
      file = fs.realpathSync(path.join(this.root, ...segments));
    } catch {
      return undefined;
    }
    if (!file.startsWith(this.root + path.sep)) return undefined;
    let stat: fs.Stats;
    let bytes: Buffer;
    try {
      stat = fs.statSync(file);
      if (!stat.isFile()) return undefined;
      bytes = fs.readFileSync(file);
    } catch {
      return undefined;
    }
    // Derived from path and content, so an address stays valid until the picture changes.
    const token = createHash('sha256').update(objectPath).update('\0').update(bytes).digest('hex');
    return {
      bytes,
      contentType: contentTypeFor(file),
      token: `${token.slice(0, 8)}-${token.slice(8, 12)}-${token.slice(12, 16)}-${token.slice(16, 20)}-${token.slice(20, 32)}`,
      updated: stat.mtime.toISOString(),
    };
  }
}
