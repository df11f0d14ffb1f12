// `npm run cloud`: the Auth, Firestore and Storage emulators for the app, with the seed.
import { connectHost, startAuthEmulator, type AuthEmulator } from './auth/auth_emulator';
import { startFirestoreEmulator, type FirestoreEmulator } from './firestore/firestore_server';
import { loadSeedDocuments } from './seed_data';
import {
  authDataDir,
  BUCKET,
  firestoreDataDir,
  legacyFirestoreFile,
  PROJECT_ID,
  readSettings,
  SEED_OBJECTS_DIR,
  uploadsDataDir,
  type LocalCloudSettings,
} from './settings';
import {
  FolderObjectStore,
  LayeredObjectStore,
  MemoryObjectStore,
  UploadFolderStore,
} from './storage/object_store';
import { startStorageEmulator, type StorageEmulator } from './storage/storage_server';

/**
 * A setting left out, or given as undefined, falls back to the environment.
 */
export type LocalCloudOptions = Partial<LocalCloudSettings> & {
  /** Shows the Auth emulator's own output. */
  verbose?: boolean;
};

/**
 * The ports are those the emulators report once they listen, so they differ from the settings when
 * port 0 was asked for.
 */
export interface LocalCloud {
  readonly host: string;
  readonly authPort: number;
  readonly firestorePort: number;
  readonly storagePort: number;
  readonly projectId: string;
  readonly bucket: string;
  /** One line naming every address, e.g. for a terminal. */
  readonly readyLine: string;
  /**
   * Settles if a part dies on its own (the Auth emulator): by then every other part has
   * been stopped too, so the cloud never runs half alive.
   */
  readonly failed: Promise<Error>;
  /**
   * May be called more than once: later calls get the promise of the first.
   */
  stop(): Promise<void>;
}

/** Starts the three emulators; settings not given come from the environment. */
export async function startLocalCloud(options: LocalCloudOptions = {}): Promise<LocalCloud> {
  const env = readSettings();
  // The ?? operator falls back only on null or undefined, so an explicit port 0 or inMemory: false
  // still wins over the environment. With || both would be lost.
  const settings: LocalCloudSettings = {
    host: options.host ?? env.host,
    authPort: options.authPort ?? env.authPort,
    authHubPort: options.authHubPort ?? env.authHubPort,
    authLoggingPort: options.authLoggingPort ?? env.authLoggingPort,
    firestorePort: options.firestorePort ?? env.firestorePort,
    storagePort: options.storagePort ?? env.storagePort,
    inMemory: options.inMemory ?? env.inMemory,
    keepReadable: options.keepReadable ?? env.keepReadable,
    dataDir: options.dataDir ?? env.dataDir,
  };
  const { dataDir } = settings;
  // Holds the parts that are already running, in start order. Each is added as soon as its start
  // resolves, so a failure further down stops exactly those before it.
  const started: { stop(): Promise<void> }[] = [];
  try {
    // In memory, dataDir is undefined here and for the Auth emulator, and uploads go to a
    // MemoryObjectStore, so none of the three is given a folder to save to.
    const firestore: FirestoreEmulator = await startFirestoreEmulator({
      host: settings.host,
      port: settings.firestorePort,
      projectId: PROJECT_ID,
      dataDir: settings.inMemory ? undefined : firestoreDataDir(dataDir),
      durability: {
        legacyFile: legacyFirestoreFile(dataDir),
        keepReadable: settings.keepReadable,
      },
      initial: loadSeedDocuments(),
      onRequest: process.env.LOCAL_CLOUD_LOG_REQUESTS === '1' ? logRequest : undefined,
    });
    started.push(firestore);
    const storage: StorageEmulator = await startStorageEmulator({
      host: settings.host,
      port: settings.storagePort,
      bucket: BUCKET,
      // The administrator's uploads lie over the seed's pictures, saved unless in memory.
      objects: new LayeredObjectStore(
        settings.inMemory
          ? new MemoryObjectStore()
          : new UploadFolderStore(uploadsDataDir(dataDir)),
        new FolderObjectStore(SEED_OBJECTS_DIR),
      ),
    });
    started.push(storage);
    // Started last so that stopAll, which goes backwards, reaches it first.
    const auth: AuthEmulator = await startAuthEmulator({
      host: settings.host,
      port: settings.authPort,
      projectId: PROJECT_ID,
      dataDir: settings.inMemory ? undefined : authDataDir(dataDir),
      hubPort: settings.authHubPort,
      loggingPort: settings.authLoggingPort,
      verbose: options.verbose,
    });
    started.push(auth);
    const shown = settings.host;
    const mode = settings.inMemory ? ', in memory' : '';
    // Does two jobs: it makes stop run once, and it tells the exit handler below whether the Auth
    // emulator's end was asked for.
    let stopping: Promise<void> | undefined;
    // The variable is set in the same step that begins the stop, so it is already in place when
    // the Auth emulator exits because of it.
    const stop = (): Promise<void> => (stopping ??= stopAll(started));
    const failed = new Promise<Error>((resolve) => {
      void auth.exited.then(async (how) => {
        // After an ordered stop, `failed` stays pending for good; code that awaits it must not
        // count on it settling.
        if (stopping !== undefined) return;
        // Waits for the other parts before resolving, which keeps the promise made on `failed`.
        await stop();
        resolve(
          new Error(
            `The Auth emulator stopped on its own (${how})\nThe local cloud stopped with it.`,
          ),
        );
      });
    });
    return {
      host: settings.host,
      authPort: auth.port,
      firestorePort: firestore.port,
      storagePort: storage.port,
      projectId: PROJECT_ID,
      bucket: BUCKET,
      readyLine:
        `Local cloud ready: Auth http://${shown}:${auth.port} · Firestore http://${shown}:${firestore.port}` +
        ` · Storage http://${shown}:${storage.port} (project ${PROJECT_ID}${mode})`,
      failed,
      stop,
    };
  } catch (error) {
    // If the Storage port is taken, say, Firestore is stopped here and the caller still gets the
    // original error.
    await stopAll(started);
    throw error;
  }
}

