import { GENDERS, type CalendarDate, type UserRecord } from './db';

/** Photo paths of this server become absolute URLs on the base the app talks to. */
export function absoluteUrl(photo: string, publicUrl: string): string {
  return photo.startsWith('/') ? `${publicUrl.replace(/\/+$/, '')}${photo}` : photo;
}

/**
 * The calendar day alone ("1990-03-05"), with no time or zone that could move it to another day;
 * the app reads it as that day wherever the phone is.
 */
export function dateOfBirthText(date: CalendarDate | null): string | null {
  if (!date) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}`;
}

/** The user record `getUser` answers with: the owner's own view, without any secret. */
export function ownUserView(user: UserRecord, publicUrl: string) {
  return {
    userId: user.userId,
    username: user.username,
    fullName: user.fullName,
    photo: absoluteUrl(user.photo, publicUrl),
    bio: user.bio,
    emailAddress: user.emailAddress,
    phoneNumber: user.phoneNumber,
    gender: GENDERS.find((gender) => gender.key === user.genderKey) ?? null,
    dateOfBirth: dateOfBirthText(user.dateOfBirth),
    referralCode: user.referralCode,
    encryptionKey: user.encryptionKey,
    ethAddress: user.ethAddress,
    arePushNotificationsAllowed: user.arePushNotificationsAllowed,
    isNsfwAllowed: user.isNsfwAllowed,
    followingsNumber: user.followingIds.length,
  };
}

/** A user as lists of users carry it. */
export function userSummary(user: UserRecord, publicUrl: string) {
  return {
    userId: user.userId,
    username: user.username,
    fullName: user.fullName,
    photo: user.photo ? absoluteUrl(user.photo, publicUrl) : null,
  };
}
