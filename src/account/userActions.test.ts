/*
 * Tests the account thunks against a real store, with the server client and Firebase replaced by
 * mocks. A test gives serve a table of replies by method name, runs a thunk through makeStore,
 * then checks the parameters sent, the Firebase calls and the resulting state. Replies pass
 * through the real schema check, so malformed ones fail as they would in the client. The table
 * must be in place before a thunk runs, and a call to a method outside it is an error.
 */
import { api } from '../api/api';
import { NetworkError, UserError } from '../api/errors';
import { MalformedReplyError, checkReply } from '../api/reply';
import * as firebase from '../platform/firebase';
import type { AppThunk, StoreState } from '../state/store';
import { createTestStore } from '../state/testing';
import {
  createSession,
  entryRoutes,
  getGenders,
  getRedirection,
  isSavedBeforeFailure,
  login,
  loginValidatePhoneNumber,
  logout,
  parseDateOfBirth,
  sendValidationSMS,
  setArePushNotificationsAllowed,
  setIsNsfwAllowed,
  setPassword,
  setUser,
  signup,
  updateDateOfBirth,
  validatePhoneNumber,
} from './userActions';

// Only the request function is faked; the rest of the module stays real, so the endpoints the
// thunks pass keep their method names.
jest.mock('../api/api', () => ({
  ...jest.requireActual('../api/api'),
  api: jest.fn(),
}));
jest.mock('../platform/firebase', () => ({
  signInWithCustomToken: jest.fn(async () => ({})),
  signInWithEmailAndPassword: jest.fn(async () => ({})),
  signOut: jest.fn(async () => undefined),
}));

const apiMock = api as jest.MockedFunction<typeof api>;
const firebaseMock = firebase as jest.Mocked<typeof firebase>;

type Replies = Record<string, unknown | ((params: any) => unknown)>;

/** Answers each server method with its reply, checked as the client checks it; an Error is thrown. */
function serve(replies: Replies) {
  // Each call to serve replaces the whole table, so a later call in the same test must list again
  // the methods it still needs.
  apiMock.mockImplementation(
    async (endpoint, params, schema?: Parameters<typeof checkReply>[1]) => {
      // An unlisted method fails the thunk, which exposes requests a test did not expect.
      if (!(endpoint.method in replies)) throw new Error(`unexpected call ${endpoint.method}`);
      const reply = replies[endpoint.method];
      const value = typeof reply === 'function' ? reply(params) : reply;
      if (value instanceof Error) throw value;
      // The check runs only when the thunk passed a schema; otherwise the raw value goes back
      // unchecked.
      return schema ? checkReply(endpoint.method, schema, value) : value;
    },
  );
}

/**
 * Gives the parameters of the calls to one method in call order, so index 0 is the first request.
 * Calls that ended in an error are included.
 */
function sent(method: string): unknown[] {
  return apiMock.mock.calls.filter(([endpoint]) => endpoint.method === method).map((c) => c[1]);
}

type Preloaded = { user?: StoreState['user']; autoLogin?: StoreState['autoLogin'] };

/**
 * State is read afresh on each call of state(), so a value taken before a thunk can be compared
 * with the one after it.
 */
function makeStore(preloaded: Preloaded = {}) {
  const store = createTestStore(preloaded);
  return {
    run: <R>(action: AppThunk<R>) => store.dispatch(action),
    state: () => store.getState() as StoreState,
  };
}

/**
 * The date is zero-padded, unlike the form setUser sends back, and the userId 7 differs from the 9
 * in sign-up replies, so tests can tell which reply a value came from.
 */
const USER_RECORD = {
  userId: 7,
  username: 'carol',
  fullName: 'Carol Chen',
  emailAddress: 'carol@example.com',
  phoneNumber: '+61400000007',
  gender: { key: 'FEMALE', name: 'Female' },
  dateOfBirth: '1985-01-31',
};

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the Firebase mocks still resolve by
  // default and sent() counts only the current test's calls.
  jest.clearAllMocks();
});

