/* global jest */
// Stores and secure storage get in-memory doubles in unit tests; individual tests swap them
// through the platform modules' own test helpers.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Unit tests run with the development settings, as a development build would.
jest.mock('expo-constants', () => {
  const settings = require('./settings/development.json');
  const constants = { expoConfig: { name: 'Zendra Social', extra: { settings } } };
  return { __esModule: true, default: constants, ...constants };
});

// The chat list kit's animation, gesture and keyboard packages have no native side under Jest;
// each ships a stand-in for tests.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// expo-crypto's native UUID source is absent under Jest; Node's gives the same kind of value.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => require('node:crypto').randomUUID(),
}));

// No native module runs under Jest: Firebase Cloud Messaging and the reachability check get
// doubles, which tests of the push and connectivity modules drive through these mocks.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(async () => 0),
  requestPermission: jest.fn(async () => 0),
  getToken: jest.fn(async () => 'test-fcm-token'),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
}));
