/*
 * Runs the comments screen against a replaced server call and checks the props it gives its view,
 * the requests it sends and the errors in the store. A typical test mounts the screen, which makes
 * the two calls of the first load, then changes a reply, runs a handler from the view's props and
 * compares the calls made since. Replies, timers and mocks are set up again before each test, so
 * none depends on another.
 */
import { act } from '@testing-library/react-native';

import { api } from '../../api/api';
import { UserError, NetworkError } from '../../api/errors';
import { navigate } from '../../navigation/router';
import { renderScene, serve, settle } from '../../signin/screenTesting';
import type { Comment, Post } from '../../state/types';
import type { CommentList, CommentsLayoutProps } from './CommentsLayout';
import CommentsScreen from './CommentsScreen';
import { COMMENT_NOT_CONFIRMED } from '../postActions';

// Only the call itself is replaced. The rest of the module stays real, so the endpoints keep the
// method names that the tests compare.
jest.mock('../../api/api', () => ({ ...jest.requireActual('../../api/api'), api: jest.fn() }));
jest.mock('../../platform/firebase', () => ({}));
jest.mock('../../navigation/router', () => ({ navigate: jest.fn() }));

/**
 * The server's answers by method name, where an Error makes the call fail. After mounting, tests
 * change its entries in place: the served object is this one, so a new object assigned here would
 * not be seen.
 */
let replies: Record<string, unknown>;
let screen: ReturnType<typeof renderScene>;
/**
 * Reads the props afresh on each call. A copy kept across an action would hold old values and old
 * handlers.
 */
const shown = () => screen.props() as CommentsLayoutProps;

/**
 * Builds a comment with its replies as the remaining arguments; without any, the list of replies
 * is empty. The full name is the username in capitals, so "bob" gives "BOB" and a test can tell
 * the two apart.
 */
const c = (commentId: number, username: string, ...comments: Comment[]): Comment => ({
  commentId,
  username,
  fullName: username.toUpperCase(),
  text: `comment ${commentId}`,
  comments,
});

// 1 ─ 2 ─ 3 ─ 4, and 5 beside 1
const COMMENTS = [c(1, 'bob', c(2, 'alice', c(3, 'bob', c(4, 'alice')))), c(5, 'pat')];

/**
 * The author is user 1 while mount signs in user 2, so this is someone else's post unless a test
 * overrides it.
 */
const thePost = (extra: Partial<Post> = {}): Post => ({
  postId: 1,
  userId: 1,
  fullName: 'Alice Anders',
  type: 'PHOTO',
  isLiked: false,
  likeCount: 0,
  comments: COMMENTS,
  ...extra,
});

/** Opens the screen on post 1 and lets its first load end; later calls count from there. */
async function mount(params: { commentId?: number | string } = {}, isNsfwAllowed = false) {
  // The replies must be in place before the screen renders, because rendering starts the first
  // load.
  serve(replies);
  const debounce = jest.fn();
  screen = renderScene(
    CommentsScreen,
    { postId: 1, debounce, ...params },
    { user: { userId: 2, isNsfwAllowed } },
  );
  await settle(500);
  return debounce;
}

/** The server calls since the `from`-th, as method and params. */
const steps = (from = 0) =>
  jest
    .mocked(api)
    .mock.calls.slice(from)
    .map(([endpoint, params]) => ({ method: endpoint.method, params }));

/** Runs a handler of the view, waits for what it started, and gives the calls it made. */
async function press(handler: () => void) {
  // Counted before the handler runs, so the result leaves out the calls of the first load and of
  // earlier presses.
  const from = jest.mocked(api).mock.calls.length;
  await act(async () => {
    handler();
  });
  await settle(500);
  return steps(from);
}

/**
 * Reads the store's error list, where the tests expect failures to be reported.
 */
