import { readBuildEnv } from '../build_settings/build_env';
import { cloudKind } from '../build_settings/cloud_settings';
import { googleSignInSettings } from '../build_settings/google_sign_in_settings';
import { LocalAccountChooserClient } from '../local_sign_in/local_account_chooser';
import { DeviceGoogleSignInClient } from '../platform/google_sign_in/device_google_sign_in';
import type { GoogleSignInClient } from '../platform/google_sign_in/types';

/** A new client for one sign-in, chosen by the cloud the build talks to and nothing else. */
export function createGoogleSignInClient(): GoogleSignInClient {
  const env = readBuildEnv();
  if (cloudKind(env) === 'local') return new LocalAccountChooserClient();
  return new DeviceGoogleSignInClient(googleSignInSettings(env));
}
