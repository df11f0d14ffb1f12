import type { BuildEnv } from './build_env';

/** The OAuth client ids the platforms' Google Sign-In SDKs are configured with. */
export interface GoogleSignInSettings {
  /** The Firebase project's web client id: Android hands out an ID token only for it. */
  readonly webClientId?: string;
  readonly iosClientId?: string;
}

/** The client ids from the build settings; unset or blank ones are left out. */
export function googleSignInSettings(env: BuildEnv): GoogleSignInSettings {
  const webClientId = env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim();
  const iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID?.trim();
  return {
    ...(webClientId ? { webClientId } : {}),
    ...(iosClientId ? { iosClientId } : {}),
  };
}
