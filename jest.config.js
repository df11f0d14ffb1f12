// Two projects: the app (React Native through jest-expo) and the local cloud (plain Node).
const transformExceptions = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'sentry-expo',
  'native-base',
  'react-native-svg',
  'firebase',
  '@firebase',
  '@notifee',
  'mobx',
].join('|');

const shared = {
  moduleNameMapper: {
    '\\.svg$': '<rootDir>/test/svg_mock.tsx',
    '^@firebase/util/dist/postinstall.mjs$':
      '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
    '^\\./postinstall\\.mjs$': '<rootDir>/node_modules/@firebase/util/dist/postinstall.js',
  },
};

module.exports = {
  // Suites talk to the local cloud over real sockets; a cold, fully loaded run is slow.
  testTimeout: 20000,
  // One Auth emulator for the whole run; its port reaches the suites as LOCAL_CLOUD_AUTH_PORT.
  globalSetup: '<rootDir>/local-cloud/jest_global_setup.ts',
  globalTeardown: '<rootDir>/local-cloud/jest_global_teardown.ts',
  projects: [
    {
      displayName: 'app',
      // Faked immediates, ticks and microtasks starve the SDK's sockets and have left workers
      // spinning after a file; tests fake only the timers they wait on.
      fakeTimers: { doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] },
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/src/test_support/app_test_environment.js',
      roots: ['<rootDir>/src'],
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
      setupFiles: ['<rootDir>/test/setup_app.ts'],
      ...shared,
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        // The browser build talks through XMLHttpRequest, which Jest lacks; the Node build of the
        // same SDK uses fetch.
        '^@firebase/storage$': '<rootDir>/node_modules/@firebase/storage/dist/index.node.cjs.js',
      },
    },
    {
      displayName: 'cloud',
      testEnvironment: 'node',
      // The operators' tools and the start, preview and test scripts are plain Node too.
      roots: ['<rootDir>/local-cloud', '<rootDir>/tools', '<rootDir>/scripts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
      ...shared,
    },
    {
      // Run by scripts/browser-tests.mjs, which builds and serves the web app first.
      displayName: 'browser',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      setupFiles: ['<rootDir>/e2e/support/setup_fetch.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformExceptions}))`],
      ...shared,
    },
  ],
};
