/*
 * Draws one row of the flattened comment list, with the author, the date, the linked text and the
 * actions. The helpers of commentTree decide whether the row shows and turn the raw comment into
 * the values drawn, so the row holds no state. Each press goes to the owner through a callback,
 * with an id where a comment or user is meant, and the row changes only when new props come back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../state/types';
import { Avatar } from '../../ui/components/Avatar';
import { theme } from '../../ui/theme';
import {
  commentFields,
  isCommentShown,
  replyCount,
  showRepliesText,
  type FlatComment,
} from './commentTree';
import { LinkedText } from '../LinkedText';
import { whenOf } from '../PostCardHeader';

/** How far each level of replies stands in from the one above it. */
export const REPLY_INDENT = 30;

export type CommentItemProps = {
  comment: FlatComment;
  noBorder?: boolean;
  postId?: Id;
  /**
   * Ids of the comments whose replies are open. A change must arrive as a new array: memo compares
   * props by identity, so an array changed in place would leave the row as it was.
   */
  extendedCommentIds: readonly Id[];
  onPressProfile: (userId: Id) => void;
  onPressSearchFilter: (searchFilter: string) => void;
  onPressReply: (commentId: Id, fullName: string, username: string) => void;
  onPressExtendComment: (commentId: Id) => void;
};

/**
 * One comment of the post detail, indented by its depth. A reply whose comment has not been
 * opened keeps its place in the list as an empty item, so that every comment keeps its index.
 */
export const CommentItem = memo(function CommentItem({
  comment,
  noBorder = false,
  extendedCommentIds,
  onPressProfile,
  onPressSearchFilter,
  onPressReply,
  onPressExtendComment,
}: CommentItemProps) {
  // No hook runs in this component, so returning early is allowed. A hook added below this line
  // would break React's rule of a fixed hook order.
  if (!isCommentShown(comment, extendedCommentIds)) return <View />;
  const { commentId, userId } = comment;
  // Draw from these values, not from the comment itself, whose fields can have the wrong form: a
  // username that is an array comes out as an empty string.
  const { fullName, username, userPhoto, text, linkedUsers, hashtags } = commentFields(comment);
  const replies = replyCount(comment);
  // Shared by the photo and the name. A comment without a usable user id still draws both, and a
  // press on them does nothing.
  const pressAuthor = () => {
    if (typeof userId === 'number' || typeof userId === 'string') onPressProfile(userId);
  };
  // The left margin grows by 30 for each level, so a row three levels below another starts 90
  // further in. The testID sits on the view with that margin so that tests can measure it.
  return (
    <View
      style={[
        styles.item,
        { marginLeft: theme.mediumOffset + REPLY_INDENT * comment.depth },
        noBorder ? null : styles.border,
      ]}
      testID={`comment-${commentId}`}
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${fullName}`}
          onPress={pressAuthor}
        >
          <Avatar source={userPhoto} width={40} height={40} circle />
        </Pressable>
        <View style={styles.names}>
          <Text accessibilityRole="link" style={styles.name} onPress={pressAuthor}>
            {fullName}
          </Text>
          <Text style={styles.when}>{whenOf(comment.date)}</Text>
        </View>
      </View>
      <LinkedText
        text={text}
        linkedUsers={linkedUsers}
        hashtags={hashtags}
        style={styles.text}
        onPressProfile={onPressProfile}
        onPressSearchFilter={onPressSearchFilter}
      />
      <View style={styles.actions}>
        <Text
          accessibilityRole="button"
          style={styles.action}
          onPress={() => onPressReply(commentId, fullName, username)}
        >
          Reply
        </Text>
        {replies > 0 && (
          <Text
            accessibilityRole="button"
            style={styles.action}
            onPress={() => onPressExtendComment(commentId)}
          >
            {showRepliesText(replies)}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The left margin is missing from item because it depends on the comment's depth and is set where
 * the row is drawn.
 */
const styles = StyleSheet.create({
  item: { marginRight: theme.mediumOffset, paddingVertical: theme.xbaseOffset },
  border: { borderBottomWidth: 1, borderBottomColor: '#E1E4E8' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.baseOffset },
  names: { flex: 1, marginLeft: theme.baseOffset },
  name: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  when: { fontSize: 12, fontFamily: theme.fontFamily, color: theme.brandText },
  text: {
    fontSize: theme.regularSize,
    lineHeight: 20,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  actions: { flexDirection: 'row', marginTop: theme.baseOffset },
  action: {
    marginRight: theme.mediumOffset,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandPrimary,
  },
});
