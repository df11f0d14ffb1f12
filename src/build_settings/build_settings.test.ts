/*
 * Covers reading the cloud settings and the build-time check built on top of them. Both take the
 * environment as a plain object, so the cases pass literals and never touch process.env. The first
 * group tests the parsing of the local cloud's address; the second tests which settings pass, warn
 * or stop a build, depending on whether it is a release.
 */
import { checkBuildSettings } from './build_check';
import { cloudSettings, missingFirebaseSettings } from './cloud_settings';

/**
 * With nothing set, every required name is reported missing, so this fills in all nine, and an
 * option added to the lists later is included without an edit here.
 */
const completeFirebase: Record<string, string> = Object.fromEntries(
  missingFirebaseSettings({}).map((name) => [name, `value of ${name}`]),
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

  // The kind is case-sensitive, and the ports fail in three ways: 99999 is above 65535, "80a" is
  // not all digits, and 0 is below 1.
  it.each([
    [{ EXPO_PUBLIC_CLOUD: 'Firebase' }, 'EXPO_PUBLIC_CLOUD must be "local" or "firebase"'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: '99999' }, 'EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT must be'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: '80a' }, 'FIRESTORE_PORT must be a port number'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: '0' }, 'STORAGE_PORT must be a port number'],
  ])('refuses %j', (env, problem) => {
    expect(() => cloudSettings(env)).toThrow(problem);
  });
});

describe('the build-time check', () => {
  it.each([
    ['a local release', { EXPO_PUBLIC_CLOUD: 'local' }, true],
    ['a complete Firebase release', { EXPO_PUBLIC_CLOUD: 'firebase', ...completeFirebase }, true],
    // a fresh checkout's development build runs on the local cloud without saying so
    ['a development build without a cloud setting', {}, false],
  ])('passes %s', (_case, env, release) => {
    expect(checkBuildSettings(env, release)).toEqual([]);
  });

  it.each([
    ['unset', {}],
    ['blank', { EXPO_PUBLIC_CLOUD: '  ' }],
  ])('stops a release whose cloud setting is %s, saying how to name one', (_case, env) => {
    // The pattern also asks for the closing advice, so the message must name a way out as well as
    // the problem.
    expect(() => checkBuildSettings(env, true)).toThrow(
      /^Release build stopped\. EXPO_PUBLIC_CLOUD is not set.*EXPO_PUBLIC_CLOUD=local/,
    );
  });

  it('stops a Firebase release that lacks an option, naming it', () => {
    const env: Record<string, string> = { EXPO_PUBLIC_CLOUD: 'firebase', ...completeFirebase };
    // An empty value counts as missing. The spread above made a copy, so the shared fixture stays
    // complete, and the pattern ends right after this name to show that no other is listed.
    env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID = '';
    expect(() => checkBuildSettings(env, true)).toThrow(
      /^Release build stopped\. .*not set: EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID\./,
    );
  });

  it('only warns a development build that lacks the options', () => {
    // With no warning returned this would be undefined and the next line would fail.
    const [warning] = checkBuildSettings({ EXPO_PUBLIC_CLOUD: 'firebase' }, false);
    expect(warning).toContain('EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  });

  // The drawer cases leave the cloud unset, so they also show that the addresses are checked
  // before a local build returns early.
  it.each([
    [{ EXPO_PUBLIC_CLOUD: 'prod' }, 'EXPO_PUBLIC_CLOUD must be "local" or "firebase", not "prod".'],
    [{ EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: '70000' }, 'STORAGE_PORT must be a port number'],
    // a bad drawer address used to pass the build and crash every launch when it was read
    [{ EXPO_PUBLIC_CODE_HOSTING_URL: 'javascript:alert(1)' }, 'EXPO_PUBLIC_CODE_HOSTING_URL must'],
    [{ EXPO_PUBLIC_CONTACT_EMAIL: 'me@example.org?cc=x@y.org' }, 'EXPO_PUBLIC_CONTACT_EMAIL must'],
  ])('stops a development build as well on %j', (env, problem) => {
    expect(() => checkBuildSettings(env, false)).toThrow(problem);
  });
});
