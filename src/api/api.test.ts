/**
 * @jest-environment ./src/api/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { addError } from './errorActions';
import { api, API, AUTH, chooseBaseUrl, setSessionSource, type Endpoint } from './api';
import {
  HttpStatusError,
  InvalidMessageError,
  NetworkError,
  ServerError,
  TimeoutError,
  UserError,
} from './errors';
import { emptyReply, MalformedReplyError } from './reply';

// The client reads the session and the redirection from its source at the time of each call.
const mockUser: { sessionToken?: string; redirectionUrl?: string } = {};
// The source hands out this one object each time, so a test signs in or redirects by changing its
// fields.
setSessionSource(() => mockUser);

// The configured base points at the loopback server below once it listens.
const mockConfig = { apiUrl: '' };
/**
 * Jest lets a lifted mock factory use outer variables only when their names begin with "mock", so
 * that prefix has to stay.
 */
const mockBuild = { isDevelopmentBuild: true, developmentHost: 'localhost' as string | undefined };
// Jest lifts this call above the imports, so the factory can run before the objects it uses have
// their values. The getters put off each read until the client asks, which also lets a test change
// a setting after the modules have loaded.
jest.mock('../config/config', () => ({
  get config() {
    return mockConfig;
  },
  get isDevelopmentBuild() {
    return mockBuild.isDevelopmentBuild;
  },
  platformSettings: {
    get developmentHost() {
      return mockBuild.developmentHost;
    },
  },
}));

/**
 * The body is kept as the raw text received, so a test can compare the exact JSON and not only its
 * parsed form.
 */