const errorTitles = () => screen.state().errors.map((entry) => entry.title);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Built anew for each test, so an answer that one test turns into a failure does not reach the
  // next.
  replies = {
    setImpression: { updatePostId: null },
    getPost_v2: { post: thePost() },
    addComment: { updatePostId: null },
    likePost: { updatePostId: null },
    unlikePost: { updatePostId: null },
    blockUser: { user: { userId: 1, fullName: 'Alice Anders' } },
  };
});

afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  test('counts the impression, loads the post marked read, and only then frees the opener', async () => {
    serve(replies);
    const debounce = jest.fn();
    screen = renderScene(CommentsScreen, { postId: 1, debounce }, {});
    // Checked before anything has settled, so the loading state must be there from the first
    // render.
    expect(shown().loading).toBe(true);
    await settle(500);
    expect(steps()).toEqual([
      { method: 'setImpression', params: { postId: 1 } },
      { method: 'getPost_v2', params: { postId: 1, markRead: true } },
    ]);
    // Jest numbers the calls of all mocks in one sequence, so calls of different mocks can be
    // compared. The second api call is the one that loads the post.
    const [, load] = jest.mocked(api).mock.invocationCallOrder;
    // A single entry shows that the opener was freed exactly once, and the next check that this
    // came after the load was requested.
    expect(debounce.mock.invocationCallOrder).toEqual([expect.any(Number)]);
    expect(debounce.mock.invocationCallOrder[0]).toBeGreaterThan(load);
    expect(shown().loading).toBe(false);
    // Each comment is followed by its whole branch, so 1 brings 2, 3 and 4 before its neighbour 5.
    expect(shown().comments.map((comment) => comment.commentId)).toEqual([1, 2, 3, 4, 5]);
    expect(shown().extendedCommentIds).toEqual([]);
  });

  // The opener's debounce must be called on failure too.
  test('a failed load is reported, frees the opener all the same and holds no post', async () => {
    replies.getPost_v2 = new NetworkError();
    const debounce = await mount();
    expect(debounce).toHaveBeenCalledTimes(1);
    expect(errorTitles()).toEqual(['Error']);
    expect(shown().post).toBeUndefined();
    expect(shown().comments).toEqual([]);
    expect(shown().loading).toBe(false);
  });
});

describe('the jump to a comment', () => {
  const fakeList = () => ({ scrollToIndex: jest.fn(), scrollToOffset: jest.fn() });

  // The opened ids run from the target up to its top-level comment, so 4 gives 4, 3, 2, 1, and its
  // place in the flat list is index 3. The text "5" finds the comment with the number 5, and the
  // opened id is then the number.
  test.each([
    { name: 'a reply at depth 3', commentId: 4, extended: [4, 3, 2, 1], index: 3 },
    { name: 'an id as text', commentId: '5', extended: [5], index: 4 },
    { name: 'a comment not in the post', commentId: 99, extended: [], index: undefined },
  ])('$name: opens the path and centres it once', async ({ commentId, extended, index }) => {
    await mount({ commentId });
    expect(shown().extendedCommentIds).toEqual(extended);
    const list = fakeList();
    act(() => shown().onCommentList(list as unknown as CommentList));
    // The same list is handed over a second time on purpose: the jump must not be repeated, which
    // would pull the user back after scrolling away.
    act(() => shown().onCommentList(list as unknown as CommentList));
    // A viewPosition of 0.5 puts the row in the middle of the list. An unknown comment expects no
    // scroll at all.
    const centred = index === undefined ? [] : [[{ index, viewPosition: 0.5, viewOffset: 0 }]];
    expect(list.scrollToIndex.mock.calls).toEqual(centred);
  });

  test('a scroll the list cannot make yet is tried again after a moment', async () => {
    await mount({ commentId: 4 });
    const list = fakeList();
    act(() => shown().onCommentList(list as unknown as CommentList));
    const failure = { index: 3, averageItemLength: 80, highestMeasuredFrameIndex: 1 };
    act(() => shown().onScrollToIndexFailed(failure));
    // The estimate is the index times the average row height, 3 × 80 = 240, which brings the list
    // near the row so that it can be measured.
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 240, animated: false });
    await settle(10);
    // One call came from the hand-over of the list and one from the retry.
    expect(list.scrollToIndex).toHaveBeenCalledTimes(2);
  });
});

