import type * as OrientationModule from 'expo-screen-orientation';

/**
 * The app's start-up modules loaded afresh (call after `jest.resetModules()`), so each test
 * gets a new default Firebase app and registry. The test file mocks expo-screen-orientation.
 */
export type FreshApp = ReturnType<typeof loadFreshApp>;

export function loadFreshApp() {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded after jest.resetModules */
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  const { Platform } = require('react-native') as typeof import('react-native');
  const orientation = require('expo-screen-orientation') as jest.Mocked<typeof OrientationModule>;
  const { main, initFireBase } = require('../main') as typeof import('../main');
  const { AppRoot, isAppRunning } =
    require('../platform/root/app_root') as typeof import('../platform/root/app_root');
  const { navigation } =
    require('../platform/navigation/navigation') as typeof import('../platform/navigation/navigation');
  const { registry } =
    require('../platform/registry/registry') as typeof import('../platform/registry/registry');
  const { AppLogger } = require('../utils/logger') as typeof import('../utils/logger');
  const { ThemeController } =
    require('../controllers/common/theme_controller') as typeof import('../controllers/common/theme_controller');
  const { AuthController } =
    require('../controllers/auth_controller') as typeof import('../controllers/auth_controller');
  const { NotificationService } =
    require('../services/notification/notification_service') as typeof import('../services/notification/notification_service');
  const { FireBaseStorageService } =
    require('../services/firebase/firebasestorage_service') as typeof import('../services/firebase/firebasestorage_service');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const services = [ThemeController, AuthController, NotificationService, FireBaseStorageService];
  return {
    rntl,
    Platform,
    orientation,
    main,
    initFireBase,
    AppRoot,
    isAppRunning,
    navigation,
    registry,
    AppLogger,
    services,
    FireBaseStorageService,
  };
}

/** Lock requests that the test settles one by one, in act so that the root renders there. */
export function pendingLocks(m: FreshApp) {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const registeredAtRequest: boolean[][] = [];
  m.orientation.lockAsync.mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        registeredAtRequest.push(m.services.map((type) => m.registry.isRegistered(type)));
        pending.push({ resolve, reject });
      }),
  );
  const next = () => {
    const request = pending.shift();
    if (request === undefined) throw new Error('No lock request is waiting.');
    return request;
  };
  return {
    registeredAtRequest,
    resolve: () => m.rntl.act(async () => next().resolve()),
    reject: (error: Error) => m.rntl.act(async () => next().reject(error)),
  };
}

/**
 * Loads the app afresh before each test of the file and cleans up after it, handing each load
 * to `use`. Timers are fake: the hand-over to the introduction waits on them, and these tests
 * stop before it.
 */
export function freshAppForEachTest(use: (app: FreshApp) => void): void {
  let app: FreshApp | undefined;
  beforeEach(() => {
    jest.resetModules();
    jest.useFakeTimers();
    app = loadFreshApp();
    use(app);
  });
  afterEach(() => {
    app?.rntl.cleanup();
    app?.registry.resetForTests();
    delete process.env.EXPO_PUBLIC_CLOUD;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
