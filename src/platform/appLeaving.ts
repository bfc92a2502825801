import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app may be about to end: on a phone, when it goes to the
 * background, where the system may stop it without a word. Returns the removal.
 */
export function addLeavingListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}
