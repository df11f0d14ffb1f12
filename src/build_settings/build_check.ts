import type { BuildEnv } from './build_env';
import { cloudSettings, missingFirebaseSettings } from './cloud_settings';
import { drawerSettingsFrom } from './drawer_settings';

/**
 * Checks the build settings where the build reads them (app.config.ts), so that a build the app
 * could not run with stops there, with the reason, instead of every launch failing or a release
 * quietly talking to a cloud on 127.0.0.1. Throws for such a build; gives back the warnings a
 * development build still starts with.
 */
export function checkBuildSettings(env: BuildEnv, release: boolean): string[] {
  if (release && !env.EXPO_PUBLIC_CLOUD?.trim()) {
    throw new Error(
      'Release build stopped. EXPO_PUBLIC_CLOUD is not set: a release names its cloud. Set ' +
        "EXPO_PUBLIC_CLOUD=firebase with the Firebase project's options, or " +
        'EXPO_PUBLIC_CLOUD=local for a build that talks to the local cloud.',
    );
  }
  // Unknown cloud kinds, bad local ports and unusable drawer addresses stop any build.
  const cloud = cloudSettings(env);
  drawerSettingsFrom(env);
  if (cloud.kind === 'local') return [];
  const missing = missingFirebaseSettings(env);
  if (missing.length === 0) return [];
  const problem =
    `EXPO_PUBLIC_CLOUD is "firebase" but the project's options are not set: ${missing.join(', ')}.` +
    ' Set them (for example in .env.local) or build with EXPO_PUBLIC_CLOUD=local.';
  if (release) throw new Error(`Release build stopped. ${problem}`);
  return [problem];
}
