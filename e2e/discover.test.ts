import type { Locator, Page } from '@playwright/test';

import { tabButton, visible } from './accountHelpers';
import { BOB, PAT, home, startOnFeed } from './feedSteps';
import { expect, test } from './fixtures';

/**
 * `exact` applies only to string names; a regular expression is matched as written, so patterns
 * here carry their own anchors.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  visible(scope.getByRole('button', { name, exact: true }));

const discover = (page: Page) => visible(page.getByTestId('mainSearch'));
const detail = (page: Page) => visible(page.getByTestId('comments'));
/**
 * A string test id must match in full, so comment 1 is not confused with comment 10.
 */
const comment = (page: Page, commentId: number) => detail(page).getByTestId(`comment-${commentId}`);

async function openDiscover(page: Page) {
  await tabButton(page, 'mainSearch').click();
  await expect(discover(page)).toBeVisible();
}

async function closeMessage(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  // Waits until the message is gone, so that checks made afterwards concern the page beneath it.
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test('discover shows the trending tags and both post lists; "see all" filters the home feed', async ({
  page,
}) => {
  await startOnFeed(page, BOB);
  await openDiscover(page);
  const tags = discover(page).getByTestId('discover-hashtags');
  for (const tag of ['#coffee', '#beach', '#sydney']) await expect(button(tags, tag)).toBeVisible();
  const top = discover(page).getByTestId('discover-top-posts');
  await expect(top.getByTestId('discover-post-5')).toContainText('Best flat white');
  await expect(top.getByTestId('discover-post-1').getByTestId('discover-photo')).toBeVisible();
  // A text post has no photo to show: its own words stand in the tile.
  await expect(top.getByTestId('discover-post-2').getByTestId('discover-words')).toContainText(
    'Coffee tips',
  );
  // Post 5 stands in the top posts and in the trending posts, so a tile has to be looked up inside
  // its own list.
  await expect(
    discover(page).getByTestId('discover-trending-posts').getByTestId('discover-post-5'),
  ).toBeVisible();
  await expect(discover(page).getByText('Trending', { exact: true })).toBeVisible();

  // The first of these links belongs to the top posts, as the filter `!topposts` in the home
  // search field shows.
  await discover(page).getByText('see all', { exact: true }).first().click();
  await expect(home(page)).toBeVisible();
  await expect(visible(page.getByRole('textbox', { name: 'Search' }))).toHaveValue('!topposts');
});

test('a post opened from a tile shows its comments; a reply to a reply lands under it', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, BOB);
  await openDiscover(page);
  const unread = discover(page).getByTestId('discover-newest-unread');
  // Establishes that post 1 is unread to begin with; without this, its absence at the end would
  // prove nothing.
  await expect(unread.getByTestId('discover-post-1')).toHaveCount(1);
  const tile = discover(page).getByTestId('discover-top-posts').getByTestId('discover-post-1');
  await button(tile, 'Post of Alice Anders').click();

  await expect(comment(page, 1)).toContainText('What a view! Which beach is that?');
  await expect(comment(page, 5)).toContainText('Lovely colours');
  // Replies stay out of the page until their parent is opened, one level at a time: comment 2
  // under 1, then comment 3 under 2.
  await expect(comment(page, 2)).toHaveCount(0);
  await button(comment(page, 1), 'Show 1 reply').click();
  await expect(comment(page, 2)).toContainText('Balmoral, just after six');
  await button(comment(page, 2), 'Show 1 reply').click();
  await expect(comment(page, 3)).toContainText('Worth getting up for');
  await expect(comment(page, 4)).toHaveCount(0);

  await button(comment(page, 2), 'Reply').click();
  const input = visible(page.getByRole('textbox', { name: 'Write a comment' }));
  await expect(input).toHaveValue('@alice ');
  await expect(detail(page).getByText('Cancel replying to Alice Anders')).toBeVisible();
  // The mention stays; the reply is typed after it.
  await input.click();
  // The click may put the caret anywhere in the field, so End moves it behind the mention before
  // typing.
  await page.keyboard.press('End');
  await page.keyboard.type('See you there next week');
  await button(detail(page), 'Send comment').click();

  // The seed holds nine comments: the reply is the tenth, under comment 2 after comment 3.
  await expect(comment(page, 10)).toContainText('See you there next week');
  await expect(input).toHaveValue('');
  await expect(detail(page).getByText('Cancel replying to Alice Anders')).toHaveCount(0);
  // Reads the document order once, without retrying, which is why the new comment is awaited
  // first.
  const order = await detail(page)
    .locator('[data-testid^="comment-"]')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
  expect(order).toEqual(['comment-1', 'comment-2', 'comment-3', 'comment-10', 'comment-5']);
  const indent = async (id: number) => (await comment(page, id).boundingBox())?.x;
  expect(await indent(10)).toBe(await indent(3));
  // Comment 10 sits level with its sibling 3 and further in than its parent 2. If comment 2 had no
  // box, Infinity would make the check fail rather than pass.
  expect(await indent(10)).toBeGreaterThan((await indent(2)) ?? Infinity);
  expect((await standIn.calls('addComment')).map((call) => call.params)).toEqual([
    {
      postId: 1,
      commentId: 2,
      text: '@alice See you there next week',
      requestId: expect.any(String),
    },
  ]);

  // Back on the tab, the post opened is read: the newest unread posts load again without it.
  await button(detail(page), 'Back').click();
  await expect(discover(page)).toBeVisible();
  await expect(unread.getByTestId('discover-post-1')).toHaveCount(0);
  // One load came from opening the tab, the other from returning to it.
  expect(await standIn.calls('getNewestUnreadPosts')).toHaveLength(2);
});

test('a like that the server refuses puts the heart and the count back', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, BOB);
  await visible(page.getByTestId('post-3')).getByRole('button', { name: 'Comment' }).click();
  // The button's name starts with "Like," before a like and "Unlike," after one, so the name
  // itself tells which state is shown.
  const like = button(detail(page), /^Like,/);
  await expect(like).toContainText('0');
  await standIn.scriptError('likePost', {
    errorType: 'UserError',
    error: { title: 'Like refused', text: 'Try again later.' },
  });
  await like.click();
  await closeMessage(page, 'Like refused');
  await expect(button(detail(page), /^Like,/)).toContainText('0');
  await expect(button(detail(page), /^Unlike,/)).toHaveCount(0);
});

test('a sensitive post opened from "Shared from" stays covered for a user who may not see it', async ({
  page,
  standIn,
}) => {
  // The share is made straight on the server in a session of its own, before the browser signs in,
  // so the feed already holds it when it first loads.
  const asPat = await standIn.sessionOf(PAT.username, PAT.password);
  const { postId } = await asPat('addPost_v2', { sharedPostId: 8, isQuoteShare: false });
  await startOnFeed(page, PAT);
  const share = visible(page.getByTestId(`post-${postId}`));
  await share.getByText('Shared from Bob Brown', { exact: true }).click();

  const cover = button(detail(page), /Sensitive content - tap to view$/);
  await expect(cover).toBeVisible();
  await expect(detail(page)).not.toContainText('Spoilers');
  await cover.click();
  await expect(page.getByText(/This content is not appropriate for your age\./)).toBeVisible();
  await closeMessage(page, 'Request denied');
  // After the refusal the cover must still be there and the text still absent from the detail, not
  // merely hidden by the message.
  await expect(cover).toBeVisible();
  await expect(detail(page)).not.toContainText('Spoilers');
});
