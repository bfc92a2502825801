/*
 * Checks the link parser directly against a table of addresses, then the phone's `getReferralCode`
 * with expo-linking mocked. The table covers decoding, missing codes and addresses that resemble
 * the site but have another origin.
 */
import { getInitialURL } from 'expo-linking';

import { getReferralCode } from './referralLink';
import { referralCodeFromLink } from './referralLinkCode';

// Jest hoists this call above the imports, so the module under test already receives the mock.
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn() }));

const SITE = 'https://zendra.example';

describe('referralCodeFromLink', () => {
  // Each row holds a test name, a link and the expected code. `ABC%20123` comes back as `ABC 123`
  // because searchParams decodes it, and an empty code counts as none.
  test.each([
    ['a link on the referral site', `${SITE}/?referral_code=ABC123`, 'ABC123'],
    ['among other query keys', `${SITE}/join?utm=x&referral_code=ABC%20123&b=2`, 'ABC 123'],
    ['the site in upper case', 'HTTPS://ZENDRA.EXAMPLE/?referral_code=ABC123', 'ABC123'],
    ['no referral_code', `${SITE}/?code=ABC123`, undefined],
    ['an empty referral_code', `${SITE}/?referral_code=`, undefined],
    [
      'a site that only starts like it',
      'https://zendra.example.evil.test/?referral_code=X',
      undefined,
    ],
    ['the site as user info', 'https://zendra.example@evil.test/?referral_code=X', undefined],
    ['another scheme', 'http://zendra.example/?referral_code=X', undefined],
    ['another port', 'https://zendra.example:8443/?referral_code=X', undefined],
    ['an app scheme', 'zendra://zendra.example/?referral_code=X', undefined],
    ['no link', null, undefined],
    ['not an address', 'referral_code=X', undefined],
  ])('%s', (_name, link, code) => {
    expect(referralCodeFromLink(link, SITE)).toBe(code);
  });
});

test('the phone reads the link that opened the app against the configured site', async () => {
  (getInitialURL as jest.Mock).mockResolvedValueOnce('http://localhost:8081/?referral_code=ABC123');
  await expect(getReferralCode()).resolves.toBe('ABC123');
  (getInitialURL as jest.Mock).mockResolvedValueOnce(null);
  await expect(getReferralCode()).resolves.toBeUndefined();
});
