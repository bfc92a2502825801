import * as v from 'valibot';

import { API, api } from '../api/api';
import {
  countSchema,
  emptyReply,
  idSchema,
  optionalNullable,
  readableDateSchema,
  record,
} from '../api/reply';
import { newRequestId, unlessLost } from '../api/requestIds';
import { config } from '../config/config';
import { bigIntToDecimal } from '../util/amounts';
import { wholeNumberSchema } from './walletActions';

const count = optionalNullable(v.pipe(countSchema, v.integer()));

const claimsReply = record({
  claims: v.array(
    record({
      claimId: idSchema,
      rewardKey: v.string(),
      text: v.string(),
      reached: count,
      goal: count,
      isClaimed: v.boolean(),
      isClaimable: v.boolean(),
      claimDate: optionalNullable(readableDateSchema),
      minValue: wholeNumberSchema,
      maxValue: wholeNumberSchema,
      currencyDecimals: v.pipe(v.number(), v.integer(), v.minValue(0)),
      currencyAbbreviation: v.string(),
    }),
  ),
});

export type RewardClaim = {
  claimId: number | string;
  rewardKey: string;
  text: string;
  reached?: number | null;
  goal?: number | null;
  isClaimed: boolean;
  isClaimable: boolean;
  claimDate: Date | null;
  minValue: bigint;
  maxValue: bigint;
  currencyDecimals: number;
  currencyAbbreviation: string;
};

export type PreparedClaim = RewardClaim & { buttonText: string };

const DAY_SECONDS = 86400;
const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The claim's text: its progress "(3/5)", or for the claimed daily reward the time left until it
 * can be claimed again "(23:00:00)"; past the 24 hours the countdown stays at 00:00:00.
 */
export function claimText(claim: RewardClaim, now: number): string {
  if (claim.reached != null && claim.goal != null) {
    return `${claim.text} (${claim.reached}/${claim.goal})`;
  }
  if (claim.rewardKey === 'ACTIVE_24' && claim.isClaimed && claim.claimDate) {
    const elapsed = Math.max(0, (now - claim.claimDate.getTime()) / 1000);
    const left = Math.max(0, DAY_SECONDS - elapsed);
    const hours = Math.floor(left / 3600);
    const minutes = Math.floor((left % 3600) / 60);
    const seconds = Math.floor(left % 60);
    return `${claim.text} (${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)})`;
  }
  return claim.text;
}

export function claimButtonText(claim: RewardClaim): string {
  const coins = (units: bigint) => bigIntToDecimal(units, claim.currencyDecimals, { max: 2 });
  const range =
    claim.minValue === claim.maxValue
      ? coins(claim.minValue)
      : `${coins(claim.minValue)} - ${coins(claim.maxValue)}`;
  return `Claim ${range} ${claim.currencyAbbreviation}`;
}

/** The user's claims in the server's order, with their texts and button texts. */
export async function loadClaims(now: () => number = Date.now): Promise<PreparedClaim[]> {
  const { claims } = await api(API.GET_CLAIMS, {}, claimsReply);
  const at = now();
  return claims.map((entry) => {
    const claim: RewardClaim = {
      ...entry,
      claimDate: entry.claimDate == null ? null : new Date(entry.claimDate),
    };
    return { ...claim, text: claimText(claim, at), buttonText: claimButtonText(claim) };
  });
}

export const CLAIM_NOT_CONFIRMED = {
  title: 'Claim not confirmed',
  text: "Your reward may have been paid: the server's answer did not arrive. Claiming it again will not pay it twice.",
};

/**
 * Claims a reward. A reply that was lost or cannot be read fails as "may have been paid"; sent
 * again with the same `requestId`, it is paid once.
 */
export async function claimReward(
  claimId: number | string,
  requestId: string = newRequestId(),
): Promise<void> {
  await unlessLost(
    api(API.CLAIM_REWARD, { claimId, requestId }, emptyReply),
    CLAIM_NOT_CONFIRMED.title,
    CLAIM_NOT_CONFIRMED.text,
  );
}

/**
 * The invitation link: the referral site with the maker's site and the user's code, the code
 * under the query key the sign-up reads. The code is encoded as one query value, so no code can
 * add keys of its own to the link.
 */
export function referralLink(
  referralCode: string,
  settings: { referralUrl: string; siteUrl: string } = config,
): string {
  return `${encodeURI(`${settings.referralUrl}?link=${settings.siteUrl}`)}&referral_code=${encodeURIComponent(referralCode)}`;
}
