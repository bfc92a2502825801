// The preset's setup replaces `fetch` with the platform stand-in, which sends nothing. Tests of the
// API client talk to a real loopback server, so they keep Node's own fetch under another name.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
}

module.exports = NodeFetchEnvironment;
