/*
 * Exercises the live event channel and the push namespace with real Socket.IO clients against a
 * running test server. Before each test the server is reset and both users sign in again; the
 * sockets a test opened are disconnected after it. An event test usually binds a connection by
 * naming a session token, waits until the server counts that user as online, causes a change
 * through the API and polls until the event has arrived. Control routes hold acknowledgements,
 * duplicate events or cut connections along the way.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { testServer, type TestServer } from './testing';

let server: TestServer;
/**
 * Session tokens, not user ids. The expectations count on alice being user 1 and bob user 2.
 */
let alice: string;
let bob: string;
/**
 * Every socket opened here must be pushed onto this list, or it outlives its test and keeps trying
 * to reconnect.
 */
const open: Socket[] = [];

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
// The reset has to come before the sign-ins, so that the tokens belong to the state the test runs
// on.
beforeEach(async () => {
  await server.reset();
  alice = await server.signedIn('alice', 'alice-password');
  bob = await server.signedIn('bob', 'bob-password');
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of open.splice(0)) socket.disconnect();
});

const api = (token: string, method: string, params: Record<string, unknown> = {}) =>
  server.call('api', method, params, token);

/**
 * `payload` is itself JSON text, which a test must parse to look at the message or conversation.
 */
type Received = { event: string; data: { eventId: string; payload: string } };

/** A client of the event channel that records what arrives and acknowledges unless told not to. */
function client(namespace = '', options: { ack?: boolean } = {}) {
  // The short delays let a dropped client return well within the two seconds that `until` waits;
  // the library's default starts at about one second.
  const socket = connect(`${server.url}${namespace}`, {
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  });
  open.push(socket);
  const received: Received[] = [];
  for (const event of ['newMessage', 'readMessage', 'likedMessage']) {
    // The server emits with a callback, which arrives as the last argument. It compares the
    // returned id with the event's own, so the ack must carry `eventId` to clear anything.
    socket.on(event, (data: Received['data'], ack: (id: string) => void) => {
      received.push({ event, data });
      if (options.ack !== false) ack(data.eventId);
    });
  }
  return { socket, received };
}

/**
 * Checks at once, then after pauses of 10 ms, up to 200 times: about two seconds plus the time the
 * checks take. `what` names the missed condition in the error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * Never reset between tests, so each message in this file has its own `giftedUuid`: `socket-1`,
 * `socket-2` and so on.
 */
let uuid = 0;
const send = (token: string, text = 'hello', conversationId = 1) =>
  api(token, 'sendMessage', {
    message: { conversationId, giftedUuid: `socket-${++uuid}`, gifted: { text } },
  });

/**
 * Reads the server's side of the channel: pending events are gathered over all sessions of the
 * user, whether or not a connection is open.
 */
async function pendingOf(username: string) {
  const { body } = await server.request(`/__control/socket/events?username=${username}`);
  return body as { pending: { eventId: string }[]; deliveries: { eventId: string }[] };
}

/**
 * The answer depends on who asks: a blocked user is missing from the blocker's list even while
 * connected.
 */
async function online(token: string) {
  return (await api(token, 'getOnlineUsers')).body.users.map((u: { userId: number }) => u.userId);
}

test('a connection serves the session it names; its user is then online', async () => {
  const bobs = client();
  // An open connection alone does not count as online; it must first be bound to a session, which
  // `deleteEvents` does.
  expect(await online(alice)).toEqual([]);
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  await server.controlRoute('/chat/block', { blocker: 'alice', blocked: 'bob' });
  expect(await online(alice)).toEqual([]);
});

test('a token that is no session gets an errorMessage and no events', async () => {
  const { socket } = client();
  // The listener is set before the request goes out, so the answer cannot arrive unheard.
  const error = new Promise((resolve) => socket.on('errorMessage', resolve));
  socket.emit('deleteEvents', { sessionToken: 'nonsense' });
  expect(await error).toEqual({ title: 'Error', text: expect.any(String) });
});

test('a new message reaches every connection of both members, each with its own view', async () => {
  // Both connections name the same token, so they share one session and one pending event.
  const bobs = [client(), client()];
  const alices = client();
  for (const { socket } of bobs) socket.emit('deleteEvents', { sessionToken: bob });
  alices.socket.emit('deleteEvents', { sessionToken: alice });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  const { body } = await send(alice, 'to bob');
  await until(
    () => bobs.every((b) => b.received.length === 1) && alices.received.length === 1,
    'deliveries',
  );
  // The payload is built per session. Each view lists just the other member: user 1 for bob, user
  // 2 for alice.
  const forBob = JSON.parse(bobs[0].received[0].data.payload);
  const forAlice = JSON.parse(alices.received[0].data.payload);
  expect(bobs[0].received[0].event).toBe('newMessage');
  expect(forBob.message).toMatchObject({ messageId: body.messageId, gifted: { text: 'to bob' } });
  expect(forBob.conversation).toMatchObject({
    conversationId: 1,
    unreadMessageCount: 1,
    users: [{ userId: 1 }],
  });
  expect(forAlice.conversation).toMatchObject({ unreadMessageCount: 1, users: [{ userId: 2 }] });
  // Pending events belong to the session, so the first acknowledgement from either connection
  // clears the event for both.
  await until(async () => (await pendingOf('bob')).pending.length === 0, 'acknowledgements');
});

