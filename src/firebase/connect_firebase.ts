import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore/lite';
import { connectStorageEmulator, getStorage } from 'firebase/storage';

import { type LocalCloudAddress, localProject } from '../build_settings/cloud_settings';
import { setUpAppAuth } from '../platform/firebase/app_auth';

/** The default app on a Firebase project. */
export function connectFirebaseProject(options: FirebaseOptions): FirebaseApp {
  const app = initializeApp(options);
  setUpAppAuth(app);
  return app;
}

/** The default app on the local cloud: every service is pointed at its emulator before first use. */
export function connectLocalCloud(address: LocalCloudAddress): FirebaseApp {
  const { host, authPort, firestorePort, storagePort } = address;
  const app = initializeApp(localProject);
  connectFirestoreEmulator(getFirestore(app), host, firestorePort);
  connectStorageEmulator(getStorage(app), host, storagePort);
  setUpAppAuth(app, `http://${host}:${authPort}`);
  return app;
}
