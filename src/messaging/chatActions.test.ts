/*
 * Runs the chat actions against a store built on the app's state, with the network call, the photo
 * upload and the photo readability check mocked. A test first scripts the server by method name,
 * then builds a store, runs one or more actions through it and checks the recorded calls, the
 * queue of unsent messages, the shown messages and the reported errors. Most of the weight lies on
 * the queue: which answers take an entry out, which keep it, and what happens when flushes,
 * uploads and new messages overlap. Replies are held back by promises the test opens itself, so
 * the overlaps happen in a fixed order.
 */
import { api } from '../api/api';
import {
  HttpStatusError,
  InvalidMessageError,
  NetworkError,
  ServerError,
  TimeoutError,
  UserError,
} from '../api/errors';
import { batchActions } from '../state/batchActions';
import type { AppDispatch, GetState, StoreState, ThunkExtra } from '../state/store';
import { createTestStore } from '../state/testing';
import type { ChatMessage, Conversation } from '../state/types';
import { isPickedPhotoReadable } from '../platform/photoPicker';
import { uploadPhoto } from '../util/uploadPhoto';
import {
  getConversation,
  getConversations,
  getFollowedUsers,
  getMessages,
  getOnlineUsers,
  likeMessage,
  readConversation,
  sendMessage,
  sendUnsentMessages,
  takeRefusedTexts,
} from './chatActions';

// Only `api` is replaced; the rest of the module stays real, since the timeout tests take
// `withinTime` from it. Jest moves these mock calls above the imports, so the actions under test
// load the mocked modules.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));
jest.mock('../platform/photoPicker', () => ({ isPickedPhotoReadable: jest.fn() }));

const apiMock = api as jest.MockedFunction<typeof api>;
const uploadMock = uploadPhoto as jest.MockedFunction<typeof uploadPhoto>;
const readableMock = isPickedPhotoReadable as jest.MockedFunction<typeof isPickedPhotoReadable>;

const ME = 7;
/**
 * A function rather than one shared error, so it can stand in a table as a handler, where `serve`
 * throws what it returns, or be called directly for a fresh error.
 */
const NETWORK = () => new NetworkError();

type Handler = (params: any) => unknown;

/**
 * Answers each server method through its handler (an Error is thrown). The reply is checked
 * against the caller's schema, as the real client does.
 */
function serve(handlers: Record<string, Handler>) {
  const { checkReply } = jest.requireActual('../api/reply');
  apiMock.mockImplementation(async (endpoint, params, schema?: any) => {
    const handler = handlers[endpoint.method];
    // A method without a handler fails the call, so `serve({})` stands for a server that must not
    // be asked at all.
    if (!handler) throw new Error(`unexpected call ${endpoint.method}`);
    // Awaited, so a handler may return a plain value or a promise; a promise from `gate` keeps the
    // reply on its way until the test opens it.
    const value = await handler(params);
    if (value instanceof Error) throw value;
    return schema ? checkReply(endpoint.method, schema, value) : value;
  });
}

/**
 * The parameters of the calls to one server method, in the order they were made. A call that
 * failed is listed too, so a retry counts as a second one.
 */
const calls = (method: string) =>
  apiMock.mock.calls.filter(([endpoint]) => endpoint.method === method).map(([, p]) => p as any);

/**
 * Builds a signed-in user with an empty queue and a reachable network. The merge is shallow: a
 * slice given in `preloaded` replaces the default one whole, so a test that sets one field of
 * `chat` has to supply the others as well.
 */
function makeStore(preloaded: Partial<StoreState> = {}) {
  const store = createTestStore({
    user: { userId: ME, fullName: 'Me', photo: 'me.png', sessionToken: 't' },
    unsent: { users: { [String(ME)]: { messages: [] } } },
    event: { isInternetReachable: true },
    ...preloaded,
  });
  const dispatch = store.dispatch as AppDispatch;
  // The readers are functions that ask the store at the time of the call, so they show the state
  // after whatever actions have run. `queue` gives an empty list when the user has no entry under
  // `unsent.users`.
  return {
    run: <R>(action: (d: AppDispatch, g: GetState, e: ThunkExtra) => R) => dispatch(action),
    state: () => store.getState() as StoreState,
    queue: () => (store.getState() as StoreState).unsent.users[String(ME)]?.messages ?? [],
    errors: () => (store.getState() as StoreState).errors.map((entry) => entry.text),
  };
}

/**
 * The id becomes the day of the `order` date, 3 giving 2024-01-03, so ids have to stay between 1
 * and 9 for the date to be valid.
 */
const conversation = (conversationId: number, extra: Partial<Conversation> = {}) => ({
  conversationId,
  users: [{ userId: 2, fullName: 'Bob', photo: null }],
  hashtag: null,
  order: `2024-01-0${conversationId}T00:00:00Z`,
  isOrderDecending: true,
  lastMessageDate: null,
  unreadMessageCount: 0,
  ...extra,
});

