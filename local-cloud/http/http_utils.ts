import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { accessPolicyFrom, originAllowed, type AccessPolicy } from './access_guard';
import { invalidArgument, RpcError } from './rpc_error';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;
// Past this much discarded input the connection is cut instead of drained.
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

export class BodyTooLargeError extends RpcError {
  constructor(limit: number) {
    super('INVALID_ARGUMENT', `Request payload is larger than the limit of ${limit} bytes.`);
  }
}

/**
 * Bytes of request bodies held at once across the process. A request past it waits (its
 * socket unread) until earlier bodies are done with, so a crowd of large requests cannot
 * exhaust the heap; each body is parsed and answered in one go once read.
 */
export class ByteBudget {
  private used = 0;
  private readonly waiting: { bytes: number; start: () => void }[] = [];

  constructor(readonly capacity: number) {}

  /** Waits until `bytes` fit, takes them and gives the function that gives them back. */
  take(bytes: number): Promise<() => void> {
    const wanted = Math.min(bytes, this.capacity);
    return new Promise((resolve) => {
      const start = (): void => {
        this.used += wanted;
        let given = false;
        resolve(() => {
          if (given) return;
          given = true;
          this.used -= wanted;
          this.next();
        });
      };
      if (this.waiting.length === 0 && this.used + wanted <= this.capacity) start();
      else this.waiting.push({ bytes: wanted, start });
    });
  }

  get inUse(): number {
    return this.used;
  }

  private next(): void {
    while (this.waiting.length > 0 && this.used + this.waiting[0].bytes <= this.capacity) {
      this.waiting.shift()?.start();
    }
  }
}

export const requestBodies = new ByteBudget(4 * MAX_BODY_BYTES);

/**
 * Reads the whole request body, refusing more than `limit` bytes, within the process's
 * budget for bodies (a body without a declared length counts as `limit`).
 */
export async function readBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
  budget = requestBodies,
): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  const release = await budget.take(
    Number.isFinite(declared) && declared >= 0 ? Math.min(declared, limit) : limit,
  );
  try {
    return await readBodyWithin(req, limit);
  } finally {
    release();
  }
}

function readBodyWithin(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      drain(req);
      reject(new BodyTooLargeError(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        refused = true;
        req.off('data', onData);
        drain(req);
        reject(new BodyTooLargeError(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

// Discards the rest of a refused body so the client can still read the answer.
function drain(req: IncomingMessage): void {
  let drained = 0;
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > MAX_DRAIN_BYTES) req.destroy();
  });
  req.resume();
}

export function parseJsonBody(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw invalidArgument('Invalid JSON payload received.');
  }
}

/**
 * Lets a web page served from another allowed origin call the emulator (the web preview
 * runs on its own port); pages elsewhere get no CORS headers, so their browser stops them.
 */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  policy: AccessPolicy = accessPolicyFrom(),
): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (typeof origin !== 'string' || !originAllowed(origin, policy)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const requested = req.headers['access-control-request-headers'];
  res.setHeader(
    'Access-Control-Allow-Headers',
    typeof requested === 'string' && requested !== ''
      ? requested
      : 'authorization, content-type, x-goog-api-client, x-firebase-gmpid, x-firebase-appcheck, x-firebase-storage-version, x-goog-request-params, google-cloud-resource-prefix',
  );
  res.setHeader('Access-Control-Max-Age', '86400');
}

export function sendJson(res: ServerResponse, httpCode: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(httpCode, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: RpcError): void {
  if (error instanceof BodyTooLargeError) res.setHeader('Connection', 'close');
  sendJson(res, error.httpCode, error.toJson());
}

/** Listens on host:port (0 for a free port) and gives the port in use. */
export function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The server has no TCP address.'));
        return;
      }
      resolve(address.port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/** Answers malformed HTTP with a 400 instead of letting the socket error escape. */
export function guardClientErrors(server: Server): void {
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
}
