import type { FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator } from 'firebase/auth';

import { createAuth } from './create_auth';

let appAuth: Auth | undefined;

/**
 * Creates the app's Auth instance once, connected to the Auth emulator when one is named:
 * the emulator can only be connected before the first call and only once.
 */
export function setUpAppAuth(app: FirebaseApp, emulatorUrl?: string): Auth {
  if (appAuth !== undefined) return appAuth;
  const auth = createAuth(app);
  if (emulatorUrl !== undefined) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  appAuth = auth;
  return auth;
}

/** The app's Auth instance; start-up creates it before anything else runs. */
export function getAppAuth(): Auth {
  if (appAuth === undefined) {
    throw new Error('Firebase Authentication is not set up yet: initFireBase() has not run.');
  }
  return appAuth;
}
