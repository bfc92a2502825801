import { config, isDevelopmentBuild, platformSettings } from '../config/config';
import type { StoreState } from '../state/store';
import {
  HttpStatusError,
  InvalidMessageError,
  NetworkError,
  ServerError,
  TimeoutError,
  UserError,
} from './errors';
import { checkReply, MalformedReplyError, type ReplySchema } from './reply';
import type { InferOutput } from 'valibot';

export type Endpoint = { path: string; method: string };

/** The JSON body of every call. */
export type ApiRequest = { method: string; params: object; sessionToken?: string };

/** The JSON body of a failed call. */
export type ApiErrorBody =
  | { errorType: 'Error' | 'InvalidMessageError'; error: string }
  | { errorType: 'UserError'; error: { title: string; text: string } };

const AUTH_PATH = 'zendra_api_auth';
const API_PATH = 'zendra_api';

const auth = (method: string): Endpoint => ({ path: AUTH_PATH, method });
const app = (method: string): Endpoint => ({ path: API_PATH, method });

/** Session and sign-in methods. */
export const AUTH = {
  CHECK_GOOGLE_TOTP_TOKEN: auth('checkGoogleTOTPToken'),
  CREATE_GOOGLE_TOTP_SECRET: auth('createGoogleTOTPSecret'),
  CREATE_SESSION: auth('createSession'),
  GET_GENDERS: auth('getGenders'),
  GET_REDIRECTION: auth('getRedirection'),
  LOGIN: auth('login'),
  LOGOUT: auth('logout'),
  SEND_VALIDATION_SMS: auth('sendValidationSMS'),
  SET_PASSWORD: auth('setPassword'),
  SIGNUP: auth('signup'),
  VALIDATE_PHONE_NUMBER: auth('validatePhoneNumber'),
} as const;

/** Every other server method. */
export const API = {
  ADD_COMMENT: app('addComment'),
  ADD_FCM_TOKEN: app('addFCMToken'),
  ADD_POST: app('addPost_v2'),
  ADD_TRANSACTION: app('addTransaction'),
  BLOCK_USER: app('blockUser'),
  CLAIM_REWARD: app('claimReward'),
  FIND_USERS: app('findUsers_v2'),
  FOLLOW_USER: app('followUser'),
  GENERATE_MNEMONIC: app('generateMnemonic'),
  GET_ACTIVITY_ACTIVITIES: app('getActivityActivities'),
  GET_BLOCKED_USERS: app('getBlockedUsers'),
  GET_CLAIMS: app('getClaims'),
  GET_CONVERSATION: app('getConversation'),
  GET_CONVERSATIONS: app('getConversations'),
  GET_ETHEREUM_BALANCE: app('getEthereumBalance'),
  GET_MESSAGES: app('getMessages'),
  GET_CURRENCIES: app('getCurrencies'),
  GET_LATEST_POST_DATE: app('getLatestPostDate'),
  GET_FOLLOWED_USERS: app('getFollowedUsers'),
  GET_FOLLOWINGS: app('getFollowings'),
  GET_GAS_PRICE: app('getGasPrice'),
  GET_HASHTAGS: app('getHashtags'),
  GET_HASHTAGS_TREND: app('getHashtagsTrend'),
  GET_MORE_POSTS: app('getMorePosts'),
  GET_NEWEST_UNREAD_POSTS: app('getNewestUnreadPosts'),
  GET_NONCE: app('getNonce'),
  GET_ONLINE_USERS: app('getOnlineUsers'),
  GET_SETTINGS: app('getSettings'),
  GET_POST: app('getPost_v2'),
  GET_POST_ACTIVITIES: app('getPostActivities'),
  GET_POSTS: app('getPosts_v2'),
  GET_PROFILE: app('getProfile'),
  GET_STAKED_ZNX: app('getStakedZNX'),
  GET_TRANSACTIONS: app('getTransactions'),
  GET_ZNC_BALANCE: app('getZNCBalance'),
  GET_ZNC_PRICE: app('getZNCPrice'),
  // The key's spelling is the one every caller uses.
  GET_ZNX_BALACNCE: app('getZNXBalance'),
  GET_ZNX_PRICE: app('getZNXPrice'),
  GET_USER: app('getUser'),
  LIKE_MESSAGE: app('likeMessage'),
  LIKE_POST: app('likePost'),
  LOG_ERROR: app('logError'),
  READ_CONVERSATION: app('readConversation'),
  REPORT_POST: app('reportPost'),
  SEND_MESSAGE: app('sendMessage'),
  SEND_TRANSACTION: app('sendTransaction'),
  SEND_ZNX: app('sendZNX'),
  SEND_ETHEREUM: app('sendEthereum'),
  SEND_ZNC: app('sendZNC'),
  SET_ARE_PUSH_NOTIFICATIONS_ALLOWED: app('setArePushNotificationsAllowed'),
  SET_IMPRESSION: app('setImpression'),
  SET_IS_NSFW_ALLOWED: app('setIsNsfwAllowed'),
  SET_PHONE_NUMBER: app('setPhoneNumber'),
  SET_USER: app('setUser'),
  STAKE_ZNX: app('stakeZNX'),
  UNBLOCK_USER: app('unblockUser'),
  UNFOLLOW_USER: app('unfollowUser'),
  UNLIKE_POST: app('unlikePost'),
} as const;

/** What each call carries of the signed-in session, and where it is sent. */
export type Session = Pick<StoreState['user'], 'sessionToken' | 'redirectionUrl'>;

let readSession: () => Session = () => ({});

