import type * as Contract from './appLeaving';

// A page ends with a reload, a close or a navigation (`pagehide`); a hidden tab may be discarded.
export const addLeavingListener: typeof Contract.addLeavingListener = (listener) => {
  const onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', onVisibilityChange);
  };
};
