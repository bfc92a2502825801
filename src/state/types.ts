// Records held by the store. Server records are open-ended: the features that load them read
// further fields, so each keeps an index signature beside the fields the store itself relies on.

/** An id from the server: a number, or the same number as decimal text (they count as equal). */
export type Id = number | string;

/** A date as the server sends it (text or number) or as the store keeps it (a date value). */
export type DateLike = Date | string | number;

/**
 * One loose type serves every slice: the payload defaults to any, so the compiler does not check
 * that a payload fits its action type. Reducers and dispatchers have to agree on the shape
 * themselves.
 */
export type AppAction<P = any> = { type: string; payload?: P };

export type Gender = { key: string; name: string; [field: string]: unknown };

export type UserSummary = {
  userId: Id;
  fullName?: string;
  photo?: string | null;
  followedFollowingCount?: number;
  isFollowed?: boolean;
  [field: string]: unknown;
};

/**
 * Every field is optional because the same shape serves a signed-out slice and a loaded record.
 * "Not set" can be an empty string, null or an absent field, depending on the field and on what
 * last wrote the slice.
 */
export type SessionUser = {
  userId?: Id;
  username?: string;
  fullName?: string;
  photo?: string;
  bio?: string;
  emailAddress?: string;
  phoneNumber?: string;
  gender?: Gender | null;
  dateOfBirth?: DateLike;
  referralCode?: string;
  encryptionKey?: string;
  ethAddress?: string;
  arePushNotificationsAllowed?: boolean;
  isNsfwAllowed?: boolean;
  followingsNumber?: number;
  sessionToken?: string;
  redirectionUrl?: string;
  genders?: Gender[];
  password?: string;
  entryRoute?: string | null;
  smsValidationCode?: string;
  validationCode?: string;
  followings?: unknown[];
  /**
   * Further fields come through as unknown and need narrowing before use. A misspelt name can
   * therefore compile as an unknown field instead of being reported.
   */
  [field: string]: unknown;
};

/**
 * The slice is the session record itself, not a wrapper around it, which is what lets a loaded
 * record replace it whole.
 */
export type UserState = SessionUser;

export type PostPhoto = { uri: string; width: number; height: number };

export type LinkedUser = { username: string; userId: Id };

/**
 * Nests through `comments`, so code that walks a thread has to recurse. The type sets no limit on
 * the depth, and the list may be absent.
 */
export type Comment = {
  commentId: Id;
  userId?: Id;
  fullName?: string;
  username?: string;
  userPhoto?: string;
  date?: DateLike;
  text?: string;
  linkedUsers?: LinkedUser[];
  hashtags?: string[];
  comments?: Comment[];
  [field: string]: unknown;
};

/**
 * A reduced record, not a full Post: it declares no sharedFrom of its own, so a chain of shares is
 * not modelled.
 */
export type SharedFrom = {
  postId: Id;
  fullName?: string;
  title?: string;
  text?: string;
  linkedUsers?: LinkedUser[];
  hashtags?: string[];
  isQuoteShare?: boolean;
  [field: string]: unknown;
};

/** Anything kept in an ordered list: feeds, conversations, messages. */
export type Ordered = { order?: DateLike; isOrderDecending?: boolean };

/**
 * Only postId is certain to be there; readers must cope with the absence of every other field, the
 * ordering fields from Ordered included.
 */
export type Post = Ordered & {
  postId: Id;
  userId?: Id;
  fullName?: string;
  userPhoto?: string;
  type?: string;
  title?: string;
  text?: string;
  photos?: PostPhoto[];
  postPhoto?: string;
  date?: DateLike;
  linkedUsers?: LinkedUser[];
  hashtags?: string[];
  /**
   * Both absent and null are possible, so a test against just one of them misses the other.
   */
  sharedFrom?: SharedFrom | null;
  isOwnPost?: boolean;
  isNsfw?: boolean;
  isCommentingAllowed?: boolean;
  isLiked?: boolean;
  likeCount?: number;
  isCommented?: boolean;
  commentCount?: number;
  influence?: number;
  impressionCount?: number;
  isBlocking?: boolean;
  isBlocked?: boolean;
  comments?: Comment[];
  [field: string]: unknown;
};

