/*
 * Checks which Firebase options each supported platform gets from the build settings, and how
 * other platforms and incomplete settings are refused. Each test starts with a full set of
 * settings in `process.env`, fakes the platform name and then reads the `currentPlatform` getter.
 */
import { Platform } from 'react-native';

import { DefaultFirebaseOptions, UnsupportedError } from './firebase_options';

/**
 * Android and iOS values differ, so options taken from the wrong platform show up in the
 * comparison.
 */
const settings = {
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: 'android-key',
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '1:123:android:abc',
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: 'ios-key',
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: '1:123:ios:def',
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: '123-xyz.apps.googleusercontent.com',
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.example.quizapp',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quiz-project',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quiz-project.appspot.com',
};

const shared = {
  messagingSenderId: '123',
  projectId: 'quiz-project',
  storageBucket: 'quiz-project.appspot.com',
};

/**
 * The cast lets tests use names outside the type of `Platform.OS`, such as "fuchsia".
 * `restoreAllMocks` puts the real value back.
 */
function onPlatform(os: string): void {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
}

describe('DefaultFirebaseOptions.currentPlatform', () => {
  // The settings object itself is kept: the bundle reads the values through it.
  beforeEach(() => Object.assign(process.env, settings));
  afterEach(() => {
    // Deleted, not set to `undefined`, which `process.env` would keep as the text "undefined".
    for (const name of Object.keys(settings)) delete process.env[name];
    jest.restoreAllMocks();
  });

  it.each([
    ['android', { apiKey: 'android-key', appId: '1:123:android:abc', ...shared }],
    [
      'ios',
      {
        apiKey: 'ios-key',
        appId: '1:123:ios:def',
        ...shared,
        iosClientId: '123-xyz.apps.googleusercontent.com',
        iosBundleId: 'com.example.quizapp',
      },
    ],
  ])('gives the %s options from the build settings', (os, options) => {
    onPlatform(os);
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(options);
  });

  it.each(['macos', 'windows', 'linux'])('refuses %s, telling how to configure it', (os) => {
    onPlatform(os);
    // The getter throws as soon as it is read, so the read is wrapped in a function for `toThrow`
    // to call.
    const read = () => DefaultFirebaseOptions.currentPlatform;
    expect(read).toThrow(UnsupportedError);
    expect(read).toThrow(
      new RegExp(`^DefaultFirebaseOptions have not been configured for ${os} - \\S`),
    );
  });

  it.each(['web', 'fuchsia'])('refuses any other platform such as %s', (os) => {
    onPlatform(os);
    // Given an error object, `toThrow` compares the message only, not the class.
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });

  it.each([
    // The other platform's options are not needed.
    ['android', 'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'],
    ['ios', 'EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID'],
    ['ios', 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
  ])('names a missing %s setting %s instead of starting without it', (os, name) => {
    onPlatform(os);
    // A blank and not a deletion: a setting made of spaces must count as missing too.
    process.env[name] = ' ';
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(
      `The Firebase build settings for ${os} are not set: ${name}.`,
    );
  });
});
