/*
 * Joins the store, the navigation guard and the home's hooks into one set of props for `Layout`,
 * and draws nothing itself. The loading state made by `useFeedLoading` is the shared piece: the
 * session clears it after the first loads, card actions raise it while they hold the lock, and the
 * notified-post scroll waits on its ref. Scene values reach the mount sequence and the scroll
 * through the `latest` ref. Failures from these hooks end in one `reportError`.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../../api/errorActions';
import type { SceneProps } from '../../navigation/sceneParams';
import { useAppDispatch, useGuard } from '../../navigation/screenHooks';
import type { StoreState } from '../../state/store';
import { useFeedHandlers, useHomeCardActions, useHomeOpeners } from './useFeedHandlers';
import { useFeedLoading } from './useFeedLoading';
import { useHomeSession } from './useHomeSession';
import { usePushPrompt } from './usePushPrompt';
import { useScrollToNotifiedPost } from './useScrollToNotifiedPost';
import type { MainHomeLayoutProps } from './MainHomeLayout';

export { MAX_SCROLL_RETRIES } from '../scrollToItem';

/**
 * These selectors return references already held in the state, so `useSelector` re-renders when
 * the value is replaced; building a new object here would re-render on every dispatch.
 */
const selectHome = (state: StoreState) => state.home;
const selectUser = (state: StoreState) => state.user;
const selectNsfwPostIds = (state: StoreState) => state.post.nsfwPostIds;
const selectOnlineUsers = (state: StoreState) => state.chat.onlineUsers;

/**
 * The home tab: the feed with its search, and where the signed-in user's live connections start
 * when it mounts. It stays mounted while other tabs and stacked scenes are shown.
 */
export default function MainHomeScreen({
  Layout,
  debounce,
  entryRoute,
  scrollToPostId,
}: SceneProps<'mainHome', MainHomeLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();

  const { feed, searchFilter } = useSelector(selectHome);
  const user = useSelector(selectUser);
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  const onlineUsers = useSelector(selectOnlineUsers);

  // What the mount sequence and the scroll read when they run, not when they were set up.
  const latest = useRef({ debounce, entryRoute, scrollToPostId });
  // Declared before `useHomeSession` because effects run in order: the mount sequence then finds
  // this render's values in the ref.
  useEffect(() => {
    latest.current = { debounce, entryRoute, scrollToPostId };
  }, [debounce, entryRoute, scrollToPostId]);

  // Memoised because `reloadFeed` and the list handlers depend on it; a new function on each
  // render would renew them all.
  const reportError = useCallback((error: unknown) => dispatch(addError(error)), [dispatch]);
  // `loading` drives the render, while `isLoading` is a ref that `setLoading` changes at once,
  // before the next render.
  const { loading, setLoading, isLoading, refreshing, reloadFeed, mounted } =
    useFeedLoading(reportError);
  const pushPrompt = usePushPrompt(reportError);
  const { askPushNotifications } = pushPrompt;
  useHomeSession({
    latest,
    mountedRef: mounted,
    setLoading,
    reloadFeed,
    askPushNotifications,
    reportError,
  });

  const scrollToPost = useScrollToNotifiedPost(latest, isLoading, reportError);
  const list = useFeedHandlers(reloadFeed, reportError);
  const open = useHomeOpeners(guard);
  const card = useHomeCardActions(guard, setLoading);

  // Opening the original of a share and opening comments both lead to the comments scene of the
  // given post id, hence the same handler. An unset push permission is passed as false.
  return (
    <Layout
      loading={loading}
      searchFilter={searchFilter}
      onChangeTextSearchFilter={list.onChangeTextSearchFilter}
      onlineUsers={onlineUsers}
      onPressConversation={open.onPressConversation}
      feed={feed}
      nsfwPostIds={nsfwPostIds}
      followingsNumber={user.followingsNumber}
      onPressFindFriends={open.onPressFindFriends}
      onPressProfile={open.onPressProfile}
      onPressSharedFrom={open.onPressComment}
      onPressShare={card.onPressShare}
      onSelectQuoteShare={card.onSelectQuoteShare}
      onSelectReportPost={card.onSelectReportPost}
      onPressBlockUser={card.onPressBlockUser}
      onPressShowNsfw={card.onPressShowNsfw}
      onPressLike={card.onPressLike}
      onPressComment={open.onPressComment}
      showAskPushNotifications={pushPrompt.showAskPushNotifications}
      arePushNotificationsAllowed={user.arePushNotificationsAllowed === true}
      onToggleArePushNotificationsAllowed={pushPrompt.onToggleArePushNotificationsAllowed}
      onPressCloseModals={pushPrompt.onPressCloseModals}
      refreshing={refreshing}
      onRefresh={list.onRefresh}
      onEndReached={list.onEndReached}
      onScrollToIndexFailed={scrollToPost.onScrollToIndexFailed}
      onViewableItemsChanged={list.onViewableItemsChanged}
      onFeedList={scrollToPost.onFeedList}
    />
  );
}
