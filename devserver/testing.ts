import {
  API_PATH,
  AUTH_PATH,
  createDevServer,
  type DevServer,
  type DevServerOptions,
} from './server';

export type CallResult = { status: number; body: any; headers: Headers };

/** A stand-in server on a loopback port, with shorthands for the app's calls. */
export type TestServer = DevServer & {
  call(
    path: 'auth' | 'api',
    method: string,
    params?: Record<string, unknown>,
    sessionToken?: string,
  ): Promise<CallResult>;
  /** Any request to this server; the body is read as JSON when it is JSON. */
  request(path: string, init?: RequestInit): Promise<CallResult>;
  /** A fresh session token. */
  session(): Promise<string>;
  /** A session signed in as a seed or fixture user by a typed log-in. */
  signedIn(login: string, password: string): Promise<string>;
  controlRoute(path: string, body?: unknown, method?: 'GET' | 'POST'): Promise<CallResult>;
};

export async function testServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = createDevServer({ testMode: true, port: 0, host: '127.0.0.1', ...options });
  const base = await server.start();
  const request: TestServer['request'] = async (path, init) => {
    const response = await fetch(`${base}${path}`, init);
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: the text itself
    }
    return { status: response.status, body, headers: response.headers };
  };
  const call: TestServer['call'] = (path, method, params = {}, sessionToken) =>
    request(path === 'auth' ? AUTH_PATH : API_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method,
        params,
        ...(sessionToken === undefined ? {} : { sessionToken }),
      }),
    });
  const session = async () =>
    (await call('auth', 'createSession', { clientVersion: 9 })).body.sessionToken as string;
  return Object.assign(server, {
    call,
    request,
    session,
    async signedIn(login: string, password: string) {
      const token = await session();
      const { status, body } = await call(
        'auth',
        'login',
        { phoneNumber: login, password, isAutoLogin: false },
        token,
      );
      if (status !== 200 || !body.userId) {
        throw new Error(`Log-in of ${login} failed: ${JSON.stringify(body)}`);
      }
      return token;
    },
    controlRoute(path: string, body?: unknown, method: 'GET' | 'POST' = 'POST') {
      return request(`/__control${path}`, {
        method,
        ...(body === undefined
          ? {}
          : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
      });
    },
  }) as TestServer;
}

export type SignedInServer = {
  readonly server: TestServer;
  /** Alice's session, fresh for each test. */
  readonly alice: string;
  /** An API call, as Alice unless given another session. */
  api(method: string, params?: Record<string, unknown>, sessionToken?: string): Promise<CallResult>;
};

/**
 * One server for a file of tests, reset before each test with Alice signed in afresh. Registers the
 * file's hooks, so call it at the top level of a test file.
 */
export function signedInServer(options: DevServerOptions = {}): SignedInServer {
  let server: TestServer | undefined;
  let alice: string | undefined;
  const started = () => {
    if (!server) throw new Error('The test server is used before it has started');
    return server;
  };
  beforeAll(async () => {
    server = await testServer(options);
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    await started().reset();
    alice = await started().signedIn('alice', 'alice-password');
  });
  const signedIn = () => {
    if (alice === undefined) throw new Error('Alice is used before she has signed in');
    return alice;
  };
  return {
    get server() {
      return started();
    },
    get alice() {
      return signedIn();
    },
    api: (method, params = {}, sessionToken = signedIn()) =>
      started().call('api', method, params, sessionToken),
  };
}