describe('login', () => {
  // Three outcomes of one request: no userId means refused, a referred account is signed in
  // without loading its record, and a normal account is signed in and loaded.
  test.each([
    {
      name: 'a refusal without userId',
      reply: {},
      result: false,
      entryRoute: '',
      username: '',
      loadsUser: false,
    },
    {
      name: 'a referred account',
      reply: { userId: 3, username: 'rita', phoneNumber: '+61400000003', isReferral: true },
      result: true,
      entryRoute: entryRoutes.REFERRAL,
      username: 'rita',
      loadsUser: false,
    },
    {
      name: 'a normal account',
      reply: { userId: 7, username: 'carol', phoneNumber: '+61400000007', isReferral: false },
      result: true,
      entryRoute: entryRoutes.LOGIN,
      username: 'carol',
      loadsUser: true,
    },
  ])('$name', async ({ reply, result, entryRoute, username, loadsUser }) => {
    serve({ login: { ...reply, firebaseToken: 'token' }, getUser: USER_RECORD });
    // The phone number field holds a username here, and it is sent to the server unchanged.
    const store = makeStore({ user: { phoneNumber: 'carol', password: 'secret', entryRoute: '' } });
    const before = store.state();

    await expect(store.run(login(false))).resolves.toBe(result);

    expect(sent('login')).toEqual([
      { phoneNumber: 'carol', password: 'secret', isAutoLogin: false },
    ]);
    if (!result) {
      // Comparing by identity proves that a refused log-in changed nothing in the store, even
      // though the reply carried a token.
      expect(store.state()).toBe(before);
      expect(firebaseMock.signInWithCustomToken).not.toHaveBeenCalled();
      return;
    }
    expect(firebaseMock.signInWithCustomToken).toHaveBeenCalledWith('token');
    const { user } = store.state();
    expect(user.entryRoute).toBe(entryRoute);
    expect(user.username).toBe(username);
    // The stored number is the one from the reply, replacing the typed 'carol'.
    expect(user.phoneNumber).toBe(reply.phoneNumber);
    // The full name exists only in the getUser record, so it stays undefined for the referred
    // account.
    expect(sent('getUser')).toHaveLength(loadsUser ? 1 : 0);
    expect(user.fullName).toBe(loadsUser ? 'Carol Chen' : undefined);
  });

  test.each([
    {
      name: 'with autoPassword',
      autoPassword: 'kept-1',
      kept: { phoneNumber: '+61400000007', password: 'kept-1' },
    },
    {
      name: 'without autoPassword',
      autoPassword: undefined,
      kept: { phoneNumber: 'old', password: 'old-pw' },
    },
  ])('stores the automatic log-in $name', async ({ autoPassword, kept }) => {
    serve({
      login: { userId: 7, phoneNumber: '+61400000007', firebaseToken: 't', autoPassword },
      getUser: USER_RECORD,
    });
    // Old credentials are preloaded so that the case without autoPassword shows they are left
    // alone, not cleared.
    const store = makeStore({ autoLogin: { phoneNumber: 'old', password: 'old-pw' } });
    await store.run(login(false));
    expect(store.state().autoLogin).toEqual(kept);
  });

  // With no kept credentials the request is still made, and the server's refusal comes back as
  // false instead of an error.
  test('the automatic log-in without kept credentials sends both values empty', async () => {
    serve({ login: {} });
    const store = makeStore();
    await expect(store.run(login(true))).resolves.toBe(false);
    expect(sent('login')).toEqual([{ phoneNumber: '', password: '', isAutoLogin: true }]);
  });

  test('after a sign-up the next automatic log-in sends the username', async () => {
    // The sign-up reply supplies the password 'auto-9', and the empty log-in reply ends the second
    // step as a refusal, after its parameters have been recorded.
    serve({ signup: { userId: 9, autoPassword: 'auto-9' }, getUser: USER_RECORD, login: {} });
    const store = makeStore({
      user: { username: 'dave', phoneNumber: '+61400000009', photo: 'https://photo' },
    });
    await store.run(signup());
    // The kept phoneNumber is the username 'dave', not '+61400000009', and loading a record whose
    // username is 'carol' does not change it.
    expect(store.state().autoLogin).toEqual({ phoneNumber: 'dave', password: 'auto-9' });

    await store.run(login(true));
    expect(sent('login')).toEqual([{ phoneNumber: 'dave', password: 'auto-9', isAutoLogin: true }]);
  });
});

