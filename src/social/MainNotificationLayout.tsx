/*
 * Draws the notifications tab as a two-way switch above one list, either activities on posts or
 * the others. It keeps no state: the chosen side, both feeds and their refreshing flags come in as
 * props, and presses go back out through callbacks. Only the list for the chosen side is mounted.
 * The default export is wrapped by `withErrorModal`, while `ActivityTabSwitch` is exported without
 * it.
 */
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Activity, Id } from '../state/types';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { ActivityActivityItem, PostActivityItem } from './ActivityItems';

/**
 * Each feed has its own refreshing flag, but `onRefresh` and `onEndReached` are shared and take no
 * argument. The owner has to work out from its own `showPostActivities` which feed is meant.
 */
export type MainNotificationLayoutProps = {
  loading: boolean;
  showPostActivities: boolean;
  onPressShowPostActivities: (show: boolean) => void;
  postFeed: Activity[];
  activityFeed: Activity[];
  nsfwPostIds: Id[];
  refreshingPostActivities: boolean;
  refreshingActivityActivities: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onPressProfile: (userId: Id | undefined) => void;
  onPressPostActivity: (postId: Id | undefined, commentId: Id | null | undefined) => void;
  onPressShowNsfw: (postId: Id | undefined) => void;
};

/**
 * The selected segment gets no press handler, so tapping the side already shown does not report a
 * change.
 */
function Segment(props: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.segment, props.selected && styles.segmentSelected]}
      onPress={props.selected ? undefined : props.onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: props.selected }}
      accessibilityLabel={props.label}
    >
      <Text style={[styles.segmentText, props.selected && styles.segmentTextSelected]}>
        {props.label}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * One boolean drives both segments, the second through its negation, so exactly one is selected at
 * a time.
 */
export function ActivityTabSwitch(props: {
  showPostActivities: boolean;
  onPressPost: () => void;
  onPressActivity: () => void;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switch} accessibilityRole="tablist">
        <Segment label="Posts" selected={props.showPostActivities} onPress={props.onPressPost} />
        <Segment
          label="Activity"
          selected={!props.showPostActivities}
          onPress={props.onPressActivity}
        />
      </View>
    </View>
  );
}

/**
 * FlatList expects string keys, so the id is converted.
 */
const keyOf = (activity: Activity) => String(activity.activityId);

function MainNotificationLayout(props: MainNotificationLayoutProps) {
  const { onPressProfile, onPressShowNsfw, onPressPostActivity, nsfwPostIds } = props;
  // What both lists have in common; the data, the refreshing flag and the row renderer are set on
  // each list.
  const listProps = {
    style: styles.list,
    keyExtractor: keyOf,
    onRefresh: props.onRefresh,
    onEndReached: props.onEndReached,
  };
  // The two lists sit in the same place and are the same component, so without distinct keys React
  // would reuse one instance and carry its scroll position over to the other feed. `renderItem` is
  // created anew on each render, which also makes FlatList redraw its rows when only `nsfwPostIds`
  // has changed.
  return (
    <View style={styles.screen} testID="mainNotification">
      <NavBar hasBack title="Notifications" bkg={theme.brandlightGray} />
      <ActivityTabSwitch
        showPostActivities={props.showPostActivities}
        onPressPost={() => props.onPressShowPostActivities(true)}
        onPressActivity={() => props.onPressShowPostActivities(false)}
      />
      <View style={styles.gap} />
      {props.showPostActivities ? (
        <FlatList
          key="posts"
          {...listProps}
          data={props.postFeed}
          refreshing={props.refreshingPostActivities}
          renderItem={({ item }) => (
            <PostActivityItem
              activity={item}
              nsfwPostIds={nsfwPostIds}
              onPressProfile={onPressProfile}
              onPressShowNsfw={onPressShowNsfw}
              onPressPostActivity={onPressPostActivity}
            />
          )}
        />
      ) : (
        <FlatList
          key="activities"
          {...listProps}
          data={props.activityFeed}
          refreshing={props.refreshingActivityActivities}
          renderItem={({ item }) => (
            <ActivityActivityItem activity={item} onPressProfile={onPressProfile} />
          )}
        />
      )}
    </View>
  );
}

/**
 * The switch takes its width from its segments, two times 115 or 230 in all, and is centred in its
 * row. Segment and track share a radius of 6 so that the selected background follows the track's
 * corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandlightGray },
  switchRow: { alignItems: 'center' },
  switch: { flexDirection: 'row', backgroundColor: '#F1F2F6', borderRadius: 6 },
  segment: {
    width: 115,
    height: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  segmentSelected: { backgroundColor: theme.brandWhite },
  segmentText: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  segmentTextSelected: { color: theme.brandTitle },
  gap: { height: 15 },
  list: { flex: 1, backgroundColor: theme.brandWhite },
});

export default withErrorModal(MainNotificationLayout);
