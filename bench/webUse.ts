// The web release in use, against the stand-in in test mode: the feed after a reload, a like in
// a feed of a thousand posts, a scroll through it, chat messages between two browser contexts,
// the opening of a long chat's newest page and of the chat with its ten thousand messages held,
// a live message drawn there, a wallet history of ten thousand lines and a list of two thousand
// conversations, opened and scrolled. All at 1× CPU.
import os from 'node:os';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { paintWatch, pressToPaint, watchPaint, pressedAt, within, type Marker } from './browser';
import type { Row } from './table';
import { CURRENCIES, SEED_WALLETS } from '../devserver/walletSeed';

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
const RITA = { username: 'rita', password: 'rita-password', phrase: '' };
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
const LONG_CONVERSATION_LENGTH = 10_000;
/** Live messages sent by rita into the long chat while bob has it open, in each run. */
const LIVE_MESSAGES = 5;
/** A chat send holds the screen's lock this long; a press within it would send nothing. */
const SEND_HOLD_MS = 200;
/** The scroll moves this far each animation frame: a quick fling, some 18,000 px a second. */
const SCROLL_STEP_PX = 300;
/** The long lists: a wallet history and a conversation list, answered by scripted replies. */
const HISTORY_LENGTH = 10_000;
const CONVERSATION_COUNT = 2_000;
/** Ten thousand lines of history are some 750,000 px: a quicker fling, to end within a minute. */
const HISTORY_STEP_PX = 600;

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

/** A session of the member's own, logged in through the API. */
async function sessionOf(apiUrl: string, member: Member): Promise<string> {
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
  return sessionToken;
}

/** A whole conversation as the server sends it, page by page, newest page first. */
async function wholeChat(apiUrl: string, sessionToken: string, conversationId: number) {
  const messages: Record<string, unknown>[] = [];
  for (;;) {
    const lowest =
      messages.length === 0 ? null : Math.min(...messages.map((m) => Number(m.messageId)));
    const page = (await call(
      apiUrl,
      'zendra_api',
      'getMessages',
      { conversationId, lowestMessageIdFilter: lowest },
      sessionToken,
    )) as { messages: Record<string, unknown>[]; lessThanLimit?: boolean };
    messages.push(...page.messages);
    if (page.lessThanLimit === true || page.messages.length === 0) return messages;
  }
}

/** Pat's whole feed as the server sends it, page by page, as the app would page through it. */
async function wholeFeed(apiUrl: string, member: Member): Promise<Record<string, unknown>[]> {
  const sessionToken = await sessionOf(apiUrl, member);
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
  /** Every frame's length, from one animation frame to the next. */
  frames: number[];
  mostRows: number;
  reachedEnd: boolean;
};

/** A list to scroll: its rows, and what shows that its last row is drawn. */
type ScrollTarget = {
  /** Selects the list's rows (and maybe more: `testIdPattern` then keeps the rows). */
  rows: string;
  testIdPattern?: string;
  /** The last row's own selector, or a text that only the last row's line holds. */
  last: { selector: string } | { text: string };
  step: number;
  limitMs: number;
};

/**
 * Scrolls a list from its top to its end, one step each animation frame, and counts the long
 * tasks (the browser's own, over 50 ms), the frames that took longer than 50 ms and every frame's
 * length, and the most rows in the document at any time. Ends once the last row is drawn at the
 * bottom, or after the time limit. Plain text for the same reason as the paint watch.
 */
