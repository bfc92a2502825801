/*
 * Checks the texts of reward cards and buttons, and that a referral code survives the trip into a
 * link and back. Countdown cases use a fixed clock, so the expected times are exact.
 */
import { referralCodeFromLink } from '../platform/referralLinkCode';
import { claimButtonText, claimText, referralLink, type RewardClaim } from './claims';

const NOW = Date.parse('2026-03-01T12:00:00Z');

const claim = (fields: Partial<RewardClaim>): RewardClaim => ({
  claimId: 1,
  rewardKey: 'INVITE_5',
  text: 'Invite friends',
  isClaimed: false,
  isClaimable: false,
  claimDate: null,
  minValue: 150n,
  maxValue: 150n,
  currencyDecimals: 2,
  currencyAbbreviation: 'ZNC',
  ...fields,
});

/**
 * Passing null leaves the claim without a date.
 */
const daily = (claimedAt: string | null, isClaimed = true) =>
  claim({
    rewardKey: 'ACTIVE_24',
    text: 'Daily reward',
    isClaimed,
    claimDate: claimedAt === null ? null : new Date(claimedAt),
  });

// The countdown is 24 hours minus the time since the claim: 90 seconds after it, 23:58:30 remain.
// It is held between 24:00:00 and 00:00:00, for a date ahead of the clock and for one over a day
// old. Progress needs both reached and goal.
test.each([
  ['progress towards a goal', claim({ reached: 3, goal: 5 }), 'Invite friends (3/5)'],
  [
    'the daily reward claimed an hour ago',
    daily('2026-03-01T11:00:00Z'),
    'Daily reward (23:00:00)',
  ],
  ['claimed 90 s ago', daily('2026-03-01T11:58:30Z'), 'Daily reward (23:58:30)'],
  ['claimed "later than now"', daily('2026-03-01T13:00:00Z'), 'Daily reward (24:00:00)'],
  ['claimed over a day ago', daily('2026-02-27T12:00:00Z'), 'Daily reward (00:00:00)'],
  ['the daily reward not claimed', daily(null, false), 'Daily reward'],
  ['neither', claim({ reached: 3 }), 'Invite friends'],
])('the text of %s', (_, entry, text) => {
  expect(claimText(entry, NOW)).toBe(text);
});

// Amounts are whole base units: 150 with 2 decimals is 1.5. Extra digits are cut, not rounded, so
// 1239 with 3 decimals is 1.239 and shows as 1.23, not 1.24.
test.each([
  ['equal ends of 1.5 coins', 150n, 150n, 2, 'Claim 1.5 ZNC'],
  ['a range', 250n, 1000n, 2, 'Claim 2.5 - 10 ZNC'],
  ['digits past 2 decimals cut', 1239n, 1239n, 3, 'Claim 1.23 ZNC'],
])('the button of %s', (_, minValue, maxValue, decimals, text) => {
  expect(claimButtonText(claim({ minValue, maxValue, currencyDecimals: decimals }))).toBe(text);
});

describe('the referral link', () => {
  const settings = { referralUrl: 'https://refer.example.com', siteUrl: 'https://example.com' };

  test('carries the code under the key the sign-up reads', () => {
    const link = referralLink('ALICE1', settings);
    expect(link).toBe('https://refer.example.com?link=https://example.com&referral_code=ALICE1');
    expect(referralCodeFromLink(link, settings.referralUrl)).toBe('ALICE1');
  });

  // The ampersand in the code has to be encoded; otherwise the code would end at 'A B' and the
  // rest would become a second link key.
  test('a code cannot add keys of its own', () => {
    const link = referralLink('A B&link=https://evil.example', settings);
    expect(new URL(link).searchParams.get('link')).toBe('https://example.com');
    expect(referralCodeFromLink(link, settings.referralUrl)).toBe('A B&link=https://evil.example');
  });
});
