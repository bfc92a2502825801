/*
 * Reduces the signed-in user's record and the fields typed into account forms. Log-out is tested
 * first, then the actions that replace the record whole, then those that set one field; any other
 * action returns the same state object.
 */
import * as types from '../actionTypes';
import type { AppAction, UserState } from '../types';
import { fieldSetter, isActionOf } from './fieldSetters';

/**
 * The user id and session token are absent here, so returning this value at log-out drops both.
 */
export const initialUserState: UserState = {
  redirectionUrl: '',
  emailAddress: '',
  password: '',
  username: '',
  bio: '',
  photo: '',
  phoneNumber: '',
  entryRoute: '',
  gender: null,
};

// Each of these sets one field of the slice to the payload.
const setField = fieldSetter<UserState>([
  [types.USER_UPDATE_EMAIL_ADDRESS, 'emailAddress'],
  [types.USER_UPDATE_PASSWORD, 'password'],
  [types.USER_UPDATE_USERNAME, 'username'],
  [types.USER_UPDATE_FULL_NAME, 'fullName'],
  [types.USER_UPDATE_BIO, 'bio'],
  [types.USER_UPDATE_PHOTO, 'photo'],
  [types.USER_UPDATE_PHONE_NUMBER, 'phoneNumber'],
  [types.USER_UPDATE_VALIDATION_CODE, 'validationCode'],
  [types.USER_UPDATE_SESSION_TOKEN, 'sessionToken'],
  [types.USER_UPDATE_ENTRY_ROUTE, 'entryRoute'],
  [types.USER_UPDATE_GENDER, 'gender'],
  [types.USER_UPDATE_DATE_OF_BIRTH, 'dateOfBirth'],
  [types.USER_UPDATE_SMS_VALIDATION_CODE, 'smsValidationCode'],
  [types.USER_GET_GENDERS, 'genders'],
  [types.USER_GET_FOLLOWINGS, 'followings'],
  [types.USER_GET_REDIRECTION, 'redirectionUrl'],
  [types.USER_SET_ARE_PUSH_NOTIFICATIONS_ALLOWED, 'arePushNotificationsAllowed'],
  [types.USER_SET_IS_NSFW_ALLOWED, 'isNsfwAllowed'],
]);

// A loaded user record replaces the slice whole: its dispatcher carries over the fields to keep.
const replacesWhole = isActionOf(
  types.USER_LOGIN_USER,
  types.USER_SET_USER,
  types.USER_SET_PHOTO,
  types.USER_SET_USERNAME,
  types.USER_SET_EMAIL_ADDRESS,
  types.USER_SET_PHONE_NUMBER,
  types.USER_SET_GENDER,
  types.USER_SET_DATE_OF_BIRTH,
);

export function user(state: UserState = initialUserState, action: AppAction): UserState {
  if (action.type === types.ALL_LOGOUT) return initialUserState;
  // Nothing is merged: a field missing from the payload, such as `redirectionUrl`, is gone
  // afterwards. The spread gives the slice an object of its own.
  if (replacesWhole(action)) return { ...action.payload };
  // The setter returns `undefined` for a type it does not list, and the state then stays as it is.
  return setField(state, action) ?? state;
}
