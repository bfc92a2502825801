import type * as types from './actionTypes';

// Records held by the store. A server record may carry more fields than these: the app stores it
// whole and passes them on untouched, but reads only the fields named here.

/** An id from the server: a number, or the same number as decimal text (they count as equal). */
export type Id = number | string;

/** A date as the server sends it (text or number) or as the store keeps it (a date value). */
export type DateLike = Date | string | number;

export type Gender = { key: string; name: string };

export type UserSummary = {
  userId: Id;
  fullName?: string;
  photo?: string | null;
  followedFollowingCount?: number;
  isFollowed?: boolean;
};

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
};

/**
 * The slice is the session record itself, not a wrapper around it, which is what lets a loaded
 * record replace it whole.
 */
export type UserState = SessionUser;

export type PostPhoto = { uri: string; width: number; height: number };

export type LinkedUser = { username: string; userId: Id };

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
};

export type SharedFrom = {
  postId: Id;
  fullName?: string;
  title?: string;
  text?: string;
  linkedUsers?: LinkedUser[];
  hashtags?: string[];
  isQuoteShare?: boolean;
};

/** Anything kept in an ordered list: feeds, conversations, messages. */
export type Ordered = { order?: DateLike; isOrderDecending?: boolean };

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
};

export type HashtagTrend = { hashtag: string };

export type Stake = { stakeId: Id; value: bigint; date: DateLike };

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
};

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
};

export type Conversation = Ordered & {
  conversationId: Id;
  users?: UserSummary[];
  hashtag?: string | null;
  lastMessageDate?: DateLike | null;
  unreadMessageCount?: number;
};

export type GiftedMessage = {
  _id: Id;
  text?: string | null;
  image?: string;
  createdAt?: DateLike;
  user?: { _id: Id; name?: string; avatar?: string; ethAddress?: string };
  received?: boolean;
};

export type ChatMessage = Ordered & {
  messageId: Id;
  conversationId?: Id;
  responseDate?: DateLike;
  giftedUuid?: string;
  gifted?: GiftedMessage;
  readUserIds?: Id[];
  likedUserIds?: Id[];
};

export type UnsentMessage = {
  conversationId: Id;
  giftedUuid: string;
  gifted: GiftedMessage;
  readUserIds: Id[];
  likedUserIds: Id[];
  /**
   * The download URL a flush wrote into `gifted.image`, so that a retry sends that URL instead of
   * uploading the photo again.
   */
  uploadedImageUrl?: string;
};

export type Currency = {
  key: string;
  name: string;
  abbreviation: string;
  symbol: string;
  decimals: number;
};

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

/** A staking setting as the server sends it: a number, or the same number as decimal text. */
export type SettingValue = number | string | null;

/** The server's staking settings: rates, the level rule and cap, and the locking period. */
export type SettingsState = {
  exchangeRateZNC?: SettingValue;
  exchangeRateZNX?: SettingValue;
  influenceLevelCap?: SettingValue;
  influenceLevelCalc?: SettingValue;
  lockingPeriod?: SettingValue;
  influencePerLevelWithStaking?: SettingValue;
};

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

// Actions: every record the store takes, by its type.

/**
 * The payload of each action type. A type whose payload may be `undefined` may leave it out.
 * Slices narrow on `action.type`, so each case reads the payload its type carries.
 */
