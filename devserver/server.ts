import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { ChainClient, type ChainOptions } from './chain';
import { ControlState, type ScriptedReply } from './control';
import { registerControlRoutes } from './controlRoutes';
import { DevDb, type Session } from './db';
import { MethodError, requestError } from './errors';
import { isRecord } from './params';
import type { MethodEntry, MethodTable, PublicContext, Reply, ServerInfo } from './methods/context';
import { API_METHODS, AUTH_METHODS, REQUEST_ID_METHODS } from './methods';
import { registerExplorer } from './explorer';
import { legalContactsFromSettings, registerHelpPages } from './helpPages';
import { registerSeedPhotos } from './photos';
import { registerPostPhotos } from './postPhotos';
import { seed } from './seed';
import { LiveChannel, registerLiveControlRoutes, registerLiveRoutes } from './socket';
import { fundSeedWallets } from './seedWallets';
import { registerStorage, type StorageStandIn } from './storage';
import type { LegalContacts } from '../src/account/legalContent';

export type DevServerOptions = {
  /** Serves the /__control routes. Never on for a server others can reach. */
  testMode?: boolean;
  /** 3001 unless given; 0 picks a free port. */
  port?: number;
  /** "localhost" unless given: both 127.0.0.1 and ::1. */
  host?: string;
  /** Request logging to the console (bodies are never logged). */
  log?: boolean;
  /** The base URL `getRedirection` names; by default this server's own address. */
  publicUrl?: string;
  /** Origins a browser may call from; by default any port of localhost, 127.0.0.1 or [::1]. */
  corsOrigins?: (string | RegExp)[];
  /** The Firebase project the custom tokens are for ("demo-zendra"). */
  firebaseProjectId?: string;
  /** The bucket the Storage stand-in serves (the project's default bucket). */
  storageBucket?: string;
  /** Seconds between two SMS to one number (60). */
  smsResendDelaySeconds?: number;
  /** The clock, for tests. */
  now?: () => number;
  /** The local chain (scripts/chain.cjs) that the wallet methods and the explorer use. */
  chain?: ChainOptions;
  /** The maker's details the terms page names; by default those of the app's settings file. */
  legalContacts?: LegalContacts;
};

export type DevServer = {
  app: FastifyInstance;
  db: DevDb;
  control: ControlState;
  /** The Storage stand-in, once the server is ready. */
  readonly storage: StorageStandIn | undefined;
  /** Listens and resolves with the address; the store is seeded before the first request. */
  start(): Promise<string>;
  stop(): Promise<void>;
  /** Back to the seed: users, sessions, SMS delays, uploads, call log, scripts, offline. */
  reset(): Promise<void>;
  /** The address it listens on (the configured one until started). */
  readonly url: string;
};

export const DEFAULT_PORT = 3001;
export const AUTH_PATH = '/zendra_api_auth';
export const API_PATH = '/zendra_api';

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

type Envelope = { method: string; params: Record<string, unknown>; sessionToken?: string };

/** No call of the app nests its params anywhere near this deep. */
export const MAX_BODY_DEPTH = 64;

/** How deep lists and records nest in `value`, counted without recursion (a deep body would
 * overflow the stack of anything that recurses, such as a copy for the call log). */
export function nestingDepth(value: unknown, limit = Infinity): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Checks the request body: `{method, params, sessionToken}`. */
export function parseEnvelope(body: unknown): Envelope {
  if (!isRecord(body)) {
    throw requestError('The request body must be a JSON record {method, params, sessionToken}.');
  }
  const { method, params, sessionToken } = body;
  if (typeof method !== 'string' || method === '') {
    throw requestError('The request body needs "method", the name of a server method.');
  }
  if (params !== undefined && !isRecord(params)) {
    throw requestError('"params" must be a JSON record.');
  }
  if (sessionToken !== undefined && typeof sessionToken !== 'string') {
    throw requestError('"sessionToken" must be a text.');
  }
  return { method, params: params ?? {}, sessionToken };
}

