import { useCallback, useMemo } from 'react';

import { addConfirmation, addError, addMessage } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { Debounce } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, type Guard } from '../navigation/screenHooks';
import type { Id } from '../state/types';
import { applyIfFunction, type LockChange, type Release } from '../util/Debouncer';
import { updateSearchFilter } from './homeActions';
import type { PostCardHandlers } from './PostCardHeader';
import { addPost, getPost, likePost, reportPost, showNsfw, unlikePost } from './postActions';
import { postTypeOf, TYPE } from './postType';

export const NSFW_DENIED_TITLE = 'Request denied';
export const NSFW_DENIED_TEXT =
  'This content is not appropriate for your age.\nIf you are over 18 please check your settings.';

/** What a confirmation carries to its answer: the post, and the lock to give back. */
type Held = { postId: Id; debounce: Debounce };

/**
 * The tap on a sensitive-content cover, under the screen's lock: reveals the post for a user who
 * allows such content, else says why not. `onLockChange` is the screen's loading switch where
 * the screen shows the loading screen meanwhile.
 */
export function useShowNsfw(guard: Guard, onLockChange: LockChange) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (postId: Id | undefined) => {
      void guard(onLockChange, (release) => {
        if (store.getState().user.isNsfwAllowed === true) {
          if (postId !== undefined) dispatch(showNsfw(postId));
        } else {
          dispatch(addMessage(NSFW_DENIED_TITLE, NSFW_DENIED_TEXT));
        }
        release();
      });
    },
    [guard, onLockChange, dispatch, store],
  );
}

/**
 * A tapped hashtag or handle: the home feed, filtered by it, opens under the screen's lock, which
 * the home scene gives back once it is drawn.
 */
export function useOpenSearchFilter(guard: Guard, setLoading: LockChange) {
  const dispatch = useAppDispatch();
  return useCallback(
    (searchFilter: string) => {
      void guard(setLoading, async (release) => {
        await dispatch(updateSearchFilter(searchFilter));
        navigate('mainHome', { debounce: release });
      });
    },
    [guard, dispatch, setLoading],
  );
}

export type PostCardActions = Required<
  Pick<
    PostCardHandlers,
    'onPressLike' | 'onPressShare' | 'onSelectQuoteShare' | 'onSelectReportPost'
  >
>;

/**
 * What a card offers the same way on every list of cards: like, share (asked first from the
 * action bar), quote share and report. The share, quote share and report run under the screen's
 * lock; the report shows the loading screen (`setLoading`) while its question is open.
 */
export function usePostCardActions(guard: Guard, setLoading: LockChange): PostCardActions {
  const dispatch = useAppDispatch();

  const reportError = useCallback((error: unknown) => dispatch(addError(error)), [dispatch]);

  const onPressLike = useCallback(
    (postId: Id, liked: boolean) => {
      dispatch(liked ? likePost(postId) : unlikePost(postId)).catch(reportError);
    },
    [dispatch, reportError],
  );

  const shareAnswered = useCallback(
    async (answer: boolean, payload: unknown) => {
      const { postId, debounce: release } = payload as Held;
      if (answer) {
        try {
          const sharedId = await dispatch(addPost(postId, false));
          if (sharedId === undefined || sharedId === null || sharedId === '') {
            dispatch(addMessage('Sharing denied', 'You have already shared this post.'));
          }
        } catch (error) {
          reportError(error);
        }
      }
      applyIfFunction(release);
    },
    [dispatch, reportError],
  );

  const onPressShare = useCallback(
    (postId: Id, confirm = false) => {
      void guard(null, (release: Release) => {
        const held: Held = { postId, debounce: release };
        if (confirm) {
          dispatch(
            addConfirmation(
              'Please confirm',
              'Do you want to share this post?',
              (answer, payload) => void shareAnswered(answer, payload),
              held,
            ),
          );
        } else {
          void shareAnswered(true, held);
        }
      });
    },
    [guard, dispatch, shareAnswered],
  );

  const onSelectQuoteShare = useCallback(
    (postId: Id) => {
      void guard(null, async (release) => {
        const post = await dispatch(getPost(postId));
        const type = postTypeOf(post);
        if (type === TYPE.PHOTO)
          navigate('addPostCaption', { sharedPostId: postId, debounce: release });
        else if (type === TYPE.TEXT)
          navigate('addPostText', { sharedPostId: postId, debounce: release });
        else release();
      });
    },
    [guard, dispatch],
  );

  const reportAnswered = useCallback(
    async (answer: boolean, payload: unknown) => {
      const { postId, debounce: release } = payload as Held;
      if (answer) {
        try {
          await dispatch(reportPost(postId));
          dispatch(
            addMessage(
              'Confirmation',
              'This post has been reported.\nWe will check within 24h if the reported content violates our guidelines.',
            ),
          );
        } catch (error) {
          reportError(error);
        }
      }
      applyIfFunction(release);
    },
    [dispatch, reportError],
  );

  const onSelectReportPost = useCallback(
    (postId: Id) => {
      void guard(setLoading, (release: Release) => {
        dispatch(
          addConfirmation(
            'Please confirm',
            'Shall this post be reported?',
            (answer, payload) => void reportAnswered(answer, payload),
            { postId, debounce: release } satisfies Held,
          ),
        );
      });
    },
    [guard, dispatch, setLoading, reportAnswered],
  );

  return useMemo(
    () => ({ onPressLike, onPressShare, onSelectQuoteShare, onSelectReportPost }),
    [onPressLike, onPressShare, onSelectQuoteShare, onSelectReportPost],
  );
}
