// Median time of one operation of the store's list rules, at several sizes so that growth shows:
// the feeds at 100, 1,000 and 10,000 posts, the chat at 1,000, 10,000 and 50,000 messages held
// over twenty conversations. Run with `npm run bench`. Each must stay under 2 ms; the run fails
// when one does not.
import { performance } from 'node:perf_hooks';

import * as types from '../src/state/actionTypes';
import { chat, initialChatState } from '../src/state/slices/chat';
import { drawMessages, hasUnreadMessages } from '../src/messaging/chatDisplay';
import { home } from '../src/state/slices/home';
import { profile } from '../src/state/slices/profile';
import type { AppAction, ChatMessage, Conversation, Post } from '../src/state/types';
import {
  prepareConversations,
  prepareMessages,
  preparePosts,
  uniteConversations,
} from '../src/util/lists';
import type { MessageRecord } from '../devserver/chatData';
import { seedChat } from '../devserver/chatSeed';
import { DevDb } from '../devserver/db';
import { messageView } from '../devserver/methods/chat';

const LIMIT_MS = 2;

const makePost = (postId: number, order: number): Post => ({
  postId,
  order,
  isOrderDecending: true,
  userId: postId % 97,
  fullName: `User ${postId % 97}`,
  type: postId % 2 ? 'PHOTO' : 'TEXT',
  title: '',
  text: `Post ${postId}`,
  photos: [{ uri: `https://example.invalid/${postId}.jpg`, width: 1080, height: 1080 }],
  date: new Date(1_700_000_000_000 + postId * 1000),
  hashtags: ['zendra'],
  linkedUsers: [],
  likeCount: postId % 13,
  commentCount: postId % 7,
  comments: [],
});

const makeMessage = (messageId: number): ChatMessage => ({
  messageId,
  conversationId: 1 + (messageId % 20),
  order: messageId,
  isOrderDecending: true,
  responseDate: new Date(1_700_000_000_000 + messageId * 1000),
  giftedUuid: `uuid-${messageId}`,
  gifted: {
    _id: messageId,
    text: `Message ${messageId}`,
    createdAt: new Date(1_700_000_000_000 + messageId * 1000),
    user: { _id: messageId % 5, name: 'Someone' },
  },
  readUserIds: [1],
  likedUserIds: [],
});

/** The median time of one run, each run timed alone after a warm-up. */
function measure(name: string, run: () => unknown, iterations = 200): boolean {
  for (let i = 0; i < 20; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < iterations; i += 1) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const ok = median < LIMIT_MS;
  console.log(
    `${ok ? 'ok  ' : 'SLOW'} ${median.toFixed(3).padStart(8)} ms  (goal < ${LIMIT_MS} ms)  ${name}`,
  );
  return ok;
}

/** The reducers of the feeds, with feeds of `size` posts. */
function feedCases(size: number): [string, () => unknown][] {
  const top = 1_000_000;
  const feed = Array.from({ length: size }, (_, i) => makePost(top - i, top - i));
  const homeState = { feed };
  // The next page: 45 older posts and 5 re-sent copies of posts already held.
  const page = [
    ...Array.from({ length: 45 }, (_, i) => makePost(top - size - i, top - size - i)),
    ...Array.from({ length: 5 }, (_, i) => makePost(top - size / 2 - i, top - size / 2 - i)),
  ];
  // The same page as the server sends it: dates as text, before the feed action prepares it.
  const serverPage = page.map((post) => ({ ...post, date: (post.date as Date).toISOString() }));
  const profileState = {
    photoFeed: Array.from({ length: size }, (_, i) => makePost(2 * top - i, size - i)),
    textFeed: Array.from({ length: size }, (_, i) => makePost(3 * top - i, size - i)),
  };
  const updated = [makePost(top - 1, 1), makePost(2 * top - 1, 1), makePost(3 * top - 1, 1)];
  const n = size.toLocaleString('en');
  return [
    [
      `HOME_GET_MORE_POSTS: a 50-post page into a ${n}-post home feed`,
      () => home(homeState, { type: types.HOME_GET_MORE_POSTS, payload: page }),
    ],
    [
      `next page: 50 server posts prepared and merged into a ${n}-post feed`,
      () => home(homeState, { type: types.HOME_GET_MORE_POSTS, payload: preparePosts(serverPage) }),
    ],
    [
      `ALL_UPDATE_POSTS: 3 posts over ${n}-post home and profile feeds`,
      () => {
        const action: AppAction = { type: types.ALL_UPDATE_POSTS, payload: updated };
        home(homeState, action);
        profile(profileState, action);
      },
    ],
  ];
}

