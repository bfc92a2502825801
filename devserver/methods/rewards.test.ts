/*
 * Checks reward claims, refused stakes, the staking settings and the stakes shown on a profile,
 * through API calls of a signed-in user. The tests pick rewards by their position in the claims
 * list, so they depend on its order. The stake test also writes to the server's `db` directly.
 */
import { signedInServer } from '../testing';

const seeded = signedInServer();
const { api } = seeded;

/**
 * Asks the server on each call, so a test sees the claim state as it is after its own claims.
 */
const claims = async () => (await api('getClaims')).body.claims as Record<string, unknown>[];

test('the daily reward pays 1 ZNC once and is then not claimable', async () => {
  const before = BigInt((await api('getZNCBalance')).body.balance);
  const [daily] = await claims();
  expect(daily).toMatchObject({ rewardKey: 'ACTIVE_24', isClaimable: true, claimDate: null });
  expect(await api('claimReward', { claimId: daily.claimId })).toMatchObject({
    status: 200,
    body: { currencyKey: 'ZNC', value: '100' },
  });
  expect(await api('claimReward', { claimId: daily.claimId })).toMatchObject({
    body: { errorType: 'UserError', error: { title: 'Not claimable' } },
  });
  // The amounts have two decimals, so 100 is 1 ZNC. The exact sum also shows that the refused
  // second claim paid nothing.
  expect(BigInt((await api('getZNCBalance')).body.balance)).toBe(before + 100n);
  expect((await claims())[0]).toMatchObject({ isClaimed: true, isClaimable: false });
});

test('a goal reward is claimable once its goal is reached', async () => {
  const [, wallet, invites] = await claims();
  expect(wallet).toMatchObject({ reached: 1, goal: 1, isClaimable: true, minValue: '500' });
  // rita signed up with alice's code.
  expect(invites).toMatchObject({ reached: 1, goal: 3, isClaimable: false });
  // One of three invites is not enough, so the claim itself must be refused too, not just shown as
  // unavailable.
  expect((await api('claimReward', { claimId: invites.claimId })).body).toMatchObject({
    errorType: 'UserError',
  });
  expect((await api('claimReward', { claimId: 99 })).body).toMatchObject({
    error: { title: 'Unknown reward' },
  });
});

// The params of a case are spread after the user's own address: the first case replaces that
// address, while the second keeps it and so gets as far as the amount check.
test.each([
  [
    'another wallet',
    { value: '1', ethAddress: '0x58a57ed9d8d624cbd12e2c467d34787555bb1b25' },
    'Invalid wallet',
  ],
  ['nothing', { value: '0' }, 'Invalid amount'],
])('a stake from %s is refused', async (_, params, title) => {
  const { body: user } = await api('getUser');
  const { body } = await api('stakeZNX', { ethAddress: user.ethAddress, ...params });
  expect(body).toMatchObject({ errorType: 'UserError', error: { title } });
});

test('the staking settings', async () => {
  expect((await api('getSettings')).body).toMatchObject({
    lockingPeriod: 72,
    influencePerLevelWithStaking: 0.5,
  });
});

test("a user's stakes show on their profile, and add influence by the staked ZNX", async () => {
  const ZNX = 10n ** 18n;
  // Adding the stakes directly bypasses `stakeZNX` and its check of the wallet's balance.
  seeded.server.db.rewards.addStake(1, 6n * ZNX, '2026-01-01T00:00:00.000Z');
  seeded.server.db.rewards.addStake(1, 4n * ZNX, '2026-01-02T00:00:00.000Z');
  const profileOf = async (userId: number) =>
    (await api('getProfile', { userId, username: null })).body.profile;
  const own = await profileOf(1);
  expect(own.stakes).toEqual([
    { stakeId: 1, value: (6n * ZNX).toString(), date: '2026-01-01T00:00:00.000Z' },
    { stakeId: 2, value: (4n * ZNX).toString(), date: '2026-01-02T00:00:00.000Z' },
  ]);
  // 10 ZNX at the rate of 0.5 per coin and per post influence level.
  expect(own.stakeInfluence).toBe(5 * own.postInfluenceLevel);
  // User 2 has no stakes, which shows that those of user 1 are not mixed in.
  expect(await profileOf(2)).toMatchObject({ stakeInfluence: 0, stakes: [] });
});
