/*
 * Exercises the post, home, profile, activity, chat and unsent reducers as plain functions,
 * without a store. A test builds a held state, passes in one or more actions and compares the
 * state that comes back. Two kinds of comparison matter: `toEqual` checks the content, while
 * `toBe` checks that an object is the very same one, which is how a reducer reports that nothing
 * changed. Ids appear both as numbers and as text on purpose, since some rules match them by value
 * and others exactly.
 */
import * as types from '../actionTypes';
import { deepFreeze, looseRecord } from '../testing';
import type { AppAction, ChatMessage, Post } from '../types';
import { activity } from './activity';
import { chat, initialChatState } from './chat';
import { home } from './home';
import { initialPostState, post } from './post';
import { profile } from './profile';
import { unsent } from './unsent';

/**
 * `extra` is spread last, so a test can add or override any field. With `isOrderDecending` true
 * the merge tests expect the highest `order` first.
 */
const feedPost = (postId: number | string, order: number, extra: Partial<Post> = {}): Post => ({
  postId,
  order,
  isOrderDecending: true,
  ...extra,
});

/**
 * The ids keep their type. `toEqual` tells 3 from '3', so an expected list also shows which copy
 * survived a merge: the held post has the number, the incoming one the text.
 */
const ids = (list: { postId: unknown }[]) => list.map((item) => item.postId);

