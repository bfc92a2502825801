import type { Page } from '@playwright/test';

import { ALICE as ALICE_LOGIN, openScene, openTab, visible } from './accountHelpers';
import { BOB, startOnFeed } from './feedSteps';
import { expect, test, typeInto } from './fixtures';
import type { StandIn } from './standIn';
import { BOB_ADDRESS, etherOf, openSceneWith, signInWithWallet } from './walletHelpers';

/**
 * One reply of a social, wallet or chat method that cannot be read: `reach` brings the app to
 * where the next call of the method is the one the test answers, `call` makes the screen send it,
 * and `retry` shows the app still works once the error modal is closed.
 */
type Cell = {
  /**
   * With method and shape this forms the test's title, so the three together have to differ from
   * cell to cell.
   */
  subsystem: string;
  method: string;
  shape: string;
  answer(standIn: StandIn, method: string): Promise<unknown>;
  /** What the modal says. */
  says: string | RegExp;
  reach(page: Page, standIn: StandIn): Promise<void>;
  call(page: Page): Promise<void>;
  retry(page: Page, standIn: StandIn): Promise<void>;
};

/**
 * Used with two statuses. With 502 the app reports the status code; with 200 the request counts as
 * a success and fails only when the body is read as JSON.
 */
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>';

const reply = (body: unknown) => (standIn: StandIn, method: string) =>
  standIn.scriptReply(method, body);
const raw = (body: string, status: number) => (standIn: StandIn, method: string) =>
  standIn.scriptRawReply(method, body, status);

/**
 * The start of the modal's text for a reply that arrived but failed its check. It is matched as a
 * part of the text, so the modal may say more after it.
 */
const unreadable = (method: string) => `The server's reply to ${method} could not be read`;

const card = (page: Page, postId: number) => visible(page.getByTestId(`post-${postId}`));
const sendForm = (page: Page) => visible(page.getByTestId('send'));
const conversations = (page: Page) => visible(page.getByText('CONVERSATIONS', { exact: true }));

/**
 * Matches only a post not yet liked, since the button is named "Unlike" afterwards. The retry of
 * the likePost cell depends on this.
 */
async function likeThird(page: Page) {
  await card(page, 3)
    .getByRole('button', { name: /^Like,/ })
    .click();
}

async function openSend(page: Page) {
  await openScene(page, 'send');
  await expect(sendForm(page)).toBeVisible();
}

/** Picks half the balance on the slider and confirms the transfer to bob. */
async function sendHalfToBob(page: Page) {
  // Makes sure the carousel has come to rest on Ethereum before anything is filled in, or another
  // currency could be sent.
  await expect(sendForm(page).getByTestId('send-currency-card')).toContainText('Ethereum');
  await typeInto(sendForm(page).getByLabel('Address', { exact: true }), BOB_ADDRESS);
  // Playwright clicks the middle of an element, which on a slider means half of its range.
  await sendForm(page).getByRole('slider', { name: 'Amount' }).click();
  // Waits for the slider's value to reach the form, so that Send is not pressed with an amount of
  // 0.
  await expect(sendForm(page).getByTestId('send-amount')).not.toHaveText('ETH 0');
  await sendForm(page).getByText('Send', { exact: true }).click();
  await visible(page.getByText('Confirm', { exact: true })).click();
}

/**
 * Leaves the send form one step to the right of the currency it opens on. sendHalfToBob then
 * checks that this is Ethereum.
 */
async function atSendInEther(page: Page) {
  await signInWithWallet(page, ALICE_LOGIN);
  await openSend(page);
  const carousel = sendForm(page).getByRole('slider', { name: 'Currency' });
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
}

