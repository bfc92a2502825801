/*
 * Exercises the development server over real requests: how it checks the request envelope, when a
 * session or a signed-in user is required, which origins a browser may call from, and which
 * addresses it gives out. One server is started for the whole run and put back to its seed before
 * each test, so tests may log calls or change users without affecting the next. Malformed bodies
 * go through the local `post` helper as raw text, while well-formed calls mostly use `server.call`
 * with a token from `session` or `signedIn`. Some checks read `server.db` or the call log to see
 * effects a reply does not show.
 */
import { testServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
beforeEach(() => server.reset());

async function post(url: string, payload: string, contentType = 'application/json') {
  // The payload goes out as the exact text given, which lets a test send broken JSON or an empty
  // body. The body has already been read here, so `json` just hands it back and can be called
  // repeatedly.
  const { status, body } = await server.request(url, {
    method: 'POST',
    body: payload,
    headers: { 'content-type': contentType },
  });
  return { statusCode: status, json: () => body };
}

describe('envelope', () => {
  // The first row fails while the body is being parsed; the others parse and are refused by
  // `parseEnvelope`, which checks the record, then `method`, `params` and `sessionToken`.
  test.each([
    ['not JSON', '{"method":', /not valid JSON|Bad request/],
    ['a list', '[1,2]', /JSON record/],
    ['no method', '{"params":{}}', /needs "method"/],
    ['an empty method', '{"method":""}', /needs "method"/],
    ['params as a list', '{"method":"getGenders","params":[]}', /"params" must be a JSON record/],
    [
      'a numeric token',
      '{"method":"getGenders","sessionToken":5}',
      /"sessionToken" must be a text/,
    ],
  ])('a body that is %s gets 400 with a clear Error', async (_name, payload, text) => {
    const response = await post('/zendra_api_auth', payload);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ errorType: 'Error', error: expect.stringMatching(text) });
  });

  // The nesting is built as text, so the test needs no recursion of its own. The server has to
  // measure the depth before copying params for the log, since a recursive copy of 5000 levels
  // could overflow the stack.
  test.each([
    ['lists', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`],
    ['records', (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`],
  ])('params nesting %s thousands of levels deep get 400 and are logged', async (_, nest) => {
    const response = await post(
      '/zendra_api_auth',
      `{"method":"getGenders","params":{"a":${nest(5000)}}}`,
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      errorType: 'Error',
      error: expect.stringMatching(/more than 64 levels deep/),
    });
    // The refused call is still logged, with empty params in place of the deep ones. Expecting
    // exactly one entry with `seq` 1 depends on the reset before each test.
    const { body } = await server.controlRoute('/calls', undefined, 'GET');
    expect(body.calls).toEqual([
      { seq: 1, path: '/zendra_api_auth', method: 'getGenders', params: {}, status: 400 },
    ]);
  });

  test('a body within the depth limit is served', async () => {
    // The body is level 1, `params` level 2 and the 60 lists levels 3 to 62, which stays within
    // the limit of 64.
    const response = await post(
      '/zendra_api_auth',
      `{"method":"getGenders","params":{"a":${'['.repeat(60)}${']'.repeat(60)}}}`,
    );
    expect(response.statusCode).toBe(200);
  });

  test('an empty JSON body gets a clear Error, not the framework default', async () => {
    const response = await post('/zendra_api_auth', '');
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ errorType: 'Error' });
  });

  test('a JSON body sent as text/plain is read as the envelope', async () => {
    // Without the server's own text/plain parser the body would arrive as a string, and
    // `parseEnvelope` would refuse it as not being a record.
    const response = await post(
      '/zendra_api_auth',
      '{"method":"getGenders"}',
      'text/plain;charset=UTF-8',
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().genders.length).toBeGreaterThan(0);
  });

  test('missing params count as an empty record', async () => {
    const response = await post('/zendra_api_auth', '{"method":"getRedirection"}');
    expect(response.json()).toEqual({ url: expect.stringMatching(/^http:\/\/localhost:\d+$/) });
  });

  // `toString` is there because every plain object inherits it: the method table must be searched
  // by own keys, or the inherited function would pass for a method.
  test.each([
    ['auth', 'noSuchMethod', /Unknown method "noSuchMethod"/],
    ['auth', 'getUser', /served on \/zendra_api, not on \/zendra_api_auth/],
    ['api', 'login', /served on \/zendra_api_auth, not on \/zendra_api/],
    ['api', 'toString', /Unknown method "toString"/],
  ] as const)('on %s, method %s is refused with 400', async (path, method, text) => {
    const token = await server.session();
    const { status, body } = await server.call(path, method, {}, token);
    expect(status).toBe(400);
    expect(body).toEqual({ errorType: 'Error', error: expect.stringMatching(text) });
  });

  test('a param of the wrong type is refused with its name', async () => {
    // The session is checked before the method runs, so without a token this would end in 401 and
    // never reach the param check.
    const token = await server.session();
    const { status, body } = await server.call(
      'auth',
      'sendValidationSMS',
      { phoneNumber: 61 },
      token,
    );
    expect(status).toBe(400);
    expect(body.error).toMatch(/"phoneNumber" must be a text/);
  });
});

