/*
 * Serves one bucket over HTTP in the shape of the Storage REST API. A request first passes the
 * access policy; uploads then go to an UploadHandler if the object source is writable, and the
 * rest goes to handle. Its two kinds of read are guarded differently: metadata needs a caller whom
 * the storage rules let read, and the downloadTokens value in it is what a request with alt=media
 * must present instead. Objects are looked up afresh for each request.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import { applyCors, closeServer, guardClientErrors, listen, sendJson } from '../http/http_utils';
import { accessPolicyFrom, refusal, type AccessPolicy } from '../http/access_guard';
import { callerFrom, InvalidTokenError, type Caller } from '../rules/caller';
import { storageAllows } from '../rules/storage_rules';
import { isWritable, type ObjectSource, type StoredObject } from './object_store';
import { UploadHandler } from './uploads';

export interface StorageEmulatorOptions {
  host: string;
  port: number;
  bucket: string;
  /** The project whose ID tokens are taken; by default the one the bucket is named after. */
  projectId?: string;
  /** Which browsers and host names may call; from the environment when absent. */
  access?: AccessPolicy;
  /** A writable source also takes the administrator's uploads. */
  objects: ObjectSource;
}

export interface StorageEmulator {
  readonly port: number;
  stop(): Promise<void>;
}

// The error shape of the Storage REST API, which the SDK maps by status code.
function sendStorageError(res: ServerResponse, code: number, message: string): void {
  sendJson(res, code, { error: { code, message } });
}

export async function startStorageEmulator(
  options: StorageEmulatorOptions,
): Promise<StorageEmulator> {
  // A source without put and delete gets no handler, and writes to an object's address then fall
  // through to the 501 in handle.
  const uploads = isWritable(options.objects)
    ? new UploadHandler(options.bucket, options.objects, (objectPath, object) =>
        metadata(options.bucket, objectPath, object),
      )
    : undefined;
  const policy = options.access ?? accessPolicyFrom();
  // 'demo-quiz.appspot.com' gives 'demo-quiz'; a bucket name with neither ending is used whole.
  const projectId =
    options.projectId ?? options.bucket.replace(/\.(appspot\.com|firebasestorage\.app)$/, '');
  const server = createServer((req, res) => {
    try {
      const refused = refusal(req, policy);
      if (refused !== undefined) {
        req.resume();
        sendStorageError(res, 403, refused);
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      // A preflight for an upload is left to handle, which answers OPTIONS with 204.
      if (uploads?.handles(req, url) && req.method !== 'OPTIONS') {
        applyCors(req, res);
        // The surrounding try cannot see a rejected promise, so the failure is caught here as
        // well. Once headers are out the status can no longer change, and cutting the connection
        // is the remaining way to show that the answer is incomplete.
        uploads.handle(req, res, url).catch((error: unknown) => {
          console.error('Storage emulator:', error);
          if (res.headersSent) res.destroy();
          else sendStorageError(res, 500, 'The local cloud failed to answer.');
        });
        return;
      }
      handle(req, res);
    } catch (error) {
      console.error('Storage emulator:', error);
      if (res.headersSent) res.destroy();
      else sendStorageError(res, 500, 'The local cloud failed to answer.');
    }
  });
  guardClientErrors(server);

  function handle(req: IncomingMessage, res: ServerResponse): void {
    applyCors(req, res);
    // Bodies are never used; reading them keeps the connection reusable.
    req.resume();
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The match is made on the encoded path:
    // '/v0/b/demo-quiz.appspot.com/o/quiz_paper_images%2Fscience.png' gives the bucket and
    // 'quiz_paper_images%2Fscience.png', while a path ending in '/o' leaves the second group
    // undefined and counts as a listing below.
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (match === null) {
      sendStorageError(res, 404, 'Not Found.');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendStorageError(
        res,
        501,
        `${req.method} is not supported by the local cloud: objects are read-only.`,
      );
      return;
    }
    const bucket = safeDecode(match[1]);
    const objectPath = match[2] === undefined ? '' : safeDecode(match[2]);
    if (objectPath === undefined) {
      sendStorageError(res, 400, 'Invalid object name.');
      return;
    }
    if (objectPath === '') {
      sendStorageError(res, 501, 'Listing objects is not supported by the local cloud.');
      return;
    }
    const media = url.searchParams.get('alt') === 'media';
    // A download address carries its own token, checked below; everything else meets the rules.
    if (!media && bucket === options.bucket) {
      const caller = storageCaller(req, projectId);
      if (caller === undefined) {
        sendStorageError(res, 401, 'Invalid authentication credentials.');
        return;
      }
      if (!storageAllows(caller, 'read', objectPath)) {
        sendStorageError(res, 403, 'Permission denied. No READ permission.');
        return;
      }
    }
    // Requests for another bucket have skipped the rules above and end here as a 404, without a
    // lookup.
    const object = bucket === options.bucket ? options.objects.get(objectPath) : undefined;
    if (object === undefined) {
      sendStorageError(res, 404, 'Not Found.  Could not get object');
      return;
    }
    if (media) {
      // The lookup comes first, so a missing object is a 404 and a wrong or absent token a 403; an
      // absent one reads as null, which equals no token.
      if (url.searchParams.get('token') !== object.token) {
        sendStorageError(res, 403, 'Permission denied. The download token does not match.');
        return;
      }
      res.writeHead(200, {
        'Content-Type': object.contentType,
        'Content-Length': object.bytes.length,
        'Cache-Control': 'private, max-age=0',
      });
      res.end(req.method === 'HEAD' ? undefined : object.bytes);
      return;
    }
    sendJson(res, 200, metadata(options.bucket, objectPath, object));
  }

  const port = await listen(server, options.host, options.port);
  return { port, stop: () => closeServer(server) };
}

/** Who calls, or undefined when the request carries a token that is not valid here. */
export function storageCaller(req: IncomingMessage, projectId: string): Caller | undefined {
  // An invalid token becomes undefined, which handle turns into a 401; another error goes on to
  // the server's catch and ends as a 500.
  try {
    return callerFrom(req.headers.authorization, projectId);
  } catch (error) {
    if (error instanceof InvalidTokenError) return undefined;
    throw error;
  }
}

/**
 * decodeURIComponent throws on a malformed escape such as '%zz'. Returning undefined keeps that
 * case apart from '', which handle takes for a listing.
 */
function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Describes an object for reads here and for the upload handler, which is given this function as a
 * callback. Size and generation go out as strings: 7 bytes become '7'.
 */
function metadata(bucket: string, objectPath: string, object: StoredObject): object {
  const md5Hash = createHash('md5').update(object.bytes).digest('base64');
  // Milliseconds times 1000 give microseconds: an object updated at 1700000000000 gets
  // '1700000000000000', still below 2^53 and so exact.
  const generation = String(Date.parse(object.updated) * 1000);
  return {
    name: objectPath,
    bucket,
    generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.updated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.bytes.length),
    md5Hash,
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(objectPath.split('/').pop() ?? '')}`,
    etag: md5Hash,
    downloadTokens: object.token,
  };
}
