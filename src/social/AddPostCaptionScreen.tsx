/*
 * Keeps the state behind the caption step of a photo post. On mount it marks the draft as a photo
 * post with empty title and text; from then on the text lives in the store, while the counts, the
 * quote and the active photo stay local. Submit checks the counts and either shows a message or
 * opens the settings step. A quote share takes its photos from the current post and passes that
 * post's id on.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { addMessage } from '../api/errorActions';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import {
  useAppDispatch,
  useAppStore,
  useGuard,
  useReleaseOnMount,
} from '../navigation/screenHooks';
import type { StoreState } from '../state/store';
import type { Id } from '../state/types';
import { selectDraftPhotos } from './composeActions';
import { captionCounts, captionRefusal, type CaptionCounts } from './composeRules';
import { updatePhotos, updateText, updateTitle, updateType } from './postActions';
import { quoteOf } from './quoteShare';
import type { AddPostCaptionLayoutProps } from './AddPostCaptionLayout';

const selectText = (state: StoreState) => state.post.text;

/** The caption of a photo post, within the length and hashtag limits; also a photo quote share. */
export default function AddPostCaptionScreen({
  Layout,
  debounce,
  sharedPostId: sharedPostIdParam,
}: SceneProps<'addPostCaption', AddPostCaptionLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const photos = useSelector(selectDraftPhotos);
  const text = useSelector(selectText);
  const [loading, setLoading] = useState(false);
  // A quote share names the post the store holds as current: the one the share was started from.
  const [quote] = useState(() =>
    sharedPostIdParam === undefined
      ? null
      : quoteOf(store.getState().post.current, sharedPostIdParam),
  );
  // Null means an ordinary post, and then the settings scene is opened without the id.
  const sharedPostId: Id | null = quote?.sharedPostId ?? null;
  // Zeros match the empty text that the effect below writes on mount.
  const [counts, setCounts] = useState<CaptionCounts>({ textLength: 0, hashtagCount: 0 });
  const [activePhotoIndex, setActivePhotoIndex] = useState(0);

  useReleaseOnMount(debounce);
  // An ordinary post keeps the photos the previous step put in the draft; only a quote share
  // replaces them. The quote has no setter, so it stays the same object and does not set this
  // effect off again, which would erase a caption being typed.
  useEffect(() => {
    dispatch(updateType('PHOTO'));
    dispatch(updateTitle(''));
    dispatch(updateText(''));
    if (quote !== null) {
      // The quoted post's photos are in storage already and are sent as they are.
      dispatch(updatePhotos(store.getState().post.current.photos ?? []));
    }
  }, [dispatch, quote, store]);

  const handleOnChangeText = useCallback(
    (next: string) => {
      // Counted from the new text itself, so the counters and the submit check do not wait for the
      // store.
      setCounts(captionCounts(next));
      dispatch(updateText(next));
    },
    [dispatch],
  );

  const handleOnSubmit = useCallback(() => {
    // A refusal stays on this screen and so has to call release itself; otherwise release travels
    // to the settings scene, which takes it on mount.
    void guard(setLoading, (release) => {
      const refusal = captionRefusal(counts);
      if (refusal) {
        dispatch(addMessage(refusal.title, refusal.text));
        release();
        return;
      }
      navigate(
        'addPostSettings',
        sharedPostId === null ? { debounce: release } : { debounce: release, sharedPostId },
      );
    });
  }, [counts, dispatch, guard, sharedPostId]);

  return (
    <Layout
      loading={loading}
      onPressSubmit={handleOnSubmit}
      photos={photos}
      text={text}
      sharedText={quote?.sharedText ?? null}
      onChangeText={handleOnChangeText}
      textLength={counts.textLength}
      hashtagCount={counts.hashtagCount}
      activePhotoIndex={activePhotoIndex}
      onChangeActivePhotoIndex={setActivePhotoIndex}
    />
  );
}
