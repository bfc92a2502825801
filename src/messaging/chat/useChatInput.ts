import { useCallback, useEffect, useRef, useState } from 'react';

import { sameId } from '../../util/lists';
import { takeRefusedTexts } from '../chatActions';
import type { ShownConversation } from './useConversation';

/**
 * The input's text. A text the server refused for good comes back into this chat's input, unless
 * the user has begun another one there; the flush then names it in its report instead.
 */
export function useChatInput(shown: ShownConversation) {
  const [text, setShownText] = useState('');
  // The input as typed, read when a refused text comes back; set with the state, at once.
  const typed = useRef('');
  const setText = useCallback((next: string) => {
    typed.current = next;
    setShownText(next);
  }, []);

  useEffect(
    () =>
      takeRefusedTexts(({ conversationId: refusedIn, text: refused }) => {
        const current = shown.current;
        if (!current || !sameId(current.conversationId, refusedIn) || typed.current !== '') {
          return false;
        }
        setText(refused);
        return true;
      }),
    [setText, shown],
  );

  return { text, setText };
}
