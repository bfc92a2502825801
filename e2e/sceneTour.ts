import path from 'node:path';

import type { BrowserContextOptions, Page } from '@playwright/test';
import { io } from 'socket.io-client';

import type { TestNavigationGlobal } from '../src/app/testNavigation';
import { PROFILE_STACK_KEYS, ROOT_SCENE_KEYS, TAB_KEYS } from '../src/navigation/sceneParams';
import type { ApiSession, StandIn } from './standIn';

/**
 * A walk through every scene of the scene table with the data a busy account has: long names, a
 * post of 1,000 characters, a photo post of five photos, chat lines of 200 characters, the
 * chat of 10,000 messages and two users online. The screen audit checks each scene it reaches; `npm run screens`
 * photographs them. Both walk the same table, so a screen looked at is a screen audited.
 */

export type Viewport = { width: number; height: number };

export const PHONE: Viewport = { width: 390, height: 844 };
export const TABLET: Viewport = { width: 768, height: 1024 };

const PHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 ' +
  '(KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** A camera for the scanner: Chromium's own moving test picture, allowed without asking. */
export const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** A touch device of that size, as a person holds it (launched with `CAMERA_ARGS`). */
export function deviceOptions(viewport: Viewport): BrowserContextOptions {
  return {
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    userAgent: PHONE_USER_AGENT,
    permissions: ['camera'],
    // Every picture of a run shows the same moment.
    reducedMotion: 'reduce',
  };
}

const BOB = { username: 'bob', password: 'bob-password' };
const BOB_PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const BOB_USER_ID = 2;
/** bob and rita's conversation of 10,000 messages (devserver/chatSeed.ts). */
const LONG_CONVERSATION_ID = 4;
/** alice, bob and rita. */
const GROUP_CONVERSATION_ID = 2;
const PHOTO_FILE = path.join(__dirname, '..', 'src', 'images', 'logo.png');

/** Text of exactly `length` characters, words of ordinary length. */
export function prose(length: number, start = 'Lorem ipsum'): string {
  const words =
    `${start} dolor sit amet consectetur adipiscing elit sed do eiusmod tempor incididunt ut ` +
    'labore et dolore magna aliqua Ut enim ad minim veniam quis nostrud exercitation ullamco';
  let text = '';
  while (text.length < length) text += `${text === '' ? '' : ' '}${words}`;
  return `${text.slice(0, length - 1).trimEnd()}.`.padEnd(length, '.');
}

/** What the seeding made, for the scenes that open one of its records. */
export type TourData = {
  writerId: number;
  chatWithWriterId: number;
  longPostId: number;
  photoPostId: number;
  /** Ends the live connections that keep the seeded writers online. */
  goOffline(): void;
};

/**
 * Keeps a user online for home's strip of online users, as their phone would: a live connection
 * bound to a session of theirs.
 */
