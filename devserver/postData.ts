// The stand-in's posts: what each post holds and who liked, saw, reported or shared it.

export type PostPhotoRecord = { uri: string; width: number; height: number };

export type PostRecord = {
  postId: number;
  userId: number;
  /** "PHOTO" or "TEXT"; a plain share takes the type of the post it repeats. */
  type: string;
  title: string;
  text: string;
  photos: PostPhotoRecord[];
  createdAt: number;
  sharedPostId: number | null;
  isQuoteShare: boolean;
  isNsfw: boolean;
  isCommentingAllowed: boolean;
  isDonateReward: boolean;
  influence: number;
  likedBy: Set<number>;
  seenBy: Set<number>;
  commentedBy: Set<number>;
};

export type PostReport = { postId: number; userId: number; at: number };

/** Every post in memory, by id; ids grow with each new post, so a larger id is a newer post. */
export class PostStore {
  readonly posts = new Map<number, PostRecord>();
  readonly reports: PostReport[] = [];
  /** Who has opened each post in full (its detail page), by post id. */
  private readonly readers = new Map<number, Set<number>>();
  private nextPostId = 1;

  clear(): void {
    this.posts.clear();
    this.reports.length = 0;
    this.readers.clear();
    this.nextPostId = 1;
  }

  markRead(postId: number, userId: number): void {
    const readers = this.readers.get(postId) ?? new Set<number>();
    readers.add(userId);
    this.readers.set(postId, readers);
  }

  isRead(postId: number, userId: number): boolean {
    return this.readers.get(postId)?.has(userId) === true;
  }

  add(input: Omit<PostRecord, 'postId'> & { postId?: number }): PostRecord {
    const postId = input.postId ?? this.nextPostId;
    if (this.posts.has(postId)) throw new Error(`The post id ${postId} is taken.`);
    this.nextPostId = Math.max(this.nextPostId, postId + 1);
    const record: PostRecord = { ...input, postId };
    this.posts.set(postId, record);
    return record;
  }

  /** The post a plain share repeats, or the post itself. */
  original(post: PostRecord): PostRecord {
    if (post.sharedPostId === null || post.isQuoteShare) return post;
    return this.posts.get(post.sharedPostId) ?? post;
  }

  /** The user's plain share of `postId`, if they made one. */
  plainShareBy(userId: number, postId: number): PostRecord | undefined {
    for (const post of this.posts.values()) {
      if (post.userId === userId && post.sharedPostId === postId && !post.isQuoteShare) return post;
    }
    return undefined;
  }

  /** Newest first. */
  newestFirst(): PostRecord[] {
    return [...this.posts.values()].sort((a, b) => b.postId - a.postId);
  }
}

/** Tags written in a text, lower case, without "#", each once. */
export function hashtagsIn(...texts: string[]): string[] {
  const tags = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(/(?:^|[^\w&])#([A-Za-z0-9]+)/g))
      tags.add(match[1].toLowerCase());
  }
  return [...tags];
}

/** Handles written after "@" in a text, each once. */
export function mentionsIn(...texts: string[]): string[] {
  const names = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(/(?:^|[^\w.])@([a-z0-9]+)/g)) names.add(match[1]);
  }
  return [...names];
}
