/*
 * Tests log-in, phone number checks, sign-up and password changes by calling a test server that is
 * started once and reset before each test. The server takes its time from `now`, so tests move the
 * clock instead of waiting. A session token ties the steps together: the SMS, the code check and
 * the sign-up or password change must use the same one. The expected ids rely on the seeded
 * accounts alice (1), bob (2) and rita (3), of which rita is a referred account that has not
 * completed its sign-up.
 */
import { CUSTOM_TOKEN_AUDIENCE } from '../firebaseToken';
import { testServer, type TestServer } from '../testing';

let server: TestServer;
let now = 1_000_000_000;

beforeAll(async () => {
  // The clock is passed as a function, so later changes to `now` reach the running server. The
  // project id reappears in the `iss` and `sub` of the log-in token.
  server = await testServer({ now: () => now, firebaseProjectId: 'demo-test' });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.reset();
  // The clock runs on across tests although the data is reset. One hour is far more than the 60
  // seconds between two SMS.
  now += 3_600_000;
});

/**
 * Reads the token without checking a signature. The signature is returned as raw text because the
 * log-in test expects it to be empty.
 */
function decodeToken(token: string) {
  const [header, payload, signature] = token.split('.');
  const read = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString());
  return { header: read(header), payload: read(payload), signature };
}

const auth = (method: string, params: Record<string, unknown>, token: string) =>
  server.call('auth', method, params, token);

/** A session whose SMS to `phoneNumber` has been sent and whose code has been accepted. */
async function verifiedSession(phoneNumber: string) {
  const token = await server.session();
  // `isSignup: true` is sent even for numbers that have an account. The tests below show that the
  // answer to the code check depends on the account and not on this flag.
  await auth('sendValidationSMS', { phoneNumber, isSignup: true }, token);
  const check = await auth(
    'validatePhoneNumber',
    { phoneNumber, smsValidationCode: '1234' },
    token,
  );
  return { token, check };
}

