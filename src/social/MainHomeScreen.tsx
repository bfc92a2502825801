/*
 * Shows the feed from the store and, on mount, starts the back button, push, event and
 * connectivity handling. The mount sequence runs in a fixed order: release the opener, register
 * listeners, clear the filters, load data, then either ask about push notifications or set them
 * up. What it registers is collected in one object that the cleanup empties. Actions change the
 * store, and the selectors bring the result back to the layout. Refs hold what asynchronous steps
 * and the list hand-over must read at the moment they run.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, type ViewToken } from 'react-native';
import { useSelector } from 'react-redux';

import {
  entryRoutes,
  setArePushNotificationsAllowed,
  updateEntryRoute,
} from '../account/userActions';
import { addError } from '../api/errorActions';
import { getOnlineUsers } from '../messaging/chatActions';
import {
  handleOnConnectionChange,
  handleOnMessage,
  handleOnNotification,
  handleOnNotificationOpened,
  initEvent,
  initNotifications,
  initUnsent,
} from '../messaging/eventActions';
import { currentScene, navigate, useAddFocusListener } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, useGuard } from '../navigation/screenHooks';
import { addConnectivityListener } from '../platform/connectivity';
import * as push from '../platform/push';
import { batchActions } from '../state/batchActions';
import type { AppThunk, StoreState } from '../state/store';
import type { Id, Post } from '../state/types';
import { applyIfFunction } from '../util/Debouncer';
import { sameId } from '../util/lists';
import { getCurrencies } from '../wallet/walletActions';
import { blockUser } from './blockedActions';
import { getMorePosts, getPosts, updateSearchFilter } from './homeActions';
import type { FeedList, MainHomeLayoutProps } from './MainHomeLayout';
import { usePostCardActions, useShowNsfw } from './postCardActions';
import { setImpression, updateFilterType, updateFilterUserId } from './postActions';
import { useScrollToItem } from './scrollToItem';

export { MAX_SCROLL_RETRIES } from './scrollToItem';

/**
 * Typed as unknown so that includes accepts whatever the scene or the store holds as entry route.
 */