function sessionFor(db: DevDb, entry: MethodEntry, token: string | undefined): Session | null {
  const session = token ? (db.sessions.get(token) ?? null) : null;
  if (entry.access === 'public' || session) return session;
  throw requestError(
    token
      ? 'The session token is not valid (the session ended or the server was reset); open a new session with createSession.'
      : 'This method needs a session: call createSession and send its sessionToken.',
    401,
  );
}

async function runMethod(
  method: string,
  entry: MethodEntry,
  context: PublicContext,
): Promise<Reply> {
  if (entry.access === 'public') return entry.run(context);
  const session = context.session as Session;
  if (entry.access === 'session') return entry.run({ ...context, session });
  const user = session.userId === null ? undefined : context.db.users.get(session.userId);
  if (!user) throw requestError('This method needs a signed-in user: log in first.', 401);
  const run = () => entry.run({ ...context, session, user });
  return REQUEST_ID_METHODS.has(method)
    ? context.db.requests.once(user.userId, method, context.params, run)
    : run();
}

export function createDevServer(options: DevServerOptions = {}): DevServer {
  const testMode = options.testMode ?? false;
  const host = options.host ?? 'localhost';
  const port = options.port ?? DEFAULT_PORT;
  // Query strings are left out of the request log: download URLs carry their access token there.
  const app = Fastify({
    logger: options.log
      ? {
          level: 'info',
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: request.url.split('?')[0],
            }),
          },
        }
      : false,
  });
  const db = new DevDb();
  const control = new ControlState();
  const firebaseProjectId = options.firebaseProjectId ?? 'demo-zendra';
  let listeningPort: number | undefined;
  const chain = options.chain ? new ChainClient(options.chain) : null;

  const publicUrl = () =>
    (options.publicUrl ?? `http://localhost:${listeningPort ?? port}`).replace(/\/+$/, '');
  const corsOrigins = options.corsOrigins ?? [LOCAL_ORIGIN];
  const live = new LiveChannel(db, control, publicUrl);
  const server: ServerInfo = {
    publicUrl,
    firebaseProjectId,
    smsResendDelaySeconds: options.smsResendDelaySeconds ?? 60,
    now: options.now ?? Date.now,
    log: app.log,
    chain,
  };

  // Offline: every connection but the controls' is dropped without an answer, so the app sees
  // exactly what it sees when the server cannot be reached.
  app.addHook('onRequest', async (request, reply) => {
    if (!control.offline || request.url.startsWith('/__control')) return;
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  });

  app.register(cors, {
    origin: corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
  });

  // In a plugin of its own, so that it loads after the CORS hooks and gets them.
  let storage: StorageStandIn | undefined;
  app.register(async (scope) => {
    storage = registerStorage(scope, {
      bucket: options.storageBucket ?? `${firebaseProjectId}.appspot.com`,
      publicUrl,
      projectId: firebaseProjectId,
      now: server.now,
      takeUploadFailure: testMode ? () => control.takeUploadFailure() : undefined,
    });
    registerSeedPhotos(scope);
    registerExplorer(scope, () => chain);
    registerPostPhotos(scope);
    registerHelpPages(scope, options.legalContacts ?? legalContactsFromSettings());
  });

  app.register(async (api) => {
    // The app's fetch may send its JSON as text/plain; either way the body is the envelope.
    api.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(requestError('The request body is not valid JSON.'), undefined);
      }
    });

    api.setErrorHandler((error: FastifyError | MethodError, request, reply) => {
      if (error instanceof MethodError) return reply.code(error.status).send(error.body);
      const status = error.statusCode ?? 500;
      if (status < 500) {
        return reply
          .code(status)
          .send({ errorType: 'Error', error: `Bad request: ${error.message}` });
      }
      request.log.error(error);
      return reply.code(500).send({ errorType: 'Error', error: 'The development server failed.' });
    });

    const route = (path: string, methods: MethodTable, otherPath: string, others: MethodTable) =>
      api.post(path, async (request: FastifyRequest, reply: FastifyReply) => {
        const envelope = parseEnvelope(request.body);
        const tooDeep = nestingDepth(request.body, MAX_BODY_DEPTH) > MAX_BODY_DEPTH;
        const entry = Object.hasOwn(methods, envelope.method)
          ? methods[envelope.method]
          : undefined;
        // A body too deep to copy is logged without its params, and then refused.
        const call = testMode
          ? control.record(path, envelope.method, tooDeep ? {} : envelope.params)
          : undefined;
        reply.raw.once('finish', () => {
          if (call) call.status = reply.statusCode;
        });
        if (tooDeep) {
          throw requestError(
            `The request body nests lists and records more than ${MAX_BODY_DEPTH} levels deep.`,
          );
        }
        const servedElsewhere = !entry && Object.hasOwn(others, envelope.method);
        // A script also answers a method this server does not serve (yet), so a test can stand
        // in for it; one served on the other path is still refused here.
        const script =
          testMode && !servedElsewhere ? control.takeScript(envelope.method) : undefined;
        const sendScript = (scripted: ScriptedReply) =>
          scripted.kind === 'raw'
            ? reply.code(scripted.status).type(scripted.contentType).send(scripted.body)
            : // Sent as JSON text, whatever its shape: a bare text or null stays a JSON value.
              reply
                .code(scripted.status)
                .type('application/json; charset=utf-8')
                .send(JSON.stringify(scripted.body));
        if (script && !script.afterRunning) return sendScript(script);
        if (!entry) {
          throw requestError(
            servedElsewhere
              ? `The method "${envelope.method}" is served on ${otherPath}, not on ${path}.`
              : `Unknown method "${envelope.method}".`,
          );
        }
        // A typed password counts even when the call is refused.
        if (testMode) control.noteSecrets(envelope.method, envelope.params, undefined);
        const session = sessionFor(db, entry, envelope.sessionToken);
        const delay = testMode ? control.delayOf(envelope.method) : 0;
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        if (testMode && control.takeCut(envelope.method)) {
          // The connection breaks under the call before it takes effect, and with it the
          // caller's live channel, as when the device loses its network for a moment.
          if (session?.userId != null) live.dropUser(session.userId);
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        const loseReply = testMode && control.takeLostReply(envelope.method);
        const result = await runMethod(envelope.method, entry, {
          db,
          server,
          params: envelope.params,
          session,
        });
        if (testMode) control.noteSecrets(envelope.method, {}, result);
        // The method took effect; its caller gets the scripted answer in place of the reply.
        if (script) return sendScript(script);
        if (!loseReply) return result;
        // The method took effect; the caller sees a dropped connection instead of its reply.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      });

    route(AUTH_PATH, AUTH_METHODS, API_PATH, API_METHODS);
    route(API_PATH, API_METHODS, AUTH_PATH, AUTH_METHODS);
  });

  registerLiveRoutes(app);

  const reset = async () => {
    live.clear();
    // The chain goes back to the funded seed, so each test starts from the same balances.
    await chain?.restore();
    await seed(db);
    storage?.clear();
    control.clear();
  };

  if (testMode) {
    registerControlRoutes(app, { db, control, reset });
    registerLiveControlRoutes(app, db, live);
  }

  app.addHook('onReady', async () => {
    await seed(db);
    if (chain) {
      await fundSeedWallets(chain);
      await chain.keepSnapshot();
    }
  });

  let closeSocket: (() => Promise<void>) | void = undefined;

  return {
    app,
    db,
    control,
    get storage() {
      return storage;
    },
    reset,
    async start() {
      await app.listen({ host, port });
      const address = app.server.address();
      listeningPort = typeof address === 'object' && address ? address.port : port;
      closeSocket = live.attach(app.server, corsOrigins);
      return this.url;
    },
    async stop() {
      if (closeSocket) await closeSocket();
      await app.close();
    },
    get url() {
      return `http://${host.includes(':') ? `[${host}]` : host}:${listeningPort ?? port}`;
    },
  };
}
