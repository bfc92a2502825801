import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { ALICE, BOB, type Credentials, openScene, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import { readRunInfo } from './runInfo';
import { logIn } from './signinSteps';
import type { StandIn } from './standIn';
import { openSceneWith } from './walletHelpers';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

/**
 * Resolved from this directory, so the upload works whatever directory the tests are started from.
 */
const PHOTO = path.join(__dirname, '..', 'src', 'images', 'logo.png');

// Each user takes up a wallet from a recovery phrase on the wallet set-up's way to the feed.
const PHRASES: Record<string, string> = {
  alice:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  bob: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  carl: 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
};

/**
 * Reads the app's own view of the network, which follows the browser's real state with a delay.
 * Callers therefore poll it instead of reading it once.
 */
function isReachable(page: Page) {
  return page.evaluate(
    () =>
      ((window as TestNavigationGlobal).__zendraLive?.chat() as { isInternetReachable: boolean })
        .isInternetReachable,
  );
}

/**
 * Signs in through the login screen and the wallet set-up (or by a reload's automatic log-in) to
 * the home feed, whose mount starts the live inputs; ends once the network counts as reachable.
 */
async function startChatting(page: Page, user: Credentials, reload = false) {
  if (reload) {
    await page.reload();
  } else {
    await logIn(page, user.username, user.password);
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    await visible(page.getByText('I have already a wallet', { exact: true })).click();
    await typeInto(visible(page.getByPlaceholder('Recovery Phrase')), PHRASES[user.username]);
    await visible(page.getByText('Save', { exact: true })).click();
  }
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  await expect.poll(() => isReachable(page)).toBe(true);
}

/** Opens the conversation list from the wallet step a sign-in ends on. */
async function openMessages(page: Page) {
  await openScene(page, 'messages');
  await expect(visible(page.getByText('CONVERSATIONS', { exact: true }))).toBeVisible();
}

/**
 * Uses the menu of the scene on screen, so the scene that owns the option must already be open.
 * Scenes below it may have a "More" button too, which `visible` filters out.
 */
async function chooseFromMenu(page: Page, option: string) {
  await visible(page.getByRole('button', { name: 'More' })).click();
  await page.getByText(option, { exact: true }).click();
}

/**
 * The controls showing a conversation's title: its row in the list (named by all it shows, the
 * unread count and the time too) and, for a user online, their picture above it.
 */
function showing(page: Page, title: string) {
  return visible(page.getByRole('button').filter({ has: page.getByText(title, { exact: true }) }));
}

/**
 * Scenes lower in the stack keep their own title bars in the page under the same test id. Without
 * the filter, `toHaveText` could match several elements and fail.
 */
function navTitle(page: Page) {
  return visible(page.getByTestId('navbar-title'));
}

/** Alice, signed in, in her one-to-one chat with bob, opened from the conversation list. */
async function aliceInChatWithBob(page: Page) {
  await startChatting(page, ALICE);
  await openMessages(page);
  await showing(page, 'Bob Brown').click();
  await expect(navTitle(page)).toHaveText('Bob Brown');
}

test.describe('conversation list and chat', () => {
  test('the list names each conversation; the one-to-one chat shows its marks and reads it', async ({
    page,
    standIn,
  }) => {
    await startChatting(page, ALICE);
    await openMessages(page);
    await expect(visible(page.getByRole('button', { name: '#coffee' }))).toBeVisible();
    const duo = showing(page, 'Bob Brown');
    await expect(duo).toBeVisible();
    await expect(duo.getByText('1', { exact: true })).toBeVisible();

    await duo.click();
    await expect(navTitle(page)).toHaveText('Bob Brown');
    await expect(page.getByText('Hi Alice! Coffee later?')).toBeVisible();
    const own = page.getByText('Sure, 4 pm at the', { exact: false });
    await expect(own).toBeVisible();
    // Alice's message was read by bob: it shows as sent and received.
    await expect(page.getByLabel('Received')).toHaveCount(1);
    await expect(page.getByLabel('Sent')).toHaveCount(1);
    await expect(page.getByTestId('GC_WRAPPER').getByText('@alice', { exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.calls('readConversation')).length).toBe(1);
  });

  test("a long press on bob's message likes it, or opens the ZNC payment to him", async ({
    page,
    standIn,
  }) => {
    await aliceInChatWithBob(page);
    const bobs = page.getByText('Hi Alice! Coffee later?');
    await bobs.click({ delay: 800 });
    await page.getByText('Like', { exact: true }).click();
    await expect(page.getByLabel('Liked')).toHaveCount(1);
    expect((await standIn.calls('likeMessage')).map((call) => call.params)).toEqual([
      { messageId: expect.any(Number) },
    ]);

    await bobs.click({ delay: 800 });
    await page.getByText('Send ZNC', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.()))
      .toBe('send');
  });

  test('a send refused because bob blocks alice tells her so and closes the chat', async ({
    page,
    standIn,
  }) => {
    await aliceInChatWithBob(page);
    const blocked = await fetch(`${standIn.apiUrl}/__control/chat/block`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blocker: 'bob', blocked: 'alice' }),
    });
    expect(blocked.ok).toBe(true);

    await typeInto(page.getByLabel('Type a message...'), 'Are you there?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('You have been blocked by this user')).toBeVisible();
    await page.getByText('Ok', { exact: true }).click();
    await expect(navTitle(page)).toHaveText('Messages');
  });

  test('a text the server refuses for its length comes back into the input, not lost', async ({
    page,
    standIn,
  }) => {
    await aliceInChatWithBob(page);
    const long = `${'A long story. '.repeat(143)}The end.`;
    expect(long.length).toBeGreaterThan(2000);
    const input = page.getByLabel('Type a message...');
    await input.click();
    // Pasted, as a text of this length would be.
    await page.keyboard.insertText(long);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(page.getByText('A message may hold at most 2000 characters.')).toBeVisible();
    await page.getByText('Ok', { exact: true }).click();
    await expect(input).toHaveValue(long);
    // Refused once, and not sent again behind the user's back.
    const sends = await standIn.calls('sendMessage');
    expect(sends).toHaveLength(1);
    expect(sends[0].status).not.toBe(200);
  });

  test("alice blocks bob from the chat's menu: she is told, the chat closes and the lists load again", async ({
    page,
    standIn,
  }) => {
    await aliceInChatWithBob(page);
    await chooseFromMenu(page, 'Block user');
    await expect(page.getByText('The user has been blocked.')).toBeVisible();
    await page.getByText('Ok', { exact: true }).click();
    await expect(navTitle(page)).toHaveText('Messages');
    expect((await standIn.calls('blockUser')).map((call) => call.params)).toEqual([
      { blockedUserId: 2 },
    ]);
    // The block emptied the lists in the store; the list's own load and the block's reload.
    await expect.poll(async () => (await standIn.calls('getConversations')).length).toBe(2);
    await expect(visible(page.getByRole('button', { name: '#coffee' }))).toBeVisible();
  });

  test('a topic found by part of its name opens its chat, and its members are listed', async ({
    page,
  }) => {
    await startChatting(page, ALICE);
    await openMessages(page);
    await chooseFromMenu(page, 'Find Topic');
    await expect(navTitle(page)).toHaveText('Find Topic');
    await typeInto(visible(page.getByRole('textbox', { name: 'Search', exact: true })), '#cof');
    await visible(page.getByRole('button', { name: '#coffee' })).click();
    await expect(navTitle(page)).toHaveText('Group Chat #coffee');
    await expect(page.getByText('Long black, always.')).toBeVisible();

    await chooseFromMenu(page, 'Show members');
    await expect(navTitle(page)).toHaveText('Group Members');
    await expect(visible(page.getByRole('button', { name: 'Alice Anders' }))).toBeVisible();
  });

  test('a group of three picked from the followed users opens in place of the picker', async ({
    page,
    standIn,
  }) => {
    await standIn.addUsers([
      {
        username: 'carl',
        phoneNumber: '+61400000009',
        password: 'carl-password',
        fullName: 'Carl Cox',
        followings: ['alice', 'bob'],
      },
    ]);
    await startChatting(page, { username: 'carl', password: 'carl-password' });
    await openMessages(page);
    await chooseFromMenu(page, 'New Group');
    await expect(navTitle(page)).toHaveText('Select Friends');
    await visible(page.getByRole('switch', { name: 'Alice Anders' })).click();
    await visible(page.getByRole('switch', { name: 'Bob Brown' })).click();
    await page.getByText('NEXT', { exact: true }).click();
    await expect(navTitle(page)).toHaveText('Group Chat');
    const asked = await standIn.calls('getConversation');
    expect(asked.map((call) => call.params)).toEqual([{ userIds: [1, 2] }]);

    await visible(page.getByRole('button', { name: 'Back' })).click();
    await expect(navTitle(page)).toHaveText('Messages');
    await expect(
      visible(page.getByRole('button', { name: 'Alice Anders, Bob Brown' })),
    ).toBeVisible();
  });
});

