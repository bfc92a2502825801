/*
 * Lets a signed-in user read and change their own record, list the users they follow, and lets a
 * session report client errors. Handlers work directly on the user record handed to them, so an
 * assignment to it is the whole save. The profile save collects its values in a separate partial
 * record first and merges them at the end, while the two switches are written straight away.
 * Failed checks leave by a thrown error.
 */
import type { CalendarDate, UserRecord } from '../db';
import { GENDERS } from '../db';
import { userError } from '../errors';
import { nullableText, requiredBoolean, requiredText } from '../params';
import { ownUserView, userSummary } from '../views';
import type { MethodTable } from './context';
import { checkPhoneNumber, checkUsername } from './signin';

/** Longest client error text kept; a runaway stack should not fill the memory. */
const MAX_ERROR_LENGTH = 20000;
/**
 * Together with the length limit this bounds the list at 1000 × 20000 = 20 million characters of
 * error text.
 */
const MAX_KEPT_ERRORS = 1000;

/** "1990-3-5" (leading zeros allowed) to a calendar date; anything else is refused. */
export function parseCalendarDate(text: string): CalendarDate | undefined {
  // The year needs exactly four digits, while month and day take one or two; surrounding blanks
  // are dropped first.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-2-30 becomes 2 March, so the
  // month no longer matches and the text is refused. It also reads years 0 to 99 as 1900 to 1999,
  // so "0050-1-1" is refused too. Using UTC keeps the server's time zone from shifting the day.
  const check = new Date(Date.UTC(year, month - 1, day));
  const valid =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day;
  return valid ? { year, month, day } : undefined;
}

/** The signed-in user's own record and settings. */
export const accountMethods: MethodTable = {
  getUser: {
    access: 'user',
    run({ user, server }) {
      return ownUserView(user, server.publicUrl());
    },
  },

  // Every field is checked before any is stored, so a refused save changes nothing.
  setUser: {
    access: 'user',
    run({ db, params, user }) {
      // For the fields below, undefined means the client did not send the field and it stays as it
      // is; null clears the text to an empty string.
      const changes: Partial<UserRecord> = {};
      const photo = nullableText(params, 'photo');
      if (photo !== undefined) changes.photo = photo ?? '';
      const fullName = nullableText(params, 'fullName');
      if (fullName !== undefined) changes.fullName = fullName ?? '';
      const emailAddress = nullableText(params, 'emailAddress');
      if (emailAddress !== undefined) changes.emailAddress = emailAddress ?? '';

      const username = nullableText(params, 'username');
      // An unchanged name skips the check, so a client may send the whole profile back.
      if (username !== undefined && username !== user.username) {
        checkUsername(db, username ?? '', user.userId);
        changes.username = username ?? '';
      }
      const phoneNumber = nullableText(params, 'phoneNumber');
      if (phoneNumber !== undefined && phoneNumber !== user.phoneNumber) {
        checkPhoneNumber(phoneNumber ?? '');
        const holder = db.findByPhoneNumber(phoneNumber ?? '');
        if (holder && holder.userId !== user.userId) {
          throw userError('Phone number taken', 'Another account uses this phone number.');
        }
        changes.phoneNumber = phoneNumber ?? '';
      }
      const genderKey = nullableText(params, 'genderKey');
      if (genderKey !== undefined) {
        // Null passes and is stored as null, unlike the text fields above; other values must be a
        // key in GENDERS.
        if (genderKey !== null && !GENDERS.some((gender) => gender.key === genderKey)) {
          throw userError('Unknown gender', `There is no gender "${genderKey}".`);
        }
        changes.genderKey = genderKey;
      }
      const dateOfBirth = nullableText(params, 'dateOfBirth');
      if (dateOfBirth === null || dateOfBirth === '') {
        changes.dateOfBirth = null;
      } else if (dateOfBirth !== undefined) {
        const date = parseCalendarDate(dateOfBirth);
        if (!date) {
          throw userError('Invalid date of birth', `"${dateOfBirth}" is not a date.`);
        }
        changes.dateOfBirth = date;
      }
      // The merge touches just the keys set above, and comes after the last check that can throw.
      Object.assign(user, changes);
      return {};
    },
  },

  setArePushNotificationsAllowed: {
    access: 'user',
    run({ params, user }) {
      user.arePushNotificationsAllowed = requiredBoolean(params, 'arePushNotificationsAllowed');
      return {};
    },
  },

  setIsNsfwAllowed: {
    access: 'user',
    run({ params, user }) {
      user.isNsfwAllowed = requiredBoolean(params, 'isNsfwAllowed');
      return {};
    },
  },

  getFollowings: {
    access: 'user',
    run({ db, user, server }) {
      // The list keeps the order of followingIds and leaves out ids that no longer have a user.
      const followings = user.followingIds
        .map((userId) => db.users.get(userId))
        .filter((followed): followed is UserRecord => followed !== undefined)
        .map((followed) => userSummary(followed, server.publicUrl()));
      return { followings };
    },
  },

  // Crash reports may come before anyone has signed in; they only need a session.
  logError: {
    access: 'session',
    run({ db, params, session, server }) {
      const error = requiredText(params, 'error').slice(0, MAX_ERROR_LENGTH);
      db.clientErrors.push({ userId: session.userId, error, at: server.now() });
      // One report is added per call, so dropping the single oldest one is enough to hold the
      // limit.
      if (db.clientErrors.length > MAX_KEPT_ERRORS) db.clientErrors.shift();
      server.log.warn({ userId: session.userId }, `Client error: ${error}`);
      return {};
    },
  },
};