const scrollScript = ({
  rows,
  testIdPattern,
  last,
  step,
  limitMs,
}: ScrollTarget) => `new Promise((resolve) => {
  const pattern = ${testIdPattern === undefined ? 'null' : `new RegExp(${JSON.stringify(testIdPattern)})`};
  const rowsNow = () => Array.from(document.querySelectorAll(${JSON.stringify(rows)})).filter((node) => !pattern || pattern.test(node.getAttribute('data-testid') || ''));
  const last = ${JSON.stringify(last)};
  const lastDrawn = (now) => 'selector' in last
    ? document.querySelector(last.selector) !== null
    : now.some((node) => ((node.parentElement || node).textContent || '').includes(last.text));
  let list = rowsNow()[0];
  while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
  if (!list) throw new Error('The list has no scrolling parent.');
  list.scrollTop = 0;
  let longTasks = 0;
  const observer = new PerformanceObserver((entries) => { longTasks += entries.getEntries().length; });
  observer.observe({ type: 'longtask' });
  let longFrames = 0;
  const frames = [];
  let mostRows = 0;
  let previous;
  const started = performance.now();
  const frame = (now) => {
    if (previous !== undefined) {
      frames.push(now - previous);
      if (now - previous > 50) longFrames += 1;
    }
    previous = now;
    const drawn = rowsNow();
    mostRows = Math.max(mostRows, drawn.length);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const reachedEnd = atEnd && lastDrawn(drawn);
    if (reachedEnd || now - started > ${limitMs}) {
      // Long tasks are reported after they end: give the last one time to come in.
      setTimeout(() => {
        observer.disconnect();
        resolve({ longTasks, longFrames, frames, mostRows, reachedEnd });
      }, 200);
      return;
    }
    list.scrollTop += ${step};
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

async function scrollThrough(page: Page, target: ScrollTarget, what: string): Promise<Scroll> {
  const scroll = (await within(
    page.evaluate(scrollScript(target)),
    target.limitMs + 30_000,
    `The scroll through ${what}`,
  )) as Scroll;
  if (!scroll.reachedEnd) throw new Error(`The scroll did not reach the end of ${what}.`);
  return scroll;
}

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
            // The heart is named by what a press does and the count beside it: "Like, 3".
            page.locator(card).getByRole('button', { name: new RegExp(`^${label},`) }),
            { selector: `${card} [aria-label^="${next},"]` },
            `the heart (${label})`,
          ),
        );
        await page.waitForLoadState('networkidle');
      }
    }

    const scrolls: Scroll[] = [];
    for (let run = 0; run < Math.min(runs, 3); run += 1) {
      scrolls.push(
        await scrollThrough(
          page,
          {
            rows: '[data-testid^="post-"]',
            testIdPattern: '^post-\\d+$',
            last: { selector: `[data-testid="post-${OLDEST_POST}"]` },
            step: SCROLL_STEP_PX,
            limitMs: 60_000,
          },
          'the feed',
        ),
      );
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
    const loadBefore = os.loadavg()[0];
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

    const loadAfter = os.loadavg()[0];

    // The long chat as it opens normally: its newest page of the ten thousand.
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

    // The long chat with all its messages held: the chat's first request answered with the whole
    // conversation, as if bob had paged through it already.
    const rita = await sessionOf(apiUrl, RITA);
    const whole = await wholeChat(apiUrl, rita, LONG_CONVERSATION);
    if (whole.length < LONG_CONVERSATION_LENGTH) {
      throw new Error(`The long chat holds ${whole.length} messages.`);
    }
    const loadOpens: number[] = [];
    const heldOpens: number[] = [];
    const lives: number[] = [];
    let live = 0;
    for (let run = 0; run <= runs; run += 1) {
      await bob.page.reload();
      await bob.page.getByTestId('mainHome').waitFor();
      await settle(bob.page);
      await control(apiUrl, 'script', {
        method: 'getMessages',
        reply: { messages: whole, lessThanLimit: true },
      });
      const loaded = await openChat(bob.page, LONG_CONVERSATION, NEWEST_LONG_MESSAGE);
      await settle(bob.page);
      await openScene(bob.page, 'home');
      const held = await openChat(bob.page, LONG_CONVERSATION, NEWEST_LONG_MESSAGE);
      await settle(bob.page);
      const drawnLive: number[] = [];
      for (let n = 0; n < LIVE_MESSAGES; n += 1) {
        live += 1;
        const text = `Live message ${live} into the long chat`;
        const drawn = watchPaint(bob.page, { text });
        const sent = Date.now();
        await call(
          apiUrl,
          'zendra_api',
          'sendMessage',
          {
            message: {
              conversationId: LONG_CONVERSATION,
              giftedUuid: `bench-live-${live}`,
              gifted: { text, image: null },
            },
          },
          rita,
        );
        drawnLive.push((await within(drawn, 30_000, `Live message ${live}`)) - sent);
        await settle(bob.page);
      }
      // The first round only warms the caches.
      if (run > 0) {
        loadOpens.push(loaded);
        heldOpens.push(held);
        lives.push(...drawnLive);
      }
    }
    await call(apiUrl, 'zendra_api_auth', 'logout', { deleteAutoLogin: false }, rita);
    return {
      deliveries,
      load: { before: loadBefore, after: loadAfter },
      firstOpens,
      reopens,
      loadOpens,
      heldOpens,
      lives,
    };
  } finally {
    await alice.context.close();
    await bob.context.close();
  }
}

const payer = (n: number, of: number) => `Payer ${n} of ${of}`;
const contact = (n: number, of: number) => `Contact ${n} of ${of}`;

/**
 * A history of `count` ZNC payments received, newest first, as the server sends it: dated years
 * back, so that the few transfers the local chain holds come first and the last one is the
 * oldest line.
 */
function scriptedHistory(count: number, toAddress: string) {
  const znc = CURRENCIES.find((currency) => currency.key === 'ZNC')!;
  const newest = Date.UTC(2021, 0, 1);
  return Array.from({ length: count }, (_, i) => ({
    hash: `0x${(i + 1).toString(16).padStart(64, '0')}`,
    fromAddress: `0x${(i + 1).toString(16).padStart(40, '0')}`,
    toAddress,
    value: String(100 + i),
    date: new Date(newest - i * 60_000).toISOString(),
    state: 'Done',
    currencyKey: znc.key,
    currencyName: znc.name,
    currencyAbbreviation: znc.abbreviation,
    currencySymbol: znc.symbol,
    currencyDecimals: znc.decimals,
    fromUsername: payer(i + 1, count),
    fromPhoto: null,
    toUsername: null,
    toPhoto: null,
  }));
}

/** `count` one-to-one conversations shaped like `model`, newest first, each with its time. */
function scriptedConversations(count: number, model: Record<string, unknown>) {
  const [user] = model.users as Record<string, unknown>[];
  const newest = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(newest - i * 60_000).toISOString();
    return {
      ...model,
      conversationId: 100_000 + i,
      users: [{ ...user, userId: 100_000 + i, fullName: contact(i + 1, count) }],
      hashtag: null,
      order: at,
      lastMessageDate: at,
      unreadMessageCount: i % 12,
    };
  });
}

/** Opens a scene by the test navigation; milliseconds to `text` painted. */
async function openToPaint(page: Page, key: string, text: string, what: string): Promise<number> {
  return within(
    page.evaluate(
      ([scene, shown]) => {
        const opened = performance.now();
        const open = (window as Navigation).__zendraOpenScene;
        if (!open) throw new Error('This build has no test navigation.');
        open(scene, {});
        return window.__benchPainted({ text: shown }).then((at) => at - opened);
      },
      [key, text] as const,
    ),
    60_000,
    what,
  );
}

async function listFigures(browser: Browser, { appUrl, apiUrl, runs }: UseTarget) {
  const { context, page } = await signedIn(browser, appUrl, BOB, { testId: 'mainHome' });
  try {
    const { sessionToken } = (await call(apiUrl, 'zendra_api_auth', 'createSession', {
      clientVersion: 9,
    })) as { sessionToken: string };
    await call(
      apiUrl,
      'zendra_api_auth',
      'login',
      { phoneNumber: BOB.username, password: BOB.password, isAutoLogin: false },
      sessionToken,
    );
    const own = (await call(apiUrl, 'zendra_api', 'getConversations', {}, sessionToken)) as {
      conversations: Record<string, unknown>[];
    };
    const model = own.conversations.find(
      (conversation) => (conversation.users as unknown[]).length === 1,
    );
    if (!model) throw new Error('Bob has no one-to-one conversation to model the list on.');
    await call(apiUrl, 'zendra_api_auth', 'logout', { deleteAutoLogin: false }, sessionToken);
    const bobWallet = SEED_WALLETS.find((wallet) => wallet.username === BOB.username);
    if (!bobWallet) throw new Error('The seed has no wallet for bob.');
    const history = scriptedHistory(HISTORY_LENGTH, bobWallet.ethAddress);
    const conversations = scriptedConversations(CONVERSATION_COUNT, model);

    const historyOpens: number[] = [];
    const historyScrolls: Scroll[] = [];
    const conversationOpens: number[] = [];
    const conversationScrolls: Scroll[] = [];
    // The first round only warms the caches.
    for (let run = 0; run <= Math.min(runs, 3); run += 1) {
      await page.reload();
      await page.getByTestId('mainHome').waitFor();
      await settle(page);
      await control(apiUrl, 'script', {
        method: 'getTransactions',
        reply: { transactions: history },
      });
      const walletOpen = await openToPaint(
        page,
        'wallet',
        payer(1, HISTORY_LENGTH),
        'The wallet history',
      );
      await settle(page);
      const walletScroll = await scrollThrough(
        page,
        {
          rows: '[data-testid="wallet-history-row"]',
          last: { text: payer(HISTORY_LENGTH, HISTORY_LENGTH) },
          step: HISTORY_STEP_PX,
          limitMs: 90_000,
        },
        'the wallet history',
      );

      await page.reload();
      await page.getByTestId('mainHome').waitFor();
      await settle(page);
      await control(apiUrl, 'script', { method: 'getConversations', reply: { conversations } });
      const listOpen = await openToPaint(
        page,
        'messages',
        contact(1, CONVERSATION_COUNT),
        'The conversation list',
      );
      await settle(page);
      const listScroll = await scrollThrough(
        page,
        {
          rows: '[data-testid="user-list-item-avatar"]',
          last: { text: contact(CONVERSATION_COUNT, CONVERSATION_COUNT) },
          step: SCROLL_STEP_PX,
          limitMs: 60_000,
        },
        'the conversation list',
      );
      if (run > 0) {
        historyOpens.push(walletOpen);
        historyScrolls.push(walletScroll);
        conversationOpens.push(listOpen);
        conversationScrolls.push(listScroll);
      }
    }
    return { historyOpens, historyScrolls, conversationOpens, conversationScrolls };
  } finally {
    await context.close();
  }
}

/** The machine's one-minute load average before and after a measure. */
const load = ({ before, after }: { before: number; after: number }) =>
  `${before.toFixed(1)} → ${after.toFixed(1)}`;

/** The figures of the app in use, as rows of the benchmark's table. */
export async function measureUse(browser: Browser, target: UseTarget): Promise<Row[]> {
  await control(target.apiUrl, 'reset', {});
  const feed = await feedFigures(browser, target);
  process.stdout.write('feed, like and scroll done\n');
  const chat = await chatFigures(browser, target);
  process.stdout.write('chat done\n');
  const lists = await listFigures(browser, target);
  process.stdout.write('wallet history and conversation list done\n');
  const framesOf = (scrolls: Scroll[]) => scrolls.flatMap((scroll) => scroll.frames);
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
      app: feed.scrolls.map((scroll) => scroll.mostRows),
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
      figure: `chat message sent to drawn in the other context, p95 of ${CHAT_MESSAGES} (load average ${load(chat.load)})`,
      unit: 'ms',
      app: chat.deliveries,
      at: 0.95,
      goal: { atMost: 50 },
    },
    {
      figure:
        'long chat opened to its newest painted, one page (20) of 10,000 loaded, first after a start',
      unit: 'ms',
      app: chat.firstOpens,
      goal: { atMost: 300 },
    },
    {
      figure: 'long chat opened again, one page of 10,000 held',
      unit: 'ms',
      app: chat.reopens,
      goal: { atMost: 300 },
    },
    {
      figure: 'long chat opened, all 10,000 messages loaded in one reply',
      unit: 'ms',
      app: chat.loadOpens,
    },
    {
      figure: 'chat holding 10,000 messages opened to its newest painted',
      unit: 'ms',
      app: chat.heldOpens,
      goal: { atMost: 300 },
    },
    {
      figure: `live message sent to drawn in a chat holding 10,000, ${LIVE_MESSAGES} a run`,
      unit: 'ms',
      app: chat.lives,
      goal: { atMost: 50 },
    },
    {
      figure: `wallet history of ${HISTORY_LENGTH.toLocaleString('en')} lines opened to its first line painted`,
      unit: 'ms',
      app: lists.historyOpens,
      goal: { atMost: 300 },
    },
    {
      figure: 'history lines in the document at most, while scrolling',
      unit: 'count',
      app: lists.historyScrolls.map((scroll) => scroll.mostRows),
      goal: { atMost: 60 },
    },
    {
      figure: `long tasks scrolling ${HISTORY_LENGTH.toLocaleString('en')} history lines, top to bottom`,
      unit: 'count',
      app: lists.historyScrolls.map((scroll) => scroll.longTasks),
      goal: { atMost: 0 },
    },
    {
      figure: 'frame in that scroll, p95',
      unit: 'ms',
      app: framesOf(lists.historyScrolls),
      at: 0.95,
    },
    {
      figure: `conversation list of ${CONVERSATION_COUNT.toLocaleString('en')} opened to its first row painted`,
      unit: 'ms',
      app: lists.conversationOpens,
    },
    {
      figure: `long tasks scrolling ${CONVERSATION_COUNT.toLocaleString('en')} conversations, end to end`,
      unit: 'count',
      app: lists.conversationScrolls.map((scroll) => scroll.longTasks),
      goal: { atMost: 0 },
    },
    {
      figure: 'frame in that scroll, p95',
      unit: 'ms',
      app: framesOf(lists.conversationScrolls),
      at: 0.95,
      goal: { atMost: 33 },
    },
    {
      figure: 'conversation rows in the document at most, while scrolling',
      unit: 'count',
      app: lists.conversationScrolls.map((scroll) => scroll.mostRows),
    },
  ];
  return rows;
}
