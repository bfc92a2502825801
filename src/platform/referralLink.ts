/**
 * The referral code of the link that opened the app, when that link lies on the configured
 * referral site; none when the app was started some other way.
 */
export declare function getReferralCode(): Promise<string | undefined>;
