/*
 * Turns the raw build settings into a checked choice between the local cloud, with its address,
 * and Firebase. cloudKind decides first, and cloudSettings adds host and ports for the local kind
 * only. missingFirebaseSettings reports gaps instead of throwing, which leaves its caller to
 * choose between a warning and an error.
 */
import {
  androidOptionNames,
  type BuildEnv,
  type BuildEnvName,
  iosOptionNames,
  sharedOptionNames,
} from './build_env';

/** The local cloud's demo project: a `demo-` project needs no credentials, any key will do. */
export const localProject = {
  apiKey: 'demo-key',
  projectId: 'demo-quiz',
  storageBucket: 'demo-quiz.appspot.com',
} as const;

export interface LocalCloudAddress {
  readonly host: string;
  readonly authPort: number;
  readonly firestorePort: number;
  readonly storagePort: number;
}

/**
 * Only the local kind carries an address, so code must test kind before reading it.
 */
export type CloudSettings =
  { readonly kind: 'local'; readonly address: LocalCloudAddress } | { readonly kind: 'firebase' };

export type CloudKind = CloudSettings['kind'];

export type OptionsPlatform = 'android' | 'ios';

export function cloudKind(env: BuildEnv): CloudKind {
  // Uses || rather than ??, so a blank value also means local.
  const value = env.EXPO_PUBLIC_CLOUD?.trim() || 'local';
  if (value === 'local' || value === 'firebase') return value;
  throw new Error(`EXPO_PUBLIC_CLOUD must be "local" or "firebase", not ${JSON.stringify(value)}.`);
}

export function cloudSettings(env: BuildEnv): CloudSettings {
  // Returns before the ports are parsed, so a bad local port does not stop a Firebase build.
  if (cloudKind(env) === 'firebase') return { kind: 'firebase' };
  return {
    kind: 'local',
    address: {
      host: env.EXPO_PUBLIC_LOCAL_CLOUD_HOST?.trim() || '127.0.0.1',
      authPort: port(env, 'EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT', 9099),
      firestorePort: port(env, 'EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT', 8080),
      storagePort: port(env, 'EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT', 9199),
    },
  };
}

/** The settings a Firebase build lacks, for the given platforms. */
export function missingFirebaseSettings(
  env: BuildEnv,
  platforms: readonly OptionsPlatform[] = ['android', 'ios'],
): BuildEnvName[] {
  const names: BuildEnvName[] = [
    ...(platforms.includes('android') ? androidOptionNames : []),
    ...(platforms.includes('ios') ? iosOptionNames : []),
    ...sharedOptionNames,
  ];
  // Blank counts as missing, and the result keeps list order: Android, iOS, shared.
  return names.filter((name) => !env[name]?.trim());
}

function port(env: BuildEnv, name: BuildEnvName, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  // The digit test is needed because Number also accepts "1e3" and "0x50".
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not ${JSON.stringify(text)}.`);
  }
  return value;
}
