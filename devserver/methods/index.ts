import { accountMethods } from './account';
import { activityMethods } from './activity';
import { chatMethods } from './chat';
import { commentMethods } from './comments';
import { pushMethods } from './push';
import { rewardsMethods } from './rewards';
import { composeMethods } from './compose';
import type { MethodTable } from './context';
import { discoverMethods } from './discover';
import { hashtagMethods } from './hashtags';
import { postMethods } from './posts';
import { profileMethods } from './profiles';
import { sessionMethods } from './session';
import { signinMethods } from './signin';
import { walletMethods } from './wallet';

/**
 * Builds a new table with just the named entries. A name without an entry, such as a misspelt one,
 * throws at load.
 */
function pick(table: MethodTable, names: readonly string[]): MethodTable {
  return Object.fromEntries(
    names.map((name) => {
      if (!table[name]) throw new Error(`No method "${name}" is written.`);
      return [name, table[name]];
    }),
  );
}

/**
 * When two tables hold the same name, the later spread wins. With composeMethods placed before
 * postMethods, addPost_v2 would be stored without the quota and length limits.
 */
const all: MethodTable = {
  ...sessionMethods,
  ...signinMethods,
  ...accountMethods,
  ...profileMethods,
  ...activityMethods,
  ...walletMethods,
  ...chatMethods,
  ...hashtagMethods,
  ...pushMethods,
  ...postMethods,
  ...commentMethods,
  ...discoverMethods,
  ...rewardsMethods,
  // The posting quota stands in front of the post model's addPost_v2.
  ...composeMethods,
};

/** Served on /zendra_api_auth: the methods that open a session and sign in. */
export const AUTH_METHODS: MethodTable = pick(all, [
  'getRedirection',
  'createSession',
  'getGenders',
  'logout',
  'login',
  'sendValidationSMS',
  'validatePhoneNumber',
  'signup',
  'setPassword',
]);

/** Served on /zendra_api: everything else; each needs a valid session token. */
export const API_METHODS: MethodTable = pick(all, [
  'getUser',
  'setUser',
  'setArePushNotificationsAllowed',
  'setIsNsfwAllowed',
  'getFollowings',
  'logError',
  'getProfile',
  'followUser',
  'unfollowUser',
  'findUsers_v2',
  'blockUser',
  'unblockUser',
  'getBlockedUsers',
  'getPostActivities',
  'getActivityActivities',
  ...Object.keys(walletMethods),
  'getOnlineUsers',
  'getFollowedUsers',
  'getConversations',
  'getConversation',
  'getMessages',
  'sendMessage',
  'readConversation',
  'likeMessage',
  'getHashtags',
  'addFCMToken',
  'getLatestPostDate',
  'getPosts_v2',
  'getMorePosts',
  'getPost_v2',
  'addPost_v2',
  'likePost',
  'unlikePost',
  'setImpression',
  'reportPost',
  'addComment',
  'getHashtagsTrend',
  'getNewestUnreadPosts',
  ...Object.keys(rewardsMethods),
]);

/**
 * The methods that take a `requestId`: a repeat of one (same user) is answered with the first
 * answer and changes nothing more.
 */
export const REQUEST_ID_METHODS: ReadonlySet<string> = new Set([
  'sendZNC',
  'stakeZNX',
  'claimReward',
  'addComment',
  'addPost_v2',
]);

// Entries with access 'session' or 'user' pass; a single 'public' one stops the module from
// loading. AUTH_METHODS is not checked, as public methods may be listed there.
for (const [name, entry] of Object.entries(API_METHODS)) {
  if (entry.access === 'public') throw new Error(`"${name}" on /zendra_api must need a session.`);
}
