/*
 * Runs the chat actions against a mocked `api` and checks what each does with a reply it can or
 * cannot read. One table holds a good reply and the faulty ones for each reading method, a second
 * pairs those methods with the action to run, and `replyCases` joins them into test cases. The
 * reading actions must reject and leave the store as it was. `sendMessage` is tested apart,
 * because its flush reports a failure in the store and still resolves.
 */
import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import { type MethodReplies, replyCases, wrongShapes } from '../api/replyTesting';
import { type ApiMock, makeStore, serve } from '../social/actionTesting';
import type { AppThunk } from '../state/store';
import {
  getConversation,
  getConversations,
  getFollowedUsers,
  getMessages,
  getOnlineUsers,
  likeMessage,
  readConversation,
  sendMessage,
} from './chatActions';

// Only `api` is replaced; the rest of the module stays real, since the queue code also uses its
// `API` names and `withinTime`. Jest hoists this call above the imports, so the actions receive
// the mock too.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

const apiMock = api as unknown as ApiMock;

const ME = 7;
/**
 * The unread count and last message date are left out here yet given wrong values in the faults
 * below: they may be missing, but must be readable when present.
 */
const conversation = { conversationId: 1, users: [{ userId: 2 }], order: '2026-01-01' };
const message = {
  messageId: 5,
  conversationId: 1,
  order: 5,
  responseDate: '2026-01-01T00:00:00Z',
  gifted: { _id: 5, text: 'hi', createdAt: '2026-01-01T00:00:00Z', user: { _id: 2 } },
  readUserIds: [2],
  likedUserIds: [],
};
const users = { users: [{ userId: 2, fullName: 'Bob' }] };

/** Each method's well-formed reply, and the ways its fields can be wrong besides its shape. */
const replies: MethodReplies = {
  getOnlineUsers: {
    good: users,
    faults: [
      ['no users', {}],
      ['a user without an id', { users: [{ fullName: 'Bob' }] }],
    ],
  },
  getFollowedUsers: {
    good: users,
    faults: [['a name that is a number', { users: [{ userId: 2, fullName: 3 }] }]],
  },
  getConversations: {
    good: { conversations: [conversation] },
    faults: [
      ['no conversations', {}],
      ['a conversation without its id', { conversations: [{ order: '2026-01-01' }] }],
      ['users as a text', { conversations: [{ ...conversation, users: 'Bob' }] }],
      ['a negative unread count', { conversations: [{ ...conversation, unreadMessageCount: -1 }] }],
      [
        'a last message dated unreadably',
        { conversations: [{ ...conversation, lastMessageDate: 'last week' }] },
      ],
    ],
  },
  getConversation: {
    good: { conversation },
    faults: [
      ['no conversation', {}],
      ['a conversation without an order', { conversation: { conversationId: 1 } }],
    ],
  },
  readConversation: {
    good: { conversation },
    faults: [
      [
        'an unread count in words',
        { conversation: { ...conversation, unreadMessageCount: 'two' } },
      ],
    ],
  },
  getMessages: {
    good: { messages: [message], lessThanLimit: true },
    faults: [
      ['no messages', {}],
      ['a message without its list view', { messages: [{ ...message, gifted: undefined }] }],
      ['read marks as a text', { messages: [{ ...message, readUserIds: '2' }] }],
      [
        'a message dated unreadably',
        { messages: [{ ...message, gifted: { ...message.gifted, createdAt: 'Invalid Date' } }] },
      ],
      ['lessThanLimit as a text', { messages: [], lessThanLimit: 'yes' }],
    ],
  },
  likeMessage: {
    good: { message },
    faults: [
      ['no message', {}],
      [
        'a message whose author has no id',
        { message: { ...message, gifted: { ...message.gifted, user: {} } } },
      ],
    ],
  },
};

type Run = () => AppThunk<unknown>;

/**
 * `method` picks the row in `replies`, and `run` builds a fresh thunk for each test. The ids match
 * the sample data: conversation 1, message 5.
 */
const actions: [name: string, method: keyof typeof replies, run: Run][] = [
  ['getOnlineUsers', 'getOnlineUsers', getOnlineUsers],
  ['getFollowedUsers', 'getFollowedUsers', getFollowedUsers],
  ['getConversations', 'getConversations', getConversations],
  ['getConversation', 'getConversation', () => getConversation({ userIds: [ME, 2] })],
  ['readConversation', 'readConversation', () => readConversation(1)],
  ['getMessages', 'getMessages', () => getMessages(1)],
  ['likeMessage', 'likeMessage', () => likeMessage(5)],
];

const { good, cases } = replyCases(replies, actions);

/**
 * Each call gives a separate store. The reachable network matters to `sendMessage`, which when
 * offline returns after queueing and would never meet the reply under test.
 */
function chatStore() {
  return makeStore({
    user: { userId: ME, fullName: 'Me', sessionToken: 't' },
    unsent: { users: { [String(ME)]: { messages: [] } } },
    event: { isInternetReachable: true },
  });
}

beforeEach(() => jest.clearAllMocks());

// There is no `expect`: a rejected thunk fails the test. This shows that the failures below come
// from the fault and not from a sample that is refused anyway.
test.each(actions)('%s runs with its well-formed reply', async (_name, _method, run) => {
  serve(apiMock, good);
  await chatStore().run(run());
});

test.each(cases)('$name: $shape fails as malformed and stores nothing', async (c) => {
  const store = chatStore();
  // The other methods keep their good replies, so only the method under test can cause the
  // failure.
  serve(apiMock, { ...good, [c.method]: c.reply });
  const before = store.state();
  // The rejection becomes a plain value. If the action resolves instead, its result lands here and
  // the `MalformedReplyError` check fails.
  const error = await store.run(c.run()).catch((failure: unknown) => failure);
  expect(error).toBeInstanceOf(MalformedReplyError);
  expect((error as Error).message).toContain(`The server's reply to ${c.method} could not be read`);
  expect(store.state()).toEqual(before);
});

// `isAccepted` takes any reply without a true `isBlocked` or `isDuplicate` as accepted, so the
// last row would count as a sent message without an id if the schema let it through.
test.each([
  ...wrongShapes({ messageId: 9 }),
  [
    'an accepted send without its conversation',
    { messageId: 9, createdAt: 1, order: 9, responseDate: 1 },
  ],
  ['a refusal that is neither blocked nor duplicate', { isBlocked: false, isDuplicate: false }],
])(
  'a sent message answered with %s stays queued, is reported, and no message is stored',
  async (_shape, reply) => {
    const store = chatStore();
    serve(apiMock, { sendMessage: reply });
    // This resolves despite the bad reply: `sendEntry` catches the error, reports it and returns
    // undefined, which keeps the entry queued for the next flush.
    await store.run(sendMessage(1, 'uuid-1', 'hello'));
    const { unsent, chat, errors } = store.state();
    expect(unsent.users[String(ME)].messages.map((entry) => entry.giftedUuid)).toEqual(['uuid-1']);
    expect(chat.messages).toEqual([]);
    expect(errors.map((entry) => entry.text)).toEqual([
      expect.stringContaining("The server's reply to sendMessage could not be read"),
    ]);
  },
);