type Seen = { url: string; headers: IncomingMessage['headers']; body: string };
type Reply = (request: Seen, response: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[];
/**
 * The server looks this variable up for each request, so a test can swap the answer at any time
 * before its call arrives.
 */
let reply: Reply;

const json =
  (status: number, body: unknown): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

/**
 * This declaration emits no code: a global of this name must already exist in the test environment
 * when `beforeAll` reads it.
 */
declare const nodeFetch: typeof fetch;

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = createServer((request, response) => {
    let body = '';
    // Decoding on the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      const entry = { url: request.url ?? '', headers: request.headers, body };
      // The request is recorded before it is answered, so `seen` holds it even when the reply
      // drops the connection or leaves it open.
      seen.push(entry);
      reply(entry, response);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The callback drops any error that `close` reports, so the promise resolves even if the server
// had not been listening.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Everything the tests change is reset here. The hook of a nested `describe` runs after this one,
// so its values win.
beforeEach(() => {
  seen = [];
  reply = json(200, { ok: true });
  mockConfig.apiUrl = base;
  mockBuild.isDevelopmentBuild = true;
  // The loopback server speaks plain http, so a redirection to it is followed only while this host
  // matches and the build is a development one.
  mockBuild.developmentHost = '127.0.0.1';
  delete mockUser.sessionToken;
  delete mockUser.redirectionUrl;
});

const sentBody = (index = 0) => JSON.parse(seen[index].body) as Record<string, unknown>;

describe('request body', () => {
  test('before any session there is no sessionToken field, and no params is an empty record', async () => {
    mockUser.sessionToken = '';
    await expect(api(AUTH.CREATE_SESSION)).resolves.toEqual({ ok: true });
    // Comparing the raw text means that an extra key, a missing `params` or another key order
    // fails the test.
    expect(seen[0].body).toBe('{"method":"createSession","params":{}}');
  });

  test('a session token is sent with every call once there is one', async () => {
    mockUser.sessionToken = 'token-1';
    await api(API.GET_USER, { userId: 5 });
    expect(sentBody()).toEqual({
      method: 'getUser',
      params: { userId: 5 },
      sessionToken: 'token-1',
    });
  });

  test('an absent field is left out while null is sent as null', async () => {
    await api(API.SET_USER, { bio: null, photo: undefined, fullName: 'Anna' });
    expect(sentBody().params).toEqual({ bio: null, fullName: 'Anna' });
    // `toEqual` overlooks keys whose value is undefined, so the absence of the key is checked by
    // name.
    expect(Object.keys(sentBody().params as object)).not.toContain('photo');
  });

  test('is a JSON POST to the endpoint path with no headers of the app’s own', async () => {
    await api(API.GET_POSTS);
    expect(seen[0].url).toBe('/zendra_api');
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
    // Headers that fetch adds itself, such as the host, are let through; only names starting with
    // "x-" count. Node gives header names in lower case, so one spelling of the prefix is enough.
    expect(Object.keys(seen[0].headers).filter((name) => name.startsWith('x-'))).toEqual([]);
  });

  test('a parameter that cannot be written as JSON fails before anything is sent', async () => {
    // `JSON.stringify` throws a TypeError for a BigInt such as `5n`. The empty `seen` shows that
    // the body is written before the request starts.
    await expect(api(API.SEND_ZNC, { amount: 5n })).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });
});

describe('base address', () => {
  // The addresses are functions because the table is built while the tests are being collected,
  // before `beforeAll` has set `base`. In the redirection rows the configured host cannot be
  // resolved, so a request that arrives proves the redirection was used.
  test.each([
    ['a configured base without a trailing "/"', () => base, undefined],
    ['a configured base with one', () => `${base}/`, undefined],
    ['a redirection with a trailing "/"', () => 'http://unused.invalid', () => `${base}/`],
    ['a redirection without one', () => 'http://unused.invalid', () => base],
  ])('%s gives exactly one "/" before the path', async (_name, configured, redirection) => {
    mockConfig.apiUrl = configured();
    if (redirection) mockUser.redirectionUrl = redirection();
    await api(AUTH.LOGIN, {});
    expect(seen[0].url).toBe('/zendra_api_auth');
  });

  test('an empty redirection keeps the configured base', async () => {
    mockUser.redirectionUrl = '';
    await api(AUTH.LOGIN);
    expect(seen).toHaveLength(1);
  });

  test('a plain-http redirection in a release build is not followed', async () => {
    // The development host still matches the redirection's host, so the kind of build alone
    // decides this case.
    mockBuild.isDevelopmentBuild = false;
    // Nothing listens there; the call arrives only because the configured base is used.
    mockUser.redirectionUrl = 'http://127.0.0.1:1';
    await expect(api(AUTH.LOGIN)).resolves.toEqual({ ok: true });
    expect(seen).toHaveLength(1);
  });
});

describe('chooseBaseUrl', () => {
  const configured = 'https://api.zendra.example:3001';
  // These values replace the loopback ones from the outer hook. The tests here only compare the
  // chosen text and send no request.
  beforeEach(() => {
    mockConfig.apiUrl = configured;
    mockBuild.developmentHost = 'localhost';
  });

  test.each<[string, string | null | undefined, boolean, string]>([
    ['no redirection', undefined, false, configured],
    ['a null redirection', null, false, configured],
    ['an empty redirection', '', false, configured],
    ['an https redirection', 'https://eu.zendra.example/', false, 'https://eu.zendra.example/'],
    ['an HTTPS redirection in capitals', 'HTTPS://EU.example', false, 'HTTPS://EU.example'],
    ['plain http in a release build', 'http://eu.zendra.example', false, configured],
    [
      'plain http to the development host in a release build',
      'http://localhost:3001',
      false,
      configured,
    ],
    [
      'plain http to the development host in a development build',
      'http://localhost:3001',
      true,
      'http://localhost:3001',
    ],
    ['plain http to another host in a development build', 'http://evil.example', true, configured],
    ['the development host as user info', 'http://localhost@evil.example', true, configured],
    ['the development host as a subdomain', 'http://localhost.evil.example', true, configured],
    ['another scheme', 'ftp://eu.zendra.example', true, configured],
    ['a text that is no address', 'eu.zendra.example', true, configured],
    ['https without a host', 'https:///path', true, configured],
  ])('%s', (_name, redirection, development, expected) => {
    mockBuild.isDevelopmentBuild = development;
    expect(chooseBaseUrl(redirection)).toBe(expected);
  });

  test('without a development host plain http is never followed', () => {
    // The build is set to a development one by the outer hook, and the same address is accepted
    // above when the host is `localhost`, so only the missing host causes the refusal.
    mockBuild.developmentHost = undefined;
    expect(chooseBaseUrl('http://localhost:3001')).toBe(configured);
  });
});

describe('failures', () => {
  // Two different statuses give the same kind of error: the `errorType` in the body selects the
  // class, not the status.
  test.each([400, 429])(
    'a %i UserError reply fails with a UserError carrying its title and text',
    async (status) => {
      reply = json(status, {
        errorType: 'UserError',
        error: { title: 'Wrong code', text: 'Try again.' },
      });
      // The catch turns the rejection into a value. If the call resolved instead, `error` would be
      // the reply and the class check would fail.
      const error = await api(AUTH.VALIDATE_PHONE_NUMBER).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(UserError);
      expect(error).toMatchObject({
        title: 'Wrong code',
        text: 'Try again.',
        message: 'Try again.',
      });
      expect(addError(error).payload).toMatchObject({ title: 'Wrong code', text: 'Try again.' });
    },
  );

  // A 401 is treated like the 5xx statuses here, since the body names the same `errorType`. The
  // status is still kept on the error.
  test.each([500, 503, 401])(
    'a %i "Error" reply fails with a server error that the queue shows as "Error: " and the text',
    async (status) => {
      reply = json(status, { errorType: 'Error', error: 'Post not found' });
      const error = await api(API.GET_POST).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerError);
      expect(error).not.toBeInstanceOf(UserError);
      expect(error).toMatchObject({ message: 'Post not found', status });
      const { title, text } = addError(error).payload;
      expect(title).toBe('Error');
      // Only the start is compared, because the stack that follows differs from run to run.
      expect(text.startsWith('Error: Post not found\n\nStack:\n')).toBe(true);
    },
  );

  test('an "InvalidMessageError" reply fails with that kind', async () => {
    reply = json(422, { errorType: 'InvalidMessageError', error: 'Message refused' });
    const error = await api(API.SEND_MESSAGE).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidMessageError);
    expect((error as Error).message).toBe('Message refused');
  });

  // A known `errorType` is not enough: its `error` must also have the fitting form. Otherwise the
  // body is set aside and the status alone describes the failure.
  test.each<[string, Reply]>([
    [
      'a 500 without a JSON body',
      (_request, response) => {
        response.writeHead(500, { 'Content-Type': 'text/html' });
        response.end('<h1>Internal Server Error</h1>');
      },
    ],
    ['a 500 with an empty body', (_request, response) => response.writeHead(500).end()],
    ['a 500 with JSON of another form', json(500, { message: 'nope' })],
    ['a 500 with an unknown errorType', json(500, { errorType: 'Fatal', error: 'x' })],
    ['a 500 "Error" whose error is no text', json(500, { errorType: 'Error', error: { a: 1 } })],
  ])('%s fails with the transport error naming the status, shown unchanged', async (_name, r) => {
    reply = r;
    const error = await api(API.GET_USER).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error).toMatchObject({ message: 'Request failed with status code 500', status: 500 });
    expect(addError(error).payload.text).toMatch(
      /^Error: Request failed with status code 500\n\nStack:\n/,
    );
  });

  test.each([
    ['a text', 'OK'],
    ['an HTML page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a cut reply', '{"userId": 1, "user'],
  ])('a 2xx reply whose body is %s, not JSON, fails as unreadable', async (_name, body) => {
    reply = (_request, response) => response.writeHead(200).end(body);
    const error = await api(API.GET_USER).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    // The message names the method and the status but quotes nothing of the body, so an HTML page
    // does not end up in front of the user.
    expect((error as Error).message).toBe(
      "The server's reply to getUser could not be read (the body with status code 200 is not JSON)",
    );
  });

  test('a 2xx reply with an error body still resolves with it', async () => {
    // The status decides between success and failure; `errorType` has no say in a 2xx reply. With
    // no reply schema passed, the body comes back as it is.
    reply = json(200, { errorType: 'Error', error: 'ignored' });
    await expect(api(API.GET_USER)).resolves.toEqual({ errorType: 'Error', error: 'ignored' });
  });

  // The targets run inside the test, after `beforeEach` has reset `reply`; swapping the answer any
  // earlier would be undone.
  test.each([
    ['a refused connection', () => 'http://127.0.0.1:1'],
    [
      'a connection dropped before the reply',
      () => {
        reply = (_request, response) => response.socket?.destroy();
        return base;
      },
    ],
  ])('%s fails with "network error"', async (_name, target) => {
    mockConfig.apiUrl = target();
    const error = await api(AUTH.CREATE_SESSION).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    // A timeout is also a `NetworkError`, so the check above would not tell the two apart.
    expect(error).not.toBeInstanceOf(TimeoutError);
    expect((error as Error).message.toLowerCase()).toBe('network error');
    expect(addError(error).payload.text).toMatch(/^Error: Network Error\n\nStack:\n/);
  });
});

