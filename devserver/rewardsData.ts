/** A stake the stand-in keeps: ZNX locked from the user's wallet for the locking period. */
export type StakeRecord = { stakeId: number; userId: number; value: bigint; date: string };

/** The server's staking settings as `getSettings` answers them. */
export const STAKING_SETTINGS = {
  exchangeRateZNC: 12,
  exchangeRateZNX: 150,
  influenceLevelCap: 100,
  influenceLevelCalc: 1000,
  lockingPeriod: 72,
  influencePerLevelWithStaking: 0.5,
} as const;

/** A reward users can claim, and how far each user has come towards it. */
export type RewardDefinition = {
  rewardKey: string;
  text: string;
  /** ZNC in base units (2 decimals); a range pays its lower end here. */
  minValue: bigint;
  maxValue: bigint;
  /** The daily reward: claimable again 24 hours after the last claim. */
  daily?: boolean;
  goal?: number;
};

export const REWARDS: readonly RewardDefinition[] = [
  { rewardKey: 'ACTIVE_24', text: 'Daily reward', minValue: 100n, maxValue: 100n, daily: true },
  {
    rewardKey: 'WALLET_SET_UP',
    text: 'Set up your wallet',
    minValue: 500n,
    maxValue: 500n,
    goal: 1,
  },
  {
    rewardKey: 'INVITE_3',
    text: 'Invite 3 friends',
    minValue: 250n,
    maxValue: 1000n,
    goal: 3,
  },
];

export const DAY_MS = 24 * 3600 * 1000;

/** Stakes and claims, per user; the ZNC they pay goes into the wallet ledger. */
export class RewardsData {
  readonly stakes: StakeRecord[] = [];
  /** When each user last claimed each reward, by `${userId}:${rewardKey}`. */
  readonly claims = new Map<string, string>();
  private nextStakeId = 1;

  clear(): void {
    this.stakes.length = 0;
    this.claims.clear();
    this.nextStakeId = 1;
  }

  addStake(userId: number, value: bigint, date: string): StakeRecord {
    const stake = { stakeId: this.nextStakeId++, userId, value, date };
    this.stakes.push(stake);
    return stake;
  }

  stakesOf(userId: number): StakeRecord[] {
    return this.stakes.filter((stake) => stake.userId === userId);
  }
}

/** The rate in millionths, so that the influence is worked out in whole numbers. */
const RATE_MILLIONTHS = BigInt(Math.round(STAKING_SETTINGS.influencePerLevelWithStaking * 1e6));

/**
 * The influence a user's stakes give: staked coins × the post influence level × the rate, rounded
 * down once at the end, so that the ZNX the app says an influence needs gives that influence.
 * Profiles add it as `stakeInfluence` and list the stakes.
 */
export function stakeInfluenceOf(
  data: RewardsData,
  userId: number,
  postInfluenceLevel: number,
): number {
  const staked = data.stakesOf(userId).reduce((sum, stake) => sum + stake.value, 0n);
  const level = BigInt(Math.max(0, Math.floor(postInfluenceLevel)));
  return Number((staked * level * RATE_MILLIONTHS) / (10n ** 18n * 1_000_000n));
}