describe('post', () => {
  // All four filters start with a value, so a case proves both which ones an action clears and
  // which ones it leaves alone.
  const filtered = deepFreeze({
    ...initialPostState,
    filterUserId: 3,
    filterType: 'PHOTO',
    filterHashtag: 'sun',
    searchFilter: 'abc',
  });

  // The rows mirror the table of field setters in the post slice; a pair added there needs a row
  // here.
  test.each([
    [types.POST_UPDATE_PHOTO, 'photo'],
    [types.POST_UPDATE_PHOTOS, 'photos'],
    [types.POST_UPDATE_TITLE, 'title'],
    [types.POST_UPDATE_TEXT, 'text'],
    [types.POST_UPDATE_LOCATION, 'location'],
    [types.POST_UPDATE_TYPE, 'type'],
    [types.POST_UPDATE_DONATE_REWARDS, 'isDonateReward'],
    [types.POST_UPDATE_ALLOW_COMMENTS, 'isCommentingAllowed'],
    [types.POST_UPDATE_NSFW, 'isNsfw'],
    [types.POST_GET_HASHTAGS_TREND, 'hashtagsTrend'],
  ] as const)('%s sets %s', (type, field) => {
    // The same 'x' goes into text and boolean fields alike, because the slice stores the payload
    // unconverted. Comparing the whole state also shows that no filter was touched.
    expect(post(filtered, looseRecord(type, 'x'))).toEqual({ ...filtered, [field]: 'x' });
  });

  // A user or type filter and the search text exclude each other, so setting one side nulls the
  // other. The hashtag 'sun' survives these three actions and goes only with the full reset.
  test.each([
    [types.POST_UPDATE_FILTER_USER_ID, { filterUserId: 'x', searchFilter: null }],
    [types.POST_UPDATE_FILTER_TYPE, { filterType: 'x', searchFilter: null }],
    [types.POST_UPDATE_SEARCH_FILTER, { searchFilter: 'x', filterUserId: null, filterType: null }],
    [
      types.POST_RESET_FILTERS,
      { filterUserId: null, filterType: null, filterHashtag: null, searchFilter: null },
    ],
  ] as const)('%s changes the filters', (type, changes) => {
    // The reset gets the payload 'x' too and has to ignore it.
    expect(post(filtered, looseRecord(type, 'x'))).toEqual({ ...filtered, ...changes });
  });

  test.each([
    [types.POST_GET_NEWEST_UNREAD_POSTS, 'newestUnreadPosts', 'refreshNewestUnreadPosts'],
    [types.POST_GET_TOP_POSTS, 'topPosts', 'refreshTopPosts'],
    [types.POST_GET_TRENDING_POSTS, 'trendingPosts', 'refreshTrendingPosts'],
  ] as const)('%s replaces %s and clears %s', (type, list, flag) => {
    // The initial state has no reload flags at all. Raising them first makes the final `false`
    // prove that the action cleared the flag.
    const refreshing = post(initialPostState, { type: types.ALL_REFRESH_POSTS });
    expect(refreshing[flag]).toBe(true);
    const next = post(refreshing, { type, payload: [feedPost(1, 1)] });
    expect(ids(next[list])).toEqual([1]);
    expect(next[flag]).toBe(false);
  });

  test.each([
    [types.POST_GET_MORE_NEWEST_UNREAD_POSTS, 'newestUnreadPosts'],
    [types.POST_GET_MORE_TOP_POSTS, 'topPosts'],
    [types.POST_GET_MORE_TRENDING_POSTS, 'trendingPosts'],
  ] as const)('%s merges the page into %s', (type, list) => {
    const held = deepFreeze({ ...initialPostState, [list]: [feedPost(3, 30), feedPost(2, 20)] });
    // Post '3' replaces the held 3 and brings its own order 10. The orders are then 20, 15 and 10,
    // which gives 2, 1, '3'; had the held copy won with order 30, it would come first.
    const next = post(held, { type, payload: [feedPost('3', 10), feedPost(1, 15)] });
    expect(ids(next[list])).toEqual([2, 1, '3']);
  });

  test('ALL_GET_POST makes the post current', () => {
    const fetched = feedPost(4, 1);
    // `toBe` requires the fetched object itself, not a copy of it.
    expect(post(initialPostState, { type: types.ALL_GET_POST, payload: fetched }).current).toBe(
      fetched,
    );
  });

  // The held post has the number 4. An update with the id '4' is still the same post, while 5
  // matches nothing and must leave `current` as the same object.
  test.each([
    ['the current post, id as text', '4', true],
    ['another post', 5, false],
  ])('ALL_UPDATE_POSTS for %s', (_, updatedId, replaces) => {
    const held = deepFreeze({ ...initialPostState, current: feedPost(4, 1, { likeCount: 0 }) });
    const updated = feedPost(updatedId, 1, { likeCount: 1 });
    const next = post(held, { type: types.ALL_UPDATE_POSTS, payload: [updated] });
    expect(next.current).toBe(replaces ? updated : held.current);
  });

  test('POST_SHOW_NSFW keeps each id once, compared exactly, in order of first reveal', () => {
    const reveal = (state: typeof initialPostState, id: number | string) =>
      post(state, { type: types.POST_SHOW_NSFW, payload: id });
    // Revealing 9 and then 4 gives [9, 4]. The list follows the order of the reveals, not the size
    // of the ids.
    const once = reveal(reveal(initialPostState, 9), 4);
    const twice = reveal(once, 9);
    // A repeated reveal must hand back the same state object, so that nothing depending on the
    // slice sees a change.
    expect(twice).toBe(once);
    // Here '9' counts as a new id beside 9, unlike in the feeds, where the two name the same post.
    expect(reveal(twice, '9').nsfwPostIds).toEqual([9, 4, '9']);
  });
});

