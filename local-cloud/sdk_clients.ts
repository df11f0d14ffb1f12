// Firebase SDK clients wired to a local cloud, for this folder's tests and benchmark.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';

import { emulatorIdToken } from './auth/id_token';
import { BUCKET, PROJECT_ID } from './settings';

export interface CloudAddress {
  host: string;
  firestorePort: number;
  storagePort: number;
  authPort?: number;
}

export interface SdkClients {
  app: FirebaseApp;
  db: Firestore;
  storage: FirebaseStorage;
  /** Present when an Auth port was given. */
  auth: Auth | undefined;
  close(): Promise<void>;
}

/**
 * Who the Firestore and Storage clients speak as: the administrator, a signed-in user (an
 * unsigned token such as the Auth emulator issues) or, when absent, whoever the Auth client
 * has signed in (nobody at first).
 */
export type Speaker = 'admin' | { email: string; verified?: boolean };

let appCount = 0;

export function connectClients(address: CloudAddress, speaker?: Speaker): SdkClients {
  // A named app per call keeps clients of different clouds apart.
  const app = initializeApp(
    { projectId: PROJECT_ID, apiKey: 'demo-key', storageBucket: BUCKET },
    `local-cloud-${++appCount}`,
  );
  const mockUserToken =
    speaker === undefined
      ? undefined
      : speaker === 'admin'
        ? 'owner'
        : {
            sub: speaker.email,
            email: speaker.email,
            email_verified: speaker.verified ?? true,
            // Issued now, so that it holds for the usual hour.
            iat: Math.floor(Date.now() / 1000),
          };
  const db = getFirestore(app);
  connectFirestoreEmulator(db, address.host, address.firestorePort, { mockUserToken });
  const storage = getStorage(app);
  connectStorageEmulator(storage, address.host, address.storagePort, { mockUserToken });
  let auth: Auth | undefined;
  if (address.authPort !== undefined) {
    auth = getAuth(app);
    connectAuthEmulator(auth, `http://${address.host}:${address.authPort}`, {
      disableWarnings: true,
    });
  }
  return { app, db, storage, auth, close: () => deleteApp(app) };
}

/** The ID token text the Auth emulator takes in place of a signed Google token. */
export function googleIdToken(account: { email: string; name: string; sub?: string }): string {
  return emulatorIdToken({
    sub: account.sub ?? account.email,
    email: account.email,
    name: account.name,
    picture: 'https://example.com/picture.png',
  });
}
