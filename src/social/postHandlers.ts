import { useCallback } from 'react';

import { addConfirmation, addError, addMessage } from '../api/errorActions';
import type { Debounce } from '../navigation/sceneParams';
import { useAppDispatch, useAppStore, type Guard } from '../navigation/screenHooks';
import type { Id } from '../state/types';
import { applyIfFunction, type LockChange, type Release } from '../util/Debouncer';
import { NSFW_DENIED_TEXT, NSFW_DENIED_TITLE } from './MainNotificationScreen';
import { addPost, reportPost, showNsfw } from './postActions';

/** What a question keeps until it is answered: the post and the lock to give back. */
type Held = { postId: Id; debounce: Debounce };

function isRefused(sharedId: Id | null | undefined): boolean {
  return sharedId === undefined || sharedId === null || sharedId === '';
}

/**
 * The share of a post, from a card's menu (at once) or an action bar (`confirm`: asks first), as
 * a plain share under the screen's lock; a second share of the same post is denied.
 */
export function useShareHandler(guard: Guard): (postId: Id, confirm?: boolean) => void {
  const dispatch = useAppDispatch();
  const handleShareConfirmation = useCallback(
    async (answer: boolean, payload: unknown) => {
      const { postId, debounce: release } = payload as Held;
      if (answer) {
        try {
          if (isRefused(await dispatch(addPost(postId, false)))) {
            dispatch(addMessage('Sharing denied', 'You have already shared this post.'));
          }
        } catch (error) {
          dispatch(addError(error));
        }
      }
      applyIfFunction(release);
    },
    [dispatch],
  );
  return useCallback(
    (postId: Id, confirm = false) => {
      void guard(null, (release: Release) => {
        const held: Held = { postId, debounce: release };
        if (!confirm) {
          void handleShareConfirmation(true, held);
          return;
        }
        dispatch(
          addConfirmation(
            'Please confirm',
            'Do you want to share this post?',
            (answer, payload) => void handleShareConfirmation(answer, payload),
            held,
          ),
        );
      });
    },
    [guard, dispatch, handleShareConfirmation],
  );
}

/** The report of a post: asks first, then reports it and says what happens next. */
export function useReportHandler(guard: Guard, onLockChange: LockChange): (postId: Id) => void {
  const dispatch = useAppDispatch();
  const handleReportPostConfirmation = useCallback(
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
          dispatch(addError(error));
        }
      }
      applyIfFunction(release);
    },
    [dispatch],
  );
  return useCallback(
    (postId: Id) => {
      void guard(onLockChange, (release: Release) => {
        dispatch(
          addConfirmation(
            'Please confirm',
            'Shall this post be reported?',
            (answer, payload) => void handleReportPostConfirmation(answer, payload),
            { postId, debounce: release } satisfies Held,
          ),
        );
      });
    },
    [guard, onLockChange, dispatch, handleReportPostConfirmation],
  );
}

/**
 * The tap on a sensitive post's cover: reveals it (in every list, until log-out) when the user's
 * settings allow sensitive content, else says why not.
 */
export function useRevealHandler(guard: Guard, onLockChange: LockChange): (postId: Id) => void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(
    (postId: Id) => {
      void guard(onLockChange, (release: Release) => {
        if (store.getState().user.isNsfwAllowed === true) dispatch(showNsfw(postId));
        else dispatch(addMessage(NSFW_DENIED_TITLE, NSFW_DENIED_TEXT));
        release();
      });
    },
    [guard, onLockChange, dispatch, store],
  );
}
