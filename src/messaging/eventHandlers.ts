import type { BackgroundMessage } from '../platform/backgroundMessages';

/** Handles a data message that arrived while the app was in the background. */
export async function handleOnBackgroundMessage(_message: BackgroundMessage): Promise<void> {}
