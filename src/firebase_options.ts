/*
 * Picks the Firebase options for the platform the app is running on. `currentPlatform` hands the
 * platform name and the build settings to `optionsFor`, which builds options for Android and iOS
 * and throws for other names. Both builders check their settings before reading them, so an
 * incomplete configuration ends in an error naming what is missing. Nothing is cached here: each
 * read builds a new object.
 */
import type { FirebaseOptions } from 'firebase/app';
import { Platform } from 'react-native';

import { type BuildEnv, readBuildEnv } from './build_settings/build_env';
import { missingFirebaseSettings, type OptionsPlatform } from './build_settings/cloud_settings';

/** The iOS options also name the OAuth client and the bundle, which Google sign-in needs. */
export interface PlatformFirebaseOptions extends FirebaseOptions {
  /**
   * `FirebaseOptions` leaves these five optional; redeclaring them makes a builder that omits one
   * fail to compile.
   */
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /**
   * Filled in for iOS only, hence optional.
   */
  iosClientId?: string;
  iosBundleId?: string;
}

/** The error for a platform the app is not built for. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'UnsupportedError';
  }
}

/** The Firebase project's options for the running platform, from the build settings. */
export class DefaultFirebaseOptions {
  /**
   * Reading this property can throw: an `UnsupportedError` for the platform, or a plain `Error`
   * for missing settings.
   */
  static get currentPlatform(): PlatformFirebaseOptions {
    return optionsFor(Platform.OS, readBuildEnv());
  }
}

export function optionsFor(platform: string, env: BuildEnv): PlatformFirebaseOptions {
  switch (platform) {
    case 'android':
      return android(env);
    case 'ios':
      return ios(env);
    // Kept apart from the default case so that the message can say how to add the platform.
    case 'macos':
    case 'windows':
    case 'linux':
      throw new UnsupportedError(
        `DefaultFirebaseOptions have not been configured for ${platform} - ` +
          'add its options to the EXPO_PUBLIC_FIREBASE_* build settings and build again.',
      );
    default:
      throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
  }
}

function android(env: BuildEnv): PlatformFirebaseOptions {
  // Has to come before the reads below, since `text` turns an absent setting into an empty string
  // without complaint.
  requireSettings(env, 'android');
  return {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY),
    appId: text(env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  };
}

function ios(env: BuildEnv): PlatformFirebaseOptions {
  requireSettings(env, 'ios');
  return {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY),
    appId: text(env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    iosClientId: text(env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID),
    iosBundleId: text(env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID),
  };
}

// A development build may lack them (a release build is stopped earlier, in app.config.ts).
function requireSettings(env: BuildEnv, platform: OptionsPlatform): void {
  // Asks about the one platform only, so missing iOS settings do not stop an Android build.
  const missing = missingFirebaseSettings(env, [platform]);
  if (missing.length > 0) {
    throw new Error(
      `The Firebase build settings for ${platform} are not set: ${missing.join(', ')}.`,
    );
  }
}

/**
 * Strips surrounding spaces, so " 123 " becomes "123".
 */
function text(value: string | undefined): string {
  return value?.trim() ?? '';
}
