import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Activity, Id } from '../state/types';
import { Avatar } from '../ui/components/Avatar';
import { ImageButton } from '../ui/components/ImageButton';
import { theme } from '../ui/theme';
import { sameId } from '../util/lists';
import { getWhen } from '../util/time';

/**
 * onPressActivity takes no arguments because the caller has already bound the ids. nsfwPostIds
 * lists the posts the user has revealed, not the sensitive ones.
 */
type RowProps = {
  activity: Activity;
  nsfwPostIds?: Id[];
  onPressProfile: (userId: Id | undefined) => void;
  onPressActivity: () => void;
  onPressShowNsfw?: (postId: Id | undefined) => void;
};

/** A sensitive post not yet revealed; only post activities are ever gated. */
function isGated(activity: Activity, nsfwPostIds: Id[] | undefined, gate: boolean): boolean {
  // Only a strict true marks a post as sensitive; a missing isNsfw leaves it uncovered.
  if (!gate || activity.isNsfw !== true) return false;
  // A missing list means nothing is revealed. Ids are compared with sameId because a number may
  // meet its string form, as 40 and "40".
  return !(nsfwPostIds ?? []).some((postId) => sameId(postId, activity.postId));
}

function ActivityRow({
  activity,
  gated,
  onPressProfile,
  onPressActivity,
  onPressShowNsfw,
  children,
}: Omit<RowProps, 'nsfwPostIds'> & { gated: boolean; children?: React.ReactNode }) {
  const when = useMemo(
    () => (activity.date == null ? '' : getWhen(activity.date)),
    [activity.date],
  );
  const handleOnPress = gated ? () => onPressShowNsfw?.(activity.postId) : onPressActivity;
  // The avatar is a control of its own beside the row's, not inside it: one inside the other
  // would be read out as one, under the other's name.
  return (
    <View style={styles.row}>
      <ImageButton
        source={activity.activityUserPhoto}
        width={50}
        height={50}
        circle
        onPress={() => onPressProfile(activity.activityUserId)}
        accessibilityLabel="Open profile"
      />
      {/* Named by the texts it shows, in their order: a label of the same words is taken by a
          browser as a name that differs from what is shown, for want of spaces between them. */}
      <TouchableOpacity style={styles.content} onPress={handleOnPress} accessibilityRole="button">
        <Text style={styles.text}>{activity.text}</Text>
        {gated ? (
          <View style={styles.gate}>
            <Ionicons name="warning" size={60} color={theme.brandAlert} aria-hidden />
            <Text style={styles.nsfw}>NSFW</Text>
          </View>
        ) : (
          children
        )}
        <Text style={styles.when}>{when}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Covering is the default; only an explicit gate of false turns it off. An empty or missing quote
 * adds no line.
 */
export const TextActivityItem = memo(function TextActivityItem(
  props: RowProps & { gate?: boolean },
) {
  const { activity } = props;
  const gated = isGated(activity, props.nsfwPostIds, props.gate !== false);
  return (
    <ActivityRow {...props} gated={gated}>
      {activity.quote ? (
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {activity.quote}
        </Text>
      ) : null}
    </ActivityRow>
  );
});

/**
 * Photos scroll sideways within the row. Their keys join uri and index, so the same photo listed
 * twice still gets two distinct keys.
 */
export const PhotoActivityItem = memo(function PhotoActivityItem(
  props: RowProps & { size?: number },
) {
  const { activity, size = 40 } = props;
  const gated = isGated(activity, props.nsfwPostIds ?? [], true);
  return (
    <ActivityRow {...props} gated={gated}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.photos}>
        {(activity.photos ?? []).map((photo, index) => (
          <Avatar
            key={`${photo.uri}-${index}`}
            source={photo.uri}
            width={size}
            height={size}
            radius={2}
            style={index > 0 ? styles.photoGap : undefined}
          />
        ))}
      </ScrollView>
    </ActivityRow>
  );
});

/**
 * Unlike in RowProps, the revealed list and the reveal handler are required here, since post rows
 * can be covered.
 */
type PostActivityItemProps = {
  activity: Activity;
  nsfwPostIds: Id[];
  onPressProfile: (userId: Id | undefined) => void;
  onPressShowNsfw: (postId: Id | undefined) => void;
  onPressPostActivity: (postId: Id | undefined, commentId: Id | null | undefined) => void;
};

/** A row about one of the user's posts, drawn by the post's kind; an unknown kind draws none. */
export const PostActivityItem = memo(function PostActivityItem(props: PostActivityItemProps) {
  const { activity, onPressPostActivity } = props;
  // Passes commentId on unchanged, so null or undefined reaches the handler when the activity has
  // no comment.
  const onPressActivity = () => onPressPostActivity(activity.postId, activity.commentId);
  // Makes the kind independent of letter case: "photo" matches PHOTO, and a missing type becomes
  // an empty string that matches neither kind.
  const type = String(activity.postType ?? '').toUpperCase();
  if (type === 'PHOTO') {
    return <PhotoActivityItem {...props} size={40} onPressActivity={onPressActivity} />;
  }
  if (type === 'TEXT') return <TextActivityItem {...props} onPressActivity={onPressActivity} />;
  return null;
});

/** A row about a user: it opens the followed user when there is one, else the one who acted. */
export const ActivityActivityItem = memo(function ActivityActivityItem(props: {
  activity: Activity;
  onPressProfile: (userId: Id | undefined) => void;
}) {
  const { activity, onPressProfile } = props;
  // With followedUserId 9 and activityUserId 2 the row opens 9; without the first it opens 2. The
  // avatar still opens the acting user in both cases.
  const target = activity.followedUserId ?? activity.activityUserId;
  return (
    <TextActivityItem
      activity={activity}
      gate={false}
      onPressProfile={onPressProfile}
      onPressActivity={() => onPressProfile(target)}
    />
  );
});

/**
 * The bottom border belongs to content, not to row, so the dividing line starts beside the avatar
 * instead of running under it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingLeft: theme.mediumOffset,
    paddingTop: theme.xbaseOffset,
    backgroundColor: theme.brandWhite,
  },
  content: {
    flex: 1,
    marginLeft: theme.baseOffset,
    paddingRight: theme.mediumOffset,
    paddingBottom: theme.xbaseOffset,
    borderBottomWidth: 1,
    borderBottomColor: '#E1E4E8',
  },
  text: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandBlack,
    lineHeight: 20,
  },
  gate: { alignItems: 'center' },
  nsfw: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  when: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandText },
  photos: { marginVertical: theme.smallOffset },
  photoGap: { marginLeft: 6 },
});
