import type { Page } from '@playwright/test';

import {
  currentParams,
  currentScene,
  openMenu,
  openTab,
  startSignedIn,
  tabButton,
  visible,
} from './accountHelpers';
import { ALICE, BOB, startOnFeed } from './feedSteps';
import { expect, test, typeInto } from './fixtures';

/**
 * The test that signs in as carol has to add her with addUsers first, using this same name and
 * password.
 */
const CAROL = { username: 'carol', password: 'carol-password' };

/**
 * The exact match matters: by default Playwright accepts part of a name in any case, so "Follow"
 * would also find "Unfollow" and "1 Follower".
 */
const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/** A notification row, read out as it is shown: its text, then what it quotes and its time. */
const activityRow = (page: Page, text: string) =>
  visible(page.getByRole('button', { name: new RegExp(`^${text} `) }));

const card = (page: Page, postId: number) => visible(page.getByTestId(`post-${postId}`));

/**
 * Opens a profile from a user list through the avatar. The XPath climbs from the name, and its [1]
 * picks the nearest ancestor holding an avatar, which keeps the click in that user's row and not
 * in another one.
 */
async function openUserFromList(page: Page, fullName: string) {
  const row = visible(page.getByText(fullName, { exact: true })).first();
  await expect(row).toBeVisible();
  // The avatar sits beside the name in the same row; it is reached by test id, having no name.
  await row
    .locator('xpath=ancestor::*[.//*[@data-testid="user-list-item-avatar"]][1]')
    .getByTestId('user-list-item-avatar')
    .click();
  // Callers look for the profile's content as soon as this returns, so the scene change is awaited
  // here.
  await expect.poll(() => currentScene(page)).toBe('profileUser');
}

test('alice follows bob from his page: his followers and her followings change', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, ALICE);
  await openMenu(page);
  await button(page, 'Find Friends').click();
  await typeInto(visible(page.getByRole('textbox', { name: 'Search', exact: true })), 'bob');
  await openUserFromList(page, 'Bob Brown');
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();
  // The starting point for the follow below, which must turn this 0 into a 1.
  await expect(button(page, '0 Follower')).toBeVisible();
  await expect(visible(page.getByLabel('5 Posts', { exact: true }))).toBeVisible();
  await expect(visible(page.getByLabel('1 Likes', { exact: true }))).toBeVisible();
  // His text posts are drawn on the home feed's cards, with her like of one of them.
  await button(page, 'Text').click();
  await expect(card(page, 5)).toContainText('Best flat white I have had all year.');
  // The name "Unlike" means alice's like is already on the post, and the 1 is its like count.
  await expect(card(page, 5).getByRole('button', { name: 'Unlike' })).toContainText('1');

  await button(page, 'Follow').click();
  await expect(button(page, '1 Follower')).toBeVisible();
  await expect(button(page, 'Unfollow')).toBeVisible();
  // Compares the whole list of calls, so a request sent twice fails just as a wrong user id does.
  // Id 2 is bob.
  expect((await standIn.calls('followUser')).map((call) => call.params)).toEqual([
    { followedUserId: 2 },
  ]);

  await openMenu(page);
  await button(page, '1 Following').click();
  await expect(visible(page.getByText('Bob Brown', { exact: true }))).toBeVisible();
  // With the exact name, a "1 Following" label cannot satisfy this check.
  await expect(button(page, 'Following')).toBeVisible();
});