/**
 * A message from user 2 that only user 2 has read, so it is unread for the signed-in user. Its
 * `giftedUuid`, such as uuid-5 for id 5, matches no queued entry unless a test overrides it
 * through `extra`.
 */
const serverMessage = (messageId: number, extra: Partial<ChatMessage> = {}) => ({
  messageId,
  conversationId: 1,
  order: messageId,
  isOrderDecending: false,
  responseDate: '2024-01-01T00:00:00Z',
  giftedUuid: `uuid-${messageId}`,
  gifted: {
    _id: messageId,
    text: `m${messageId}`,
    createdAt: '2024-01-01T00:00:00Z',
    user: { _id: 2 },
  },
  readUserIds: [2],
  likedUserIds: [],
  ...extra,
});

/**
 * The `giftedUuid` doubles as the text, so a test can tell which entry a report quotes. `extra` is
 * merged at the top level only: passing `gifted` replaces the whole object, user and date
 * included.
 */
const queued = (giftedUuid: string, extra: Record<string, unknown> = {}) => ({
  conversationId: 1,
  giftedUuid,
  gifted: {
    _id: giftedUuid,
    text: giftedUuid,
    createdAt: '2024-01-01T00:00:00Z',
    user: { _id: ME },
  },
  readUserIds: [ME],
  likedUserIds: [],
  ...extra,
});

const photoEntry = (giftedUuid: string) =>
  queued(giftedUuid, { gifted: { _id: giftedUuid, text: null, image: 'local.jpg' } });

/** The preloaded `unsent` slice with these entries in the signed-in user's queue. */
const queueOfMe = (...entries: unknown[]) =>
  ({ users: { [String(ME)]: { messages: entries } } }) as StoreState['unsent'];

/**
 * Counts on through the whole run and is not reset between tests, so a test must not expect a
 * fixed id; it compares against `nextMessageId` or the ids found in the store.
 */
let nextMessageId = 100;
/** A server that stores each message once per giftedUuid and answers a repeat as a duplicate. */
function acceptingServer() {
  // The memory belongs to one returned handler. A test about retries has to keep using the same
  // handler, because a new one would accept the same `giftedUuid` again.
  const stored = new Set<string>();
  return ({ message }: any) => {
    if (stored.has(message.giftedUuid)) return { isBlocked: false, isDuplicate: true };
    stored.add(message.giftedUuid);
    const messageId = nextMessageId++;
    // `lastMessageDate` is made from the new message id, so conversations returned by two replies
    // differ and a test can see which of them was kept.
    return {
      messageId,
      createdAt: '2024-02-01T00:00:00Z',
      order: messageId,
      isOrderDecending: false,
      responseDate: '2024-02-01T00:00:00Z',
      conversation: conversation(message.conversationId, { lastMessageDate: String(messageId) }),
      isBlocked: false,
      isDuplicate: false,
    };
  };
}