describe('sessions', () => {
  test('createSession issues a different random token every time', async () => {
    const [a, b] = [await server.session(), await server.session()];
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
  });

  test.each(['getRedirection', 'getGenders', 'logout', 'createSession'])(
    '%s works without a session',
    async (method) => {
      expect((await server.call('auth', method, { clientVersion: 9 })).status).toBe(200);
    },
  );

  // The unknown token has the same form as an issued one, 64 hex digits, so it is refused because
  // no session is stored under it.
  test.each([
    ['no token', undefined, /needs a session/],
    ['an unknown token', 'f'.repeat(64), /not valid/],
  ])('an API call with %s gets 401', async (_name, token, text) => {
    const { status, body } = await server.call('api', 'getUser', {}, token);
    expect(status).toBe(401);
    expect(body).toEqual({ errorType: 'Error', error: expect.stringMatching(text) });
  });

  test.each(['login', 'sendValidationSMS', 'validatePhoneNumber', 'signup', 'setPassword'])(
    'the sign-in method %s needs a session too',
    async (method) => {
      // Empty params are enough: the missing session is refused before the method looks at them.
      expect((await server.call('auth', method, {})).status).toBe(401);
    },
  );

  // Here the token is valid but its session names no user, which is a separate 401 raised after
  // the session check.
  test('a session without a signed-in user cannot read a user record', async () => {
    const { status, body } = await server.call('api', 'getUser', {}, await server.session());
    expect(status).toBe(401);
    expect(body.error).toMatch(/signed-in user/);
  });

  test('a token stops working after logout', async () => {
    const token = await server.signedIn('alice', 'alice-password');
    expect((await server.call('auth', 'logout', { deleteAutoLogin: false }, token)).status).toBe(
      200,
    );
    expect((await server.call('api', 'getUser', {}, token)).status).toBe(401);
  });

  test('a method acts as the session user whatever user the params name', async () => {
    const token = await server.signedIn('bob', 'bob-password');
    const { body } = await server.call('api', 'getUser', { userId: 1 }, token);
    expect(body.username).toBe('bob');
    await server.call('api', 'setIsNsfwAllowed', { isNsfwAllowed: false, userId: 1 }, token);
    const alice = [...server.db.users.values()].find((user) => user.username === 'alice');
    const bob = [...server.db.users.values()].find((user) => user.username === 'bob');
    expect(bob?.isNsfwAllowed).toBe(false);
    expect(alice?.isNsfwAllowed).toBe(false);
    // Alice starts with the flag off, so the first call, which sends false, could not show a
    // change to her record. Sending true while still naming her id does.
    await server.call('api', 'setIsNsfwAllowed', { isNsfwAllowed: true, userId: 1 }, token);
    expect(alice?.isNsfwAllowed).toBe(false);
  });
});

describe('CORS', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('a preflight from %s', async (origin, allowed) => {
    const { headers } = await server.request('/zendra_api', {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // `get` gives null for an absent header; it is turned into undefined to match the table's
    // entry for a refused origin.
    expect(headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
  });

  test('the allowed origins are an option', async () => {
    // A given list replaces the default one, so localhost is no longer allowed on this second
    // server, which the test has to stop itself.
    const custom = await testServer({ corsOrigins: ['http://app.test:8080'] });
    const headersFor = async (origin: string) =>
      (
        await custom.request('/zendra_api_auth', {
          method: 'POST',
          headers: { origin, 'content-type': 'application/json' },
          body: '{"method":"getGenders"}',
        })
      ).headers.get('access-control-allow-origin');
    expect(await headersFor('http://app.test:8080')).toBe('http://app.test:8080');
    expect(await headersFor('http://localhost:8081')).toBeNull();
    await custom.stop();
  });
});

test('the seed photos are PNG images served by the server', async () => {
  const { body } = await server.call(
    'api',
    'getUser',
    {},
    await server.signedIn('alice', 'alice-password'),
  );
  // The seed stores only a path for the photo; `fetch` needs a full URL, so this also shows that
  // `getUser` answers with one.
  const response = await fetch(body.photo);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  // A PNG file starts with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
  expect(
    Buffer.from(await response.arrayBuffer())
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});

test('upload links name the address the server tells the app, also on a port picked at start', async () => {
  const { url } = (await server.call('auth', 'getRedirection')).body;
  const link = server.storage?.put('photo.jpg', new Uint8Array([1]), 'image/jpeg');
  expect(link).toMatch(new RegExp(`^${url}/v0/b/[^/]+/o/photo\\.jpg\\?alt=media&token=`));
  // Both addresses could agree and still be wrong: with port 0 requested, a URL built before
  // listening would end in ":0".
  expect(url).not.toMatch(/:0$/);
});
