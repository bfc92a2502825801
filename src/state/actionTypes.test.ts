/*
 * Guards the action type constants against typos, losses and unnoticed additions; the prefix
 * counts add up to the same 94, so adding a type means raising the total and its prefix's count.
 */
import * as actionTypes from './actionTypes';

test('there are 94 action types, each a text equal to its name', () => {
  const entries = Object.entries(actionTypes);
  expect(entries).toHaveLength(94);
  for (const [name, value] of entries) expect(value).toBe(name);
});

test.each([
  ['ALL_', 4],
  ['USER_', 26],
  ['POST_', 21],
  ['WALLET_', 13],
  ['PROFILE_', 7],
  ['HOME_', 3],
  ['ACTIVITY_', 4],
  ['SETTINGS_', 1],
  ['CHAT_', 6],
  ['UNSENT_', 2],
  ['EVENT_', 1],
  ['AUTO_LOGIN_', 1],
  ['ERRORS_', 2],
  ['BLOCKED_', 3],
])('%s has %i types', (prefix, count) => {
  expect(Object.keys(actionTypes).filter((name) => name.startsWith(prefix))).toHaveLength(count);
});
