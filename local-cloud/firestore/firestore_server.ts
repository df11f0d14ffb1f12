/*
 * Runs an HTTP server that answers Firestore's REST calls from one shared DocumentStore, filled at
 * start from disk or from the initial snapshot. A request passes the access policy, CORS and body
 * reading before its path is routed, and the database prefix is checked before the store is read
 * or changed. Queries, batch reads and commits go through FirestoreApi, while listing and clearing
 * use the store directly. Steps that fail throw, and one catch turns the error into the answer.
 * The store is ready before the port opens, and stopping closes the server before the durable
 * store.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import {
  applyCors,
  closeServer,
  guardClientErrors,
  listen,
  parseJsonBody,
  readBody,
  sendError,
  sendJson,
} from '../http/http_utils';
import {
  accessPolicyFrom,
  isLoopbackAddress,
  refusal,
  type AccessPolicy,
} from '../http/access_guard';
import { permissionDenied, RpcError, unsupported } from '../http/rpc_error';
import { callerFrom } from '../rules/caller';
import { DocumentStore, type StoreSnapshot } from './document_store';
import { FirestoreApi } from './firestore_api';
import { listDocuments } from './list_documents';
import { openDurableStore, type DurableStoreOptions } from './durable_store';
import { DEFAULT_DATABASE } from './paths';
import { nextCommitTime } from './timestamps';

export interface FirestoreEmulatorOptions {
  host: string;
  port: number;
  projectId: string;
  /** The folder where documents persist (a snapshot and a journal); in memory when absent. */
  dataDir?: string;
  /** How the store is kept on disk beyond where (tests replace the writes, tune snapshots). */
  durability?: Omit<DurableStoreOptions, 'dir' | 'initial'>;
  /** Documents to start from when there is no saved data. */
  initial?: StoreSnapshot;
  /** Which browsers and host names may call; from the environment when absent. */
  access?: AccessPolicy;
  /** Sees every request, for tracing what a client sends. */
  onRequest?: (method: string, path: string, body: string) => void;
}

export interface FirestoreEmulator {
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  readonly port: number;
  readonly api: FirestoreApi;
  /** Removes every document (and saves that when persisting). */
  clear(): void;
  stop(): Promise<void>;
}

// Calls of the REST API that exist but are not emulated, named in the answer.
const UNSUPPORTED_CALLS: Record<string, string> = {
  runAggregationQuery: 'Aggregation queries (count, sum, average)',
  beginTransaction: 'Transactions',
  rollback: 'Transactions',
  listen: 'Real-time listeners',
  write: 'Streaming writes',
  listCollectionIds: 'Listing collection ids',
  listDocuments: 'Listing documents',
  batchWrite: 'batchWrite',
  partitionQuery: 'Partition queries',
};

