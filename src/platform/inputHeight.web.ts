import type { TextInput } from 'react-native';

import type * as Contract from './inputHeight';

/**
 * In the browser the chat kit sizes its text area only from typing: a text the app sets (the
 * emptied input after a send) would keep the old height. The height is measured again from the
 * content, the way the kit does it.
 */
export const fitInputToText: typeof Contract.fitInputToText = (input: TextInput | null) => {
  const area = input as unknown as HTMLTextAreaElement | null;
  if (!area || !(area instanceof HTMLElement)) return;
  area.style.height = '0px';
  area.style.height = `${area.scrollHeight}px`;
};
