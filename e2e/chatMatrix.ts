// The chat delivery matrix: alice writes to bob in their one-to-one chat while the stand-in or
// the network fails in one way per cell, and each cell then counts, from bob's store and the
// stand-in's records, the messages lost, duplicated and out of order. Used by the short run in
// `chatMatrix.test.ts` (a few messages a cell) and by `npm run bench:chat` (50 a cell).
import { randomUUID } from 'node:crypto';

import type { Browser, Page } from '@playwright/test';

import type { TestNavigationGlobal } from '../src/app/testNavigation';
import { ALICE, BOB, type Member, startOnFeed } from './feedSteps';
import { expect } from './fixtures';
import { readRunInfo } from './runInfo';
import type { StandIn } from './standIn';

/** The seeded one-to-one conversation of alice and bob. */
const CONVERSATION_ID = 1;
/** Longer than the server keeps: refused as an invalid message. */
const REFUSED_TEXT_LENGTH = 2001;
/** How often the network goes away and comes back in the flapping cell. */
const FLAP_MS = 300;

type Planned = {
  index: number;
  giftedUuid: string;
  /** The text sent; null for a photo. */
  text: string | null;
  isPhoto: boolean;
  /** Refused by the server for good: it must arrive nowhere. */
  isRefused: boolean;
};

type ChatView = {
  messages: { messageId: number; conversationId: number; giftedUuid?: string | null }[];
  unsent: { giftedUuid: string }[];
  isInternetReachable: boolean | null;
};

export type CellResult = {
  cell: string;
  sent: number;
  photos: number;
  refused: number;
  lost: number;
  duplicated: number;
  outOfOrder: number;
  /** Still in alice's queue at the end: not delivered, though not gone either. */
  queued: number;
  seconds: number;
  /** Why the cell broke off before it had sent everything, if it did. */
  error?: string;
};

type Run = {
  alice: Page;
  bob: Page;
  standIn: StandIn;
  /**
   * Sends one message as the chat screen would: a text's send is waited for (unless `wait` is
   * false), a photo's is not.
   */
  send(message: Planned, wait?: boolean): Promise<void>;
};

type Cell = {
  name: string;
  /** Which messages the server refuses in this cell. */
  refuses?: (index: number) => boolean;
  run(run: Run, plan: Planned[]): Promise<void>;
};

// A few photos, the first early enough to be among the messages queued at the reload.
const isPhotoAt = (index: number) => index % 10 === 2;

function chatOf(page: Page): Promise<ChatView> {
  return page.evaluate(() => (window as TestNavigationGlobal).__zendraLive?.chat() as ChatView);
}

async function isReachable(page: Page): Promise<boolean | null> {
  return (await chatOf(page)).isInternetReachable;
}

/** Signs in to the feed, whose mount starts the live inputs, and opens the chat with the other. */
async function openChat(page: Page, user: Member, reload = false) {
  await startOnFeed(page, user, reload);
  await expect.poll(() => isReachable(page)).toBe(true);
  await page.evaluate(
    (conversationId) =>
      (window as TestNavigationGlobal).__zendraOpenScene?.('chat', { conversationId }),
    CONVERSATION_ID,
  );
  await expect
    .poll(() => page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.()))
    .toBe('chat');
}

async function bothOffline(run: Run) {
  await run.standIn.goOffline();
  await run.alice.context().setOffline(true);
}

async function bothOnline(run: Run) {
  await run.standIn.goOnline();
  await run.alice.context().setOffline(false);
}

/** Waits until the stand-in has logged a send of one of these messages. */
async function untilSending(run: Run, messages: Planned[]) {
  const uuids = new Set(messages.map((message) => message.giftedUuid));
  await expect
    .poll(
      async () =>
        (await run.standIn.calls('sendMessage')).some((call) =>
          uuids.has((call.params.message as { giftedUuid: string }).giftedUuid),
        ),
      // The app notices the network is back at its next reachability check or reconnection.
      { timeout: 60_000 },
    )
    .toBe(true);
}

async function sendEach(run: Run, plan: Planned[], before?: (message: Planned) => unknown) {
  for (const message of plan) {
    await before?.(message);
    await run.send(message);
  }
}