export async function startFirestoreEmulator(
  options: FirestoreEmulatorOptions,
): Promise<FirestoreEmulator> {
  const store = new DocumentStore();
  const durable =
    options.dataDir === undefined
      ? undefined
      : await openDurableStore(store, {
          ...options.durability,
          dir: options.dataDir,
          initial: options.initial,
        });
  // In memory the initial documents are loaded here; with a data folder they were handed to
  // openDurableStore above instead.
  if (durable === undefined) store.load(options.initial ?? {});
  const api = new FirestoreApi(options.projectId, store, durable?.saveCommit);

  // The handler is async, so its throws arrive as rejections; without this catch the client would
  // be left waiting for an answer.
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => answerFailure(res, error));
  });
  guardClientErrors(server);

  const policy = options.access ?? accessPolicyFrom();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refused = refusal(req, policy);
    if (refused !== undefined) {
      // Drains the body that nobody will read, so the connection is not left stalled on unread
      // data.
      req.resume();
      throw new RpcError('PERMISSION_DENIED', refused);
    }
    applyCors(req, res, policy);
    // A preflight carries no credentials, so it is answered before any check of the Authorization
    // header.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // The request URL holds only a path and query; the base is there to make it parse, and its
    // host is never used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const body = await readBody(req);
    options.onRequest?.(req.method ?? '', `${url.pathname}${url.search}`, body.toString('utf8'));
    // Splitting comes before decoding, so an encoded slash cannot shift the positions checked
    // below: "/v1/a%2Fb" gives "v1" and "a/b". The slice drops the empty piece before the leading
    // slash.
    const segments = url.pathname.split('/').slice(1).map(decodeSegment);

    if (url.pathname === '/' && req.method === 'GET') {
      res.writeHead(200, { 'Content-Type': 'text/plain' }).end('Ok');
      return;
    }
    if (segments[0] === 'emulator' && segments[1] === 'v1') {
      checkDatabase(segments.slice(2, 7), options.projectId);
      // Wiping every document is for the administrator on this machine only.
      const admin = callerFrom(req.headers.authorization, options.projectId).kind === 'admin';
      // Both conditions must hold: admin credentials sent from another machine are refused, and so
      // is a local caller without them.
      if (!admin || !isLoopbackAddress(req.socket.remoteAddress)) throw permissionDenied();
      // Seven segments means the path ends at "documents"; a longer one, naming a single document,
      // falls through to NOT_FOUND.
      if (req.method === 'DELETE' && segments.length === 7) {
        clear();
        sendJson(res, 200, {});
        return;
      }
      throw new RpcError('NOT_FOUND', `Nothing is served at ${req.method} ${url.pathname}.`);
    }
    if (segments[0] !== 'v1')
      throw new RpcError('NOT_FOUND', `Nothing is served at ${url.pathname}.`);

    const rest = segments.slice(1);
    const last = rest[rest.length - 1] ?? '';
    // The last colon counts, so an id may hold colons itself: "a:b:runQuery" is the call runQuery
    // on "a:b".
    const colon = last.lastIndexOf(':');
    if (colon < 0 && req.method === 'GET' && rest.length > 5) {
      // Listing is what firebase-admin asks for; the app never lists, so it stays the owner's.
      if (req.headers.authorization !== 'Bearer owner')
        throw new RpcError('PERMISSION_DENIED', 'Missing or insufficient permissions.');
      checkDatabase(rest.slice(0, 5), options.projectId);
      const collectionPath = rest.slice(5).join('/');
      sendJson(res, 200, listDocuments(store, options.projectId, collectionPath, url.searchParams));
      return;
    }
    if (colon < 0)
      throw unsupported('Plain REST document calls (GET, PATCH, DELETE on a document)');
    const call = last.slice(colon + 1);
    // Puts the segment back without its call, so that "documents:commit" passes the database check
    // as "documents" with an empty parent path, and "scores/s1:runQuery" leaves the parent
    // "scores/s1".
    rest[rest.length - 1] = last.slice(0, colon);
    checkDatabase(rest.slice(0, 5), options.projectId);
    const parentPath = rest.slice(5).join('/');
    if (call in UNSUPPORTED_CALLS) throw unsupported(UNSUPPORTED_CALLS[call]);
    if (req.method !== 'POST')
      throw new RpcError('NOT_FOUND', `${call} takes a POST, not ${req.method}.`);
    const request = parseJsonBody(body);
    const caller = callerFrom(req.headers.authorization, options.projectId);
    // A query may start below any parent, whereas batchGet and commit are served at the database
    // root only.
    if (call === 'runQuery') sendJson(res, 200, api.runQuery(parentPath, request, caller));
    else if (call === 'batchGet' && parentPath === '')
      sendJson(res, 200, api.batchGet(request, caller));
    else if (call === 'commit' && parentPath === '')
      sendJson(res, 200, api.commit(request, caller));
    else throw new RpcError('NOT_FOUND', `Nothing is served at ${url.pathname}.`);
  }

  function clear(): void {
    // Saved first: a clear that cannot be saved leaves every document in place.
    durable?.saveClear(nextCommitTime());
    store.clear();
  }

  let port: number;
  try {
    // If listening fails, for instance on a taken port, the durable store is closed before the
    // error goes on, since the caller gets no emulator to stop.
    port = await listen(server, options.host, options.port);
  } catch (error) {
    await durable?.close();
    throw error;
  }
  return {
    port,
    api,
    clear,
    // The server closes first, so that no request can still commit to a durable store that is
    // already closed.
    stop: async () => {
      await closeServer(server);
      await durable?.close();
    },
  };
}

/** Checks "projects/{p}/databases/{d}/documents". */
function checkDatabase(segments: string[], projectId: string): void {
  // A path that is too short leaves some of these undefined, which fails the comparison below and
  // gives NOT_FOUND.
  const [projects, project, databases, database, documents] = segments;
  if (projects !== 'projects' || databases !== 'databases' || documents !== 'documents') {
    throw new RpcError('NOT_FOUND', 'Expected a path under projects/{p}/databases/{d}/documents.');
  }
  if (project !== projectId)
    throw new RpcError('NOT_FOUND', `Project "${project}" is not served here.`);
  if (database !== DEFAULT_DATABASE) {
    throw new RpcError(
      'NOT_FOUND',
      `Database "${database}" does not exist; only (default) is served.`,
    );
  }
}

// The SDK sends ids unescaped, so a stray "%" stays as it is rather than failing.
function decodeSegment(segment: string): string {
  // One malformed escape keeps the whole segment raw: "100%" stays "100%", while "a%20b" becomes
  // "a b".
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function answerFailure(res: ServerResponse, error: unknown): void {
  // An unexpected error reaches the client as a general message; its details go to the console
  // only.
  const rpc =
    error instanceof RpcError
      ? error
      : new RpcError('INTERNAL', 'The local cloud failed to answer.');
  if (!(error instanceof RpcError)) console.error('Firestore emulator:', error);
  // Once headers are out the status cannot change, so cutting the connection is the way left to
  // show that the answer is incomplete.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendError(res, rpc);
}
