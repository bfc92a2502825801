// Shared by the unit tests of the post and home actions: a store over the real reducers and a
// server double that answers each method, with the reply checked as the real client checks it.
import type { Endpoint } from '../api/api';
import { checkReply, type ReplySchema } from '../api/reply';
import { rootReducer } from '../state/reducer';
import type { AppDispatch, AppThunk, StoreState } from '../state/store';
import { createTestStore, foreignRecord } from '../state/testing';
import type { AppAction } from '../state/types';

/** Each method's reply, or a function of the call's params that gives it. */
export type Replies = Record<string, unknown>;

export type ApiMock = jest.Mock<Promise<unknown>, [Endpoint, object?, ReplySchema?]>;

/** Answers each server method with its reply; an Error reply is thrown. */
export function serve(apiMock: ApiMock, replies: Replies) {
  apiMock.mockImplementation(async (endpoint, params, schema) => {
    if (!(endpoint.method in replies)) throw new Error(`unexpected call ${endpoint.method}`);
    const reply = replies[endpoint.method];
    const value: unknown = typeof reply === 'function' ? await reply(params) : reply;
    if (value instanceof Error) throw value;
    return schema ? checkReply(endpoint.method, schema, value) : value;
  });
}

/** The params of every call, in order, as `[method, params]`. */
export function calls(apiMock: ApiMock): [string, unknown][] {
  return apiMock.mock.calls.map(([endpoint, params]) => [endpoint.method, params]);
}

export function makeStore(preloaded: Partial<Record<keyof StoreState, unknown>> = {}) {
  const dispatched: AppAction[] = [];
  const record = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    if (typeof action === 'object' && action !== null) dispatched.push(action as AppAction);
    return next(action);
  };
  const initial = rootReducer(undefined, foreignRecord('@@init')) as StoreState;
  const merged = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(preloaded)) {
    merged[key] = { ...(initial as Record<string, object>)[key], ...(value as object) };
  }
  const store = createTestStore(merged, [record]);
  return {
    run: <R>(action: AppThunk<R>) => store.dispatch(action),
    state: () => store.getState() as StoreState,
    dispatch: store.dispatch as AppDispatch,
    types: () => dispatched.map((action) => action.type),
    dispatched,
  };
}
