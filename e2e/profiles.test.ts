import type { Page } from '@playwright/test';

import {
  ALICE,
  answerFeedsEmpty,
  currentScene,
  openMenu,
  openTab,
  startSignedIn,
  visible,
} from './accountHelpers';
import { expect, test } from './fixtures';
import type { StandIn } from './standIn';

const CAROL = { username: 'carol', password: 'carol-password' };

const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

async function openUserFromList(page: Page, standIn: StandIn, fullName: string) {
  await answerFeedsEmpty(standIn);
  const row = visible(page.getByText(fullName, { exact: true })).first();
  await expect(row).toBeVisible();
  // The avatar sits beside the name in the same row.
  await row
    .locator('xpath=ancestor::*[.//*[@data-testid="user-list-item-avatar"]][1]')
    .getByTestId('user-list-item-avatar')
    .click();
  await expect.poll(() => currentScene(page)).toBe('profileUser');
}

test('alice follows bob from his page: his followers and her followings change', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, ALICE);
  await openMenu(page);
  await button(page, 'Find Friends').click();
  await visible(page.getByTestId('search-bar-input')).fill('bob');
  await openUserFromList(page, standIn, 'Bob Brown');
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();
  await expect(button(page, '0 Follower')).toBeVisible();

  await button(page, 'Follow').click();
  await expect(button(page, '1 Follower')).toBeVisible();
  await expect(button(page, 'Unfollow')).toBeVisible();
  expect((await standIn.calls('followUser')).map((call) => call.params)).toEqual([
    { followedUserId: 2 },
  ]);

  await openMenu(page);
  await button(page, '1 Following').click();
  await expect(visible(page.getByText('Bob Brown', { exact: true }))).toBeVisible();
  await expect(button(page, 'Following')).toBeVisible();
});

test("bob's page opened from a followings list still shows bob after another page above it", async ({
  page,
  standIn,
}) => {
  await standIn.addUsers([
    {
      username: CAROL.username,
      password: CAROL.password,
      fullName: 'Carol Clark',
      phoneNumber: '+61400000044',
      followings: ['bob'],
    },
  ]);
  await startSignedIn(page, CAROL);
  await openMenu(page);
  await button(page, '1 Following').click();
  await openUserFromList(page, standIn, 'Bob Brown');
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();

  // Bob follows alice: his followings list leads to her page, above his.
  await button(page, '1 Following').click();
  await openUserFromList(page, standIn, 'Alice Anders');
  await expect(visible(page.getByText('@alice', { exact: true }))).toBeVisible();
  await answerFeedsEmpty(standIn);
  await visible(page.getByTestId('navbar-back')).click();
  await visible(page.getByTestId('navbar-back')).click();
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();
  // Back in view over alice's record, the page loaded its own user again.
  const profiles = await standIn.calls('getProfile');
  expect(profiles.at(-1)?.params).toEqual({ userId: 2, username: null });
  await expect(visible(page.getByText('Bob Brown', { exact: true }))).toBeVisible();

  await button(page, 'Chat').click();
  await expect.poll(() => currentScene(page)).toBe('chat');
});

test('alice blocks bob from his page; the blocklist shows him once until she unblocks him', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, ALICE);
  await openMenu(page);
  await button(page, '1 Follower').click();
  await openUserFromList(page, standIn, 'Bob Brown');
  await button(page, 'More').click();
  await visible(page.getByRole('menuitem', { name: 'Block user' })).click();
  await expect(
    visible(page.getByText('You have blocked this user', { exact: true })),
  ).toBeVisible();

  await openMenu(page);
  await button(page, 'Blocklist').click();
  await expect(visible(page.getByText('Blocked Users', { exact: true }))).toBeVisible();
  await expect(visible(page.getByText('Bob Brown', { exact: true }))).toHaveCount(1);
  await button(page, 'Unblock').click();
  await expect(visible(page.getByText('Bob Brown', { exact: true }))).toHaveCount(0);
  expect((await standIn.calls('unblockUser')).map((call) => call.params)).toEqual([
    { unblockedUserId: 2 },
  ]);
});

test("bob's comment shows in alice's notifications and opens the post at that comment", async ({
  page,
  standIn,
}) => {
  await standIn.postActivities([
    {
      kind: 'COMMENT',
      by: 'bob',
      postOwner: 'alice',
      postId: 12,
      commentId: 34,
      commentText: 'Nice!',
    },
  ]);
  await startSignedIn(page, ALICE);
  await openTab(page, 'mainNotification');
  const row = button(page, 'Bob Brown commented on your post');
  await expect(row).toBeVisible();
  await expect(visible(page.getByText('Nice!', { exact: true }))).toBeVisible();

  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(button(page, 'Bob Brown started following you')).toBeVisible();
  await page.getByRole('tab', { name: 'Posts' }).click();
  await button(page, 'Bob Brown commented on your post').click();
  await expect.poll(() => currentScene(page)).toBe('comments');
});
