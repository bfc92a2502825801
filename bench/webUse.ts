// The web release in use, against the stand-in in test mode: the feed after a reload, a like in
// a feed of a thousand posts, a scroll through it, chat messages between two browser contexts
// and the opening of a chat of ten thousand messages. All at 1× CPU.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { paintWatch, pressToPaint, watchPaint, pressedAt, within, type Marker } from './browser';
import type { Row } from './table';

const VIEWPORT = { width: 430, height: 900 };

/** The seeded user whose own feed holds a thousand posts, newest first from post 1009 down to 10. */
const PAT = {
  username: 'pat',
  password: 'pat-password',
  phrase: 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
};
const ALICE = {
  username: 'alice',
  password: 'alice-password',
  phrase:
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
};
const BOB = {
  username: 'bob',
  password: 'bob-password',
  phrase: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
};
type Member = typeof PAT;

const FEED_LENGTH = 1000;
const NEWEST_POST = 1009;
const OLDEST_POST = 10;
const CHAT_MESSAGES = 100;
/** Sent first and not counted: the pages' code is warm after them. */
const WARM_UP_MESSAGES = 10;
/** The seeded one-to-one chat of alice and bob, and bob's chat of ten thousand messages. */
const DUO_CONVERSATION = 1;
const LONG_CONVERSATION = 4;
const NEWEST_LONG_MESSAGE = 'Message 10000 of the long conversation';
/** A chat send holds the screen's lock this long; a press within it would send nothing. */
const SEND_HOLD_MS = 200;
/** The scroll moves this far each animation frame: a quick fling, some 18,000 px a second. */
const SCROLL_STEP_PX = 300;

export type UseTarget = { appUrl: string; apiUrl: string; runs: number };

async function control(apiUrl: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${apiUrl}/__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`/__control/${route}: ${await response.text()}`);
  return response.json();
}

async function call(
  apiUrl: string,
  path: 'zendra_api_auth' | 'zendra_api',
  method: string,
  params: Record<string, unknown>,
  sessionToken?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${apiUrl}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, params, sessionToken }),
  });
  if (!response.ok) throw new Error(`${method}: ${await response.text()}`);
  return (await response.json()) as Record<string, unknown>;
}

/** Pat's whole feed as the server sends it, page by page, as the app would page through it. */
async function wholeFeed(apiUrl: string, member: Member): Promise<Record<string, unknown>[]> {
  const { sessionToken } = (await call(apiUrl, 'zendra_api_auth', 'createSession', {
    clientVersion: 9,
  })) as { sessionToken: string };
  await call(
    apiUrl,
    'zendra_api_auth',
    'login',
    { phoneNumber: member.username, password: member.password, isAutoLogin: false },
    sessionToken,
  );
  const posts: Record<string, unknown>[] = [];
  for (;;) {
    const last = posts.at(-1);
    const params = last
      ? { lowestPostIdFilter: last.postId, orderStart: last.order, offset: posts.length }
      : {};
    const page = (await call(apiUrl, 'zendra_api', 'getPosts_v2', params, sessionToken)) as {
      posts: Record<string, unknown>[];
    };
    if (page.posts.length === 0) break;
    posts.push(...page.posts);
  }
  await call(apiUrl, 'zendra_api_auth', 'logout', { deleteAutoLogin: false }, sessionToken);
  if (posts.length !== FEED_LENGTH) {
    throw new Error(`Pat's feed holds ${posts.length} posts, not ${FEED_LENGTH}.`);
  }
  return posts;
}

/** A context of its own, signed in through the login screen and the wallet set-up to the feed. */
async function signedIn(
  browser: Browser,
  appUrl: string,
  member: Member,
  firstPaint: Marker,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(paintWatch(firstPaint));
  await page.goto(appUrl);
  await page.getByTestId('intro-login').click();
  await page.getByTestId('login-phone-number').fill(member.username);
  await page.getByTestId('login-password').fill(member.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('mnemonicQuestion').waitFor();
  await page.getByText('I have already a wallet', { exact: true }).click();
  await page.getByPlaceholder('Recovery Phrase').fill(member.phrase);
  await page.getByText('Save', { exact: true }).click();
  await page.getByTestId('mainHome').waitFor();
  await settle(page);
  return { context, page };
}

/** Nothing fetched for a while: the feed's impressions and their refetches included. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
}

/** Reloads and waits for the automatic log-in; milliseconds from the reload to the top card painted. */
async function reloadToFeed(page: Page): Promise<number> {
  await page.reload();
  return within(
    page.evaluate(() => window.__benchFirstPaint),
    60_000,
    'The feed after a reload',
  );
}

const countCards = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="post-"]')).filter((card) =>
        /^post-\d+$/.test(card.getAttribute('data-testid') ?? ''),
      ).length,
  );

type Scroll = {
  longTasks: number;
  longFrames: number;
  mostCards: number;
  reachedEnd: boolean;
};

