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