// Each row holds a name for the title, the call alice makes and the event bob should then receive.
test.each([
  [
    'readConversation',
    (token: string) => api(token, 'readConversation', { conversationId: 1 }),
    'readMessage',
  ],
  [
    'likeMessage',
    async (token: string) => {
      // No message is sent here, so conversation 1 must already hold one after the reset.
      const page = await api(token, 'getMessages', {
        conversationId: 1,
        lowestMessageIdFilter: null,
      });
      return api(token, 'likeMessage', { messageId: page.body.messages[0].messageId });
    },
    'likedMessage',
  ],
])('%s tells the other member', async (_, act, event) => {
  const bobs = client();
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  await act(alice);
  await until(() => bobs.received.some((r) => r.event === event), event);
});

test('an unacknowledged event stays pending and comes again after resendEvents, once acknowledged', async () => {
  const silent = client('', { ack: false });
  silent.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  await send(alice);
  await until(() => silent.received.length === 1, 'first delivery');
  // Delivery alone removes nothing from the pending list; only a matching acknowledgement or
  // `deleteEvents` does.
  expect((await pendingOf('bob')).pending).toHaveLength(1);
  silent.socket.disconnect();
  const acking = client();
  // `deleteEvents` would bind this connection too, but would throw away the very event the test
  // waits for.
  acking.socket.emit('resendEvents', { sessionToken: bob });
  await until(() => acking.received.length === 1, 'resent delivery');
  // The same id shows that the stored event was sent again, not a new one made.
  expect(acking.received[0].data.eventId).toBe(silent.received[0].data.eventId);
  await until(async () => (await pendingOf('bob')).pending.length === 0, 'acknowledgement');
});

test('deleteEvents drops what is pending for the session', async () => {
  // Bob has no connection yet. The event is still kept, because pending events are made per
  // signed-in session.
  await send(alice);
  expect((await pendingOf('bob')).pending).toHaveLength(1);
  client().socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await pendingOf('bob')).pending.length === 0, 'deletion');
});

test('held acknowledgements keep events pending; a dropped connection comes back by itself', async () => {
  const bobs = client();
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  // The client goes on acknowledging, but the server ignores it while the hold is set.
  await server.controlRoute('/socket/hold-acks', { hold: true });
  await send(alice);
  await until(() => bobs.received.length === 1, 'delivery');
  expect((await pendingOf('bob')).pending).toHaveLength(1);
  // Reconnection is reported by the manager, `socket.io`, not the socket. The promise is made
  // before the drop so that a quick return is not missed.
  const reconnected = new Promise((resolve) => bobs.socket.io.once('reconnect', resolve));
  expect((await server.controlRoute('/socket/drop', { username: 'bob' })).body).toEqual({
    dropped: 1,
  });
  await reconnected;
  // The hold must end before the resend, or the second acknowledgement would be ignored like the
  // first.
  await server.controlRoute('/socket/hold-acks', { hold: false });
  // After reconnecting, the server sees a new socket bound to no session, so the client has to
  // name its token again.
  bobs.socket.emit('resendEvents', { sessionToken: bob });
  await until(() => bobs.received.length === 2, 'resent delivery');
  await until(async () => (await pendingOf('bob')).pending.length === 0, 'acknowledgement');
  // Redelivery works from the record of past deliveries, so it succeeds although nothing is
  // pending any more.
  await server.controlRoute('/socket/redeliver', { username: 'bob' });
  await until(() => bobs.received.length === 3, 'redelivery');
  expect(new Set(bobs.received.map((r) => r.data.eventId)).size).toBe(1);
});

test('a cut send stores nothing and drops the live connection of its sender alone', async () => {
  const alices = client();
  const bobs = client();
  alices.socket.emit('deleteEvents', { sessionToken: alice });
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  const reconnected = new Promise((resolve) => alices.socket.io.once('reconnect', resolve));
  await server.controlRoute('/cut-call', { method: 'sendMessage' });
  // The call fails at the transport, with the message of Node's `fetch`, rather than with an error
  // status.
  await expect(send(alice)).rejects.toThrow('fetch failed');
  await reconnected;
  // Bob's side shows both halves of the rule: his connection survived, and no event was made for
  // him.
  expect(bobs.socket.connected).toBe(true);
  expect(bobs.received).toEqual([]);
  expect((await pendingOf('bob')).pending).toEqual([]);
});

