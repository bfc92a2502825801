import { LinkifyIt, type Match } from 'linkify-it';

import type { LinkedUser, LinkTarget } from '../state/types';

/** The kinds of in-app link a text can hold. */
export const LINK_TYPE = {
  USER_ID: 'USER_ID',
  SEARCH_FILTER: 'SEARCH_FILTER',
} as const;

/** A found link: `value` is the address to open in the browser, or the in-app target. */
export type LinkMatch = Match & { value: string | LinkTarget };

const USERNAME_RUN = /^[a-z0-9]+/;
const HASHTAG_RUN = /^[A-Za-z0-9]+/;

/**
 * A link finder for post, comment and chat texts: http and https addresses, "@username" of a user
 * linked in the text and "#tag" of a tag linked in the text. Read `value` of each match.
 */
export function getLinkifyIt(users: readonly LinkedUser[], hashtags: readonly string[]): LinkifyIt {
  const tags = new Set(hashtags);
  const findUser = (run: string) => users.find((user) => user.username === run);
  const runAt = (pattern: RegExp, text: string, pos: number) =>
    pattern.exec(text.slice(pos))?.[0] ?? '';

  const linkify = new LinkifyIt({ fuzzyEmail: false, fuzzyLink: false, fuzzyIP: false })
    // Only web pages open from a text; other schemes could start apps or mail with outside input.
    .add('ftp:', null)
    .add('mailto:', null)
    .add('//', null)
    .add('@', {
      validate: (text, pos) => {
        const run = runAt(USERNAME_RUN, text, pos);
        return run !== '' && findUser(run) ? run.length : 0;
      },
      normalize: (match) => {
        const user = findUser(match.raw.slice(1));
        (match as LinkMatch).value = { type: LINK_TYPE.USER_ID, userId: user?.userId ?? '' };
      },
    })
    .add('#', {
      validate: (text, pos) => {
        const run = runAt(HASHTAG_RUN, text, pos);
        return run !== '' && tags.has(run.toLowerCase()) ? run.length : 0;
      },
      normalize: (match) => {
        (match as LinkMatch).value = { type: LINK_TYPE.SEARCH_FILTER, searchFilter: match.raw };
      },
    });

  // Web addresses keep the finder's own normalising; their value is the address to open.
  const normalizeWebLink = linkify.normalize.bind(linkify);
  linkify.normalize = (match: Match) => {
    normalizeWebLink(match);
    (match as LinkMatch).value = match.url;
  };
  return linkify;
}
