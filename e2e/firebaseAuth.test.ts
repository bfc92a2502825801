/*
 * Logs a seeded user in over plain HTTP and redeems the `firebaseToken` of the reply at the Auth
 * emulator, with no app page involved. The session comes first, because the log-in request carries
 * its token; the Firebase client is then pointed at the emulator before it signs in. Both server
 * addresses come from the run info.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
} from 'firebase/auth';

import { readRunInfo } from './runInfo';
import { expect, test } from './fixtures';

async function auth(method: string, params: Record<string, unknown>, sessionToken?: string) {
  const { apiUrl } = readRunInfo();
  const response = await fetch(`${apiUrl}/zendra_api_auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, params, ...(sessionToken ? { sessionToken } : {}) }),
  });
  // The method name is the assertion's message, so a failure tells which of the two calls was
  // refused.
  expect(response.status, `${method} answers`).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

// The app hands the stand-in's `firebaseToken` to Firebase unchanged; the Auth emulator of this
// run must take it as a sign-in of that user.
test("the Auth emulator accepts the stand-in's custom token for the user who logged in", async () => {
  const { sessionToken } = await auth('createSession', { clientVersion: 9 });
  const login = await auth(
    'login',
    { phoneNumber: 'alice', password: 'alice-password', isAutoLogin: false },
    sessionToken as string,
  );
  expect(typeof login.firebaseToken).toBe('string');

  const { authEmulatorUrl, firebaseProjectId } = readRunInfo();
  const app = initializeApp({ apiKey: 'test-key', projectId: firebaseProjectId }, 'custom-token');
  try {
    const firebaseAuth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(firebaseAuth, authEmulatorUrl, { disableWarnings: true });
    const credential = await signInWithCustomToken(firebaseAuth, login.firebaseToken as string);
    expect(credential.user.uid).toBe(String(login.userId));
  } finally {
    // Runs after a failed assertion too, so the named app does not stay registered in the worker.
    await deleteApp(app);
  }
});
