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

/** A store that also takes uploads and deletes. */
export interface WritableObjectSource extends ObjectSource {
  put(objectPath: string, bytes: Uint8Array, contentType: string): StoredObject;
  /** Whether there was an object to delete. */
  delete(objectPath: string): boolean;
}

export const isWritable = (source: ObjectSource): source is WritableObjectSource =>
  'put' in source && 'delete' in source;

/** Splits an object path, refusing anything that could step out of the bucket. */
export function objectSegments(objectPath: string): string[] | undefined {
  if (objectPath === '' || objectPath.length > 1024 || /[\\\0]/.test(objectPath)) return undefined;
  const segments = objectPath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments;
}

export class MemoryObjectStore implements WritableObjectSource {
  private readonly objects = new Map<string, StoredObject>();

  put(objectPath: string, bytes: Uint8Array, contentType: string): StoredObject {
    if (objectSegments(objectPath) === undefined)
      throw new Error(`Invalid object path "${objectPath}".`);
    const object = {
      bytes: Buffer.from(bytes),
      contentType,
      token: randomUUID(),
      updated: new Date().toISOString(),
    };
    this.objects.set(objectPath, object);
    return object;
  }

  delete(objectPath: string): boolean {
    return this.objects.delete(objectPath);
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

  /** The file an object lives in, or undefined for a path that would leave the folder. */
  protected fileFor(objectPath: string): string | undefined {
    const segments = objectSegments(objectPath);
    return segments === undefined ? undefined : path.join(this.root, ...segments);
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

/**
 * Uploads kept as files of a folder of their own (the content type follows the file's extension,
 * as for the seed's pictures).
 */
export class UploadFolderStore extends FolderObjectStore implements WritableObjectSource {
  constructor(root: string) {
    fs.mkdirSync(root, { recursive: true });
    super(root);
  }

  put(objectPath: string, bytes: Uint8Array): StoredObject {
    const file = this.fileFor(objectPath);
    if (file === undefined) throw new Error(`Invalid object path "${objectPath}".`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // Written aside and renamed, so a reader never sees half a picture.
    const temporary = `${file}.${process.pid}.uploading`;
    fs.writeFileSync(temporary, bytes);
    fs.renameSync(temporary, file);
    const stored = this.get(objectPath);
    if (stored === undefined)
      throw new Error(`The upload of "${objectPath}" could not be read back.`);
    return stored;
  }

  delete(objectPath: string): boolean {
    const file = this.fileFor(objectPath);
    if (file === undefined || this.get(objectPath) === undefined) return false;
    fs.rmSync(file);
    return true;
  }
}

/** Uploads over a read-only base (the seed's pictures): an upload hides the base's object. */
export class LayeredObjectStore implements WritableObjectSource {
  constructor(
    private readonly uploads: WritableObjectSource,
    private readonly base: ObjectSource,
  ) {}

  get(objectPath: string): StoredObject | undefined {
    return this.uploads.get(objectPath) ?? this.base.get(objectPath);
  }

  put(objectPath: string, bytes: Uint8Array, contentType: string): StoredObject {
    return this.uploads.put(objectPath, bytes, contentType);
  }

  /** Only uploads can go; the base's files are the seed and stay. */
  delete(objectPath: string): boolean {
    return this.uploads.delete(objectPath);
  }
}
