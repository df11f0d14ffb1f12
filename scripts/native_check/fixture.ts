// The build settings the native check builds with: a made-up Firebase project whose values have
// the real forms, so that every setting the native projects take from the environment shows up.

export const fixtureIosBundleId = 'org.example.quizapp';
export const fixtureAndroidPackage = 'com.example.quizapp';
export const fixtureIosClientId =
  '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
/** What Google Sign-In on iOS answers on: the client id above, reversed. */
export const fixtureGoogleUrlScheme =
  'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345';
/** The app's own deep-link scheme. */
export const appUrlScheme = 'quizapp';

export const fixtureBuildSettings: Record<string, string> = {
  EXPO_PUBLIC_CLOUD: 'firebase',
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'AIzaSyA-check-android-key-000000000000',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'AIzaSyA-check-ios-key-00000000000000000',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:123456789012:ios:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: fixtureIosClientId,
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: fixtureIosBundleId,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quiz-check-001',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quiz-check-001.appspot.com',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID:
    '123456789012-zyxwvutsrqponmlkjihgfedcba987654.apps.googleusercontent.com',
};

/**
 * The environment for Expo's commands: the caller's, less any build setting of its own (an
 * .env of the developer must not change what is checked), plus the fixture.
 */
export function checkEnvironment(
  base: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(base)) {
    if (!name.startsWith('EXPO_PUBLIC_')) env[name] = value;
  }
  return {
    ...env,
    ...fixtureBuildSettings,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
}