const cells: Cell[] = [
  {
    subsystem: 'social',
    method: 'likePost',
    shape: 'an HTML error page',
    answer: raw(HTML_PAGE, 502),
    says: 'Request failed with status code 502',
    reach: (page) => startOnFeed(page, BOB),
    call: likeThird,
    // Liking again works only if the failed like was taken back, because likeThird needs the
    // button to be named "Like," once more. The count then reads 1, not 2.
    async retry(page) {
      await likeThird(page);
      await expect(card(page, 3).getByRole('button', { name: 'Unlike' })).toContainText('1');
    },
  },
  {
    subsystem: 'social',
    method: 'getProfile',
    shape: 'a profile without its user',
    answer: reply({ profile: { fullName: 'Nobody', followerCount: 'many' } }),
    says: unreadable('getProfile'),
    reach: (page) => startOnFeed(page, BOB),
    call: (page) => openSceneWith(page, 'profileUser', { userId: 1 }),
    async retry(page) {
      // The broken reply carried the name "Nobody", so finding it would mean that part of a
      // rejected profile was drawn.
      await expect(page.getByText('Nobody')).toHaveCount(0);
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await openSceneWith(page, 'profileUser', { userId: 1 });
      await expect(visible(page.getByText('@alice', { exact: true }))).toBeVisible();
    },
  },
  {
    subsystem: 'wallet',
    method: 'getCurrencies',
    shape: 'null',
    answer: reply(null),
    says: unreadable('getCurrencies'),
    // Signing in comes before the reply is scripted, so currencies loaded during sign-in cannot
    // use it up and the send form gets it.
    reach: (page) => signInWithWallet(page, ALICE_LOGIN),
    call: openSend,
    async retry(page) {
      // The form offers nothing to send; opened again it loads as usual.
      await expect(sendForm(page).getByTestId('send-currency-card')).toHaveCount(0);
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await openSend(page);
      await expect(sendForm(page).getByTestId('send-currency-card')).toContainText('Zendra Token');
    },
  },
  {
    subsystem: 'wallet',
    method: 'sendTransaction',
    shape: 'a hash that is no hash, once the transfer is on the chain',
    // The transfer itself still goes through here and only the answer is spoilt, which the balance
    // check in the retry relies on.
    answer: (standIn, method) => standIn.scriptReply(method, { hash: 'pending' }, 200, true),
    says: /The transfer was sent \(0x[0-9a-f]{64}\), but its answer could not be read/,
    reach: atSendInEther,
    call: sendHalfToBob,
    // Unlike the other cells, this one must not repeat its call, since a second transfer would pay
    // bob twice.
    async retry(page, standIn) {
      // The chain took it: the form is emptied behind "Sent!" so the payment is not made twice.
      await expect(visible(page.getByText('Sent!', { exact: true }))).toBeVisible();
      await visible(page.getByText('Close', { exact: true })).click();
      await expect(sendForm(page).getByLabel('Address', { exact: true })).toHaveValue('');
      // One call in all: the app must not send the transfer again by itself after the unreadable
      // answer.
      expect(await standIn.calls('sendTransaction')).toHaveLength(1);
      // Amounts are in wei, 10^18 to one ether, so bob must hold more than 5 ether. BigInt keeps
      // the comparison exact, as such values exceed the safe integers of a number.
      expect(await etherOf(BOB_ADDRESS)).toBeGreaterThan(5n * 10n ** 18n);
    },
  },
  {
    subsystem: 'wallet',
    method: 'getClaims',
    shape: 'a text',
    answer: reply('no claims today'),
    says: unreadable('getClaims'),
    reach: (page) => signInWithWallet(page, ALICE_LOGIN),
    call: (page) => openScene(page, 'zendraBase'),
    async retry(page) {
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await openScene(page, 'zendraBase');
      await expect(visible(page.getByTestId('claim-card'))).toHaveCount(3);
    },
  },
  {
    subsystem: 'wallet',
    method: 'getSettings',
    shape: 'a locking period below 0',
    answer: reply({ lockingPeriod: -1, influencePerLevelWithStaking: 0.5 }),
    says: unreadable('getSettings'),
    reach: (page) => signInWithWallet(page, ALICE_LOGIN),
    call: (page) => openScene(page, 'profileInfluence'),
    async retry(page) {
      const influence = visible(page.getByTestId('profileInfluence'));
      // Looks for the rejected value itself: the -1 must not reach the text that later reads 72
      // hours.
      await expect(influence.getByText(/staked for -1 hours/)).toHaveCount(0);
      await visible(page.getByTestId('navbar-back')).click();
      await openScene(page, 'profileInfluence');
      await expect(
        visible(page.getByTestId('profileInfluence')).getByText(
          'The ZNX will be staked for 72 hours.',
        ),
      ).toBeVisible();
    },
  },
  {
    subsystem: 'chat',
    method: 'getConversations',
    shape: 'an HTML page with a success status',
    answer: raw(HTML_PAGE, 200),
    says: `${unreadable('getConversations')} (the body with status code 200 is not JSON)`,
    reach: (page) => startOnFeed(page, BOB),
    call: (page) => openScene(page, 'messages'),
    async retry(page) {
      // The scene has to stay open with its heading although its list could not be loaded.
      await expect(conversations(page)).toBeVisible();
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      await openScene(page, 'messages');
      // Passes with one match or more, as the number of conversations with Alice Anders does not
      // matter here.
      await expect(visible(page.getByRole('button', { name: /Alice Anders/ }))).not.toHaveCount(0);
    },
  },
  {
    subsystem: 'chat',
    method: 'getOnlineUsers',
    shape: 'users without ids',
    answer: reply({ users: [{ fullName: 'Nobody' }] }),
    says: unreadable('getOnlineUsers'),
    reach: (page) => startOnFeed(page, BOB),
    call: (page) => openScene(page, 'messages'),
    // Nothing is opened again here: the conversation list has to stand without the online users,
    // and the rejected entry must not appear.
    async retry(page) {
      await expect(conversations(page)).toBeVisible();
      await expect(page.getByText('Nobody')).toHaveCount(0);
    },
  },
];

