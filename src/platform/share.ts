import { Share } from 'react-native';

/** How a text was handed on: through the system's share sheet, or put on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/** Opens the system share sheet with `message` as the whole message and `title` as its title. */
export async function shareText(message: string, title: string): Promise<ShareOutcome> {
  await Share.share({ message, title }, { dialogTitle: title, subject: title });
  return 'shared';
}
