import { seedChat } from './chatSeed';
import type { DevDb, UserInput } from './db';
import { hashPassword } from './passwords';
import { seedPosts } from './postSeed';
import { seedWallets } from './seedWallets';
import { SEED_WALLETS } from './walletSeed';

const walletOf = (username: string) =>
  SEED_WALLETS.find((wallet) => wallet.username === username)?.ethAddress;

/**
 * The users every start and every reset brings back. Passwords are test data, written down in
 * README.md; the store itself only ever holds their hashes.
 */
export const SEED_USERS: readonly (UserInput & { password: string })[] = [
  {
    userId: 1,
    username: 'alice',
    fullName: 'Alice Anders',
    phoneNumber: '+61400000001',
    password: 'alice-password',
    emailAddress: 'alice@example.com',
    photo: '/seed-photos/alice.png',
    bio: 'Photographer from Sydney.',
    genderKey: 'FEMALE',
    dateOfBirth: { year: 1990, month: 3, day: 5 },
    referralCode: 'ALICE1',
    // Fixed, so that a wallet sealed with it on a device opens again after a reset.
    encryptionKey: 'a11ce0000000000000000000000000000000000000000000000000000000000a',
    ethAddress: walletOf('alice'),
    arePushNotificationsAllowed: true,
    isNsfwAllowed: false,
    followings: [],
  },
  {
    userId: 2,
    username: 'bob',
    fullName: 'Bob Brown',
    phoneNumber: '+61400000002',
    password: 'bob-password',
    emailAddress: 'bob@example.com',
    photo: '/seed-photos/bob.png',
    bio: 'Writes about coffee.',
    genderKey: 'MALE',
    dateOfBirth: { year: 1985, month: 1, day: 31 },
    referralCode: 'BOB222',
    encryptionKey: 'b0b0000000000000000000000000000000000000000000000000000000000000b',
    ethAddress: walletOf('bob'),
    arePushNotificationsAllowed: false,
    isNsfwAllowed: true,
    followings: ['alice'],
  },
  {
    // Invited by alice; logging in takes her to the profile form first.
    userId: 3,
    username: 'rita',
    fullName: '',
    phoneNumber: '+61400000003',
    password: 'rita-password',
    referralCode: 'RITA33',
    encryptionKey: '517a000000000000000000000000000000000000000000000000000000000003',
    isReferral: true,
    referredBy: 'alice',
  },
];

// scrypt is slow on purpose; the seed's hashes are made once per process, not at every reset.
const hashes = new Map<string, Promise<string>>();

function seedHash(password: string): Promise<string> {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

/** Empties the store and puts the seed users back. */
export async function seed(db: DevDb): Promise<void> {
  const prepared = await Promise.all(
    SEED_USERS.map(async ({ password, ...user }) => ({
      ...user,
      passwordHash: await seedHash(password),
    })),
  );
  db.clear();
  // In order: a user can only follow or be referred by users added before.
  for (const user of prepared) await db.addUser(user);
  seedWallets(db);
  seedChat(db);
  await seedPosts(db);
}
