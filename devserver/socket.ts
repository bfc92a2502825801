import type { Server as HttpServer } from 'node:http';

import type { FastifyInstance } from 'fastify';
import { Server, type Socket } from 'socket.io';

import type { ChatChange, MessageRecord } from './chatData';
import type { ControlState } from './control';
import { randomToken, type DevDb } from './db';
import { requestError } from './errors';
import { conversationView, messageView } from './methods/chat';
import { isRecord } from './params';
import type { OpenedNotification } from './pushData';

type ChatEvent = ChatChange['event'];

/** An event kept for one session until that session acknowledges it. */
type PendingEvent = {
  eventId: string;
  event: ChatEvent;
  data: { eventId: string; payload: string };
};

/** One event sent to one connection, for the tests. */
export type Delivery = { token: string; userId: number; eventId: string; event: ChatEvent };

const PUSH_KINDS = {
  notification: 'notification',
  opened: 'notificationOpened',
  data: 'message',
} as const;

/**
 * The live event channel (Socket.IO on the server's own port) and the browser's push service.
 *
 * Events: every change of the chat model becomes one event per session of each member, kept
 * pending for that session token until acknowledged with its `eventId`. A connection serves a
 * session once it has named the session's token in `deleteEvents` or `resendEvents`; it then
 * gets that session's new events as they happen, and its pending ones again on `resendEvents`.
 * Who has such a connection is who is online.
 *
 * Push (namespace `/push`): a browser page registers and gets a push token; the app sends that
 * token with `addFCMToken`; the test controls then send notifications and data messages to the
 * pages of a user.
 */
export class LiveChannel {
  private io: Server | undefined;
  private readonly pending = new Map<string, PendingEvent[]>();
  private readonly connections = new Map<string, Set<Socket>>();
  private readonly pushPages = new Map<string, Socket>();
  /** The data of recent events by id, so that a test can have one sent again. */
  private readonly sentData = new Map<string, PendingEvent['data']>();
  readonly deliveries: Delivery[] = [];
  private holdAcks = false;
  /** While set, every event goes out twice, under the same event id. */
  private duplicateEvents = false;
  private nextEventId = 1;

  constructor(
    private readonly db: DevDb,
    private readonly control: ControlState,
    private readonly publicUrl: () => string,
  ) {
    db.chat.onChange((change) => this.tell(change));
    db.presence = () => this.onlineUserIds();
    control.onOfflineChange((offline) => {
      if (offline) this.dropAll();
    });
  }

  clear(): void {
    this.pending.clear();
    this.sentData.clear();
    this.deliveries.length = 0;
    this.holdAcks = false;
    this.duplicateEvents = false;
    this.nextEventId = 1;
    this.dropAll();
  }

  attach(httpServer: HttpServer, corsOrigins: (string | RegExp)[]): () => Promise<void> {
    const io = new Server(httpServer, {
      cors: { origin: corsOrigins },
      // Offline, no new connection is let in; the open ones were dropped.
      allowRequest: (_request, callback) => callback(null, !this.control.offline),
    });
    this.io = io;
    io.on('connection', (socket) => this.serveEvents(socket));
    io.of('/push').on('connection', (socket) => this.servePush(socket));
    // The server's own close ends the HTTP server; this only ends the connections on it.
    return async () => {
      io.of('/push').disconnectSockets(true);
      io.disconnectSockets(true);
      io.engine.close();
    };
  }

  private onlineUserIds(): Set<number> {
    const online = new Set<number>();
    for (const [token, sockets] of this.connections) {
      const userId = this.db.sessions.get(token)?.userId;
      if (sockets.size > 0 && userId != null) online.add(userId);
    }
    return online;
  }

  /** Closes the transport under every connection: the clients see a lost connection and retry. */
  private dropAll(): void {
    for (const sockets of this.connections.values()) {
      for (const socket of sockets) socket.conn.close();
    }
    for (const socket of this.pushPages.values()) socket.conn.close();
  }

  dropUser(userId: number): number {
    let dropped = 0;
    for (const [token, sockets] of this.connections) {
      if (this.db.sessions.get(token)?.userId !== userId) continue;
      for (const socket of sockets) {
        socket.conn.close();
        dropped += 1;
      }
    }
    return dropped;
  }

