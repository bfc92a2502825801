/*
 * Checks that `getSettings` dispatches only when a stored setting differs from the reply, and that
 * a malformed reply dispatches nothing. Each test sets the mocked `api` answer with `serve`, then
 * passes the thunk to `run` and awaits its result before reading the recorded actions.
 */
import { api } from '../api/api';
import { MalformedReplyError } from '../api/reply';
import * as types from '../state/actionTypes';
import type { StoreState } from '../state/store';
import { createTestStore } from '../state/testing';
import { getSettings } from './stakingActions';

// Only `api` is replaced; the real `API` endpoints stay, as the thunk and `serve` read them.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));

const SETTINGS = {
  exchangeRateZNC: 12,
  exchangeRateZNX: 150,
  influenceLevelCap: 100,
  influenceLevelCalc: 1000,
  lockingPeriod: 72,
  influencePerLevelWithStaking: 0.5,
};

/**
 * The test store only lends its extra argument: state is the fixed object, and actions land in
 * `dispatched` without reaching a reducer.
 */
function run(action: ReturnType<typeof getSettings>, settings: Record<string, unknown>) {
  const dispatched: unknown[] = [];
  const state = { settings, wallet: { ethAddress: '0xa' } } as unknown as StoreState;
  const result = createTestStore().dispatch((_dispatch, _getState, extra) =>
    action(
      (item: unknown) => dispatched.push(item) as never,
      () => state,
      extra,
    ),
  );
  return { result, dispatched };
}

/**
 * Replies pass through the real `checkReply`, so a schema mismatch rejects as it would outside the
 * test.
 */
function serve(reply: unknown) {
  const { checkReply } = jest.requireActual('../api/reply');
  jest
    .mocked(api)
    .mockImplementation(async (endpoint: any, _params: any, schema?: any) =>
      schema ? checkReply(endpoint.method, schema, reply) : reply,
    );
}

// Settings are compared as text, so a stored '72' equals the reply's 72.
test.each([
  ['nothing stored yet', {}, true],
  ['the same settings', SETTINGS, false],
  ['the same settings, numbers as texts', { ...SETTINGS, lockingPeriod: '72' }, false],
  ['another locking period', { ...SETTINGS, lockingPeriod: 24 }, true],
])('getSettings with %s stored dispatches: %p', async (_, stored, dispatches) => {
  serve({ ...SETTINGS, unread: 'kept' });
  const { result, dispatched } = run(getSettings(), stored);
  await result;
  expect(dispatched).toEqual(
    dispatches
      ? [{ type: types.SETTINGS_GET_SETTINGS, payload: { ...SETTINGS, unread: 'kept' } }]
      : [],
  );
});

test('a malformed settings reply stores nothing', async () => {
  serve({ ...SETTINGS, lockingPeriod: 'three days' });
  const { result, dispatched } = run(getSettings(), {});
  await expect(result).rejects.toBeInstanceOf(MalformedReplyError);
  expect(dispatched).toEqual([]);
});