async function stayOnline(apiUrl: string, login: string, password: string): Promise<() => void> {
  const call = async (method: string, params: object, sessionToken?: string) => {
    const response = await fetch(`${apiUrl}/zendra_api_auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method, params, sessionToken }),
    });
    if (!response.ok) throw new Error(`${method} was refused (${response.status}).`);
    return (await response.json()) as { sessionToken: string };
  };
  const { sessionToken } = await call('createSession', { clientVersion: 9 });
  await call('login', { phoneNumber: login, password }, sessionToken);
  const socket = io(apiUrl, { transports: ['websocket'] });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  socket.emit('resendEvents', { sessionToken });
  return () => socket.close();
}

const WRITER = {
  username: 'wilhelmina_featherstonehaugh',
  fullName: 'Wilhelmina Featherstonehaugh-Montgomery',
  phoneNumber: '+61400000811',
  password: 'wilhelmina-password',
  bio: prose(150, 'Writer of very long posts'),
  followings: ['bob'],
};
const PHOTOGRAPHER = {
  username: 'bartholomew_vandenberghe',
  fullName: 'Bartholomew Alexander Vandenberghe-Castellanos',
  phoneNumber: '+61400000812',
  password: 'bartholomew-password',
  followings: ['bob'],
};
const BLOCKED = {
  username: 'konstantinos_nightingale',
  fullName: 'Konstantinos Papadopoulos-Nightingale',
  phoneNumber: '+61400000813',
  password: 'konstantinos-password',
};

/** Adds the busy account's data to a freshly reset stand-in. */
export async function seedTourData(standIn: StandIn): Promise<TourData> {
  // Profile photos from the stand-in's drawn pictures, as an uploaded photo would be served.
  const portrait = (name: string) => `${standIn.apiUrl}/post-photos/${name}-400x400.png`;
  const added = await standIn.addUsers([
    { ...WRITER, photo: portrait('portrait') },
    { ...PHOTOGRAPHER, photo: portrait('camera') },
    BLOCKED,
  ]);
  const idOf = (username: string) => added.users.find((u) => u.username === username)!.userId;
  const session = (user: { phoneNumber: string; password: string }) =>
    standIn.sessionOf(user.phoneNumber, user.password);
  const [writer, photographer, bob] = await Promise.all([
    session(WRITER),
    session(PHOTOGRAPHER),
    standIn.sessionOf(BOB.username, BOB.password),
  ]);
  for (const followed of [WRITER, PHOTOGRAPHER]) {
    await bob('followUser', { followedUserId: idOf(followed.username) });
  }
  await bob('blockUser', { blockedUserId: idOf(BLOCKED.username) });

  const longPost = await writer('addPost_v2', {
    type: 'TEXT',
    title: prose(120, 'A rather long title'),
    text: prose(1000, '@bob'),
    photos: [],
    isCommentingAllowed: true,
  });
  const photoUrl = (name: string, width: number, height: number) =>
    `${standIn.apiUrl}/post-photos/${name}-${width}x${height}.png`;
  const photoPost = await photographer('addPost_v2', {
    type: 'PHOTO',
    title: '',
    text: prose(300, '@bob #coffee'),
    photos: [
      { uri: photoUrl('harbour', 800, 600), width: 800, height: 600 },
      { uri: photoUrl('bridge', 600, 600), width: 600, height: 600 },
      { uri: photoUrl('tall', 600, 1000), width: 600, height: 1000 },
      { uri: photoUrl('wide', 1200, 400), width: 1200, height: 400 },
      { uri: photoUrl('beach', 800, 800), width: 800, height: 800 },
    ],
    isCommentingAllowed: true,
  });
  await writer('addComment', { postId: 5, text: prose(400, '@bob Long comment') });
  await photographer('likePost', { postId: 9 });

  const sendText = (from: ApiSession, conversationId: number, text: string, tag: string) =>
    from('sendMessage', {
      message: { conversationId, giftedUuid: `tour-${tag}`, gifted: { text } },
    });
  const { conversation } = await writer('getConversation', { userIds: [BOB_USER_ID] });
  const chatWithWriterId = Number(conversation.conversationId);
  await sendText(writer, chatWithWriterId, prose(200, 'Hello Bob'), 'writer-1');
  await sendText(bob, chatWithWriterId, prose(200, 'Hello Wilhelmina'), 'bob-1');
  await sendText(bob, LONG_CONVERSATION_ID, prose(200, 'Rita'), 'bob-2');
  const online = await Promise.all(
    [WRITER, PHOTOGRAPHER].map((user) =>
      stayOnline(standIn.apiUrl, user.phoneNumber, user.password),
    ),
  );
  return {
    goOffline: () => online.forEach((close) => close()),
    writerId: idOf(WRITER.username),
    chatWithWriterId,
    longPostId: Number(longPost.postId),
    photoPostId: Number(photoPost.postId),
  };
}

/**
 * One walk's own numbers, so that walks at two sizes can run side by side on the same data: the
 * stand-in refuses a second SMS to a number for a minute.
 */
export type TourWalk = TourData & { forgotPasswordNumber: string; signUpNumber: string };

const WALK_NUMBERS = [
  // bob's and alice's numbers, as typed; new numbers for the sign-up.
  { forgotPasswordNumber: '0400 000 002', signUpNumber: '0412 345 699' },
  { forgotPasswordNumber: '0400 000 001', signUpNumber: '0412 345 698' },
];

/**
 * The steps a scene is reached by. Signed-out scenes come first; then bob logs in, sees the
 * wallet set-up, and takes up his seed wallet for the rest.
 */
export type TourScene = {
  /** How the scene is named in findings and file names. */
  name: string;
  /** The scene key on screen once reached, as the test hook reads it. */
  shows: string;
  stage: 'signedOut' | 'noWallet' | 'signedIn';
  reach(page: Page, data: TourWalk): Promise<void>;
};

async function openScene(page: Page, key: string, params: Record<string, unknown> = {}) {
  await page.evaluate(
    ([scene, given]) => {
      const open = (window as TestNavigationGlobal).__zendraOpenScene;
      if (!open) throw new Error('This build has no test navigation.');
      open(scene as string, given as Record<string, unknown>);
    },
    [key, params] as const,
  );
}

const byKey =
  (key: string, params: Record<string, unknown> = {}) =>
  (page: Page) =>
    openScene(page, key, params);

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const tap = (page: Page, testId: string) => shown(page, testId).click();

async function typeInto(page: Page, testId: string, text: string) {
  await tap(page, testId);
  await page.keyboard.type(text);
}

async function toTab(page: Page, tab: string) {
  if ((await page.getByTestId('tabbar').filter({ visible: true }).count()) === 0) {
    await openScene(page, 'home');
  }
  await tap(page, `tab-${tab}`);
}

export const TOUR: TourScene[] = [
  {
    name: 'intro',
    shows: 'intro',
    stage: 'signedOut',
    reach: async (page) => {
      await page.goto('/');
    },
  },
  { name: 'login', shows: 'login', stage: 'signedOut', reach: (page) => tap(page, 'intro-login') },
  {
    name: 'verifyPhone',
    shows: 'verifyPhone',
    stage: 'signedOut',
    reach: (page) => page.getByText('Forgot your password?', { exact: true }).click(),
  },
  {
    name: 'verifyCode',
    shows: 'verifyCode',
    stage: 'signedOut',
    reach: async (page, walk) => {
      await typeInto(page, 'phone-number', walk.forgotPasswordNumber);
      await tap(page, 'verify-phone-next');
    },
  },
  {
    name: 'setPassword',
    shows: 'setPassword',
    stage: 'signedOut',
    reach: (page) => typeInto(page, 'sms-code', '1234'),
  },
  {
    name: 'registration',
    shows: 'registration',
    stage: 'signedOut',
    reach: async (page, walk) => {
      await page.goto('/');
      await tap(page, 'intro-signup');
      await typeInto(page, 'phone-number', walk.signUpNumber);
      await tap(page, 'verify-phone-next');
      await typeInto(page, 'sms-code', '1234');
      // With a photo and long texts, as a new user fills it in.
      const chooser = page.waitForEvent('filechooser');
      await tap(page, 'registration-select-photo');
      await (await chooser).setFiles(PHOTO_FILE);
      await typeInto(page, 'registration-full-name', WRITER.fullName);
      await typeInto(page, 'registration-username', 'a_rather_long_username_indeed');
    },
  },
  {
    name: 'mnemonicQuestion',
    shows: 'mnemonicQuestion',
    stage: 'noWallet',
    reach: async (page) => {
      await page.goto('/');
      await tap(page, 'intro-login');
      await typeInto(page, 'login-phone-number', BOB.username);
      await typeInto(page, 'login-password', BOB.password);
      await tap(page, 'login-submit');
      await shown(page, 'mnemonicQuestion').waitFor();
    },
  },
  {
    name: 'mnemonicEnter',
    shows: 'mnemonicEnter',
    stage: 'noWallet',
    reach: async (page) => {
      await page.getByText('I have already a wallet', { exact: true }).click();
    },
  },
  {
    name: 'mnemonicWarning',
    shows: 'mnemonicWarning',
    stage: 'noWallet',
    reach: byKey('mnemonicWarning'),
  },
  {
    name: 'mnemonicShow',
    shows: 'mnemonicShow',
    stage: 'noWallet',
    reach: async (page) => {
      const warning = shown(page, 'mnemonicWarning');
      await warning.getByRole('switch').click();
      await warning.getByText('Continue', { exact: true }).click();
    },
  },
  {
    name: 'mnemonicCheck',
    shows: 'mnemonicCheck',
    stage: 'noWallet',
    reach: (page) => shown(page, 'mnemonicShow').getByText('Continue', { exact: true }).click(),
  },
  {
    name: 'mainHome',
    shows: 'mainHome',
    stage: 'signedIn',
    reach: byKey('home'),
  },
  {
    name: 'mainHome menu',
    shows: 'mainHome',
    stage: 'signedIn',
    reach: (page) => tap(page, 'tabbar-action'),
  },
  {
    name: 'mainSearch',
    shows: 'mainSearch',
    stage: 'signedIn',
    reach: async (page) => {
      await tap(page, 'tabbar-menu-close');
      await toTab(page, 'mainSearch');
    },
  },
  {
    name: 'mainNotification',
    shows: 'mainNotification',
    stage: 'signedIn',
    reach: (page) => toTab(page, 'mainNotification'),
  },
  {
    name: 'mainProfile',
    shows: 'mainProfileList',
    stage: 'signedIn',
    reach: (page) => toTab(page, 'mainProfile'),
  },
  { name: 'wallet', shows: 'wallet', stage: 'signedIn', reach: byKey('wallet') },
  { name: 'walletZNC', shows: 'walletZNC', stage: 'signedIn', reach: byKey('walletZNC') },
  { name: 'walletZNX', shows: 'walletZNX', stage: 'signedIn', reach: byKey('walletZNX') },
  {
    name: 'walletEthereum',
    shows: 'walletEthereum',
    stage: 'signedIn',
    reach: byKey('walletEthereum'),
  },
  { name: 'messages', shows: 'messages', stage: 'signedIn', reach: byKey('messages') },
  {
    name: 'newConversation',
    shows: 'newConversation',
    stage: 'signedIn',
    reach: byKey('newConversation'),
  },
  {
    name: 'findHashtagConversation',
    shows: 'findHashtagConversation',
    stage: 'signedIn',
    reach: byKey('findHashtagConversation'),
  },
  {
    name: 'chat of 10,000 messages',
    shows: 'chat',
    stage: 'signedIn',
    reach: byKey('chat', { conversationId: LONG_CONVERSATION_ID }),
  },
  {
    name: 'chat with long lines',
    shows: 'chat',
    stage: 'signedIn',
    reach: (page, data) => openScene(page, 'chat', { conversationId: data.chatWithWriterId }),
  },
  {
    name: 'conversationUsers',
    shows: 'conversationUsers',
    stage: 'signedIn',
    reach: async (page) => {
      await openScene(page, 'chat', { conversationId: GROUP_CONVERSATION_ID });
      await shown(page, 'navbar')
        .getByRole('button', { name: 'More', exact: true })
        .filter({ visible: true })
        .click();
      await page.getByText('Show members', { exact: true }).click();
    },
  },
  {
    name: 'profileSettings',
    shows: 'profileSettings',
    stage: 'signedIn',
    reach: byKey('profileSettings'),
  },
  { name: 'profileEdit', shows: 'profileEdit', stage: 'signedIn', reach: byKey('profileEdit') },
  {
    name: 'profileUser',
    shows: 'profileUser',
    stage: 'signedIn',
    reach: (page, data) => openScene(page, 'profileUser', { userId: data.writerId }),
  },
  {
    name: 'profileInfluence',
    shows: 'profileInfluence',
    stage: 'signedIn',
    reach: byKey('profileInfluence', { userId: BOB_USER_ID }),
  },
  {
    name: 'findFriends',
    shows: 'findFriends',
    stage: 'signedIn',
    reach: byKey('findFriends'),
  },
  { name: 'zendraBase', shows: 'zendraBase', stage: 'signedIn', reach: byKey('zendraBase') },
  { name: 'faq', shows: 'faq', stage: 'signedIn', reach: byKey('faq') },
  { name: 'helpChat', shows: 'helpChat', stage: 'signedIn', reach: byKey('helpChat') },
  { name: 'legal', shows: 'legal', stage: 'signedIn', reach: byKey('legal') },
  { name: 'blocklist', shows: 'blocklist', stage: 'signedIn', reach: byKey('blocklist') },
  { name: 'settings', shows: 'settings', stage: 'signedIn', reach: byKey('settings') },
  { name: 'send', shows: 'send', stage: 'signedIn', reach: byKey('send') },
  { name: 'receive', shows: 'receive', stage: 'signedIn', reach: byKey('receive') },
  {
    name: 'qrCodeScanner',
    shows: 'qrCodeScanner',
    stage: 'signedIn',
    reach: byKey('qrCodeScanner'),
  },
  {
    name: 'addPostImage',
    shows: 'addPostImage',
    stage: 'signedIn',
    reach: byKey('addPostImage'),
  },
  {
    name: 'addPostCaption',
    shows: 'addPostCaption',
    stage: 'signedIn',
    reach: async (page) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Library' }).filter({ visible: true }).click();
      await (await chooser).setFiles([PHOTO_FILE, PHOTO_FILE, PHOTO_FILE]);
      await page.getByText('Upload images', { exact: true }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'addPostSettings',
    shows: 'addPostSettings',
    stage: 'signedIn',
    reach: (page) =>
      page.getByRole('button', { name: 'NEXT' }).filter({ visible: true }).first().click(),
  },
  { name: 'addPostText', shows: 'addPostText', stage: 'signedIn', reach: byKey('addPostText') },
  {
    name: 'comments',
    shows: 'comments',
    stage: 'signedIn',
    reach: byKey('comments', { postId: 5 }),
  },
];

/** Every scene key the app can show, for the check that the tour leaves none out. */
export const ALL_SCENE_KEYS: readonly string[] = [
  ...ROOT_SCENE_KEYS.filter((key) => key !== 'home'),
  ...TAB_KEYS.filter((key) => key !== 'actionButton' && key !== 'mainProfile'),
  ...PROFILE_STACK_KEYS,
];

/** Scene keys the tour does not reach. */
export function scenesLeftOut(): string[] {
  const reached = new Set(TOUR.map((scene) => scene.shows));
  return ALL_SCENE_KEYS.filter((key) => !reached.has(key));
}

function currentScene(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.());
}

/**
 * Waits until the scene has drawn its data and stopped moving: the scene is on screen, the
 * loading screen and spinners are gone, fonts and pictures have loaded, and no box has moved for
 * a few frames. Answers what kept it from settling, if anything did (within `timeout`).
 */
export async function settle(page: Page, scene: TourScene, timeout = 8_000): Promise<string[]> {
  const deadline = Date.now() + timeout;
  const waits: string[] = [];
  while ((await currentScene(page)) !== scene.shows) {
    if (Date.now() > deadline) {
      return [`the scene on screen is "${await currentScene(page)}", not "${scene.shows}"`];
    }
    await page.waitForTimeout(50);
  }
  let last = '';
  let stableSince = 0;
  for (;;) {
    const state = await page.evaluate(() => {
      const shows = (element: Element) =>
        element.getClientRects().length > 0 &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const busy: string[] = [];
      if (Array.from(document.querySelectorAll('[data-testid="loading-screen"]')).some(shows)) {
        busy.push('the loading screen');
      }
      const spinners = Array.from(document.querySelectorAll('[role="progressbar"]')).filter(shows);
      if (spinners.length > 0) busy.push(`${spinners.length} spinner(s)`);
      if (document.fonts.status !== 'loaded') busy.push('fonts');
      const pictures = Array.from(document.images).filter((img) => shows(img) && !img.complete);
      if (pictures.length > 0) busy.push(`${pictures.length} picture(s)`);
      // Boxes of everything a person sees or taps, and where each list is scrolled to.
      const boxes = [
        ...Array.from(document.querySelectorAll('[role], input, textarea, img, [data-testid]')),
      ].filter(shows);
      const layout = boxes
        .map((element) => {
          const r = element.getBoundingClientRect();
          return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
        })
        .join(';');
      return { busy, layout };
    });
    const now = Date.now();
    if (state.layout !== last || state.busy.length > 0) {
      last = state.layout;
      stableSince = now;
    } else if (now - stableSince >= 400) {
      return waits;
    }
    if (now > deadline) {
      waits.push(...state.busy, ...(now - stableSince < 400 ? ['boxes still moving'] : []));
      return waits;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Walks the tour in one page of a touch device: signs out scenes first, bob's sign-in and
 * wallet next. `visit` is called on each scene once it has settled, with what kept it from
 * settling (empty when nothing did). Walks of different `walkNumber`s (0 or 1) may run at once.
 */
export async function walkTour(
  page: Page,
  seeded: TourData,
  visit: (scene: TourScene, unsettled: string[]) => Promise<void>,
  walkNumber = 0,
): Promise<void> {
  const data: TourWalk = { ...seeded, ...WALK_NUMBERS[walkNumber]! };
  let stage: TourScene['stage'] = 'signedOut';
  for (const scene of TOUR) {
    if (scene.stage === 'signedIn' && stage !== 'signedIn') {
      await page.evaluate(async (phrase) => {
        const hook = (window as TestNavigationGlobal).__zendraWallet;
        if (!hook) throw new Error('This build has no wallet test hook.');
        await hook.usePhrase(phrase);
      }, BOB_PHRASE);
    }
    stage = scene.stage;
    try {
      await scene.reach(page, data);
    } catch (error) {
      throw new Error(`The tour could not reach the scene "${scene.name}": ${String(error)}`);
    }
    await visit(scene, await settle(page, scene));
  }
}