export type ActionPayloads = {
  [types.ALL_LOGOUT]: { deleteAutoLogin?: boolean } | undefined;
  [types.ALL_GET_POST]: Post;
  [types.ALL_UPDATE_POSTS]: Post[];
  [types.ALL_REFRESH_POSTS]: undefined;

  [types.USER_LOGIN_USER]: SessionUser;
  [types.USER_UPDATE_EMAIL_ADDRESS]: string;
  [types.USER_UPDATE_PASSWORD]: string;
  [types.USER_UPDATE_USERNAME]: string | undefined;
  [types.USER_UPDATE_FULL_NAME]: string;
  [types.USER_UPDATE_BIO]: string;
  [types.USER_UPDATE_PHOTO]: string;
  [types.USER_UPDATE_PHONE_NUMBER]: string | undefined;
  [types.USER_UPDATE_VALIDATION_CODE]: string;
  [types.USER_UPDATE_SESSION_TOKEN]: string;
  [types.USER_UPDATE_ENTRY_ROUTE]: string | null | undefined;
  [types.USER_UPDATE_GENDER]: Gender | null;
  [types.USER_UPDATE_DATE_OF_BIRTH]: Date;
  [types.USER_UPDATE_SMS_VALIDATION_CODE]: string;
  [types.USER_GET_GENDERS]: Gender[];
  [types.USER_GET_FOLLOWINGS]: unknown[];
  [types.USER_GET_REDIRECTION]: string;
  [types.USER_SET_ARE_PUSH_NOTIFICATIONS_ALLOWED]: boolean;
  [types.USER_SET_IS_NSFW_ALLOWED]: boolean;
  [types.USER_SET_USER]: SessionUser;
  [types.USER_SET_PHOTO]: SessionUser;
  [types.USER_SET_USERNAME]: SessionUser;
  [types.USER_SET_EMAIL_ADDRESS]: SessionUser;
  [types.USER_SET_PHONE_NUMBER]: SessionUser;
  [types.USER_SET_GENDER]: SessionUser;
  [types.USER_SET_DATE_OF_BIRTH]: SessionUser;

  [types.POST_UPDATE_TITLE]: string;
  [types.POST_UPDATE_TEXT]: string;
  [types.POST_UPDATE_PHOTO]: string;
  [types.POST_UPDATE_PHOTOS]: PostPhoto[];
  [types.POST_UPDATE_LOCATION]: unknown;
  [types.POST_UPDATE_TYPE]: string;
  [types.POST_UPDATE_DONATE_REWARDS]: boolean;
  [types.POST_UPDATE_ALLOW_COMMENTS]: boolean;
  [types.POST_UPDATE_NSFW]: boolean;
  [types.POST_UPDATE_FILTER_USER_ID]: Id | null;
  [types.POST_UPDATE_FILTER_TYPE]: string | null;
  [types.POST_UPDATE_SEARCH_FILTER]: string | null;
  [types.POST_RESET_FILTERS]: undefined;
  [types.POST_GET_HASHTAGS_TREND]: HashtagTrend[];
  [types.POST_GET_NEWEST_UNREAD_POSTS]: Post[];
  [types.POST_GET_MORE_NEWEST_UNREAD_POSTS]: Post[];
  [types.POST_GET_TOP_POSTS]: Post[];
  [types.POST_GET_MORE_TOP_POSTS]: Post[];
  [types.POST_GET_TRENDING_POSTS]: Post[];
  [types.POST_GET_MORE_TRENDING_POSTS]: Post[];
  [types.POST_SHOW_NSFW]: Id;

  [types.WALLET_GET_CURRENCIES]: Currency[];
  [types.WALLET_GET_TRANSACTIONS]: WalletTransaction[];
  [types.WALLET_GET_ETHEREUM_BALANCE]: bigint;
  [types.WALLET_GET_ZNX_BALANCE]: bigint;
  [types.WALLET_GET_ZNC_BALANCE]: bigint;
  [types.WALLET_GET_STAKED_ZNX]: bigint;
  [types.WALLET_GET_ZNC_PRICE]: bigint;
  [types.WALLET_GET_ZNX_PRICE]: bigint;
  [types.WALLET_GET_ETHEREUM_PRICE]: bigint;
  [types.WALLET_UPDATE_MNEMONIC]: string | null;
  [types.WALLET_UPDATE_PRIVATE_KEY]: string | null;
  [types.WALLET_UPDATE_ETH_ADDRESS]: string | null;
  [types.WALLET_UPDATE_USERNAME]: string | null;

  [types.PROFILE_GET_PROFILE]: Profile;
  [types.PROFILE_GET_PHOTO_POSTS]: Post[];
  [types.PROFILE_GET_TEXT_POSTS]: Post[];
  [types.PROFILE_GET_MORE_PHOTO_POSTS]: Post[];
  [types.PROFILE_GET_MORE_TEXT_POSTS]: Post[];
  [types.PROFILE_UPDATE_USER_ID_FILTER]: Id | null;
  [types.PROFILE_UPDATE_TYPE_FILTER]: string | null;

  [types.HOME_GET_POSTS]: Post[];
  [types.HOME_GET_MORE_POSTS]: Post[];
  [types.HOME_UPDATE_SEARCH_FILTER]: string | null;

  [types.ACTIVITY_GET_POST_ACTIVITIES]: Activity[];
  [types.ACTIVITY_GET_ACTIVITY_ACTIVITIES]: Activity[];
  [types.ACTIVITY_GET_MORE_POST_ACTIVITIES]: Activity[];
  [types.ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES]: Activity[];

  [types.SETTINGS_GET_SETTINGS]: SettingsState;

  [types.CHAT_GET_ONLINE_USERS]: UserSummary[];
  [types.CHAT_GET_CONVERSATION]: Conversation;
  [types.CHAT_GET_CONVERSATIONS]: Conversation[];
  [types.CHAT_GET_MESSAGES]: ChatMessage[];
  [types.CHAT_GET_FOLLOWED_USERS]: UserSummary[];
  [types.CHAT_ADD_FULLY_LOADED_CONVERSATION_ID]: Id;

  [types.UNSENT_INIT]: { userId: Id | null | undefined };
  [types.UNSENT_UPDATE_MESSAGES]: { userId: Id | null | undefined; messages: UnsentMessage[] };

  [types.EVENT_UPDATE_IS_INTERNET_REACHABLE]: boolean | null;

  [types.AUTO_LOGIN_UPDATE]: AutoLoginState;

  [types.ERRORS_ADD_ERROR]: ErrorEntry;
  [types.ERRORS_DELETE_ERROR]: number;

  [types.BLOCKED_BLOCK_USER]: UserSummary[];
  [types.BLOCKED_UNBLOCK_USER]: UserSummary[];
  [types.BLOCKED_GET_BLOCKED_USERS]: UserSummary[];
};

export type ActionType = keyof ActionPayloads;

/** Any record the store takes: one member for each action type, with the payload of its type. */
export type AppAction = {
  [K in ActionType]: undefined extends ActionPayloads[K]
    ? { type: K; payload?: ActionPayloads[K] }
    : { type: K; payload: ActionPayloads[K] };
}[ActionType];

/** The records of the action types `K`. */
export type AppActionOf<K extends ActionType> = Extract<AppAction, { type: K }>;

/** The record of the action type `K` with its payload, as a creator generic over `K` makes it. */
export type ActionRecord<K extends ActionType> = { type: K; payload: ActionPayloads[K] };

/** The action types whose payload is exactly `P`. */
export type ActionTypeWith<P> = {
  [K in ActionType]: [ActionPayloads[K]] extends [P]
    ? [P] extends [ActionPayloads[K]]
      ? K
      : never
    : never;
}[ActionType];
