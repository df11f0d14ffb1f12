/**
 * The local cloud for an app test file. Call `setUpTestCloud()` at the top of the file:
 *
 *   const cloud = setUpTestCloud();
 *   it('loads the papers', async () => {
 *     await cloud.setDocument('quizpapers/p1', { title: 'World History', ... });
 *     ...
 *   });
 *
 * Before the file's tests it starts the document and picture emulators in this process and the
 * default Firebase app connected to them and to the shared Auth emulator (the app's own
 * `connectLocalCloud`, so `references` and `getAppAuth()` work as in the app). After each test
 * it signs out, clears documents and pictures, and resets the registry and the navigation stack.
 * Accounts stay in the Auth emulator, which every test file of the run shares; `signIn` sets the
 * account's name and picture to exactly what it is given, so an earlier sign-in with the same
 * address leaves nothing behind.
 *
 * Fake timers: the SDK's requests need the real event loop, so fake only the timers, never the
 * microtask and I/O queues, and let fake time pass with the async advance, which also awaits
 * whatever the advanced timers started:
 *
 *   jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
 *   controller.onReady();                      // starts a load after a 2 s wait
 *   await jest.advanceTimersByTimeAsync(2000); // the wait ends; the load's requests go out
 *   await waitForCloud(() => expect(...));     // requests answered on the real event loop
 *
 * A request is answered over a real socket, so a test awaits its outcome (the promise itself,
 * or `waitForCloud`) rather than a number of fake milliseconds.
 */
import { performance } from 'perf_hooks';
import { setTimeout as sleep } from 'timers/promises';

import { deleteApp, getApp } from 'firebase/app';
import { GoogleAuthProvider, signInWithCredential, signOut, type User } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore/lite';

import { emulatorIdToken } from '../../local-cloud/auth/id_token';
import { startTestCloud, type InProcessCloud } from '../../local-cloud/testing';
import { connectLocalCloud } from '../firebase/connect_firebase';
import { fi } from '../firebase/references';
import { getAppAuth } from '../platform/firebase/app_auth';
import { navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/registry/registry';
import { setAccountProfile } from './auth_accounts';
import { installNodeFetch } from './node_fetch';

export interface TestAccount {
  email: string;
  name?: string;
  picture?: string;
}

/** An app test file's handle on the local cloud started in its process. */
export interface UnitTestCloud {
  /** Writes a whole document from plain values (whole numbers are stored as integers). */
  setDocument(path: string, data: Record<string, unknown>): Promise<void>;
  /** Stores a picture (or any object) in the bucket, e.g. "quiz_paper_images/world history.png". */
  putObject(path: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  /** Signs in to Firebase Authentication with a Google credential for this account (its name
   * and picture exactly as given, none when left out). */
  signIn(account: TestAccount): Promise<User>;
  signOut(): Promise<void>;
  /** A document's data read back through the SDK, or undefined when it does not exist. */
  readDocument(path: string): Promise<Record<string, unknown> | undefined>;
  /** The running emulators (ports, and typed reads of the stored fields). */
  readonly emulators: InProcessCloud;
}

export interface TestCloudOptions {
  /** Start from the seed content instead of an empty store. */
  seed?: boolean;
}

export function setUpTestCloud(options: TestCloudOptions = {}): UnitTestCloud {
  let cloud: InProcessCloud | undefined;
  let restoreFetch: (() => void) | undefined;

  const running = (): InProcessCloud => {
    if (cloud === undefined) throw new Error('The test cloud is not running (outside a test?).');
    return cloud;
  };

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    cloud = await startTestCloud({ seed: options.seed });
    connectLocalCloud({
      host: cloud.host,
      authPort: cloud.authPort,
      firestorePort: cloud.firestorePort,
      storagePort: cloud.storagePort,
    });
  });

  afterEach(async () => {
    // A test that faked timers must not leave the clean-up waiting on them.
    jest.useRealTimers();
    await signOut(getAppAuth());
    // Documents and pictures only: the shared Auth emulator keeps its accounts.
    await running().clear();
    navigation.resetForTests();
    registry.resetForTests();
  });

  afterAll(async () => {
    await deleteApp(getApp());
    await cloud?.stop();
    restoreFetch?.();
  });

  return {
    setDocument: (path, data) => running().setDocument(path, data),
    putObject: (path, bytes, contentType = 'image/png') =>
      running().putObject(path, bytes, contentType),
    async signIn({ email, name, picture }) {
      const idToken = emulatorIdToken({ sub: `google-${email}`, email, name, picture });
      const auth = getAppAuth();
      const { user } = await signInWithCredential(
        auth,
        GoogleAuthProvider.credential(idToken, 'access'),
      );
      const { host, authPort } = running();
      await setAccountProfile(user, `http://${host}:${authPort}`, auth.app.options.apiKey ?? '', {
        name,
        picture,
      });
      return user;
    },
    signOut: () => signOut(getAppAuth()),
    async readDocument(path) {
      const snapshot = await getDoc(doc(fi(), path));
      return snapshot.data();
    },
    get emulators() {
      return running();
    },
  };
}

/**
 * Retries an assertion until it passes, on the real clock, for outcomes that arrive over the
 * network (a load started without being awaited). Node's own timer modules are never faked,
 * so this works whatever the test faked.
 */
export async function waitForCloud<T>(check: () => T, timeoutMs = 5000): Promise<T> {
  const started = performance.now();
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (performance.now() - started > timeoutMs) throw error;
      await sleep(5);
    }
  }
}
