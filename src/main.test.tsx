/*
 * Drives start-up from outside: main runs against a freshly loaded app while the
 * screen-orientation module is mocked, so a test decides when and how each portrait request
 * settles. The first group looks at what is registered, logged and running after a granted lock,
 * refused locks and a failed cloud set-up. The second calls initFireBase alone against a started
 * test cloud, then reads back a document, a picture address and a signed-in user. The tests share
 * m, which the harness callback replaces, so they reach app modules through it or through a late
 * require.
 */
import { emulatorIdToken } from '../local-cloud/auth/id_token';
import { type FreshApp, freshAppForEachTest, pendingLocks } from './test_support/startup_harness';

// The two orientations need different values, because the refusal test tells the requests apart by
// the recorded lockAsync arguments.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, PORTRAIT_UP: 3 },
  lockAsync: jest.fn(),
}));

let m: FreshApp;

// Every test loads the whole app afresh, which takes a few seconds.
jest.setTimeout(20000);

freshAppForEachTest((loaded) => {
  m = loaded;
});

describe('main', () => {
  it('gives the same picture service to every lookup', async () => {
    // The pending answer must be in place before main runs: main has already asked for portrait by
    // the time it returns.
    const lock = pendingLocks(m);
    await m.main();
    await lock.resolve();

    const first = m.registry.find(m.FireBaseStorageService);
    // Identity is what matters here; a registry building a new service per lookup would still pass
    // the instance check below.
    expect(m.registry.find(m.FireBaseStorageService)).toBe(first);
    expect(first).toBeInstanceOf(m.FireBaseStorageService);
  });

  it('still runs the root when the device refuses every portrait lock', async () => {
    const logged = jest.spyOn(m.AppLogger, 'e').mockImplementation(() => undefined);
    const lock = pendingLocks(m);

    await m.main();
    await lock.reject(new Error('Unsupported orientation lock'));
    // One refusal only leads to the second request, so the root must not be running yet.
    expect(m.isAppRunning()).toBe(false);
    await lock.reject(new Error('NotSupportedError: cannot lock'));
    expect(m.isAppRunning()).toBe(true);
    // Both portrait orientations first, then portrait up alone.
    expect(m.orientation.lockAsync.mock.calls).toEqual([
      [m.orientation.OrientationLock.PORTRAIT],
      [m.orientation.OrientationLock.PORTRAIT_UP],
    ]);
    // Two refusals leave one entry: the first is not logged while another orientation can still be
    // tried.
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('holds portrait up on a phone that cannot turn upside down', async () => {
    const logged = jest.spyOn(m.AppLogger, 'e').mockImplementation(() => undefined);
    const lock = pendingLocks(m);

    await m.main();
    await lock.reject(new Error('Unsupported orientation lock'));
    expect(m.isAppRunning()).toBe(false);
    await lock.resolve();
    expect(m.isAppRunning()).toBe(true);
    expect(m.orientation.lockAsync).toHaveBeenLastCalledWith(
      m.orientation.OrientationLock.PORTRAIT_UP,
    );
    expect(logged).not.toHaveBeenCalled();
  });

  it('starts nothing when the cloud app cannot be initialised', async () => {
    process.env.EXPO_PUBLIC_CLOUD = 'firebase';
    jest.replaceProperty(m.Platform, 'OS', 'macos');
    // The root is mounted before main fails, so the empty tree checked at the end means that
    // nothing was started, not that nothing was mounted.
    m.rntl.render(<m.AppRoot />);

    await expect(m.main()).rejects.toThrow(
      'DefaultFirebaseOptions have not been configured for macos',
    );

    expect(m.services.map((type) => m.registry.isRegistered(type))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(m.orientation.lockAsync).not.toHaveBeenCalled();
    // Running out the timers gives a wrongly scheduled start the chance to draw before the tree is
    // checked.
    await m.rntl.act(() => jest.runAllTimersAsync());
    expect(m.rntl.screen.toJSON()).toBeNull();
  });

  it('stops on a cloud setting it does not know', async () => {
    process.env.EXPO_PUBLIC_CLOUD = 'staging';
    await expect(m.main()).rejects.toThrow('EXPO_PUBLIC_CLOUD must be "local" or "firebase"');
    expect(m.registry.isRegistered(m.services[1])).toBe(false);
  });
});

describe('initFireBase on the local cloud', () => {
  const names = [
    'EXPO_PUBLIC_LOCAL_CLOUD_HOST',
    'EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT',
    'EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT',
    'EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT',
  ];
  // Deleting is needed because assigning undefined to an environment variable stores the text
  // "undefined".
  afterEach(() => names.forEach((name) => delete process.env[name]));

  it('connects documents, pictures and accounts to the emulators the settings name', async () => {
    jest.useRealTimers();
    /* eslint-disable @typescript-eslint/no-require-imports -- from the fresh module registry */
    const { startTestCloud } =
      require('../local-cloud/testing') as typeof import('../local-cloud/testing');
    const { installNodeFetch } =
      require('./test_support/node_fetch') as typeof import('./test_support/node_fetch');
    // Firebase keeps its initialised apps in module state, so these copies must be the ones
    // initFireBase uses; a copy from another module registry would have no default app.
    const store = require('firebase/firestore/lite') as typeof import('firebase/firestore/lite');
    const auth = require('firebase/auth') as typeof import('firebase/auth');
    const { quizePaperFR } =
      require('./firebase/references') as typeof import('./firebase/references');
    const { getAppAuth } =
      require('./platform/firebase/app_auth') as typeof import('./platform/firebase/app_auth');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const restoreFetch = installNodeFetch();
    const cloud = await startTestCloud();
    try {
      // The ports are known only once the cloud has started, and initFireBase reads the settings
      // when called, so they are set between the two.
      Object.assign(process.env, {
        EXPO_PUBLIC_LOCAL_CLOUD_HOST: cloud.host,
        EXPO_PUBLIC_LOCAL_CLOUD_AUTH_PORT: String(cloud.authPort),
        EXPO_PUBLIC_LOCAL_CLOUD_FIRESTORE_PORT: String(cloud.firestorePort),
        EXPO_PUBLIC_LOCAL_CLOUD_STORAGE_PORT: String(cloud.storagePort),
      });
      await cloud.setDocument('quizpapers/history', { title: 'World History' });
      // The object name is in lower case, while getImage below is given the title "World History".
      // One byte is enough, since only the address is checked.
      await cloud.putObject(
        'quiz_paper_images/world history.png',
        new Uint8Array([1]),
        'image/png',
      );

      await m.initFireBase();

      const papers = await store.getDocs(quizePaperFR());
      expect(papers.docs.map((paper) => paper.id)).toEqual(['history']);
      await expect(new m.FireBaseStorageService().getImage('World History')).resolves.toContain(
        `http://${cloud.host}:${cloud.storagePort}/`,
      );
      const idToken = emulatorIdToken({ sub: 'ada', email: 'ada@main.test' });
      const signedIn = await auth.signInWithCredential(
        getAppAuth(),
        auth.GoogleAuthProvider.credential(idToken, 'access'),
      );
      expect(signedIn.user.email).toBe('ada@main.test');
      await auth.signOut(getAppAuth());
    } finally {
      // Runs even when an expectation fails, so no emulator or replaced fetch outlives the test.
      await cloud.clear();
      await cloud.stop();
      restoreFetch();
    }
  });
});
