import { readBuildEnv } from '../build_settings/build_env';
import { cloudKind } from '../build_settings/cloud_settings';
import { googleSignInSettings } from '../build_settings/google_sign_in_settings';
import { DeviceGoogleSignInClient } from '../platform/google_sign_in/device_google_sign_in';
import type { GoogleSignInClient } from '../platform/google_sign_in/types';

type LocalChooserModule = typeof import('../local_sign_in/local_account_chooser');

/** A new client for one sign-in, chosen by the cloud the build talks to and nothing else. */
export function createGoogleSignInClient(): GoogleSignInClient {
  const env = readBuildEnv();
  // The build writes EXPO_PUBLIC_CLOUD into the bundle as text, so in a Firebase build the first
  // test reads 'firebase' !== 'firebase' and the bundler drops this branch; the chooser and its
  // demo accounts go with it, as only this require names them (an import would keep them).
  if (process.env.EXPO_PUBLIC_CLOUD !== 'firebase' && cloudKind(env) === 'local') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    const chooser = require('../local_sign_in/local_account_chooser') as LocalChooserModule;
    return new chooser.LocalAccountChooserClient();
  }
  return new DeviceGoogleSignInClient(googleSignInSettings(env));
}
