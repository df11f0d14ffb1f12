/*
 * Checks how the app config turns the Firebase iOS client id into the URL scheme for Google
 * sign-in, first through the helper alone and then through a whole config built from an env
 * object. A well-formed id comes back reversed and a malformed one throws, while a config built
 * without any id just omits the plugin.
 */
import { googleIosUrlScheme, nativeConfig } from '../../app.config';

const iosClientId = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

describe('googleIosUrlScheme', () => {
  it('reverses the iOS client id, spaces from an .env file dropped', () => {
    expect(googleIosUrlScheme(` ${iosClientId}\n`)).toBe(
      'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345',
    );
  });

  it.each([
    // already reversed: would be reversed again into a scheme the SDK never answers
    ['com.googleusercontent.apps.123456789012-abc'],
    // another provider's domain
    ['123456789012-abc.apps.example.com'],
    // a scheme must not carry characters an URL type cannot hold
    ['123456789012-abc/x.apps.googleusercontent.com'],
    [''],
  ])('refuses %j', (value) => {
    // toThrow matches a substring, so the error has to name the build setting that needs
    // correcting.
    expect(() => googleIosUrlScheme(value)).toThrow('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID must be');
  });
});

describe('nativeConfig', () => {
  it('gives a Firebase build the Google URL scheme and the Firebase iOS app bundle id', () => {
    const config = nativeConfig({
      EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: iosClientId,
      EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'org.example.quiz',
    });
    expect(config.ios?.bundleIdentifier).toBe('org.example.quiz');
    expect(config.plugins).toContainEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345' },
    ]);
  });

  it('leaves the Google plugin out of a local-cloud build, which has no client id', () => {
    const config = nativeConfig({});
    expect(config.ios?.bundleIdentifier).toBe('com.example.quizapp');
    // A plugin entry can be a bare name or a pair of name and options; searching the serialized
    // list catches both forms.
    expect(JSON.stringify(config.plugins)).not.toContain('google-signin');
  });
});