describe('home and profile feeds', () => {
  test('a next page replaces a held post and sorts it to the incoming order', () => {
    const held = deepFreeze({ feed: [feedPost(3, 30), feedPost(2, 20), feedPost(1, 10)] });
    // The held post 3 gives way to '3' with order 5, and post 0 comes in with order 1. Sorted from
    // high to low, the orders 20, 10, 5 and 1 give 2, 1, '3', 0.
    const next = home(held, {
      type: types.HOME_GET_MORE_POSTS,
      payload: [feedPost('3', 5, { likeCount: 9 }), feedPost(0, 1)],
    });
    expect(ids(next.feed)).toEqual([2, 1, '3', 0]);
    // The like count shows that the incoming copy was kept, not just its id.
    expect(next.feed[2].likeCount).toBe(9);
  });

  test('ALL_GET_POST enters the home feed at its order place, replacing the held copy', () => {
    const held = deepFreeze({ feed: [feedPost(3, 30), feedPost(2, 20), feedPost(1, 10)] });
    // Post 2 rises from order 20 to 35, above post 3 with 30. It must move to the top and leave no
    // second copy at its former place.
    const next = home(held, { type: types.ALL_GET_POST, payload: feedPost(2, 35) });
    expect(ids(next.feed)).toEqual([2, 3, 1]);
  });

  test('ALL_UPDATE_POSTS keeps each feed its own order and its own copy', () => {
    // Post 1 has the order 100 in the home feed and 3 in the photo feed. An order is a place
    // within one feed, so the 999 of the update must reach neither.
    const homeState = deepFreeze({ feed: [feedPost(1, 100), feedPost(2, 50)] });
    const profileState = deepFreeze({
      photoFeed: [feedPost(2, 7), feedPost(1, 3)],
      textFeed: [feedPost(5, 1)],
    });
    // `satisfies` checks the record against the union without widening it, so `action.payload[0]`
    // can still be read below.
    const action = {
      type: types.ALL_UPDATE_POSTS,
      payload: [feedPost('1', 999, { isLiked: true })],
    } satisfies AppAction;
    const nextHome = home(homeState, action);
    const nextProfile = profile(profileState, action);

    // The id changes to '1' and the like arrives, which proves the replacement, while the order
    // stays 100. Post 2 was not in the update and stays as it was.
    expect(nextHome.feed.map((p) => [p.postId, p.order, p.isLiked])).toEqual([
      ['1', 100, true],
      [2, 50, undefined],
    ]);
    expect(nextProfile.photoFeed.map((p) => [p.postId, p.order, p.isLiked])).toEqual([
      [2, 7, undefined],
      ['1', 3, true],
    ]);
    // A feed without the updated post keeps its array, so it does not count as changed.
    expect(nextProfile.textFeed).toBe(profileState.textFeed);
    // Each feed needs an object of its own, as the two differ in `order`; sharing one would give a
    // feed the other's place.
    expect(nextHome.feed[0]).not.toBe(nextProfile.photoFeed[1]);
    expect(nextHome.feed[0]).not.toBe(action.payload[0]);
  });

  test.each([
    [types.HOME_GET_POSTS, 'feed'],
    [types.PROFILE_GET_PHOTO_POSTS, 'photoFeed'],
    [types.PROFILE_GET_TEXT_POSTS, 'textFeed'],
  ] as const)('%s replaces %s and clears its reload flag', (type, field) => {
    const reducer = field === 'feed' ? home : profile;
    // An undefined state makes the reducer start from its default. The cast to `any` is needed
    // because the two reducers have different state types and the field is chosen at run time.
    const refreshing = reducer(undefined, { type: types.ALL_REFRESH_POSTS }) as any;
    const next = reducer(refreshing, { type, payload: [feedPost(1, 1)] }) as any;
    expect(ids(next[field])).toEqual([1]);
    const flag = {
      feed: 'refreshPosts',
      photoFeed: 'refreshPhotoPosts',
      textFeed: 'refreshTextPosts',
    }[field] as string;
    // The pair shows the flag before and after, so a flag that was never raised fails the test as
    // well.
    expect([refreshing[flag], next[flag]]).toEqual([true, false]);
  });

  test.each([
    [types.PROFILE_GET_MORE_PHOTO_POSTS, 'photoFeed'],
    [types.PROFILE_GET_MORE_TEXT_POSTS, 'textFeed'],
  ] as const)('%s merges the page into %s', (type, field) => {
    const held = deepFreeze({ photoFeed: [feedPost(2, 2)], textFeed: [feedPost(2, 2)] });
    // The held post 2 has order 2 and its incoming copy order 1. Post 1 with order 3 therefore
    // goes first; the expected pairs check the place and the new order together.
    const next = profile(held, { type, payload: [feedPost(2, 1), feedPost(1, 3)] });
    expect(next[field].map((p) => [p.postId, p.order])).toEqual([
      [1, 3],
      [2, 1],
    ]);
  });

  // The payload is merged into the slice. The address '0x1' and the feeds of the first profile
  // stay until other actions replace them, so a field missing from the payload is not cleared.
  test('another profile is written over the previous one, keeping fields it lacks', () => {
    const held = deepFreeze({
      photoFeed: [feedPost(1, 1)],
      textFeed: [],
      userId: 1,
      username: 'ann',
      ethAddress: '0x1',
    });
    const next = profile(held, {
      type: types.PROFILE_GET_PROFILE,
      payload: { userId: 2, username: 'bob' },
    });
    expect(next).toEqual({ ...held, userId: 2, username: 'bob' });
  });

  test.each([
    [types.PROFILE_UPDATE_USER_ID_FILTER, 'userIdFilter'],
    [types.PROFILE_UPDATE_TYPE_FILTER, 'typeFilter'],
    [types.HOME_UPDATE_SEARCH_FILTER, 'searchFilter'],
  ] as const)('%s sets %s', (type, field) => {
    // Only the search filter row belongs to the home slice; the other two go to the profile slice.
    const reducer = field === 'searchFilter' ? home : profile;
    expect((reducer(undefined, looseRecord(type, 'x')) as any)[field]).toBe('x');
  });
});

