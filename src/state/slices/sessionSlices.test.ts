/*
 * Exercises the user, wallet, settings, event, autoLogin, errors and blocked reducers by calling
 * them directly with a state and an action. Much of it concerns what log-out removes and what has
 * to survive it: the wallet keeps its key material, and the saved credentials go only on request.
 * Other tests tell a slice that is replaced whole from one where a single field changes.
 */
import * as types from '../actionTypes';
import { autoLogin, initialAutoLoginState } from './autoLogin';
import { blocked } from './blocked';
import { errors } from './errors';
import { event } from './event';
import { settings } from './settings';
import { initialUserState, user } from './user';
import { initialWalletState, wallet } from './wallet';
import { deepFreeze, looseRecord } from '../testing';
import type { AppAction, WalletState } from '../types';

describe('user', () => {
  // The redirection URL and the SMS code are set here but missing from the payload of the next
  // test, so a merge in place of a replacement would show.
  const signedIn = deepFreeze({
    ...initialUserState,
    userId: 7,
    sessionToken: 'token',
    redirectionUrl: 'https://api.example',
    smsValidationCode: '1234',
  });

  test.each([
    types.USER_LOGIN_USER,
    types.USER_SET_USER,
    types.USER_SET_PHOTO,
    types.USER_SET_USERNAME,
    types.USER_SET_EMAIL_ADDRESS,
    types.USER_SET_PHONE_NUMBER,
    types.USER_SET_GENDER,
    types.USER_SET_DATE_OF_BIRTH,
  ] as const)('%s replaces the whole slice with a copy of the payload', (type) => {
    const payload = { userId: 8, username: 'ann', sessionToken: 'token' };
    const next = user(signedIn, { type, payload });
    expect(next).toEqual(payload);
    // The slice must hold its own object, not the one that the dispatcher still has.
    expect(next).not.toBe(payload);
    // Without a redirection URL in the payload the slice has none: the client falls back.
    expect(next).not.toHaveProperty('redirectionUrl');
  });

  // The rows mirror the table of field setters in the user slice; a pair added there needs a row
  // here.
  test.each([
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
  ] as const)('%s sets %s and keeps the rest', (type, field) => {
    const next = user(signedIn, looseRecord(type, 'new value'));
    expect(next).toEqual({ ...signedIn, [field]: 'new value' });
  });

  test('ALL_LOGOUT gives the initial value', () => {
    // The user id, session token and SMS code are not part of the initial value, so this
    // comparison fails if any of them outlives the log-out.
    expect(user(signedIn, { type: types.ALL_LOGOUT, payload: {} })).toEqual({
      redirectionUrl: '',
      emailAddress: '',
      password: '',
      username: '',
      bio: '',
      photo: '',
      phoneNumber: '',
      entryRoute: '',
      gender: null,
    });
  });
});

describe('wallet', () => {
  // The state mixes key material and its owner with loaded data such as balances and prices,
  // because log-out treats the two groups differently.
  const loaded = deepFreeze({
    ...initialWalletState,
    mnemonic: 'sealed phrase',
    privateKey: 'sealed key',
    ethAddress: '0xabc',
    username: 'ann',
    transactions: [{ hash: '0x1', value: 5n, date: new Date(1) }],
    currencies: [{ key: 'ZNX', name: 'ZNX', abbreviation: 'ZNX', symbol: 'Z', decimals: 18 }],
    balanceEthereum: 1n,
    balanceZNX: 2n,
    priceZNX: 3n,
  });

  test.each([
    [types.WALLET_GET_CURRENCIES, 'currencies'],
    [types.WALLET_GET_TRANSACTIONS, 'transactions'],
    [types.WALLET_GET_ETHEREUM_BALANCE, 'balanceEthereum'],
    [types.WALLET_GET_ZNX_BALANCE, 'balanceZNX'],
    [types.WALLET_GET_ZNC_BALANCE, 'balanceZNC'],
    [types.WALLET_GET_STAKED_ZNX, 'stakedZNX'],
    [types.WALLET_GET_ZNC_PRICE, 'priceZNC'],
    [types.WALLET_GET_ZNX_PRICE, 'priceZNX'],
    [types.WALLET_GET_ETHEREUM_PRICE, 'priceEthereum'],
    [types.WALLET_UPDATE_MNEMONIC, 'mnemonic'],
    [types.WALLET_UPDATE_PRIVATE_KEY, 'privateKey'],
    [types.WALLET_UPDATE_ETH_ADDRESS, 'ethAddress'],
    [types.WALLET_UPDATE_USERNAME, 'username'],
  ] as const)('%s sets %s', (type, field) => {
    expect(wallet(loaded, looseRecord(type, 42n))).toEqual({ ...loaded, [field]: 42n });
  });

  test("a second user's set-up keeps the first user's wallet under the first name", () => {
    // Runs one user's set-up in sequence: mnemonic, private key, address and, last, the owner's
    // name. Each action gets the state left by the one before, and `satisfies` checks the records
    // against the action union.
    const setUp = (state: WalletState, key: string, address: string, owner: string) =>
      (
        [
          { type: types.WALLET_UPDATE_MNEMONIC, payload: null },
          { type: types.WALLET_UPDATE_PRIVATE_KEY, payload: key },
          { type: types.WALLET_UPDATE_ETH_ADDRESS, payload: address },
          { type: types.WALLET_UPDATE_USERNAME, payload: owner },
        ] satisfies AppAction[]
      ).reduce<WalletState>((next, action) => wallet(deepFreeze(next), action), state);
    const first = setUp(loaded, 'key of ann', '0xa', 'ann');
    // The log-out between the two set-ups leaves ann's key, address and name in the slice, so the
    // second set-up starts on top of her data.
    const second = setUp(
      wallet(first, { type: types.ALL_LOGOUT, payload: {} }),
      'key of bo',
      '0xb',
      'bo',
    );
    expect(second).toMatchObject({ privateKey: 'key of bo', ethAddress: '0xb', username: 'bo' });
    // Each owner has an entry under their own name. Bo's key arrives while ann is still the named
    // owner, yet her entry must keep 'key of ann'. Both mnemonics are null because `setUp` begins
    // by clearing the phrase.
    expect(second.kept).toEqual({
      ann: { mnemonic: null, privateKey: 'key of ann', ethAddress: '0xa' },
      bo: { mnemonic: null, privateKey: 'key of bo', ethAddress: '0xb' },
    });
  });

  test('ALL_LOGOUT empties the loaded data but keeps key material, address and owner', () => {
    // Transactions become an empty list, while currencies, balances and prices must be gone.
    // `toEqual` treats a field that is undefined like one that is absent.
    expect(wallet(loaded, { type: types.ALL_LOGOUT, payload: {} })).toEqual({
      mnemonic: 'sealed phrase',
      privateKey: 'sealed key',
      ethAddress: '0xabc',
      username: 'ann',
      transactions: [],
    });
  });
});

