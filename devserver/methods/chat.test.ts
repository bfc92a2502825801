/*
 * Exercises the chat methods through calls to a running test server, mostly as the two users alice
 * and bob. One server serves the whole file; its data is reset and both users sign in again before
 * each test, so a test may change data freely. The expected ids, counts and texts depend on the
 * seeded conversations. Control routes set up or inspect what the chat methods do not offer, such
 * as a block or a lost reply.
 */
import { LONG_CONVERSATION_LENGTH } from '../chatSeed';
import { testServer, type TestServer } from '../testing';
import { MAX_MESSAGE_LENGTH, MESSAGE_PAGE_SIZE } from './chat';

/**
 * Shared by the tests below; the tokens are replaced before each test, so they must be read inside
 * a test and not while the tables are built.
 */
let server: TestServer;
let alice: string;
let bob: string;

beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  // The reset comes first so that the tokens are issued against the data the test will see.
  await server.reset();
  alice = await server.signedIn('alice', 'alice-password');
  bob = await server.signedIn('bob', 'bob-password');
});

const api = (token: string, method: string, params: Record<string, unknown> = {}) =>
  server.call('api', method, params, token);

/**
 * Ids the seed gives. Alice (user 1) shares DUO with bob (user 2) and GROUP with users 2 and 3,
 * and is in TOPIC, "coffee". LONG has bob but not alice, which makes it the conversation of others
 * in her refusal cases.
 */
const DUO = 1;
const GROUP = 2;
const TOPIC = 3;
const LONG = 4;

/**
 * Keeps counting across tests, so two messages built here do not share a giftedUuid and are not
 * taken for duplicates by accident.
 */
let uuid = 0;
/**
 * Builds a queue entry as a client would send it. The id, the user 99 and the reader list are
 * claims the server must ignore in favour of the session. A given gifted argument replaces the
 * default text altogether.
 */
const outgoing = (conversationId: number, gifted: Record<string, unknown> = { text: 'hello' }) => ({
  conversationId,
  giftedUuid: `test-${++uuid}`,
  gifted: { _id: 'ignored', createdAt: new Date().toISOString(), user: { _id: 99 }, ...gifted },
  readUserIds: [1],
  likedUserIds: [],
});

async function conversationsOf(token: string) {
  const { body } = await api(token, 'getConversations');
  return body.conversations as any[];
}

describe('conversations', () => {
  test('each member sees their own list: the others, their order and unread count', async () => {
    const list = await conversationsOf(alice);
    // The most recently active conversation comes first, so this order rests on the seeded times
    // and not on the ids.
    expect(list.map((c) => c.conversationId)).toEqual([DUO, TOPIC, GROUP]);
    const [duo, topic, group] = list;
    expect(duo).toMatchObject({
      users: [{ userId: 2, fullName: 'Bob Brown' }],
      hashtag: null,
      isOrderDecending: true,
      unreadMessageCount: 1,
      lastMessageDate: expect.any(String),
    });
    // A topic reports no users even though alice is a member; the app gets its hashtag instead.
    expect(topic).toMatchObject({ users: [], hashtag: 'coffee', unreadMessageCount: 0 });
    expect(group.users.map((u: any) => u.userId)).toEqual([2, 3]);
    expect((await conversationsOf(bob)).map((c) => c.conversationId)).toContain(LONG);
  });

  // None of the cases names alice herself: the server adds the caller. The first also shows that
  // an id may come as decimal text, the second that the order of the ids does not matter.
  test.each([
    ['the same users in another order', { userIds: ['2'] }, DUO],
    ['the group by its members', { userIds: [3, 2] }, GROUP],
    ['a topic by name', { hashtag: 'coffee' }, TOPIC],
    ['its id', { conversationId: GROUP }, GROUP],
  ])('getConversation finds %s', async (_, params, id) => {
    const { body } = await api(alice, 'getConversation', params);
    expect(body.conversation.conversationId).toBe(id);
  });

  test('a conversation with new users is made once and listed for both', async () => {
    const first = await api(alice, 'getConversation', { userIds: [3] });
    // Naming oneself makes no difference: [3] and [3, 1] both stand for the members 1 and 3.
    const again = await api(alice, 'getConversation', { userIds: [3, 1] });
    expect(again.body.conversation.conversationId).toBe(first.body.conversation.conversationId);
    // Rita is user 3. She finds the conversation in her list without having opened it.
    const rita = await server.signedIn('rita', 'rita-password');
    const ids = (await conversationsOf(rita)).map((c) => c.conversationId);
    expect(ids).toContain(first.body.conversation.conversationId);
  });

  test('visiting a new topic makes it and joins the visitor', async () => {
    const { body } = await api(bob, 'getConversation', { hashtag: 'tea' });
    expect(body.conversation).toMatchObject({ hashtag: 'tea', users: [] });
    expect((await conversationsOf(bob)).map((c) => c.hashtag)).toContain('tea');
    // Making a topic joins its visitor alone, so alice's list stays as it was.
    expect((await conversationsOf(alice)).map((c) => c.hashtag)).not.toContain('tea');
  });

  // Malformed or insufficient params answer 400, while a well-formed id that leads to nothing the
  // caller may open answers 404. Alice is user 1, so [1] leaves nobody to talk to.
  test.each([
    ['a conversation of others', { conversationId: LONG }, 404],
    ['no users', { userIds: [] }, 400],
    ['only oneself', { userIds: [1] }, 400],
    ['an unknown user', { userIds: [99] }, 404],
    ['a topic with "#"', { hashtag: '#coffee' }, 400],
    ['nothing', {}, 400],
  ])('getConversation refuses %s', async (_, params, status) => {
    expect((await api(alice, 'getConversation', params)).status).toBe(status);
  });
});