describe('activity', () => {
  test('a first page is stored in the server order with dates', () => {
    const next = activity(undefined, {
      type: types.ACTIVITY_GET_POST_ACTIVITIES,
      payload: [
        { activityId: 1, date: '2024-01-02T00:00:00Z' },
        { activityId: 3, date: 1700000000000 },
      ],
    });
    // The first page keeps 1 before 3, although a merge of a further page sorts the highest id
    // first.
    expect(next.postFeed.map((a) => a.activityId)).toEqual([1, 3]);
    // The date may come as ISO text or as a number of milliseconds, and both have to be stored as
    // a `Date`.
    expect(next.postFeed[0].date).toEqual(new Date('2024-01-02T00:00:00Z'));
    expect(next.postFeed[1].date).toEqual(new Date(1700000000000));
  });

  test.each([
    [types.ACTIVITY_GET_MORE_POST_ACTIVITIES, 'postFeed'],
    [types.ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES, 'activityFeed'],
  ] as const)('%s unites by id, incoming wins, highest id first', (type, field) => {
    // Both feeds hold the same entries, so one body serves both rows.
    const held = deepFreeze({
      postFeed: [
        { activityId: 9, text: 'old' },
        { activityId: 5, text: 'old' },
      ],
      activityFeed: [
        { activityId: 9, text: 'old' },
        { activityId: 5, text: 'old' },
      ],
    });
    // '9' matches the held 9 by value and its text 'new' wins. Entry 12 is added, entry 5 is not
    // in the page and stays, and the ids then run 12, 9, 5.
    const next = activity(held, {
      type,
      payload: [
        { activityId: '9', text: 'new', date: 1 },
        { activityId: 12, text: 'new', date: 2 },
      ],
    });
    expect(next[field].map((a) => [a.activityId, a.text])).toEqual([
      [12, 'new'],
      ['9', 'new'],
      [5, 'old'],
    ]);
  });
});

