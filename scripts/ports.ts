// The ports and the project every script uses: the developer's own set (npm start, npm run
// preview) and private sets for the browser suite and the web bench, so that those can run while
// `npm start` is up.
import { BUCKET, PROJECT_ID, port as portSetting, readSettings } from '../local-cloud/settings';

export { BUCKET, PROJECT_ID };

export interface PortSet {
  auth: number;
  firestore: number;
  storage: number;
  /** Where the web preview or the served build listens. */
  web: number;
}

/** What each port is for, and the setting that moves it. */
export const PORT_ROLES: Record<keyof PortSet, { what: string; setting: string }> = {
  auth: { what: "the local cloud's Auth emulator", setting: 'LOCAL_CLOUD_AUTH_PORT' },
  firestore: { what: "the local cloud's Firestore", setting: 'LOCAL_CLOUD_FIRESTORE_PORT' },
  storage: { what: "the local cloud's Storage", setting: 'LOCAL_CLOUD_STORAGE_PORT' },
  web: { what: 'the web preview', setting: 'WEB_PORT' },
};

/** The developer's ports: the local cloud's defaults, moved by its LOCAL_CLOUD_* settings. */
export function developmentPorts(env: NodeJS.ProcessEnv = process.env): PortSet {
  const cloud = readSettings(env);
  return {
    auth: cloud.authPort,
    firestore: cloud.firestorePort,
    storage: cloud.storagePort,
    web: portSetting(env, 'WEB_PORT', 8081),
  };
}

/** The browser suite's private ports, moved by E2E_*_PORT. */
export function browserSuitePorts(env: NodeJS.ProcessEnv = process.env): PortSet {
  return {
    auth: portSetting(env, 'E2E_AUTH_PORT', 19099),
    firestore: portSetting(env, 'E2E_FIRESTORE_PORT', 18080),
    storage: portSetting(env, 'E2E_STORAGE_PORT', 19199),
    web: portSetting(env, 'E2E_WEB_PORT', 18081),
  };
}

/** The web bench's private ports. */
export const BENCH_PORTS: PortSet = { auth: 29099, firestore: 28080, storage: 29199, web: 28081 };

/**
 * Settings for a local cloud on `host` and the given ports, for the cloud itself and for a build
 * of the app that talks to it. `appHost` is where the app dials the cloud (a phone on the LAN
 * reaches it through the machine's address, not through 0.0.0.0); undefined leaves it to the
 * app's own default.
 */
export function localCloudEnv(
  host: string,
  ports: PortSet,
  appHost: string | undefined = host,
): Record<string, string> {
  const env: Record<string, string> = {
    EXPO_PUBLIC_CLOUD: 'local',
    EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: String(ports.auth),
    EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: String(ports.firestore),
    EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: String(ports.storage),
    LOCAL_CLOUD_HOST: host,
    LOCAL_CLOUD_AUTH_PORT: String(ports.auth),
    LOCAL_CLOUD_FIRESTORE_PORT: String(ports.firestore),
    LOCAL_CLOUD_STORAGE_PORT: String(ports.storage),
  };
  if (appHost !== undefined) env.EXPO_PUBLIC_LOCAL_CLOUD_HOST = appHost;
  return env;
}