export const CELLS: Cell[] = [
  {
    name: 'socket dropped mid-send',
    run: (run, plan) =>
      sendEach(run, plan, (message) =>
        message.index % 10 === 3 ? run.standIn.cutCall('sendMessage') : undefined,
      ),
  },
  {
    name: 'reply lost after storing',
    run: (run, plan) =>
      sendEach(run, plan, (message) =>
        message.index % 10 === 3 ? run.standIn.loseReply('sendMessage') : undefined,
      ),
  },
  {
    name: 'reload with messages queued',
    async run(run, plan) {
      const half = Math.ceil(plan.length / 2);
      // A slow server keeps most of the first half queued, and one in flight, at the reload.
      await run.standIn.delay('sendMessage', 100);
      for (const message of plan.slice(0, half)) await run.send(message, false);
      await openChat(run.alice, ALICE, true);
      await run.standIn.delay('sendMessage', 0);
      await sendEach(run, plan.slice(half));
    },
  },
  {
    name: 'refusal',
    refuses: (index) => index % 8 === 5,
    run: (run, plan) => sendEach(run, plan),
  },
  {
    // A server error ("try again") is no refusal: the message stays queued and goes out with
    // the next send.
    name: 'server answers 503 to the first send',
    async run(run, plan) {
      await run.standIn.scriptError('sendMessage', {
        status: 503,
        errorType: 'Error',
        error: 'The server is busy. Please try again.',
      });
      await sendEach(run, plan);
    },
  },
  {
    name: 'network flapping',
    async run(run, plan) {
      let flapping = true;
      const flaps = (async () => {
        for (let offline = true; flapping; offline = !offline) {
          await (offline ? bothOffline(run) : bothOnline(run));
          await new Promise((resolve) => setTimeout(resolve, FLAP_MS));
        }
        await bothOnline(run);
      })();
      try {
        await sendEach(run, plan);
      } finally {
        flapping = false;
        await flaps;
      }
    },
  },
  {
    name: 'send during a reconnection flush',
    async run(run, plan) {
      const half = Math.ceil(plan.length / 2);
      await bothOffline(run);
      await expect.poll(() => isReachable(run.alice)).toBe(false);
      await sendEach(run, plan.slice(0, half));
      // Slow enough that the flush of the queue is still running when the next sends start.
      await run.standIn.delay('sendMessage', 60);
      await bothOnline(run);
      await untilSending(run, plan.slice(0, half));
      await sendEach(run, plan.slice(half));
    },
  },
  {
    name: 'upload failure',
    run: (run, plan) =>
      sendEach(run, plan, (message) => (message.isPhoto ? run.standIn.failUploads(1) : undefined)),
  },
  {
    name: 'same event delivered twice',
    async run(run, plan) {
      await run.standIn.duplicateEvents(true);
      await sendEach(run, plan);
    },
  },
];

function planFor(cell: Cell, cellIndex: number, count: number): Planned[] {
  return Array.from({ length: count }, (_, index) => {
    const isPhoto = isPhotoAt(index);
    const isRefused = !isPhoto && (cell.refuses?.(index) ?? false);
    const label = `m${cellIndex + 1}.${index + 1}`;
    return {
      index,
      giftedUuid: randomUUID(),
      text: isPhoto ? null : isRefused ? label.padEnd(REFUSED_TEXT_LENGTH, '!') : label,
      isPhoto,
      isRefused,
    };
  });
}

/** How many messages stand out of order: those not on the longest run kept in order. */
function outOfOrder(sequence: number[]): number {
  // Patience sorting: tails[k] is the smallest last item of an increasing run of length k + 1.
  const tails: number[] = [];
  for (const item of sequence) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tails[middle] < item) low = middle + 1;
      else high = middle;
    }
    tails[low] = item;
  }
  return sequence.length - tails.length;
}

/** The index of each planned message in the order a list holds them (repeats included). */
function sequenceOf(plan: Planned[], uuids: (string | null | undefined)[]): number[] {
  const byUuid = new Map(plan.map((message) => [message.giftedUuid, message.index]));
  return uuids.flatMap((uuid) => {
    const index = uuid == null ? undefined : byUuid.get(uuid);
    return index === undefined ? [] : [index];
  });
}

async function countCell(run: Run, cell: Cell, plan: Planned[], seconds: number) {
  const stored = await run.standIn.storedMessages(CONVERSATION_ID);
  const received = (await chatOf(run.bob)).messages
    .filter((message) => message.conversationId === CONVERSATION_ID)
    .sort((a, b) => a.messageId - b.messageId);
  const queued = new Set((await chatOf(run.alice)).unsent.map((entry) => entry.giftedUuid));
  const onServer = sequenceOf(
    plan,
    stored.map((message) => message.giftedUuid),
  );
  const atBob = sequenceOf(
    plan,
    received.map((message) => message.giftedUuid),
  );
  const copies = (sequence: number[], index: number) =>
    sequence.filter((item) => item === index).length;
  let lost = 0;
  let duplicated = 0;
  for (const message of plan) {
    const counts = [copies(onServer, message.index), copies(atBob, message.index)];
    // A refused message must arrive nowhere: any copy of it counts as one too many.
    if (message.isRefused) duplicated += counts.some((count) => count > 0) ? 1 : 0;
    else if (counts.some((count) => count === 0)) lost += 1;
    else if (counts.some((count) => count > 1)) duplicated += 1;
  }
  return {
    cell: cell.name,
    sent: plan.length,
    photos: plan.filter((message) => message.isPhoto).length,
    refused: plan.filter((message) => message.isRefused).length,
    lost,
    duplicated,
    outOfOrder: Math.max(outOfOrder(onServer), outOfOrder(atBob)),
    queued: plan.filter((message) => queued.has(message.giftedUuid)).length,
    seconds,
  };
}

