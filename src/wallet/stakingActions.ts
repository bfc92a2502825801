import * as v from 'valibot';

import { API, api } from '../api/api';
import { emptyReply, record } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';

/** The server's staking settings, stored whole in the `settings` state. */
export const SETTING_FIELDS = [
  'exchangeRateZNC',
  'exchangeRateZNX',
  'influenceLevelCap',
  'influenceLevelCalc',
  'lockingPeriod',
  'influencePerLevelWithStaking',
] as const;

const numberLike = v.union([
  v.pipe(v.number(), v.finite()),
  v.pipe(v.string(), v.regex(/^-?\d+(?:\.\d+)?$/)),
]);

const settingsReply = record(
  Object.fromEntries(SETTING_FIELDS.map((field) => [field, v.optional(v.nullable(numberLike))])),
);

const same = (a: unknown, b: unknown) =>
  a === b ||
  (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));

/** Loads the staking settings; the store changes only when one of them has changed. */
export const getSettings = (): AppThunk<void> => async (dispatch, getState) => {
  const reply = (await api(API.GET_SETTINGS, {}, settingsReply)) as Record<string, unknown>;
  const stored = getState().settings;
  if (SETTING_FIELDS.every((field) => same(stored[field], reply[field]))) return;
  dispatch({ type: types.SETTINGS_GET_SETTINGS, payload: reply });
};

/** Stakes ZNX from the wallet: `value` in base units. */
export const stakeZNX =
  (value: bigint): AppThunk<void> =>
  async (_dispatch, getState) => {
    await api(
      API.STAKE_ZNX,
      { value: value.toString(), ethAddress: getState().wallet.ethAddress },
      emptyReply,
    );
  };
