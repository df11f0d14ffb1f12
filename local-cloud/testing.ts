// The local cloud for Jest suites: Firestore and Storage emulators started in this
// process on free ports, in memory, plus the Auth emulator shared by the whole run
// (started by jest_global_setup.ts, its port in LOCAL_CLOUD_AUTH_PORT).
import { startFirestoreEmulator } from './firestore/firestore_server';
import { splitPath } from './firestore/paths';
import { fieldsToPlain, plainToFields } from './firestore/plain_values';
import { nextCommitTime } from './firestore/timestamps';
import type { Fields } from './firestore/values';
import { loadSeedDocuments, loadSeedObjects } from './seed_data';
import { BUCKET, PROJECT_ID } from './settings';
import { MemoryObjectStore } from './storage/object_store';
import { startStorageEmulator } from './storage/storage_server';

export interface TestCloudOptions {
  /** Start with the seed's documents and pictures (default: empty). */
  seed?: boolean;
  /** Auth emulator port; defaults to LOCAL_CLOUD_AUTH_PORT. */
  authPort?: number;
}

export interface InProcessCloud {
  readonly host: string;
  readonly firestorePort: number;
  readonly storagePort: number;
  readonly authPort: number;
  readonly projectId: string;
  readonly bucket: string;
  /**
   * Empties documents and objects. Auth emulator accounts stay: the emulator is shared by every
   * test file of the run, and deleting accounts would sign out suites running in parallel.
   */
  clear(): Promise<void>;
  /** Writes a whole document from plain values: whole numbers as integers, others as doubles. */
  setDocument(path: string, data: Record<string, unknown>): Promise<void>;
  /** A document's fields as plain values, or undefined when it does not exist. */
  getDocument(path: string): Promise<Record<string, unknown> | undefined>;
  /** A document's fields in Firestore's typed form (tells integers from doubles). */
  getStoredFields(path: string): Promise<Fields | undefined>;
  putObject(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  stop(): Promise<void>;
}

const HOST = '127.0.0.1';

function documentPath(path: string): string {
  const segments = splitPath(path, 'document path');
  if (segments.length % 2 !== 0) throw new Error(`"${path}" is not a document path.`);
  return segments.join('/');
}

function sharedAuthPort(): number {
  const text = process.env.LOCAL_CLOUD_AUTH_PORT;
  const port = Number(text);
  if (text === undefined || !Number.isInteger(port) || port <= 0) {
    throw new Error(
      'LOCAL_CLOUD_AUTH_PORT is not set: run the tests through Jest (its global setup starts the Auth emulator).',
    );
  }
  return port;
}

export async function startTestCloud(options: TestCloudOptions = {}): Promise<InProcessCloud> {
  const authPort = options.authPort ?? sharedAuthPort();
  const objects = new MemoryObjectStore();
  if (options.seed) loadSeedObjects(objects);
  const firestore = await startFirestoreEmulator({
    host: HOST,
    port: 0,
    projectId: PROJECT_ID,
    initial: options.seed ? loadSeedDocuments() : undefined,
  });
  const storage = await startStorageEmulator({ host: HOST, port: 0, bucket: BUCKET, objects });
  const { store } = firestore.api;

  return {
    host: HOST,
    firestorePort: firestore.port,
    storagePort: storage.port,
    authPort,
    projectId: PROJECT_ID,
    bucket: BUCKET,
    async clear() {
      firestore.clear();
      objects.clear();
    },
    async setDocument(path, data) {
      store.commit(
        [{ kind: 'set', path: documentPath(path), fields: plainToFields(data, path) }],
        nextCommitTime(),
      );
    },
    async getDocument(path) {
      const doc = store.get(documentPath(path));
      return doc === undefined ? undefined : fieldsToPlain(doc.fields);
    },
    async getStoredFields(path) {
      return store.get(documentPath(path))?.fields;
    },
    async putObject(path, bytes, contentType) {
      objects.put(path, bytes, contentType);
    },
    async stop() {
      await Promise.all([firestore.stop(), storage.stop()]);
    },
  };
}
