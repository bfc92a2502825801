/*
 * Runs the Firebase module against mocked SDK packages to check when the services are set up,
 * where they connect and how failures come out. The mocks hand back small named objects, so an
 * assertion can tell that the auth object made at setup is the one later calls receive. Module
 * state carries over between calls within a test, so the order of the calls is part of what is
 * tested.
 */
import { platformSettings } from '../config/config';

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => ({ name: 'app' })) }));
jest.mock('firebase/auth', () => ({
  inMemoryPersistence: { type: 'NONE' },
  initializeAuth: jest.fn(() => ({ name: 'auth' })),
  connectAuthEmulator: jest.fn(),
  signInWithCustomToken: jest.fn(async () => ({ user: {} })),
  signInWithEmailAndPassword: jest.fn(async () => ({ user: {} })),
  signOut: jest.fn(async () => undefined),
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names start with `mock`.
 */
let mockOffline = false;
// The factory runs when the module is loaded, so a throw here makes the import of `./firebaseSdk`
// reject.
jest.mock('firebase/storage', () => {
  if (mockOffline) throw new Error('Failed to fetch');
  return { getStorage: jest.fn(() => ({ name: 'storage' })), connectStorageEmulator: jest.fn() };
});

// Each test gets the modules afresh: this one keeps the one Firebase app of the process.
let firebase: typeof import('./firebase');
let auth: typeof import('firebase/auth');
let storage: typeof import('firebase/storage');
beforeEach(() => {
  jest.resetModules();
  mockOffline = false;
  // These must be required after the reset: the lazy import then finds the same mock functions the
  // assertions look at, with their call counts at zero.
  firebase = require('./firebase');
  auth = require('firebase/auth');
  storage = require('firebase/storage');
});

test('a sign-out before any sign-in has nobody to sign out and sets nothing up', async () => {
  await firebase.signOut();
  expect(auth.initializeAuth).not.toHaveBeenCalled();
  expect(auth.signOut).not.toHaveBeenCalled();
});

test('the first sign-in sets up Auth and Storage once, on the emulators the settings name', async () => {
  // Not awaited on purpose: the sign-in that follows shares the load in progress, and whichever
  // call resumes second finds `services` already filled.
  firebase.prefetchFirebase();
  await firebase.signInWithCustomToken('token-1');
  await firebase.signInWithEmailAndPassword('a@example.com', 'secret');
  await firebase.signOut();
  expect(auth.initializeAuth).toHaveBeenCalledTimes(1);
  expect(auth.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
    persistence: auth.inMemoryPersistence,
  });
  expect(auth.connectAuthEmulator).toHaveBeenCalledWith(
    { name: 'auth' },
    platformSettings.firebaseAuthEmulatorUrl,
    { disableWarnings: true },
  );
  // The storage's retry limit from the settings survives the SDK's late loading.
  expect(storage.connectStorageEmulator).toHaveBeenCalledWith(
    {
      name: 'storage',
      maxUploadRetryTime: platformSettings.firebaseStorageRetryTimeMs,
      maxOperationRetryTime: platformSettings.firebaseStorageRetryTimeMs,
    },
    platformSettings.firebaseStorageEmulatorHost,
    Number(platformSettings.firebaseStorageEmulatorPort),
  );
  expect(auth.signInWithCustomToken).toHaveBeenCalledWith({ name: 'auth' }, 'token-1');
  expect(auth.signOut).toHaveBeenCalledWith({ name: 'auth' });
});

test.each([
  ['nobody to sign out is no failure', 'auth/no-current-user', false],
  ['any other failure is passed on', 'auth/internal-error', true],
])('a sign-out: %s', async (_, code, fails) => {
  // Without a sign-in first, `signOut` would return early and never reach the rejection queued
  // below.
  await firebase.signInWithCustomToken('token-1');
  const failure = Object.assign(new Error('Firebase: Error.'), { code });
  jest.mocked(auth.signOut).mockRejectedValueOnce(failure);
  const outcome = firebase.signOut();
  if (fails) await expect(outcome).rejects.toBe(failure);
  else await expect(outcome).resolves.toBeUndefined();
});

test('an SDK that could not be fetched is fetched again at the next use', async () => {
  // `beforeEach` has already loaded the storage mock successfully; only another reset makes its
  // factory run again and meet `mockOffline`.
  jest.resetModules();
  mockOffline = true;
  firebase = require('./firebase');
  // The prefetch swallows its rejection, while the sign-in awaiting the same load still gets it.
  // The failure clears `sdkLoading`, so the second token starts a new load.
  firebase.prefetchFirebase();
  await expect(firebase.signInWithCustomToken('token-1')).rejects.toThrow('Failed to fetch');
  mockOffline = false;
  await expect(firebase.signInWithCustomToken('token-2')).resolves.toEqual({ user: {} });
});
