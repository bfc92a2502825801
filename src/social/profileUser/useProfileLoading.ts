import { useCallback, useEffect, useRef, useState } from 'react';

import { addError } from '../../api/errorActions';
import { useAddFocusListener } from '../../navigation/router';
import { useAppDispatch, useAppStore } from '../../navigation/screenHooks';
import { batchActions } from '../../state/batchActions';
import type { Id } from '../../state/types';
import { sameId } from '../../util/lists';
import { getPosts, getProfile, TYPE } from '../profileActions';

/**
 * The page's user and its loading screen. `pageUserIdRef` holds the id of the user the page
 * shows once it is known, for the handlers, which act on that user only.
 */
export function useProfileLoading() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(true);
  const [userId, setUserId] = useState<Id | undefined>(undefined);
  const pageUserIdRef = useRef<Id | undefined>(undefined);

  /** Loads the profile and both feeds; resolves with the user's id, or none on a failure. */
  const loadPage = useCallback(
    async (byId: Id | undefined, byHandle: string | undefined) => {
      try {
        await dispatch(getProfile(byId, byHandle ?? null));
        const loadedId = store.getState().profile.userId;
        await dispatch(
          batchActions([getPosts(loadedId, TYPE.PHOTO), getPosts(loadedId, TYPE.TEXT)]),
        );
        pageUserIdRef.current = loadedId;
        setUserId(loadedId);
        return loadedId;
      } catch (error) {
        dispatch(addError(error));
        return undefined;
      }
    },
    [dispatch, store],
  );

  return { loading, setLoading, userId, pageUserIdRef, loadPage };
}

/**
 * The first load of the page, then a load again each time the page comes back into view while
 * the store's one profile record holds someone else. Unlike the tabs, the page reloads on focus
 * also after a failed first load: it must never stay on another user's record.
 */
export function useReloadOnFocus(
  { setLoading, pageUserIdRef, loadPage }: ProfileLoading,
  sceneUserId: Id | undefined,
  sceneUsername: string | undefined,
) {
  const store = useAppStore();
  const addFocusListener = useAddFocusListener();
  const load = useRef(loadPage);
  useEffect(() => {
    load.current = loadPage;
  });

  useEffect(() => {
    let removeFocus: (() => void) | undefined;
    let mounted = true;
    void load.current(sceneUserId, sceneUsername).finally(() => {
      setLoading(false);
      if (!mounted) return;
      removeFocus = addFocusListener(() => {
        const id = pageUserIdRef.current ?? sceneUserId;
        if (id === undefined || sameId(store.getState().profile.userId, id)) return;
        setLoading(true);
        void load.current(id, undefined).finally(() => setLoading(false));
      });
    });
    return () => {
      mounted = false;
      removeFocus?.();
    };
    // Once per page: the scene's user does not change while it is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

export type ProfileLoading = ReturnType<typeof useProfileLoading>;
