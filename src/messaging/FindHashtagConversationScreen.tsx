/*
 * Runs a hashtag search on each change of the text and keeps the last accepted text with its
 * results in local state. The path is: typed text, leading "#" removed, server request, reply
 * accepted only if the text is still the latest, then the Layout redrawn. Picking a result opens
 * the chat scene for that hashtag.
 */
import { useCallback, useRef, useState } from 'react';
import * as v from 'valibot';

import { API, api } from '../api/api';
import { addError } from '../api/errorActions';
import { record } from '../api/reply';
import { navigate } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import type { FindHashtagConversationLayoutProps } from './FindHashtagConversationLayout';

const hashtagsReplySchema = record({ hashtags: v.array(v.string()) });

/** The text as the server searches it: without one leading "#". */
export function unhashHashtagFilter(text: string): string {
  // Only one "#" goes: "#cats" gives "cats", "##cats" gives "#cats", and "#" alone gives an empty
  // filter.
  return text.startsWith('#') ? text.slice(1) : text;
}

/** The topic search: part of a hashtag typed, a topic picked, its chat entered. */
export default function FindHashtagConversationScreen({
  Layout,
  debounce,
}: SceneProps<'findHashtagConversation', FindHashtagConversationLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const [hashtagFilter, setHashtagFilter] = useState('');
  const [hashtags, setHashtags] = useState<string[]>([]);
  // Replies can arrive out of order; only the one for the text typed last is shown.
  const latestText = useRef('');

  useReleaseOnMount(debounce);

  const handleOnChangeText = useCallback(
    async (text: string) => {
      // Set before the request is awaited, so that a reply to earlier text can see it has been
      // overtaken.
      latestText.current = text;
      const filter = unhashHashtagFilter(text);
      try {
        // An empty filter skips the request and clears the results.
        const found =
          filter === ''
            ? []
            : (await api(API.GET_HASHTAGS, { hashtagFilter: filter }, hashtagsReplySchema))
                .hashtags;
        // With "ca" and then "cat" typed, a late reply to "ca" finds "cat" here and is dropped.
        if (latestText.current !== text) return;
        setHashtagFilter(text);
        setHashtags(found);
      } catch (error) {
        // A failure for overtaken text stays silent; one for the current text is reported and
        // leaves the previous results in place.
        if (latestText.current === text) dispatch(addError(error));
      }
    },
    [dispatch],
  );

  const handleOnPressHashtag = useCallback(
    (hashtag: string) => {
      void guard(null, (release) => navigate('chat', { hashtag, debounce: release }));
    },
    [guard],
  );

  return (
    <Layout
      loading={false}
      hashtagFilter={hashtagFilter}
      hashtags={hashtags}
      onChangeText={handleOnChangeText}
      onPressHashtag={handleOnPressHashtag}
    />
  );
}
