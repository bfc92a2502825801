import { randomBytes } from 'node:crypto';

import { ChatData } from './chatData';
import { hashPassword } from './passwords';
import { PushData } from './pushData';
import { RewardsData } from './rewardsData';
import { SocialGraph } from './socialGraph';
import { WalletLedger } from './walletData';
import { PostStore } from './postData';
import { CommentStore } from './commentData';
import { RequestLog } from './requestLog';

export type Gender = { key: string; name: string };

export const GENDERS: readonly Gender[] = [
  { key: 'MALE', name: 'Male' },
  { key: 'FEMALE', name: 'Female' },
  { key: 'OTHER', name: 'Other' },
];

/** A calendar date as the app writes it ("1990-3-5"): no time of day, no time zone. */
export type CalendarDate = { year: number; month: number; day: number };

/** A password issued for a device's automatic log-in, kept hashed like the real one. */
export type AutoPassword = { id: string; hash: string };

export type UserRecord = {
  userId: number;
  username: string;
  fullName: string;
  /** An absolute URL, or a path on this server (served under its own base URL), or empty. */
  photo: string;
  bio: string;
  emailAddress: string;
  phoneNumber: string;
  genderKey: string | null;
  dateOfBirth: CalendarDate | null;
  referralCode: string;
  encryptionKey: string;
  ethAddress: string;
  arePushNotificationsAllowed: boolean;
  isNsfwAllowed: boolean;
  followingIds: number[];
  passwordHash: string | null;
  autoPasswords: AutoPassword[];
  /** A referred account whose owner has not completed the profile yet. */
  isReferral: boolean;
  referredByUserId: number | null;
};

export type Session = {
  token: string;
  createdAt: number;
  clientVersion: number | null;
  /** The user the session acts as, once a log-in, code check or sign-up named one. */
  userId: number | null;
  /** The number the last SMS of this session went to; cleared once its code is accepted. */
  pendingPhoneNumber: string | null;
  /** A number whose code this session has confirmed and that has no account yet. */
  verifiedPhoneNumber: string | null;
  /** The id a sign-up of `verifiedPhoneNumber` will get (its Firebase uid is issued before). */
  reservedUserId: number | null;
  /**
   * The automatic log-in passwords issued to or used by this session, with the user each belongs
   * to: the session may have acted as another user since.
   */
  autoPasswords: { userId: number; id: string }[];
  /** The last sign-up this session made, so that a retry whose reply was lost gets its answer. */
  lastSignup: {
    fields: string;
    userId: number;
    isReferral: boolean;
    /** The automatic log-in password its reply carried. */
    autoPasswordId: string;
  } | null;
};

/** What a fixture or the seed gives for one user; everything but the identity has a default. */
export type UserInput = {
  userId?: number;
  username: string;
  fullName?: string;
  phoneNumber: string;
  password?: string | null;
  /** An already hashed password, in place of `password`. */
  passwordHash?: string;
  photo?: string;
  bio?: string;
  emailAddress?: string;
  genderKey?: string | null;
  dateOfBirth?: CalendarDate | null;
  referralCode?: string;
  encryptionKey?: string;
  ethAddress?: string;
  arePushNotificationsAllowed?: boolean;
  isNsfwAllowed?: boolean;
  isReferral?: boolean;
  referredBy?: string;
  followings?: string[];
};

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

const REFERRAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function randomReferralCode(): string {
  return Array.from(
    randomBytes(6),
    (byte) => REFERRAL_ALPHABET[byte % REFERRAL_ALPHABET.length],
  ).join('');
}

/** The stand-in's whole state: users, sessions and SMS sends, in memory only. */
export class DevDb {
  readonly users = new Map<number, UserRecord>();
  readonly sessions = new Map<string, Session>();
  /** When the last SMS went to each number, for the resend delay. */
  readonly smsSentAt = new Map<string, number>();
  readonly clientErrors: { userId: number | null; error: string; at: number }[] = [];
  readonly social = new SocialGraph();
  readonly wallet = new WalletLedger();
  readonly chat = new ChatData(this.social);
  readonly push = new PushData();
  readonly rewards = new RewardsData();
  /** Who the live channel sees online, once it runs. */
  presence: (() => Set<number>) | null = null;
  readonly posts = new PostStore();
  readonly comments = new CommentStore();
  /** The first answers of the calls that carry a request id. */
  readonly requests = new RequestLog();
  private nextUserId = 1;

