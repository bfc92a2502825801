/*
 * Records ZNX stakes and pays out ZNC rewards in db; the chain is only asked for a balance.
 * claimView decides whether a user can claim a reward: getClaims lists its answers and claimReward
 * pays only when it agrees, so both follow one rule. A claimId is the reward's place in REWARDS
 * plus one, so reordering that list changes what an id means.
 */
import type { DevDb, UserRecord } from '../db';
import { requestError, userError } from '../errors';
import { DAY_MS, REWARDS, STAKING_SETTINGS, type RewardDefinition } from '../rewardsData';
import type { MethodTable, UserContext } from './context';

/**
 * Digits only: BigInt alone would also accept an empty string, surrounding spaces or "0x10", and
 * would throw on other text.
 */
const DECIMAL = /^\d+$/;

function progressOf(db: DevDb, user: UserRecord, reward: RewardDefinition): number {
  if (reward.rewardKey === 'WALLET_SET_UP') return user.ethAddress ? 1 : 0;
  if (reward.rewardKey === 'INVITE_3') {
    let invited = 0;
    for (const other of db.users.values()) if (other.referredByUserId === user.userId) invited++;
    return invited;
  }
  return 0;
}

function claimView(context: UserContext, reward: RewardDefinition, index: number) {
  const { db, user, server } = context;
  const claimDate = db.rewards.claims.get(`${user.userId}:${reward.rewardKey}`) ?? null;
  const isClaimed = claimDate !== null;
  let isClaimable: boolean;
  let progress: { reached?: number; goal?: number } = {};
  if (reward.daily) {
    // A daily reward opens again exactly DAY_MS after the last claim. isClaimed stays true then,
    // so a reward can be both claimed and claimable.
    isClaimable = !isClaimed || Date.parse(claimDate) + DAY_MS <= server.now();
  } else {
    // Progress is capped at the goal: five invited users against a goal of 3 show as 3. Without a
    // goal the cap is 0 and the reward is claimable at once.
    const reached = Math.min(progressOf(db, user, reward), reward.goal ?? 0);
    progress = { reached, goal: reward.goal };
    isClaimable = !isClaimed && reached >= (reward.goal ?? 0);
  }
  return {
    claimId: index + 1,
    rewardKey: reward.rewardKey,
    text: reward.text,
    ...progress,
    isClaimed,
    isClaimable,
    claimDate,
    minValue: reward.minValue.toString(),
    maxValue: reward.maxValue.toString(),
    currencyDecimals: 2,
    currencyAbbreviation: 'ZNC',
  };
}

/** Staking and reward claims: settings, stakes locked on the stand-in's ledger, ZNC payouts. */
export const rewardsMethods: MethodTable = {
  getSettings: { access: 'user', run: () => ({ ...STAKING_SETTINGS }) },

  stakeZNX: {
    access: 'user',
    async run(context) {
      const { db, user, params, server } = context;
      const text = typeof params.value === 'string' ? params.value : '';
      if (!DECIMAL.test(text)) {
        throw requestError('The param "value" must be the decimal text of a whole number.');
      }
      const value = BigInt(text);
      const from = typeof params.ethAddress === 'string' ? params.ethAddress.toLowerCase() : '';
      if (!user.ethAddress || from !== user.ethAddress.toLowerCase()) {
        throw userError('Invalid wallet', 'Stakes are taken from your own wallet only.');
      }
      if (value === 0n) throw userError('Invalid amount', 'Please stake more than 0 ZNX.');
      const { chain } = server;
      if (!chain) throw requestError('This stand-in runs without a chain.');
      // This is the only await, and it comes before the staked sum is read. Two overlapping stakes
      // therefore cannot both count the same free ZNX. With 100 held and 30 staked, 70 passes and
      // 71 is refused.
      const held = await chain.tokenBalance(user.ethAddress);
      // What the balance loads set aside: ZNX staked once cannot be staked again.
      const locked = db.wallet.staked(user.userId);
      if (held - locked < value) {
        throw userError('Insufficient balance', 'You do not have enough free ZNX for this stake.');
      }
      db.rewards.addStake(user.userId, value, new Date(server.now()).toISOString());
      db.wallet.stakedZnx.set(user.userId, (db.wallet.stakedZnx.get(user.userId) ?? 0n) + value);
      return {};
    },
  },

  getClaims: {
    access: 'user',
    run(context) {
      return { claims: REWARDS.map((reward, index) => claimView(context, reward, index)) };
    },
  },

  claimReward: {
    access: 'user',
    run(context) {
      const { db, user, params, server } = context;
      // A missing, fractional or out-of-range claimId finds no reward: 0 gives index -1, text
      // gives NaN.
      const index = Number(params.claimId) - 1;
      const reward = Number.isInteger(index) ? REWARDS[index] : undefined;
      if (!reward) throw userError('Unknown reward', 'This reward does not exist.');
      if (!claimView(context, reward, index).isClaimable) {
        throw userError('Not claimable', 'This reward cannot be claimed now.');
      }
      const now = new Date(server.now()).toISOString();
      db.rewards.claims.set(`${user.userId}:${reward.rewardKey}`, now);
      // The payout is minValue in hundredths, matching currencyDecimals: 150n is 1.5 ZNC.
      const value = reward.minValue;
      db.wallet.zncBalances.set(user.userId, db.wallet.znc(user.userId) + value);
      return { currencyKey: 'ZNC', value: value.toString() };
    },
  },
};
