/*
 * Draws the home screen: a search bar, a strip of online users, the feed or a hint to find
 * friends, and a modal asking about push notifications. It holds no state of its own: props bring
 * the data in, and presses, scrolls and refreshes go out through callbacks. The card callbacks are
 * bundled into one memoized object, so that the feed's `renderItem` changes only when something
 * the cards use has changed. The feed list is handed out through `onFeedList`, which lets the
 * owner scroll it.
 */
import { memo, useCallback, useMemo, type Ref } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';

import type { Id, Post, UserSummary } from '../../state/types';
import notificationIcon from '../../images/notification-icon.png';
import { ModalBox } from '../../ui/components/ModalBox';
import { Spacer } from '../../ui/components/Spacer';
import { StatusAvatar } from '../../ui/components/StatusAvatar';
import { theme } from '../../ui/theme';
import { withErrorModal } from '../../ui/withErrorModal';
import { FeedPostCard } from '../FeedPostCard';
import { HomeSearchBar } from '../HomeSearchBar';
import type { PostCardHandlers } from '../PostCardHeader';
import type { ScrollToIndexFailure } from '../scrollToItem';

/** What the feed list hands the screen for the scroll to a notified post. */
export type FeedList = Pick<FlatList<Post>, 'scrollToIndex' | 'scrollToOffset'>;

export type { ScrollToIndexFailure } from '../scrollToItem';

/**
 * `onPressSearchFilter` is left out because the cards get `onChangeTextSearchFilter` in its place:
 * a filter pressed in a card takes the same path as text typed into the search bar.
 */
export type MainHomeLayoutProps = Omit<PostCardHandlers, 'onPressSearchFilter'> & {
  loading: boolean;
  /**
   * Undefined and null both show as an empty search bar.
   */
  searchFilter?: string | null;
  onChangeTextSearchFilter: (text: string) => void;
  onlineUsers: UserSummary[];
  onPressConversation: (target: { conversationId?: Id; userIds: Id[] }) => void;
  feed: Post[];
  nsfwPostIds: Id[];
  /**
   * Undefined means not known and does not count as 0, so it never brings up the find-friends
   * hint.
   */
  followingsNumber?: number;
  onPressFindFriends: () => void;
  onPressShowNsfw: (postId: Id) => void;
  showAskPushNotifications: boolean;
  arePushNotificationsAllowed: boolean;
  onToggleArePushNotificationsAllowed: (value: boolean) => void;
  onPressCloseModals: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /**
   * FlatList calls this when asked to scroll to a row it has not measured yet; without a handler
   * or a `getItemLayout` it throws instead.
   */
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<Post>[] }) => void;
  /** Called with the feed list each time it is shown, and with null when it goes. */
  onFeedList: (list: FeedList | null) => void;
};

/** A post counts as seen once fully visible or covering half the list, for half a second. */
export const VIEWABILITY_CONFIG = Object.freeze({
  viewAreaCoveragePercentThreshold: 50,
  minimumViewTime: 500,
});

/** The feed asks for more while less than six of its heights are left below the view. */
export const END_REACHED_THRESHOLD = 6;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  // Its own height: the feed under it takes the rest, and must not squeeze the avatars.
  strip: { flexGrow: 0, flexShrink: 0 },
  empty: { flex: 1, justifyContent: 'center', paddingHorizontal: theme.mediumOffset },
  emptyText: {
    textAlign: 'center',
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
    lineHeight: 28,
  },
  link: { color: theme.brandPrimary },
  firstCard: { marginTop: theme.mediumOffset },
  prompt: { flex: 1, alignItems: 'center' },
  promptIcon: { width: 80, height: 80, resizeMode: 'contain' },
  promptTitle: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: theme.baseOffset,
  },
  promptText: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  promptRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.brandlightGray,
    borderRadius: theme.borderRadiusBase,
    padding: theme.xbaseOffset,
  },
  promptLabel: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});

/**
 * Kept outside the component so that the switch gets the same object on each render.
 */
const trackColor = { false: theme.brandText, true: theme.brandPrimary };
// The browser's switch draws its own teal thumb when on, unless told otherwise.
const thumbColors = { thumbColor: theme.brandWhite, activeThumbColor: theme.brandWhite };

/**
 * A press passes the user's id alone, without a `conversationId`, so finding or starting the
 * conversation is left to the owner. A user without a name gets an empty title, and the label
 * falls back to the bare "Chat with".
 */
