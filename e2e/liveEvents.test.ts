import type { Browser, Page } from '@playwright/test';

import type { TestNavigationGlobal } from '../src/app/testNavigation';
import { ALICE, BOB, type Member, startOnFeed } from './feedSteps';
import { expect, test } from './fixtures';
import { readRunInfo } from './runInfo';
import type { StandIn } from './standIn';

/**
 * Holds just the parts of the chat state the tests read. Values cross from the browser as
 * serialised copies, so a `ChatView` does not change with the page; call `chatOf` again for newer
 * state.
 */
type ChatView = {
  conversations: { conversationId: number; unreadMessageCount: number }[];
  messages: { messageId: number; gifted: { text: string } }[];
  unsent: unknown[];
  isInternetReachable: boolean | null;
};

/** A test control of the live channel or the push service. */
async function control(standIn: StandIn, path: string, body?: unknown) {
  // Leaving `body` out makes the request a GET, as for `socket/events`; any other value, even
  // `null`, is posted as JSON.
  const response = await fetch(`${standIn.apiUrl}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Failing here with the route's own text is clearer than a later poll that times out without a
  // reason.
  if (!response.ok) throw new Error(`/__control/${path}: ${await response.text()}`);
  return response.json();
}

/** Signs in and starts the live inputs as the home screen does; waits for a reachable network. */
async function startLive(page: Page, user: Member) {
  await startOnFeed(page, user);
  // Runs after the sign-in, because the live inputs belong to the user who is signed in.
  await page.evaluate(() => (window as TestNavigationGlobal).__zendraLive?.start());
  // The field may be `null` as well as `false`, so the wait is for exactly `true`. Without it a
  // test could send before the app counts itself as online.
  await expect.poll(async () => (await chatOf(page)).isInternetReachable).toBe(true);
}

/**
 * The cast only informs the type checker: were the hook absent from the page, the result would be
 * `undefined` at run time.
 */
function chatOf(page: Page): Promise<ChatView> {
  return page.evaluate(() => (window as TestNavigationGlobal).__zendraLive?.chat() as ChatView);
}

/**
 * `page.evaluate` hands the browser function one serialisable argument and the function cannot see
 * this scope, so the id and the text travel together as an array.
 */
function send(page: Page, conversationId: number, text: string) {
  return page.evaluate(
    ([id, body]) => (window as TestNavigationGlobal).__zendraLive?.send(id, body),
    [conversationId, text] as const,
  );
}

/**
 * Counts instead of just searching, so that a message shown twice fails a test as surely as one
 * that never came.
 */
const countOf = (chat: ChatView, text: string) =>
  chat.messages.filter((message) => message.gifted.text === text).length;

/** Alice on the test's page and bob in a browser context of his own, both live. */
async function aliceAndBob(page: Page, browser: Browser, standIn: StandIn) {
  await startLive(page, ALICE);
  // A context has its own cookies and storage, so bob's sign-in does not replace alice's. The chat
  // tests close it themselves at their end.
  const context = await browser.newContext({ baseURL: readRunInfo().webUrl });
  const bob = await context.newPage();
  await startLive(bob, BOB);
  // Until the channel has named its session, events for it would be dropped by its start.
  await expect.poll(() => standIn.isLive('bob')).toBe(true);
  return bob;
}

test('a message sent by one user reaches the other without a reload', async ({
  page,
  browser,
  standIn,
}) => {
  const bob = await aliceAndBob(page, browser, standIn);

  expect(await send(page, 1, 'Live hello')).toEqual({ isBlocked: false });
  await expect.poll(async () => countOf(await chatOf(bob), 'Live hello')).toBe(1);
  const bobsChat = await chatOf(bob);
  // Bob has not opened the conversation, so the one new message raises his unread count to 1.
  expect(bobsChat.conversations.find((c) => c.conversationId === 1)).toMatchObject({
    unreadMessageCount: 1,
  });
  // The sender's side is checked too: a second copy in her own list or an entry left in `unsent`
  // would show here.
  const alicesChat = await chatOf(page);
  expect(countOf(alicesChat, 'Live hello')).toBe(1);
  expect(alicesChat.unsent).toEqual([]);
  await bob.context().close();
});

test('a dropped connection comes back and gets the event it missed, once', async ({
  page,
  browser,
  standIn,
}) => {
  const bob = await aliceAndBob(page, browser, standIn);
  // The count of 1 proves that there was a connection to cut. With 0 the rest would pass without
  // testing a reconnect.
  expect(await control(standIn, 'socket/drop', { username: 'bob' })).toEqual({ dropped: 1 });
  // Sent while bob's connection is down: the event waits for him.
  await send(page, 1, 'While you were away');
  await expect.poll(async () => countOf(await chatOf(bob), 'While you were away')).toBe(1);
  // Wait for the pending list to empty before reading the deliveries, or one that is still due
  // could be missed by the count below.
  await expect
    .poll(async () => (await control(standIn, 'socket/events?username=bob')).pending)
    .toEqual([]);
  const { deliveries } = await control(standIn, 'socket/events?username=bob');
  // The chat could show one message even if the event came twice and the app merged the copies;
  // the delivery list tells these cases apart.
  expect(deliveries).toHaveLength(1);
  await bob.context().close();
});

test('a message written offline is queued and sent when the network comes back', async ({
  page,
  browser,
  standIn,
}) => {
  const bob = await aliceAndBob(page, browser, standIn);
  // Offline mode applies to alice's context alone, so bob keeps his connection and can receive the
  // message later.
  await page.context().setOffline(true);
  // The app has to notice the loss first; a message sent before that would not test the offline
  // path.
  await expect.poll(async () => (await chatOf(page)).isInternetReachable).toBe(false);
  expect(await send(page, 1, 'Written offline')).toEqual({ isBlocked: false });
  // `send` has resolved by now, so the message must already be in the queue and no poll is needed.
  expect((await chatOf(page)).unsent).toHaveLength(1);
  await page.context().setOffline(false);
  await expect.poll(async () => countOf(await chatOf(bob), 'Written offline')).toBe(1);
  await expect.poll(async () => (await chatOf(page)).unsent).toEqual([]);
  // Sending from the queue must not add a second copy beside the one alice already sees.
  expect(countOf(await chatOf(page), 'Written offline')).toBe(1);
  await bob.context().close();
});

test.describe('push', () => {
  // Permission is granted before the live inputs start, and the wait for one `addFCMToken` call
  // ensures that the server has been given a token before a test pushes to alice.
  test.beforeEach(async ({ page, standIn }) => {
    await page.context().grantPermissions(['notifications']);
    await startLive(page, ALICE);
    await expect.poll(async () => (await standIn.calls('addFCMToken')).length).toBe(1);
  });

  /** A MESSAGE push of a new message from bob in the conversation with alice. */
  const messagePush = (targetUserId: string) => ({
    type: 'message',
    targetUserId,
    conversation: JSON.stringify({
      conversationId: 1,
      users: [{ userId: 2, fullName: 'Bob Brown', photo: null }],
      hashtag: null,
      order: '2026-01-11T00:00:00.000Z',
      isOrderDecending: true,
      lastMessageDate: '2026-01-11T00:00:00.000Z',
      unreadMessageCount: 2,
    }),
    message: JSON.stringify({
      messageId: 99999,
      conversationId: 1,
      order: 99999,
      isOrderDecending: false,
      responseDate: '2026-01-11T00:00:00.000Z',
      giftedUuid: 'pushed',
      gifted: {
        _id: 99999,
        text: 'Pushed',
        createdAt: '2026-01-11T00:00:00.000Z',
        user: { _id: 2 },
      },
      readUserIds: [2],
      likedUserIds: [],
    }),
  });

  test('a push for another user changes nothing; one for this user is handled', async ({
    page,
    standIn,
  }) => {
    for (const kind of ['data', 'notification']) {
      expect(
        await control(standIn, 'push', { username: 'alice', kind, data: messagePush('2') }),
      ).toEqual({ sent: 1 });
    }
    // The count is 0 from the start, so a poll for 0 would pass at once. The fixed wait gives a
    // wrongly accepted push time to show itself.
    await page.waitForTimeout(500);
    expect(countOf(await chatOf(page), 'Pushed')).toBe(0);
    // The same payload with only the target changed from `2` to `1` does arrive. That shows the
    // zero above came from the user check and not from unreadable data.
    await control(standIn, 'push', { username: 'alice', kind: 'data', data: messagePush('1') });
    await expect.poll(async () => countOf(await chatOf(page), 'Pushed')).toBe(1);
  });

  for (const [type, scene] of [
    ['TRANSACTION', 'wallet'],
    ['MESSAGE', 'chat'],
  ] as const) {
    // Both notifications target user `1`, who is alice; only the message one also carries a
    // conversation and a message.
    test(`an opened ${type} notification opens ${scene}`, async ({ page, standIn }) => {
      const data = type === 'MESSAGE' ? messagePush('1') : { type, targetUserId: '1' };
      await control(standIn, 'push', { username: 'alice', kind: 'opened', data });
      await expect
        .poll(() => page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.()))
        .toBe(scene);
    });
  }

  test('an opened POST notification shows the home tab with that post', async ({
    page,
    standIn,
  }) => {
    const sceneOf = () =>
      page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.());
    // Alice starts on the feed, so she is first moved to another scene; otherwise `mainHome` would
    // be reported without the notification doing anything.
    await page.evaluate(() => (window as TestNavigationGlobal).__zendraOpenScene?.('faq'));
    await expect.poll(sceneOf).toBe('faq');
    const data = { type: 'POST', targetUserId: '1', postId: '3' };
    await control(standIn, 'push', { username: 'alice', kind: 'opened', data });
    await expect.poll(sceneOf).toBe('mainHome');
    await expect(page.getByText('Welcome to Zendra, @rita! #welcome').first()).toBeVisible();
  });
});