export type HashtagTrend = { hashtag: string; [field: string]: unknown };

/**
 * The value is a bigint: it cannot be mixed with numbers in arithmetic, and JSON.stringify throws
 * on it, so convert it before either.
 */
export type Stake = { stakeId: Id; value: bigint; date: DateLike; [field: string]: unknown };

/**
 * Even userId is optional, because the profile slice is built on this type and starts with nothing
 * but its two feeds.
 */
export type Profile = {
  userId?: Id;
  username?: string;
  fullName?: string;
  photo?: string | null;
  ethAddress?: string;
  followingCount?: number;
  followerCount?: number;
  likeCount?: number;
  postCount?: number;
  isFollowed?: boolean;
  isBlocking?: boolean;
  isBlocked?: boolean;
  influenceLevel?: number;
  postInfluenceLevel?: number;
  influence?: number;
  stakeInfluence?: number;
  influenceThisLevel?: number;
  influenceNextLevel?: number;
  stakes?: Stake[];
  [field: string]: unknown;
};

/**
 * One shape covers activities on posts, comments and followed users, so every reference besides
 * activityId may be missing and has to be checked before use.
 */
export type Activity = {
  activityId: Id;
  postId?: Id;
  commentId?: Id | null;
  postType?: string;
  activityUserId?: Id;
  activityUserPhoto?: string;
  text?: string;
  quote?: string;
  photos?: PostPhoto[];
  date?: DateLike;
  isNsfw?: boolean;
  followedUserId?: Id;
  [field: string]: unknown;
};

export type Conversation = Ordered & {
  conversationId: Id;
  users?: UserSummary[];
  hashtag?: string | null;
  lastMessageDate?: DateLike | null;
  unreadMessageCount?: number;
  [field: string]: unknown;
};

/**
 * Uses `_id` for the message and for its sender alike, where other records here have messageId and
 * userId. ChatMessage and UnsentMessage carry it in their `gifted` field.
 */
export type GiftedMessage = {
  _id: Id;
  text?: string | null;
  image?: string;
  createdAt?: DateLike;
  user?: { _id: Id; name?: string; avatar?: string; ethAddress?: string; [field: string]: unknown };
  received?: boolean;
  [field: string]: unknown;
};

export type ChatMessage = Ordered & {
  messageId: Id;
  conversationId?: Id;
  responseDate?: DateLike;
  giftedUuid?: string;
  gifted?: GiftedMessage;
  readUserIds?: Id[];
  likedUserIds?: Id[];
  [field: string]: unknown;
};

/**
 * Declares no messageId, unlike ChatMessage, and requires giftedUuid, gifted and both user id
 * lists, which are optional there. Code that handles both kinds must not count on a messageId.
 */
export type UnsentMessage = {
  conversationId: Id;
  giftedUuid: string;
  gifted: GiftedMessage;
  readUserIds: Id[];
  likedUserIds: Id[];
  [field: string]: unknown;
};

export type Currency = {
  key: string;
  name: string;
  abbreviation: string;
  symbol: string;
  decimals: number;
  [field: string]: unknown;
};

/**
 * Repeats the details of its currency instead of pointing to a Currency, so an entry can be read
 * without the currency list. The date has to be a Date value here: text or a number must be
 * converted first.
 */
export type WalletTransaction = {
  hash: string;
  fromAddress?: string;
  toAddress?: string;
  value?: bigint;
  date?: Date;
  isMainnet?: boolean;
  currencyKey?: string;
  currencyName?: string;
  currencyAbbreviation?: string;
  currencySymbol?: string;
  currencyDecimals?: number;
  fromUsername?: string | null;
  fromPhoto?: string | null;
  toUsername?: string | null;
  toPhoto?: string | null;
  [field: string]: unknown;
};

/**
 * The callback is a function, which JSON cannot carry, so an entry that was serialised and read
 * back would have lost it. Entries are deleted by the exact errorId, as a number.
 */
export type ErrorEntry = {
  errorId: number;
  title: string;
  text: string;
  isConfirmation?: boolean;
  callback?: (answer: boolean, payload: unknown) => void;
  payload?: unknown;
};

/**
 * Checking `type` narrows the value to one branch, and only that branch's own field can then be
 * read.
 */