function OnlineUsers({
  users,
  onPressConversation,
}: Pick<MainHomeLayoutProps, 'onPressConversation'> & { users: UserSummary[] }) {
  return (
    <FlatList
      horizontal
      style={styles.strip}
      showsHorizontalScrollIndicator={false}
      data={users}
      keyExtractor={(user) => String(user.userId)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Chat with ${item.fullName ?? ''}`}
          onPress={() => onPressConversation({ userIds: [item.userId] })}
        >
          <StatusAvatar source={item.photo} title={item.fullName ?? ''} hasStatus />
        </Pressable>
      )}
    />
  );
}

/**
 * The link is a `Text` nested in the sentence, so it wraps with the words around it. The line
 * breaks sit in string literals because JSX would collapse them in plain text.
 */
function EmptyFeed({ onPressFindFriends }: Pick<MainHomeLayoutProps, 'onPressFindFriends'>) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>
        {'Looks pretty empty here 🙄\nGo to '}
        <Text accessibilityRole="link" style={styles.link} onPress={onPressFindFriends}>
          find friends
        </Text>
        {' and fill this place with content\nor post something awesome 🥳'}
      </Text>
    </View>
  );
}

/**
 * The modal's own close request, such as Android's back button, and that of the box both end in
 * `onPressCloseModals`, so the owner has one place for what follows the prompt. Moving the switch
 * only reports the value and does not close anything.
 */
function PushPrompt({
  visible,
  arePushNotificationsAllowed,
  onToggleArePushNotificationsAllowed,
  onPressCloseModals,
}: {
  visible: boolean;
  /**
   * The switch is controlled: it falls back to this value unless the owner stores what the toggle
   * reports.
   */
  arePushNotificationsAllowed: boolean;
  onToggleArePushNotificationsAllowed: (value: boolean) => void;
  onPressCloseModals: () => void;
}) {
  // `thumbColors` is spread rather than written as single props because `activeThumbColor` belongs
  // to the browser's switch and is not among the props React Native's own type lists.
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onPressCloseModals}>
      <ModalBox onRequestClose={onPressCloseModals}>
        <View style={styles.prompt}>
          <Image source={notificationIcon} style={styles.promptIcon} />
          <Spacer size={50} />
          <Text style={styles.promptTitle}>Turn on Push Notifications</Text>
          <Text style={styles.promptText}>
            Enable visible push notifications to get the full exprerience. If this option is
            disabled, we will not send any visible push notification.
          </Text>
          <Spacer size={40} />
          <View style={styles.promptRow}>
            <Text style={styles.promptLabel}>Turn on push notifications</Text>
            <Switch
              value={arePushNotificationsAllowed}
              onValueChange={onToggleArePushNotificationsAllowed}
              trackColor={trackColor}
              {...thumbColors}
              accessibilityLabel="Turn on push notifications"
            />
          </View>
        </View>
      </ModalBox>
    </Modal>
  );
}

function MainHomeLayout(props: MainHomeLayoutProps) {
  const {
    searchFilter,
    onChangeTextSearchFilter,
    onlineUsers,
    onPressConversation,
    feed,
    nsfwPostIds,
    followingsNumber,
    onPressFindFriends,
    onFeedList,
  } = props;

  const {
    onPressProfile,
    onPressSharedFrom,
    onPressShare,
    onSelectQuoteShare,
    onSelectReportPost,
    onPressBlockUser,
    onPressLike,
    onPressComment,
    onPressShowNsfw,
  } = props;
  // Depends on each handler rather than on `props`, which is a new object on each render and would
  // defeat the memo. A new card handler has to be added in three places: the destructuring above,
  // this object and the dependency list. If it is missing from the last, the cards keep calling an
  // outdated function.
  const handlers = useMemo(
    () => ({
      onPressProfile,
      onPressSharedFrom,
      onPressShare,
      onSelectQuoteShare,
      onSelectReportPost,
      onPressBlockUser,
      onPressLike,
      onPressComment,
      onPressShowNsfw,
    }),
    [
      onPressProfile,
      onPressSharedFrom,
      onPressShare,
      onSelectQuoteShare,
      onSelectReportPost,
      onPressBlockUser,
      onPressLike,
      onPressComment,
      onPressShowNsfw,
    ],
  );

  // A new identity makes FlatList draw its rows again, so the dependencies are just what a card
  // uses. This is also how a revealed post reaches its card: `feed` can stay the same while
  // `nsfwPostIds` is a new array.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item, index }) => (
      <FeedPostCard
        post={item}
        nsfwPostIds={nsfwPostIds}
        style={index === 0 ? styles.firstCard : undefined}
        onPressSearchFilter={onChangeTextSearchFilter}
        {...handlers}
      />
    ),
    [nsfwPostIds, onChangeTextSearchFilter, handlers],
  );

  // React answers a changed callback ref by calling the old one with null and the new one with the
  // list. An inline function would therefore report the list gone and back on each render. Null
  // also arrives when the hint takes the list's place.
  const listRef: Ref<FlatList<Post>> = useCallback(
    (list: FlatList<Post> | null) => onFeedList(list),
    [onFeedList],
  );

  // Both conditions are needed. With no posts but three followings, or a number not yet known, the
  // empty list stays on screen and with it the pull to refresh.
  const isEmpty = feed.length === 0 && followingsNumber === 0;
  // `windowSize` counts in list heights: 7 keeps the visible one and about three on either side.
  // The viewability settings come from a module constant because FlatList does not support
  // changing them while mounted. The prompt stays in the tree and only its `visible` changes.
  return (
    <View style={styles.screen} testID="mainHome">
      <Spacer size={10} />
      <HomeSearchBar value={searchFilter ?? ''} onChangeText={onChangeTextSearchFilter} />
      <Spacer size={5} />
      <OnlineUsers users={onlineUsers} onPressConversation={onPressConversation} />
      {isEmpty ? (
        <EmptyFeed onPressFindFriends={onPressFindFriends} />
      ) : (
        <FlatList
          ref={listRef}
          data={feed}
          keyExtractor={(post) => String(post.postId)}
          renderItem={renderItem}
          ListFooterComponent={<Spacer size={20} />}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          onEndReached={props.onEndReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onScrollToIndexFailed={props.onScrollToIndexFailed}
          onViewableItemsChanged={props.onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY_CONFIG}
          // A long feed keeps only a few screens of cards drawn.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={7}
        />
      )}
      <PushPrompt
        visible={props.showAskPushNotifications}
        arePushNotificationsAllowed={props.arePushNotificationsAllowed}
        onToggleArePushNotificationsAllowed={props.onToggleArePushNotificationsAllowed}
        onPressCloseModals={props.onPressCloseModals}
      />
    </View>
  );
}

/**
 * `memo` skips a render only if each prop is identical to the last one, so the screen has to pass
 * stable callbacks and arrays for it to help.
 */
export default withErrorModal(memo(MainHomeLayout));
