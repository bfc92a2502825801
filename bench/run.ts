// Median time of one operation of the store's list rules on large lists. Run with `npm run bench`.
// Each must stay under 2 ms; the run fails when one does not.
import { performance } from 'node:perf_hooks';

import * as types from '../src/state/actionTypes';
import { chat, initialChatState } from '../src/state/slices/chat';
import { home } from '../src/state/slices/home';
import { profile } from '../src/state/slices/profile';
import type { ChatMessage, Conversation, Post } from '../src/state/types';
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
  console.log(`${ok ? 'ok  ' : 'SLOW'} ${median.toFixed(3).padStart(8)} ms  ${name}`);
  return ok;
}

const feed = Array.from({ length: 5000 }, (_, i) => makePost(100_000 - i, 100_000 - i));
const homeState = { feed };
// The next page: 45 older posts and 5 re-sent copies of posts already held.
const page = [
  ...Array.from({ length: 45 }, (_, i) => makePost(90_000 - i, 90_000 - i)),
  ...Array.from({ length: 5 }, (_, i) => makePost(95_100 - i, 95_100 - i)),
];

// The same page as the server sends it: dates as text, before the feed action prepares it.
const serverPage = page.map((post) => ({ ...post, date: (post.date as Date).toISOString() }));

const profileState = {
  photoFeed: Array.from({ length: 5000 }, (_, i) => makePost(200_000 - i, 5000 - i)),
  textFeed: Array.from({ length: 5000 }, (_, i) => makePost(300_000 - i, 5000 - i)),
};
const updated = [makePost(99_000, 1), makePost(200_100, 1), makePost(300_200, 1)];

const chatState = {
  ...initialChatState,
  messages: Array.from({ length: 10_000 }, (_, i) => makeMessage(10_000 - i)),
};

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

const results = [
  measure('HOME_GET_MORE_POSTS: a 50-post page into a 5,000-post home feed', () =>
    home(homeState, { type: types.HOME_GET_MORE_POSTS, payload: page }),
  ),
  measure('next page: 50 server posts prepared and merged into a 5,000-post feed', () =>
    home(homeState, { type: types.HOME_GET_MORE_POSTS, payload: preparePosts(serverPage) }),
  ),
  measure('ALL_UPDATE_POSTS: 3 posts over 5,000-post home and profile feeds', () => {
    const action = { type: types.ALL_UPDATE_POSTS, payload: updated };
    home(homeState, action);
    profile(profileState, action);
  }),
  measure('CHAT_GET_MESSAGES: one message into a 10,000-message chat', () =>
    chat(chatState, { type: types.CHAT_GET_MESSAGES, payload: [makeMessage(5_000)] }),
  ),
  measure('CHAT_GET_MESSAGES: a new message into the seeded 10,000-message chat', () =>
    chat(seededChatState, { type: types.CHAT_GET_MESSAGES, payload: [newSeedMessage()] }),
  ),
  measure('uniteConversations: one conversation into a 500-conversation list', () =>
    uniteConversations(conversations, prepareConversations([incomingConversation()])),
  ),
];

if (results.includes(false)) process.exit(1);
