import { config } from '../config/config';

/** A hashtag counts only when it stands on its own: after white space or at the start, and before white space or the end. */
const HASHTAG = /(?:\s|^)#[A-Za-z0-9]+(?=\s|$)/g;

export type CaptionCounts = { textLength: number; hashtagCount: number };

/**
 * How long a caption is and how many hashtags it holds. The first `maxHashtagCount` hashtags are
 * free: their "#" and tag do not count towards the length (the blank before each one does);
 * hashtags beyond those count in full, so that extra tags cannot hide text.
 */
export function captionCounts(
  text: string,
  maxHashtagCount: number = config.post.maxHashtagCount,
): CaptionCounts {
  const hashtags = [...text.matchAll(HASHTAG)].map((match) => match[0].trim());
  const free = hashtags.slice(0, Math.max(0, maxHashtagCount));
  const freeLength = free.reduce((sum, tag) => sum + tag.length, 0);
  return { textLength: text.length - freeLength, hashtagCount: hashtags.length };
}

export type Refusal = { title: string; text: string };

/** Why a caption cannot be posted, or null when it can; the length is checked first. */
export function captionRefusal(
  { textLength, hashtagCount }: CaptionCounts,
  limits: { maxPhotoPostTextLength: number; maxHashtagCount: number } = config.post,
): Refusal | null {
  if (textLength > limits.maxPhotoPostTextLength) {
    return {
      title: 'Too much text',
      text: `Please shorten the caption to ${limits.maxPhotoPostTextLength} letters`,
    };
  }
  if (hashtagCount > limits.maxHashtagCount) {
    return {
      title: 'Too many hashtags',
      text: `Please reduce the number of hashtags to ${limits.maxHashtagCount} or less`,
    };
  }
  return null;
}

/**
 * Whole minutes (rounded up) the user must still wait before posting again, or null when
 * posting is allowed. A latest post that is missing or not a date sets no limit.
 */
export function minutesToWait(
  latestPostDate: Date | undefined,
  now: number,
  minTimeBetweenPosts: number = config.post.minTimeBetweenPosts,
): number | null {
  if (latestPostDate === undefined) return null;
  const latest = latestPostDate.getTime();
  if (Number.isNaN(latest)) return null;
  const passed = now - latest;
  if (!(minTimeBetweenPosts > passed)) return null;
  return Math.ceil((minTimeBetweenPosts - passed) / 1000 / 60);
}

export function quotaRefusal(minutes: number): Refusal {
  return {
    title: 'Posting quota reached',
    text: `Please wait ${minutes} ${minutes > 1 ? 'minutes' : 'minute'}`,
  };
}