describe('signup', () => {
  test.each([
    { referralCode: undefined, isReferral: false, entryRoute: entryRoutes.SIGNUP },
    { referralCode: 'ABC123', isReferral: true, entryRoute: entryRoutes.REFERRAL },
  ])('with referral code $referralCode', async ({ referralCode, isReferral, entryRoute }) => {
    serve({ signup: { userId: 9, isReferral }, getUser: USER_RECORD });
    const store = makeStore({ user: { username: 'dave', entryRoute: '' } });
    await store.run(signup(referralCode));
    const [params] = sent('signup') as Record<string, unknown>[];
    // Checked with `in` because a key present with the value undefined would pass the next
    // assertion alone.
    expect('referralCode' in params).toBe(referralCode !== undefined);
    expect(params.referralCode).toBe(referralCode);
    expect(store.state().user.entryRoute).toBe(entryRoute);
    // 7 comes from the loaded record while the sign-up reply said 9, which proves that the load
    // ran after the sign-up.
    expect(store.state().user.userId).toBe(7);
    expect(firebaseMock.signInWithCustomToken).not.toHaveBeenCalled();
  });
});

describe('validatePhoneNumber', () => {
  // A sign-up takes precedence over a referral: with both flags true the route is SIGNUP. With
  // neither, the thunk resolves to undefined.
  test.each([
    { isSignup: true, isReferral: true, route: entryRoutes.SIGNUP },
    { isSignup: true, isReferral: false, route: entryRoutes.SIGNUP },
    { isSignup: false, isReferral: true, route: entryRoutes.REFERRAL },
    { isSignup: false, isReferral: false, route: undefined },
  ])('isSignup $isSignup, isReferral $isReferral gives $route', async (reply) => {
    serve({ validatePhoneNumber: { ...reply, firebaseToken: 'code-token' } });
    const store = makeStore({ user: { phoneNumber: '+61412', smsValidationCode: '1234' } });
    await expect(store.run(validatePhoneNumber())).resolves.toBe(reply.route);
    expect(sent('validatePhoneNumber')).toEqual([
      { phoneNumber: '+61412', smsValidationCode: '1234' },
    ]);
    expect(firebaseMock.signInWithCustomToken).toHaveBeenCalledWith('code-token');
  });

  // The error must reach the caller, and it has to stop the thunk before Firebase is asked to sign
  // in.
  test('a wrong code fails without signing in', async () => {
    serve({ validatePhoneNumber: new UserError('Wrong code', 'Not correct.') });
    const store = makeStore();
    await expect(store.run(validatePhoneNumber())).rejects.toBeInstanceOf(UserError);
    expect(firebaseMock.signInWithCustomToken).not.toHaveBeenCalled();
  });

  test('the log-in variant sends the code only and signs in with e-mail and password', async () => {
    serve({ validatePhoneNumber: {}, getUser: USER_RECORD });
    // The store starts without an e-mail address, so the one used for signing in can only come
    // from the getUser record. The load therefore has to come before the Firebase sign-in.
    const store = makeStore({
      user: { phoneNumber: '+61400000007', smsValidationCode: '1234', password: 'pw' },
    });
    await store.run(loginValidatePhoneNumber());
    expect(sent('validatePhoneNumber')).toEqual([{ smsValidationCode: '1234' }]);
    expect(firebaseMock.signInWithEmailAndPassword).toHaveBeenCalledWith('carol@example.com', 'pw');
    expect(store.state().user.userId).toBe(7);
  });
});

