// The React Native test environment, keeping Node's own fetch for the suites that talk to the
// local cloud: Expo's setup replaces the global fetch with one backed by a native module that
// does not exist under Jest. `installNodeFetch()` (node_fetch.ts) puts Node's back.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
