import type { GoogleAccount, GoogleSignInClient } from './types';

/**
 * Google's sign-in SDKs exist on Android and iOS only: a browser build on a Firebase project has
 * no way to sign in, and says so (the web preview signs in on the local cloud).
 */
export class DeviceGoogleSignInClient implements GoogleSignInClient {
  // Takes the phone client's settings so that the binding builds either one the same way.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor -- keeps that signature
  constructor(_settings: object = {}) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    throw new Error('Google sign-in on a Firebase project runs in the Android and iOS apps only.');
  }
}
