/**
 * Address checks for a web view pinned to one site. Kept free of the URL class because the
 * phone's script engine implements only part of it.
 */

const ORIGIN = /^(https?):\/\/([^/?#\\]*)/i;

/** The scheme and authority of an http(s) address, lower-cased, or undefined for anything else. */
export function originOf(address: string): string | undefined {
  const match = ORIGIN.exec(address.trim());
  if (!match || match[2] === '') return undefined;
  return `${match[1]}://${match[2]}`.toLowerCase();
}

/** A navigation request as the phone's web view reports it. */
export type NavigationRequest = { url: string; isTopFrame?: boolean };

/**
 * Whether the pinned view may follow a request: its own page may go anywhere on its own site,
 * and the frames inside it may load what the site embeds, but nothing may carry the view
 * itself off to another site or hand an address to some other app.
 */
export function mayLoad(request: NavigationRequest, pinnedAddress: string): boolean {
  const pinned = originOf(pinnedAddress);
  if (pinned === undefined) return false;
  if (request.isTopFrame === false) return /^(https?|about):/i.test(request.url.trim());
  return originOf(request.url) === pinned;
}
