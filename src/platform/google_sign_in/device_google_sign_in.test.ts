// The package's own mock of its native module (not exported, so reached by path).
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { DeviceGoogleSignInClient } from './device_google_sign_in';

interface MockedNative {
  signIn: jest.Mock;
  getTokens: jest.Mock;
  configure: jest.Mock;
}
/**
 * The package's JavaScript calls this same mock object, so an answer queued on it here reaches the
 * client under test.
 */
const { NativeModule: native } = jest.requireMock<{ NativeModule: MockedNative }>(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
);

describe('DeviceGoogleSignInClient', () => {
  it('yields the picked account, whose tokens come from the SDK', async () => {
    // Queued before signIn(), yet used only when authentication() runs: the client asks for tokens
    // lazily.
    native.getTokens.mockResolvedValueOnce({ idToken: 'id-1', accessToken: 'access-1' });
    const account = await new DeviceGoogleSignInClient({ webClientId: 'web.apps' }).signIn();
    expect(native.configure).toHaveBeenCalledWith({ webClientId: 'web.apps' });
    expect(account).toMatchObject({
      email: 'mockEmail',
      displayName: 'mockFullName',
      photoUrl: null,
    });
    await expect(account?.authentication()).resolves.toEqual({
      idToken: 'id-1',
      accessToken: 'access-1',
    });
  });

  it('configures both client ids, so that Android hands out an ID token', async () => {
    const ids = { webClientId: '1-web.apps.googleusercontent.com', iosClientId: '1-ios.apps' };
    await new DeviceGoogleSignInClient(ids).signIn();
    // Looks at the newest call alone, so configure calls left by earlier tests do not count.
    expect(native.configure).toHaveBeenLastCalledWith(ids);
  });

  it.each([
    // what Android answers when Google Sign-In was configured without the web client id
    [
      { idToken: null, accessToken: 'access-2' },
      { idToken: null, accessToken: 'access-2' },
    ],
    // empty texts are no tokens either, whatever the typings say
    [
      { idToken: '', accessToken: '' },
      { idToken: null, accessToken: null },
    ],
  ])('reports a missing token as null: %j', async (fromSdk, expected) => {
    // In the second row the client's `|| null` turns each empty string into null, which `??` would
    // let through.
    native.getTokens.mockResolvedValueOnce(fromSdk);
    const account = await new DeviceGoogleSignInClient().signIn();
    await expect(account?.authentication()).resolves.toEqual(expected);
  });

  it('yields nothing when the user closes the picker', async () => {
    // The client has no catch and only checks the response's type, so this also relies on the
    // package turning a rejection with this code into a response that is not a success.
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }),
    );
    await expect(new DeviceGoogleSignInClient().signIn()).resolves.toBeUndefined();
  });

  it('passes other SDK failures on, for the caller to log', async () => {
    // With any other code the rejection passes through the package and the client unchanged.
    // Rejecting once leaves the mock's default answer for later calls.
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('network'), { code: 'NETWORK_ERROR' }),
    );
    await expect(new DeviceGoogleSignInClient().signIn()).rejects.toThrow('network');
  });
});
