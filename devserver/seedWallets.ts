import type { ChainClient } from './chain';
import type { DevDb } from './db';
import { SEED_WALLETS, SEED_ZNC_REWARD } from './walletSeed';

/** The seed users' ZNC, staked amounts and the reward in the server's list. */
export function seedWallets(db: DevDb): void {
  for (const wallet of SEED_WALLETS) {
    const user = db.findByUsername(wallet.username);
    if (!user) continue;
    db.wallet.zncBalances.set(user.userId, wallet.znc);
    db.wallet.stakedZnx.set(user.userId, wallet.stakedZnx);
  }
  const rewarded = db.findByUsername(SEED_ZNC_REWARD.username);
  if (rewarded) {
    db.wallet.transactions.push({
      hash: `0x${'5a'.repeat(32)}`,
      currencyKey: 'ZNC',
      // The maker's own address (the development settings' zendraSocialEthAddress).
      fromAddress: '0x5a656e647261536f6369616c4d616b6572000001',
      toAddress: rewarded.ethAddress,
      value: SEED_ZNC_REWARD.value,
      date: SEED_ZNC_REWARD.date,
      state: 'Done',
      fromUserId: null,
      toUserId: rewarded.userId,
    });
  }
}

/** Pays the seed users' ether and ZNX on the chain from its first test account. */
export async function fundSeedWallets(chain: ChainClient): Promise<void> {
  for (const wallet of SEED_WALLETS) await chain.fund(wallet.ethAddress, wallet.wei, wallet.znx);
}
