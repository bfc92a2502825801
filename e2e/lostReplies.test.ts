import type { Locator, Page } from '@playwright/test';

import { ALICE, BOB, openScene, startSignedIn, visible } from './accountHelpers';
import { BOB as MEMBER_BOB, startOnFeed } from './feedSteps';
import { expect, test } from './fixtures';
import type { StandIn } from './standIn';
import { BOB_ADDRESS, openSceneWith, signInWithWallet, units, zncOf } from './walletHelpers';

/**
 * One action whose server answer is lost after the server carried it out: `start` brings the
 * app to it and presses it, `again` presses it once more after the error modal, `done` is what
 * the screen shows once the action is answered, and `check` reads, after all, that it was done
 * once.
 */
type Cell = {
  method: string;
  /** The title of what the modal says while the outcome is unknown. */
  maybe: string;
  start(page: Page): Promise<Check>;
  again(page: Page): Promise<void>;
  done(page: Page): Locator;
};
type Check = (page: Page, standIn: StandIn) => Promise<void>;

const button = (scope: Page | Locator, name: string) =>
  visible(scope.getByRole('button', { name, exact: true }));
const sendForm = (page: Page) => visible(page.getByTestId('send'));
const influence = (page: Page) => visible(page.getByTestId('profileInfluence'));
const claimCards = (page: Page) =>
  visible(page.getByTestId('zendraBase')).getByTestId('claim-card');
const comments = (page: Page) => visible(page.getByTestId('comments'));
const home = (page: Page) => visible(page.getByTestId('mainHome'));
/** The comments shown under the post that hold `text` (the input's text is none of them). */
const commentsSaying = (page: Page, text: string) =>
  comments(page).locator('[data-testid^="comment-"]').filter({ hasText: text });