describe('logout', () => {
  const signedIn = {
    user: { userId: 7, sessionToken: 'session', redirectionUrl: 'http://old' },
    autoLogin: { phoneNumber: '+61400000007', password: 'kept' },
  };
  // The two errors are shared constants because the test compares the rejection by identity, which
  // tells which failing step was reported.
  const failure = new NetworkError();
  const signOutFailure = new Error('auth/internal-error');

  // `redirected`: whether the new server address was stored with the reset.
  test.each([
    {
      name: 'success',
      logout: {},
      url: 'http://new',
      signOut: null,
      error: null,
      redirected: true,
    },
    {
      name: 'logout fails',
      logout: failure,
      url: 'http://new',
      signOut: null,
      error: failure,
      redirected: false,
    },
    {
      name: 'getRedirection fails',
      logout: {},
      url: failure,
      signOut: null,
      error: failure,
      redirected: false,
    },
    {
      name: 'sign-out fails',
      logout: {},
      url: 'http://new',
      signOut: signOutFailure,
      error: signOutFailure,
      redirected: true,
    },
    {
      name: 'logout and sign-out fail',
      logout: failure,
      url: 'http://new',
      signOut: signOutFailure,
      error: signOutFailure,
      redirected: false,
    },
  ])('$name', async ({ logout: logoutReply, url, signOut, error, redirected }) => {
    // An Error given as the url makes the getRedirection request itself fail; a string becomes a
    // normal reply.
    serve({ logout: logoutReply, getRedirection: url instanceof Error ? url : { url } });
    // The rejection applies to one call only, so the following cases get the default sign-out that
    // succeeds.
    if (signOut) firebaseMock.signOut.mockRejectedValueOnce(signOut);
    const store = makeStore(signedIn);

    const outcome = store.run(logout(false));
    // When logout and sign-out both fail, the sign-out error is the one reported, as the last case
    // expects.
    if (error) await expect(outcome).rejects.toBe(error);
    else await expect(outcome).resolves.toBeUndefined();

    const { user, autoLogin } = store.state();
    // The session is cleared in all five cases, so a failing server cannot keep the user signed in
    // on the device.
    expect(user.userId).toBeUndefined();
    expect(user.sessionToken).toBeUndefined();
    // The old address goes even when no new one was obtained. A failed sign-out does not undo a
    // new one already stored.
    expect(user.redirectionUrl).toBe(redirected ? 'http://new' : '');
    // The credentials survive here because the thunk ran with false; the next test covers deleting
    // them.
    expect(autoLogin).toEqual(signedIn.autoLogin);
    expect(firebaseMock.signOut).toHaveBeenCalledTimes(1);
  });

  // The flag goes to the server and also decides locally: true sets both kept values to null,
  // false leaves them untouched.
  test.each([
    { deleteAutoLogin: false, kept: signedIn.autoLogin },
    { deleteAutoLogin: true, kept: { phoneNumber: null, password: null } },
  ])('deleteAutoLogin $deleteAutoLogin', async ({ deleteAutoLogin, kept }) => {
    serve({ logout: {}, getRedirection: { url: 'http://new' } });
    const store = makeStore(signedIn);
    await store.run(logout(deleteAutoLogin));
    expect(sent('logout')).toEqual([{ deleteAutoLogin }]);
    expect(store.state().autoLogin).toEqual(kept);
  });
});

describe('loadUser', () => {
  // These fields belong to the client, so loading a user record must carry them over instead of
  // replacing the whole slice.
  const carried = {
    sessionToken: 'session',
    password: 'typed',
    entryRoute: entryRoutes.SIGNUP,
    genders: [{ key: 'MALE', name: 'Male' }],
    redirectionUrl: 'http://server',
  };
  // Leftovers of an earlier state that are in neither the server's record nor the carried fields,
  // so a load must remove them.
  const dropped = { smsValidationCode: '1234', validationCode: 'v', followings: [{ userId: 1 }] };

  test.each([
    { name: 'signup', run: () => signup(), replies: { signup: {} } },
    {
      name: 'setPassword',
      run: () => setPassword(),
      replies: { setPassword: { firebaseToken: 't' } },
    },
    { name: 'setUser', run: () => setUser(), replies: { setUser: {} } },
    {
      name: 'loginValidatePhoneNumber',
      run: () => loginValidatePhoneNumber(),
      replies: { validatePhoneNumber: {} },
    },
  ])('$name carries the client fields and drops the others', async ({ run, replies }) => {
    // The record includes a password on purpose: the typed one has to win over 'from-server'.
    serve({ ...replies, getUser: { ...USER_RECORD, password: 'from-server' } });
    const store = makeStore({ user: { ...carried, ...dropped } });
    await store.run(run());
    const { user } = store.state();
    // signup stores its own route before loading; the others keep the one they found.
    expect(user).toMatchObject({ ...carried, entryRoute: user.entryRoute, userId: 7 });
    expect(user.entryRoute).toBe(entryRoutes.SIGNUP);
    // The key itself must be gone; a field left behind with the value undefined would still be a
    // leftover.
    for (const field of Object.keys(dropped)) expect(user).not.toHaveProperty(field);
  });

  test('a record without gender or date of birth loads and saves', async () => {
    const { gender: _gender, dateOfBirth: _dateOfBirth, ...bare } = USER_RECORD;
    serve({ getUser: { ...bare, gender: null, dateOfBirth: null }, setUser: {} });
    const store = makeStore({ user: { sessionToken: 's' } });
    // The first save loads the record with its nulls, and the second runs from that loaded state,
    // so both steps have to cope with the missing values.
    await store.run(setUser());
    await store.run(setUser());
    const [params] = sent('setUser') as Record<string, unknown>[];
    expect(params).not.toHaveProperty('genderKey');
    expect(params).not.toHaveProperty('dateOfBirth');
    // The server's null is stored as undefined, so the rest of the client has one form of "no
    // date" to handle.
    expect(store.state().user.dateOfBirth).toBeUndefined();
  });
});

