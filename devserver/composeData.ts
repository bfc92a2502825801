// The posts the users make through the compose screens, kept in memory until a reset.

export type ComposedPhoto = { uri: string; width: number; height: number };

export type ComposedPost = {
  postId: number;
  userId: number;
  /** "PHOTO" or "TEXT". */
  type: string;
  title: string;
  text: string;
  photos: ComposedPhoto[];
  createdAt: number;
  /** The quoted post of a quote share; null for a new post. */
  sharedPostId: number | null;
  isQuoteShare: boolean;
  isNsfw: boolean;
  isCommentingAllowed: boolean;
  isDonateReward: boolean;
};

/** Every composed post, oldest first; ids grow with each post. */
export class ComposedPosts {
  readonly posts: ComposedPost[] = [];
  private nextPostId = 1;

  clear(): void {
    this.posts.length = 0;
    this.nextPostId = 1;
  }

  add(input: Omit<ComposedPost, 'postId'>): ComposedPost {
    const post: ComposedPost = { ...input, postId: this.nextPostId++ };
    this.posts.push(post);
    return post;
  }

  get(postId: number): ComposedPost | undefined {
    return this.posts.find((post) => post.postId === postId);
  }

  /** When `userId` last posted, or undefined for a user who has not. */
  latestBy(userId: number): number | undefined {
    let latest: number | undefined;
    for (const post of this.posts) {
      if (post.userId === userId && (latest === undefined || post.createdAt > latest)) {
        latest = post.createdAt;
      }
    }
    return latest;
  }
}