describe('sending', () => {
  // Mounts the screen, answers comment 2 and sets the input to the text given. The text replaces
  // the whole input, so it has to include the mention.
  async function replyToAlice(text: string) {
    await mount();
    act(() => shown().onPressReply(2, 'ALICE', 'alice'));
    expect(shown().inputText).toBe('@alice ');
    expect(shown().isReplying).toBe(true);
    act(() => shown().onChangeText(text));
  }

  test('a reply goes out with its target and the mention, opens the answered comment and clears the input', async () => {
    await replyToAlice('@alice see you');
    expect(await press(shown().onPressAddComment)).toEqual([
      {
        method: 'addComment',
        params: { postId: 1, commentId: 2, text: '@alice see you', requestId: expect.any(String) },
      },
      { method: 'getPost_v2', params: { postId: 1, markRead: true } },
    ]);
    // The answered comment is opened so that the new reply is visible after the reload.
    expect(shown().extendedCommentIds).toEqual([2]);
    expect(shown().inputText).toBe('');
    expect(shown().isReplying).toBe(false);
  });

  test('once the server has the comment a failed reload is reported, and nothing is sent twice', async () => {
    await replyToAlice('@alice see you');
    // Set after the mount, so the first load succeeds and only the reload after sending fails.
    replies.getPost_v2 = new NetworkError();
    await press(shown().onPressAddComment);
    expect(errorTitles()).toEqual(['Error']);
    expect(shown().inputText).toBe('');
    expect(shown().isReplying).toBe(false);
    // The input was cleared although the reload failed, so a second press finds nothing to send.
    expect(await press(shown().onPressAddComment)).toEqual([]);
  });

  // A refusal is final: sent again, the comment is another one. A lost answer may follow a stored
  // comment: it says so, and the same comment sent again keeps its request id, so it is stored once.
  test.each([
    ['refused', new UserError('Comment refused', 'You cannot comment on this post.'), false],
    ['answered unseen', new NetworkError(), true],
  ])(
    'a comment the server %s keeps the input and the reply target',
    async (_case, failure, same) => {
      await replyToAlice('@alice see you');
      replies.addComment = failure;
      // A failed send makes one call only: without a stored comment there is no reload.
      const sent = await press(shown().onPressAddComment);
      expect(sent.map((step) => step.method)).toEqual(['addComment']);
      expect(errorTitles()).toEqual([same ? COMMENT_NOT_CONFIRMED.title : 'Comment refused']);
      expect(shown().inputText).toBe('@alice see you');
      expect(shown().isReplying).toBe(true);

      replies.addComment = { updatePostId: null };
      const [again] = await press(shown().onPressAddComment);
      // Compares the request ids of the two attempts. After a refusal they must differ, after a
      // lost answer they must be equal.
      const ids = [sent[0], again].map((step) => (step.params as { requestId: string }).requestId);
      expect(ids[1] === ids[0]).toBe(same);
      expect(shown().inputText).toBe('');
    },
  );

  test('a comment changed after a lost answer is another comment, with another request id', async () => {
    await replyToAlice('@alice see you');
    replies.addComment = new NetworkError();
    const [first] = await press(shown().onPressAddComment);
    // One changed text is enough for a new request id; the reply target stays the same.
    act(() => shown().onChangeText('@alice see you soon'));
    replies.addComment = { updatePostId: null };
    const [second] = await press(shown().onPressAddComment);
    expect((second.params as { requestId: string }).requestId).not.toBe(
      (first.params as { requestId: string }).requestId,
    );
  });

  test('an empty input sends nothing and leaves the lock free at once', async () => {
    await mount();
    await act(async () => {
      shown().onPressAddComment();
    });
    // Well within the lock's usual minimum hold of 100 ms.
    await settle(1);
    act(() => shown().onChangeText('hi'));
    // If the empty press still held the lock, this one would send nothing.
    expect(await press(shown().onPressAddComment)).toContainEqual({
      method: 'addComment',
      params: { postId: 1, commentId: null, text: 'hi', requestId: expect.any(String) },
    });
    // Skips the two calls of the first load and shows that the empty press added no comment of its
    // own.
    expect(steps(2).filter((step) => step.method === 'addComment')).toHaveLength(1);
  });

  test('cancelling drops the mention and keeps the words typed after it', async () => {
    // Three spaces follow the mention, and the expected "great shot" shows that they go with it.
    await replyToAlice('@alice   great shot');
    act(() => shown().onPressCancelReply());
    expect(shown().inputText).toBe('great shot');
    expect(shown().isReplying).toBe(false);
  });
});

