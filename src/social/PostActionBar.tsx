/*
 * Draws the row of like, comment and share buttons and the influence figure from one post. It
 * keeps no state: a press passes the post's id to an optional handler, and the row changes when
 * new props arrive. Counts and influence go through small formatters first, so absent or
 * non-finite values still give readable text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id, Post } from '../state/types';
import { CommentFilledIcon } from '../ui/icons/CommentFilledIcon';
import { CommentIcon } from '../ui/icons/CommentIcon';
import { HeartFilledIcon } from '../ui/icons/HeartFilledIcon';
import { HeartIcon } from '../ui/icons/HeartIcon';
import { InfluenceIcon } from '../ui/icons/InfluenceIcon';
import { theme } from '../ui/theme';

export type PostActionBarProps = {
  post: Post;
  /**
   * `liked` is the state wanted after the press: a post already liked sends false. Without a
   * handler the button still takes presses, but nothing happens.
   */
  onPressLike?: (postId: Id, liked: boolean) => void;
  onPressComment?: (postId: Id) => void;
  onPressShare?: (postId: Id, confirm?: boolean) => void;
  disabled?: boolean;
};

/** The influence floored to one decimal: 2.37 shows 2.3, 2 shows 2. */
export function influenceText(influence: unknown): string {
  // Anything but a finite number counts as 0. For 2.37 the next steps give 2370000, then 23.7,
  // floored to 23, and so 2.3.
  const value = typeof influence === 'number' && Number.isFinite(influence) ? influence : 0;
  // Rounded to a whole before flooring, so 0.3 (2.9999… tenths) stays 0.3.
  return String(Math.floor(Math.round(value * 1e6) / 1e5) / 10);
}

/**
 * A missing, NaN or infinite count reads 0; other numbers are printed as they are, without
 * grouping or shortening.
 */
function countText(count: unknown): string {
  return typeof count === 'number' && Number.isFinite(count) ? String(count) : '0';
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: theme.xbaseOffset,
  },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: theme.mediumOffset },
  count: {
    marginLeft: theme.smallOffset,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  influence: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  disabled: { opacity: 0.4 },
});

/** Like, comment, share and the post's influence, at the foot of a card. */
export const PostActionBar = memo(function PostActionBar({
  post,
  onPressLike,
  onPressComment,
  onPressShare,
  disabled = false,
}: PostActionBarProps) {
  const isLiked = post.isLiked === true;
  // One's own post can be liked and commented on but not shared. Only the share button is dimmed;
  // `disabled` blocks the other two without changing their look.
  const isShareDisabled = disabled || post.isOwnPost === true;
  // The names hold the counts the buttons show, so what is read out matches what is seen.
  const likes = countText(post.likeCount);
  const comments = countText(post.commentCount);
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${isLiked ? 'Unlike' : 'Like'}, ${likes}`}
        disabled={disabled}
        style={styles.action}
        onPress={() => onPressLike?.(post.postId, !isLiked)}
      >
        {isLiked ? <HeartFilledIcon /> : <HeartIcon />}
        <Text style={styles.count}>{likes}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Comment, ${comments}`}
        disabled={disabled}
        style={styles.action}
        onPress={() => onPressComment?.(post.postId)}
      >
        {post.isCommented === true ? <CommentFilledIcon /> : <CommentIcon />}
        <Text style={styles.count}>{comments}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        disabled={isShareDisabled}
        style={[styles.action, isShareDisabled && styles.disabled]}
        onPress={() => onPressShare?.(post.postId, true)}
      >
        <Ionicons name="share-social" size={20} color={theme.brandSuccess} />
      </Pressable>
      <View
        style={styles.influence}
        accessibilityLabel={`Influence ${influenceText(post.influence)}`}
      >
        <InfluenceIcon />
        <Text style={styles.count}>{influenceText(post.influence)}</Text>
      </View>
    </View>
  );
});
