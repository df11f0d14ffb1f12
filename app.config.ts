import type { ExpoConfig } from 'expo/config';

// The Firebase project's options (Expo cannot load the app's own TypeScript modules from here,
// so the names are listed again; a test keeps both lists equal).
export const firebaseSettingNames = [
  'EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY',
  'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_API_KEY',
  'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID',
  'EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
];

/**
 * Stops a build whose cloud setting is unknown, and a release build (a production bundle) that
 * names a Firebase project without its options; a development build only gets warnings.
 */
export function checkCloudSettings(
  env: Readonly<Record<string, string | undefined>>,
  release: boolean,
): string[] {
  const cloud = env.EXPO_PUBLIC_CLOUD?.trim() || 'local';
  if (cloud !== 'local' && cloud !== 'firebase') {
    throw new Error(
      `EXPO_PUBLIC_CLOUD must be "local" or "firebase", not ${JSON.stringify(cloud)}.`,
    );
  }
  if (cloud === 'local') return [];
  const missing = firebaseSettingNames.filter((name) => !env[name]?.trim());
  if (missing.length === 0) return [];
  const problem =
    `EXPO_PUBLIC_CLOUD is "firebase" but the project's options are not set: ${missing.join(', ')}.` +
    ' Set them (for example in .env.local) or build with EXPO_PUBLIC_CLOUD=local.';
  if (release) throw new Error(`Release build stopped. ${problem}`);
  return [problem];
}

const config: ExpoConfig = {
  name: 'Quiz',
  slug: 'quiz-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'quizapp',
  icon: './assets/images/app_splash_logo.png',
  ios: { bundleIdentifier: 'com.example.quizapp', supportsTablet: false },
  android: { package: 'com.example.quizapp' },
  web: { bundler: 'metro', output: 'single', name: 'Quiz' },
  plugins: ['./plugins/with_notification_icon.js'],
};

// A function, so that the check runs on every read: Expo sets NODE_ENV for an export only after
// its first read of the configuration.
export default function appConfig(): ExpoConfig {
  for (const warning of checkCloudSettings(process.env, process.env.NODE_ENV === 'production')) {
    console.warn(warning);
  }
  return config;
}
