import * as path from 'node:path';

export const PROJECT_ID = 'demo-quiz';
export const BUCKET = `${PROJECT_ID}.appspot.com`;

export const SEED_DIR = path.join(__dirname, 'seed');
/** The seed's pictures: this folder stands for the bucket's root. */
export const SEED_OBJECTS_DIR = path.join(SEED_DIR, 'objects');
export const DATA_DIR = path.join(__dirname, '.data');
/** Where, inside a data folder, the documents and the Auth emulator's export live. */
export const firestoreDataDir = (dataDir: string): string => path.join(dataDir, 'firestore');
/** The documents as saved whole by earlier versions; taken over at the next start. */
export const legacyFirestoreFile = (dataDir: string): string =>
  path.join(dataDir, 'firestore.json');
export const authDataDir = (dataDir: string): string => path.join(dataDir, 'auth');
/** Pictures uploaded by the administrator, laid over the seed's. */
export const uploadsDataDir = (dataDir: string): string => path.join(dataDir, 'objects');

export interface LocalCloudSettings {
  host: string;
  authPort: number;
  /** The Auth emulator suite's hub and logging helpers; 0 picks free ports. */
  authHubPort: number;
  authLoggingPort: number;
  firestorePort: number;
  storagePort: number;
  inMemory: boolean;
  /** Start from what is readable of damaged saved documents instead of refusing to start. */
  keepReadable: boolean;
  /** Where documents, accounts and uploads persist. */
  dataDir: string;
}

export function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}".`);
  }
  return value;
}

/** Settings from the environment and command-line flags, with the emulators' own defaults. */
export function readSettings(
  env: NodeJS.ProcessEnv = process.env,
  argv: readonly string[] = [],
): LocalCloudSettings {
  const flag = env.LOCAL_CLOUD_IN_MEMORY;
  return {
    host: env.LOCAL_CLOUD_HOST || '127.0.0.1',
    authPort: port(env, 'LOCAL_CLOUD_AUTH_PORT', 9099),
    authHubPort: port(env, 'LOCAL_CLOUD_AUTH_HUB_PORT', 0),
    authLoggingPort: port(env, 'LOCAL_CLOUD_AUTH_LOGGING_PORT', 0),
    firestorePort: port(env, 'LOCAL_CLOUD_FIRESTORE_PORT', 8080),
    storagePort: port(env, 'LOCAL_CLOUD_STORAGE_PORT', 9199),
    inMemory: argv.includes('--in-memory') || flag === '1' || flag === 'true',
    keepReadable: argv.includes('--keep-readable'),
    dataDir: env.LOCAL_CLOUD_DATA_DIR ? path.resolve(env.LOCAL_CLOUD_DATA_DIR) : DATA_DIR,
  };
}
