import { Platform } from 'react-native';

import type { GoogleAccount, GoogleSignInClient } from './types';

type GoogleSignInModule = typeof import('@react-native-google-signin/google-signin');

/**
 * Loaded on first use: builds that run on the local cloud (Expo Go, the web preview) lack the
 * native module, and importing the package there fails at start-up.
 */
function loadGoogleSignIn(): GoogleSignInModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred load, see above
  return require('@react-native-google-signin/google-signin') as GoogleSignInModule;
}

/** OAuth client ids the native SDKs need to hand out an ID token Firebase accepts. */
export interface GoogleClientIds {
  /** The project's web client id; Android returns no ID token without it. */
  webClientId?: string;
  iosClientId?: string;
}

/** Google Sign-In through the platform SDKs (Android and iOS, Firebase project only). */
export class DeviceGoogleSignInClient implements GoogleSignInClient {
  constructor(private readonly clientIds: GoogleClientIds = {}) {}

  async signIn(): Promise<GoogleAccount | undefined> {
    const { GoogleSignin } = loadGoogleSignIn();
    GoogleSignin.configure({ ...this.clientIds });
    if (Platform.OS === 'android') {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    }
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return undefined;
    const { user } = response.data;
    return {
      email: user.email,
      displayName: user.name,
      photoUrl: user.photo,
      authentication: async () => {
        const tokens = await GoogleSignin.getTokens();
        // The typings promise both; Android gives a null ID token without a web client id.
        return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
      },
    };
  }
}
