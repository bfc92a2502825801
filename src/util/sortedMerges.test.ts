// The merges insert into a sorted list and keep an index of the chat's messages; whatever the
// sequence of pages and events, they must give what the plain definitions give: pair copies by
// id, keep the later one, append the rest and sort the whole stably.
import type { ChatMessage, Post } from '../state/types';
import { mergeMessages, mergePosts, messagesOf, sameId, sortOrder } from './lists';

/** The definition, step by step, on copies of the lists. */
function plainMergeMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const waiting = [...incoming];
  const merged = held.map((message) => {
    const at = waiting.findIndex((candidate) => sameId(candidate.messageId, message.messageId));
    if (at < 0) return message;
    const [candidate] = waiting.splice(at, 1);
    const held = new Date(message.responseDate as Date).getTime();
    const next = new Date(candidate.responseDate as Date).getTime();
    return held > next ? message : candidate;
  });
  return sortOrder([...merged, ...waiting]);
}

function plainMergePosts(held: Post[], incoming: Post[]): Post[] {
  const kept = held.filter((post) => !incoming.some((next) => sameId(next.postId, post.postId)));
  return sortOrder([...kept, ...incoming]);
}

/** A small generator with a seed, so that a failure can be run again. */
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % below;
  };
}

let serial = 0;
const message = (
  next: (below: number) => number,
  messageId: number,
  descending: boolean,
): ChatMessage => ({
  messageId: next(2) === 0 ? messageId : String(messageId),
  conversationId: next(2) === 0 ? 1 + next(4) : String(1 + next(4)),
  // Few distinct orders, so that ties are common; a new copy may move.
  order: (messageId + next(3)) % 7,
  isOrderDecending: descending,
  responseDate: new Date(1_700_000_000_000 + next(3) * 1000),
  giftedUuid: `uuid-${(serial += 1)}`,
  gifted: { _id: messageId, text: `m${serial}`, createdAt: new Date(0), user: { _id: 1 } },
  readUserIds: [],
  likedUserIds: [],
});

// The same messageId always lands in one conversation, as the server's do.
const inConversation = (item: ChatMessage): ChatMessage => ({
  ...item,
  conversationId: 1 + (Number(item.messageId) % 4),
});

test.each([
  [1, true],
  [2, false],
  [3, true],
  [4, false],
  [5, true],
])('seed %p, descending %p: every merge of a run gives the plain result', (seed, descending) => {
  const next = random(seed);
  let indexed: ChatMessage[] = [];
  let plain: ChatMessage[] = [];
  for (let step = 0; step < 60; step += 1) {
    // A page, one live event, a repeated copy, or a page with the same id twice.
    const size = [1, 1, 5, 20][next(4)];
    const incoming = Array.from({ length: size }, () =>
      inConversation(message(next, 1 + next(40), descending)),
    );
    if (next(5) === 0 && incoming.length > 1) incoming.push({ ...incoming[0] });
    indexed = mergeMessages(indexed, incoming);
    plain = plainMergeMessages(plain, incoming);
    expect(indexed.map((item) => item.giftedUuid)).toEqual(plain.map((item) => item.giftedUuid));
    for (const conversationId of [1, '2', 3, 4]) {
      expect(messagesOf(indexed, conversationId)).toEqual(
        plain.filter((item) => sameId(item.conversationId, conversationId)),
      );
    }
  }
});

test('a list that is not sorted yet (restored, built by hand) is sorted whole', () => {
  const next = random(9);
  const held = [5, 1, 9, 3].map((id) => inConversation(message(next, id, true)));
  const incoming = [inConversation(message(next, 4, true))];
  const merged = mergeMessages(held, incoming);
  expect(merged.map((item) => Number(item.messageId))).toEqual(
    plainMergeMessages(held, incoming).map((item) => Number(item.messageId)),
  );
  expect(held.map((item) => Number(item.messageId))).toEqual([5, 1, 9, 3]);
});

