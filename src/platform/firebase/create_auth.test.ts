import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpTestCloud } from '../../test_support/cloud';
import { getAppAuth } from './app_auth';

// AsyncStorage's own Jest mock stands in for the device's storage; Auth is the real SDK's, on the
// local cloud, created by the app's own createAuth.
const cloud = setUpTestCloud();

async function storedUser(): Promise<{ email?: string } | undefined> {
  const keys = await AsyncStorage.getAllKeys();
  const key = keys.find((name) => name.startsWith('firebase:authUser:'));
  if (key === undefined) return undefined;
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : (JSON.parse(text) as { email?: string });
}

describe('Auth on phones', () => {
  it('keeps the signed-in user in AsyncStorage, so that it survives a restart', async () => {
    await cloud.signIn({ email: 'kept@example.com', name: 'Kept' });
    expect(await storedUser()).toMatchObject({ email: 'kept@example.com' });
  });

  it('forgets the user in AsyncStorage on sign-out', async () => {
    await cloud.signIn({ email: 'gone@example.com' });
    await cloud.signOut();
    expect(getAppAuth().currentUser).toBeNull();
    expect(await storedUser()).toBeUndefined();
  });
});
