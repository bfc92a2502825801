/*
 * Checks the pure functions behind the comment list: flattening the tree, choosing which replies
 * show, opening the path to one comment and cutting a mention from the input. Most cases share one
 * small tree, whose ids are numbers except for a second comment 3 that has its id as text. That
 * pair tests both the comparison of ids by value and the rule that the first match wins.
 */
import type { Comment, Id } from '../../state/types';
import {
  commentIndex,
  flattenComments,
  isCommentShown,
  replyCount,
  showRepliesText,
  textWithoutMention,
  unhideComment,
  unhideCommentPath,
} from './commentTree';

const c = (commentId: Id, ...comments: Comment[]): Comment => ({ commentId, comments });

// 1 ─ 2 ─ 3 ─ 4      (one reply per level, four levels)
// │   └ 5
// 6
// 7 ─ 8
//     9 ─ 3          (a second comment with the id 3, deeper in the tree)
const TREE: Comment[] = [c(1, c(2, c(3, c(4)), c(5))), c(6), c(7, c(8), c(9, c('3')))];

/**
 * Keeps only the id, parent and depth, so the expected tables need not repeat each comment's
 * nested replies.
 */
const row = (list: ReturnType<typeof flattenComments>) =>
  list.map(({ commentId, parent, depth }) => [commentId, parent, depth]);

describe('flattenComments', () => {
  test.each([
    { name: 'no comments', tree: undefined, rows: [] },
    { name: 'an empty list', tree: [], rows: [] },
    {
      name: 'a tree of several depths, depth first in the server order',
      tree: TREE,
      rows: [
        [1, null, 0],
        [2, 1, 1],
        [3, 2, 2],
        [4, 3, 3],
        [5, 2, 2],
        [6, null, 0],
        [7, null, 0],
        [8, 7, 1],
        [9, 7, 1],
        ['3', 9, 2],
      ],
    },
    {
      name: 'replies that are not a list, and entries without an id, count as none',
      tree: [
        { commentId: 1, comments: 'x' },
        { text: 'no id' },
        null,
        { commentId: 2, comments: [{ commentId: 3, comments: null }, 5] },
      ],
      rows: [
        [1, null, 0],
        [2, null, 0],
        [3, 2, 1],
      ],
    },
  ])('$name', ({ tree, rows }) => {
    expect(row(flattenComments(tree))).toEqual(rows);
  });

  test('a thread thousands of levels deep is flattened whole', () => {
    // Built from the inside out: 0 is the deepest reply and 5000 the top comment, which makes 5001
    // comments with 0 last, under parent 1. A recursive walk could run out of stack here.
    let deepest: Comment = c(0);
    for (let id = 1; id <= 5000; id += 1) deepest = c(id, deepest);
    const flat = flattenComments([deepest]);
    expect(flat).toHaveLength(5001);
    expect(flat[5000]).toMatchObject({ commentId: 0, parent: 1, depth: 5000 });
  });

  test('keeps every field of the comment', () => {
    const [first] = flattenComments([{ commentId: 1, text: 'hi', username: 'bob' }]);
    expect(first).toEqual({ commentId: 1, text: 'hi', username: 'bob', parent: null, depth: 0 });
  });
});

describe('the shown replies', () => {
  const flat = flattenComments(TREE);
  // The check looks at the direct parent alone. Opening 7 shows 8 and 9, but the '3' under 9 stays
  // hidden until 9 is opened too.
  const shown = (extended: Id[]) =>
    flat.filter((comment) => isCommentShown(comment, extended)).map((x) => x.commentId);

  test.each([
    { name: 'at first only the top level', extended: [], ids: [1, 6, 7] },
    { name: 'one level opened', extended: [1], ids: [1, 2, 6, 7] },
    { name: 'each press one level more', extended: [1, 2, 3], ids: [1, 2, 3, 4, 5, 6, 7] },
    { name: 'ids compared by value', extended: ['7'], ids: [1, 6, 7, 8, 9] },
  ])('$name', ({ extended, ids }) => {
    expect(shown(extended)).toEqual(ids);
  });

  // Only direct replies count: comment 1 has four comments below it, yet its link offers 1.
  test.each([
    { comment: TREE[0], count: 1, text: 'Show 1 reply' },
    { comment: TREE[2], count: 2, text: 'Show 2 replies' },
    { comment: TREE[1], count: 0, text: undefined },
  ])('the link under comment $comment.commentId', ({ comment, count, text }) => {
    expect(replyCount(comment)).toBe(count);
    if (text !== undefined) expect(showRepliesText(count)).toBe(text);
  });

  test('opening a comment twice adds it once, and keeps the list as it was', () => {
    const once = unhideComment([], 4);
    expect(once).toEqual([4]);
    // toBe asks for the very same array, which lets a React state update with it change nothing.
    expect(unhideComment(once, '4')).toBe(once);
  });
});

describe('the jump to a comment', () => {
  // The target is added first, then its ancestors from the nearest up, so 4 gives 4, 3, 2, 1. The
  // index counts hidden comments as well: 8 stands at 7 in the full list. The ids added are the
  // tree's own, so the text '8' adds the number 8.
  test.each([
    {
      name: 'a reply at depth 3: it and the three above it open, and it stands at 3',
      target: 4,
      extended: [4, 3, 2, 1],
      index: 3,
    },
    {
      name: 'an id as text finds the same comment',
      target: '8',
      extended: [8, 7],
      index: 7,
    },
    {
      name: 'of two comments with one id, the first depth first',
      target: 3,
      extended: [3, 2, 1],
      index: 2,
    },
    { name: 'a comment not in the post opens nothing', target: 99, extended: [], index: -1 },
  ])('$name', ({ target, extended, index }) => {
    expect(unhideCommentPath(TREE, target, [])).toEqual(extended);
    expect(commentIndex(flattenComments(TREE), target)).toBe(index);
  });

  test('what was open stays open', () => {
    expect(unhideCommentPath(TREE, 8, [1])).toEqual([1, 8, 7]);
  });
});

describe('cancelling a reply', () => {
  // Only a mention at the very start goes, with the white space after it, line breaks included.
  test.each([
    { text: '@bob ', left: '' },
    { text: '@bob   \n great shot', left: 'great shot' },
    { text: '@bo great', left: '@bo great' },
    { text: 'great @bob', left: 'great @bob' },
  ])('"$text" becomes "$left"', ({ text, left }) => {
    expect(textWithoutMention(text, 'bob')).toBe(left);
  });
});
