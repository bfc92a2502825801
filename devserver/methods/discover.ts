import type { DevDb, UserRecord } from '../db';
import { hashtagsIn, type PostRecord } from '../postData';
import { idParam, isPlainShare } from '../postLookup';
import { absoluteUrl } from '../views';
import type { MethodTable } from './context';
import { PAGE_SIZE, postView } from './posts';

/** Tags the discover tab's strip shows at most. */
export const TREND_LIMIT = 10;

/** Posts of others that the viewer may see: no plain shares, nobody on either side of a block. */
function othersPosts(db: DevDb, viewer: UserRecord): PostRecord[] {
  return [...db.posts.posts.values()].filter(
    (post) =>
      post.userId !== viewer.userId &&
      !isPlainShare(post) &&
      !db.social.isSeparated(viewer.userId, post.userId),
  );
}

const newestFirst = (a: PostRecord, b: PostRecord) =>
  b.createdAt - a.createdAt || b.postId - a.postId;

/** The tags written in the most posts, most used first, ties alphabetically. */
function hashtagsTrend(db: DevDb, viewer: UserRecord): string[] {
  const counts = new Map<string, number>();
  for (const post of db.posts.posts.values()) {
    if (isPlainShare(post) || db.social.isSeparated(viewer.userId, post.userId)) continue;
    for (const tag of hashtagsIn(post.title, post.text))
      counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a, countA], [b, countB]) => countB - countA || a.localeCompare(b))
    .slice(0, TREND_LIMIT)
    .map(([tag]) => tag);
}

/** The tab's trending tags and the viewer's newest unread posts. */
export const discoverMethods: MethodTable = {
  getHashtagsTrend: {
    access: 'user',
    run({ db, user }) {
      return { hashtags: hashtagsTrend(db, user).map((hashtag) => ({ hashtag })) };
    },
  },

  // Others' posts the viewer has not opened in full, newest first. A page starts after the post
  // `lowestPostIdFilter` names, also when that post has since been read and left the list.
  getNewestUnreadPosts: {
    access: 'user',
    run({ db, params, user, server }) {
      const after = idParam(params, 'lowestPostIdFilter');
      const last = after == null ? undefined : db.posts.posts.get(after);
      const publicUrl = server.publicUrl();
      const posts = othersPosts(db, user)
        .filter((post) => !db.posts.isRead(post.postId, user.userId))
        .filter((post) => last === undefined || newestFirst(last, post) < 0)
        .sort(newestFirst)
        .slice(0, PAGE_SIZE)
        .map((post) => {
          const photo = post.type === 'PHOTO' ? post.photos[0] : undefined;
          return {
            ...postView(db, post, user, publicUrl, post.createdAt),
            postPhoto: photo ? absoluteUrl(photo.uri, publicUrl) : '',
          };
        });
      return { posts };
    },
  },
};
