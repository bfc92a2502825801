import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Id, Post } from '../state/types';
import { theme } from '../ui/theme';
import { PostActionBar } from './PostActionBar';
import { cardStyles, PostCardHeader } from './PostCardHeader';

export type NsfwPostCardProps = {
  post: Post;
  style?: StyleProp<ViewStyle>;
  /**
   * Optional like the other handlers; without it the cover still shows, but a tap does nothing.
   */
  onPressShowNsfw?: (postId: Id) => void;
  onPressProfile?: (userId: Id) => void;
  onPressSharedFrom?: (postId: Id) => void;
};

const styles = StyleSheet.create({
  cover: { alignItems: 'center', paddingVertical: theme.mediumOffset },
  word: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  hint: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
});

/** What stands in place of a sensitive post's content until it is revealed. */
export function SensitiveCover({ onPress }: { onPress: () => void }) {
  return (
    // Named by its texts, so what is read out is what is seen.
    <Pressable accessibilityRole="button" style={styles.cover} onPress={onPress}>
      <Ionicons name="warning" size={100} color={theme.brandAlert} aria-hidden />
      <Text style={styles.word}>NSFW</Text>
      <Text style={styles.hint}>Sensitive content - tap to view</Text>
    </Pressable>
  );
}

/** The cover of a sensitive post not yet revealed; only its counts show. */
export const NsfwPostCard = memo(function NsfwPostCard({
  post,
  style,
  onPressShowNsfw,
  onPressProfile,
  onPressSharedFrom,
}: NsfwPostCardProps) {
  // With the menu off and the action bar disabled, the like, share and menu handlers are not
  // needed as props. The author and "Shared from" stay pressable.
  return (
    <View style={[cardStyles.card, style]} testID={`post-${post.postId}`}>
      <PostCardHeader
        post={post}
        pressableAvatar
        hasMenu={false}
        onPressProfile={onPressProfile}
        onPressSharedFrom={onPressSharedFrom}
      />
      <SensitiveCover onPress={() => onPressShowNsfw?.(post.postId)} />
      <PostActionBar post={post} disabled />
    </View>
  );
});