describe('small slices', () => {
  test('settings: a copy of the payload replaces the record; log-out empties it', () => {
    const payload = { lockingPeriod: 30 };
    const next = settings(deepFreeze({ exchangeRateZNC: 1 }), {
      type: types.SETTINGS_GET_SETTINGS,
      payload,
    });
    // The earlier `exchangeRateZNC` must not remain, as the payload replaces the record and is not
    // merged into it.
    expect(next).toEqual(payload);
    expect(next).not.toBe(payload);
    expect(settings(next, { type: types.ALL_LOGOUT, payload: {} })).toEqual({});
  });

  test('event: reachability is set and reset by log-out', () => {
    const online = event(undefined, {
      type: types.EVENT_UPDATE_IS_INTERNET_REACHABLE,
      payload: true,
    });
    expect(online).toEqual({ isInternetReachable: true });
    // Log-out leaves `false`, the value before any report, even though the device was reachable a
    // moment earlier.
    expect(event(online, { type: types.ALL_LOGOUT, payload: {} })).toEqual({
      isInternetReachable: false,
    });
  });

  test('autoLogin keeps only the phone number and the password of its payload', () => {
    const next = autoLogin(
      undefined,
      looseRecord(types.AUTO_LOGIN_UPDATE, {
        phoneNumber: '+61400',
        password: 'auto',
        userId: 3,
        extra: true,
      }),
    );
    // `toStrictEqual` also rejects extra keys whose value is undefined, which `toEqual` would let
    // pass.
    expect(next).toStrictEqual({ phoneNumber: '+61400', password: 'auto' });
  });

  // With `false` the held credentials stay for the next automatic login; with `true` both fields
  // return to null.
  test.each([
    [false, { phoneNumber: '+61400', password: 'auto' }],
    [true, initialAutoLoginState],
  ])('autoLogin after ALL_LOGOUT with deleteAutoLogin %s', (deleteAutoLogin, expected) => {
    const held = deepFreeze({ phoneNumber: '+61400', password: 'auto' });
    expect(autoLogin(held, { type: types.ALL_LOGOUT, payload: { deleteAutoLogin } })).toEqual(
      expected,
    );
  });

  // The first entry has the id 0, so a check that took 0 for a missing id would show up in the
  // cases below.
  const queue = deepFreeze([
    { errorId: 0, title: 'a', text: '' },
    { errorId: 1, title: 'b', text: '' },
  ]);

  test('errors: an entry is appended at the end', () => {
    const entry = { errorId: 2, title: 'c', text: '' };
    expect(errors(queue, { type: types.ERRORS_ADD_ERROR, payload: entry })).toEqual([
      ...queue,
      entry,
    ]);
  });

  // Ids are compared exactly: 1 removes the second entry, while '1' and the unknown 5 leave both
  // in the queue.
  test.each([
    ['a queued number', 1, [0]],
    ['a number that is not queued', 5, [0, 1]],
    ['the same number as text', '1', [0, 1]],
  ])('errors: deleting %s', (_, errorId, remaining) => {
    const next = errors(queue, looseRecord(types.ERRORS_DELETE_ERROR, errorId));
    expect(next.map((entry) => entry.errorId)).toEqual(remaining);
  });

  test.each([
    types.BLOCKED_BLOCK_USER,
    types.BLOCKED_UNBLOCK_USER,
    types.BLOCKED_GET_BLOCKED_USERS,
  ] as const)('%s sets the whole blocked list', (type) => {
    const users = [{ userId: 2 }, { userId: 9 }];
    const held = deepFreeze({ users: [{ userId: 1 }] });
    // User 1 was held and is not in the payload, so the list must be replaced and not extended.
    expect(blocked(held, { type, payload: users })).toEqual({ users });
  });
});