test("bob's page opened from a followings list still shows bob after another page above it", async ({
  page,
  standIn,
}) => {
  // Carol follows bob and nobody else, which is why the button below reads "1 Following".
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
  await openUserFromList(page, 'Bob Brown');
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();

  // Bob follows alice: his followings list leads to her page, above his.
  await button(page, '1 Following').click();
  await openUserFromList(page, 'Alice Anders');
  await expect(visible(page.getByText('@alice', { exact: true }))).toBeVisible();
  // The first Back leaves alice's page for bob's followings list, the second leaves that list for
  // bob's page.
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();
  // Back in view over alice's record, the page loaded its own user again.
  const profiles = await standIn.calls('getProfile');
  // Takes the last call alone, since earlier ones loaded bob and then alice. A page that reloaded
  // with alice's id would fail here.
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
  await openUserFromList(page, 'Bob Brown');
  await button(page, 'More').click();
  await visible(page.getByRole('menuitem', { name: 'Block user' })).click();
  await expect(
    visible(page.getByText('You have blocked this user', { exact: true })),
  ).toBeVisible();

  await openMenu(page);
  await button(page, 'Blocklist').click();
  await expect(visible(page.getByText('Blocked Users', { exact: true }))).toBeVisible();
  // Exactly one row: a user listed twice would fail here.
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
  const row = activityRow(page, 'Bob Brown commented on your post');
  await expect(row).toBeVisible();
  await expect(visible(page.getByText('Nice!', { exact: true }))).toBeVisible();

  // Notifications are split over two tabs. The follow is looked for under Activity, so the test
  // has to return to Posts before it can click the comment's row.
  await page.getByRole('tab', { name: 'Activity' }).click();
  await expect(activityRow(page, 'Bob Brown started following you')).toBeVisible();
  await page.getByRole('tab', { name: 'Posts' }).click();
  await activityRow(page, 'Bob Brown commented on your post').click();
  await expect.poll(() => currentScene(page)).toBe('comments');
  // The ids given to postActivities must arrive unchanged as the scene's parameters, which is how
  // the comments scene knows the comment to open at.
  expect(await currentParams(page)).toEqual({ postId: 12, commentId: 34 });
});

test('alice blocks bob from a feed card: his posts are gone after the reload, listed once, and back after the unblock', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, ALICE);
  // Blocked twice: from his quote share and from his plain share of her post.
  for (const [count, postId] of [7, 6].entries()) {
    await card(page, postId).getByRole('button', { name: 'Post menu' }).click();
    await visible(page.getByText('Block user', { exact: true })).click();
    await expect.poll(async () => (await standIn.calls('blockUser')).length).toBe(count + 1);
  }
  // Until the next load of the feed his posts stay.
  await expect(card(page, 6)).toBeVisible();

  await startOnFeed(page, ALICE, true);
  // Alice's own post is awaited first to give the absence checks below a meaning, as a feed that
  // has not loaded yet has no cards either.
  await expect(card(page, 3)).toBeVisible();
  for (const postId of [6, 7, 8]) await expect(card(page, postId)).toHaveCount(0);

  await tabButton(page, 'mainProfile').click();
  await button(page, 'Blocklist').click();
  const blocklist = visible(page.getByTestId('blocklist'));
  await expect(blocklist.getByText('Blocked Users', { exact: true })).toBeVisible();
  // One row, although two blockUser calls were made above.
  await expect(blocklist.getByText('Bob Brown', { exact: true })).toHaveCount(1);
  await blocklist.getByRole('button', { name: 'Unblock' }).click();
  await expect(blocklist.getByText('Bob Brown', { exact: true })).toHaveCount(0);

  await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
  await tabButton(page, 'mainHome').click();
  // The test asks for no reload here: returning to the home tab has to be enough to bring his
  // posts back.
  await expect(card(page, 7)).toBeVisible();
  await expect(card(page, 6)).toContainText('Shared from Alice Anders');
});

test("bob's like of alice's post shows in her notifications and opens that post", async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, ALICE);
  await openTab(page, 'mainNotification');
  await expect(visible(page.getByText('Notifications', { exact: true }))).toBeVisible();
  // The row must be absent beforehand, so that the one found later can be put down to the like
  // sent below.
  await expect(activityRow(page, 'Bob Brown liked your post')).toHaveCount(0);

  const asBob = await standIn.sessionOf(BOB.username, BOB.password);
  await asBob('likePost', { postId: 3 });
  // The tab loads again each time it comes back into view.
  await tabButton(page, 'mainHome').click();
  await tabButton(page, 'mainNotification').click();
  const row = activityRow(page, 'Bob Brown liked your post');
  await expect(row).toBeVisible();
  await expect(visible(page.getByText('Welcome to Zendra, @rita! #welcome'))).toBeVisible();

  await row.click();
  await expect.poll(() => currentScene(page)).toBe('comments');
  // A like points at no comment, so the parameters hold the post id and no commentId.
  expect(await currentParams(page)).toEqual({ postId: 3 });
});
