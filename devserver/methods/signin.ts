import { randomBytes } from 'node:crypto';

import type { DevDb, Session, UserRecord } from '../db';
import { randomToken } from '../db';
import { requestError, userError } from '../errors';
import { createCustomToken } from '../firebaseToken';
import { optionalBoolean, optionalText, requiredText, type Params } from '../params';
import { hashPassword, verifyPassword } from '../passwords';
import type { MethodTable, ServerInfo } from './context';

/** Every SMS code of the stand-in: no SMS is really sent. */
export const SMS_CODE = '1234';

export const MIN_PASSWORD_LENGTH = 6;

/** "+", then a calling code and number: 6 to 15 digits, the first not 0. */
export const PHONE_NUMBER_PATTERN = /^\+[1-9]\d{5,14}$/;

export const USERNAME_PATTERN = /^[A-Za-z0-9._-]+$/;

export function firebaseTokenFor(userId: number, server: ServerInfo): string {
  return createCustomToken(String(userId), server.firebaseProjectId, server.now());
}

/** A text param where null counts as not given: the app sends missing values either way. */
function looseText(params: Params, name: string): string | undefined {
  return params[name] === null ? undefined : optionalText(params, name);
}

export function checkUsername(db: DevDb, username: string, ownerId: number | null): void {
  if (!USERNAME_PATTERN.test(username)) {
    throw userError(
      'Invalid username',
      'A username consists of letters, digits, dots, hyphens and underscores.',
    );
  }
  const holder = db.findByUsername(username);
  if (holder && holder.userId !== ownerId) {
    throw userError('Username taken', `The username "${username}" is already taken.`);
  }
}

export function checkPhoneNumber(phoneNumber: string): void {
  if (!PHONE_NUMBER_PATTERN.test(phoneNumber)) {
    throw userError(
      'Invalid phone number',
      `"${phoneNumber}" is not a phone number in international form.`,
    );
  }
}

/**
 * A fresh password for the device's automatic log-in, so the typed password is never kept on
 * the device. Only its hash is stored; the session remembers which one it holds.
 */
async function issueAutoPassword(user: UserRecord, session: Session): Promise<string> {
  const autoPassword = randomBytes(24).toString('base64url');
  const entry = { id: randomToken(8), hash: await hashPassword(autoPassword) };
  user.autoPasswords.push(entry);
  session.autoPasswords.push({ userId: user.userId, id: entry.id });
  return autoPassword;
}

/** Withdraws one automatic log-in password of `user`, on the server and in the session. */
function withdrawAutoPassword(session: Session, user: UserRecord, id: string): void {
  user.autoPasswords = user.autoPasswords.filter((entry) => entry.id !== id);
  session.autoPasswords = session.autoPasswords.filter((entry) => entry.id !== id);
}

/** The id of the automatic log-in password the session was issued last. */
function lastIssuedId(session: Session): string {
  return session.autoPasswords[session.autoPasswords.length - 1].id;
}

async function matchAutoPassword(user: UserRecord, password: string) {
  for (const entry of user.autoPasswords) {
    if (await verifyPassword(password, entry.hash)) return entry;
  }
  return undefined;
}

function signIn(session: Session, user: UserRecord): void {
  session.userId = user.userId;
  session.verifiedPhoneNumber = null;
  session.reservedUserId = null;
}

