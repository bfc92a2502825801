/*
 * Edits the title and content of a text post, both kept in the store's draft. The quota hook is
 * given a callback that clears the draft and, for a share, picks up the quoted post. Submit opens
 * the settings step once there is some text, passing the quoted post's id along.
 */
import { useCallback, useState } from 'react';
import { useSelector } from 'react-redux';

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
import { clearDraft } from './composeActions';
import { updateText, updateTitle } from './postActions';
import { usePostingQuota } from './postingQuota';
import { quoteOf, type Quote } from './quoteShare';
import type { AddPostTextLayoutProps } from './AddPostTextLayout';

const selectTitle = (state: StoreState) => state.post.title;
const selectText = (state: StoreState) => state.post.text;

/** The title and content of a text post, within the posting quota; also a text quote share. */
export default function AddPostTextScreen({
  Layout,
  debounce,
  sharedPostId: sharedPostIdParam,
}: SceneProps<'addPostText', AddPostTextLayoutProps>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const guard = useGuard();
  const title = useSelector(selectTitle);
  const text = useSelector(selectText);
  // Stays null until the quota callback fills it, so a share first draws without its quoted title
  // and text.
  const [quote, setQuote] = useState<Quote | null>(null);

  useReleaseOnMount(debounce);
  const loading = usePostingQuota(() => {
    // The draft is cleared as a text post, so title and text left from an earlier one do not show
    // up here.
    void dispatch(clearDraft('TEXT'));
    // Without the parameter this is a plain text post and no quote is looked up.
    if (sharedPostIdParam !== undefined) {
      setQuote(quoteOf(store.getState().post.current, sharedPostIdParam));
    }
  });

  const handleOnChangeTextTitle = useCallback(
    (next: string) => dispatch(updateTitle(next)),
    [dispatch],
  );
  const handleOnChangeTextText = useCallback(
    (next: string) => dispatch(updateText(next)),
    [dispatch],
  );

  const sharedPostId: Id | null = quote?.sharedPostId ?? null;
  // The text is read from the store at the press, so this callback is not rebuilt for each typed
  // letter.
  const handleSubmit = useCallback(() => {
    // A text post needs content; the title may stay empty. An empty press shows nothing.
    if (store.getState().post.text === '') return;
    // There is no loading flag to drive here, hence null; the release goes with the navigation and
    // is taken by the settings scene on mount.
    void guard(null, (release) =>
      navigate(
        'addPostSettings',
        sharedPostId === null ? { debounce: release } : { debounce: release, sharedPostId },
      ),
    );
  }, [guard, sharedPostId, store]);

  return (
    <Layout
      loading={loading}
      onPressSubmit={handleSubmit}
      title={title}
      onChangeTextTitle={handleOnChangeTextTitle}
      text={text}
      onChangeTextText={handleOnChangeTextText}
      sharedTitle={quote?.sharedTitle ?? null}
      sharedText={quote?.sharedText ?? null}
    />
  );
}
