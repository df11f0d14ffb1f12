import { readBuildEnv } from '../../config/build_env';
import { cloudKind } from '../../config/cloud_settings';
import { DeviceGoogleSignInClient } from './device_google_sign_in';
import type { GoogleSignInClient } from './google_account';
import { LocalAccountChooserClient } from './local_account_chooser';

/** A new client for one sign-in, chosen by the cloud the build talks to and nothing else. */
export function createGoogleSignInClient(): GoogleSignInClient {
  const env = readBuildEnv();
  if (cloudKind(env) === 'local') return new LocalAccountChooserClient();
  const iosClientId = env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID?.trim();
  return new DeviceGoogleSignInClient(iosClientId ? { iosClientId } : {});
}
