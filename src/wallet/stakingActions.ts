import * as v from 'valibot';

import { API, api } from '../api/api';
import { emptyReply, record } from '../api/reply';
import { newRequestId, unlessLost } from '../api/requestIds';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { SettingsState } from '../state/types';

/** The server's staking settings, stored whole in the `settings` state. */
export const SETTING_FIELDS = [
  'exchangeRateZNC',
  'exchangeRateZNX',
  'influenceLevelCap',
  'influenceLevelCalc',
  'lockingPeriod',
  'influencePerLevelWithStaking',
] as const satisfies readonly (keyof SettingsState)[];

// Rates, a period and a cap: none of them can be below 0.
const numberLike = v.union([
  v.pipe(v.number(), v.finite(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\d+(?:\.\d+)?$/)),
]);

const setting = v.optional(v.nullable(numberLike));

const settingsReply = record({
  exchangeRateZNC: setting,
  exchangeRateZNX: setting,
  influenceLevelCap: setting,
  influenceLevelCalc: setting,
  lockingPeriod: setting,
  influencePerLevelWithStaking: setting,
} satisfies Record<(typeof SETTING_FIELDS)[number], typeof setting>);

const same = (a: unknown, b: unknown) =>
  a === b ||
  (a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b));

/** Loads the staking settings; the store changes only when one of them has changed. */
export const getSettings = (): AppThunk<void> => async (dispatch, getState) => {
  const reply = await api(API.GET_SETTINGS, {}, settingsReply);
  const stored = getState().settings;
  if (SETTING_FIELDS.every((field) => same(stored[field], reply[field]))) return;
  dispatch({ type: types.SETTINGS_GET_SETTINGS, payload: reply });
};

export const STAKE_NOT_CONFIRMED = {
  title: 'Stake not confirmed',
  text: "Your ZNX may have been staked: the server's answer did not arrive. Confirming the same stake again will not stake it twice.",
};

/**
 * Stakes ZNX from the wallet: `value` in base units. A reply that was lost or cannot be read
 * fails as "may have been staked"; sent again with the same `requestId`, it is staked once.
 */
export const stakeZNX =
  (value: bigint, requestId: string = newRequestId()): AppThunk<void> =>
  async (_dispatch, getState) => {
    const params = { value: value.toString(), ethAddress: getState().wallet.ethAddress, requestId };
    await unlessLost(
      api(API.STAKE_ZNX, params, emptyReply),
      STAKE_NOT_CONFIRMED.title,
      STAKE_NOT_CONFIRMED.text,
    );
  };