test('while duplicating, each event comes twice under one id and is acknowledged once', async () => {
  const bobs = client();
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  await server.controlRoute('/socket/duplicate-events', { duplicate: true });
  await send(alice);
  await until(() => bobs.received.length === 2, 'both copies');
  expect(new Set(bobs.received.map((r) => r.data.eventId)).size).toBe(1);
  // The first acknowledgement removes the event; the one for the second copy finds nothing left to
  // remove.
  await until(async () => (await pendingOf('bob')).pending.length === 0, 'acknowledgement');
  await server.controlRoute('/socket/duplicate-events', { duplicate: false });
  await send(alice);
  // Two copies of the first message and one of the second make three.
  await until(() => bobs.received.length === 3, 'a single copy');
});

test('offline drops the connections and lets none in until online again', async () => {
  const bobs = client();
  bobs.socket.emit('deleteEvents', { sessionToken: bob });
  await until(async () => (await online(alice)).includes(2), 'bob online');
  await server.controlRoute('/offline');
  await until(() => !bobs.socket.connected, 'the drop');
  // The client retries at most 100 ms apart, so this pause leaves room for several refused
  // attempts.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(bobs.socket.connected).toBe(false);
  await server.controlRoute('/online');
  await until(() => bobs.socket.connected, 'the reconnection');
});

describe('push', () => {
  // Push needs two steps: the page gets a token over its socket, then the user's API call ties
  // that token to the user. Without the second, the server would not find the page for that user.
  async function registeredPage(token: string) {
    const page = connect(`${server.url}/push`, { transports: ['websocket'] });
    open.push(page);
    const { token: fcmToken } = await page.emitWithAck('register');
    expect((await api(token, 'addFCMToken', { fcmToken })).status).toBe(200);
    return page;
  }

  // Each row holds the kind posted to the control route, the event the page hears and the shape in
  // which the data arrives.
  test.each([
    ['notification', 'notification', (data: object) => ({ title: 'New', data })],
    ['opened', 'notificationOpened', (data: object) => ({ notification: { title: 'New', data } })],
    ['data', 'message', (data: object) => ({ data })],
  ])('a %s goes to the pages whose token the user registered', async (kind, event, expected) => {
    const alicePage = await registeredPage(alice);
    const bobPage = await registeredPage(bob);
    const got = new Promise((resolve) => alicePage.on(event, resolve));
    // Bob's page is registered as well and listens for the same event, so a push sent to the wrong
    // user would be noticed.
    bobPage.on(event, () => {
      throw new Error("bob got alice's push");
    });
    const data = { type: 'POST', postId: 5, targetUserId: '1' };
    const { body } = await server.controlRoute('/push', {
      username: 'alice',
      kind,
      title: 'New',
      data,
    });
    expect(body).toEqual({ sent: 1 });
    // Push data holds texts only: the number 5 arrives as '5', while '1' was a text already and
    // stays as it is.
    expect(await got).toEqual(expected({ type: 'POST', postId: '5', targetUserId: '1' }));
  });

  test('the launch notification is answered once, to a page of that user', async () => {
    // Sent before any page exists: a launch notification is kept for the user until one of their
    // pages asks.
    await server.controlRoute('/push', {
      username: 'alice',
      kind: 'launch',
      data: { type: 'TRANSACTION' },
    });
    const bobPage = await registeredPage(bob);
    // Bob's question is answered from his own entry and leaves alice's in place.
    expect(await bobPage.emitWithAck('initialNotification')).toEqual({ opened: null });
    const alicePage = await registeredPage(alice);
    expect(await alicePage.emitWithAck('initialNotification')).toEqual({
      opened: { notification: { data: { type: 'TRANSACTION' } } },
    });
    // Reading the launch notification removes it, so a second question gets null.
    expect(await alicePage.emitWithAck('initialNotification')).toEqual({ opened: null });
  });

  test('addFCMToken needs a token', async () => {
    expect((await api(alice, 'addFCMToken', {})).status).toBe(400);
  });
});

test('the reachability route answers 204, and nothing while offline', async () => {
  expect((await server.request('/reachability')).status).toBe(204);
  await server.controlRoute('/offline');
  // While offline there is no status to compare, because the request itself is rejected.
  await expect(server.request('/reachability')).rejects.toThrow();
});
