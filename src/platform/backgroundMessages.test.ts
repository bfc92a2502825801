/*
 * Plays the platform's part for the background message task: it catches the task provider at
 * registration, runs the task with a message and watches when its promise settles.
 */
import { AppRegistry } from 'react-native';

import {
  registerBackgroundMessageTask,
  setBackgroundMessageHandler,
} from './backgroundMessages.native';

test('the background task runs the handler bound to it, even one bound after registration', async () => {
  const register = jest.spyOn(AppRegistry, 'registerHeadlessTask').mockImplementation(() => {});
  registerBackgroundMessageTask();
  const [name, provideTask] = register.mock.calls[0];
  expect(name).toBe('ReactNativeFirebaseMessagingHeadlessTask');

  let finish = () => {};
  const handler = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  // The task looks the handler up when a message arrives; a handler captured at registration would
  // still be the empty default here.
  setBackgroundMessageHandler(handler);

  const message = { data: { type: 'MESSAGE' } };
  let ended = false;
  const run = provideTask()(message).then(() => (ended = true));
  expect(handler).toHaveBeenCalledWith(message);
  // The platform keeps the task alive until the handler has finished.
  await Promise.resolve();
  expect(ended).toBe(false);
  finish();
  await run;
  expect(ended).toBe(true);
  register.mockRestore();
});
