import type * as Contract from './backgroundMessages';

// A browser tab receives no background push messages, so there is no task to run.
export const setBackgroundMessageHandler: typeof Contract.setBackgroundMessageHandler = () => {};

export const registerBackgroundMessageTask: typeof Contract.registerBackgroundMessageTask =
  () => {};
