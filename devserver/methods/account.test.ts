/*
 * Tests the account methods through API calls to a seeded server: reading and changing the
 * profile, two settings, followings and error logging. A call without a third argument acts as the
 * signed-in user, alice; passing a session acts as that session instead. Several tests change
 * alice while later ones expect her seeded values, so they depend on the state being restored
 * between tests.
 */
import { signedInServer } from '../testing';

const seeded = signedInServer();
const { api } = seeded;

/**
 * Each value differs from alice's seeded one, so a field that was not saved shows up. The date is
 * unpadded on purpose of the comparison below, where it returns as '1985-01-31'.
 */
const profile = {
  photo: 'http://localhost:3001/v0/b/demo/o/a.jpg?alt=media&token=x',
  fullName: 'Alice Changed',
  username: 'alice2',
  emailAddress: 'alice2@example.com',
  phoneNumber: '+61400000009',
  genderKey: 'OTHER',
  dateOfBirth: '1985-1-31',
};

test('getUser answers the fields the app reads and no secret', async () => {
  const { body } = await api('getUser');
  // `toEqual` also fails on extra fields, so a field added to the reply must be added here.
  expect(body).toEqual({
    userId: 1,
    username: 'alice',
    fullName: 'Alice Anders',
    photo: `${seeded.server.url.replace('127.0.0.1', 'localhost')}/seed-photos/alice.png`,
    bio: expect.any(String),
    emailAddress: 'alice@example.com',
    phoneNumber: '+61400000001',
    gender: { key: 'FEMALE', name: 'Female' },
    dateOfBirth: '1990-03-05',
    referralCode: 'ALICE1',
    encryptionKey: expect.stringMatching(/^[0-9a-f]{64}$/),
    ethAddress: expect.any(String),
    arePushNotificationsAllowed: true,
    isNsfwAllowed: false,
    followingsNumber: 0,
  });
  // Searches the whole serialised reply, field names as well as values.
  expect(JSON.stringify(body)).not.toMatch(/scrypt|password/i);
});

test('setUser keeps every field and getUser returns them', async () => {
  expect(await api('setUser', profile)).toMatchObject({ status: 200, body: {} });
  const { body } = await api('getUser');
  // The gender is sent as a key but comes back as an object with key and name, so it is compared
  // separately.
  const { genderKey, ...kept } = profile;
  expect(body).toMatchObject({
    ...kept,
    gender: { key: genderKey, name: 'Other' },
    dateOfBirth: '1985-01-31',
  });
});

// Null means "clear this field", while an absent field means "leave it alone"; `fullName` stands
// for the absent ones.
test('setUser with null gender and birth date clears them; left-out fields stay', async () => {
  await api('setUser', { genderKey: null, dateOfBirth: null });
  const { body } = await api('getUser');
  expect(body).toMatchObject({ gender: null, dateOfBirth: null, fullName: 'Alice Anders' });
});

// Each case spoils one field of an otherwise valid profile. The final read shows that the valid
// fields were not stored before the bad one was refused.
test.each([
  ['a username taken in other case', { username: 'BOB' }, 'Username taken'],
  ['an invalid username', { username: 'a b' }, 'Invalid username'],
  ["another user's phone number", { phoneNumber: '+61400000002' }, 'Phone number taken'],
  ['a malformed phone number', { phoneNumber: '0400 000 009' }, 'Invalid phone number'],
  ['an unknown gender', { genderKey: 'ROBOT' }, 'Unknown gender'],
  ['an impossible date', { dateOfBirth: '1990-2-30' }, 'Invalid date of birth'],
  ['a date in another form', { dateOfBirth: '05/03/1990' }, 'Invalid date of birth'],
])('setUser refuses %s and stores none of the fields', async (_name, change, title) => {
  const { status, body } = await api('setUser', { ...profile, ...change });
  expect(status).toBe(400);
  expect(body).toMatchObject({ errorType: 'UserError', error: { title } });
  expect((await api('getUser')).body).toMatchObject({
    fullName: 'Alice Anders',
    username: 'alice',
  });
});

// The uniqueness checks must not count the user's own record as a clash, since the whole profile
// may be sent back with these two unchanged.
test('setUser may send the username and phone number the user already has', async () => {
  const { status } = await api('setUser', {
    ...profile,
    username: 'alice',
    phoneNumber: '+61400000001',
  });
  expect(status).toBe(200);
});

// The first value is the opposite of the seeded one, so a call that did nothing would fail; the
// second call proves the way back.
test.each([
  ['setArePushNotificationsAllowed', 'arePushNotificationsAllowed', false],
  ['setIsNsfwAllowed', 'isNsfwAllowed', true],
])('%s is kept and returned by getUser', async (method, field, value) => {
  expect((await api(method, { [field]: value })).body).toEqual({});
  expect((await api('getUser')).body[field]).toBe(value);
  await api(method, { [field]: !value });
  expect((await api('getUser')).body[field]).toBe(!value);
});

test.each([
  ['setArePushNotificationsAllowed', {}],
  ['setIsNsfwAllowed', { isNsfwAllowed: 'yes' }],
])('%s refuses a missing or non-boolean value', async (method, params) => {
  const { status, body } = await api(method, params);
  expect(status).toBe(400);
  // This is the plain error type for a malformed request, not the 'UserError' shown as a titled
  // modal.
  expect(body.errorType).toBe('Error');
});

test('getFollowings lists the users the signed-in user follows', async () => {
  const bob = await seeded.server.signedIn('bob', 'bob-password');
  expect((await api('getFollowings', {}, bob)).body).toEqual({
    followings: [
      {
        userId: 1,
        username: 'alice',
        fullName: 'Alice Anders',
        photo: expect.stringMatching(/\/seed-photos\/alice\.png$/),
      },
    ],
  });
  // Alice follows nobody and gets an empty list, not a missing field. Bob following her does not
  // show up here.
  expect((await api('getFollowings')).body).toEqual({ followings: [] });
});

test('logError keeps the text; it needs a session but no signed-in user', async () => {
  // This session has a token but no user, which is why the stored entry has a null `userId`. The
  // last call passes no session at all and gets 401.
  const anonymous = await seeded.server.session();
  expect((await api('logError', { error: 'TypeError: boom' }, anonymous)).status).toBe(200);
  expect(seeded.server.db.clientErrors).toEqual([
    expect.objectContaining({ userId: null, error: 'TypeError: boom' }),
  ]);
  expect((await seeded.server.call('api', 'logError', { error: 'x' })).status).toBe(401);
});