test.describe('live chat between two browsers', () => {
  /** Bob in a browser context of his own, live, once the channel serves his session. */
  async function bobBeside(browser: Browser, standIn: StandIn) {
    const context = await browser.newContext({ baseURL: readRunInfo().webUrl });
    const bob = await context.newPage();
    await startChatting(bob, BOB);
    await expect.poll(() => standIn.isLive('bob')).toBe(true);
    return bob;
  }

  /** Opens the one-to-one chat from the other user's picture among the online users. */
  async function openChatWith(page: Page, name: string) {
    await openMessages(page);
    const online = showing(page, name);
    await expect(online).toHaveCount(2);
    await online.first().click();
    await expect(navTitle(page)).toHaveText(name);
  }

  /** Alice and bob, each in the one-to-one chat opened from the other's picture; gives bob's page. */
  async function bothInTheirChat(page: Page, browser: Browser, standIn: StandIn) {
    await startChatting(page, ALICE);
    const bob = await bobBeside(browser, standIn);
    await openChatWith(page, 'Bob Brown');
    await openChatWith(bob, 'Alice Anders');
    return bob;
  }

  /** The server away and alice's browser offline, until her app counts the network as gone. */
  async function cutOff(page: Page, standIn: StandIn) {
    await standIn.goOffline();
    await page.context().setOffline(true);
    await expect.poll(() => isReachable(page)).toBe(false);
  }

  /** The texts of the sends the server took, in the order it took them. */
  async function acceptedTexts(standIn: StandIn) {
    const sent = (await standIn.calls('sendMessage')).filter((call) => call.status === 200);
    return sent.map((call) => (call.params.message as { gifted: { text: string } }).gifted.text);
  }

  /** Types a text and presses Send until the chat has taken it (a press within the lock is dropped). */
  async function sendText(page: Page, text: string) {
    const input = page.getByLabel('Type a message...');
    await typeInto(input, text);
    await expect(async () => {
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(input).toHaveValue('', { timeout: 500 });
    }).toPass();
  }

  test("alice opens the chat from bob's profile; her text reaches his open chat live, shows received once he has read it, and his like reaches her", async ({
    page,
    browser,
    standIn,
  }) => {
    await startChatting(page, ALICE);
    const bob = await bobBeside(browser, standIn);
    await openSceneWith(page, 'profileUser', { userId: 2 });
    await expect(visible(page.getByText('@bob', { exact: true }))).toBeVisible();
    await visible(page.getByRole('button', { name: 'Chat', exact: true })).click();
    await expect(navTitle(page)).toHaveText('Bob Brown');
    await openChatWith(bob, 'Alice Anders');
    // The seeded chat holds one message of hers, read by bob.
    await expect(page.getByLabel('Received')).toHaveCount(1);

    await sendText(page, 'Hello live');
    await expect(bob.getByText('Hello live', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Sent')).toHaveCount(2);
    await expect(page.getByLabel('Received')).toHaveCount(2);

    await bob.getByText('Hello live', { exact: true }).click({ delay: 800 });
    await bob.getByText('Like', { exact: true }).click();
    await expect(page.getByLabel('Liked')).toHaveCount(1);
    await bob.context().close();
  });

  test('three texts written offline show as not sent and arrive once each, in order, when she is back', async ({
    page,
    browser,
    standIn,
  }) => {
    const bob = await bothInTheirChat(page, browser, standIn);

    await cutOff(page, standIn);
    for (const text of ['First offline', 'Second offline', 'Third offline']) {
      await sendText(page, text);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    // Only the seeded message of hers carries the sent mark.
    await expect(page.getByLabel('Sent')).toHaveCount(1);

    await standIn.goOnline();
    await page.context().setOffline(false);
    await expect(page.getByLabel('Sent')).toHaveCount(4);
    await expect(bob.getByText('Third offline', { exact: true })).toBeVisible();
    const texts = await acceptedTexts(standIn);
    expect(texts).toEqual(['First offline', 'Second offline', 'Third offline']);
    for (const text of texts) await expect(bob.getByText(text, { exact: true })).toHaveCount(1);
    await bob.context().close();
  });

  test('texts queued offline survive a reload and are sent once, in order, after the next sign-in', async ({
    page,
    browser,
    standIn,
  }) => {
    const bob = await bothInTheirChat(page, browser, standIn);

    await cutOff(page, standIn);
    const texts = ['Kept one', 'Kept two', 'Kept three'];
    for (const text of texts) await sendText(page, text);
    // The queue is written to the browser's storage before the page goes.
    await expect
      .poll(() => page.evaluate(() => JSON.stringify(Object.values(localStorage))))
      .toContain('Kept three');
    await page.context().setOffline(false);
    // The server is still away: the reloaded app cannot sign in, and sends nothing.
    await page.reload();
    await standIn.goOnline();
    await startChatting(page, ALICE, true);
    await expect(bob.getByText('Kept three', { exact: true })).toBeVisible();
    expect(await acceptedTexts(standIn)).toEqual(texts);
    for (const text of texts) await expect(bob.getByText(text, { exact: true })).toHaveCount(1);
    await bob.context().close();
  });

  test('a photo chosen from the library reaches bob with its image', async ({
    page,
    browser,
    standIn,
  }) => {
    const bob = await bothInTheirChat(page, browser, standIn);
    await page.getByRole('button', { name: 'Attach photo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Choose From Library', { exact: true }).click();
    await (await chooser).setFiles(PHOTO);

    await expect.poll(async () => (await standIn.calls('sendMessage')).length).toBe(1);
    const [call] = await standIn.calls('sendMessage');
    const gifted = (call.params.message as { gifted: { text: unknown; image: string } }).gifted;
    expect(gifted.text).toBeNull();
    expect(gifted.image).toMatch(/^https?:\/\//);
    // Bob's chat draws the uploaded photo from its download address.
    await expect(bob.locator(`img[src="${gifted.image}"]`).first()).toBeAttached();
    await bob.context().close();
  });
});
