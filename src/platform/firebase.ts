import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  type UserCredential,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken as firebaseSignInWithCustomToken,
  signInWithEmailAndPassword as firebaseSignInWithEmailAndPassword,
  signOut as firebaseSignOut,
} from 'firebase/auth';
import {
  type FirebaseStorage,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { type PlatformSettings, platformSettings } from '../config/config';

/**
 * The one Firebase app of the process, with Auth and Storage, made on first use so that merely
 * importing this module (as unit tests do) opens no connection.
 *
 * The emulator settings decide where Auth and Storage go: a development or test settings file
 * names the local Auth emulator and the stand-in server, a release settings file leaves them out.
 * The web build that the end-to-end tests drive is a production bundle, so this cannot hang on
 * `__DEV__`.
 *
 * Auth keeps its session in memory on every platform: the app signs in again itself at each start
 * (the intro's automatic log-in hands Firebase a fresh custom token), so nothing of Firebase's
 * own needs to survive a restart, and no refresh token is left in plain browser storage.
 */
type FirebaseServices = { app: FirebaseApp; auth: Auth; storage: FirebaseStorage };

let services: FirebaseServices | undefined;

function createFirebaseServices(settings: PlatformSettings): FirebaseServices {
  const options = {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
    appId: settings.firebaseAppId,
  };
  // Made again with equal options (a fast refresh re-runs this module), the SDK hands back the
  // app and Auth it already holds.
  const app = initializeApp(options);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (settings.firebaseAuthEmulatorUrl) {
    connectAuthEmulator(auth, settings.firebaseAuthEmulatorUrl, { disableWarnings: true });
  }
  const storage = getStorage(app);
  // An upload that cannot reach the storage fails within this time instead of the SDK's ten minutes.
  if (settings.firebaseStorageRetryTimeMs) {
    storage.maxUploadRetryTime = settings.firebaseStorageRetryTimeMs;
    storage.maxOperationRetryTime = settings.firebaseStorageRetryTimeMs;
  }
  const { firebaseStorageEmulatorHost: host, firebaseStorageEmulatorPort: port } = settings;
  if (host && port) {
    connectStorageEmulator(storage, host, Number(port));
  }
  return { app, auth, storage };
}

function firebase(): FirebaseServices {
  services ??= createFirebaseServices(platformSettings);
  return services;
}

export function signInWithCustomToken(token: string): Promise<UserCredential> {
  return firebaseSignInWithCustomToken(firebase().auth, token);
}

export function signInWithEmailAndPassword(
  email: string,
  password: string,
): Promise<UserCredential> {
  return firebaseSignInWithEmailAndPassword(firebase().auth, email, password);
}

export function signOut(): Promise<void> {
  return firebaseSignOut(firebase().auth);
}

/**
 * Uploads the file at `localUri` (a file, blob or data address the platform's fetch can read) to
 * the root of the app's bucket under `objectName` and resolves with its download URL.
 */
export async function uploadFile(localUri: string, objectName: string): Promise<string> {
  const response = await fetch(localUri);
  if (!response.ok) {
    throw new Error(`Could not read the file to upload (status ${response.status}).`);
  }
  const blob = await response.blob();
  const { storage } = firebase();
  const uploaded = await uploadBytes(ref(storage, objectName), blob);
  return getDownloadURL(uploaded.ref);
}