/** Taps a slider at `share` of its width. */
async function tapSlider(page: Page, slider: Locator, share: number) {
  const box = await slider.boundingBox();
  if (!box) throw new Error('The slider is not on screen.');
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

/** Taps a text field and types into it, as a person does. */
async function typeInto(page: Page, field: Locator, text: string) {
  await field.click();
  await page.keyboard.type(text);
}

const COMMENT = 'Count me in once';
const POST = { title: 'Once', text: 'Posted a single time' };

const cells: Cell[] = [
  {
    method: 'sendZNC',
    maybe: 'Transfer not confirmed',
    async start(page) {
      const before = await zncOf(BOB);
      await signInWithWallet(page, ALICE);
      // As opened from bob's chat message: ZNC to his fixed address.
      await openSceneWith(page, 'send', {
        ethAddress: BOB_ADDRESS,
        isAddressReadonly: true,
        currencyKey: 'ZNC',
      });
      await expect(sendForm(page).getByTestId('send-currency-card')).toContainText('Zendra Coin');
      await tapSlider(page, sendForm(page).getByRole('slider', { name: 'Amount' }), 0.5);
      const amount = sendForm(page).getByTestId('send-amount');
      await expect(amount).not.toHaveText('ZNC 0');
      const znc = ((await amount.textContent()) ?? '').replace('ZNC ', '');
      await this.again(page);
      return async () => expect(await zncOf(BOB)).toBe(before + units(znc, 2));
    },
    async again(page) {
      await sendForm(page).getByText('Send', { exact: true }).click();
      await visible(page.getByText('Confirm', { exact: true })).click();
    },
    done: (page) => visible(page.getByText('Sent!', { exact: true })),
  },
  {
    method: 'stakeZNX',
    maybe: 'Stake not confirmed',
    async start(page) {
      await signInWithWallet(page, ALICE);
      await openScene(page, 'profileInfluence');
      const staked = influence(page).getByTestId('influence-staked');
      await expect(staked).toHaveText('250 ZNX STAKED');
      await tapSlider(page, influence(page).getByRole('slider', { name: 'Influence' }), 0.1);
      const needed = influence(page).getByTestId('influence-needed');
      await expect(needed).not.toHaveText('0');
      const amount = (await needed.textContent()) ?? '';
      await influence(page).getByText('Stake ZNX', { exact: true }).click();
      await expect(visible(page.getByText(`Stake ${amount} ZNX?`))).toBeVisible();
      await this.again(page);
      return async () => {
        await visible(page.getByText('Close', { exact: true })).click();
        // The page loads the stakes again: the one stake, not two.
        await expect(staked).toHaveText(`${250 + Number(amount)} ZNX STAKED`);
      };
    },
    again: (page) => visible(page.getByText('Confirm', { exact: true })).click(),
    done: (page) => visible(page.getByText('Staked!', { exact: true })),
  },
  {
    method: 'claimReward',
    maybe: 'Claim not confirmed',
    async start(page) {
      const before = await zncOf(ALICE);
      await startSignedIn(page, ALICE);
      await openScene(page, 'zendraBase');
      await expect(claimCards(page)).toHaveCount(3);
      await this.again(page);
      return async () => expect(await zncOf(ALICE)).toBe(before + 100n);
    },
    again: (page) => claimCards(page).nth(0).getByRole('button', { name: 'Claim 1 ZNC' }).click(),
    done: (page) =>
      claimCards(page)
        .nth(0)
        .getByText(/Daily reward \(23:59:\d\d\)/),
  },
  {
    method: 'addComment',
    maybe: 'Comment not confirmed',
    async start(page) {
      await startOnFeed(page, MEMBER_BOB);
      await visible(page.getByTestId('tab-mainSearch')).click();
      const tile = visible(page.getByTestId('mainSearch'))
        .getByTestId('discover-top-posts')
        .getByTestId('discover-post-1');
      await button(tile, 'Post of Alice Anders').click();
      await expect(comments(page).getByText('What a view! Which beach is that?')).toBeVisible();
      await typeInto(
        page,
        visible(page.getByRole('textbox', { name: 'Write a comment' })),
        COMMENT,
      );
      await this.again(page);
      return async () => {
        await expect(visible(page.getByRole('textbox', { name: 'Write a comment' }))).toHaveValue(
          '',
        );
        // Opened again, the post holds the comment once.
        await button(comments(page), 'Back').click();
        const tile2 = visible(page.getByTestId('mainSearch'))
          .getByTestId('discover-top-posts')
          .getByTestId('discover-post-1');
        await button(tile2, 'Post of Alice Anders').click();
        await expect(comments(page).getByText('What a view! Which beach is that?')).toBeVisible();
        await expect(commentsSaying(page, COMMENT)).toHaveCount(1);
      };
    },
    again: (page) => button(comments(page), 'Send comment').click(),
    done: (page) => commentsSaying(page, COMMENT),
  },
  {
    method: 'addPost_v2',
    maybe: 'Post not confirmed',
    async start(page) {
      await startSignedIn(page, BOB);
      await openScene(page, 'addPostText');
      await expect(visible(page.getByText('Upload text', { exact: true }))).toBeVisible();
      await typeInto(page, page.getByPlaceholder('Post Title (optional)'), POST.title);
      await typeInto(page, page.getByPlaceholder('Post Content'), POST.text);
      await button(page, 'NEXT').click();
      await expect(visible(page.getByTestId('addPostSettings'))).toBeVisible();
      await this.again(page);
      return async () => {
        await expect(home(page).getByText(POST.text)).toHaveCount(1);
        // Reloaded from the server, the feed holds the post once.
        await startSignedIn(page, BOB, true);
        await openScene(page, 'home');
        await expect(home(page).getByText(POST.text)).toHaveCount(1);
      };
    },
    again: (page) => button(page, 'NEXT').click(),
    done: (page) => home(page),
  },
];

for (const cell of cells) {
  test(`${cell.method} whose reply is lost after it was done: told it may have been done, done once`, async ({
    page,
    standIn,
  }) => {
    // The browser itself sends a POST again when its connection closes unanswered, once for each
    // kept-alive connection it tries; every reply is lost until the app has seen one lost.
    await standIn.loseReply(cell.method, 50);
    const modal = page.getByTestId('error-modal');
    const check = await cell.start(page);
    await expect(modal).toBeVisible({ timeout: 20_000 });
    await expect(modal).toContainText(cell.maybe);
    await expect(modal).not.toContainText(/refused|not claimable|insufficient/i);
    await expect(cell.done(page)).toHaveCount(0);
    await standIn.keepReplies(cell.method);
    await page.getByText('Ok', { exact: true }).click();
    await expect(modal).toBeHidden();
    // Sent again by the user, the action is answered as it was the first time.
    await cell.again(page);
    await expect(cell.done(page)).toBeVisible({ timeout: 20_000 });
    await expect(modal).toBeHidden();

    // Every call of the action went with the one request id it was given on the device.
    const calls = await standIn.calls(cell.method);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    const ids = new Set(calls.map((call) => call.params.requestId));
    expect(ids.size).toBe(1);
    expect([...ids][0]).toMatch(/^[0-9a-f-]{36}$/);
    await check(page, standIn);
  });
}
