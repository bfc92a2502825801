import { API, AUTH, api } from '../api/api';
import { config } from '../config/config';
import * as firebase from '../platform/firebase';
import * as types from '../state/actionTypes';
import type { AppDispatch, AppThunk, GetState } from '../state/store';
import type {
  ActionPayloads,
  ActionRecord,
  ActionType,
  DateLike,
  Gender,
  SessionUser,
} from '../state/types';
import { dateToString } from '../util/time';
import * as replies from './userReplies';

export type { Gender, SessionUser };

/** How the user entered the current sign-in flow; it decides the screens that follow. */
export const entryRoutes = {
  FORGOT_PASSWORD: 'FORGOT_PASSWORD',
  LOGIN: 'LOGIN',
  CHANGE_PASSWORD: 'CHANGE_PASSWORD',
  SIGNUP: 'SIGNUP',
  REFERRAL: 'REFERRAL',
} as const;

export type EntryRoute = (typeof entryRoutes)[keyof typeof entryRoutes];

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// ---------------------------------------------------------------------------------------------
// Plain creators: each sets one field of the user record.

const setsField =
  <K extends ActionType>(type: K) =>
  (payload: ActionPayloads[K]): ActionRecord<K> => ({ type, payload });

export const updateEmailAddress = setsField(types.USER_UPDATE_EMAIL_ADDRESS);
export const updatePassword = setsField(types.USER_UPDATE_PASSWORD);
export const updateUsername = setsField(types.USER_UPDATE_USERNAME);
export const updateFullName = setsField(types.USER_UPDATE_FULL_NAME);
export const updateBio = setsField(types.USER_UPDATE_BIO);
export const updatePhoto = setsField(types.USER_UPDATE_PHOTO);
export const updatePhoneNumber = setsField(types.USER_UPDATE_PHONE_NUMBER);
export const updateValidationCode = setsField(types.USER_UPDATE_VALIDATION_CODE);
export const updateEntryRoute = setsField(types.USER_UPDATE_ENTRY_ROUTE);
export const updateGender = setsField(types.USER_UPDATE_GENDER);
export const updateDateOfBirth = setsField(types.USER_UPDATE_DATE_OF_BIRTH);
export const updateSMSValidationCode = setsField(types.USER_UPDATE_SMS_VALIDATION_CODE);

// ---------------------------------------------------------------------------------------------
// Loading the user record.

const DATE_ONLY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The server's birth date as a date value. A calendar day without a time ("1985-01-31") is that
 * day at local midnight: read as UTC midnight it would show, and be saved back, as the day
 * before anywhere west of UTC. An absent or unreadable date stays absent.
 */