describe('a time for the answer', () => {
  // Real timers come back even when a test fails, so the later tests do not run on a stopped
  // clock.
  afterEach(() => jest.useRealTimers());

  test('a call not answered in time fails as a timeout, a kind of network failure, and is dropped', async () => {
    const held: ServerResponse[] = [];
    reply = (_request, response) => held.push(response);
    // This listener joins the server's own and must be in place before the call, or the request
    // event would be missed.
    const closed = new Promise<void>((resolve) => {
      server.once('request', (_request, response: ServerResponse) =>
        response.on('close', () => resolve()),
      );
    });
    // The fake clock has to start before the call so that the call's timer is set on it. The three
    // functions left real keep Node's own network work moving meanwhile.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before `failure` is awaited.
    const failure = api(API.SEND_MESSAGE, {}, emptyReply, { timeoutMs: 30_000 }).catch(
      (e: unknown) => e,
    );
    await jest.advanceTimersByTimeAsync(29_999);
    // One real turn of the event loop gives the request time to reach the server; advancing the
    // fake clock does not do that by itself.
    await new Promise((resolve) => setImmediate(resolve));
    expect(held).toHaveLength(1);
    // 29,999 ms plus this one makes exactly the 30,000 ms limit.
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ method: 'sendMessage', timeoutMs: 30_000 });
    // The request is aborted, not left open beside the next one.
    await closed;
  });

  test('an answer in time is the answer', async () => {
    await expect(api(API.GET_USER, {}, emptyReply, { timeoutMs: 30_000 })).resolves.toEqual({
      ok: true,
    });
  });
});