test('an event of another conversation leaves a conversation the same list', () => {
  const next = random(11);
  const held = mergeMessages(
    [],
    [1, 2, 3, 4, 5, 6, 7, 8].map((id) => inConversation(message(next, id, true))),
  );
  const before = messagesOf(held, 1);
  const merged = mergeMessages(held, [inConversation(message(next, 10, true))]);
  // Message 10 belongs to conversation 3.
  expect(messagesOf(merged, 3)).not.toBe(messagesOf(held, 3));
  expect(messagesOf(merged, 1)).toBe(before);
  expect(messagesOf(merged, undefined)).toEqual([]);
});

test('an older list merged again gives the plain result, and so does the newer one after it', () => {
  const next = random(13);
  const make = (ids: number[]) => ids.map((id) => inConversation(message(next, id, true)));
  const base = mergeMessages(mergeMessages([], make([1, 2, 3, 4, 5])), make([6, 7]));
  const plainBase = plainMergeMessages(plainMergeMessages([], []), [...base]);
  const branches = [make([2, 8]), make([3, 9, 9]), make([1])];
  for (const page of branches) {
    const merged = mergeMessages(base, page);
    const later = make([4, 10]);
    expect(mergeMessages(merged, later)).toEqual(
      plainMergeMessages(plainMergeMessages(plainBase, page), later),
    );
  }
});

test('a long run of single events, past the folding of the id index, gives the plain result', () => {
  const next = random(17);
  let indexed: ChatMessage[] = [];
  let plain: ChatMessage[] = [];
  for (let id = 1; id <= 700; id += 1) {
    // Every third event is a new copy of a held message.
    const incoming = [inConversation(message(next, id % 3 === 0 ? 1 + next(id) : id, true))];
    indexed = mergeMessages(indexed, incoming);
    plain = plainMergeMessages(plain, incoming);
  }
  expect(indexed.map((item) => item.giftedUuid)).toEqual(plain.map((item) => item.giftedUuid));
  expect(messagesOf(indexed, 2)).toEqual(plain.filter((item) => sameId(item.conversationId, 2)));
});

const post = (postId: number, order: number | string | undefined, descending = true): Post =>
  ({ postId, order, isOrderDecending: descending }) as Post;

test.each([
  ['a page of older posts', [post(9, 9), post(8, 8)], [post(7, 7), post(6, 6)]],
  ['a page re-sending held posts', [post(9, 9), post(8, 8), post(7, 7)], [post(8, 8), post(5, 5)]],
  ['a re-sent post with a new order', [post(9, 9), post(8, 8)], [post(8, 10)]],
  ['ties keep the held post first', [post(9, 5), post(8, 4)], [post(7, 5), post(6, 4)]],
  ['an unsorted page', [post(9, 9), post(8, 1)], [post(3, 3), post(7, 7), post(2, 7)]],
  ['an empty feed', [], [post(2, 2), post(3, 3)]],
  ['ascending lists', [post(1, 1, false), post(2, 2, false)], [post(3, 0, false)]],
  ['a held list out of order', [post(1, 1), post(2, 2)], [post(3, 3)]],
  ['orders as text', [post(1, '9'), post(2, '8')], [post(3, '8.5')]],
  ['a post without order', [post(1, 9), post(2, 8)], [post(3, undefined)]],
])('mergePosts of %s gives the plain result', (_, held, incoming) => {
  // Merged twice: the second time the held list is one the merge made.
  const once = mergePosts(held, incoming);
  expect(once.map((item) => item.postId)).toEqual(
    plainMergePosts(held, incoming).map((item) => item.postId),
  );
  const later = [post(100, 0.5, held[0]?.isOrderDecending ?? true)];
  expect(mergePosts(once, later).map((item) => item.postId)).toEqual(
    plainMergePosts(once, later).map((item) => item.postId),
  );
});