for (const cell of cells) {
  test(`${cell.subsystem}: ${cell.method} answered with ${cell.shape} shows the error modal, and the app stays usable`, async ({
    page,
    standIn,
  }) => {
    // The order is fixed. reach may itself call the method, so the faulty reply is scripted after
    // it, and call then triggers the request that receives it.
    await cell.reach(page, standIn);
    await cell.answer(standIn, cell.method);
    await cell.call(page);

    const modal = page.getByTestId('error-modal');
    await expect(modal).toBeVisible({ timeout: 20_000 });
    await expect(modal).toContainText(cell.says);
    await page.getByText('Ok', { exact: true }).click();
    await expect(modal).toBeHidden();
    // Runs only after the modal is hidden, so that it cannot cover what the retry clicks.
    await cell.retry(page, standIn);
  });
}

/**
 * The leanest replies the checks let through: every field a record may lack is missing. Each
 * screen draws them without a crash and without an error.
 */
const lean: {
  screen: string;
  /**
   * Replies to the same method are listed in the order they are to be given, as the three
   * getPosts_v2 entries show.
   */
  replies: [method: string, reply: unknown][];
  /** Opens the screen; `answer` scripts the replies for its next loads. */
  open(page: Page, standIn: StandIn, answer: () => Promise<void>): Promise<void>;
  shows(page: Page): Promise<void>;
}[] = [
  {
    screen: 'the home feed',
    // The first page, and no more pages after it.
    replies: [
      [
        'getPosts_v2',
        { posts: [{ postId: 99, type: 'TEXT' }, { postId: 98, type: 'PHOTO' }, { postId: 97 }] },
      ],
      ['getPosts_v2', { posts: [] }],
      ['getPosts_v2', { posts: [] }],
    ],
    // Scripted before sign-in, because the feed loads as soon as the app opens on it. Screens
    // opened later by hand script their replies after startOnFeed.
    async open(page, _standIn, answer) {
      await answer();
      await startOnFeed(page, BOB);
    },
    async shows(page) {
      await expect(card(page, 99)).toBeVisible();
      await expect(card(page, 98)).toBeVisible();
      // A post of no known type has no card.
      await expect(page.getByTestId('post-97')).toHaveCount(0);
    },
  },
  {
    screen: 'the notifications tab',
    replies: [
      ['getPostActivities', { activities: [{ activityId: 1 }] }],
      ['getActivityActivities', { activities: [{ activityId: 2 }] }],
    ],
    async open(page, _standIn, answer) {
      await answer();
      await startOnFeed(page, BOB);
      await openTab(page, 'mainNotification');
    },
    shows: (page) => expect(visible(page.getByTestId('mainNotification'))).toBeVisible(),
  },
  {
    screen: "another user's profile",
    replies: [['getProfile', { profile: { userId: 1 } }]],
    // The reply is scripted once the feed is up, so a profile loaded while signing in cannot take
    // it.
    async open(page, _standIn, answer) {
      await startOnFeed(page, BOB);
      await answer();
      await openSceneWith(page, 'profileUser', { userId: 1 });
    },
    shows: (page) => expect(visible(page.getByTestId('profileUser'))).toBeVisible(),
  },
  {
    screen: 'the conversation list',
    replies: [
      ['getOnlineUsers', { users: [{ userId: 5 }] }],
      ['getConversations', { conversations: [{ conversationId: 9, order: '2026-01-01' }] }],
    ],
    async open(page, _standIn, answer) {
      await startOnFeed(page, BOB);
      await answer();
      await openScene(page, 'messages');
    },
    shows: (page) => expect(conversations(page)).toBeVisible(),
  },
  {
    screen: 'the wallet history',
    replies: [
      [
        'getTransactions',
        { transactions: [{ hash: `0x${'12'.repeat(32)}`, value: '1', date: 1 }] },
      ],
    ],
    // The wallet sign-in comes first for the same reason. The record's hash is "12" repeated 32
    // times, which gives the 64 hex digits of a transaction hash.
    async open(page, _standIn, answer) {
      await signInWithWallet(page, ALICE_LOGIN);
      await answer();
      await openScene(page, 'wallet');
    },
    shows: (page) => expect(visible(page.getByTestId('wallet-worth'))).toBeVisible(),
  },
];

for (const { screen, replies, open, shows } of lean) {
  test(`${screen} draws the leanest records its check lets through`, async ({ page, standIn }) => {
    // The listener is attached before the screen opens, as an error thrown during the first
    // drawing would otherwise be missed.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let answered = 0;
    await open(page, standIn, async () => {
      // Marks how many calls came before the scripting. With 12 calls recorded, only those with a
      // seq above 12 count below, so a call made during sign-in cannot pass for the screen's own.
      answered = (await standIn.calls()).length;
      for (const [method, body] of replies) await standIn.scriptReply(method, body);
    });
    await shows(page);
    // Each scripted reply was taken by the screen.
    for (const [method] of replies) {
      await expect
        .poll(async () => (await standIn.calls(method)).filter((call) => call.seq > answered))
        .not.toEqual([]);
    }
    // Checked last, after the calls have arrived, so that errors caused by the replies have had a
    // chance to show.
    await expect(page.getByTestId('error-modal')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