describe('the like', () => {
  test.each([
    {
      name: 'a like the server takes stays',
      reply: { updatePostId: null },
      after: [true, 1],
      errors: [],
    },
    {
      name: 'a like the server refuses puts the heart and the count back',
      reply: new NetworkError(),
      after: [false, 0],
      errors: ['Error'],
    },
  ])('$name', async ({ reply, after, errors }) => {
    await mount();
    replies.likePost = reply;
    // Nothing has settled yet at the next check, so the heart and the count must change before the
    // server answers.
    act(() => shown().onPressLike(1, true));
    expect([shown().post?.isLiked, shown().post?.likeCount]).toEqual([true, 1]);
    await settle(500);
    // A refused like goes from true and 1 back to false and 0, the values of the loaded post.
    expect([shown().post?.isLiked, shown().post?.likeCount]).toEqual(after);
    expect(errorTitles()).toEqual(errors);
  });
});

describe('the sensitive-content gate', () => {
  test.each([
    { name: "another's sensitive post", post: thePost({ isNsfw: true }), covered: true },
    {
      name: 'an own sensitive post',
      post: thePost({ isNsfw: true, isOwnPost: true }),
      covered: false,
    },
    { name: 'a post that is not sensitive', post: thePost(), covered: false },
  ])('$name opens covered: $covered', async ({ post, covered }) => {
    // Must come before the mount, since the first load already decides whether the post opens
    // covered.
    replies.getPost_v2 = { post };
    await mount();
    expect(shown().isCovered).toBe(covered);
  });

  // A tap reveals the post only if the user's settings allow sensitive content. Otherwise the
  // cover stays and an error says why.
  test.each([
    { allowed: false, covered: true, errors: ['Request denied'] },
    { allowed: true, covered: false, errors: [] },
  ])(
    'a tap on the cover with sensitive content allowed: $allowed',
    async ({ allowed, covered, errors }) => {
      replies.getPost_v2 = { post: thePost({ isNsfw: true }) };
      await mount({}, allowed);
      await press(() => shown().onPressShowNsfw(1));
      expect(shown().isCovered).toBe(covered);
      expect(errorTitles()).toEqual(errors);
    },
  );
});

describe('the menu and the links', () => {
  test('blocking the author reloads the post, which then shows blocked', async () => {
    await mount();
    // The first load has already given the unblocked post, so the blocked state below can come
    // only from the reload.
    replies.getPost_v2 = { post: thePost({ isBlocking: true }) };
    // This reload passes markRead as false, unlike the first load and the one after a comment.
    expect(await press(() => shown().onPressBlockUser(1))).toEqual([
      { method: 'blockUser', params: { blockedUserId: 1 } },
      { method: 'getPost_v2', params: { postId: 1, markRead: false } },
    ]);
    expect(shown().post?.isBlocking).toBe(true);
  });

  test('a hashtag filters the home feed and opens the home tab', async () => {
    await mount();
    await press(() => shown().onPressSearchFilter('#coffee'));
    // The filter is kept in the home part of the store, so the call to navigate carries only a
    // debounce function.
    expect(screen.state().home.searchFilter).toBe('#coffee');
    expect(jest.mocked(navigate).mock.calls[0]).toEqual([
      'mainHome',
      { debounce: expect.any(Function) },
    ]);
  });
});
