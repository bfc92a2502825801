import { config } from '../config/config';
import type * as Contract from './referralLink';
import { referralCodeFromLink } from './referralLinkCode';

// Taken when the bundle loads: the address the app was opened with, before any in-app
// navigation could change it.
const openingAddress = typeof window === 'undefined' ? undefined : window.location?.href;

export const getReferralCode: typeof Contract.getReferralCode = async () =>
  referralCodeFromLink(openingAddress, config.referralUrl);
