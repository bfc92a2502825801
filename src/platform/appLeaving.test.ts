/*
 * Feeds state changes into the callback that `addLeavingListener` registers with a spied
 * `AppState`, and checks that going to the background is reported, the other states are not, and
 * stopping removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { addLeavingListener } from './appLeaving';

test.each<[AppStateStatus, number]>([
  ['background', 1],
  ['inactive', 0],
  ['active', 0],
])('a change to %s tells the listener %d times', (state, times) => {
  const remove = jest.fn();
  const added = jest
    .spyOn(AppState, 'addEventListener')
    .mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
  const listener = jest.fn();
  const stop = addLeavingListener(listener);
  const [[, onChange]] = added.mock.calls;
  onChange(state);
  expect(listener).toHaveBeenCalledTimes(times);
  stop();
  expect(remove).toHaveBeenCalled();
  added.mockRestore();
});