  setHoldAcks(hold: boolean): void {
    this.holdAcks = hold;
  }

  setDuplicateEvents(duplicate: boolean): void {
    this.duplicateEvents = duplicate;
  }

  isConnected(userId: number): boolean {
    return this.onlineUserIds().has(userId);
  }

  pendingOf(userId: number): PendingEvent[] {
    return [...this.pending]
      .filter(([token]) => this.db.sessions.get(token)?.userId === userId)
      .flatMap(([, events]) => events);
  }

  /** Sends the user's connections their last delivered event once more, acknowledged or not. */
  redeliverLast(userId: number): boolean {
    const last = [...this.deliveries].reverse().find((delivery) => delivery.userId === userId);
    const data = last && this.sentData.get(last.eventId);
    if (!last || !data) return false;
    const event: PendingEvent = { eventId: last.eventId, event: last.event, data };
    for (const socket of this.connections.get(last.token) ?? [])
      this.send(socket, last.token, event);
    return true;
  }

  private tell(change: ChatChange): void {
    const message = this.db.chat.messages.get(change.messageId) as MessageRecord;
    const conversation = this.db.chat.conversations.get(change.conversationId);
    if (!message || !conversation) return;
    for (const session of this.db.sessions.values()) {
      if (session.userId === null || !change.userIds.includes(session.userId)) continue;
      const payload = JSON.stringify({
        conversation: conversationView(this.db, conversation, session.userId, this.publicUrl()),
        message: messageView(this.db, message, this.publicUrl()),
      });
      const eventId = String(this.nextEventId++);
      const event: PendingEvent = { eventId, event: change.event, data: { eventId, payload } };
      this.sentData.set(eventId, event.data);
      if (this.sentData.size > 1000)
        this.sentData.delete(this.sentData.keys().next().value as string);
      const list = this.pending.get(session.token) ?? [];
      list.push(event);
      this.pending.set(session.token, list);
      for (const socket of this.connections.get(session.token) ?? []) {
        this.send(socket, session.token, event);
      }
    }
  }

  private send(socket: Socket, token: string, event: PendingEvent): void {
    this.emit(socket, token, event);
    if (this.duplicateEvents) this.emit(socket, token, event);
  }

  private emit(socket: Socket, token: string, event: PendingEvent): void {
    const userId = this.db.sessions.get(token)?.userId ?? 0;
    this.deliveries.push({ token, userId, eventId: event.eventId, event: event.event });
    if (this.deliveries.length > 10000) this.deliveries.shift();
    socket.emit(event.event, event.data, (ackedId: unknown) => {
      if (this.holdAcks || String(ackedId) !== event.eventId) return;
      const list = this.pending.get(token);
      if (!list) return;
      const left = list.filter((pending) => pending.eventId !== event.eventId);
      if (left.length === 0) this.pending.delete(token);
      else this.pending.set(token, left);
    });
  }

  /** Binds the connection to the session a request names; false (and an error event) if none. */
  private bind(socket: Socket, request: unknown): string | undefined {
    const token = isRecord(request) ? request.sessionToken : undefined;
    const session = typeof token === 'string' ? this.db.sessions.get(token) : undefined;
    if (!session || session.userId === null) {
      socket.emit('errorMessage', {
        title: 'Error',
        text: 'The session token is not valid: sign in again.',
      });
      return undefined;
    }
    const previous = socket.data.token as string | undefined;
    if (previous && previous !== session.token) this.connections.get(previous)?.delete(socket);
    socket.data.token = session.token;
    const sockets = this.connections.get(session.token) ?? new Set<Socket>();
    sockets.add(socket);
    this.connections.set(session.token, sockets);
    return session.token;
  }

  private serveEvents(socket: Socket): void {
    socket.on('deleteEvents', (request: unknown) => {
      const token = this.bind(socket, request);
      if (token) this.pending.delete(token);
    });
    socket.on('resendEvents', (request: unknown) => {
      const token = this.bind(socket, request);
      if (!token) return;
      for (const event of this.pending.get(token) ?? []) this.send(socket, token, event);
    });
    socket.on('disconnect', () => {
      const token = socket.data.token as string | undefined;
      if (token) this.connections.get(token)?.delete(socket);
    });
  }

