/*
 * Drives the signed-in feed in a browser: likes, shares, reports, the sensitive cover, search,
 * paging, the number of drawn cards, and the push prompt after a sign-up. Except for the sign-up,
 * a test begins with `startOnFeed` and finds posts by id through `card`. It then checks the page
 * and, where the request matters, the parameters `standIn` recorded for it. Questions and messages
 * go through `answer` and `closeMessage`. The expected ids, texts and counts belong to the user
 * who signs in, so changing that user or their posts changes the numbers here.
 */
import type { Page } from '@playwright/test';

import { visible } from './accountHelpers';
import { ALICE, BOB, PAT, importWallet, startOnFeed } from './feedSteps';
import { expect, test, typeInto } from './fixtures';
import { choosePassword, fillRegistration, reachCodeScreen } from './signinSteps';

/**
 * Eleven times "zoo" and then "wrong" is a well-known BIP-39 test phrase. Its last word carries
 * the checksum, so swapping in another word would usually make it invalid.
 */
const CAROL_PHRASE = 'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong';

/**
 * A string test id is matched whole, so asking for post 9 does not also find post 989 or 1009.
 */
const card = (page: Page, postId: number) => page.getByTestId(`post-${postId}`);
/**
 * Matches by prefix, so any element whose test id starts with `post-` is counted. A new test id of
 * that form inside a card would upset the exact counts below.
 */
const cards = (page: Page) => page.locator('[data-testid^="post-"]');

/** Answers the open question of the error queue. */
async function answer(page: Page, question: string, reply: 'Yes' | 'No') {
  // Waiting for the question first ties the reply to it; the click alone would take whatever "Yes"
  // or "No" is on the page.
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await page.getByText(reply, { exact: true }).click();
}

async function closeMessage(page: Page, title: string) {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  // Waits until the message is gone, so that the next click does not meet a closing modal.
  await expect(page.getByText(title, { exact: true })).toHaveCount(0);
}

test('a signed-in user sees the feed of the people they follow', async ({ page }) => {
  await startOnFeed(page, BOB);
  await expect(card(page, 9)).toContainText('My morning setup');
  await expect(card(page, 6)).toContainText('Shared from Alice Anders');
  await expect(card(page, 7).getByTestId('quote')).toContainText('Coffee tips');
  // A count of zero also holds on a page that has drawn nothing yet, so this check comes after the
  // cards have been seen.
  await expect(page.getByText('Looks pretty empty here', { exact: false })).toHaveCount(0);
});

test('a like and an unlike change the heart and the count, and the server agrees', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, BOB);
  const post = card(page, 3);
  // The anchored pattern keeps "Unlike" out. The plain string 'Like' would match it too, because
  // Playwright compares names as case-insensitive substrings.
  await post.getByRole('button', { name: /^Like,/ }).click();
  await expect(post.getByRole('button', { name: 'Unlike' })).toContainText('1');
  // Comparing the whole list also shows that one tap sent exactly one call.
  expect((await standIn.calls('likePost')).map((call) => call.params)).toEqual([{ postId: 3 }]);

  // Starts the feed anew, so the heart and the count must come from more than the state the tap
  // left on the page.
  await startOnFeed(page, BOB, true);
  await expect(card(page, 3).getByRole('button', { name: 'Unlike' })).toContainText('1');
  await card(page, 3).getByRole('button', { name: 'Unlike' }).click();
  await expect(card(page, 3).getByRole('button', { name: /^Like,/ })).toContainText('0');
  await startOnFeed(page, BOB, true);
  await expect(card(page, 3).getByRole('button', { name: /^Like,/ })).toContainText('0');
});

test('a share from the action bar asks first, and a second share is denied', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, BOB);
  await card(page, 3).getByRole('button', { name: 'Share' }).click();
  await answer(page, 'Do you want to share this post?', 'Yes');
  // The share becomes a card of its own at the top, holding both the note of whom it is from and
  // the text of post 3.
  await expect(cards(page).first()).toContainText('Shared from Alice Anders');
  await expect(cards(page).first()).toContainText('Welcome to Zendra');
  const [share] = await standIn.calls('addPost_v2');
  // `toMatchObject` leaves room for further fields, such as the request id that goes with this
  // method.
  expect(share.params).toMatchObject({ sharedPostId: 3, isQuoteShare: false, text: '', title: '' });

  // The share has its own id, so `card(page, 3)` still means the original post although a new card
  // now stands above it.
  await card(page, 3).getByRole('button', { name: 'Share' }).click();
  await answer(page, 'Do you want to share this post?', 'Yes');
  // `closeMessage` looks only at the title, so the reason is checked before the message is closed.
  await expect(page.getByText('You have already shared this post.')).toBeVisible();
  await closeMessage(page, 'Sharing denied');
});

test('a report asks first and then confirms', async ({ page, standIn }) => {
  await startOnFeed(page, BOB);
  await card(page, 3).getByRole('button', { name: 'Post menu' }).click();
  await page.getByText('Report', { exact: true }).click();
  await answer(page, 'Shall this post be reported?', 'Yes');
  await expect(page.getByText(/This post has been reported\./)).toBeVisible();
  await closeMessage(page, 'Confirmation');
  expect((await standIn.calls('reportPost')).map((call) => call.params)).toEqual([{ postId: 3 }]);
  // Reporting does not take the post out of the reporter's feed.
  await expect(card(page, 3)).toBeVisible();
});

