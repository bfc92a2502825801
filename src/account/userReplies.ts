import * as v from 'valibot';

import { dateLikeSchema, idSchema, optionalNullable, record } from '../api/reply';

export { emptyReply } from '../api/reply';

// The replies of the user and session methods, with the fields the user actions read.

const text = v.string();
const optionalText = optionalNullable(text);
const optionalFlag = optionalNullable(v.boolean());

export const genderSchema = record({ key: text, name: text });

export const redirectionReply = record({ url: text });

export const sessionReply = record({ sessionToken: v.pipe(text, v.nonEmpty()) });

export const gendersReply = record({ genders: v.array(genderSchema) });

export const smsReply = record({ isSent: v.boolean(), delayLeft: v.number() });

export const phoneValidationReply = record({
  firebaseToken: text,
  isSignup: optionalFlag,
  isReferral: optionalFlag,
});

/** A log-in the server accepted names the user and carries a token; one it refused names nobody. */
export const loginReply = v.pipe(
  record({
    userId: optionalNullable(idSchema),
    firebaseToken: optionalText,
    username: optionalText,
    phoneNumber: optionalText,
    isReferral: optionalFlag,
    autoPassword: optionalText,
  }),
  v.check(
    (login) => login.userId == null || typeof login.firebaseToken === 'string',
    'a log-in that names a user carries its firebaseToken',
  ),
);

export const signupReply = record({ isReferral: optionalFlag, autoPassword: optionalText });

export const passwordReply = record({ firebaseToken: text });

/** The user record as the screens read it; other fields are kept as they come. */
export const userReply = record({
  userId: idSchema,
  username: optionalText,
  fullName: optionalText,
  photo: optionalText,
  bio: optionalText,
  emailAddress: optionalText,
  phoneNumber: optionalText,
  gender: optionalNullable(genderSchema),
  dateOfBirth: optionalNullable(dateLikeSchema),
  referralCode: optionalText,
  encryptionKey: optionalText,
  ethAddress: optionalText,
  arePushNotificationsAllowed: optionalFlag,
  isNsfwAllowed: optionalFlag,
  followingsNumber: optionalNullable(v.number()),
});

export const followingsReply = record({
  followings: v.array(
    record({
      userId: idSchema,
      username: optionalText,
      fullName: optionalText,
      photo: optionalText,
    }),
  ),
});
