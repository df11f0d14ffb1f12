// The package's own mock of its native module (not exported, so reached by path).
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { DeviceGoogleSignInClient } from './device_google_sign_in';

interface MockedNative {
  signIn: jest.Mock;
  getTokens: jest.Mock;
  configure: jest.Mock;
}
const { NativeModule: native } = jest.requireMock<{ NativeModule: MockedNative }>(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
);

describe('DeviceGoogleSignInClient', () => {
  it('yields the picked account, whose tokens come from the SDK', async () => {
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

  it('yields nothing when the user closes the picker', async () => {
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: 'mock_SIGN_IN_CANCELLED' }),
    );
    await expect(new DeviceGoogleSignInClient().signIn()).resolves.toBeUndefined();
  });

  it('passes other SDK failures on, for the caller to log', async () => {
    native.signIn.mockRejectedValueOnce(
      Object.assign(new Error('network'), { code: 'NETWORK_ERROR' }),
    );
    await expect(new DeviceGoogleSignInClient().signIn()).rejects.toThrow('network');
  });
});