/** Every fault off again, and both users live, before the next cell. */
async function calm(run: Run) {
  await run.standIn.duplicateEvents(false);
  await run.standIn.delay('sendMessage', 0);
  await bothOnline(run);
  await expect.poll(() => isReachable(run.alice), { timeout: 30_000 }).toBe(true);
  for (const user of [ALICE, BOB]) {
    await expect.poll(() => run.standIn.isLive(user.username), { timeout: 30_000 }).toBe(true);
  }
}

/** Until every message is delivered and alice's queue is empty, or `timeout` has passed. */
async function settle(run: Run, plan: Planned[], timeout: number) {
  const expected = plan.filter((message) => !message.isRefused);
  const uuids = new Set(plan.map((message) => message.giftedUuid));
  const done = async () => {
    const stored = new Set(
      (await run.standIn.storedMessages(CONVERSATION_ID)).map((message) => message.giftedUuid),
    );
    const received = new Set((await chatOf(run.bob)).messages.map((m) => m.giftedUuid));
    const queue = (await chatOf(run.alice)).unsent;
    return (
      queue.every((entry) => !uuids.has(entry.giftedUuid)) &&
      expected.every(({ giftedUuid }) => stored.has(giftedUuid) && received.has(giftedUuid))
    );
  };
  await expect
    .poll(done, { timeout })
    .toBe(true)
    .catch(() => {
      // Counted as it stands: what has not arrived by now is lost.
    });
}

/** A photo as the app's picker gives one for a file chosen in the browser. */
function pickPhoto(page: Page, label: number): Promise<string> {
  return page.evaluate(async (hue) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = `hsl(${hue % 360}, 70%, 50%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((made) => (made ? resolve(made) : reject(new Error('No image'))), 'image/png'),
    );
    const live = (window as TestNavigationGlobal).__zendraLive;
    return live?.pickedPhoto(URL.createObjectURL(blob)) as Promise<string>;
  }, label * 37);
}

async function sendFrom(page: Page, message: Planned, wait = true): Promise<void> {
  const image = message.isPhoto ? await pickPhoto(page, message.index) : undefined;
  await page.evaluate(
    async ([conversationId, text, giftedUuid, photo, waitForIt]) => {
      const sent = (window as TestNavigationGlobal).__zendraLive?.send(conversationId, text, {
        giftedUuid,
        image: photo ?? undefined,
      });
      // The chat screen holds its lock over a text's send, not over a photo's.
      if (!photo && waitForIt) await sent;
    },
    [CONVERSATION_ID, message.text, message.giftedUuid, image ?? null, wait] as const,
  );
}

export type MatrixOptions = {
  page: Page;
  browser: Browser;
  standIn: StandIn;
  /** Messages per cell. */
  messages: number;
  /** How long a cell may take to deliver once its faults are off. */
  settleMs: number;
  /** Only the cells whose names contain one of these. */
  cells?: string[];
};

/** Runs every cell in turn with alice on `page` and bob in a browser context of his own. */
export async function runMatrix(options: MatrixOptions): Promise<CellResult[]> {
  const { page, browser, standIn, messages, settleMs } = options;
  await openChat(page, ALICE);
  const bobContext = await browser.newContext({ baseURL: readRunInfo().webUrl });
  try {
    const bob = await bobContext.newPage();
    await openChat(bob, BOB);
    const run: Run = {
      alice: page,
      bob,
      standIn,
      send: (message, wait) => sendFrom(run.alice, message, wait),
    };
    await calm(run);
    const results: CellResult[] = [];
    for (const [index, cell] of CELLS.entries()) {
      if (options.cells && !options.cells.some((name) => cell.name.includes(name))) continue;
      const plan = planFor(cell, index, messages);
      const started = Date.now();
      // A cell that breaks off is counted as it stands, and the next one still runs.
      const error = await cell.run(run, plan).then(
        () => undefined,
        (reason: unknown) => String(reason instanceof Error ? reason.message : reason),
      );
      await calm(run);
      await settle(run, plan, settleMs);
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      results.push({ ...(await countCell(run, cell, plan, seconds)), error });
    }
    return results;
  } finally {
    await bobContext.close();
  }
}

/** The matrix as a text table, one row a cell. */
export function formatMatrix(results: CellResult[]): string {
  const header = [
    'cell',
    'sent',
    'photos',
    'refused',
    'lost',
    'duplicated',
    'out of order',
    'still queued',
    'seconds',
  ];
  const rows = results.map((result) => [
    result.cell,
    ...[
      result.sent,
      result.photos,
      result.refused,
      result.lost,
      result.duplicated,
      result.outOfOrder,
      result.queued,
      result.seconds,
    ].map(String),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join(' | ')} |`;
  const rule = `|${widths.map((width, column) => (column === 0 ? '-'.repeat(width + 2) : `${'-'.repeat(width + 1)}:`)).join('|')}|`;
  const errors = results.flatMap((result) =>
    result.error ? [`${result.cell} broke off: ${result.error.split('\n')[0]}`] : [],
  );
  return [line(header), rule, ...rows.map(line), ...errors].join('\n');
}