/**
 * The stops are begun in reverse order but then run side by side; none waits for the one before. A
 * part whose stop rejects neither holds up the others nor makes this reject. The copy keeps
 * reverse() from reordering the caller's array.
 */
async function stopAll(started: { stop(): Promise<void> }[]): Promise<void> {
  // The Auth emulator goes first: it saves its accounts on the way out.
  await Promise.allSettled([...started].reverse().map((part) => part.stop()));
}

function logRequest(method: string, path: string, body: string): void {
  // Cuts long bodies to keep the log readable: one of 2500 characters shows its first 2000 and an
  // ellipsis.
  console.log(`${method} ${path} ${body.length > 2000 ? `${body.slice(0, 2000)}…` : body}`);
}

async function main(): Promise<void> {
  // The command line is read here, and its two flags are handed on as options because
  // startLocalCloud calls readSettings without arguments.
  const flags = readSettings(process.env, process.argv.slice(2));
  const cloud = await startLocalCloud({
    inMemory: flags.inMemory,
    keepReadable: flags.keepReadable,
    verbose: process.argv.includes('--verbose'),
  });
  // Cannot cut short a shutdown begun by a signal, since `failed` does not settle once stop has
  // been called.
  void cloud.failed.then((error) => {
    console.error(error.message);
    process.exit(1);
  });
  console.log(cloud.readyLine);
  // These two addresses mean every network interface, so other machines can connect.
  if (cloud.host === '0.0.0.0' || cloud.host === '::') {
    console.log(
      'The local cloud is reachable from the network: anyone who can reach this machine can ' +
        "read its quiz papers and leaderboards, and the Auth emulator's unsigned tokens let them " +
        "act as any user. A phone reaches it at this machine's LAN address.",
    );
  } else if (connectHost(cloud.host) !== cloud.host) {
    console.log(`Connect to ${connectHost(cloud.host)}.`);
  }
  // One count for all three signals: the first begins a clean stop, and a second of whichever kind
  // exits at once with 130, the shell's usual code for an interrupt, even if saving is not
  // finished.
  let signals = 0;
  const shutdown = (): void => {
    signals++;
    if (signals > 1) process.exit(130);
    console.log('Stopping the local cloud…');
    cloud.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  // A closed terminal: stop cleanly rather than be cut off.
  process.on('SIGHUP', shutdown);
}

// True only when this module is the program being run, so importing startLocalCloud, as the test
// does, starts nothing.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