/** A promise and the function that settles it, to hold a reply until the test lets it go. */
function gate<T = unknown>() {
  // The promise runs its executor at once, so `open` is set before `gate` returns; the exclamation
  // mark tells the type checker so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

// Clearing forgets the recorded calls but leaves implementations in place, so the photo defaults
// are set again here and each test scripts its own server. By default a photo is readable and its
// upload succeeds, with '.jpg' added to the given uri: local.jpg comes back ending in
// local.jpg.jpg, which tells an uploaded photo from a local one.
beforeEach(() => {
  jest.clearAllMocks();
  readableMock.mockResolvedValue(true);
  uploadMock.mockImplementation(async (uri) => ({
    uri: `https://storage.test/${uri}.jpg`,
    width: 1,
    height: 1,
  }));
});

describe('simple loads', () => {
  test.each([
    ['getOnlineUsers', getOnlineUsers, 'getOnlineUsers', 'onlineUsers'],
    ['getFollowedUsers', getFollowedUsers, 'getFollowedUsers', 'followedUsers'],
  ] as const)('%s stores the users', (_, action, method, field) => {
    const users = [{ userId: 2, fullName: 'Bob', photo: null }];
    serve({ [method]: () => ({ users }) });
    const store = makeStore();
    return store.run(action()).then(() => {
      expect(calls(method)).toEqual([{}]);
      expect(store.state().chat[field]).toEqual(users);
    });
  });

  test('getConversations replaces the list in the server order, with dates', async () => {
    serve({
      getConversations: () => ({
        conversations: [conversation(1), conversation(3, { lastMessageDate: 5 })],
      }),
    });
    // The chat slice of a throwaway store fills in the remaining fields, as a preloaded slice
    // replaces the default whole. Conversation 9 is held beforehand and absent from the reply, so
    // it must be gone afterwards.
    const store = makeStore({
      chat: { ...makeStore().state().chat, conversations: [conversation(9) as never] },
    });
    await store.run(getConversations());
    const held = store.state().chat.conversations;
    expect(held.map((c) => c.conversationId)).toEqual([1, 3]);
    expect(held[0].order).toBeInstanceOf(Date);
    expect(held[0].lastMessageDate).toBeNull();
    expect(held[1].lastMessageDate).toEqual(new Date(5));
  });

  test('a malformed reply fails the action and stores nothing', async () => {
    // The entry lacks its `conversationId` among others, so the schema check rejects the reply;
    // the error names the server method, and the list stays as it was.
    serve({ getConversations: () => ({ conversations: [{ users: [] }] }) });
    const store = makeStore();
    await expect(store.run(getConversations())).rejects.toThrow('getConversations');
    expect(store.state().chat.conversations).toEqual([]);
  });

  test('likeMessage replaces the held copy by the newer one', async () => {
    const store = makeStore();
    // Puts a first copy of message 5 into the store. The reply below has the same id and a
    // `responseDate` one day later, so the store must end with one message, the liked one.
    store.run((d) => d({ type: 'CHAT_GET_MESSAGES', payload: [serverMessage(5)] }));
    serve({
      likeMessage: () => ({
        message: serverMessage(5, { likedUserIds: [ME], responseDate: '2024-01-02T00:00:00Z' }),
      }),
    });
    await store.run(likeMessage(5));
    expect(calls('likeMessage')).toEqual([{ messageId: 5 }]);
    expect(store.state().chat.messages).toHaveLength(1);
    expect(store.state().chat.messages[0].likedUserIds).toEqual([ME]);
  });
});

describe('getConversation', () => {
  // The user lists overlap on purpose, so only a match of the whole set finds the right one: users
  // 2 and 3 are also among those of conversation 2, yet must lead to conversation 3, whatever
  // their order.
  const held = [
    conversation(1, { users: [{ userId: 2 }] }),
    conversation(2, { users: [{ userId: 2 }, { userId: 3 }, { userId: 4 }] }),
    conversation(3, { users: [{ userId: 3 }, { userId: 2 }] }),
    conversation(4, { users: [], hashtag: 'coffee' }),
  ];

  test.each([
    ['an id given as text', { conversationId: '3' }, 3],
    ['the same users in another order', { userIds: [2, 3] }, 3],
    ['one user', { userIds: ['2'] }, 1],
    ['a topic', { hashtag: 'coffee' }, 4],
    ['the id before the topic', { conversationId: 1, hashtag: 'coffee' }, 1],
  ])('finds a held conversation by %s without asking the server', async (_, query, id) => {
    serve({});
    const store = makeStore({
      chat: { ...makeStore().state().chat, conversations: held as never },
    });
    const found = await store.run(getConversation(query));
    expect(found.conversationId).toBe(id);
    expect(store.state().chat.current?.conversationId).toBe(id);
    expect(found.order).toBeInstanceOf(Date);
    expect(apiMock).not.toHaveBeenCalled();
  });

  test.each([
    ['a subset of a group', { userIds: [2, 3] }, [2, 4]],
    ['users of no conversation', { userIds: [5] }, [5]],
  ])('asks the server for %s and unites the answer into the list', async (_, __, userIds) => {
    serve({ getConversation: () => ({ conversation: conversation(8) }) });
    const store = makeStore({
      chat: { ...makeStore().state().chat, conversations: held as never },
    });
    // The users asked for come from the last column. 2 and 4 are both in conversation 2, but that
    // one also has user 3, so it is no match and the server is asked.
    const found = await store.run(getConversation({ userIds }));
    expect(calls('getConversation')).toEqual([{ userIds }]);
    expect(found.conversationId).toBe(8);
    expect(store.state().chat.current?.conversationId).toBe(8);
    const ids = store.state().chat.conversations.map((c) => c.conversationId);
    // Sorted before comparing, so the test fixes which conversations are held and not where the
    // new one is placed.
    expect(ids.sort()).toEqual([1, 2, 3, 4, 8]);
  });
});

describe('getMessages', () => {
  // The filter is the lowest held id of the conversation asked for: with 9 and 4 held it is 4.
  // Message 3 belongs to conversation 2 and must not count, and a request for the newest page
  // sends null even though message 4 is held.
  test.each([
    ['loadEarlier with held messages', true, [serverMessage(9), serverMessage(4)], 4],
    [
      'loadEarlier with none of this conversation',
      true,
      [serverMessage(3, { conversationId: 2 })],
      null,
    ],
    ['the newest page', false, [serverMessage(4)], null],
  ])('%s', async (_, loadEarlier, held, lowest) => {
    serve({ getMessages: () => ({ messages: [], lessThanLimit: false }) });
    const store = makeStore();
    store.run((d) => d({ type: 'CHAT_GET_MESSAGES', payload: held }));
    await store.run(getMessages(1, loadEarlier));
    expect(calls('getMessages')).toEqual([{ conversationId: 1, lowestMessageIdFilter: lowest }]);
  });

  // Either sign is enough to end the loading of earlier messages: a page below the limit, or an
  // empty page even when `lessThanLimit` is false. A page with messages that is not below the
  // limit leaves the conversation open for more.
  test.each([
    [{ messages: [serverMessage(1)], lessThanLimit: true }, [1]],
    [{ messages: [], lessThanLimit: false }, [1]],
    [{ messages: [serverMessage(1)], lessThanLimit: false }, []],
  ])('marks the conversation fully loaded after %j', async (reply, fullyLoaded) => {
    serve({ getMessages: () => reply });
    const store = makeStore();
    await store.run(getMessages(1));
    expect(store.state().chat.fullyLoadedConversationIds).toEqual(fullyLoaded);
  });

  test('a message the server returns leaves the queue and shows once', async () => {
    serve({ getMessages: () => ({ messages: [serverMessage(1, { giftedUuid: 'a' })] }) });
    const store = makeStore({
      unsent: queueOfMe(queued('a'), queued('b')),
    });
    await store.run(getMessages(1));
    expect(store.queue().map((entry) => entry.giftedUuid)).toEqual(['b']);
    expect(store.state().chat.messages.map((m) => m.messageId)).toEqual([1]);
  });

  test('in a batch, a message queued while the page loads is kept', async () => {
    const reply = gate();
    serve({ getMessages: () => reply.promise });
    const store = makeStore({ unsent: queueOfMe(queued('a')) });
    // Not awaited, so the queue can change while the page is on its way. The reply then has to
    // take 'a' out of the queue as it stands at that time; working from the queue read at the
    // start would drop 'new'.
    const batch = store.run(batchActions([getMessages(1, false)]));
    store.run((d) =>
      d({
        type: 'UNSENT_UPDATE_MESSAGES',
        payload: { userId: ME, messages: [queued('a'), queued('new')] },
      }),
    );
    reply.open({ messages: [serverMessage(1, { giftedUuid: 'a' })] });
    await batch;
    expect(store.queue().map((entry) => entry.giftedUuid)).toEqual(['new']);
  });
});

describe('readConversation', () => {
  test.each([
    ['the current conversation', 1, true],
    ['another conversation', 2, false],
  ])('for %s', async (_, currentId, replacesCurrent) => {
    serve({
      readConversation: () => ({ conversation: conversation(1, { unreadMessageCount: 0 }) }),
    });
    const current = conversation(currentId, { unreadMessageCount: 3 });
    const store = makeStore();
    store.run((d) => d({ type: 'CHAT_GET_CONVERSATION', payload: current }));
    store.run((d) =>
      d({
        type: 'CHAT_GET_MESSAGES',
        payload: [
          serverMessage(1),
          serverMessage(2, { readUserIds: [2, ME] }),
          serverMessage(3, { conversationId: 2 }),
        ],
      }),
    );
    await store.run(readConversation(1));
    expect(calls('readConversation')).toEqual([{ conversationId: 1 }]);
    const readers = store.state().chat.messages.map((m) => m.readUserIds);
    // Message 1 gains the user, message 2 already has them and must not list them twice, and
    // message 3 is in another conversation and stays unread.
    expect(readers).toEqual([[2, ME], [2, ME], [2]]);
    expect(store.state().chat.current?.unreadMessageCount).toBe(replacesCurrent ? 0 : 3);
    // Holds for both rows: the conversation in the reply enters the list, while the dispatch above
    // that made conversation 2 current added nothing to it.
    expect(store.state().chat.conversations.map((c) => c.conversationId)).toEqual([1]);
  });

  test('a refused call changes nothing', async () => {
    serve({ readConversation: () => new Error('nope') });
    const store = makeStore();
    store.run((d) => d({ type: 'CHAT_GET_MESSAGES', payload: [serverMessage(1)] }));
    await expect(store.run(readConversation(1))).rejects.toThrow('nope');
    expect(store.state().chat.messages[0].readUserIds).toEqual([2]);
  });
});

describe('sendMessage', () => {
  test('offline, the message is queued as written and nothing is sent', async () => {
    serve({});
    // Null, the state before reachability is known, has to count as offline here just as false
    // does.
    const store = makeStore({ event: { isInternetReachable: null } });
    const result = await store.run(sendMessage(1, 'u1', 'hello', undefined));
    expect(result).toEqual({ isBlocked: false });
    expect(apiMock).not.toHaveBeenCalled();
    expect(store.queue()).toEqual([
      {
        conversationId: 1,
        giftedUuid: 'u1',
        gifted: {
          _id: 'u1',
          text: 'hello',
          createdAt: expect.any(Date),
          user: { _id: ME, name: 'Me', avatar: 'me.png' },
        },
        readUserIds: [ME],
        likedUserIds: [],
      },
    ]);
  });

  test('online, the whole queue is sent, the new message last, and shows as sent', async () => {
    serve({ sendMessage: acceptingServer() });
    const store = makeStore({
      unsent: queueOfMe(queued('old', { conversationId: 2 })),
    });
    const result = await store.run(sendMessage(1, 'u1', null, 'file:///photo.jpg'));
    expect(result).toEqual({ isBlocked: false });
    const sent = calls('sendMessage').map(({ message }) => message);
    // Sending a message flushes everything that waits, in queue order, so the older entry goes
    // first although it belongs to another conversation.
    expect(sent.map((m: any) => m.giftedUuid)).toEqual(['old', 'u1']);
    expect(sent[1].gifted).toMatchObject({
      text: null,
      image: 'https://storage.test/file:///photo.jpg.jpg',
    });
    expect(store.queue()).toEqual([]);
    const messages = store.state().chat.messages;
    // Once sent, a message is shown under the id the server gave it; the `giftedUuid` that served
    // as its `_id` in the queue is replaced, as is the local creation time.
    expect(messages.map((m) => m.gifted?._id)).toEqual([
      messages[0].messageId,
      messages[1].messageId,
    ]);
    expect(messages[1].gifted).toMatchObject({
      received: false,
      createdAt: new Date('2024-02-01T00:00:00Z'),
    });
    expect(messages[1].responseDate).toBeInstanceOf(Date);
    expect(store.state().chat.conversations.map((c) => c.conversationId)).toEqual([2, 1]);
  });
});

describe('sendUnsentMessages: one entry', () => {
  const blocked = { isBlocked: true, isDuplicate: false };
  // The outcome of one queued entry by what the server or the upload did: only a refusal of the
  // message itself and the answers blocked and duplicate take it out; every other failure keeps
  // it for the next flush, reported.
  test.each<[string, 'send' | 'upload', Handler, string[], number, number]>([
    ['sent', 'send', acceptingServer(), [], 1, 0],
    ['blocked', 'send', () => blocked, [], 0, 0],
    ['already held', 'send', () => ({ isBlocked: false, isDuplicate: true }), [], 0, 0],
    ['refused as invalid', 'send', () => new InvalidMessageError('Too long'), [], 0, 1],
    ['answered 500 Error', 'send', () => new ServerError('Internal error', 500), ['a'], 0, 1],
    ['answered 503 Error', 'send', () => new ServerError('Try again later', 503), ['a'], 0, 1],
    ['answered 401 Error', 'send', () => new ServerError('Session expired', 401), ['a'], 0, 1],
    ['answered 429 UserError', 'send', () => new UserError('Slow down', 'Wait'), ['a'], 0, 1],
    ['answered 400 UserError', 'send', () => new UserError('No', 'Not allowed'), ['a'], 0, 1],
    ['answered a bare status', 'send', () => new HttpStatusError(502), ['a'], 0, 1],
    ['not reached', 'send', NETWORK, ['a'], 0, 1],
    ['not answered in time', 'send', () => new TimeoutError('sendMessage', 30_000), ['a'], 0, 1],
    ['answered with an unreadable reply', 'send', () => ({ isBlocked: false }), ['a'], 0, 1],
    ['whose photo upload failed', 'upload', () => new Error('storage/unknown'), ['a'], 0, 1],
  ])('%s', async (_, where, answer, left, shown, reported) => {
    // In the upload rows the server would accept the message, so the failed upload alone decides
    // the outcome.
    serve({ sendMessage: where === 'send' ? answer : acceptingServer() });
    if (where === 'upload') uploadMock.mockRejectedValueOnce(answer(undefined));
    // A readable photo makes a failed upload worth another try. With an unreadable one the entry
    // would leave the queue instead, as a later table shows.
    readableMock.mockResolvedValue(true);
    const entry = where === 'upload' ? photoEntry('a') : queued('a');
    const store = makeStore({ unsent: queueOfMe(entry) });
    await store.run(sendUnsentMessages());
    expect(store.queue().map((queuedEntry) => queuedEntry.giftedUuid)).toEqual(left);
    expect(store.state().chat.messages).toHaveLength(shown);
    expect(store.errors()).toHaveLength(reported);
  });

  test('a refused entry is reported once, not at every flush', async () => {
    serve({ sendMessage: () => new InvalidMessageError('Too long') });
    const store = makeStore({ unsent: queueOfMe(queued('a')) });
    await store.run(sendUnsentMessages());
    await store.run(sendUnsentMessages());
    // The first flush takes the refused entry out, so the second finds an empty queue: no second
    // call and no second report.
    expect(calls('sendMessage')).toHaveLength(1);
    expect(store.errors()).toHaveLength(1);
  });

  test.each([
    ['the entry just written', 'b', true],
    ['an older entry', 'c', false],
  ])('a blocked reply for %s', async (_, named, isBlocked) => {
    // Entry 'b' is blocked and 'c' accepted in both rows. The result speaks only for the entry
    // named in the call, so naming 'c' gives false although 'b' was blocked in the same flush. A
    // reply of `isBlocked` true needs no other field, whereas `isBlocked` false alone counts as
    // unreadable in the table above.
    serve({
      sendMessage: ({ message }) =>
        message.giftedUuid === 'b' ? { isBlocked: true } : acceptingServer()({ message }),
    });
    const store = makeStore({
      unsent: queueOfMe(queued('b'), queued('c')),
    });
    expect(await store.run(sendUnsentMessages(named))).toEqual({ isBlocked });
    expect(store.queue()).toEqual([]);
  });

  test('two entries of one conversation leave it once, as of the second reply', async () => {
    serve({ sendMessage: acceptingServer() });
    const store = makeStore({
      unsent: queueOfMe(queued('a'), queued('b')),
    });
    await store.run(sendUnsentMessages());
    const conversations = store.state().chat.conversations;
    expect(conversations).toHaveLength(1);
    // The two messages take consecutive ids, so the second has the counter's value less one: with
    // ids 107 and 108 the counter stands at 109 and the date must be the one made from 108.
    expect(conversations[0].lastMessageDate).toEqual(new Date(String(nextMessageId - 1)));
  });
});

describe('sendUnsentMessages: a refused text is not lost', () => {
  // One character over the limit named in the scripted refusal. The handler refuses whatever it
  // gets, so the length serves only to make the quoted text unmistakable in the report.
  const long = 'x'.repeat(2001);

  test.each([
    ['no chat takes it back', () => false, 'Message not sent', true],
    ['the open chat takes it back', () => true, 'Error', false],
  ])('%s', async (_, take, title, named) => {
    serve({ sendMessage: () => new InvalidMessageError('At most 2000 characters.') });
    const taker = jest.fn(take);
    // Takers are registered outside any store, so this one would go on receiving the refused texts
    // of later tests; the `finally` below removes it even when an expectation fails.
    const stop = takeRefusedTexts(taker);
    try {
      const store = makeStore({ unsent: queueOfMe(queued('a', { gifted: { text: long } })) });
      await store.run(sendUnsentMessages());
      expect(taker).toHaveBeenCalledWith({ conversationId: 1, text: long });
      expect(store.queue()).toEqual([]);
      const [report] = store.state().errors;
      expect(report.title).toBe(title);
      expect(report.text).toContain('At most 2000 characters.');
      // The text ends up in one place: back in the chat if a taker returned true, otherwise in the
      // report, so the user can still copy it. The entry leaves the queue either way.
      expect(report.text.includes(long)).toBe(named);
    } finally {
      stop();
    }
  });

  test('a taker that has stopped is offered nothing', async () => {
    serve({ sendMessage: () => new InvalidMessageError('Too long') });
    const taker = jest.fn(() => true);
    // Registers the taker and removes it at once by calling the returned function.
    takeRefusedTexts(taker)();
    const store = makeStore({ unsent: queueOfMe(queued('a')) });
    await store.run(sendUnsentMessages());
    expect(taker).not.toHaveBeenCalled();
    expect(store.errors()).toEqual([expect.stringContaining('Your message:\na')]);
  });
});

describe('sendUnsentMessages: an answer that never comes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => {});

  // The client's own bound (`api` with `timeoutMs`), on a mocked transport that never answers.
  function serveWithTime(answer: (params: any) => unknown) {
    const { checkReply } = jest.requireActual('../api/reply');
    const { withinTime } = jest.requireActual('../api/api');
    apiMock.mockImplementation((endpoint, params, schema?: any, options?: any) => {
      const work = Promise.resolve(answer(params)).then((value) => {
        if (value instanceof Error) throw value;
        return checkReply(endpoint.method, schema, value);
      });
      // The bound applies only when the caller passes `timeoutMs`. If the send action did not pass
      // it, the unanswered call would hang and the flush would not end.
      return options?.timeoutMs === undefined
        ? work
        : withinTime(work, options.timeoutMs, endpoint.method);
    });
  }

  test.each([
    ['a send', 'send'],
    ['a photo upload', 'upload'],
  ])('%s left unanswered keeps its entry, and the flush goes on', async (_, where) => {
    const server = acceptingServer();
    serveWithTime((params) =>
      where === 'send' && params.message.giftedUuid === 'a' ? never() : server(params),
    );
    // The upload does not go through the mocked `api`, so the bound on it has to come from the
    // actions themselves.
    if (where === 'upload') uploadMock.mockImplementationOnce(never);
    const store = makeStore({
      unsent: queueOfMe(photoEntry('a'), queued('b'), queued('c', { conversationId: 2 })),
    });
    // Not awaited yet: the flush cannot end until the clock below has been moved on.
    const flush = store.run(sendUnsentMessages());
    // One millisecond short of the 30 seconds nothing is reported; the next one brings the
    // timeout. The async form also lets pending promises run between timers, which the flush needs
    // to move on.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(store.errors()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flush;
    // The one behind it in its conversation waits with it; the other conversation's goes out.
    expect(store.queue().map((entry) => entry.giftedUuid)).toEqual(['a', 'b']);
    expect(calls('sendMessage').map(({ message }) => message.giftedUuid)).toContain('c');
    // One report for three entries: 'b' is merely held back behind 'a' and is not reported as a
    // failure of its own.
    expect(store.errors()).toEqual([expect.stringMatching(/^Error: Network Error: no answer/)]);
    // The next flush is not held by the first: it sends both once the server answers again.
    serveWithTime(server);
    await store.run(sendUnsentMessages());
    expect(store.queue()).toEqual([]);
  });
});

