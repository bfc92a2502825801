/*
 * Hands the address that launched the app, or null, to the shared parser with the configured site.
 */
import { getInitialURL } from 'expo-linking';

import { config } from '../config/config';
import type * as Contract from './referralLink';
import { referralCodeFromLink } from './referralLinkCode';

export const getReferralCode: typeof Contract.getReferralCode = async () =>
  referralCodeFromLink(await getInitialURL(), config.referralUrl);