const CONVERSATIONS = 20;

/** The chat's rules and the chat screen's list, with `size` messages over twenty conversations. */
function chatCases(size: number): [string, () => unknown][] {
  // Held as the app holds them: each page merged in by the slice's own rule.
  let chatState = { ...initialChatState };
  for (let top = size; top > 0; top -= 1000) {
    const page = Array.from({ length: Math.min(1000, top) }, (_, i) => makeMessage(top - i));
    chatState = chat(chatState, { type: types.CHAT_GET_MESSAGES, payload: page });
  }
  const conversation = makeConversation(1, 0);
  const n = size.toLocaleString('en');
  const each = (size / CONVERSATIONS).toLocaleString('en');
  return [
    [
      `CHAT_GET_MESSAGES: one new message into a chat of ${n} held`,
      () => chat(chatState, { type: types.CHAT_GET_MESSAGES, payload: [makeMessage(size + 1)] }),
    ],
    [
      `CHAT_GET_MESSAGES: a held message's new copy, ${n} held`,
      () =>
        chat(chatState, { type: types.CHAT_GET_MESSAGES, payload: [makeMessage(size / 2 + 1)] }),
    ],
    [
      `drawMessages: one conversation's ${each} of ${n} held`,
      () =>
        drawMessages({
          conversation,
          messages: chatState.messages,
          queued: [],
          userId: 1,
          now: new Date(),
        }),
    ],
    [
      `hasUnreadMessages: one conversation's ${each} of ${n} held`,
      () => hasUnreadMessages(chatState.messages, conversation.conversationId, 1),
    ],
  ];
}

// The stand-in's long conversation, as the app stores the pages it loads.
const seedDb = new DevDb();
seedChat(seedDb);
const seededMessages = seedDb.chat
  .messageIdsOf(4)
  .map((id) => messageView(seedDb, seedDb.chat.messages.get(id) as MessageRecord, 'http://bench'));
const seededChatState = {
  ...initialChatState,
  messages: prepareMessages(seededMessages as ChatMessage[]),
};
const lastSeeded = seededMessages[seededMessages.length - 1];
// Each run builds its message afresh: the rule turns the payload's dates into date values.
const newSeedMessage = () =>
  ({
    ...structuredClone(lastSeeded),
    messageId: lastSeeded.messageId + 1,
    order: lastSeeded.messageId + 1,
    giftedUuid: 'bench-new',
  }) as unknown as ChatMessage;

const makeConversation = (conversationId: number, minutes: number): Conversation => ({
  conversationId,
  users: [{ userId: conversationId + 1, fullName: `User ${conversationId}`, photo: null }],
  hashtag: null,
  order: new Date(1_700_000_000_000 + minutes * 60_000).toISOString(),
  isOrderDecending: true,
  lastMessageDate: new Date(1_700_000_000_000 + minutes * 60_000).toISOString(),
  unreadMessageCount: conversationId % 3,
});
const conversations = prepareConversations(
  Array.from({ length: 500 }, (_, i) => makeConversation(500 - i, 500 - i)),
);
// A conversation already listed, with a new message: it moves to the top.
const incomingConversation = () => makeConversation(250, 1000);

const results: boolean[] = [];
for (const size of [100, 1_000, 10_000]) {
  for (const [name, run] of feedCases(size)) results.push(measure(name, run));
}
for (const size of [1_000, 10_000, 50_000]) {
  for (const [name, run] of chatCases(size)) results.push(measure(name, run));
}
results.push(
  measure('CHAT_GET_MESSAGES: a new message into the seeded 10,000-message chat', () =>
    chat(seededChatState, { type: types.CHAT_GET_MESSAGES, payload: [newSeedMessage()] }),
  ),
  measure('uniteConversations: one conversation into a 500-conversation list', () =>
    uniteConversations(conversations, prepareConversations([incomingConversation()])),
  ),
);

if (results.includes(false)) process.exit(1);
