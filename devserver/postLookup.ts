// What the post, comment and discover methods share: reading ids from params, finding the post
// a call names, and the links of a text.
import type { DevDb } from './db';
import { requestError, userError } from './errors';
import type { Params } from './params';
import { mentionsIn, type PostRecord } from './postData';

/** An id param: a number or its decimal text; null and a missing param pass as they are. */
export function idParam(params: Params, name: string): number | null | undefined {
  const value = params[name];
  if (value === undefined) return undefined;
  if (value === null) return null;
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw requestError(`The param "${name}" must be an id.`);
  }
  return id;
}

/** The post the `postId` param names. */
export function postOf(db: DevDb, params: Params): PostRecord {
  const postId = idParam(params, 'postId');
  if (postId === undefined || postId === null) throw requestError('The param "postId" is missing.');
  const post = db.posts.posts.get(postId);
  if (!post) throw userError('Post not found', 'This post does not exist any more.');
  return post;
}

export function isPlainShare(post: PostRecord): boolean {
  return post.sharedPostId !== null && !post.isQuoteShare;
}

/** The users that "@" handles in the texts name, each once. */
export function linkedUsersOf(db: DevDb, ...texts: string[]) {
  return mentionsIn(...texts).flatMap((username) => {
    const user = db.users.get(db.findByUsername(username)?.userId ?? -1);
    return user && user.username === username ? [{ username, userId: user.userId }] : [];
  });
}