describe('sendUnsentMessages: photos', () => {
  test('a failed upload keeps the local path and is tried again next time', async () => {
    serve({ sendMessage: acceptingServer() });
    uploadMock.mockRejectedValueOnce(new Error('storage/unknown'));
    const store = makeStore({
      unsent: queueOfMe(photoEntry('p')),
    });
    await store.run(sendUnsentMessages());
    // The local path has to survive the failure, since the next flush uploads from it again.
    expect(store.queue()[0].gifted.image).toBe('local.jpg');
    expect(calls('sendMessage')).toHaveLength(0);
    await store.run(sendUnsentMessages());
    expect(uploadMock).toHaveBeenCalledTimes(2);
    expect(store.queue()).toEqual([]);
  });

  test('a photo uploaded before a failed send is not uploaded again', async () => {
    const server = acceptingServer();
    // The first send returns an error, which `serve` throws; later ones reach the accepting
    // server.
    serve({ sendMessage: jest.fn().mockReturnValueOnce(NETWORK()).mockImplementation(server) });
    const store = makeStore({
      unsent: queueOfMe(photoEntry('p')),
    });
    await store.run(sendUnsentMessages());
    // The uploaded address is kept in the queued entry although the send failed, and that is what
    // spares the second flush another upload.
    expect(store.queue()[0].gifted.image).toBe('https://storage.test/local.jpg.jpg');
    await store.run(sendUnsentMessages());
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(calls('sendMessage').map(({ message }) => message.gifted.image)).toEqual([
      'https://storage.test/local.jpg.jpg',
      'https://storage.test/local.jpg.jpg',
    ]);
    expect(calls('sendMessage')[1].message).not.toHaveProperty('uploadedImageUrl');
    expect(store.queue()).toEqual([]);
  });
});