describe('chat', () => {
  // One text date fills both `responseDate` and the `createdAt` of the gifted part, since the
  // slice has to convert both.
  const message = (messageId: number | string, order: number, responseDate: string, text = '') =>
    ({
      messageId,
      order,
      isOrderDecending: true,
      responseDate,
      gifted: { _id: messageId, text, createdAt: responseDate },
    }) as ChatMessage;

  // The held message is put in through the reducer itself, so its dates have already been
  // converted when the next copy is compared with it.
  const withHeld = () =>
    chat(undefined, {
      type: types.CHAT_GET_MESSAGES,
      payload: [message(1, 1, '2024-01-01T10:00:00Z', 'held')],
    });

  // The held copy dates from 10:00. A copy from 09:00 loses, and those from 10:00 and 11:00 win:
  // on a tie the incoming one is taken.
  test.each([
    ['an older copy (a late event)', '2024-01-01T09:00:00Z', 'held'],
    ['a copy with the same date', '2024-01-01T10:00:00Z', 'incoming'],
    ['a newer copy', '2024-01-01T11:00:00Z', 'incoming'],
  ])('%s of a held message', (_, responseDate, kept) => {
    const next = chat(deepFreeze(withHeld()), {
      type: types.CHAT_GET_MESSAGES,
      payload: [message('1', 1, responseDate, 'incoming')],
    });
    // '1' and 1 are one message, so the list must not grow, whichever copy wins.
    expect(next.messages).toHaveLength(1);
    expect(next.messages[0].gifted?.text).toBe(kept);
    expect(next.messages[0].responseDate).toBeInstanceOf(Date);
    expect(next.messages[0].gifted?.createdAt).toBeInstanceOf(Date);
  });

  test('new messages are added and sorted by order', () => {
    // The orders are 3, 1 and 0, so message 2 ends up last although its id is higher than that of
    // message 1.
    const next = chat(deepFreeze(withHeld()), {
      type: types.CHAT_GET_MESSAGES,
      payload: [message(3, 3, '2024-01-01T12:00:00Z'), message(2, 0, '2024-01-01T12:00:00Z')],
    });
    expect(next.messages.map((m) => m.messageId)).toEqual([3, 1, 2]);
  });

  test('a fully loaded conversation id is kept once, compared exactly', () => {
    const add = (state: typeof initialChatState, id: number | string) =>
      chat(state, { type: types.CHAT_ADD_FULLY_LOADED_CONVERSATION_ID, payload: id });
    const once = add(initialChatState, 12);
    // Adding the id again returns the same state object; the text '12' on the next line is a
    // different id and is appended.
    expect(add(once, 12)).toBe(once);
    expect(add(once, '12').fullyLoadedConversationIds).toEqual([12, '12']);
  });

  test.each([types.BLOCKED_BLOCK_USER, types.BLOCKED_UNBLOCK_USER] as const)(
    '%s empties online users and conversations but keeps messages',
    (type) => {
      const held = deepFreeze({
        ...withHeld(),
        onlineUsers: [{ userId: 1 }],
        conversations: [{ conversationId: 1 }],
      });
      // The payload is the list of blocked users, which another slice stores. The chat slice
      // reacts to the action type alone.
      const next = chat(held, { type, payload: [] });
      expect(next).toEqual({ ...held, onlineUsers: [], conversations: [] });
    },
  );

  test.each([
    [types.CHAT_GET_ONLINE_USERS, 'onlineUsers'],
    [types.CHAT_GET_CONVERSATION, 'current'],
    [types.CHAT_GET_CONVERSATIONS, 'conversations'],
    [types.CHAT_GET_FOLLOWED_USERS, 'followedUsers'],
  ] as const)('%s sets %s', (type, field) => {
    // One array serves every row, including `current`, as the payload is stored as it comes.
    expect((chat(initialChatState, looseRecord(type, ['x'])) as any)[field]).toEqual(['x']);
  });
});

describe('unsent', () => {
  // `createdAt` is a real `Date`, so the copy test below can tell a copy that keeps dates from one
  // that turns them into text.
  const queued = {
    conversationId: 4,
    giftedUuid: 'u1',
    gifted: { _id: 'u1', text: 'hi', createdAt: new Date(5) },
    readUserIds: [7],
    likedUserIds: [],
  };

  test('UNSENT_INIT adds an empty queue once and keeps queued messages', () => {
    const held = deepFreeze({ users: { '7': { messages: [queued] } } });
    // The number 7 finds the queue under the key '7', as object keys are text. The state comes
    // back as the same object, so a repeated init cannot drop queued messages.
    expect(unsent(held, { type: types.UNSENT_INIT, payload: { userId: 7 } })).toBe(held);
    const next = unsent(held, { type: types.UNSENT_INIT, payload: { userId: 8 } });
    expect(next).toEqual({ users: { '7': { messages: [queued] }, '8': { messages: [] } } });
  });

  test('UNSENT_UPDATE_MESSAGES replaces that user queue with a copy of its own', () => {
    const held = deepFreeze({ users: { '7': { messages: [] }, '8': { messages: [queued] } } });
    const messages = [{ ...queued, giftedUuid: 'u2' }];
    const next = unsent(held, {
      type: types.UNSENT_UPDATE_MESSAGES,
      payload: { userId: '7', messages },
    });
    expect(next.users['7'].messages).toEqual(messages);
    expect(next.users['8']).toEqual(held.users['8']);
    // The payload is changed after the action was reduced. The slice must still hold 'u2', which
    // proves that it copied the message objects and not just the array around them.
    messages[0].giftedUuid = 'changed later';
    expect(next.users['7'].messages[0].giftedUuid).toBe('u2');
    expect(next.users['7'].messages[0].gifted.createdAt).toEqual(new Date(5));
  });
});