export type LinkTarget =
  { type: 'USER_ID'; userId: Id } | { type: 'SEARCH_FILTER'; searchFilter: string };

// Slice states, in the order of the store.

export type PostState = {
  /**
   * The draft's fields from here to isNsfw exist from the start; photos and location are absent
   * until an action sets them.
   */
  type: string;
  photo: string;
  title: string;
  text: string;
  isDonateReward: boolean;
  isCommentingAllowed: boolean;
  isNsfw: boolean;
  photos?: PostPhoto[];
  location?: unknown;
  /**
   * Partial because it starts as an empty object: check postId before treating it as a loaded
   * post.
   */
  current: Partial<Post>;
  feed: Post[];
  newestUnreadPosts: Post[];
  topPosts: Post[];
  trendingPosts: Post[];
  nsfwPostIds: Id[];
  /**
   * Absent until first set and null once cleared, so a test for "no filter" has to accept both.
   * The same goes for the three filters below.
   */
  filterUserId?: Id | null;
  filterType?: string | null;
  filterHashtag?: string | null;
  searchFilter?: string | null;
  hashtagsTrend?: HashtagTrend[];
  /**
   * Raised by ALL_REFRESH_POSTS and lowered when the matching list is loaded afresh; absent before
   * either has happened.
   */
  refreshNewestUnreadPosts?: boolean;
  refreshTopPosts?: boolean;
  refreshTrendingPosts?: boolean;
};

/** A wallet's sealed key material as the device keeps it for one username. */
export type KeptWallet = { mnemonic: string | null; privateKey: string; ethAddress: string };

/**
 * The live wallet is written one field per action, so in the middle of a set-up the key and the
 * address can belong to different wallets. The username action, sent last, files them together in
 * `kept`.
 */
export type WalletState = {
  mnemonic: string | null;
  privateKey: string | null;
  ethAddress: string | null;
  username: string | null;
  /** Every wallet set up on this device, by the username it belongs to. */
  kept?: Record<string, KeptWallet>;
  transactions: WalletTransaction[];
  currencies?: Currency[];
  /**
   * Undefined means not loaded yet, which is different from 0n. A plain truthiness test would
   * mistake a real zero balance for a missing one.
   */
  balanceEthereum?: bigint;
  balanceZNX?: bigint;
  balanceZNC?: bigint;
  stakedZNX?: bigint;
  priceZNC?: bigint;
  priceZNX?: bigint;
  priceEthereum?: bigint;
};

export type HomeState = {
  feed: Post[];
  searchFilter?: string | null;
  refreshPosts?: boolean;
};

/**
 * Profile fields and feeds share one level, so a loaded profile can be spread over the slice and
 * leaves the feeds alone unless it has fields of the same names.
 */
export type ProfileState = Profile & {
  photoFeed: Post[];
  textFeed: Post[];
  refreshPhotoPosts?: boolean;
  refreshTextPosts?: boolean;
  userIdFilter?: Id | null;
  typeFilter?: string | null;
};

export type ActivityState = { postFeed: Activity[]; activityFeed: Activity[] };

/** The server's staking settings; their fields belong to the staking feature. */
export type SettingsState = { [field: string]: unknown };

export type ChatState = {
  onlineUsers: UserSummary[];
  conversations: Conversation[];
  /**
   * The type does not group messages by conversation: an entry's optional conversationId is what
   * ties it to one.
   */
  messages: ChatMessage[];
  fullyLoadedConversationIds: Id[];
  current?: Conversation;
  followedUsers?: UserSummary[];
};

/**
 * Keys are always text: ids 7 and '7' lead to the same queue. A user who was never initialised has
 * no entry, so a look-up can give undefined.
 */
export type UnsentState = { users: { [userId: string]: { messages: UnsentMessage[] } } };

/** Whether the network is reachable: null until the platform has found out. */
export type EventState = { isInternetReachable: boolean | null };

export type AutoLoginState = { phoneNumber: string | null; password: string | null };

/**
 * The slice is the bare array, with the oldest entry first because new ones are appended.
 */
export type ErrorsState = ErrorEntry[];

export type BlockedState = { users: UserSummary[] };
