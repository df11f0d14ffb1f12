import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

/**
 * The build settings' own check (src/build_settings/build_check.ts). Expo loads this file by
 * itself and cannot follow its imports into the app's TypeScript, so tsx loads that module.
 */
function checkBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
  release: boolean,
): string[] {
  const check = requireTypeScript(
    './src/build_settings/build_check.ts',
    __filename,
  ) as typeof import('./src/build_settings/build_check');
  return check.checkBuildSettings(env, release);
}

/** Build settings of the native projects that are not Firebase options. */
export const googleWebClientIdName = 'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID';

const defaultAppId = 'com.example.quizapp';

/**
 * Google Sign-In's iOS URL scheme: the iOS OAuth client id with its parts reversed
 * ("123-abc.apps.googleusercontent.com" becomes "com.googleusercontent.apps.123-abc"). Without it
 * in the app's URL types the iOS SDK stops the app at the first sign-in.
 */
export function googleIosUrlScheme(iosClientId: string): string {
  const match = /^([0-9]+-[a-z0-9]+)\.apps\.googleusercontent\.com$/.exec(iosClientId.trim());
  if (match === null) {
    throw new Error(
      'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID must be an OAuth client id ending in ' +
        `".apps.googleusercontent.com", not ${JSON.stringify(iosClientId)}.`,
    );
  }
  return `com.googleusercontent.apps.${match[1]}`;
}

// The template asks for storage and for drawing over other apps; the app does neither, and two
// libraries (expo-file-system, expo-image) ask for storage again. Exact alarms are restricted on
// Google Play and the app schedules nothing. Blocked entries are removed from the merged manifest.
export const blockedAndroidPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.SCHEDULE_EXACT_ALARM',
];

// The network, the completion notification (Android 13's runtime permission) and tap feedback.
export const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/** The app's configuration for the given build settings. */
export function nativeConfig(env: Readonly<Record<string, string | undefined>>): ExpoConfig {
  const iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID?.trim();
  // The Firebase iOS app and its OAuth client belong to one bundle id; the app must carry it.
  const bundleIdentifier = env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID?.trim() || defaultAppId;
  return {
    name: 'Quiz',
    slug: 'quiz-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'quizapp',
    icon: './assets/images/app_splash_logo.png',
    ios: { bundleIdentifier, supportsTablet: false },
    android: {
      package: defaultAppId,
      permissions: androidPermissions,
      blockedPermissions: blockedAndroidPermissions,
    },
    web: { bundler: 'metro', output: 'single', name: 'Quiz' },
    plugins: [
      './plugins/with_notification_icon.js',
      // Builds on the local cloud sign in through the app's own chooser and carry no client id.
      ...(iosClientId
        ? [
            [
              '@react-native-google-signin/google-signin',
              { iosUrlScheme: googleIosUrlScheme(iosClientId) },
            ] as [string, unknown],
          ]
        : []),
    ],
  };
}

// A function, so that the check runs on every read: Expo sets NODE_ENV for an export only after
// its first read of the configuration.
export default function appConfig(): ExpoConfig {
  for (const warning of checkBuildSettings(process.env, process.env.NODE_ENV === 'production')) {
    console.warn(warning);
  }
  if (process.env.EXPO_PUBLIC_CLOUD?.trim() === 'firebase' && !process.env[googleWebClientIdName]) {
    console.warn(
      `${googleWebClientIdName} is not set: Android sign-in gets no ID token and falls back to ` +
        'the access token.',
    );
  }
  return nativeConfig(process.env);
}