describe('sendUnsentMessages: interleavings', () => {
  test('a message queued while a flush runs stays queued', async () => {
    const reply = gate();
    const server = acceptingServer();
    serve({ sendMessage: (params) => reply.promise.then(() => server(params)) });
    // Unreachable, so `sendMessage` below only queues its message and returns without waiting for
    // a flush. `sendUnsentMessages` does not look at this flag: the flush already started still
    // sends 'a'.
    const store = makeStore({
      event: { isInternetReachable: false },
      unsent: queueOfMe(queued('a')),
    });
    const flush = store.run(sendUnsentMessages());
    await store.run(sendMessage(1, 'later', 'written meanwhile'));
    reply.open(undefined);
    await flush;
    expect(store.queue().map((entry) => entry.giftedUuid)).toEqual(['later']);
  });

  test('two flushes at once send each entry once and upload each photo once', async () => {
    const reply = gate();
    const server = acceptingServer();
    serve({ sendMessage: (params) => reply.promise.then(() => server(params)) });
    const store = makeStore({
      unsent: queueOfMe(photoEntry('p'), queued('t')),
    });
    const first = store.run(sendUnsentMessages());
    // Starts while the first flush waits for its reply. Both see the same two entries, so without
    // coordination each entry would be sent twice and the photo uploaded twice.
    const second = store.run(sendUnsentMessages());
    reply.open(undefined);
    await Promise.all([first, second]);
    expect(calls('sendMessage').map(({ message }) => message.giftedUuid)).toEqual(['p', 't']);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(store.queue()).toEqual([]);
    expect(store.state().chat.messages).toHaveLength(2);
  });

  test('a message sent while a photo before it uploads goes out after the photo', async () => {
    const upload = gate();
    uploadMock.mockImplementationOnce(async (uri) => {
      await upload.promise;
      return { uri: `https://storage.test/${uri}.jpg`, width: 1, height: 1 };
    });
    serve({ sendMessage: acceptingServer() });
    const store = makeStore();
    const photo = store.run(sendMessage(1, 'p', null, 'local.jpg'));
    // The text is written while the photo's upload is held open. It needs no upload and could
    // overtake the photo, yet must wait, as both belong to conversation 1.
    const text = store.run(sendMessage(1, 't', 'after the photo'));
    upload.open(undefined);
    await Promise.all([photo, text]);
    expect(calls('sendMessage').map(({ message }) => message.giftedUuid)).toEqual(['p', 't']);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(store.queue()).toEqual([]);
  });

  // The last two columns are the entries sent and those left. When 'a' stays, 'b' of the same
  // conversation stays behind it and only 'c' goes out; when 'a' is dropped, because its photo is
  // gone or the server refused it, 'b' is free to go. In the first row 'a' counts as sent because
  // the call was made, though it failed.
  test.each([
    ['not reached', 'send', NETWORK, true, ['a', 'c'], ['a', 'b']],
    [
      'whose photo upload failed',
      'upload',
      () => new Error('storage/unauthorized'),
      true,
      ['c'],
      ['a', 'b'],
    ],
    ['whose photo is gone', 'upload', () => new Error('cannot decode'), false, ['b', 'c'], []],
    ['refused', 'send', () => new InvalidMessageError('Too long'), true, ['a', 'b', 'c'], []],
  ])(
    'an entry %s holds back the later ones of its conversation only while it stays',
    async (_, where, failure, readable, sent, left) => {
      const server = acceptingServer();
      serve({
        sendMessage: (params) =>
          where === 'send' && params.message.giftedUuid === 'a' ? failure() : server(params),
      });
      if (where === 'upload') uploadMock.mockRejectedValueOnce(failure());
      readableMock.mockResolvedValue(readable);
      const store = makeStore({
        unsent: queueOfMe(photoEntry('a'), queued('b'), queued('c', { conversationId: 2 })),
      });
      await store.run(sendUnsentMessages());
      expect(calls('sendMessage').map(({ message }) => message.giftedUuid)).toEqual(sent);
      expect(store.queue().map((entry) => entry.giftedUuid)).toEqual(left);
      expect(store.errors()).toHaveLength(1);
    },
  );

  test('a reply lost after the server stored the message: the retry is a duplicate', async () => {
    const server = acceptingServer();
    serve({
      sendMessage: jest
        .fn()
        .mockImplementationOnce((params) => {
          // The server stores the message before the error is returned, so the retry with the same
          // `giftedUuid` is answered as a duplicate. That answer carries no message data: the
          // entry leaves the queue and nothing is added to the shown messages.
          server(params);
          return NETWORK();
        })
        .mockImplementation(server),
    });
    const store = makeStore({ unsent: queueOfMe(queued('a')) });
    await store.run(sendUnsentMessages());
    expect(store.queue()).toHaveLength(1);
    await store.run(sendUnsentMessages());
    expect(store.queue()).toEqual([]);
    expect(store.state().chat.messages).toHaveLength(0);
  });

  test('an entry the server confirmed during the flush is not sent again', async () => {
    const reply = gate();
    const server = acceptingServer();
    serve({ sendMessage: (params) => reply.promise.then(() => server(params)) });
    const store = makeStore({
      unsent: queueOfMe(queued('a'), queued('b')),
    });
    const flush = store.run(sendUnsentMessages());
    // Takes 'b' out of the queue while the send of 'a' is still held open. The flush therefore has
    // to check the current queue before it sends an entry, not only the list it began with.
    store.run((d) =>
      d({ type: 'UNSENT_UPDATE_MESSAGES', payload: { userId: ME, messages: [queued('a')] } }),
    );
    reply.open(undefined);
    await flush;
    expect(calls('sendMessage').map(({ message }) => message.giftedUuid)).toEqual(['a']);
  });

  test('without a queue set up the flush sends nothing', async () => {
    serve({});
    // No list exists for the user at all, which differs from an empty one: the flush must cope
    // with the missing entry and report that nothing was blocked.
    const store = makeStore({ unsent: { users: {} } });
    expect(await store.run(sendUnsentMessages())).toEqual({ isBlocked: false });
    expect(apiMock).not.toHaveBeenCalled();
  });
});
