// Uploads as the Storage clients send them, for the administrator only:
// - Cloud Storage's JSON API (firebase-admin): /upload/storage/v1/b/{bucket}/o with
//   uploadType=media, multipart or resumable (a session URL, then PUTs with Content-Range);
// - Firebase's API (the web SDK): POST /v0/b/{bucket}/o?name=… with X-Goog-Upload-Protocol
//   multipart or resumable (start, then upload/finalize/query commands on the session URL).
// Also the JSON API's object metadata and delete, which the admin SDK calls around an upload.
import { createHash, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, MAX_BODY_BYTES, readBody, sendJson } from '../http/http_utils';
import { objectSegments, type StoredObject, type WritableObjectSource } from './object_store';

/**
 * A refusal with the HTTP status to answer. Helpers at any depth throw it, and
 * UploadHandler.handle turns it into the JSON error response.
 */
class UploadError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * What is remembered of one resumable upload between its requests. The received count equals the
 * summed length of the chunks and is therefore the offset at which the next chunk must start.
 */
interface Session {
  bucket: string;
  objectPath: string;
  contentType: string;
  chunks: Buffer[];
  received: number;
  /**
   * The API that opened the session; the lookup refuses a session continued through the other one.
   */
  api: 'json' | 'firebase';
}

// Sessions left unfinished are dropped past this many, oldest first.
const MAX_SESSIONS = 100;

// The web SDK sends its token as "Firebase …", the admin SDK as "Bearer …".
export const isAdministrator = (req: IncomingMessage): boolean =>
  req.headers.authorization === 'Bearer owner' || req.headers.authorization === 'Firebase owner';

/** The CRC32C that Cloud Storage reports (Castagnoli), as big-endian base64. */
export function crc32c(bytes: Uint8Array): string {
  // The register starts with all bits set and is inverted again at the end, so empty input gives 0
  // and the text "AAAAAA==".
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    // Works from the lowest bit up, which is why the polynomial constant is in its bit-reversed
    // form and the shifts go right.
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0x82f63b78 : crc >>> 1;
  }
  const out = Buffer.alloc(4);
  // JavaScript's bitwise operators yield signed 32-bit numbers; the final unsigned shift brings
  // the value into the range writeUInt32BE accepts, instead of a negative number that it would
  // throw on.
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return out.toString('base64');
}

/**
 * Answers administrator writes over both APIs. The server asks handles() first and then calls
 * handle(), which checks the token and routes the request. One-request uploads go through store();
 * resumable ones go through open(), then append() for each chunk, then finish(). Objects reach the
 * object store only in store() and finish(), so an unfinished upload is not visible to readers.
 */
