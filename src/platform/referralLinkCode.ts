const REFERRAL_CODE_KEY = 'referral_code';

function originOf(url: URL): string | undefined {
  const protocol = url.protocol.toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') return undefined;
  const host = url.host.toLowerCase();
  return host === '' ? undefined : `${protocol}//${host}`;
}

/**
 * The referral code that `link` carries, when the link lies on the referral site (the same
 * origin as `referralUrl`); otherwise, and for anything that is no address, none.
 */
export function referralCodeFromLink(
  link: string | null | undefined,
  referralUrl: string,
): string | undefined {
  if (!link) return undefined;
  try {
    const linkOrigin = originOf(new URL(link));
    if (linkOrigin === undefined || linkOrigin !== originOf(new URL(referralUrl))) {
      return undefined;
    }
    const code = new URL(link).searchParams.get(REFERRAL_CODE_KEY);
    return code ? code : undefined;
  } catch {
    // A malformed address or query carries no code.
    return undefined;
  }
}
