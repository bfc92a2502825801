import { useEffect, useRef, useState } from 'react';

import { addError, addMessage } from '../api/errorActions';
import { back } from '../navigation/router';
import { useAppDispatch } from '../navigation/screenHooks';
import { checkPostingQuota } from './composeActions';

/**
 * Checks the posting quota once, when the compose screen mounts. Within the quota the screen is
 * left with the message, so it shows where the user started; otherwise `onAllowed` runs. A
 * failed check is reported and counts as allowed: the server refuses a post over its quota
 * itself, and the draft must still be made ready for this post. Returns `loading`.
 */
export function usePostingQuota(onAllowed: () => void): boolean {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);
  const allowed = useRef(onAllowed);
  useEffect(() => {
    dispatch(checkPostingQuota())
      .then((refusal) => {
        if (refusal === null) {
          allowed.current();
        } else {
          dispatch(addMessage(refusal.title, refusal.text));
          back();
        }
      })
      .catch((error: unknown) => {
        dispatch(addError(error));
        allowed.current();
      })
      .finally(() => setLoading(false));
  }, [dispatch]);
  return loading;
}