export class UploadHandler {
  /**
   * Kept in memory only. The map's insertion order doubles as the age order that open() relies on
   * when it drops the oldest.
   */
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly bucket: string,
    private readonly objects: WritableObjectSource,
    /** Firebase's metadata of an object, as the download side answers it. */
    private readonly describe: (objectPath: string, object: StoredObject) => object,
  ) {}

  /** Whether this request is an upload or a JSON API object call this handler answers. */
  handles(req: IncomingMessage, url: URL): boolean {
    // Broader than what route() accepts: the rest under this prefix is claimed here and then
    // answered with 404.
    if (url.pathname.startsWith('/upload/storage/v1/b/')) return true;
    if (/^\/(storage\/v1\/)?b\/[^/]+\/o\/.+$/.test(url.pathname)) return true;
    // Only POST is claimed, so other methods on this path, such as a listing, are left to the
    // caller.
    if (/^\/v0\/b\/[^/]+\/o$/.test(url.pathname) && req.method === 'POST') return true;
    return url.pathname.startsWith('/v0/upload-session/');
  }

  async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    try {
      // Refused before reading: a stranger's bytes are never buffered.
      if (!isAdministrator(req))
        throw new UploadError(403, 'Permission denied. Only the administrator writes objects.');
      // Awaited so that a rejection inside the routing lands in the catch below.
      await this.route(req, res, url);
    } catch (error) {
      // Zero marks an error this handler does not know; it is rethrown for the caller instead of
      // being presented as a client mistake.
      const status =
        error instanceof UploadError ? error.status : error instanceof BodyTooLargeError ? 413 : 0;
      if (status === 0 || !(error instanceof Error)) throw error;
      // The refusal may come before the body was read. Draining and discarding it lets the client
      // finish sending and read the answer.
      req.resume();
      sendJson(res, status, { error: { code: status, message: error.message } });
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const session = /^\/v0\/upload-session\/([^/]+)$/.exec(url.pathname);
    if (session !== null) return this.firebaseSessionCall(req, res, session[1]);
    // The name may contain slashes, plain or encoded. The pattern runs on the still encoded path
    // and decoding comes after, so "a%2Fb.png" becomes "a/b.png" without shifting where the bucket
    // ends.
    const object = /^\/(?:storage\/v1\/)?b\/([^/]+)\/o\/(.+)$/.exec(url.pathname);
    if (object !== null) return this.objectCall(req, res, decode(object[1]), decode(object[2]));
    const bucket = /^\/(?:upload\/storage\/v1|v0)\/b\/([^/]+)\/o$/.exec(url.pathname);
    if (bucket === null) throw new UploadError(404, 'Not Found.');
    // Both upload APIs pass this check before any body is read.
    this.checkBucket(decode(bucket[1]));
    if (url.pathname.startsWith('/v0/')) return this.firebaseUpload(req, res, url);
    return this.jsonApiUpload(req, res, url);
  }

  private async jsonApiUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const type = url.searchParams.get('uploadType');
    const uploadId = url.searchParams.get('upload_id');
    // An upload_id means a session is being continued, its absence that one is being opened. This
    // must branch off before the body is read, because jsonApiChunk reads it itself and a request
    // stream can be consumed only once.
    if (type === 'resumable' && uploadId !== null) return this.jsonApiChunk(req, res, uploadId);
    const body = await readBody(req, MAX_BODY_BYTES);
    if (type === 'media') {
      const stored = this.store(url.searchParams.get('name'), body, contentTypeOf(req));
      return sendJson(res, 200, this.resource(stored.path, stored.object));
    }
    if (type === 'multipart') {
      const stored = this.storeMultipart(req, url, body);
      return sendJson(res, 200, this.resource(stored.path, stored.object));
    }
    if (type === 'resumable') {
      // Nothing is stored yet: the body holds at most metadata, and the answer only names the
      // address for the chunks.
      const id = this.open(req, url, body, 'x-upload-content-type', 'json');
      res.writeHead(200, {
        Location: `${originOf(req)}/upload/storage/v1/b/${encodeURIComponent(this.bucket)}/o?uploadType=resumable&upload_id=${id}`,
      });
      res.end();
      return;
    }
    throw new UploadError(400, `Unknown uploadType "${type ?? ''}".`);
  }

  // One PUT of a JSON API session, by its Content-Range: "bytes a-b/total" is a chunk, complete
  // when the total is in; "bytes a-b/*" a chunk of an object of unknown length; an end of "*" (what
  // the admin SDK sends for a buffer) or no Content-Range at all carries the rest of the object;
  // a start of "*" only asks how much has arrived.
  private async jsonApiChunk(req: IncomingMessage, res: ServerResponse, id: string): Promise<void> {
    // Looked up before reading, so an unknown session is refused without buffering its chunk.
    const session = this.session(id, 'json');
    const body = await readBody(req, MAX_BODY_BYTES);
    const range = headerText(req, 'content-range');
    let complete: boolean;
    if (range === undefined) {
      this.append(session, session.received, body);
      complete = true;
    } else {
      // "bytes 0-999/3008" gives start 0, end 999 and total 3008. Start and total steer the
      // upload, while progress is counted from the length of the body that actually arrived.
      const chunk = /^bytes (\d+)-(\d+|\*)\/(\d+|\*)$/.exec(range);
      const status = /^bytes \*\/(\d+|\*)$/.exec(range);
      if (chunk !== null) {
        this.append(session, Number(chunk[1]), body);
        complete = chunk[2] === '*' || (chunk[3] !== '*' && session.received === Number(chunk[3]));
      } else if (status !== null) {
        complete = status[1] !== '*' && session.received === Number(status[1]);
      } else {
        throw new UploadError(400, `Invalid Content-Range "${range}".`);
      }
    }
    if (!complete) {
      // The range is inclusive, so 1000 bytes received are reported as 0-999. With nothing
      // received there is no valid range to give, and the header is left out.
      res.writeHead(308, session.received > 0 ? { Range: `bytes=0-${session.received - 1}` } : {});
      res.end();
      return;
    }
    const stored = this.finish(id, session);
    sendJson(res, 200, this.resource(stored.path, stored.object));
  }

  private async firebaseUpload(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const protocol = headerText(req, 'x-goog-upload-protocol');
    // Read up front because each protocol below needs the body, if only for its metadata.
    const body = await readBody(req, MAX_BODY_BYTES);
    if (protocol === 'multipart') {
      const stored = this.storeMultipart(req, url, body);
      return sendJson(res, 200, this.describe(stored.path, stored.object));
    }
    if (protocol === 'resumable' && headerText(req, 'x-goog-upload-command') === 'start') {
      const id = this.open(req, url, body, 'x-goog-upload-header-content-type', 'firebase');
      // A browser hides response headers from cross-origin scripts unless they are listed as
      // exposed; without that, the web SDK could not read the session URL.
      res.writeHead(200, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': `${originOf(req)}/v0/upload-session/${id}`,
        'Access-Control-Expose-Headers': 'X-Goog-Upload-Status, X-Goog-Upload-URL',
      });
      res.end();
      return;
    }
    // A raw body with the name in the query, as the REST API also takes it.
    if (protocol === undefined) {
      const stored = this.store(url.searchParams.get('name'), body, contentTypeOf(req));
      return sendJson(res, 200, this.describe(stored.path, stored.object));
    }
    // Also reached by "resumable" with a command other than start, since later commands belong on
    // the session URL.
    throw new UploadError(400, `Unknown upload protocol "${protocol}".`);
  }

  private async firebaseSessionCall(
    req: IncomingMessage,
    res: ServerResponse,
    id: string,
  ): Promise<void> {
    const session = this.session(id, 'firebase');
    const body = await readBody(req, MAX_BODY_BYTES);
    // The header may combine commands: "upload, finalize" becomes two entries. A missing header
    // becomes one empty entry that matches no command and ends in the 400 below.
    const commands = (headerText(req, 'x-goog-upload-command') ?? '')
      .split(',')
      .map((c) => c.trim());
    const expose = {
      'Access-Control-Expose-Headers': 'X-Goog-Upload-Status, X-Goog-Upload-Size-Received',
    };
    // Reads the count when it is called, so after an append it already reports the new total.
    const answerActive = (): void => {
      res.writeHead(200, {
        ...expose,
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-Size-Received': String(session.received),
      });
      res.end();
    };
    // Comes before the append, so asking for the state changes nothing; the client learns from it
    // where to resume.
    if (commands.includes('query')) {
      answerActive();
      return;
    }
    if (commands.includes('cancel')) {
      this.sessions.delete(id);
      res.writeHead(200, { ...expose, 'X-Goog-Upload-Status': 'cancelled' }).end();
      return;
    }
    if (!commands.includes('upload') && !commands.includes('finalize'))
      throw new UploadError(400, 'Expected X-Goog-Upload-Command upload, finalize or query.');
    // Without an offset the chunk continues where the last one ended. Text that is not a number
    // becomes NaN, which equals no count, so append() refuses it.
    const offset = Number(headerText(req, 'x-goog-upload-offset') ?? session.received);
    // A lone finalize has an empty body and passes through here as a chunk of zero bytes.
    this.append(session, offset, body);
    if (!commands.includes('finalize')) {
      answerActive();
      return;
    }
    const stored = this.finish(id, session);
    // These headers have to be set before sendJson sends the response, after which they could no
    // longer be added.
    res.setHeader('X-Goog-Upload-Status', 'final');
    res.setHeader('Access-Control-Expose-Headers', 'X-Goog-Upload-Status');
    sendJson(res, 200, this.describe(stored.path, stored.object));
  }

  private async objectCall(
    req: IncomingMessage,
    res: ServerResponse,
    bucket: string,
    objectPath: string,
  ): Promise<void> {
    // None of the calls here uses a body, so whatever was sent is discarded.
    req.resume();
    this.checkBucket(bucket);
    if (req.method === 'DELETE') {
      // The store reports whether it removed something; false becomes a 404.
      if (!this.objects.delete(objectPath))
        throw new UploadError(404, `No such object: ${bucket}/${objectPath}`);
      res.writeHead(204).end();
      return;
    }
    if (req.method !== 'GET')
      throw new UploadError(405, `${req.method} is not supported on objects here.`);
    const object = this.objects.get(objectPath);
    if (object === undefined) throw new UploadError(404, `No such object: ${bucket}/${objectPath}`);
    // Answers with the metadata only, not with the object's bytes.
    sendJson(res, 200, this.resource(objectPath, object));
  }

  private checkBucket(bucket: string): void {
    if (bucket !== this.bucket)
      throw new UploadError(404, `The bucket "${bucket}" does not exist.`);
  }

  private store(
    name: string | null | undefined,
    bytes: Buffer,
    contentType: string,
  ): { path: string; object: StoredObject } {
    // The name is checked before the store is touched. finish() can skip this step because open()
    // has checked the session's name already.
    const objectPath = checkName(name);
    return { path: objectPath, object: this.objects.put(objectPath, bytes, contentType) };
  }

  /** A multipart body: the object's name and type in its metadata part (or the query). */
  private storeMultipart(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
  ): { path: string; object: StoredObject } {
    const { metadata, media, mediaType } = parseMultipart(req, body);
    // A name in the query wins over the one in the metadata part. For the type, the metadata's
    // contentType wins over the media part's own header.
    const name = url.searchParams.get('name') ?? stringField(metadata, 'name');
    return this.store(name, media, stringField(metadata, 'contentType') ?? mediaType);
  }

  /** Starts a resumable session from its metadata body and the header naming the type. */
  private open(
    req: IncomingMessage,
    url: URL,
    body: Buffer,
    typeHeader: string,
    api: Session['api'],
  ): string {
    // An empty body is fine as long as the query carries the name; anything else must be a JSON
    // object.
    const metadata = body.length === 0 ? {} : parseJson(body);
    const name = url.searchParams.get('name') ?? stringField(metadata, 'name');
    const contentType =
      headerText(req, typeHeader) ??
      stringField(metadata, 'contentType') ??
      'application/octet-stream';
    const id = randomUUID();
    // checkName runs while the entry is being built, so a bad name throws before a session exists.
    this.sessions.set(id, {
      objectPath: checkName(name),
      contentType,
      api,
      bucket: this.bucket,
      chunks: [],
      received: 0,
    });
    // Opening the 101st session drops the first key, which is the oldest opened; later chunks do
    // not renew a session's age. The new entry is last in order and so is not the one dropped.
    if (this.sessions.size > MAX_SESSIONS)
      this.sessions.delete(this.sessions.keys().next().value as string);
    return id;
  }

  private session(id: string, api: Session['api']): Session {
    const session = this.sessions.get(id);
    // A session of the other API gets the same answer as one that is unknown, finished or dropped.
    if (session === undefined || session.api !== api)
      throw new UploadError(404, 'No such upload session.');
    return session;
  }

  private append(session: Session, offset: number, body: Buffer): void {
    // Both checks come before the session is changed, so a refused chunk can be sent again from
    // the reported byte.
    if (offset !== session.received)
      throw new UploadError(400, `The upload goes on at byte ${session.received}, not ${offset}.`);
    // Limits the object as a whole; readBody has only limited the single request.
    if (session.received + body.length > MAX_BODY_BYTES)
      throw new UploadError(413, `Objects are limited to ${MAX_BODY_BYTES} bytes here.`);
    session.chunks.push(body);
    session.received += body.length;
  }

  private finish(id: string, session: Session): { path: string; object: StoredObject } {
    // Removed before the object is stored, so an id completes at most one upload, even if storing
    // fails.
    this.sessions.delete(id);
    const object = this.objects.put(
      session.objectPath,
      Buffer.concat(session.chunks),
      session.contentType,
    );
    return { path: session.objectPath, object };
  }

  /** The JSON API's object resource, with the hashes the admin SDK checks an upload against. */
  private resource(objectPath: string, object: StoredObject): object {
    // The generation is the update time in microseconds, written as text: one second after the
    // epoch parses to 1000 and becomes "1000000". Both hashes are computed anew from the stored
    // bytes on each call.
    return {
      kind: 'storage#object',
      id: `${this.bucket}/${objectPath}`,
      name: objectPath,
      bucket: this.bucket,
      generation: String(Date.parse(object.updated) * 1000),
      metageneration: '1',
      contentType: object.contentType,
      size: String(object.bytes.length),
      md5Hash: createHash('md5').update(object.bytes).digest('base64'),
      crc32c: crc32c(object.bytes),
      timeCreated: object.updated,
      updated: object.updated,
      storageClass: 'STANDARD',
      metadata: { firebaseStorageDownloadTokens: object.token },
    };
  }
}