const SIGNUP_ROUTES: readonly unknown[] = [entryRoutes.SIGNUP, entryRoutes.REFERRAL];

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
  const store = useAppStore();
  const guard = useGuard();
  const addFocusListener = useAddFocusListener();

  // The feed and its filter come from the store, so a reload or a search shows up here without
  // local copies.
  const { feed, searchFilter } = useSelector(selectHome);
  const user = useSelector(selectUser);
  const nsfwPostIds = useSelector(selectNsfwPostIds);
  const onlineUsers = useSelector(selectOnlineUsers);

  const [loading, setLoadingState] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showAskPushNotifications, setShowAskPushNotifications] = useState(false);

  // What the mount sequence and the scroll read when they run, not when they were set up.
  const latest = useRef({ debounce, entryRoute, scrollToPostId });
  // Keeps the ref in step with props that change while the screen stays mounted, such as a new
  // scrollToPostId.
  useEffect(() => {
    latest.current = { debounce, entryRoute, scrollToPostId };
  }, [debounce, entryRoute, scrollToPostId]);
  // Read by the feed list's hand-over, which comes before this screen's effects run.
  const isLoading = useRef(true);
  // The ref changes at once, the state with the next render; writing both here keeps the hand-over
  // from seeing an outdated value.
  const setLoading = useCallback((value: boolean) => {
    isLoading.current = value;
    setLoadingState(value);
  }, []);
  const mounted = useRef(true);
  const scrolled = useRef(false);

  const reportError = useCallback((error: unknown) => dispatch(addError(error)), [dispatch]);

  // Catches its own error, so a caller that awaits it goes on to its next step after a failed
  // reload.
  const reloadFeed = useCallback(async () => {
    setRefreshing(true);
    try {
      await dispatch(getPosts());
    } catch (error) {
      reportError(error);
    }
    if (mounted.current) setRefreshing(false);
  }, [dispatch, reportError]);

  // ---------------------------------------------------------------------------------------
  // Mount, focus and unmount.

  useEffect(() => {
    mounted.current = true;
    // The single removals are optional because the screen can unmount, or a step can fail, before
    // they are registered.
    type Removals = {
      back?: () => void;
      focus?: () => void;
      connectivity?: () => void;
      push: (() => void)[];
    };
    const removals: Removals = { push: [] };
    const handleHardwareBackPress = () => {
      // Returning false leaves the press to other handlers. On the home scene the app exits, and
      // true tells React Native that the press was dealt with.
      if (currentScene() !== 'mainHome') return false;
      BackHandler.exitApp();
      return true;
    };
    const handleOnFocus = () => {
      void (async () => {
        // The feed reloads on focus only if something has set refreshPosts, while the online users
        // are fetched on each focus, after any reload has finished.
        if (store.getState().home.refreshPosts === true) await reloadFeed();
        try {
          await dispatch(getOnlineUsers());
        } catch (error) {
          reportError(error);
        }
      })();
    };
    // Each hands what it receives to the event layer; a failure shows as a modal.
    const handOn =
      <T,>(action: (value: T) => AppThunk<void>) =>
      (value: T) => {
        dispatch(action(value)).catch(reportError);
      };

    void (async () => {
      try {
        // The opener is released first, before any request, so it does not stay locked while the
        // feed loads.
        applyIfFunction(latest.current.debounce);
        dispatch(initUnsent(store.getState().user.userId ?? ''));
        // From here to the batch nothing is awaited, so the back and push listeners are registered
        // before a cleanup could run and are there for it to remove.
        const back = BackHandler.addEventListener('hardwareBackPress', handleHardwareBackPress);
        removals.back = () => back.remove();
        removals.push.push(
          push.onNotification(handOn(handleOnNotification)),
          push.onNotificationOpened(handOn(handleOnNotificationOpened)),
          push.onMessage(handOn(handleOnMessage)),
        );
        // Both filters are cleared before getPosts is dispatched in the batch below; the other way
        // round, the load could start with filters from an earlier visit.
        dispatch(updateFilterUserId(null));
        dispatch(updateFilterType(null));
        await dispatch(batchActions([initEvent(), getPosts(), getCurrencies(), getOnlineUsers()]));
        // The cleanup has already run if the screen is gone, so a listener added now would never
        // be removed.
        if (!mounted.current) return;
        removals.connectivity = addConnectivityListener(handOn(handleOnConnectionChange));
        const { entryRoute: sceneRoute } = latest.current;
        // Either source is enough to count as a fresh sign-up: the scene's own parameter or the
        // route kept in the store.
        if (
          SIGNUP_ROUTES.includes(sceneRoute) ||
          SIGNUP_ROUTES.includes(store.getState().user.entryRoute)
        ) {
          // The notification set-up is put off here; closing the prompt starts it.
          setShowAskPushNotifications(true);
        } else {
          await dispatch(initNotifications());
        }
        // The stored route is cleared after the check above has read it, so it does not bring the
        // prompt back on a later mount.
        dispatch(updateEntryRoute(null));
        // Checked again because initNotifications may have been awaited since. Registering this
        // last keeps focus events during the first load from fetching the same data again.
        if (mounted.current) removals.focus = addFocusListener(handleOnFocus);
      } catch (error) {
        reportError(error);
      } finally {
        // Runs after a failure and after the early return as well; the check keeps an unmounted
        // screen's state untouched.
        if (mounted.current) setLoading(false);
      }
    })();

    return () => {
      mounted.current = false;
      // The live channel stays open: it belongs to the session, not to this screen.
      for (const remove of [
        removals.back,
        removals.focus,
        removals.connectivity,
        ...removals.push,
      ]) {
        // Each removal has its own try, so one that throws does not leave the later ones
        // registered.
        try {
          remove?.();
        } catch (error) {
          reportError(error);
        }
      }
    };
    // The sequence runs once per mount; the values it reads later come through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---------------------------------------------------------------------------------------
  // The scroll to a notified post, once per mount.

  const scrollToPost = useScrollToItem(reportError);

  const handleOnFeedList = useCallback(
    (list: FeedList | null) => {
      scrollToPost.setList(list);
      const postId = latest.current.scrollToPostId;
      // A null list means that it detached; without a post to find there is nothing to scroll to.
      if (!list || postId === undefined || postId === null) return;
      // Returning while loading leaves the single scroll unused, so a hand-over after the load can
      // still make it.
      if (isLoading.current || scrolled.current) return;
      // Set before the search, so a post missing from the feed uses up the scroll too and later
      // hand-overs do not jump.
      scrolled.current = true;
      // Looks in the store's current feed, which may be newer than the last render: in a feed of
      // posts 9, 4, 7, post 7 gives index 2. A result of -1 means no scroll.
      const index = store.getState().home.feed.findIndex((post) => sameId(post.postId, postId));
      if (index >= 0) scrollToPost.scrollTo(index);
    },
    [store, scrollToPost],
  );

  // ---------------------------------------------------------------------------------------
  // The feed list.

  const handleOnChangeTextSearchFilter = useCallback(
    (text: string) => {
      // The typed text goes to the store and comes back as searchFilter; there is no local copy to
      // keep in step.
      dispatch(updateSearchFilter(text)).catch(reportError);
    },
    [dispatch, reportError],
  );

  const handleOnRefresh = useCallback(() => void reloadFeed(), [reloadFeed]);

  const handleOnEndReached = useCallback(() => {
    dispatch(getMorePosts()).catch(reportError);
  }, [dispatch, reportError]);

  const handleOnViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<Post>[] }) => {
      void (async () => {
        try {
          // Impressions are sent one after another; the first that fails ends this round, and the
          // posts after it are skipped.
          for (const token of viewableItems) {
            if (token.item) await dispatch(setImpression(token.item.postId));
          }
        } catch {
          // An impression that did not count is no concern of the user's.
        }
      })();
    },
    [dispatch],
  );

  // ---------------------------------------------------------------------------------------
  // Opening other scenes.

  const handleOnPressConversation = useCallback(
    ({ conversationId, userIds }: { conversationId?: Id; userIds: Id[] }) => {
      // The release travels with the navigation as debounce, so the lock lasts until the chat
      // scene lets go and a second tap does not open another.
      void guard(null, (release) =>
        navigate('chat', { conversationId, userIds, debounce: release }),
      );
    },
    [guard],
  );

  const handleOnPressFindFriends = useCallback(() => {
    void guard(null, (release) => navigate('findFriends', { debounce: release }));
  }, [guard]);

  const handleOnPressProfile = useCallback(
    (userId: Id) => {
      void guard(null, (release) => navigate('profileUser', { userId, debounce: release }));
    },
    [guard],
  );

  const handleOnPressComment = useCallback(
    (postId: Id) => {
      // Also serves a tap on the source of a shared post, which opens that post's comments in the
      // same way.
      void guard(null, (release) => navigate('comments', { postId, debounce: release }));
    },
    [guard],
  );

  // ---------------------------------------------------------------------------------------
  // What a card offers.

  const handlePressBlockUser = useCallback(
    (userId: Id) => {
      void guard(setLoading, async (release) => {
        // The lock is released once the block has gone through; the feed is not reloaded here.
        await dispatch(blockUser(userId));
        release();
      });
    },
    [guard, dispatch, setLoading],
  );

  const { onPressLike, onPressShare, onSelectQuoteShare, onSelectReportPost } = usePostCardActions(
    guard,
    setLoading,
  );
  // Passes null where the other card actions pass setLoading, so revealing a post does not switch
  // the screen's loading state.
  const handlePressShowNsfw = useShowNsfw(guard, null);

  // ---------------------------------------------------------------------------------------
  // The push prompt after a sign-up.

  const handleOnToggleArePushNotificationsAllowed = useCallback(
    (value: boolean) => {
      dispatch(setArePushNotificationsAllowed(value)).catch(reportError);
    },
    [dispatch, reportError],
  );

  // The prompt closes even when the set-up fails, so the user is never kept behind it; the
  // set-up runs again at the next start.
  const handleOnPressCloseModals = useCallback(() => {
    // A second close call after the prompt has gone does nothing, so the set-up is not started
    // again.
    if (!showAskPushNotifications) return;
    setShowAskPushNotifications(false);
    dispatch(initNotifications()).catch(reportError);
  }, [showAskPushNotifications, dispatch, reportError]);

  // A push permission that is not yet set reaches the layout as false, because the value is
  // compared with true.
  return (
    <Layout
      loading={loading}
      searchFilter={searchFilter}
      onChangeTextSearchFilter={handleOnChangeTextSearchFilter}
      onlineUsers={onlineUsers}
      onPressConversation={handleOnPressConversation}
      feed={feed}
      nsfwPostIds={nsfwPostIds}
      followingsNumber={user.followingsNumber}
      onPressFindFriends={handleOnPressFindFriends}
      onPressProfile={handleOnPressProfile}
      onPressSharedFrom={handleOnPressComment}
      onPressShare={onPressShare}
      onSelectQuoteShare={onSelectQuoteShare}
      onSelectReportPost={onSelectReportPost}
      onPressBlockUser={handlePressBlockUser}
      onPressShowNsfw={handlePressShowNsfw}
      onPressLike={onPressLike}
      onPressComment={handleOnPressComment}
      showAskPushNotifications={showAskPushNotifications}
      arePushNotificationsAllowed={user.arePushNotificationsAllowed === true}
      onToggleArePushNotificationsAllowed={handleOnToggleArePushNotificationsAllowed}
      onPressCloseModals={handleOnPressCloseModals}
      refreshing={refreshing}
      onRefresh={handleOnRefresh}
      onEndReached={handleOnEndReached}
      onScrollToIndexFailed={scrollToPost.onScrollToIndexFailed}
      onViewableItemsChanged={handleOnViewableItemsChanged}
      onFeedList={handleOnFeedList}
    />
  );
}
