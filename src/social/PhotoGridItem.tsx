import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Id, Post } from '../state/types';
import { theme } from '../ui/theme';
import { sameId } from '../util/lists';

const CELL = 108;

/** Sensitive content the signed-in user has not chosen to see yet; own posts are never covered. */
export function isCovered(post: Post, nsfwPostIds: Id[]): boolean {
  // Both flags are compared with `true`, so a missing `isNsfw` means not covered, and a missing
  // `isOwnPost` means another's post.
  return (
    post.isNsfw === true &&
    post.isOwnPost !== true &&
    !nsfwPostIds.some((postId) => sameId(postId, post.postId))
  );
}

export type PhotoGridItemProps = {
  post: Post;
  nsfwPostIds: Id[];
  onPressShowNsfw: (postId: Id) => void;
  onPressComment: (postId: Id) => void;
};

/** One cell of a user's photo grid: the post's first photo, or the cover over it. */
export const PhotoGridItem = memo(function PhotoGridItem({
  post,
  nsfwPostIds,
  onPressShowNsfw,
  onPressComment,
}: PhotoGridItemProps) {
  if (isCovered(post, nsfwPostIds)) {
    return (
      <TouchableOpacity
        style={[styles.cell, styles.cover]}
        onPress={() => onPressShowNsfw(post.postId)}
        accessibilityRole="button"
        // The name begins with the word the cover shows.
        accessibilityLabel="NSFW, show sensitive content"
      >
        <Ionicons name="warning" size={60} color={theme.brandAlert} />
        <Text style={styles.nsfw}>NSFW</Text>
      </TouchableOpacity>
    );
  }
  const uri = post.photos?.[0]?.uri;
  return (
    <TouchableOpacity
      onPress={() => onPressComment(post.postId)}
      // "imagebutton" has no counterpart in the browser, where a label needs a role.
      accessibilityRole="button"
      accessibilityLabel={post.title || 'Photo post'}
    >
      {uri ? <Image source={{ uri }} style={styles.cell} /> : null}
    </TouchableOpacity>
  );
});

/**
 * Margins do not collapse in React Native, so half an offset on each side leaves one full
 * `smallOffset` between neighbouring cells.
 */
const styles = StyleSheet.create({
  cell: { width: CELL, height: CELL, margin: theme.smallOffset / 2 },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: theme.brandInput },
  nsfw: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
});
