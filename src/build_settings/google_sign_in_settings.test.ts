/*
 * Feeds whole env objects to the settings builder and compares the whole result. The rows cover
 * settings that are missing, settings that are blank, and ids whose surrounding space and newline
 * must be trimmed away.
 */
import { googleSignInSettings } from './google_sign_in_settings';

describe('googleSignInSettings', () => {
  it.each([
    [{}, {}],
    // blank counts as unset, as with every other build setting
    [{ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' ', EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: '' }, {}],
    [
      {
        EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: ' 1-web.apps.googleusercontent.com\n',
        EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: '1-ios.apps.googleusercontent.com',
      },
      {
        webClientId: '1-web.apps.googleusercontent.com',
        iosClientId: '1-ios.apps.googleusercontent.com',
      },
    ],
  ])('takes %j', (env, expected) => {
    expect(googleSignInSettings(env)).toEqual(expected);
  });
});