test('the sensitive cover is denied without the setting and reveals with it', async ({ page }) => {
  await startOnFeed(page, ALICE);
  const cover = card(page, 8).getByRole('button', { name: 'Sensitive content - tap to view' });
  await cover.click();
  await expect(page.getByText(/This content is not appropriate for your age\./)).toBeVisible();
  await closeMessage(page, 'Request denied');
  // The locator is looked up again at each use, so this finds the cover as it is after the
  // refusal, not the element clicked before.
  await expect(cover).toBeVisible();
  // The text must be absent from the card altogether; lying hidden beneath the cover would still
  // fail this check.
  await expect(card(page, 8)).not.toContainText('Spoilers');
});

test('the sensitive cover reveals the post for a user who allows sensitive content', async ({
  page,
}) => {
  await startOnFeed(page, BOB);
  await card(page, 4).getByRole('button', { name: 'Sensitive content - tap to view' }).click();
  await expect(card(page, 4)).toContainText('Night swim');
});

test('typing in the search bar filters the feed, and a hashtag link fills the field', async ({
  page,
}) => {
  await startOnFeed(page, BOB);
  const search = visible(page.getByRole('textbox', { name: 'Search' }));
  await typeInto(search, 'flat white');
  // The count is retried until the filter has taken effect; just after typing, the unfiltered
  // cards may still be there.
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 5)).toBeVisible();

  await card(page, 5).getByText('#coffee', { exact: true }).click();
  // The tag replaces "flat white" instead of being added to it, and the feed then widens from one
  // card to three.
  await expect(search).toHaveValue('#coffee');
  await expect(card(page, 9)).toBeVisible();
  await expect(card(page, 2)).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
});

test('the feed loads its next page at the end', async ({ page, standIn }) => {
  await startOnFeed(page, PAT);
  await expect(card(page, 1009)).toBeVisible();
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list before
  // scrolling.
  await card(page, 1009).hover();
  await expect
    .poll(async () => {
      // Scrolls another 2000 pixels on each try until a second request has been recorded, so the
      // test needs no knowledge of the list's height.
      await page.mouse.wheel(0, 2000);
      return (await standIn.calls('getPosts_v2')).length;
    })
    .toBeGreaterThan(1);
  const [first, more] = await standIn.calls('getPosts_v2');
  expect(first.params).toEqual({});
  // The first page holds ids 1009 down to 990, which is 20 posts. The next request therefore names
  // 990 as the lowest id and order so far and 20 as the offset, and its page begins with post 989.
  expect(more.params).toMatchObject({ lowestPostIdFilter: 990, orderStart: 990, offset: 20 });
  await expect(card(page, 989)).toContainText('Paging post number 980');
});

test('with a thousand posts loaded, only a few screens of cards are drawn', async ({
  page,
  standIn,
}) => {
  await startOnFeed(page, PAT);
  await expect(card(page, 1009)).toBeVisible();
  // `n` runs from 0 to 999, giving ids 5000 down to 4001, each post a minute older than the one
  // before. `order` equals the id, so ids, dates and order all agree on the sequence.
  const posts = Array.from({ length: 1000 }, (_, n) => ({
    postId: 5000 - n,
    userId: 900,
    fullName: 'Pat Pager',
    type: 'TEXT',
    title: '',
    text: `Loaded post ${n}`,
    date: Date.now() - n * 60_000,
    order: 5000 - n,
    isOrderDecending: true,
  }));
  // Scripted after the first feed is on screen, so that the opening load does not take this reply.
  await standIn.scriptReply('getPosts_v2', { posts });
  // The search's reload gets the thousand at once.
  await typeInto(visible(page.getByRole('textbox', { name: 'Search' })), 'p');
  await expect(card(page, 5000)).toBeVisible();
  await card(page, 5000).hover();
  for (let turn = 0; turn < 10; turn += 1) {
    await page.mouse.wheel(0, 3000);
    // `count` reads the page once without retrying, so both bounds have to hold in the middle of
    // scrolling. Fewer than six cards would mean a blank stretch, and more than 60 of the thousand
    // would mean that cards far off screen stay drawn.
    const drawn = await cards(page).count();
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThanOrEqual(60);
  }
});

test('after a sign-up the push prompt shows once, over the empty feed', async ({ page }) => {
  await reachCodeScreen(page, 'signup', '0412 345 680');
  await fillRegistration(page);
  await page.getByText('Save', { exact: true }).click();
  await choosePassword(page, 'carol-password');
  await importWallet(page, CAROL_PHRASE);

  const prompt = page.getByText('Turn on Push Notifications', { exact: true });
  await expect(prompt).toBeVisible();
  // `toBeVisible` does not mind an element lying under another, so the empty feed can be checked
  // while the prompt covers it.
  await expect(page.getByText('Looks pretty empty here', { exact: false })).toBeVisible();
  // The backdrop around the box closes it.
  await page.getByRole('button', { name: 'Close' }).click({ position: { x: 5, y: 5 } });
  await expect(prompt).toHaveCount(0);

  await page.reload();
  // The feed is awaited first; otherwise the zero count below would pass on a page that is still
  // starting.
  await expect(page.getByText('Looks pretty empty here', { exact: false })).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