/**
 * Where every call reads the session from at the moment it is made; the app hands its store's
 * once, as it starts. Until then a call carries no session and goes to the configured server.
 */
export function setSessionSource(source: () => Session): void {
  readSession = source;
}

const URL_AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;

/** The host of an http(s) address without port, or none when it carries user info. */
function hostOf(authority: string): string | undefined {
  if (authority.includes('@')) return undefined;
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host.toLowerCase();
}

/**
 * Whether the app may talk to a server address that the server itself named. Only https is
 * trusted, so a tampered reply cannot send passwords and session tokens over plain http; a
 * development build may also use plain http to the configured development host.
 */
function isTrustedBase(url: string): boolean {
  const match = URL_AUTHORITY.exec(url);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const host = hostOf(match[2]);
  if (!host) return false;
  if (scheme === 'https') return true;
  const developmentHost = platformSettings.developmentHost?.toLowerCase();
  return scheme === 'http' && isDevelopmentBuild && !!developmentHost && host === developmentHost;
}

/** The server base for calls and the event channel: a trusted redirection, else the configured one. */
export function chooseBaseUrl(redirectionUrl?: string | null): string {
  if (redirectionUrl && isTrustedBase(redirectionUrl)) return redirectionUrl;
  return config.apiUrl;
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path}`;
}

function parseJson(text: string): { ok: true; body: unknown } | { ok: false } {
  try {
    return { ok: true, body: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** The server's own error from a failed reply's body, or none when the body is of another form. */
function serverError(body: unknown, status: number): Error | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const { errorType, error } = body as { errorType?: unknown; error?: unknown };
  switch (errorType) {
    case 'Error':
      return typeof error === 'string' ? new ServerError(error, status) : undefined;
    case 'InvalidMessageError':
      return typeof error === 'string' ? new InvalidMessageError(error) : undefined;
    case 'UserError': {
      if (error === null || typeof error !== 'object') return undefined;
      const { title, text } = error as { title?: unknown; text?: unknown };
      return new UserError(String(title ?? ''), String(text ?? ''));
    }
    default:
      return undefined;
  }
}

export type CallOptions = {
  /**
   * Gives up on a call that has not been answered within this many milliseconds, failing with
   * `TimeoutError`. Without it a call waits as long as the connection stays open.
   */
  timeoutMs?: number;
};

/**
 * Calls one server method and resolves with the reply's JSON body. Fails with one error kind for
 * each way it can fail (`./errors`): the server's own error (`ServerError`, `UserError`,
 * `InvalidMessageError`), `NetworkError` when no reply came, `HttpStatusError` for a failing
 * status without the server's error body, `MalformedReplyError` for a reply that cannot be read,
 * and `TimeoutError` when the caller's time ran out. Never retries, and times out only when the
 * caller asks: the platform's fetch keeps one shared keep-alive pool for all calls.
 *
 * Given the schema of the fields the caller reads, the reply is checked against it and resolves
 * as the schema reads it; a reply of another shape fails with `MalformedReplyError`.
 */
export async function api<S extends ReplySchema>(
  endpoint: Endpoint,
  params: object | undefined,
  reply: S,
  options?: CallOptions,
): Promise<InferOutput<S>>;
export async function api<T = unknown>(endpoint: Endpoint, params?: object): Promise<T>;
export async function api(
  endpoint: Endpoint,
  params?: object,
  reply?: ReplySchema,
  options: CallOptions = {},
) {
  const body = await (options.timeoutMs === undefined
    ? call(endpoint, params)
    : callWithin(endpoint, params, options.timeoutMs));
  return reply ? checkReply(endpoint.method, reply, body) : body;
}

/**
 * `work`, or a `TimeoutError` naming `what` once `timeoutMs` have passed without it settling;
 * `onTimeout` then lets the caller stop the work itself.
 */
export async function withinTime<T>(
  work: Promise<T>,
  timeoutMs: number,
  what: string,
  onTimeout?: () => void,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(what, timeoutMs));
      onTimeout?.();
    }, timeoutMs);
  });
  try {
    // The race, not an abort alone, ends the wait: not every platform's fetch heeds the signal.
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The call, given up after `timeoutMs`: the request is aborted and the caller goes on. */
function callWithin(
  endpoint: Endpoint,
  params: object | undefined,
  timeoutMs: number,
): Promise<unknown> {
  const controller = new AbortController();
  return withinTime(call(endpoint, params, controller.signal), timeoutMs, endpoint.method, () =>
    controller.abort(),
  );
}

async function call(endpoint: Endpoint, params?: object, signal?: AbortSignal): Promise<unknown> {
  const { sessionToken, redirectionUrl } = readSession();
  const request: ApiRequest = { method: endpoint.method, params: params ?? {} };
  if (sessionToken) request.sessionToken = sessionToken;
  const url = joinUrl(chooseBaseUrl(redirectionUrl), endpoint.path);
  const body = JSON.stringify(request);

  let status: number;
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
      signal,
    });
    status = response.status;
    text = await response.text();
  } catch (error) {
    throw new NetworkError(error);
  }

  const parsed = parseJson(text);
  if (status >= 200 && status < 300) {
    // The server took the call but its answer cannot be read (a proxy's page, a cut reply).
    if (!parsed.ok) {
      throw new MalformedReplyError(
        endpoint.method,
        `the body with status code ${status} is not JSON`,
      );
    }
    return parsed.body;
  }
  throw (parsed.ok && serverError(parsed.body, status)) || new HttpStatusError(status);
}