  clear(): void {
    this.social.clear();
    this.chat.clear();
    this.push.clear();
    this.users.clear();
    this.sessions.clear();
    this.smsSentAt.clear();
    this.clientErrors.length = 0;
    this.wallet.clear();
    this.rewards.clear();
    this.posts.clear();
    this.comments.clear();
    this.requests.clear();
    this.nextUserId = 1;
  }

  /** Who counts as online: users connected to the live channel, else users with a session. */
  onlineUserIds(): Set<number> {
    if (this.presence) return this.presence();
    const online = new Set<number>();
    for (const session of this.sessions.values()) {
      if (session.userId !== null) online.add(session.userId);
    }
    return online;
  }

  /** The next free id; ids a seed or fixture gave explicitly are skipped, not counted past. */
  reserveUserId(): number {
    while (this.users.has(this.nextUserId)) this.nextUserId++;
    return this.nextUserId++;
  }

  createSession(clientVersion: number | null, now: number): Session {
    const session: Session = {
      token: randomToken(),
      createdAt: now,
      clientVersion,
      userId: null,
      pendingPhoneNumber: null,
      verifiedPhoneNumber: null,
      reservedUserId: null,
      autoPasswords: [],
      lastSignup: null,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  findByPhoneNumber(phoneNumber: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phoneNumber === phoneNumber) return user;
    return undefined;
  }

  /** Usernames are unique without regard to case. */
  findByUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) if (user.username.toLowerCase() === wanted) return user;
    return undefined;
  }

  findByReferralCode(code: string): UserRecord | undefined {
    const wanted = code.trim().toUpperCase();
    if (!wanted) return undefined;
    for (const user of this.users.values()) if (user.referralCode === wanted) return user;
    return undefined;
  }

  /** The log-in field takes a phone number or a username. */
  findByLogin(phoneNumberOrUsername: string): UserRecord | undefined {
    return (
      this.findByPhoneNumber(phoneNumberOrUsername) ?? this.findByUsername(phoneNumberOrUsername)
    );
  }

  /** Adds a user; throws a plain Error naming the clash when the username or number is taken. */
  async addUser(input: UserInput): Promise<UserRecord> {
    // Hash first: the checks and the insert below then run without a pause between them.
    const passwordHash =
      input.passwordHash ?? (input.password ? await hashPassword(input.password) : null);
    if (!input.username) throw new Error('A user needs a username.');
    if (!input.phoneNumber) throw new Error(`The user "${input.username}" needs a phone number.`);
    if (this.findByUsername(input.username)) {
      throw new Error(`The username "${input.username}" is taken.`);
    }
    if (this.findByPhoneNumber(input.phoneNumber)) {
      throw new Error(`The phone number "${input.phoneNumber}" is taken.`);
    }
    if (input.userId !== undefined && this.users.has(input.userId)) {
      throw new Error(`The user id ${input.userId} is taken.`);
    }
    const referrer = input.referredBy ? this.findByUsername(input.referredBy) : undefined;
    if (input.referredBy && !referrer) throw new Error(`No user "${input.referredBy}" to refer.`);
    const followingIds = (input.followings ?? []).map((username) => {
      const followed = this.findByUsername(username);
      if (!followed) throw new Error(`No user "${username}" to follow.`);
      return followed.userId;
    });
    const userId = input.userId ?? this.reserveUserId();
    const user: UserRecord = {
      userId,
      username: input.username,
      fullName: input.fullName ?? '',
      photo: input.photo ?? '',
      bio: input.bio ?? '',
      emailAddress: input.emailAddress ?? '',
      phoneNumber: input.phoneNumber,
      genderKey: input.genderKey ?? null,
      dateOfBirth: input.dateOfBirth ?? null,
      referralCode: input.referralCode?.toUpperCase() ?? this.uniqueReferralCode(),
      encryptionKey: input.encryptionKey ?? randomToken(),
      ethAddress: input.ethAddress ?? '',
      arePushNotificationsAllowed: input.arePushNotificationsAllowed ?? true,
      isNsfwAllowed: input.isNsfwAllowed ?? false,
      followingIds,
      passwordHash,
      autoPasswords: [],
      isReferral: input.isReferral ?? false,
      referredByUserId: referrer?.userId ?? null,
    };
    this.users.set(userId, user);
    return user;
  }

  private uniqueReferralCode(): string {
    for (;;) {
      const code = randomReferralCode();
      if (!this.findByReferralCode(code)) return code;
    }
  }
}