test('two calls in flight together are answered in either order', async () => {
  const pending: [Seen, ServerResponse][] = [];
  reply = (request, response) => {
    pending.push([request, response]);
    // The first request is left waiting until the second arrives. A client that sent its calls one
    // after another would hang here until the test timed out.
    if (pending.length < 2) return;
    // Both calls are at the server before either is answered; the later one is answered first.
    for (const [held, heldResponse] of [...pending].reverse()) {
      // Each answer echoes the method of its own request. `Promise.all` keeps the order of the
      // calls, so replies handed to the wrong caller would show up as swapped results.
      heldResponse.writeHead(200).end(JSON.stringify({ method: JSON.parse(held.body).method }));
    }
  };
  await expect(Promise.all([api(API.GET_POSTS), api(API.GET_USER)])).resolves.toEqual([
    { method: 'getPosts_v2' },
    { method: 'getUser' },
  ]);
});

describe('endpoint tables', () => {
  // Turns a method name into its table key. `getPosts_v2` loses its version, becomes `get_Posts`
  // and then `GET_POSTS`. The last split parts a run of capitals from the next word:
  // `check_Google_TOTPToken` becomes `check_Google_TOTP_Token`.
  const upperSnake = (method: string) =>
    method
      .replace(/_v\d+$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
      .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
      .toUpperCase();

  const entries = (table: Record<string, Endpoint>) => Object.entries(table);

  test('AUTH has 11 entries on the auth path, each keyed by its method in upper snake case', () => {
    // The fixed count makes adding or removing an endpoint a deliberate change here too.
    expect(entries(AUTH)).toHaveLength(11);
    for (const [key, endpoint] of entries(AUTH)) {
      expect(endpoint).toEqual({ path: 'zendra_api_auth', method: expect.any(String) });
      expect(upperSnake(endpoint.method)).toBe(key);
    }
  });

  test('API has 58 entries on the app path, keyed by method except the known five', () => {
    // `upperSnake` drops the version, so the `_v2` methods would match their keys with any version
    // number; listing them pins the exact one. The fifth key is spelled differently from what its
    // method yields, and that spelling is what callers must use.
    const exceptions: Record<string, string> = {
      ADD_POST: 'addPost_v2',
      GET_POST: 'getPost_v2',
      GET_POSTS: 'getPosts_v2',
      FIND_USERS: 'findUsers_v2',
      GET_ZNX_BALACNCE: 'getZNXBalance',
    };
    expect(entries(API)).toHaveLength(58);
    for (const [key, endpoint] of entries(API)) {
      expect(endpoint.path).toBe('zendra_api');
      if (key in exceptions) expect(endpoint.method).toBe(exceptions[key]);
      else expect(upperSnake(endpoint.method)).toBe(key);
    }
    expect(API).not.toHaveProperty('GET_ZNX_BALANCE');
  });

  // Upper snake case loses the capitals: `addFcmToken` would also give `ADD_FCM_TOKEN`. The exact
  // names sent to the server are therefore written out for methods with abbreviations.
  test.each([
    [AUTH.CHECK_GOOGLE_TOTP_TOKEN, 'checkGoogleTOTPToken'],
    [AUTH.SEND_VALIDATION_SMS, 'sendValidationSMS'],
    [API.ADD_FCM_TOKEN, 'addFCMToken'],
    [API.GET_ZNC_BALANCE, 'getZNCBalance'],
    [API.SET_ARE_PUSH_NOTIFICATIONS_ALLOWED, 'setArePushNotificationsAllowed'],
    [API.GET_STAKED_ZNX, 'getStakedZNX'],
  ])('%p names %p', (endpoint, method) => {
    expect(endpoint.method).toBe(method);
  });
});
