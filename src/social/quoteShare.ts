import type { Id, Post } from '../state/types';

export type Quote = { sharedPostId: Id; sharedTitle: string | null; sharedText: string | null };

/**
 * What a quote share of `current` (the post the share was started from) names and shows: a post
 * that itself repeats another is quoted as that other post, so quotes never nest.
 */
export function quoteOf(current: Partial<Post>, sharedPostId: Id): Quote {
  const from = current.sharedFrom;
  if (from) {
    return {
      sharedPostId: from.postId,
      sharedTitle: from.title ?? null,
      sharedText: from.text ?? null,
    };
  }
  return {
    sharedPostId,
    sharedTitle: current.title ?? null,
    sharedText: current.text ?? null,
  };
}
