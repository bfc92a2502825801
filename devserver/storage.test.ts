/*
 * Runs the in-memory storage routes on a real local port and drives them three ways: through the
 * Firebase SDK, through the app's own `uploadFile`, and with hand-built HTTP requests. The tests
 * share one server, one object map and two SDK apps signed in as different users, so ownership can
 * be checked from both sides. Setup has to finish before any request, because the port is known
 * only once the server listens. Objects are cleared before each test, while the server and the SDK
 * connections live for the whole run.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import { uploadFile } from '../src/platform/firebase';
import { registerStorage, type StorageStandIn } from './storage';

const BUCKET = 'demo-zendra.appspot.com';

// The app's upload path reads its settings from the build; here they point at this test's server.
const mockSettings = {
  firebaseApiKey: 'test-key',
  firebaseProjectId: 'demo-zendra',
  firebaseStorageBucket: BUCKET,
  firebaseAppId: '1:000000000000:web:0000000000000000',
  firebaseStorageEmulatorHost: '127.0.0.1',
  firebaseStorageEmulatorPort: '0',
};
// Jest hoists this call above the imports, so the settings are handed out through a getter:
// `mockSettings` is read on access, after it has been initialised. Returning the same object also
// lets `beforeAll` write the real port into it later.
jest.mock('../src/config/config', () => ({
  get platformSettings() {
    return mockSettings;
  },
}));

// A signed-in user as the Auth emulator would vouch for one: the SDK sends an unsigned ID token
// for these claims. The app's own Storage connection (which names no user) gets `app-user`.
const signedInAs = (userId: string) => ({
  mockUserToken: { user_id: userId, iat: Math.floor(Date.now() / 1000) },
});
jest.mock('firebase/storage', () => {
  const actual = jest.requireActual('firebase/storage');
  return {
    ...actual,
    // Options passed by the caller win; the `app-user` token is filled in just for a connection
    // made without any. That keeps the `owner` and `someone-else` connections below distinct.
    connectStorageEmulator: (
      storage: unknown,
      host: string,
      port: number,
      options?: { mockUserToken?: object },
    ) => actual.connectStorageEmulator(storage, host, port, options ?? signedInAs('app-user')),
  };
});

let server: FastifyInstance;
let standIn: StorageStandIn;
let port: number;
let sdkApp: FirebaseApp;
let storage: FirebaseStorage;
let otherApp: FirebaseApp;
let otherUsersStorage: FirebaseStorage;

// The order matters: routes are registered before `listen`, since Fastify refuses new ones
// afterwards, and the port is read after it, since port 0 asks the system for a free one.
beforeAll(async () => {
  server = Fastify();
  standIn = registerStorage(server, {
    bucket: BUCKET,
    // Port 0 is deliberately not the listening port. Links built by the server therefore can't be
    // fetched as they stand, and a download URL carrying the real port must have been built by the
    // SDK from its emulator host.
    publicUrl: () => 'http://127.0.0.1:0/',
    projectId: 'demo-zendra',
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  mockSettings.firebaseStorageEmulatorPort = String(port);
  // Each app needs its own name; the two names give two Storage instances that can hold different
  // users' tokens.
  sdkApp = initializeApp({ projectId: 'demo-zendra', storageBucket: BUCKET }, 'storage-test');
  storage = getStorage(sdkApp);
  connectStorageEmulator(storage, '127.0.0.1', port, signedInAs('owner'));
  otherApp = initializeApp({ projectId: 'demo-zendra', storageBucket: BUCKET }, 'other-user');
  otherUsersStorage = getStorage(otherApp);
  connectStorageEmulator(otherUsersStorage, '127.0.0.1', port, signedInAs('someone-else'));
});

afterAll(async () => {
  await deleteApp(sdkApp);
  await deleteApp(otherApp);
  await server.close();
});

// Names recur across tests. A `photo.jpg` left behind by `owner` would turn the 404 expected after
// a refused upload into a 401, and the upload by `u1` into a 403.
beforeEach(() => standIn.clear());

// Every byte value, and the sequences a careless multipart reader trips over.
const awkwardBytes = new Uint8Array([
  ...Array.from({ length: 256 }, (_, i) => i),
  ...new TextEncoder().encode('\r\n--boundary\r\n\r\n--'),
]);

async function download(url: string) {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const jpeg = { contentType: 'image/jpeg' };

describe('through the Firebase SDK', () => {
  test('uploadBytes, then the download URL serves the same bytes and type', async () => {
    const uploaded = await uploadBytes(ref(storage, 'photo.jpg'), awkwardBytes, {
      contentType: 'image/jpeg',
    });
    expect(uploaded.metadata).toMatchObject({
      name: 'photo.jpg',
      size: awkwardBytes.length,
      bucket: BUCKET,
    });

    const url = await getDownloadURL(ref(storage, 'photo.jpg'));
    expect(url).toMatch(
      new RegExp(`^http://127\\.0\\.0\\.1:${port}/v0/b/${BUCKET}/o/photo\\.jpg\\?alt=media&token=`),
    );
    expect(await download(url)).toEqual({ status: 200, type: 'image/jpeg', bytes: awkwardBytes });
  });

  test('a second upload under the same name replaces the object and its token', async () => {
    await uploadBytes(ref(storage, 'same.jpg'), new Uint8Array([1]), jpeg);
    const first = await getDownloadURL(ref(storage, 'same.jpg'));
    await uploadBytes(ref(storage, 'same.jpg'), new Uint8Array([2]), jpeg);
    const second = await getDownloadURL(ref(storage, 'same.jpg'));

    expect(second).not.toBe(first);
    // The name still exists but each store draws a new random token, so the old URL fails on the
    // token check with 403 rather than 404.
    expect((await download(first)).status).toBe(403);
    expect((await download(second)).bytes).toEqual(new Uint8Array([2]));
  });

  test('the download URL of a missing object fails as not found', async () => {
    await expect(getDownloadURL(ref(storage, 'missing.jpg'))).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  test('an object name that reads as a path is refused', async () => {
    await expect(
      uploadBytes(ref(storage, 'nested/photo.jpg'), awkwardBytes, jpeg),
    ).rejects.toMatchObject({
      status: 400,
    });
  });
});

describe('access', () => {
  test('another user may neither replace an object nor read its download token', async () => {
    await uploadBytes(ref(storage, 'mine.jpg'), new Uint8Array([1]), jpeg);
    await expect(
      uploadBytes(ref(otherUsersStorage, 'mine.jpg'), new Uint8Array([2]), jpeg),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // The metadata request itself succeeds for another signed-in user, but the reply leaves out
    // `downloadTokens`, and without them the SDK has no URL to give.
    await expect(getDownloadURL(ref(otherUsersStorage, 'mine.jpg'))).rejects.toMatchObject({
      code: 'storage/no-download-url',
    });
    const url = await getDownloadURL(ref(storage, 'mine.jpg'));
    expect((await download(url)).bytes).toEqual(new Uint8Array([1]));
  });

  test.each([
    ['text', 'text/plain'],
    ['a script', 'application/javascript'],
    ['no type at all', undefined],
  ])('an upload of %s is refused', async (_, contentType) => {
    await expect(
      uploadBytes(ref(storage, 'page.jpg'), new Uint8Array([1]), { contentType }),
    ).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });
});

test("the app's uploadFile reads a local address and resolves with a working download URL", async () => {
  const local = `data:image/jpeg;base64,${Buffer.from(awkwardBytes).toString('base64')}`;

  const url = await uploadFile(local, 'abc123.jpg');

  expect(await download(url)).toEqual({ status: 200, type: 'image/jpeg', bytes: awkwardBytes });
});

describe('requests the SDK never sends', () => {
  // A function, because `describe` bodies run while tests are being collected, before `beforeAll`
  // has assigned `port`.
  const base = () => `http://127.0.0.1:${port}`;
  // Sends no authorization. For a path without `alt=media`, 404 thus means the object is absent; a
  // stored one would answer 401, as the lookup comes before the user check.
  const get = async (path: string) => (await fetch(base() + path)).status;
  const upload = (
    name: string,
    bucket = BUCKET,
    authorization?: string,
    contentType = 'image/jpeg',
  ) => {
    const boundary = 'b0undary';
    // The stored name comes from the query, so the `x` here has no effect. The file part is
    // exactly the five bytes of `hello`: the line break before the closing delimiter belongs to
    // the delimiter.
    const payload =
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
      `{"name":"x","contentType":"${contentType}"}\r\n--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n` +
      `hello\r\n--${boundary}--`;
    return fetch(
      `${base()}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(name)}`,
      {
        method: 'POST',
        headers: {
          'content-type': `multipart/related; boundary=${boundary}`,
          ...(authorization ? { authorization } : {}),
        },
        body: payload,
      },
    );
  };

  // Joins the base64url header and claims with a dot and ends with another, leaving the signature
  // segment empty.
  const token = (claims: Record<string, unknown>) =>
    `Firebase ${[{ alg: 'none' }, claims].map((part) => Buffer.from(JSON.stringify(part)).toString('base64url')).join('.')}.`;
  // Computed once at collection, so tests using it must run within 600 seconds.
  const valid = {
    iss: 'https://securetoken.google.com/demo-zendra',
    aud: 'demo-zendra',
    sub: 'u1',
    exp: Math.floor(Date.now() / 1000) + 600,
  };
  test.each([
    ['no token', undefined],
    [
      'a token of another project',
      token({ ...valid, aud: 'other', iss: 'https://securetoken.google.com/other' }),
    ],
    ['an expired token', token({ ...valid, exp: Math.floor(Date.now() / 1000) - 1 })],
    ['a token without a user', token({ ...valid, sub: '' })],
    ['a token that is not a JWT', 'Firebase not-a-token'],
  ])('an upload with %s is refused as unauthenticated', async (_, authorization) => {
    expect((await upload('photo.jpg', BUCKET, authorization)).status).toBe(401);
    expect(await get(`/v0/b/${BUCKET}/o/photo.jpg`)).toBe(404);
  });

  test('an upload with a valid token of an image is stored', async () => {
    // The type is judged by what the upload declares, so `image/png` passes under a `.jpg` name.
    expect((await upload('photo.jpg', BUCKET, token(valid), 'image/png')).status).toBe(200);
  });

  test.each([
    ['a separator', 'a/b.jpg', 400],
    ['a parent reference', '..', 400],
    ['a parent reference inside', 'a..b', 400],
    ['a backslash', 'a\\b.jpg', 400],
    ['a control character', 'a\nb.jpg', 400],
    ['no name', '', 400],
  ])('an upload named with %s is refused', async (_label, name, status) => {
    // No token is sent, yet the answer is 400 and not 401, because the name is checked before the
    // user.
    expect((await upload(name)).status).toBe(status);
  });

  test('an upload to another bucket is refused and nothing is stored', async () => {
    expect((await upload('ok.txt', 'other-bucket')).status).toBe(404);
    expect(await get(`/v0/b/${BUCKET}/o/ok.txt`)).toBe(404);
  });

  test.each([
    ['without a token', ''],
    ['with a wrong token', '&token=wrong'],
  ])('a download %s is refused', async (_label, query) => {
    const url = standIn.put('secret.jpg', new Uint8Array([9]), 'image/jpeg');
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:0\/v0\//);
    // Keeps the path and query of the link and fetches them from the real port. The 200 shows the
    // object is there, so the 403 below comes from the token.
    expect(await get(url.slice(url.indexOf('/v0/')))).toBe(200);
    expect(await get(`/v0/b/${BUCKET}/o/secret.jpg?alt=media${query}`)).toBe(403);
  });

  test('a metadata read names the download token to nobody but the owner', async () => {
    // An object put directly has no owner, so `u1` counts as a stranger to it.
    standIn.put('secret.jpg', new Uint8Array([9]), 'image/jpeg');
    const read = async (authorization?: string) => {
      const response = await fetch(`${base()}/v0/b/${BUCKET}/o/secret.jpg`, {
        headers: authorization ? { authorization } : {},
      });
      return { status: response.status, text: await response.text() };
    };
    expect((await read()).status).toBe(401);
    const signedIn = await read(token(valid));
    expect(signedIn.status).toBe(200);
    expect(JSON.parse(signedIn.text)).not.toHaveProperty('downloadTokens');
    // Checks the raw text as well, since `mediaLink` would carry the token inside a URL.
    expect(signedIn.text).not.toMatch(/token=/);
  });

  test('reading an encoded separator in the object path is refused', async () => {
    // `%2F` does not split the route; the name is decoded to `../secret.jpg` and then refused by
    // the name check.
    expect(await get(`/v0/b/${BUCKET}/o/..%2Fsecret.jpg`)).toBe(400);
  });

  test('clear forgets every object', async () => {
    standIn.put('kept.jpg', new Uint8Array([1]), 'image/jpeg');
    standIn.clear();
    expect(await get(`/v0/b/${BUCKET}/o/kept.jpg`)).toBe(404);
  });
});