describe('dates of birth', () => {
  // Kept so that the time zone can be put back after the cases below change it.
  const zone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Zones on both sides of UTC matter: 1985-01-31 read as midnight UTC would still be 30 January
  // in Los Angeles, and the day would shift by one on saving.
  test.each(['America/Los_Angeles', 'UTC', 'Pacific/Auckland'])(
    'a date-only text comes back as the same day in %s',
    async (timeZone) => {
      process.env.TZ = timeZone;
      serve({ getUser: USER_RECORD, setUser: {} });
      const store = makeStore();
      await store.run(setUser());
      await store.run(setUser());
      // The first save sends no date because the store is still empty. It loads 1985-01-31, which
      // the second save sends back as 1985-1-31, the same day without padding.
      expect(sent('setUser').map((p) => (p as { dateOfBirth: string }).dateOfBirth)).toEqual([
        undefined,
        '1985-1-31',
      ]);
    },
  );

  test('setUser sends 5 March 1990 as 1990-3-5 with the gender key', async () => {
    serve({ getUser: USER_RECORD, setUser: {} });
    const store = makeStore({ user: { gender: { key: 'MALE', name: 'Male' } } });
    await store.run(async (dispatch) => {
      // Months count from 0 in the Date constructor, so 2 is March and the text sent has 3.
      dispatch(updateDateOfBirth(new Date(1990, 2, 5)));
    });
    await store.run(setUser());
    expect(sent('setUser')[0]).toMatchObject({ dateOfBirth: '1990-3-5', genderKey: 'MALE' });
  });

  // Padded and unpadded dates are both read. 1985-02-30 must give undefined, although the Date
  // constructor would roll it over to 2 March.
  test.each([
    ['1985-01-31', [1985, 0, 31]],
    ['1990-3-5', [1990, 2, 5]],
    ['1985-02-30', undefined],
    ['', undefined],
    [null, undefined],
    ['not a date', undefined],
  ])('parseDateOfBirth(%p)', (input, expected) => {
    const date = parseDateOfBirth(input);
    // Only the local calendar parts are compared, and a missing date passes through as undefined.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(expected);
  });
});

