// Helpers for the sign-in screens' unit tests: a real store and reducers, a view that only
// records what its container hands it.
import { act, render } from '@testing-library/react-native';
import type { ComponentType, FunctionComponent } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { api } from '../api/api';
import { navigate, resetTo } from '../navigation/router';
import type { StoreState } from '../state/store';
import { createTestStore } from '../state/testing';

type Replies = Record<string, unknown>;

/**
 * The mocked router function that opens `scene`: the wallet set-up that ends a sign-in replaces
 * the whole stack, every other scene is pushed. Tests mock `../navigation/router` themselves.
 */
export function openerOf(scene: string): jest.Mock {
  return jest.mocked(scene === 'mnemonicQuestion' ? resetTo : navigate) as unknown as jest.Mock;
}

/** How many scenes the screen opened, by either way. */
export function openedCount(): number {
  return jest.mocked(navigate).mock.calls.length + jest.mocked(resetTo).mock.calls.length;
}

/** Answers each server method with its reply; an Error reply is thrown. */
export function serve(replies: Replies) {
  jest.mocked(api).mockImplementation(async (endpoint) => {
    if (!(endpoint.method in replies)) throw new Error(`unexpected call ${endpoint.method}`);
    const reply = replies[endpoint.method];
    const value: unknown = typeof reply === 'function' ? reply() : reply;
    if (value instanceof Error) throw value;
    return value;
  });
}

export function callsOf(method: string): unknown[] {
  return jest
    .mocked(api)
    .mock.calls.filter(([endpoint]) => endpoint.method === method)
    .map(([, params]) => params);
}

/**
 * A view that takes whatever its container hands it, and records it. The record is read loosely:
 * a test looks only at the properties it checks, and calls the handlers among them.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the loose read above
type RecordedProps = Record<string, any>;
type RecordingView = FunctionComponent<RecordedProps>;

/** Draws `Container`, which must take `params`, with a recording view. */
export function renderScene<P extends object>(
  Container: ComponentType<NoInfer<P> & { Layout: RecordingView }>,
  params: P,
  preloaded: Partial<StoreState> = {},
) {
  const store = createTestStore(preloaded);
  const Layout = jest.fn((_props: RecordedProps) => <View />);
  render(
    <Provider store={store}>
      <Container {...params} Layout={Layout} />
    </Provider>,
  );
  return {
    store,
    state: () => store.getState() as StoreState,
    /** What the container last handed its view. */
    props: () => Layout.mock.calls[Layout.mock.calls.length - 1][0],
    errors: () => (store.getState() as StoreState).errors.map((entry) => entry.text),
  };
}

/** Lets `ms` of fake time pass, with the promises that come due on the way. */
export async function settle(ms = 10) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
