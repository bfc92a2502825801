import * as v from 'valibot';

import { API, api } from '../api/api';
import { dateLikeSchema, emptyReply, idSchema, optionalNullable, record } from '../api/reply';
import * as types from '../state/actionTypes';
import type { AppThunk } from '../state/store';
import type { Id, Profile } from '../state/types';
import { toDate } from '../util/lists';
import { wholeNumberSchema } from './walletActions';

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

const level = optionalNullable(v.pipe(v.number(), v.finite()));

/** The profile fields the staking page reads. */
const stakingProfileReply = record({
  profile: record({
    influenceLevel: level,
    postInfluenceLevel: level,
    influence: level,
    stakeInfluence: level,
    influenceThisLevel: level,
    influenceNextLevel: level,
    stakes: v.optional(
      v.array(record({ stakeId: idSchema, value: wholeNumberSchema, date: dateLikeSchema })),
      [],
    ),
  }),
});

/**
 * Loads a user's profile with its influence and stakes into the `profile` slice, as the profile
 * pages' own load does; the staking page needs nothing else of it.
 */
export const getStakingProfile =
  (userId: Id): AppThunk<void> =>
  async (dispatch) => {
    const { profile } = await api(API.GET_PROFILE, { userId }, stakingProfileReply);
    const stakes = profile.stakes.map((stake) => ({ ...stake, date: toDate(stake.date) }));
    dispatch({ type: types.PROFILE_GET_PROFILE, payload: { ...profile, stakes } as Profile });
  };
