/*
 * Drives the control routes over HTTP and checks what they do to the calls that follow. A typical
 * test sets something up through `controlRoute`, makes ordinary requests with `call` or `request`,
 * and compares the answers. Where a caller gets no answer, or the effect itself matters, it looks
 * straight into `server.db` or `server.control`. One server in test mode serves the whole run and
 * is reset before each test, so ids, log numbers and armed faults start afresh; the tests for a
 * server outside test mode start and stop their own.
 */
import { testServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
// Scripts, faults and the offline switch outlive the call that set them, so without this one
// test's leftovers would answer the next one's calls. The exact `seq` numbers and the user id 4
// expected below also rest on it.
beforeEach(() => server.reset());

// Each route is tried with the HTTP method it is used with, so the 404 cannot come from a wrong
// method.
test.each([
  ['POST', '/reset'],
  ['POST', '/fixtures'],
  ['GET', '/calls'],
  ['GET', '/secrets'],
  ['POST', '/script'],
  ['POST', '/offline'],
  ['POST', '/online'],
] as const)('outside test mode %s /__control%s does not exist', async (method, path) => {
  const plain = await testServer({ testMode: false });
  try {
    expect((await plain.controlRoute(path, undefined, method)).status).toBe(404);
    // For `/offline` the 404 alone would not show that the switch stayed untouched, so the state
    // is read too.
    expect(plain.control.offline).toBe(false);
  } finally {
    // In `finally`, so that a failed expectation does not leave this extra server running.
    await plain.stop();
  }
});

test('outside test mode no call is logged', async () => {
  const plain = await testServer({ testMode: false });
  await plain.call('auth', 'getGenders');
  // Read from the state itself, since `/calls` answers 404 on this server.
  expect(plain.control.calls).toEqual([]);
  await plain.stop();
});

test('the call log lists method and params in order, with the status', async () => {
  // Opening the session is itself an API call, which is why `createSession` takes `seq` 1 in the
  // log below.
  const token = await server.session();
  await server.call('auth', 'login', { phoneNumber: 'alice', password: 'nope' }, token);
  // A method that is not served is logged as well, with the 400 it was answered with.
  await server.call('api', 'nosuch', {}, token);
  const { body } = await server.controlRoute('/calls', undefined, 'GET');
  // The whole list is compared, so this also shows that control requests are not logged: reading
  // `/calls` adds no fourth entry.
  expect(body.calls).toEqual([
    {
      seq: 1,
      path: '/zendra_api_auth',
      method: 'createSession',
      params: { clientVersion: 9 },
      status: 200,
    },
    {
      seq: 2,
      path: '/zendra_api_auth',
      method: 'login',
      params: { phoneNumber: 'alice', password: 'nope' },
      status: 400,
    },
    { seq: 3, path: '/zendra_api', method: 'nosuch', params: {}, status: 400 },
  ]);
});

describe('script', () => {
  // Columns: title, script, expected status, expected body. The first and third scripts name no
  // status and so get the defaults of `parseAnswer`: 400 for an error, 200 for a reply.
  test.each([
    [
      'a UserError',
      { errorType: 'UserError', error: { title: 'Down', text: 'Try later' } },
      400,
      { errorType: 'UserError', error: { title: 'Down', text: 'Try later' } },
    ],
    [
      'an Error with its status',
      { status: 503, errorType: 'Error', error: 'Maintenance' },
      503,
      { errorType: 'Error', error: 'Maintenance' },
    ],
    ['a reply body', { reply: { url: 'http://elsewhere:1' } }, 200, { url: 'http://elsewhere:1' }],
  ])(
    '%s answers the next call once, then the method answers again',
    async (_n, script, status, body) => {
      expect(
        (await server.controlRoute('/script', { method: 'getRedirection', ...script })).status,
      ).toBe(200);
      expect(await server.call('auth', 'getRedirection')).toMatchObject({ status, body });
      const after = await server.call('auth', 'getRedirection');
      // The script was taken from its queue by the first call, so the method's own answer is back:
      // a localhost address, which no row of the table scripts.
      expect(after).toMatchObject({
        status: 200,
        body: { url: expect.stringMatching(/^http:\/\/localhost:/) },
      });
    },
  );

  // No call here sends a token. The two scripts are answered first in, first out; the third call
  // finds the queue empty and meets the method's own session check, hence 401.
  test('scripts of one method answer in the order given, and win over a missing session', async () => {
    await server.controlRoute('/script', { method: 'getUser', errorType: 'Error', error: 'first' });
    await server.controlRoute('/script', { method: 'getUser', reply: { userId: 42 } });
    expect((await server.call('api', 'getUser')).body).toEqual({
      errorType: 'Error',
      error: 'first',
    });
    expect((await server.call('api', 'getUser')).body).toEqual({ userId: 42 });
    expect((await server.call('api', 'getUser')).status).toBe(401);
  });

  test('a script stands in for a method not served, but not for one of the other path', async () => {
    await server.controlRoute('/script', { method: 'notServedYet', reply: { posts: [] } });
    expect((await server.call('api', 'notServedYet')).body).toEqual({ posts: [] });
    // With its one script used up, the method is unknown again.
    expect((await server.call('api', 'notServedYet')).status).toBe(400);
    await server.controlRoute('/script', { method: 'login', reply: { userId: 1 } });
    // The order of these two calls matters: had the `api` call used up the `login` script, the
    // `auth` call after it would not get `{ userId: 1 }`.
    expect((await server.call('api', 'login')).status).toBe(400);
    expect((await server.call('auth', 'login')).body).toEqual({ userId: 1 });
  });

  // The `null` row works because `parseAnswer` asks whether `reply` is present in the body, not
  // whether it has a value; a test for null would turn it into a scripted error.
  test.each([
    ['a list', [1]],
    ['a text', 'ok'],
    ['a number', 42],
    ['null', null],
  ])('answers a scripted reply of any shape as JSON: %s', async (_name, reply) => {
    await server.controlRoute('/script', { method: 'getGenders', reply });
    const response = await server.request('/zendra_api_auth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'getGenders' }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.body).toEqual(reply);
  });

  // The first row leaves out `contentType` and gets the default, `text/html; charset=utf-8`. The
  // expected type is matched only at the start of the header, so the charset does not matter.
  test.each<[string, { raw: string; status?: number; contentType?: string }, string]>([
    [
      'an HTML error page',
      { raw: '<html><body>Bad gateway</body></html>', status: 502 },
      'text/html',
    ],
    ['a text that is not JSON', { raw: 'ok', contentType: 'text/plain' }, 'text/plain'],
  ])('answers a raw body as given: %s', async (_name, script, type) => {
    await server.controlRoute('/script', { method: 'getGenders', ...script });
    const response = await server.call('auth', 'getGenders');
    // Mirrors the default for a raw script: 502 for the first row, 200 for the second, which gives
    // no status.
    expect(response.status).toBe(script.status ?? 200);
    expect(response.headers.get('content-type')).toMatch(new RegExp(`^${type}`));
    expect(response.body).toBe(script.raw);
  });

  test('with afterRunning the method takes effect first, and its caller gets the script', async () => {
    // The method really runs here, so it needs a signed-in caller, unlike a script that answers in
    // its place.
    const token = await server.signedIn('alice', 'alice-password');
    await server.controlRoute('/script', { method: 'setUser', reply: 'ok', afterRunning: true });
    const answered = await server.call('api', 'setUser', { fullName: 'Alice Changed' }, token);
    expect(answered).toMatchObject({ status: 200, body: 'ok' });
    // The reply says nothing about the change, so the database is the proof that `setUser` ran.
    expect(server.db.findByUsername('alice')?.fullName).toBe('Alice Changed');
  });

  // Each row trips a different check. `afterRunning` is tested before the rest of the body is
  // parsed. In the last row 200 passes `readStatus`, which takes 200 to 599, and is then refused
  // because an error needs 300 or more.
  test.each([
    ['no method', { reply: {} }],
    ['afterRunning that is not a flag', { method: 'login', reply: {}, afterRunning: 'yes' }],
    ['a raw body that is not a text', { method: 'login', raw: { a: 1 } }],
    ['an unknown errorType', { method: 'login', errorType: 'Oops', error: 'x' }],
    ['a UserError without title and text', { method: 'login', errorType: 'UserError', error: 'x' }],
    ['an error with a success status', { method: 'login', status: 200, error: 'x' }],
  ])('refuses %s', async (_name, script) => {
    const { status, body } = await server.controlRoute('/script', script);
    expect(status).toBe(400);
    expect(body.errorType).toBe('Error');
  });
});

describe('secrets', () => {
  const secrets = async () =>
    (await server.controlRoute('/secrets', undefined, 'GET')).body.secrets as {
      kind: string;
      method: string;
      value: string;
    }[];

  test('lists each secret it handed out or was given once, by kind, until the reset', async () => {
    const token = await server.session();
    // A refused log-in counts too: the typed password is taken from the params, whatever the
    // answer was.
    await server.call('auth', 'login', { phoneNumber: 'alice', password: 'wrong-guess' }, token);
    const login = await server.call(
      'auth',
      'login',
      { phoneNumber: 'alice', password: 'alice-password', isAutoLogin: false },
      token,
    );
    // Sends back the password the first log-in handed out. Its value is already noted, so it adds
    // no second entry, although here it comes from the params and not from a reply.
    const autoLogin = await server.call(
      'auth',
      'login',
      { phoneNumber: 'alice', password: login.body.autoPassword, isAutoLogin: true },
      token,
    );
    // Each log-in hands out a Firebase token stamped to the second: the two are one secret when
    // made within the same second, two when a second ticked between them.
    const firebaseTokens = [
      ...new Set([login.body.firebaseToken, autoLogin.body.firebaseToken]),
    ].map((value) => ({ kind: 'Firebase token', method: 'login', value }));
    const user = await server.call('api', 'getUser', {}, token);
    // The repeated call hands out the same `encryptionKey`, which must stay one entry.
    await server.call('api', 'getUser', {}, token);
    const phrase = await server.call('api', 'generateMnemonic', {}, token);

    // Entries stand in the order their values were first seen. Within one call the password from
    // the params comes first, then the reply fields in the order of `ISSUED_SECRETS`:
    // `autoPassword` before `firebaseToken`.
    expect(await secrets()).toEqual([
      { kind: 'session token', method: 'createSession', value: token },
      { kind: 'typed password', method: 'login', value: 'wrong-guess' },
      { kind: 'typed password', method: 'login', value: 'alice-password' },
      { kind: 'automatic log-in password', method: 'login', value: login.body.autoPassword },
      ...firebaseTokens,
      { kind: 'encryptionKey', method: 'getUser', value: user.body.encryptionKey },
      { kind: 'recovery phrase', method: 'generateMnemonic', value: phrase.body.mnemonic },
    ]);
    await server.controlRoute('/reset');
    expect(await secrets()).toEqual([]);
  });
});

describe('fixtures', () => {
  test('adds users who can log in and follow others', async () => {
    const { status, body } = await server.controlRoute('/fixtures', {
      users: [
        {
          username: 'carol',
          fullName: 'Carol Cole',
          phoneNumber: '+61400000077',
          password: 'carol-password',
          dateOfBirth: '2000-12-24',
          followings: ['alice', 'bob'],
        },
      ],
    });
    expect(status).toBe(200);
    // An exact match, so the answer must not carry other fields of the user, such as the password.
    expect(body.users).toEqual([{ userId: 4, username: 'carol', phoneNumber: '+61400000077' }]);
    const token = await server.signedIn('carol', 'carol-password');
    const followings = (await server.call('api', 'getFollowings', {}, token)).body.followings;
    expect(followings.map((user: { username: string }) => user.username)).toEqual(['alice', 'bob']);
    expect((await server.call('api', 'getUser', {}, token)).body.dateOfBirth).toBe('2000-12-24');
  });

  // The last column is matched against the error text, which has to name what was wrong: the
  // field, or the user in quotes. For the bad date it is a sample of the accepted form that must
  // appear, not the value sent.
  test.each([
    ['a taken username', { username: 'alice', phoneNumber: '+61400000077' }, /taken/],
    ['a taken phone number', { username: 'carol', phoneNumber: '+61400000001' }, /taken/],
    [
      'an unknown field',
      { username: 'carol', phoneNumber: '+6140000007', nickname: 'c' },
      /nickname/,
    ],
    [
      'an unknown followed user',
      { username: 'c', phoneNumber: '+61400000077', followings: ['x'] },
      /"x"/,
    ],
    [
      'a bad date',
      { username: 'c', phoneNumber: '+61400000077', dateOfBirth: '24.12.2000' },
      /1990-3-5/,
    ],
  ])('refuses %s with a clear text', async (_name, user, text) => {
    const { status, body } = await server.controlRoute('/fixtures', { users: [user] });
    expect(status).toBe(400);
    expect(body.error).toMatch(text);
  });
});

test('reset brings back the seed and ends every session', async () => {
  const token = await server.signedIn('alice', 'alice-password');
  await server.call('api', 'setUser', { fullName: 'Changed' }, token);
  await server.controlRoute('/fixtures', {
    users: [{ username: 'carol', phoneNumber: '+61400000077' }],
  });
  // With neither status nor `errorType`, this scripts an `Error` with status 400, so the 200
  // further down can only come from the method itself.
  await server.controlRoute('/script', { method: 'getGenders', error: 'scripted' });
  await server.controlRoute('/offline');

  // Sent while the server is offline, so the reset also has to be reachable in that state.
  expect(await server.controlRoute('/reset')).toMatchObject({ status: 200 });
  expect((await server.call('api', 'getUser', {}, token)).status).toBe(401);
  expect(server.db.findByUsername('carol')).toBeUndefined();
  expect(server.db.users.get(1)?.fullName).toBe('Alice Anders');
  // One call checks two things: a surviving script would give 400, and a surviving offline switch
  // would drop the connection.
  expect((await server.call('auth', 'getGenders')).status).toBe(200);
  const { body } = await server.controlRoute('/calls', undefined, 'GET');
  // Only the two calls made since the reset are left; the `getUser` refused with 401 is one of
  // them.
  expect(body.calls.map((call: { method: string }) => call.method)).toEqual([
    'getUser',
    'getGenders',
  ]);
});

test('offline drops API connections without an answer; the controls keep working', async () => {
  expect((await server.controlRoute('/offline')).body).toEqual({ offline: true });
  // `fetch` rejects only when the connection fails; an error status would still resolve. The
  // rejection therefore shows that no answer came at all.
  await expect(server.call('auth', 'getRedirection')).rejects.toThrow('fetch failed');
  await expect(server.request('/seed-photos/alice.png')).rejects.toThrow('fetch failed');
  expect((await server.controlRoute('/calls', undefined, 'GET')).status).toBe(200);
  expect((await server.controlRoute('/online')).body).toEqual({ offline: false });
  expect((await server.call('auth', 'getRedirection')).status).toBe(200);
});

describe('armed faults', () => {
  test('a cut call takes no effect and gets no answer; the next call is served', async () => {
    const token = await server.signedIn('alice', 'alice-password');
    await server.controlRoute('/cut-call', { method: 'setUser' });
    await expect(server.call('api', 'setUser', { fullName: 'Cut' }, token)).rejects.toThrow(
      'fetch failed',
    );
    // The caller cannot tell a cut call from a lost reply, as both end in `fetch failed`. The
    // unchanged name in the database tells them apart.
    expect(server.db.users.get(1)?.fullName).toBe('Alice Anders');
    expect((await server.call('api', 'setUser', { fullName: 'Served' }, token)).status).toBe(200);
    expect(server.db.users.get(1)?.fullName).toBe('Served');
  });

  test('lost replies take effect unanswered until the replies are kept again', async () => {
    const token = await server.signedIn('alice', 'alice-password');
    const setName = (fullName: string) => server.call('api', 'setUser', { fullName }, token);
    // Five are armed and one is used, so four are left when `/keep-replies` is called. Without
    // that disarming, the `Answered` call would lose its reply too.
    await server.controlRoute('/lose-reply', { method: 'setUser', count: 5 });
    await expect(setName('Lost')).rejects.toThrow('fetch failed');
    expect(server.db.users.get(1)?.fullName).toBe('Lost');
    await server.controlRoute('/keep-replies', { method: 'setUser' });
    expect((await setName('Answered')).status).toBe(200);
  });

  test('a delayed method answers after a call that came later', async () => {
    await server.controlRoute('/delay', { method: 'getGenders', ms: 300 });
    const answered: string[] = [];
    // The delayed call is sent first, and each name is pushed when its answer arrives, so the list
    // shows the order of the answers and not of the requests.
    const slow = server.call('auth', 'getGenders').then(() => answered.push('getGenders'));
    const quick = server.call('auth', 'getRedirection').then(() => answered.push('getRedirection'));
    await Promise.all([slow, quick]);
    expect(answered).toEqual(['getRedirection', 'getGenders']);
  });

  test('the next uploads are refused with the status given, then served as before', async () => {
    await server.controlRoute('/storage/fail-uploads', { count: 2, status: 503 });
    const upload = () =>
      server.request('/v0/b/demo-zendra.appspot.com/o?name=photo.jpg', { method: 'POST' });
    expect((await upload()).status).toBe(503);
    expect((await upload()).status).toBe(503);
    // Served again: refused for what the request lacks, not by the control.
    expect((await upload()).status).toBe(400);
  });

  test('a reset disarms them all', async () => {
    await server.controlRoute('/cut-call', { method: 'getGenders' });
    // A delay that survived the reset would hold the `getGenders` call below for a minute, and a
    // surviving cut would make it reject.
    await server.controlRoute('/delay', { method: 'getGenders', ms: 60_000 });
    await server.controlRoute('/storage/fail-uploads', {});
    await server.controlRoute('/reset');
    expect((await server.call('auth', 'getGenders')).status).toBe(200);
    const upload = await server.request('/v0/b/demo-zendra.appspot.com/o?name=p.jpg', {
      method: 'POST',
    });
    // The upload route's own refusal of an incomplete request, as in the test before, so the armed
    // failure is gone.
    expect(upload.status).toBe(400);
  });

  // Covers a missing method, a count of zero, a negative wait, a success status for a failure, and
  // a count that is not whole.
  test.each([
    ['/cut-call', { count: 1 }],
    ['/keep-replies', {}],
    ['/cut-call', { method: 'getUser', count: 0 }],
    ['/delay', { method: 'getUser', ms: -1 }],
    ['/delay', { ms: 10 }],
    ['/storage/fail-uploads', { status: 200 }],
    ['/storage/fail-uploads', { count: 1.5 }],
  ])('%s refuses %j', async (path, body) => {
    const { status, body: reply } = await server.controlRoute(path, body);
    expect(status).toBe(400);
    expect(reply.errorType).toBe('Error');
  });
});
