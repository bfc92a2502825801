import * as types from './actionTypes';
import { rootReducer, type StoreState } from './reducer';
import { deepFreeze, foreignRecord, looseRecord } from './testing';
import type { AppAction } from './types';

// The action types each slice answers to; every other type must leave the slice as it is.
const handled: Record<keyof StoreState, string[]> = {
  user: Object.keys(types).filter((type) => type.startsWith('USER_')),
  post: Object.keys(types).filter((type) => type.startsWith('POST_')),
  wallet: Object.keys(types).filter((type) => type.startsWith('WALLET_')),
  home: Object.keys(types).filter((type) => type.startsWith('HOME_')),
  profile: Object.keys(types).filter((type) => type.startsWith('PROFILE_')),
  activity: Object.keys(types).filter((type) => type.startsWith('ACTIVITY_')),
  settings: [types.SETTINGS_GET_SETTINGS],
  chat: [
    ...Object.keys(types).filter((type) => type.startsWith('CHAT_')),
    types.BLOCKED_BLOCK_USER,
    types.BLOCKED_UNBLOCK_USER,
  ],
  unsent: [types.UNSENT_INIT, types.UNSENT_UPDATE_MESSAGES],
  event: [types.EVENT_UPDATE_IS_INTERNET_REACHABLE],
  autoLogin: [types.AUTO_LOGIN_UPDATE],
  errors: [types.ERRORS_ADD_ERROR, types.ERRORS_DELETE_ERROR],
  blocked: [types.BLOCKED_BLOCK_USER, types.BLOCKED_UNBLOCK_USER, types.BLOCKED_GET_BLOCKED_USERS],
};
const allTypes = ['ALL_LOGOUT', 'ALL_GET_POST', 'ALL_UPDATE_POSTS', 'ALL_REFRESH_POSTS'];
/**
 * One ALL_ action can reach several slices, so these are listed apart from the prefix-based table.
 * An entry only exempts the slice from the check; it does not prove that the slice changes. An
 * empty list means that logout, too, must leave the slice alone.
 */
const handlesAll: Record<keyof StoreState, string[]> = {
  user: ['ALL_LOGOUT'],
  post: allTypes,
  wallet: ['ALL_LOGOUT'],
  home: allTypes,
  profile: ['ALL_LOGOUT', 'ALL_UPDATE_POSTS', 'ALL_REFRESH_POSTS'],
  activity: ['ALL_LOGOUT'],
  settings: ['ALL_LOGOUT'],
  chat: ['ALL_LOGOUT'],
  unsent: [],
  event: ['ALL_LOGOUT'],
  autoLogin: ['ALL_LOGOUT'],
  errors: [],
  blocked: [],
};

const started = () => rootReducer(undefined, foreignRecord('@@start'));

test('the store state holds the thirteen slices in order', () => {
  expect(Object.keys(started())).toEqual([
    'user',
    'post',
    'wallet',
    'home',
    'profile',
    'activity',
    'settings',
    'chat',
    'unsent',
    'event',
    'autoLogin',
    'errors',
    'blocked',
  ]);
});

/**
 * Types whose reducers read particular fields or walk a list need a payload of that shape. The
 * others get `{ deleteAutoLogin: true }`, which also makes ALL_LOGOUT take its resetting path in
 * the autoLogin slice.
 */
const payloads: Record<string, unknown> = {
  ALL_GET_POST: { postId: 1, order: 1 },
  ALL_UPDATE_POSTS: [{ postId: 1, order: 1 }],
  CHAT_GET_MESSAGES: [],
  UNSENT_INIT: { userId: 1 },
  UNSENT_UPDATE_MESSAGES: { userId: 1, messages: [] },
  POST_GET_MORE_NEWEST_UNREAD_POSTS: [],
  POST_GET_MORE_TOP_POSTS: [],
  POST_GET_MORE_TRENDING_POSTS: [],
  HOME_GET_MORE_POSTS: [],
  PROFILE_GET_MORE_PHOTO_POSTS: [],
  PROFILE_GET_MORE_TEXT_POSTS: [],
  PROFILE_GET_PROFILE: {},
  ACTIVITY_GET_POST_ACTIVITIES: [],
  ACTIVITY_GET_ACTIVITY_ACTIVITIES: [],
  ACTIVITY_GET_MORE_POST_ACTIVITIES: [],
  ACTIVITY_GET_MORE_ACTIVITY_ACTIVITIES: [],
};