describe('a reply of the wrong shape', () => {
  // The list wraps fields that are valid in themselves, so only the outer shape is wrong. The
  // other three are not records at all.
  const wrongShapes = (fields: Record<string, unknown>) =>
    [
      ['a list', [fields]],
      ['a text', 'ok'],
      ['a number', 42],
      ['null', null],
    ] as const;
  // Valid replies for the methods used below, so that a thunk making several requests gets as far
  // as the one whose reply is spoiled.
  const good = {
    getRedirection: { url: 'http://server' },
    createSession: { sessionToken: 's' },
    getGenders: { genders: [{ key: 'MALE', name: 'Male' }] },
    sendValidationSMS: { isSent: true, delayLeft: 60 },
    validatePhoneNumber: { firebaseToken: 't', isSignup: true },
    login: { userId: 7, firebaseToken: 't', phoneNumber: '+61400000007' },
    signup: { isReferral: false, autoPassword: 'auto' },
    setPassword: { firebaseToken: 't' },
    setUser: {},
    getUser: USER_RECORD,
    logout: {},
    setArePushNotificationsAllowed: {},
    setIsNsfwAllowed: {},
  };
  type Method = keyof typeof good;
  // Each row has a label, the method whose reply is spoiled and the thunk to run. Thunks that load
  // the user appear twice, once for their own reply and once for getUser.
  const actions: [string, Method, () => AppThunk<unknown>][] = [
    ['getRedirection', 'getRedirection', getRedirection],
    ['createSession', 'createSession', createSession],
    ['getGenders', 'getGenders', getGenders],
    ['sendValidationSMS', 'sendValidationSMS', () => sendValidationSMS(true)],
    ['validatePhoneNumber', 'validatePhoneNumber', validatePhoneNumber],
    ['loginValidatePhoneNumber', 'validatePhoneNumber', loginValidatePhoneNumber],
    ['login', 'login', () => login(false)],
    ['login, its user record', 'getUser', () => login(false)],
    ['signup', 'signup', () => signup()],
    ['signup, its user record', 'getUser', () => signup()],
    ['setPassword', 'setPassword', setPassword],
    ['setUser', 'setUser', setUser],
    ['setUser, its user record', 'getUser', setUser],
    [
      'setArePushNotificationsAllowed',
      'setArePushNotificationsAllowed',
      () => setArePushNotificationsAllowed(true),
    ],
    ['setIsNsfwAllowed', 'setIsNsfwAllowed', () => setIsNsfwAllowed(true)],
  ];
  // Replies that are records but hold a missing or mistyped field, listed by method. Methods
  // without an entry are tested with the four wrong outer shapes only.
  const fieldFaults: Partial<Record<Method, [string, unknown][]>> = {
    getRedirection: [
      ['no url', {}],
      ['a url that is a number', { url: 1 }],
    ],
    createSession: [['an empty token', { sessionToken: '' }]],
    getGenders: [
      ['genders as a text', { genders: 'MALE' }],
      ['a gender whose name is a record', { genders: [{ key: 'MALE', name: { a: 1 } }] }],
    ],
    sendValidationSMS: [['isSent as a text', { isSent: 'yes', delayLeft: 60 }]],
    validatePhoneNumber: [['no token', { isSignup: true }]],
    login: [
      ['a user without a token', { userId: 7 }],
      ['isReferral as a text', { userId: 7, firebaseToken: 't', isReferral: 'yes' }],
    ],
    signup: [['autoPassword as a number', { autoPassword: 5 }]],
    setPassword: [['no token', {}]],
    getUser: [
      ['no userId', { ...USER_RECORD, userId: undefined }],
      ['a photo that is a number', { ...USER_RECORD, photo: 42 }],
      ['a gender that is a text', { ...USER_RECORD, gender: 'MALE' }],
    ],
  };
  // Pairs each row with its faults: login gets four wrong shapes and two field faults, so six
  // cases. loginValidatePhoneNumber skips the field faults because it accepts a reply without a
  // token, which validatePhoneNumber must refuse.
  const cases = actions.flatMap(([name, method, run]) =>
    [
      ...wrongShapes(good[method]),
      ...(name === 'loginValidatePhoneNumber' ? [] : (fieldFaults[method] ?? [])),
    ].map(([shape, reply]) => ({ name, method, run, shape, reply })),
  );

  test.each(cases)('$name: $shape fails as malformed and stores nothing of it', async (c) => {
    // The computed key comes last and so overrides the good reply of that one method.
    serve({ ...good, [c.method]: c.reply });
    const store = makeStore({
      user: { sessionToken: 'session', phoneNumber: '+61400000007', entryRoute: '' },
    });
    const before = store.state();
    await expect(store.run(c.run())).rejects.toThrow(MalformedReplyError);
    // Records stored before the malformed reply stay; nothing of the reply itself is stored.
    expect(store.state().user.userId).toBe(before.user.userId);
    // Identity is enough here: any write of genders from the reply would put a different array in
    // the store.
    expect(store.state().user.genders).toBe(before.user.genders);
    expect(store.state().user.redirectionUrl).toBe(before.user.redirectionUrl);
    // For createSession this shows that the refused empty token did not overwrite the existing
    // one.
    expect(store.state().user.sessionToken).toBe('session');
  });

  test('a reload that failed after setUser was accepted says so; a refused setUser does not', async () => {
    const store = makeStore({ user: { sessionToken: 'session' } });
    serve({ setUser: {}, getUser: 'not a record' });
    // Catching turns the rejection into a value, so both errors can be passed to
    // isSavedBeforeFailure afterwards.
    const reloadFailure = await store.run(setUser()).catch((error: unknown) => error);
    // This table has no getUser because a refused save must stop before the reload. The profile
    // form relies on the difference: it keeps the stored edits after the first kind of failure and
    // reverts them after the second.
    serve({ setUser: new Error('refused') });
    const saveFailure = await store.run(setUser()).catch((error: unknown) => error);
    expect(isSavedBeforeFailure(reloadFailure)).toBe(true);
    expect(isSavedBeforeFailure(saveFailure)).toBe(false);
  });
});