describe('getMessages', () => {
  test('pages go back from the newest message to the first', async () => {
    // The set shows that no message is missed, but would hide repeats; the page count at the end
    // catches pages that overlap.
    const seen = new Set<number>();
    let filter: number | null = null;
    let pages = 0;
    for (;;) {
      const { body } = await api(bob, 'getMessages', {
        conversationId: LONG,
        lowestMessageIdFilter: filter,
      });
      const ids = body.messages.map((m: any) => m.messageId);
      // Pages go back in time, yet the messages inside a page run from oldest to newest.
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
      for (const id of ids) seen.add(id);
      pages += 1;
      // Leaves before the length check because the last page may be shorter.
      if (body.lessThanLimit) break;
      expect(ids).toHaveLength(MESSAGE_PAGE_SIZE);
      // The first id is the lowest of the page, and the filter excludes it, so the next page ends
      // just before it.
      filter = ids[0];
    }
    expect(seen.size).toBe(LONG_CONVERSATION_LENGTH);
    // 45 messages would take pages of 20, 20 and 5, so three. An exact multiple such as 40 takes
    // two, with no empty page after them.
    expect(pages).toBe(Math.ceil(LONG_CONVERSATION_LENGTH / MESSAGE_PAGE_SIZE));
  });

  test('a short conversation comes in one page with the fields the app reads', async () => {
    const { body } = await api(alice, 'getMessages', {
      conversationId: DUO,
      lowestMessageIdFilter: null,
    });
    expect(body.lessThanLimit).toBe(true);
    // The seed puts three messages here; the block and control route tests below count from the
    // same three.
    expect(body.messages).toHaveLength(3);
    // toEqual compares the whole record, so an extra field with a value fails too. It also shows
    // that a message without a photo carries no image.
    expect(body.messages[0]).toEqual({
      messageId: expect.any(Number),
      conversationId: DUO,
      order: expect.any(Number),
      isOrderDecending: false,
      responseDate: expect.any(String),
      giftedUuid: expect.any(String),
      gifted: {
        _id: body.messages[0].messageId,
        text: 'Hi Alice! Coffee later?',
        createdAt: expect.any(String),
        user: {
          _id: 2,
          name: 'Bob Brown',
          avatar: expect.stringContaining('/seed-photos/bob.png'),
          ethAddress: expect.any(String),
        },
      },
      readUserIds: [2, 1],
      likedUserIds: [],
    });
  });

  test('a conversation of others is not readable', async () => {
    expect((await api(alice, 'getMessages', { conversationId: LONG })).status).toBe(404);
  });
});

