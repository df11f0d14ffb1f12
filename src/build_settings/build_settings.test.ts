import { checkCloudSettings, firebaseSettingNames } from '../../app.config';
import { cloudSettings, missingFirebaseSettings } from './cloud_settings';

const completeFirebase: Record<string, string> = Object.fromEntries(
  firebaseSettingNames.map((name) => [name, `value of ${name}`]),
);

describe('cloud settings', () => {
  it.each([
    // A fresh checkout runs on the local cloud on the emulators' own ports.
    [{}, { host: '127.0.0.1', authPort: 9099, firestorePort: 8080, storagePort: 9199 }],
    [
      {
        EXPO_PUBLIC_CLOUD: 'local',
        EXPO_PUBLIC_LOCAL_CLOUD_HOST: '192.168.1.20',
        EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: '19099',
        EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: '18080',
        EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: '19199',
      },
      { host: '192.168.1.20', authPort: 19099, firestorePort: 18080, storagePort: 19199 },
    ],
  ])('reads the local cloud from %j', (env, address) => {
    expect(cloudSettings(env)).toEqual({ kind: 'local', address });
  });

  it.each([
    [{ EXPO_PUBLIC_CLOUD: 'Firebase' }, 'EXPO_PUBLIC_CLOUD must be "local" or "firebase"'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: '99999' }, 'EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT must be'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: '80a' }, 'FIRESTORE_PORT must be a port number'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: '0' }, 'STORAGE_PORT must be a port number'],
  ])('refuses %j', (env, problem) => {
    expect(() => cloudSettings(env)).toThrow(problem);
  });
});

describe('the build-time check in app.config.ts', () => {
  it('lists the same options the app reads', () => {
    expect([...firebaseSettingNames].sort()).toEqual([...missingFirebaseSettings({})].sort());
  });

  it.each([
    ['a local release', { EXPO_PUBLIC_CLOUD: 'local' }, true],
    ['a complete Firebase release', { EXPO_PUBLIC_CLOUD: 'firebase', ...completeFirebase }, true],
  ])('passes %s', (_case, env, release) => {
    expect(checkCloudSettings(env, release)).toEqual([]);
  });

  it('stops a Firebase release that lacks an option, naming it', () => {
    const env: Record<string, string> = { EXPO_PUBLIC_CLOUD: 'firebase', ...completeFirebase };
    env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID = '';
    expect(() => checkCloudSettings(env, true)).toThrow(
      /^Release build stopped\. .*not set: EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID\./,
    );
  });

  it('only warns a development build that lacks the options', () => {
    const [warning] = checkCloudSettings({ EXPO_PUBLIC_CLOUD: 'firebase' }, false);
    expect(warning).toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  });

  it('stops any build on an unknown cloud', () => {
    expect(() => checkCloudSettings({ EXPO_PUBLIC_CLOUD: 'prod' }, false)).toThrow(
      'EXPO_PUBLIC_CLOUD must be "local" or "firebase", not "prod".',
    );
  });
});