/** Session addresses use the name the client reached us by, so a phone on the LAN can follow. */
function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

function decode(text: string): string {
  try {
    // Throws on broken escapes such as "%zz". Mapping that to a 400 keeps handle() from rethrowing
    // it as an unexpected error.
    return decodeURIComponent(text);
  } catch {
    throw new UploadError(400, 'Invalid object name.');
  }
}

function checkName(name: string | null | undefined): string {
  // Returns the name unchanged when objectSegments can split it, and refuses a missing one in the
  // same way as an invalid one.
  if (name === null || name === undefined || objectSegments(name) === undefined)
    throw new UploadError(400, `Invalid object name "${name ?? ''}".`);
  return name;
}

function headerText(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so callers must pass them that way. Empty and repeated
  // values count as absent, which lets the callers' fallbacks apply.
  const value = req.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function contentTypeOf(req: IncomingMessage): string {
  return headerText(req, 'content-type') ?? 'application/octet-stream';
}

function parseJson(body: Buffer): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    // null and arrays are of type "object" too, so they are excluded by hand; they end in the same
    // 400 as text that does not parse.
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new UploadError(400, 'The upload metadata must be a JSON object.');
}

function stringField(metadata: Record<string, unknown>, key: string): string | undefined {
  const value = metadata[key];
  // A field of another type counts as absent, so callers go on to their next source.
  return typeof value === 'string' ? value : undefined;
}