test.each(Object.values(types))(
  '%s leaves every slice it does not handle as the same value',
  (type) => {
    const before = deepFreeze(started());
    const after = rootReducer(
      before,
      looseRecord(type, payloads[type] ?? { deleteAutoLogin: true }),
    );
    for (const slice of Object.keys(before) as (keyof StoreState)[]) {
      const handles = handled[slice].includes(type) || handlesAll[slice].includes(type);
      if (!handles) expect([slice, after[slice] === before[slice]]).toEqual([slice, true]);
    }
  },
);

test('an unknown action gives back the same state', () => {
  const before = started();
  expect(rootReducer(before, foreignRecord('SOMETHING_ELSE'))).toBe(before);
});

describe('ALL_LOGOUT', () => {
  const filled = () => {
    const dispatchAll = [
      { type: types.USER_LOGIN_USER, payload: { userId: 7, sessionToken: 't' } },
      { type: types.ALL_GET_POST, payload: { postId: 1, order: 1 } },
      { type: types.WALLET_UPDATE_MNEMONIC, payload: 'sealed phrase' },
      { type: types.WALLET_UPDATE_PRIVATE_KEY, payload: 'sealed key' },
      { type: types.WALLET_UPDATE_ETH_ADDRESS, payload: '0xabc' },
      { type: types.WALLET_UPDATE_USERNAME, payload: 'ann' },
      { type: types.WALLET_GET_TRANSACTIONS, payload: [{ hash: '0x1' }] },
      { type: types.WALLET_GET_ZNX_BALANCE, payload: 5n },
      { type: types.WALLET_GET_ZNX_PRICE, payload: 7n },
      { type: types.HOME_GET_POSTS, payload: [{ postId: 1, order: 1 }] },
      { type: types.PROFILE_GET_PROFILE, payload: { userId: 2 } },
      { type: types.ACTIVITY_GET_POST_ACTIVITIES, payload: [{ activityId: 1, date: 1 }] },
      { type: types.SETTINGS_GET_SETTINGS, payload: { lockingPeriod: 1 } },
      { type: types.CHAT_GET_ONLINE_USERS, payload: [{ userId: 3 }] },
      { type: types.UNSENT_INIT, payload: { userId: 7 } },
      { type: types.EVENT_UPDATE_IS_INTERNET_REACHABLE, payload: true },
      { type: types.AUTO_LOGIN_UPDATE, payload: { phoneNumber: '+61', password: 'auto' } },
      { type: types.ERRORS_ADD_ERROR, payload: { errorId: 0, title: 'a', text: '' } },
      { type: types.BLOCKED_GET_BLOCKED_USERS, payload: [{ userId: 4 }] },
    ] satisfies AppAction[];
    return deepFreeze(dispatchAll.reduce(rootReducer, started()));
  };

  test.each([false, true])('with deleteAutoLogin %s', (deleteAutoLogin) => {
    const before = filled();
    const after = rootReducer(before, { type: types.ALL_LOGOUT, payload: { deleteAutoLogin } });
    const initial = started();
    for (const slice of ['user', 'post', 'home', 'profile', 'activity', 'chat', 'event'] as const) {
      expect([slice, after[slice]]).toEqual([slice, initial[slice]]);
    }
    expect(after.settings).toEqual({});
    // The sealed keys, address and username outlive logout, and the keys and address are also
    // filed under the username in `kept`. toEqual ignores undefined fields, so the balance and
    // price must be gone or undefined.
    expect(after.wallet).toEqual({
      mnemonic: 'sealed phrase',
      privateKey: 'sealed key',
      ethAddress: '0xabc',
      username: 'ann',
      transactions: [],
      kept: { ann: { mnemonic: 'sealed phrase', privateKey: 'sealed key', ethAddress: '0xabc' } },
    });
    // Only the flag decides here: true clears both credentials, false keeps them for the next
    // login.
    expect(after.autoLogin).toEqual(
      deleteAutoLogin ? { phoneNumber: null, password: null } : before.autoLogin,
    );
    // These three slices have to return the very same object, not just an equal one.
    expect(after.unsent).toBe(before.unsent);
    expect(after.errors).toBe(before.errors);
    expect(after.blocked).toBe(before.blocked);
  });
});
