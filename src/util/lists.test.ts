/*
 * Runs the list helpers on small literal records and checks how ids are compared, how lists are
 * ordered, how server dates become date values and how held and incoming items combine. Ids appear
 * both as numbers and as text, because matching goes by their string form. Several checks use
 * `toBe` on objects, since whether a helper returns the same list or a copy is part of what
 * callers rely on.
 */
import type { Conversation, Post } from '../state/types';
import {
  prepareConversation,
  preparePost,
  preparePosts,
  replacePosts,
  sameId,
  sortOrder,
  uniteConversations,
  unitePosts,
} from './lists';

// Two nulls are not the same id: compared as text alone, "null" would equal "null", so the
// explicit null check decides that row.
test.each([
  [5, '5', true],
  ['12', 12, true],
  [5, 6, false],
  [null, null, false],
  [undefined, 0, false],
])('sameId(%p, %p) is %p', (a, b, expected) => {
  expect(sameId(a, b)).toBe(expected);
});

describe('sortOrder', () => {
  test.each([
    [true, [3, 2, 1]],
    [false, [1, 2, 3]],
    [undefined, [1, 2, 3]],
  ])('isOrderDecending %p', (isOrderDecending, expected) => {
    const list = [2, 3, 1].map((order) => ({ order, isOrderDecending }));
    // Identity matters here: the sort writes back into the list it was given.
    expect(sortOrder(list)).toBe(list);
    expect(list.map((item) => item.order)).toEqual(expected);
  });

  test('is stable and compares dates by time', () => {
    const day = (d: number, tag: string) => ({
      order: new Date(2024, 0, d),
      isOrderDecending: true,
      tag,
    });
    // Days 1 and 2 each occur twice. Descending order negates the key difference, but ties fall
    // back to the original index, so b stays before d and a before c.
    const list = [day(1, 'a'), day(2, 'b'), day(1, 'c'), day(2, 'd'), day(3, 'e')];
    expect(sortOrder(list).map((item) => item.tag)).toEqual(['e', 'b', 'd', 'a', 'c']);
  });
});

describe('preparePost', () => {
  const reply = { commentId: 3, date: '2024-01-03T00:00:00Z' };
  const serverPost: Post = {
    postId: 1,
    date: '2024-01-01T00:00:00Z',
    comments: [{ commentId: 2, date: 1704153600000, comments: [reply] }],
  };

  test('turns the post date and the top-level comment dates into dates, nothing deeper', () => {
    const prepared = preparePost(serverPost);
    expect(prepared.date).toEqual(new Date('2024-01-01T00:00:00Z'));
    expect(prepared.comments?.[0].date).toEqual(new Date(1704153600000));
    expect(prepared.comments?.[0].comments?.[0].date).toBe(reply.date);
    // The input must keep its text and number dates, as preparing spreads the post and each
    // comment into new records.
    expect(serverPost.date).toBe('2024-01-01T00:00:00Z');
    expect(serverPost.comments?.[0].date).toBe(1704153600000);
  });

  test('a post without comments gets an empty list', () => {
    expect(preparePosts([{ postId: 1, date: 0 }])[0].comments).toEqual([]);
  });
});

test('unitePosts unites by value, the incoming copy winning, largest id first', () => {
  const united = unitePosts(
    [
      { postId: 3, text: 'held' },
      { postId: 10, text: 'held' },
    ],
    [
      { postId: '3', text: 'incoming' },
      { postId: 7, text: 'incoming' },
    ],
  );
  // Held 3 gives way to incoming '3', leaving 10, '3', 7 before the sort. Ids are compared as
  // numbers; as text, '10' would come after '3'.
  expect(united.map((post) => [post.postId, post.text])).toEqual([
    [10, 'held'],
    [7, 'incoming'],
    ['3', 'incoming'],
  ]);
});

test('replacePosts takes the first of several updates and copies it deeply', () => {
  const held: Post[] = [{ postId: 1, order: 4, photos: [] }];
  const first: Post = { postId: 1, order: 9, photos: [{ uri: 'a', width: 1, height: 1 }] };
  const next = replacePosts(held, [first, { postId: 1, order: 9, photos: [] }]);
  // The held `order` 4 overrides the update's 9, and the second update with its empty photos is
  // ignored.
  expect(next).toEqual([{ ...first, order: 4 }]);
  expect(next[0].photos).not.toBe(first.photos);
  expect(first.order).toBe(9);
});

describe('conversations', () => {
  // Without the null check, `new Date(null)` would give the 1970 epoch instead of null.
  test.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['a text', '2024-02-01T00:00:00Z', new Date('2024-02-01T00:00:00Z')],
  ])('prepareConversation with lastMessageDate %s', (_, lastMessageDate, expected) => {
    const prepared = prepareConversation({
      conversationId: 1,
      order: '2024-01-01T00:00:00Z',
      lastMessageDate,
    });
    expect(prepared.order).toEqual(new Date('2024-01-01T00:00:00Z'));
    expect(prepared.lastMessageDate).toEqual(expected);
  });

  test('uniteConversations unites by value and sorts by date order', () => {
    const at = (conversationId: number | string, day: number, tag: string): Conversation => ({
      conversationId,
      order: new Date(2024, 0, day),
      isOrderDecending: true,
      hashtag: tag,
    });
    // Held 2 (day 3) is dropped for '2' (day 9), which then sorts ahead of day 5.
    const united = uniteConversations([at(1, 5, 'held'), at(2, 3, 'held')], [at('2', 9, 'new')]);
    expect(united.map((c) => [c.conversationId, c.hashtag])).toEqual([
      ['2', 'new'],
      [1, 'held'],
    ]);
  });
});
