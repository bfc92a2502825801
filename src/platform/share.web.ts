import type * as Contract from './share';
import { setClipboardText } from './clipboard';

/**
 * The Web Share API where the browser has it; elsewhere the text goes on the clipboard and the
 * caller tells the user so.
 */
export const shareText: typeof Contract.shareText = async (message, title) => {
  const nav = globalThis.navigator as (Navigator & { share?: Navigator['share'] }) | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message, title });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing to hand on, nothing to report.
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'shared';
    }
  }
  await setClipboardText(message);
  return 'copied';
};