/** multipart/related: a JSON metadata part, then the media part. */
function parseMultipart(
  req: IncomingMessage,
  body: Buffer,
): { metadata: Record<string, unknown>; media: Buffer; mediaType: string } {
  const type = headerText(req, 'content-type') ?? '';
  // The first group holds a quoted boundary, the second an unquoted one that runs up to the next
  // semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!/^multipart\/related/i.test(type) || boundary === null)
    throw new UploadError(
      400,
      'A multipart upload needs Content-Type multipart/related with a boundary.',
    );
  // The search runs on raw bytes, because turning the body into text would damage binary media. A
  // boundary of abc is searched for as "--abc".
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2].trim()}`);
  const parts: Buffer[] = [];
  let start = body.indexOf(delimiter);
  // Each pass takes the bytes between two delimiters: "--abc", part 1, "--abc", part 2, "--abc--"
  // gives two parts, and the trailing "--" ends the loop. Text before the first delimiter is
  // ignored.
  while (start >= 0) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    // A part without a delimiter after it is not collected, so a body cut short fails the count
    // below instead of being stored truncated.
    if (next < 0) break;
    parts.push(body.subarray(from, next));
    start = next;
  }
  if (parts.length !== 2)
    throw new UploadError(400, 'A multipart upload needs a metadata part and a media part.');
  // Order decides the roles: the first part is parsed as JSON and the second is the media,
  // whatever types they declare.
  const [metadataPart, mediaPart] = parts.map(splitPart);
  return {
    metadata: parseJson(metadataPart.content),
    media: mediaPart.content,
    mediaType: mediaPart.contentType,
  };
}

function splitPart(part: Buffer): { contentType: string; content: Buffer } {
  // The first blank line ends the headers; later ones belong to the content.
  const headerEnd = part.indexOf('\r\n\r\n');
  if (headerEnd < 0) throw new UploadError(400, 'A multipart part has no headers.');
  const headers = part.subarray(0, headerEnd).toString('utf8');
  const contentType =
    /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? 'application/octet-stream';
  // Each part's content ends with the CRLF before the next delimiter.
  let content = part.subarray(headerEnd + 4);
  // Takes off exactly one line break, so media that itself ends in CRLF keeps its own.
  if (content.subarray(-2).toString() === '\r\n') content = content.subarray(0, -2);
  return { contentType, content };
}