/** Log-in, the SMS code, sign-up and the password. */
export const signinMethods: MethodTable = {
  login: {
    access: 'session',
    async run({ db, params, session, server }) {
      const login = looseText(params, 'phoneNumber');
      const password = looseText(params, 'password');
      const isAutoLogin = optionalBoolean(params, 'isAutoLogin') ?? false;
      // The app's start always tries an automatic log-in, with nothing kept on a new device.
      if (!login || !password) return {};
      const user = db.findByLogin(login);
      let autoPassword: string | undefined;
      if (isAutoLogin) {
        const entry = user ? await matchAutoPassword(user, password) : undefined;
        // Stale kept credentials are no error: the app just stays on its intro.
        if (!user || !entry) return {};
        session.autoPasswords.push({ userId: user.userId, id: entry.id });
      } else {
        if (!user || !(await verifyPassword(password, user.passwordHash))) {
          throw userError('Login failed', 'Wrong username, phone number or password.');
        }
        autoPassword = await issueAutoPassword(user, session);
      }
      signIn(session, user);
      return {
        userId: user.userId,
        username: user.username,
        phoneNumber: user.phoneNumber,
        firebaseToken: firebaseTokenFor(user.userId, server),
        isReferral: user.isReferral,
        ...(autoPassword === undefined ? {} : { autoPassword }),
      };
    },
  },

  sendValidationSMS: {
    access: 'session',
    run({ db, params, session, server }) {
      const phoneNumber = requiredText(params, 'phoneNumber');
      optionalBoolean(params, 'isSignup');
      checkPhoneNumber(phoneNumber);
      const delayMs = server.smsResendDelaySeconds * 1000;
      const now = server.now();
      const lastSent = db.smsSentAt.get(phoneNumber);
      if (lastSent !== undefined && now - lastSent < delayMs) {
        return { isSent: false, delayLeft: Math.ceil((delayMs - (now - lastSent)) / 1000) };
      }
      db.smsSentAt.set(phoneNumber, now);
      session.pendingPhoneNumber = phoneNumber;
      server.log.info(`SMS code sent to ${phoneNumber}`);
      return { isSent: true, delayLeft: server.smsResendDelaySeconds };
    },
  },

  // Without `phoneNumber` the code is checked against the number the session's SMS went to.
  validatePhoneNumber: {
    access: 'session',
    run({ db, params, session, server }) {
      const code = requiredText(params, 'smsValidationCode');
      const phoneNumber = looseText(params, 'phoneNumber') ?? session.pendingPhoneNumber;
      if (!phoneNumber || phoneNumber !== session.pendingPhoneNumber) {
        throw userError(
          'Wrong code',
          'No code was sent to this phone number. Please ask for a new one.',
        );
      }
      if (code !== SMS_CODE) throw userError('Wrong code', 'The code you entered is not correct.');
      session.pendingPhoneNumber = null;
      const user = db.findByPhoneNumber(phoneNumber);
      if (user) {
        signIn(session, user);
        return {
          userId: user.userId,
          firebaseToken: firebaseTokenFor(user.userId, server),
          isSignup: false,
          isReferral: user.isReferral,
        };
      }
      // A new number: the account follows with `signup`, under the id reserved here.
      session.userId = null;
      session.verifiedPhoneNumber = phoneNumber;
      session.reservedUserId ??= db.reserveUserId();
      return {
        firebaseToken: firebaseTokenFor(session.reservedUserId, server),
        isSignup: true,
        isReferral: false,
      };
    },
  },

  signup: {
    access: 'session',
    async run({ db, params, session }) {
      const username = looseText(params, 'username');
      const fullName = looseText(params, 'fullName');
      const emailAddress = looseText(params, 'emailAddress');
      const phoneNumber = looseText(params, 'phoneNumber');
      const photo = looseText(params, 'photo');
      const referralCode = looseText(params, 'referralCode');

      const fields = JSON.stringify([
        username,
        fullName,
        emailAddress,
        phoneNumber,
        photo,
        referralCode,
      ]);
      const current = session.userId === null ? undefined : db.users.get(session.userId);
      const earlier = session.lastSignup;
      if (current && earlier?.userId === current.userId && earlier.fields === fields) {
        // The same sign-up again, as a client does whose reply was lost: the same answer, with a
        // new automatic log-in password in place of the one that reply carried.
        withdrawAutoPassword(session, current, earlier.autoPasswordId);
        const autoPassword = await issueAutoPassword(current, session);
        earlier.autoPasswordId = lastIssuedId(session);
        return { userId: current.userId, isReferral: earlier.isReferral, autoPassword };
      }
      if (current) {
        if (!current.isReferral) {
          throw userError(
            'Sign up failed',
            'This phone number already has an account. Please log in.',
          );
        }
        // A referred account completes its profile; it keeps its number and, unless a new
        // one is given, its username.
        if (username !== undefined && username !== current.username) {
          checkUsername(db, username, current.userId);
          current.username = username;
        }
        if (fullName !== undefined) current.fullName = fullName;
        if (emailAddress !== undefined) current.emailAddress = emailAddress;
        if (photo !== undefined) current.photo = photo;
        current.isReferral = false;
        const autoPassword = await issueAutoPassword(current, session);
        session.lastSignup = {
          fields,
          userId: current.userId,
          isReferral: true,
          autoPasswordId: lastIssuedId(session),
        };
        return { userId: current.userId, isReferral: true, autoPassword };
      }

      const verified = session.verifiedPhoneNumber;
      if (!verified || session.reservedUserId === null) {
        throw requestError('Verify the phone number with its SMS code before signing up.', 403);
      }
      if (phoneNumber !== undefined && phoneNumber !== verified) {
        throw requestError(
          `The phone number ${phoneNumber} was not verified in this session.`,
          403,
        );
      }
      checkUsername(db, username ?? '', null);
      const referrer = referralCode ? db.findByReferralCode(referralCode) : undefined;
      let user: UserRecord;
      try {
        user = await db.addUser({
          userId: session.reservedUserId,
          username: username ?? '',
          fullName,
          emailAddress,
          photo,
          phoneNumber: verified,
          referredBy: referrer?.username,
        });
      } catch (error) {
        throw userError('Sign up failed', (error as Error).message);
      }
      signIn(session, user);
      const autoPassword = await issueAutoPassword(user, session);
      const isReferral = referrer !== undefined;
      session.lastSignup = {
        fields,
        userId: user.userId,
        isReferral,
        autoPasswordId: lastIssuedId(session),
      };
      return { userId: user.userId, isReferral, autoPassword };
    },
  },

  setPassword: {
    access: 'user',
    async run({ params, user, server }) {
      const password = requiredText(params, 'password');
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw userError(
          'Password too short',
          `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`,
        );
      }
      user.passwordHash = await hashPassword(password);
      return { firebaseToken: firebaseTokenFor(user.userId, server) };
    },
  },
};