  private servePush(socket: Socket): void {
    socket.on('register', (reply: unknown) => {
      if (typeof reply !== 'function') return;
      let token = socket.data.pushToken as string | undefined;
      if (!token) {
        token = randomToken(16);
        socket.data.pushToken = token;
        this.pushPages.set(token, socket);
      }
      reply({ token });
    });
    socket.on('initialNotification', (reply: unknown) => {
      if (typeof reply !== 'function') return;
      const userId = this.db.push.tokens.get(socket.data.pushToken as string);
      const opened = userId === undefined ? undefined : this.db.push.launches.get(userId);
      if (userId !== undefined) this.db.push.launches.delete(userId);
      reply({ opened: opened ?? null });
    });
    socket.on('disconnect', () => {
      const token = socket.data.pushToken as string | undefined;
      if (token && this.pushPages.get(token) === socket) this.pushPages.delete(token);
    });
  }

  /** Sends a push to every page whose token the user registered; answers how many got it. */
  sendPush(userId: number, kind: keyof typeof PUSH_KINDS, opened: OpenedNotification): number {
    let sent = 0;
    for (const token of this.db.push.tokensOf(userId)) {
      const page = this.pushPages.get(token);
      if (!page) continue;
      const { notification } = opened;
      page.emit(
        PUSH_KINDS[kind],
        kind === 'opened' ? opened : kind === 'data' ? { data: notification.data } : notification,
      );
      sent += 1;
    }
    return sent;
  }

  launchWith(userId: number, opened: OpenedNotification): void {
    this.db.push.launches.set(userId, opened);
  }
}

function readUser(db: DevDb, body: Record<string, unknown>) {
  const user = typeof body.username === 'string' ? db.findByUsername(body.username) : undefined;
  if (!user) throw requestError('"username" must name a user.');
  return user;
}

function readPushData(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw requestError('"data" must be a record of texts.');
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    data[key] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

/** The routes every mode serves: the reachability check the browser build asks. */
export function registerLiveRoutes(app: FastifyInstance): void {
  app.get('/reachability', async (_request, reply) => reply.code(204).send());
}

/** The test controls of the live channel and the push service, under /__control. */
export function registerLiveControlRoutes(
  app: FastifyInstance,
  db: DevDb,
  live: LiveChannel,
): void {
  app.register(
    async (scope) => {
      scope.post('/socket/drop', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        return { dropped: live.dropUser(readUser(db, body).userId) };
      });
      scope.post('/socket/hold-acks', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        if (typeof body.hold !== 'boolean') throw requestError('"hold" must be true or false.');
        live.setHoldAcks(body.hold);
        return { hold: body.hold };
      });
      scope.post('/socket/duplicate-events', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        if (typeof body.duplicate !== 'boolean') {
          throw requestError('"duplicate" must be true or false.');
        }
        live.setDuplicateEvents(body.duplicate);
        return { duplicate: body.duplicate };
      });
      scope.post('/socket/redeliver', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        return { redelivered: live.redeliverLast(readUser(db, body).userId) };
      });
      scope.get('/socket/events', async (request) => {
        const query = isRecord(request.query) ? request.query : {};
        const user = readUser(db, query);
        return {
          connected: live.isConnected(user.userId),
          pending: live.pendingOf(user.userId).map(({ eventId, event }) => ({ eventId, event })),
          deliveries: live.deliveries
            .filter((delivery) => delivery.userId === user.userId)
            .map(({ eventId, event }) => ({ eventId, event })),
        };
      });
      scope.post('/push', async (request) => {
        const body = isRecord(request.body) ? request.body : {};
        const user = readUser(db, body);
        const kind = body.kind;
        const notification = {
          ...(typeof body.title === 'string' ? { title: body.title } : {}),
          ...(typeof body.body === 'string' ? { body: body.body } : {}),
          data: readPushData(body.data),
        };
        if (kind === 'launch') {
          live.launchWith(user.userId, { notification });
          return { sent: 0 };
        }
        if (kind !== 'notification' && kind !== 'opened' && kind !== 'data') {
          throw requestError('"kind" must be notification, opened, data or launch.');
        }
        return { sent: live.sendPush(user.userId, kind, { notification }) };
      });
    },
    { prefix: '/__control' },
  );
}