describe('login', () => {
  // A log-in with missing values is no error here: the answer has status 200 and an empty body, so
  // callers must look for `userId` rather than at the status.
  test.each([
    ['both values empty', { phoneNumber: '', password: '', isAutoLogin: true }],
    ['both values left out', { isAutoLogin: true }],
    ['both values null', { phoneNumber: null, password: null, isAutoLogin: true }],
    ['an empty password', { phoneNumber: 'alice', password: '', isAutoLogin: false }],
  ])('with %s answers {}', async (_name, params) => {
    const { status, body } = await auth('login', params, await server.session());
    expect(status).toBe(200);
    expect(body).toEqual({});
  });

  test.each([
    ['the phone number', '+61400000001'],
    ['the username', 'alice'],
    ['the username in other case', 'ALICE'],
  ])('accepts %s with the password', async (_name, login) => {
    const { status, body } = await auth(
      'login',
      { phoneNumber: login, password: 'alice-password', isAutoLogin: false },
      await server.session(),
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({
      userId: 1,
      username: 'alice',
      phoneNumber: '+61400000001',
      isReferral: false,
      autoPassword: expect.any(String),
    });
    const { header, payload, signature } = decodeToken(body.firebaseToken);
    // An unsigned token has the algorithm "none" and nothing after its second dot.
    expect(header.alg).toBe('none');
    expect(signature).toBe('');
    expect(payload).toMatchObject({
      uid: '1',
      aud: CUSTOM_TOKEN_AUDIENCE,
      iss: 'firebase-adminsdk@demo-test.iam.gserviceaccount.com',
      sub: 'firebase-adminsdk@demo-test.iam.gserviceaccount.com',
    });
    // Both times are in seconds, so the token is valid for one hour.
    expect(payload.exp - payload.iat).toBe(3600);
  });

  // The number in the last case is alice's in its local form. It is not converted to the
  // international form, so it fails like an unknown user, with the same title.
  test.each([
    ['a wrong password', 'alice', 'wrong-password'],
    ['an unknown user', 'nobody', 'alice-password'],
    ['a phone number typed without its code', '0400000001', 'alice-password'],
  ])('refuses %s with a UserError', async (_name, phoneNumber, password) => {
    const { status, body } = await auth(
      'login',
      { phoneNumber, password, isAutoLogin: false },
      await server.session(),
    );
    expect(status).toBe(400);
    expect(body).toEqual({
      errorType: 'UserError',
      error: { title: 'Login failed', text: expect.any(String) },
    });
  });

  test('a referred account logs in with isReferral', async () => {
    const { body } = await auth(
      'login',
      { phoneNumber: 'rita', password: 'rita-password', isAutoLogin: false },
      await server.session(),
    );
    // The log-in works although the account is incomplete; `isReferral` is what tells the app so.
    expect(body).toMatchObject({ userId: 3, username: 'rita', isReferral: true });
  });

  test('the automatic log-in takes the issued autoPassword, not the real password', async () => {
    const first = await auth(
      'login',
      { phoneNumber: 'alice', password: 'alice-password', isAutoLogin: false },
      await server.session(),
    );
    // Alice logged in by username, but the automatic log-in uses the phone number from the reply,
    // so the issued password must work with that as well.
    const { autoPassword, phoneNumber } = first.body;
    const again = await auth(
      'login',
      { phoneNumber, password: autoPassword, isAutoLogin: true },
      await server.session(),
    );
    expect(again.body).toMatchObject({ userId: 1, username: 'alice' });
    // The automatic log-in issues no new password, so the device has to keep the one it has.
    expect(again.body.autoPassword).toBeUndefined();
    const withRealPassword = await auth(
      'login',
      { phoneNumber, password: 'alice-password', isAutoLogin: true },
      await server.session(),
    );
    // A refused automatic log-in answers 200 with an empty body, whereas a wrong password in a
    // normal log-in answers 400.
    expect(withRealPassword).toMatchObject({ status: 200, body: {} });
  });

  test('logout with deleteAutoLogin withdraws that device password; without it keeps it', async () => {
    // Each call opens its own session and gets its own automatic password, like a separate device.
    // The token is returned so that the test can log out of exactly that session.
    const loginAndKeep = async () => {
      const token = await server.session();
      const { body } = await auth(
        'login',
        { phoneNumber: 'bob', password: 'bob-password', isAutoLogin: false },
        token,
      );
      return { token, autoPassword: body.autoPassword as string };
    };
    // Gives the user id, or undefined when the log-in is refused, because the body is then empty.
    const autoLogin = async (autoPassword: string) =>
      (
        await auth(
          'login',
          { phoneNumber: 'bob', password: autoPassword, isAutoLogin: true },
          await server.session(),
        )
      ).body.userId;

    const kept = await loginAndKeep();
    await auth('logout', { deleteAutoLogin: false }, kept.token);
    expect(await autoLogin(kept.autoPassword)).toBe(2);

    const dropped = await loginAndKeep();
    await auth('logout', { deleteAutoLogin: true }, dropped.token);
    expect(await autoLogin(dropped.autoPassword)).toBeUndefined();
    // The password of the first session must survive the second log-out: only the one issued in
    // the session being closed is withdrawn.
    expect(await autoLogin(kept.autoPassword)).toBe(2);
  });

  test('logout with deleteAutoLogin withdraws it also after the session changed user', async () => {
    const token = await server.session();
    const { body } = await auth(
      'login',
      { phoneNumber: 'bob', password: 'bob-password', isAutoLogin: false },
      token,
    );
    // The same session now acts as alice, through a code check of her number.
    await auth('sendValidationSMS', { phoneNumber: '+61400000001', isSignup: false }, token);
    await auth('validatePhoneNumber', { smsValidationCode: '1234' }, token);
    // The session remembers which user each automatic password was issued for. Looking only at the
    // current user, alice, would leave bob's password working.
    await auth('logout', { deleteAutoLogin: true }, token);
    const autoLogin = await auth(
      'login',
      { phoneNumber: 'bob', password: body.autoPassword, isAutoLogin: true },
      await server.session(),
    );
    expect(autoLogin.body).toEqual({});
  });
});

describe('sendValidationSMS', () => {
  test('sends, then refuses the same number until the delay has passed', async () => {
    const token = await server.session();
    const send = () =>
      auth('sendValidationSMS', { phoneNumber: '+61411111111', isSignup: true }, token);
    expect((await send()).body).toEqual({ isSent: true, delayLeft: 60 });
    // 35.5 of the 60 seconds have passed, which leaves 24.5; the answer rounds this up to 25.
    now += 35_500;
    expect((await send()).body).toEqual({ isSent: false, delayLeft: 25 });
    // 35.5 and 24.5 seconds make exactly 60, so sending is allowed at the limit itself. It also
    // shows that the refused attempt did not restart the delay.
    now += 24_500;
    expect((await send()).body).toEqual({ isSent: true, delayLeft: 60 });
  });

  // A valid number needs a plus sign, a country code that does not start with 0, enough digits and
  // no blanks. Each case breaks one of these rules, except the empty one, which has nothing at
  // all.
  test.each(['+61', '0400000001', '+61 400 000 001', '+0400000001', ''])(
    'refuses %j as a phone number with a UserError',
    async (phoneNumber) => {
      const { status, body } = await auth(
        'sendValidationSMS',
        { phoneNumber, isSignup: false },
        await server.session(),
      );
      expect(status).toBe(400);
      expect(body).toMatchObject({
        errorType: 'UserError',
        error: { title: 'Invalid phone number' },
      });
    },
  );
});

describe('validatePhoneNumber', () => {
  test('a new number is a sign-up, with a Firebase token for the id it will get', async () => {
    const { check } = await verifiedSession('+61499999999');
    expect(check.body).toMatchObject({ isSignup: true, isReferral: false });
    // The seeded accounts use ids 1 to 3, so the next one is 4. The token is issued for it before
    // the account exists.
    expect(decodeToken(check.body.firebaseToken).payload.uid).toBe('4');
  });

  test.each([
    ['alice', '+61400000001', false, 1],
    ['the referred rita', '+61400000003', true, 3],
  ])(
    'the number of %s signs the session in as that user',
    async (_name, phone, isReferral, userId) => {
      const { token, check } = await verifiedSession(phone);
      expect(check.body).toMatchObject({ isSignup: false, isReferral });
      expect(decodeToken(check.body.firebaseToken).payload.uid).toBe(String(userId));
      // Calling `getUser` with the same token proves that the code check signed the session in,
      // not just that it named the right user.
      expect((await server.call('api', 'getUser', {}, token)).body.userId).toBe(userId);
    },
  );

  test('without phoneNumber the code is checked for the number the SMS went to', async () => {
    const token = await server.session();
    await auth('sendValidationSMS', { phoneNumber: '+61400000002', isSignup: false }, token);
    const { body } = await auth('validatePhoneNumber', { smsValidationCode: '1234' }, token);
    expect(body).toMatchObject({ userId: 2, isSignup: false });
  });

  // The last two cases send the correct code, so the refusal comes from the missing SMS for that
  // number and not from the code.
  test.each([
    ['a wrong code', '+61400000001', '+61400000001', '4321', /not correct/],
    ['no SMS sent', undefined, '+61400000001', '1234', /No code was sent/],
    ['the SMS sent to another number', '+61400000002', '+61400000001', '1234', /No code was sent/],
  ])('%s is a UserError and signs nobody in', async (_name, smsTo, phoneNumber, code, text) => {
    const token = await server.session();
    if (smsTo) await auth('sendValidationSMS', { phoneNumber: smsTo, isSignup: false }, token);
    const { status, body } = await auth(
      'validatePhoneNumber',
      { phoneNumber, smsValidationCode: code },
      token,
    );
    expect(status).toBe(400);
    expect(body).toEqual({
      errorType: 'UserError',
      error: { title: 'Wrong code', text: expect.stringMatching(text) },
    });
    // A failed check must leave the session signed out, even for a number that belongs to an
    // account.
    expect((await server.call('api', 'getUser', {}, token)).status).toBe(401);
  });

  test('a code is accepted once', async () => {
    // The helper has already used up the code, so the call below is its second use.
    const { token } = await verifiedSession('+61400000001');
    const second = await auth(
      'validatePhoneNumber',
      { phoneNumber: '+61400000001', smsValidationCode: '1234' },
      token,
    );
    expect(second.status).toBe(400);
  });
});

describe('signup', () => {
  // The tests spread this form and override single fields, so that a refusal can be traced to the
  // field that changed.
  const form = {
    emailAddress: 'nina@example.com',
    username: 'nina',
    fullName: 'Nina New',
    phoneNumber: '+61499999999',
    photo: 'http://localhost:3001/v0/b/demo/o/nina.jpg?alt=media&token=t',
  };

  test('creates the account of the verified number and signs the session in', async () => {
    const { token } = await verifiedSession(form.phoneNumber);
    const { status, body } = await auth('signup', form, token);
    expect(status).toBe(200);
    // `toEqual` also rules out extra fields in the reply.
    expect(body).toEqual({ userId: 4, isReferral: false, autoPassword: expect.any(String) });
    const user = await server.call('api', 'getUser', {}, token);
    expect(user.body).toMatchObject({ ...form, userId: 4 });
    // Logs in from a new session, which shows that the issued password was stored with the account
    // and does not depend on the session that signed up.
    const autoLogin = await auth(
      'login',
      { phoneNumber: 'nina', password: body.autoPassword, isAutoLogin: true },
      await server.session(),
    );
    expect(autoLogin.body.userId).toBe(4);
  });

  // Codes match in any case. An unknown code does not stop the sign-up; the account is simply
  // created without a referrer.
  test.each([
    ['a known referral code', 'ALICE1', true, 1],
    ['a known code in lower case', 'bob222', true, 2],
    ['an unknown referral code', 'NOPE99', false, null],
  ])('with %s', async (_name, referralCode, isReferral, referredBy) => {
    const { token } = await verifiedSession(form.phoneNumber);
    const { body } = await auth('signup', { ...form, referralCode }, token);
    expect(body.isReferral).toBe(isReferral);
    expect(server.db.users.get(body.userId)?.referredByUserId).toBe(referredBy);
  });

  // "Bob" clashes with the seeded "bob", so usernames are compared without regard to case.
  test.each([
    ['taken', 'Bob', 'Username taken'],
    ['empty', '', 'Invalid username'],
    ['with a blank', 'nina new', 'Invalid username'],
  ])('refuses a username that is %s with a UserError', async (_name, username, title) => {
    const { token } = await verifiedSession(form.phoneNumber);
    const { status, body } = await auth('signup', { ...form, username }, token);
    expect(status).toBe(400);
    expect(body).toMatchObject({ errorType: 'UserError', error: { title } });
    // The refused sign-up must not leave an account behind, or the number could not be used for
    // another try.
    expect(server.db.findByPhoneNumber(form.phoneNumber)).toBeUndefined();
  });

  test.each([
    ['no verified number', undefined, form.phoneNumber],
    ['another number than the verified one', '+61499999999', '+61488888888'],
  ])('refuses a sign-up with %s', async (_name, verified, phoneNumber) => {
    // Without a verified number the test uses a fresh session, in which no SMS was sent and no
    // code was checked.
    const token = verified ? (await verifiedSession(verified)).token : await server.session();
    const { status, body } = await auth('signup', { ...form, phoneNumber }, token);
    expect(status).toBe(403);
    // Skipping the phone check gives a plain error with status 403, not a user error with a title
    // to show.
    expect(body.errorType).toBe('Error');
  });

  test('a number that already has an account cannot sign up again', async () => {
    const { token } = await verifiedSession('+61400000001');
    const { body } = await auth('signup', { ...form, phoneNumber: '+61400000001' }, token);
    // The form's username is free, so it is the number that causes the refusal. The check below
    // makes sure that alice's record was not overwritten.
    expect(body).toMatchObject({ errorType: 'UserError', error: { title: 'Sign up failed' } });
    expect(server.db.users.get(1)?.username).toBe('alice');
  });

  // Returns the user id, or undefined if the automatic log-in is refused.
  const autoLoginAs = async (login: string, password: string) =>
    (
      await auth(
        'login',
        { phoneNumber: login, password, isAutoLogin: true },
        await server.session(),
      )
    ).body.userId;

  test.each([
    ['a new account', form.phoneNumber, 'nina', false],
    ['a referred account', '+61400000003', 'rita', true],
  ])(
    'the same sign-up of %s again in its session answers as the first did',
    async (_name, phoneNumber, username, isReferral) => {
      // Rita has an account and signs in with her password; a new account has to verify its number
      // first.
      const token =
        username === 'rita'
          ? await server.signedIn('rita', 'rita-password')
          : (await verifiedSession(phoneNumber)).token;
      const fields = { ...form, username, phoneNumber };
      const first = await auth('signup', fields, token);
      // Its reply was lost; the app sends it again.
      const again = await auth('signup', fields, token);
      expect(again.status).toBe(200);
      // Everything but the automatic password must match the first answer. For rita this means
      // `isReferral` stays true in the repeated reply, although the first sign-up already
      // completed her account.
      expect(again.body).toEqual({ ...first.body, autoPassword: expect.any(String) });
      expect(again.body.isReferral).toBe(isReferral);
      expect(await autoLoginAs(username, again.body.autoPassword)).toBe(first.body.userId);
      // The password of the lost reply is withdrawn: it never reached the device.
      expect(await autoLoginAs(username, first.body.autoPassword)).toBeUndefined();
    },
  );

  test('a sign-up with other fields in the same session is still refused', async () => {
    const { token } = await verifiedSession(form.phoneNumber);
    await auth('signup', form, token);
    // Only a request with the same fields counts as a repeat. One changed name makes it a second
    // sign-up, which the session's account does not allow.
    const other = await auth('signup', { ...form, fullName: 'Someone Else' }, token);
    expect(other.body).toMatchObject({
      errorType: 'UserError',
      error: { title: 'Sign up failed' },
    });
  });

  test('a referred account completes its profile and keeps its username', async () => {
    const token = await server.signedIn('rita', 'rita-password');
    const { body } = await auth(
      'signup',
      { ...form, username: 'rita', phoneNumber: '+61400000003' },
      token,
    );
    // The existing id 3 is kept, so the sign-up fills in rita's account instead of creating
    // another.
    expect(body).toEqual({ userId: 3, isReferral: true, autoPassword: expect.any(String) });
    const user = (await server.call('api', 'getUser', {}, token)).body;
    expect(user).toMatchObject({
      username: 'rita',
      fullName: 'Nina New',
      phoneNumber: '+61400000003',
    });
    const again = await auth(
      'login',
      { phoneNumber: 'rita', password: 'rita-password', isAutoLogin: false },
      await server.session(),
    );
    // The sign-up reply still said true, but later log-ins say false because the profile is now
    // complete. The old password works too, so completing the profile does not replace it.
    expect(again.body.isReferral).toBe(false);
  });
});

describe('setPassword', () => {
  test('after a code check, sets the password the next log-in needs', async () => {
    const { token } = await verifiedSession('+61400000001');
    // The code check is enough to set a new password; the old one is not asked for.
    const { status, body } = await auth('setPassword', { password: 'new secret' }, token);
    expect(status).toBe(200);
    expect(decodeToken(body.firebaseToken).payload.uid).toBe('1');
    // Each attempt gets its own session, so the second result cannot come from the first one's
    // signed-in state.
    const login = (password: string) =>
      server
        .session()
        .then((session) =>
          auth('login', { phoneNumber: 'alice', password, isAutoLogin: false }, session),
        );
    expect((await login('new secret')).body.userId).toBe(1);
    expect((await login('alice-password')).status).toBe(400);
    // The password must not be readable in the stored value.
    expect(server.db.users.get(1)?.passwordHash).not.toContain('new secret');
  });

  // Five characters are still too few. The user is signed in, so the refusal can only be about the
  // length.
  test.each(['', '12345'])('refuses the short password %j with a UserError', async (password) => {
    const token = await server.signedIn('alice', 'alice-password');
    const { status, body } = await auth('setPassword', { password }, token);
    expect(status).toBe(400);
    expect(body).toMatchObject({ errorType: 'UserError', error: { title: 'Password too short' } });
  });

  test('needs a signed-in user', async () => {
    // The password is long enough, so the 401 comes from the session having no user.
    const { status } = await auth('setPassword', { password: 'whatever1' }, await server.session());
    expect(status).toBe(401);
  });
});