export function parseDateOfBirth(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string') {
    const match = DATE_ONLY.exec(value.trim());
    if (match) {
      const [year, month, day] = match.slice(1).map(Number);
      const date = new Date(year, month - 1, day);
      // Years below 100 would otherwise be taken as 19xx.
      date.setFullYear(year);
      return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
    }
    if (value.trim() === '') return undefined;
  } else if (typeof value !== 'number') {
    return undefined;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Fetches the signed-in user's record and carries over the client fields that a loaded record
 * keeps. The carried values are taken when the call starts.
 */
export async function loadUser(getState: GetState): Promise<SessionUser> {
  const { sessionToken, password, entryRoute, genders, redirectionUrl } = getState().user;
  const reply = await api(API.GET_USER, undefined, replies.userReply);
  const record = { ...reply } as SessionUser;
  const dateOfBirth = parseDateOfBirth(reply.dateOfBirth);
  if (dateOfBirth) record.dateOfBirth = dateOfBirth;
  else delete record.dateOfBirth;
  return { ...record, sessionToken, password, entryRoute, genders, redirectionUrl };
}

async function loginUser(dispatch: AppDispatch, getState: GetState): Promise<void> {
  const record = await loadUser(getState);
  dispatch({ type: types.USER_LOGIN_USER, payload: record });
}

// ---------------------------------------------------------------------------------------------
// Server, session and the gender list.

/** The server address this client version is to use, as the server names it. */
async function fetchRedirectionUrl(): Promise<string> {
  const { url } = await api(
    AUTH.GET_REDIRECTION,
    { clientVersion: config.clientVersion },
    replies.redirectionReply,
  );
  return url;
}

export const getRedirection = (): AppThunk<void> => async (dispatch) => {
  const url = await fetchRedirectionUrl();
  dispatch({ type: types.USER_GET_REDIRECTION, payload: url });
};

export const createSession = (): AppThunk<void> => async (dispatch) => {
  const reply = await api(
    AUTH.CREATE_SESSION,
    { clientVersion: config.clientVersion },
    replies.sessionReply,
  );
  dispatch({ type: types.USER_UPDATE_SESSION_TOKEN, payload: reply.sessionToken });
};

export const getGenders = (): AppThunk<void> => async (dispatch) => {
  const reply = await api(AUTH.GET_GENDERS, undefined, replies.gendersReply);
  dispatch({ type: types.USER_GET_GENDERS, payload: reply.genders });
};

// ---------------------------------------------------------------------------------------------
// The SMS code.

export type SmsReply = { isSent: boolean; delayLeft: number };

export const sendValidationSMS =
  (isSignup: boolean): AppThunk<SmsReply> =>
  async (_dispatch, getState) => {
    const { phoneNumber } = getState().user;
    return api(AUTH.SEND_VALIDATION_SMS, { phoneNumber, isSignup }, replies.smsReply);
  };

/** Checks the typed SMS code; returns the route of a new or referred account, else none. */
export const validatePhoneNumber =
  (): AppThunk<EntryRoute | undefined> => async (_dispatch, getState) => {
    const { phoneNumber, smsValidationCode } = getState().user;
    const reply = await api(
      AUTH.VALIDATE_PHONE_NUMBER,
      { phoneNumber, smsValidationCode },
      replies.phoneValidationReply,
    );
    await firebase.signInWithCustomToken(reply.firebaseToken);
    if (reply.isSignup === true) return entryRoutes.SIGNUP;
    if (reply.isReferral === true) return entryRoutes.REFERRAL;
    return undefined;
  };

export const loginValidatePhoneNumber = (): AppThunk<void> => async (dispatch, getState) => {
  const { smsValidationCode } = getState().user;
  await api(AUTH.VALIDATE_PHONE_NUMBER, { smsValidationCode }, replies.emptyReply);
  const record = await loadUser(getState);
  await firebase.signInWithEmailAndPassword(
    text(record.emailAddress) ?? '',
    text(record.password) ?? '',
  );
  dispatch({ type: types.USER_LOGIN_USER, payload: record });
};

// ---------------------------------------------------------------------------------------------
// Log-in, sign-up, password, log-out.

/** Logs in with the typed or the kept credentials; false when the server refused silently. */
export const login =
  (isAutoLogin: boolean): AppThunk<boolean> =>
  async (dispatch, getState) => {
    const state = getState();
    const credentials = isAutoLogin
      ? { phoneNumber: state.autoLogin.phoneNumber ?? '', password: state.autoLogin.password ?? '' }
      : { phoneNumber: state.user.phoneNumber ?? '', password: state.user.password ?? '' };
    const reply = await api(AUTH.LOGIN, { ...credentials, isAutoLogin }, replies.loginReply);
    if (reply.userId === undefined || reply.userId === null) return false;

    // The reply's check makes sure a log-in that names a user carries its token.
    await firebase.signInWithCustomToken(reply.firebaseToken as string);
    dispatch(updateUsername(text(reply.username)));
    dispatch(updatePhoneNumber(text(reply.phoneNumber)));
    if (reply.isReferral === true) {
      dispatch(updateEntryRoute(entryRoutes.REFERRAL));
    } else {
      // Stored first, so that the record loaded next carries it.
      dispatch(updateEntryRoute(entryRoutes.LOGIN));
      await loginUser(dispatch, getState);
    }
    const autoPassword = text(reply.autoPassword);
    if (autoPassword) {
      dispatch({
        type: types.AUTO_LOGIN_UPDATE,
        payload: { phoneNumber: text(reply.phoneNumber) ?? null, password: autoPassword },
      });
    }
    return true;
  };

export const signup =
  (referralCode?: string): AppThunk<void> =>
  async (dispatch, getState) => {
    const { emailAddress, username, fullName, phoneNumber, photo } = getState().user;
    const params: Record<string, unknown> = {
      emailAddress,
      username,
      fullName,
      phoneNumber,
      photo,
    };
    if (referralCode) params.referralCode = referralCode;
    const reply = await api(AUTH.SIGNUP, params, replies.signupReply);
    dispatch(
      updateEntryRoute(reply.isReferral === true ? entryRoutes.REFERRAL : entryRoutes.SIGNUP),
    );
    await loginUser(dispatch, getState);
    const autoPassword = text(reply.autoPassword);
    if (autoPassword) {
      // The account's username serves as the kept log-in name.
      dispatch({
        type: types.AUTO_LOGIN_UPDATE,
        payload: { phoneNumber: username ?? null, password: autoPassword },
      });
    }
  };

export const setPassword = (): AppThunk<void> => async (dispatch, getState) => {
  const { password } = getState().user;
  const reply = await api(AUTH.SET_PASSWORD, { password }, replies.passwordReply);
  await firebase.signInWithCustomToken(reply.firebaseToken);
  await loginUser(dispatch, getState);
};

/**
 * Ends the session and resets the per-user state, also when the server cannot be told; the
 * kept automatic log-in goes only when `deleteAutoLogin` is true.
 */
export const logout =
  (deleteAutoLogin: boolean): AppThunk<void> =>
  async (dispatch, _getState, { runBatched }) => {
    let failure: { error: unknown } | undefined;
    try {
      await api(AUTH.LOGOUT, { deleteAutoLogin }, replies.emptyReply);
      const url = await fetchRedirectionUrl();
      runBatched(() => {
        dispatch({ type: types.ALL_LOGOUT, payload: { deleteAutoLogin } });
        dispatch({ type: types.USER_GET_REDIRECTION, payload: url });
      });
    } catch (error) {
      failure = { error };
      dispatch({ type: types.ALL_LOGOUT, payload: { deleteAutoLogin } });
    }
    await firebase.signOut();
    if (failure) throw failure.error;
  };

// ---------------------------------------------------------------------------------------------
// The user record and the user's settings.

function dateOfBirthParam(value: DateLike | null | undefined): string | null | undefined {
  if (value === null) return null;
  const date = parseDateOfBirth(value);
  return date ? dateToString(date) : undefined;
}

export const setUser = (): AppThunk<void> => async (dispatch, getState) => {
  const { photo, fullName, username, emailAddress, phoneNumber, gender, dateOfBirth } =
    getState().user;
  const params: Record<string, unknown> = { photo, fullName, username, emailAddress, phoneNumber };
  // A record without a gender or a birth date leaves those out rather than failing the save.
  if (gender) params.genderKey = gender.key;
  const birthDate = dateOfBirthParam(dateOfBirth);
  if (birthDate !== undefined) params.dateOfBirth = birthDate;
  await api(API.SET_USER, params, replies.emptyReply);
  let record: SessionUser;
  try {
    record = await loadUser(getState);
  } catch (error) {
    if (error !== null && typeof error === 'object') savedBeforeFailure.add(error);
    throw error;
  }
  dispatch({ type: types.USER_SET_USER, payload: record });
};

// Failures of `setUser` that came after the server had stored the fields: only the reload of the
// record failed, so the fields in the user record are the saved ones.
const savedBeforeFailure = new WeakSet<object>();

/** Whether a failure of `setUser` came after the server had accepted the fields. */
export function isSavedBeforeFailure(error: unknown): boolean {
  return error !== null && typeof error === 'object' && savedBeforeFailure.has(error);
}

export const setArePushNotificationsAllowed =
  (allowed: boolean): AppThunk<void> =>
  async (dispatch) => {
    await api(
      API.SET_ARE_PUSH_NOTIFICATIONS_ALLOWED,
      { arePushNotificationsAllowed: allowed },
      replies.emptyReply,
    );
    dispatch({ type: types.USER_SET_ARE_PUSH_NOTIFICATIONS_ALLOWED, payload: allowed });
  };

export const setIsNsfwAllowed =
  (allowed: boolean): AppThunk<void> =>
  async (dispatch) => {
    await api(API.SET_IS_NSFW_ALLOWED, { isNsfwAllowed: allowed }, replies.emptyReply);
    dispatch({ type: types.USER_SET_IS_NSFW_ALLOWED, payload: allowed });
  };

export const getFollowings = (): AppThunk<void> => async (dispatch) => {
  const reply = await api(API.GET_FOLLOWINGS, undefined, replies.followingsReply);
  dispatch({ type: types.USER_GET_FOLLOWINGS, payload: reply.followings });
};

type NotificationApi = { requestPermission?: () => Promise<unknown> };

/** Asks for permission to show notifications where the platform offers a prompt. */
export const requestPushNotificationPermission = (): AppThunk<void> => async () => {
  const notification = (globalThis as { Notification?: NotificationApi }).Notification;
  if (typeof notification?.requestPermission === 'function') {
    await notification.requestPermission();
  }
};
