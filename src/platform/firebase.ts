import type { FirebaseApp } from 'firebase/app';
import type { Auth, UserCredential } from 'firebase/auth';
import type { FirebaseStorage } from 'firebase/storage';

import { type PlatformSettings, platformSettings } from '../config/config';

/**
 * The one Firebase app of the process, with Auth and Storage, made on first use so that merely
 * importing this module (as unit tests do) opens no connection.
 *
 * The SDK itself is loaded then too, as a bundle of its own: nobody can be signed in before the
 * intro's log-in, so the start does not wait for it. `prefetchFirebase` fetches it and sets it
 * up while the intro shows, so that the first sign-in does not wait either.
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
type FirebaseServices = {
  app: FirebaseApp;
  auth: Auth;
  storage: FirebaseStorage;
  sdk: FirebaseSdk;
};

const loadSdk = () => import('./firebaseSdk');

type FirebaseSdk = typeof import('./firebaseSdk');

let sdkLoading: Promise<FirebaseSdk> | undefined;
let services: FirebaseServices | undefined;

function sdk(): Promise<FirebaseSdk> {
  sdkLoading ??= loadSdk().catch((error: unknown) => {
    // A failed fetch (the network was away) is tried again at the next use.
    sdkLoading = undefined;
    throw error;
  });
  return sdkLoading;
}

/**
 * Fetches the SDK and sets Auth and Storage up ahead of their first use; a failure here is left
 * for that use to meet.
 */
export function prefetchFirebase(): void {
  firebase().catch(() => undefined);
}

function createFirebaseServices(sdk: FirebaseSdk, settings: PlatformSettings): FirebaseServices {
  const options = {
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
    appId: settings.firebaseAppId,
  };
  // Made again with equal options (a fast refresh re-runs this module), the SDK hands back the
  // app and Auth it already holds.
  const app = sdk.app.initializeApp(options);
  const auth = sdk.auth.initializeAuth(app, { persistence: sdk.auth.inMemoryPersistence });
  if (settings.firebaseAuthEmulatorUrl) {
    sdk.auth.connectAuthEmulator(auth, settings.firebaseAuthEmulatorUrl, {
      disableWarnings: true,
    });
  }
  const storage = sdk.storage.getStorage(app);
  // An upload that cannot reach the storage fails within this time instead of the SDK's ten minutes.
  if (settings.firebaseStorageRetryTimeMs) {
    storage.maxUploadRetryTime = settings.firebaseStorageRetryTimeMs;
    storage.maxOperationRetryTime = settings.firebaseStorageRetryTimeMs;
  }
  const { firebaseStorageEmulatorHost: host, firebaseStorageEmulatorPort: port } = settings;
  if (host && port) {
    sdk.storage.connectStorageEmulator(storage, host, Number(port));
  }
  return { app, auth, storage, sdk };
}

let signInStarted = false;

async function firebase(): Promise<FirebaseServices> {
  const loaded = await sdk();
  services ??= createFirebaseServices(loaded, platformSettings);
  return services;
}

export async function signInWithCustomToken(token: string): Promise<UserCredential> {
  signInStarted = true;
  const { auth, sdk } = await firebase();
  return sdk.auth.signInWithCustomToken(auth, token);
}

export async function signInWithEmailAndPassword(
  email: string,
  password: string,
): Promise<UserCredential> {
  signInStarted = true;
  const { auth, sdk } = await firebase();
  return sdk.auth.signInWithEmailAndPassword(auth, email, password);
}

/** Auth's error code for a sign-out with nobody signed in. */
const NO_CURRENT_USER = 'auth/no-current-user';

/**
 * Nobody is signed in before the first sign-in of the process (Auth keeps no session across
 * starts), so until then there is nothing to load the SDK for.
 */
export async function signOut(): Promise<void> {
  if (!signInStarted) return;
  const { auth, sdk } = await firebase();
  try {
    await sdk.auth.signOut(auth);
  } catch (error) {
    // Nobody to sign out: ending a session twice is no failure.
    if ((error as { code?: unknown } | null)?.code === NO_CURRENT_USER) return;
    throw error;
  }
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
  const { storage, sdk } = await firebase();
  const uploaded = await sdk.storage.uploadBytes(sdk.storage.ref(storage, objectName), blob);
  return sdk.storage.getDownloadURL(uploaded.ref);
}
