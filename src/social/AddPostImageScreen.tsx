/*
 * Turns a choice of camera or library into the photos of a new draft. Both buttons go through one
 * picking function, which stores the photos and then opens the caption step. The view shows as
 * loading while either the quota check or a picker is busy.
 */
import { useCallback, useState } from 'react';

import { addError } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { choosePhotos, takePhotos, type PickedPhoto } from '../platform/photoPicker';
import type { PostPhoto } from '../state/types';
import { clearDraft } from './composeActions';
import { updatePhotos } from './postActions';
import { usePostingQuota } from './postingQuota';
import type { AddPostImageLayoutProps } from './AddPostImageLayout';

/** The first step of a photo post: within the posting quota, photos from the camera or library. */
export default function AddPostImageScreen({
  Layout,
  debounce,
}: SceneProps<'addPostImage', AddPostImageLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [picking, setPicking] = useState(false);

  useReleaseOnMount(debounce);
  const checking = usePostingQuota(() => void dispatch(clearDraft()));

  const continueWithPhotos = useCallback(
    (picked: PickedPhoto[]) => {
      // Only the address and the size go into the draft; anything else a picked photo carries is
      // dropped.
      const photos: PostPhoto[] = picked.map(({ uri, width, height }) => ({ uri, width, height }));
      // The photos must be stored before the caption scene opens: it reads them from the draft
      // and, for an ordinary post, does not set them itself.
      dispatch(updatePhotos(photos));
      void guard(null, (release) => navigate('addPostCaption', { debounce: release }));
    },
    [dispatch, guard],
  );

  const pickWith = useCallback(
    async (pick: () => Promise<PickedPhoto[]>) => {
      // Covers the whole time the picker is open, and the finally below ends it after a choice, a
      // cancel or a failure alike.
      setPicking(true);
      try {
        const picked = await pick();
        // A cancel gives no photos: the source choice stays as it was, without a message.
        if (picked.length > 0) continueWithPhotos(picked);
      } catch (error) {
        dispatch(addError(error));
      } finally {
        setPicking(false);
      }
    },
    [continueWithPhotos, dispatch],
  );

  const handleOnPressCamera = useCallback(() => void pickWith(takePhotos), [pickWith]);
  const handleOnPressLibrary = useCallback(() => void pickWith(choosePhotos), [pickWith]);

  return (
    <Layout
      loading={checking || picking}
      onPressCamera={handleOnPressCamera}
      onPressLibrary={handleOnPressLibrary}
    />
  );
}