/**
 * Scrolls the feed's list from its top to its end, one step each animation frame, and counts the
 * long tasks (the browser's own, over 50 ms) and the frames that took longer than 50 ms, and the
 * most post cards in the document at any time. Ends once the oldest post is drawn at the bottom,
 * or after a minute. Plain text for the same reason as the paint watch.
 */
const scrollScript = (step: number, lastCard: string) => `new Promise((resolve) => {
  const isCard = (node) => /^post-\\d+$/.test(node.getAttribute('data-testid') || '');
  const first = Array.from(document.querySelectorAll('[data-testid^="post-"]')).find(isCard);
  let list = first;
  while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
  if (!list) throw new Error('The feed has no scrolling list.');
  list.scrollTop = 0;
  let longTasks = 0;
  const observer = new PerformanceObserver((entries) => { longTasks += entries.getEntries().length; });
  observer.observe({ type: 'longtask' });
  let longFrames = 0;
  let mostCards = 0;
  let previous;
  const started = performance.now();
  const frame = (now) => {
    if (previous !== undefined && now - previous > 50) longFrames += 1;
    previous = now;
    mostCards = Math.max(mostCards, Array.from(document.querySelectorAll('[data-testid^="post-"]')).filter(isCard).length);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const reachedEnd = atEnd && document.querySelector('[data-testid="${lastCard}"]') !== null;
    if (reachedEnd || now - started > 60000) {
      // Long tasks are reported after they end: give the last one time to come in.
      setTimeout(() => {
        observer.disconnect();
        resolve({ longTasks, longFrames, mostCards, reachedEnd });
      }, 200);
      return;
    }
    list.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

type Navigation = { __zendraOpenScene?: (key: string, params?: unknown) => void };

/** Opens a chat as a conversation row's press does; milliseconds to its newest message painted. */
async function openChat(page: Page, conversationId: number, newest: string): Promise<number> {
  // The chat must be gone before it is opened again, or its text would count at once.
  await page.getByText(newest).waitFor({ state: 'detached' });
  return within(
    page.evaluate(
      ([id, text]) => {
        const opened = performance.now();
        const open = (window as Navigation).__zendraOpenScene;
        if (!open) throw new Error('This build has no test navigation.');
        open('chat', { conversationId: id });
        return window.__benchPainted({ text }).then((at) => at - opened);
      },
      [conversationId, newest] as const,
    ),
    30_000,
    'The long chat',
  );
}

/** Opens a scene by the test navigation of the development build, as its opener in the app would. */
const openScene = (page: Page, key: string, params?: Record<string, unknown>) =>
  page.evaluate(
    ([scene, given]) => {
      const open = (window as Navigation).__zendraOpenScene;
      if (!open) throw new Error('This build has no test navigation.');
      open(scene, given);
    },
    [key, params] as const,
  );

async function feedFigures(browser: Browser, { appUrl, apiUrl, runs }: UseTarget) {
  const posts = await wholeFeed(apiUrl, PAT);
  const newestCard = `post-${NEWEST_POST}`;
  const { context, page } = await signedIn(browser, appUrl, PAT, { testId: newestCard });
  try {
    const reloads: number[] = [];
    // The first reload only warms the caches.
    for (let run = 0; run <= runs; run += 1) {
      const ms = await reloadToFeed(page);
      if (run > 0) reloads.push(ms);
      await settle(page);
    }

    // The feed's first page answered with the whole thousand, as if paged through already.
    await control(apiUrl, 'script', { method: 'getPosts_v2', reply: { posts } });
    await reloadToFeed(page);
    await settle(page);
    const cardsLoaded = await countCards(page);

    const likes: number[] = [];
    const card = `[data-testid="${newestCard}"]`;
    for (let run = 0; run < runs; run += 1) {
      for (const [label, next] of [
        ['Like', 'Unlike'],
        ['Unlike', 'Like'],
      ]) {
        likes.push(
          await pressToPaint(
            page,
            page.locator(card).getByRole('button', { name: label, exact: true }),
            { selector: `${card} [aria-label="${next}"]` },
            `the heart (${label})`,
          ),
        );
        await page.waitForLoadState('networkidle');
      }
    }

    const scrolls: Scroll[] = [];
    for (let run = 0; run < Math.min(runs, 3); run += 1) {
      const scroll = (await within(
        page.evaluate(scrollScript(SCROLL_STEP_PX, `post-${OLDEST_POST}`)),
        90_000,
        'The scroll through the feed',
      )) as Scroll;
      if (!scroll.reachedEnd) throw new Error('The scroll did not reach the end of the feed.');
      scrolls.push(scroll);
      await settle(page);
    }
    return { reloads, cardsLoaded, likes, scrolls };
  } finally {
    await context.close();
  }
}

async function chatFigures(browser: Browser, { appUrl, apiUrl, runs }: UseTarget) {
  const opening: Marker = { testId: 'mainHome' };
  const alice = await signedIn(browser, appUrl, ALICE, opening);
  const bob = await signedIn(browser, appUrl, BOB, opening);
  try {
    for (const { page } of [alice, bob]) {
      await openScene(page, 'chat', { conversationId: DUO_CONVERSATION });
      await page.getByText('Hi Alice! Coffee later?').waitFor();
    }
    // Until the live channel has named bob's session, events for it would be dropped.
    await within(
      (async () => {
        while (
          !((await control(apiUrl, 'socket/events?username=bob')) as { connected: boolean })
            .connected
        )
          await bob.page.waitForTimeout(100);
      })(),
      30_000,
      "Bob's live connection",
    );

    const input = alice.page.getByRole('textbox');
    const send = alice.page.getByRole('button', { name: 'Send' });
    const deliveries: number[] = [];
    for (let n = 1 - WARM_UP_MESSAGES; n <= CHAT_MESSAGES; n += 1) {
      const text = n > 0 ? `Benchmark message ${n} of ${CHAT_MESSAGES}` : `Warm-up message ${-n}`;
      await input.fill(text);
      const drawn = watchPaint(bob.page, { text });
      await alice.page.evaluate(() => {
        window.__benchPressedAt = undefined;
      });
      await send.click();
      const at = await within(drawn, 30_000, `Message ${n} in the other context`);
      const pressed = await pressedAt(alice.page, 'Send');
      if (n > 0) deliveries.push(at - pressed);
      // The next press must come after the lock of this send is released.
      const wait = pressed + SEND_HOLD_MS + 50 - Date.now();
      if (wait > 0) await alice.page.waitForTimeout(wait);
    }

    const firstOpens: number[] = [];
    const reopens: number[] = [];
    for (let run = 0; run <= runs; run += 1) {
      await bob.page.reload();
      await bob.page.getByTestId('mainHome').waitFor();
      await settle(bob.page);
      const first = await openChat(bob.page, LONG_CONVERSATION, NEWEST_LONG_MESSAGE);
      await settle(bob.page);
      await openScene(bob.page, 'home');
      const again = await openChat(bob.page, LONG_CONVERSATION, NEWEST_LONG_MESSAGE);
      await settle(bob.page);
      // The first round only warms the caches.
      if (run > 0) {
        firstOpens.push(first);
        reopens.push(again);
      }
    }
    return { deliveries, firstOpens, reopens };
  } finally {
    await alice.context.close();
    await bob.context.close();
  }
}

/** The figures of the app in use, as rows of the benchmark's table. */
export async function measureUse(browser: Browser, target: UseTarget): Promise<Row[]> {
  await control(target.apiUrl, 'reset', {});
  const feed = await feedFigures(browser, target);
  process.stdout.write('feed, like and scroll done\n');
  const chat = await chatFigures(browser, target);
  process.stdout.write('chat done\n');
  const rows: Row[] = [
    {
      figure: `reload, automatic log-in to the feed's top card painted (${FEED_LENGTH} posts)`,
      unit: 'ms',
      app: feed.reloads,
      goal: { atMost: 1000 },
    },
    {
      figure: `like tapped to heart and count redrawn (${FEED_LENGTH} posts loaded)`,
      unit: 'ms',
      app: feed.likes,
      goal: { atMost: 50 },
    },
    {
      figure: `post cards in the document, ${FEED_LENGTH} posts loaded`,
      unit: 'count',
      app: [feed.cardsLoaded],
      goal: { atMost: 60 },
    },
    {
      figure: 'post cards in the document at most, while scrolling',
      unit: 'count',
      app: feed.scrolls.map((scroll) => scroll.mostCards),
      goal: { atMost: 60 },
    },
    {
      figure: `long tasks scrolling ${FEED_LENGTH} posts, top to bottom`,
      unit: 'count',
      app: feed.scrolls.map((scroll) => scroll.longTasks),
      goal: { atMost: 0 },
    },
    {
      figure: 'frames over 50 ms in that scroll',
      unit: 'count',
      app: feed.scrolls.map((scroll) => scroll.longFrames),
    },
    {
      figure: `chat message sent to drawn in the other context, p50 of ${CHAT_MESSAGES}`,
      unit: 'ms',
      app: chat.deliveries,
    },
    {
      figure: `chat message sent to drawn in the other context, p95 of ${CHAT_MESSAGES}`,
      unit: 'ms',
      app: chat.deliveries,
      at: 0.95,
      goal: { atMost: 50 },
    },
    {
      figure: 'chat of 10,000 messages opened to its newest painted, first after a start',
      unit: 'ms',
      app: chat.firstOpens,
      goal: { atMost: 300 },
    },
    {
      figure: 'chat of 10,000 messages opened again',
      unit: 'ms',
      app: chat.reopens,
      goal: { atMost: 300 },
    },
  ];
  return rows;
}
