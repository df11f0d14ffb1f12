// Where the tool reads and writes: the local cloud by default, or a real Firebase project. Both go
// through firebase-admin, Firestore in its REST mode, so the local cloud sees what a project sees.
import { applicationDefault, deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { initializeFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';

import { connectHost } from '../../local-cloud/auth/auth_emulator';
import { BUCKET, PROJECT_ID, readSettings } from '../../local-cloud/settings';

type Bucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;

export interface Target {
  db: Firestore;
  bucket: Bucket;
  /** For messages: "the local cloud (…)" or "project my-quiz". */
  name: string;
  close(): Promise<void>;
}

export interface LocalAddress {
  host: string;
  firestorePort: number;
  storagePort: number;
}

// The emulators' administrator, as the official emulators take it.
const OWNER = 'Bearer owner';
let apps = 0;

function newApp(options: Parameters<typeof initializeApp>[0]): App {
  return initializeApp(options, `content-tool-${++apps}`);
}

export function connectLocal(address: LocalAddress = localAddress()): Target {
  // The Storage client takes its endpoint from the environment when it is made.
  process.env.STORAGE_EMULATOR_HOST = `http://${address.host}:${address.storagePort}`;
  const app = newApp({ projectId: PROJECT_ID, storageBucket: BUCKET });
  const db = initializeFirestore(app, { preferRest: true });
  db.settings({
    host: `${address.host}:${address.firestorePort}`,
    ssl: false,
    // Without credentials the client asks for Google's; the emulator only needs the owner header,
    // which the client itself adds when ssl is off.
    authClient: { getRequestHeaders: async () => ({}) },
  });
  const bucket = getStorage(app).bucket();
  bucket.storage.interceptors.push({
    request: (options) => {
      options.headers = { ...options.headers, Authorization: OWNER };
      // The client's own requests always carry a uri; the declared type also allows a url.
      return options as typeof options & { uri: string };
    },
  });
  return {
    db,
    bucket,
    name: `the local cloud (Firestore ${address.host}:${address.firestorePort}, Storage ${address.host}:${address.storagePort})`,
    close: () => deleteApp(app),
  };
}

export function localAddress(env: NodeJS.ProcessEnv = process.env): LocalAddress {
  const settings = readSettings(env);
  return {
    host: connectHost(settings.host),
    firestorePort: settings.firestorePort,
    storagePort: settings.storagePort,
  };
}

/** A real project, with the service account that GOOGLE_APPLICATION_CREDENTIALS names. */
export function connectProject(projectId: string, bucketName?: string): Target {
  if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Error(
      'Set GOOGLE_APPLICATION_CREDENTIALS to the service-account key file of the project ' +
        '(Firebase console → Project settings → Service accounts → Generate new private key).',
    );
  }
  const app = newApp({
    credential: applicationDefault(),
    projectId,
    storageBucket: bucketName ?? `${projectId}.firebasestorage.app`,
  });
  return {
    db: initializeFirestore(app, { preferRest: true }),
    bucket: getStorage(app).bucket(),
    name: `project ${projectId}`,
    close: () => deleteApp(app),
  };
}