describe('sendMessage', () => {
  test('stores the message as the session user and answers its place', async () => {
    const message = outgoing(DUO);
    const { status, body } = await api(alice, 'sendMessage', { message });
    expect(status).toBe(200);
    // The order equals the message id, and the conversation in the reply already counts the new
    // message as its last.
    expect(body).toMatchObject({
      messageId: expect.any(Number),
      createdAt: expect.any(String),
      order: body.messageId,
      responseDate: expect.any(String),
      conversation: { conversationId: DUO, lastMessageDate: body.createdAt },
      isBlocked: false,
      isDuplicate: false,
    });
    const page = await api(bob, 'getMessages', {
      conversationId: DUO,
      lowestMessageIdFilter: null,
    });
    const stored = page.body.messages.at(-1);
    // The entry claimed user 99, but the stored sender is alice, the session's user, who also
    // counts as its first reader.
    expect(stored).toMatchObject({
      giftedUuid: message.giftedUuid,
      readUserIds: [1],
      gifted: { user: { _id: 1 } },
    });
    // Sending moves the conversation to the top of bob's list, and the one unread message is the
    // new one.
    expect((await conversationsOf(bob))[0]).toMatchObject({
      conversationId: DUO,
      unreadMessageCount: 1,
    });
  });

  test('the same giftedUuid twice is stored once and answered as a duplicate', async () => {
    const message = outgoing(DUO);
    await api(alice, 'sendMessage', { message });
    const again = await api(alice, 'sendMessage', { message });
    // The exact match shows that a duplicate's answer carries no message id or conversation.
    expect(again.body).toEqual({ isBlocked: false, isDuplicate: true });
    const page = await api(alice, 'getMessages', {
      conversationId: DUO,
      lowestMessageIdFilter: null,
    });
    expect(page.body.messages.filter((m: any) => m.giftedUuid === message.giftedUuid)).toHaveLength(
      1,
    );
  });

  // Alice sends in both cases, so a block counts whichever side set it.
  test.each([
    ['alice blocks bob', 'alice', 'bob'],
    ['bob blocks alice', 'bob', 'alice'],
  ])(
    'one to one is refused as blocked when %s, and stores nothing',
    async (_, blocker, blocked) => {
      await server.controlRoute('/chat/block', { blocker, blocked });
      const { body } = await api(alice, 'sendMessage', { message: outgoing(DUO) });
      // A block is an ordinary answer with a flag, not an error.
      expect(body).toEqual({ isBlocked: true, isDuplicate: false });
      const page = await api(bob, 'getMessages', {
        conversationId: DUO,
        lowestMessageIdFilter: null,
      });
      expect(page.body.messages).toHaveLength(3);
    },
  );

  // Faults in the content have their own error type, which lets a client tell them from a badly
  // formed request. The table after this one covers the latter, whose type is plain "Error".
  test.each([
    ['an empty text', { text: '  ' }],
    ['a text too long', { text: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) }],
    ['a photo not uploaded', { text: null, image: 'file:///data/photo.jpg' }],
  ])('refuses %s as an invalid message', async (_, gifted) => {
    const { status, body } = await api(alice, 'sendMessage', { message: outgoing(DUO, gifted) });
    expect(status).toBe(400);
    expect(body.errorType).toBe('InvalidMessageError');
  });

  // The messages in this table are built while the tests are being collected, before any server
  // call, which works because building one needs no token.
  test.each([
    ['no message', {}, 400],
    ['no giftedUuid', { message: { ...outgoing(DUO), giftedUuid: '' } }, 400],
    ['a conversation of others', { message: outgoing(LONG) }, 404],
  ])('refuses %s', async (_, params, status) => {
    const { status: got, body } = await api(alice, 'sendMessage', params);
    expect(got).toBe(status);
    expect(body.errorType).toBe('Error');
  });

  test('a reply lost after the message was stored: the retry is a duplicate', async () => {
    // Makes the server carry out the next sendMessage but drop its reply, so the call rejects
    // instead of giving an error status.
    await server.controlRoute('/lose-reply', { method: 'sendMessage' });
    const message = outgoing(DUO);
    await expect(api(alice, 'sendMessage', { message })).rejects.toThrow();
    // Answering as a duplicate proves that the first call had stored the message.
    expect((await api(alice, 'sendMessage', { message })).body.isDuplicate).toBe(true);
  });
});

test('the control route lists what a conversation holds, oldest first', async () => {
  const message = outgoing(DUO, { text: 'the newest' });
  await api(alice, 'sendMessage', { message });
  const { body } = await server.controlRoute('/chat/messages?conversationId=1', undefined, 'GET');
  // Three seeded messages and the one just sent.
  expect(body.messages).toHaveLength(4);
  expect(body.messages.at(-1)).toEqual({
    messageId: expect.any(Number),
    senderId: 1,
    giftedUuid: message.giftedUuid,
    text: 'the newest',
    image: null,
  });
  const unknown = await server.controlRoute('/chat/messages?conversationId=99', undefined, 'GET');
  expect(unknown.status).toBe(400);
});

describe('read marks and likes', () => {
  test('readConversation marks the reader alone and answers their view', async () => {
    const { body } = await api(alice, 'readConversation', { conversationId: DUO });
    expect(body.conversation).toMatchObject({ conversationId: DUO, unreadMessageCount: 0 });
    const page = await api(bob, 'getMessages', {
      conversationId: DUO,
      lowestMessageIdFilter: null,
    });
    // Each message now lists alice as a reader, including those bob reads through his own session.
    expect(page.body.messages.every((m: any) => m.readUserIds.includes(1))).toBe(true);
    // Bob's own count is not raised by alice's reading.
    expect(
      (await conversationsOf(bob)).find((c) => c.conversationId === DUO).unreadMessageCount,
    ).toBe(0);
  });

  test('likeMessage adds the liker and moves the responseDate on; own messages cannot be liked', async () => {
    const page = await api(alice, 'getMessages', {
      conversationId: DUO,
      lowestMessageIdFilter: null,
    });
    // Relies on the seed: the first message is bob's and the second is alice's.
    const [bobs, alices] = page.body.messages;
    const { body } = await api(alice, 'likeMessage', { messageId: bobs.messageId });
    expect(body.message.likedUserIds).toEqual([1]);
    // The responseDate must move strictly forward, which shows a change to an old message.
    expect(Date.parse(body.message.responseDate)).toBeGreaterThan(Date.parse(bobs.responseDate));
    expect((await api(alice, 'likeMessage', { messageId: alices.messageId })).status).toBe(400);
  });
});

test('followed users are the followings', async () => {
  const { body } = await api(bob, 'getFollowedUsers');
  // Following has one direction: bob follows alice, so she is in his list while hers is empty.
  expect(body.users).toEqual([expect.objectContaining({ userId: 1, fullName: 'Alice Anders' })]);
  expect((await api(alice, 'getFollowedUsers')).body.users).toEqual([]);
});
