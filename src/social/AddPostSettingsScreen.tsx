/*
 * Sets a draft's last options and sends it. The switches live in the store, not in this component,
 * and mounting puts comments and sensitivity back to their defaults. Submit sends the draft with
 * the id of a quoted post, if there is one; a null post id in the answer keeps the user here, any
 * other leads home.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { addMessage } from '../api/errorActions';
import { resetTo } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import { selectDraftPhotos, sendDraft } from './composeActions';
import { updateAllowComments, updateDonateRewards, updateNsfw } from './postActions';
import type { AddPostSettingsLayoutProps } from './AddPostSettingsLayout';

/** What the container hands its view: the donation flag too, which the view does not show. */
export type AddPostSettingsViewProps = AddPostSettingsLayoutProps & {
  isOnDonateRewards: boolean;
  onToggleDonateRewards: () => void;
};

const selectIsCommentingAllowed = (state: StoreState) => state.post.isCommentingAllowed;
const selectIsNsfw = (state: StoreState) => state.post.isNsfw;
const selectIsDonateReward = (state: StoreState) => state.post.isDonateReward;

/**
 * Case is ignored, so 'photo' and 'PHOTO' both give 'Upload image'; any other type leaves the
 * title empty.
 */
function titleFor(type: string): string {
  const upper = type.toUpperCase();
  if (upper === 'PHOTO') return 'Upload image';
  if (upper === 'TEXT') return 'Upload text';
  return '';
}

/** The last step of every new post and quote share: comments and sensitivity, then sending. */
export default function AddPostSettingsScreen({
  Layout,
  debounce,
  sharedPostId,
}: SceneProps<'addPostSettings', AddPostSettingsViewProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const photos = useSelector(selectDraftPhotos);
  const isCommentingAllowed = useSelector(selectIsCommentingAllowed);
  const isNsfw = useSelector(selectIsNsfw);
  const isDonateReward = useSelector(selectIsDonateReward);
  const [loading, setLoading] = useState(false);
  // Read once on mount, so a later change of the draft's type does not alter the title on screen.
  const [navBarTitle] = useState(() => titleFor(store.getState().post.type));

  useReleaseOnMount(debounce);
  // Each visit starts with comments allowed and the post not marked sensitive, whatever an earlier
  // draft had. The donation flag is left as it is.
  useEffect(() => {
    dispatch(updateAllowComments(true));
    dispatch(updateNsfw(false));
  }, [dispatch]);

  // The current value is read from the store at the press, not taken from the last draw. Two quick
  // presses therefore flip it twice, true to false to true, and the callback need not change with
  // the value.
  const handleToggleAllowComments = useCallback(
    () => dispatch(updateAllowComments(!store.getState().post.isCommentingAllowed)),
    [dispatch, store],
  );
  const handleToggleNsfw = useCallback(
    () => dispatch(updateNsfw(!store.getState().post.isNsfw)),
    [dispatch, store],
  );
  const handleToggleDonateRewards = useCallback(
    () => dispatch(updateDonateRewards(!store.getState().post.isDonateReward)),
    [dispatch, store],
  );

  const handleSubmit = useCallback(() => {
    void guard(setLoading, async (release) => {
      // An ordinary post has no sharedPostId, and undefined is turned into the null that stands
      // for that.
      const { postId } = await dispatch(sendDraft(sharedPostId ?? null));
      if (postId === null) {
        // Nothing was posted: the draft stays here, with its uploaded photos, for another try.
        dispatch(addMessage('Post refused', 'The post was not published. Please try again.'));
        // No scene opens on this path, so nothing else would take the release over.
        release();
        return;
      }
      // The whole stack is replaced, so going back from home cannot return to the steps of a post
      // already sent.
      resetTo('home', { debounce: release });
    });
  }, [dispatch, guard, sharedPostId]);

  return (
    <Layout
      loading={loading}
      navBarTitle={navBarTitle}
      onPressSubmit={handleSubmit}
      photos={photos}
      isOnAllowComments={isCommentingAllowed}
      onToggleAllowComments={handleToggleAllowComments}
      isOnNsfw={isNsfw}
      onToggleNsfw={handleToggleNsfw}
      isOnDonateRewards={isDonateReward}
      onToggleDonateRewards={handleToggleDonateRewards}
    />
  );
}
