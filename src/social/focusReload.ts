import { useEffect, useRef } from 'react';

import { useAddFocusListener } from '../navigation/router';

/**
 * Runs `load` once when the screen mounts and, only once that has succeeded (resolved true),
 * `reload` each time the screen gains focus again. After a failed first load the screen does
 * not reload on focus until it is mounted anew.
 */
export function useLoadThenReloadOnFocus(
  load: () => Promise<boolean>,
  reload: () => Promise<unknown>,
): void {
  const addFocusListener = useAddFocusListener();
  const latest = useRef({ load, reload, addFocusListener });
  useEffect(() => {
    latest.current = { load, reload, addFocusListener };
  });
  useEffect(() => {
    let mounted = true;
    let remove: (() => void) | undefined;
    void latest.current.load().then((succeeded) => {
      if (succeeded && mounted) {
        remove = latest.current.addFocusListener(() => void latest.current.reload());
      }
    });
    return () => {
      mounted = false;
      remove?.();
    };
    // Once per mount: a new listener function must not load the screen again.
  }, []);
}
