import type { Browser, Locator, Page } from '@playwright/test';

import { ALICE, BOB, openMenu, openScene, startSignedIn, visible } from './accountHelpers';
import {
  ALICE as MEMBER_ALICE,
  BOB as MEMBER_BOB,
  home,
  importWallet,
  startOnFeed,
} from './feedSteps';
import { expect, test } from './fixtures';
import { readRunInfo } from './runInfo';
import { choosePassword, openIntro, PHOTO, reachCodeScreen } from './signinSteps';
import type { StandIn } from './standIn';
import { signInWithWallet } from './walletHelpers';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

/**
 * What a person meets on a phone: a 390 × 844 window that is touched, not clicked. Each case walks
 * to a screen as a user would and checks that its controls take a tap where they are drawn, that
 * nothing widens the page, and that what is drawn can be read.
 */
const PHONE = { width: 390, height: 844 };
test.use({ viewport: PHONE, hasTouch: true, isMobile: true });

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not drawn.`);
  return box;
}

/** What a tap at the control's centre reaches: the control itself, or what lies over it. */
async function hitAtCentre(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    if (hit !== null && (hit === element || element.contains(hit))) return 'the control';
    return hit === null ? 'nothing' : hit.outerHTML.slice(0, 120);
  });
}

async function expectTappable(locators: Locator[]) {
  for (const locator of locators) {
    await expect(locator).toBeVisible();
    expect(await hitAtCentre(locator), locator.toString()).toBe('the control');
  }
}

/** How far the page reaches past the window's right edge. */
function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate((width) => {
    const root = document.scrollingElement ?? document.documentElement;
    // A phone browser widens its layout to what is drawn, so the window's own width grows too.
    return Math.max(root.scrollWidth, document.body.scrollWidth, window.innerWidth) - width;
  }, PHONE.width);
}

async function expectNoSidewaysScroll(page: Page) {
  expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
}

/** Every element drawn inside `locator` lies within its box (rounding aside). */
async function spillsOf(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const outer = element.getBoundingClientRect();
    const spills: string[] = [];
    for (const inner of Array.from(element.querySelectorAll('*'))) {
      const rect = inner.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (
        rect.left < outer.left - 1 ||
        rect.top < outer.top - 1 ||
        rect.right > outer.right + 1 ||
        rect.bottom > outer.bottom + 1
      ) {
        spills.push(`${inner.tagName} ${Math.round(rect.width)}×${Math.round(rect.height)}`);
      }
    }
    return spills;
  });
}

/** The nearest element around `locator` that clips it: a scrolling list or a hidden overflow. */
async function clipperBoxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        const { x, y, width, height } = parent.getBoundingClientRect();
        return { x, y, width, height };
      }
    }
    return { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  });
}

function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/** The colour `element` draws in `property`, as [r, g, b]. */
function colourOf(locator: Locator, property: 'color' | 'backgroundColor'): Promise<number[]> {
  return locator.evaluate((element, name) => {
    const text = getComputedStyle(element)[name];
    return (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  }, property);
}

/** The WCAG contrast ratio of two colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour of the pixel at (x, y) of the image at `address`, decoded in the page. */
function pixelAt(page: Page, address: string, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    async ([source, px, py]) => {
      const bitmap = await createImageBitmap(await (await fetch(source)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas.');
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(px, py, 1, 1).data);
    },
    [address, x, y] as const,
  );
}

/** The colour of the pixel at (x, y) of the image an element shows, read in the page. */
function pixelOf(image: Locator, x: number, y: number): Promise<number[]> {
  return image.evaluate(
    async (element, [px, py]) => {
      const source =
        element instanceof HTMLImageElement
          ? element.src
          : (getComputedStyle(element).backgroundImage.match(/url\("?(.*?)"?\)/)?.[1] ?? '');
      const bitmap = await createImageBitmap(await (await fetch(source)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No canvas.');
      context.drawImage(bitmap, 0, 0);
      return Array.from(context.getImageData(px, py, 1, 1).data);
    },
    [x, y] as const,
  );
}

const LONG_LINE = Array.from({ length: 20 }, (_, index) => `word${String(index).padStart(4, '0')}`)
  .join(' ')
  .padEnd(200, '.');

// ---- the ways to each screen ----

async function openSend(page: Page) {
  await signInWithWallet(page, ALICE);
  await openScene(page, 'send');
  const form = visible(page.getByTestId('send'));
  await expect(form.getByTestId('send-currency-card')).toContainText('Zendra Token');
  return form;
}

function isReachable(page: Page) {
  return page.evaluate(
    () =>
      ((window as TestNavigationGlobal).__zendraLive?.chat() as { isInternetReachable: boolean })
        .isInternetReachable,
  );
}

type Member = typeof MEMBER_ALICE;

/** A member in the chat with the other seed user, the network reachable; answers the message field. */
async function openChat(page: Page, member: Member, partner: string) {
  await startOnFeed(page, member);
  await expect.poll(() => isReachable(page)).toBe(true);
  await openScene(page, 'messages');
  // The partner's row, named by what it shows (an unread count first, if any, then the name and
  // the time), or also their picture among the online users: either opens the chat.
  await visible(page.getByRole('button', { name: new RegExp(`^(\\d+ )?${partner} `) }))
    .first()
    .click();
  await expect(visible(page.getByTestId('navbar-title'))).toHaveText(partner);
  return visible(page.getByLabel('Type a message...'));
}

const openChatWithBob = (page: Page) => openChat(page, MEMBER_ALICE, 'Bob Brown');

/** The line is drawn whole inside the window, wrapped within the bubble's 70 % of it. */
async function expectWrapped(page: Page, text: string) {
  const line = visible(page.getByText(text, { exact: true }));
  await expect(line).toBeVisible();
  const box = await boxOf(line);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
  expect(box.width).toBeLessThanOrEqual(PHONE.width * 0.7);
  expect(box.height).toBeGreaterThan(3 * 14);
  await expectNoSidewaysScroll(page);
}

async function typeAfterTap(page: Page, field: Locator, text: string) {
  await field.tap();
  await page.keyboard.insertText(text);
}

async function openPhoneScreen(page: Page) {
  await openIntro(page);
  await page.getByTestId('intro-signup').tap();
  await expect(page.getByText('Verify your phone number', { exact: true })).toBeVisible();
}

/** A new account's sign-up up to its filled-in profile form, with a transparent photo picked. */
async function reachFilledRegistration(page: Page) {
  await reachCodeScreen(page, 'signup', '0412 345 681');
  await page.getByTestId('sms-code').fill('1234');
  await expect(page.getByText('Complete your Profile', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('registration-select-photo').tap();
  // The logo's corners are transparent.
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('registration-full-name').fill('Dana Diaz');
  await page.getByTestId('registration-username').fill('dana');
  await page.getByTestId('registration-email').fill('dana@example.com');
}

type Case = [name: string, run: (page: Page, standIn: StandIn, browser: Browser) => Promise<void>];

const CASES: Case[] = [
  [
    'the send form: every field and button takes a tap, and nothing scrolls sideways',
    async (page) => {
      const form = await openSend(page);
      const card = form.getByTestId('send-currency-card');
      await expectTappable([
        form.getByLabel('Address', { exact: true }),
        form.getByRole('button', { name: 'Scan Qr Code' }),
        form.getByRole('button', { name: 'Next unit' }),
        form.getByRole('button', { name: 'Previous unit' }),
        form.getByRole('slider', { name: 'Amount' }),
        form.getByText('Send', { exact: true }),
      ]);
      await expectNoSidewaysScroll(page);
      // The card fits its 160-point carousel and the window.
      const carousel = await boxOf(form.getByRole('slider', { name: 'Currency' }));
      expect(carousel.height).toBeCloseTo(160, 0);
      expect(within(await boxOf(card), carousel)).toBe(true);
      expect(await spillsOf(card)).toEqual([]);
      // An address typed after a tap lands in the field.
      await typeAfterTap(page, form.getByLabel('Address', { exact: true }), '0xabc');
      await expect(form.getByLabel('Address', { exact: true })).toHaveValue('0xabc');
    },
  ],
  [
    'the wallet overview: each card draws its picture within its rounded box',
    async (page) => {
      await signInWithWallet(page, ALICE);
      await openScene(page, 'wallet');
      const wallet = visible(page.getByTestId('wallet'));
      for (const title of ['ZNC Balance', 'ZNX Balance', 'Ethereum Balance']) {
        // A card is named by what it shows, its title first.
        const card = wallet.getByRole('button', { name: new RegExp(`^${title} `) });
        await expect(card).toBeVisible();
        expect(await spillsOf(card), title).toEqual([]);
      }
      await expectNoSidewaysScroll(page);
    },
  ],
  [
    'the unit arrows of the send form act once for a quick tap, a click and a long press',
    async (page) => {
      const form = await openSend(page);
      const amount = form.getByTestId('send-amount');
      const up = form.getByRole('button', { name: 'Next unit' });
      const down = form.getByRole('button', { name: 'Previous unit' });
      await up.tap();
      await expect(amount).toHaveText('USD 0');
      await down.click({ delay: 0 });
      await expect(amount).toHaveText('ZNX 0');
      await up.click({ delay: 300 });
      await expect(amount).toHaveText('USD 0');
      // One press, however long, toggled once: nothing more comes later.
      await page.waitForTimeout(300);
      await expect(amount).toHaveText('USD 0');
    },
  ],
  [
    'a 200-character chat line sent wraps inside the window',
    async (page) => {
      const input = await openChatWithBob(page);
      await typeAfterTap(page, input, LONG_LINE);
      await visible(page.getByRole('button', { name: 'Send', exact: true })).tap();
      await expectWrapped(page, LONG_LINE);
    },
  ],
  [
    'a 200-character chat line received wraps inside the window',
    async (page, standIn, browser) => {
      await openChatWithBob(page);
      // Bob, in a browser of his own, writes to alice.
      const elsewhere = await browser.newContext({
        baseURL: readRunInfo().webUrl,
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
      });
      const bob = await elsewhere.newPage();
      const input = await openChat(bob, MEMBER_BOB, 'Alice Anders');
      await expect.poll(() => standIn.isLive('alice')).toBe(true);
      await typeAfterTap(bob, input, LONG_LINE);
      await visible(bob.getByRole('button', { name: 'Send', exact: true })).tap();
      await expectWrapped(page, LONG_LINE);
      await elsewhere.close();
    },
  ],
  [
    'the chat field grows with a long message and shrinks back once it is sent',
    async (page) => {
      const input = await openChatWithBob(page);
      const oneLine = (await boxOf(input)).height;
      await typeAfterTap(page, input, LONG_LINE);
      await expect.poll(async () => (await boxOf(input)).height).toBeGreaterThan(oneLine);
      await visible(page.getByRole('button', { name: 'Send', exact: true })).tap();
      await expect(visible(page.getByText(LONG_LINE, { exact: true }))).toBeVisible();
      await expect(input).toHaveValue('');
      await expect.poll(async () => (await boxOf(input)).height).toBeLessThanOrEqual(oneLine + 1);
    },
  ],
  [
    'a photo with transparent corners is sent in the chat drawn on white',
    async (page, standIn) => {
      await openChatWithBob(page);
      await visible(page.getByRole('button', { name: 'Attach photo' })).tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Choose From Library', { exact: true }).tap();
      // The logo's corners are transparent.
      await (await chooser).setFiles(PHOTO);
      await expect.poll(async () => (await standIn.calls('sendMessage')).length).toBe(1);
      const [call] = await standIn.calls('sendMessage');
      const { image } = (call.params.message as { gifted: { image: string } }).gifted;
      const [red, green, blue] = await pixelAt(page, image, 2, 2);
      expect(Math.min(red, green, blue)).toBeGreaterThan(240);
    },
  ],
  [
    'the online users on home are whole circles inside their strip',
    async (page, standIn, browser) => {
      // A feed far longer than the window: the strip must keep its height beside it.
      const alice = await standIn.sessionOf('alice', 'alice-password');
      for (const turn of [1, 2, 3]) {
        const text = `Post ${turn}: ${'a long line of words '.repeat(50)}`.slice(0, 1000);
        await alice('addPost_v2', { type: 'TEXT', title: '', text, photos: [] });
      }
      // Alice, on her feed in another browser, is online.
      const elsewhere = await browser.newContext({ baseURL: readRunInfo().webUrl });
      await startOnFeed(await elsewhere.newPage(), MEMBER_ALICE);
      await startOnFeed(page, MEMBER_BOB);
      const avatar = visible(home(page).getByRole('button', { name: 'Chat with Alice Anders' }));
      await expect(avatar).toBeVisible();
      // The strip clips what it scrolls: the picture's whole circle must lie inside it.
      const strip = await clipperBoxOf(avatar);
      expect(within(await boxOf(avatar.locator('img').first()), strip)).toBe(true);
      expect(within(await boxOf(avatar), strip)).toBe(true);
      await expectTappable([avatar]);
      await elsewhere.close();
    },
  ],
  [
    'the phone-number screen, its error and its country search fit the window',
    async (page) => {
      await openPhoneScreen(page);
      await expectNoSidewaysScroll(page);
      await expectTappable([page.getByTestId('phone-number'), page.getByTestId('country-picker')]);
      // Next without a number shows the error in a modal.
      await page.getByTestId('verify-phone-next').tap();
      const ok = page.getByText('Ok', { exact: true });
      await expect(ok).toBeVisible();
      await expectNoSidewaysScroll(page);
      await expectTappable([ok]);
      await ok.tap();
      await page.getByTestId('country-picker').tap();
      const search = page.getByTestId('country-search');
      await expect(search).toBeVisible();
      await expectNoSidewaysScroll(page);
      expect(within(await boxOf(search), { x: 0, y: 0, ...PHONE })).toBe(true);
      await expectTappable([search]);
    },
  ],
  [
    'the compose menu of home opens inside the window',
    async (page) => {
      await startSignedIn(page, BOB);
      await openScene(page, 'home');
      await visible(page.getByTestId('tabbar-action')).tap();
      const menu = visible(page.getByTestId('tabbar-menu'));
      await expect(menu).toBeVisible();
      // Nor while it slides in: the widest the page gets over the menu's first half second.
      let widest = 0;
      for (let sample = 0; sample < 10; sample += 1) {
        widest = Math.max(widest, await sidewaysOverflow(page));
        await page.waitForTimeout(50);
      }
      expect(widest).toBeLessThanOrEqual(0);
      expect(within(await boxOf(menu), { x: 0, y: 0, ...PHONE })).toBe(true);
    },
  ],
  [
    '"Edit Profile" sits centred under the name',
    async (page) => {
      await startSignedIn(page, ALICE);
      await openMenu(page);
      const profile = visible(page.getByTestId('mainProfileList'));
      const button = profile.getByRole('button', { name: 'Edit Profile' });
      const name = await boxOf(profile.getByText('Alice Anders', { exact: true }));
      const edit = await boxOf(button);
      expect(Math.abs(edit.x + edit.width / 2 - (name.x + name.width / 2))).toBeLessThan(2);
      expect(edit.y).toBeGreaterThan(name.y);
      await expectTappable([button]);
    },
  ],
  [
    'discover: the author on a text tile is readable on its background',
    async (page, standIn) => {
      await startOnFeed(page, MEMBER_BOB);
      // A new text post of alice's is bob's newest unread.
      const alice = await standIn.sessionOf('alice', 'alice-password');
      await alice('addPost_v2', {
        type: 'TEXT',
        title: '',
        text: 'Words only, no photo',
        photos: [],
      });
      await visible(page.getByTestId('tab-mainSearch')).tap();
      const unread = visible(page.getByTestId('discover-newest-unread'));
      const tile = unread
        .locator('[data-testid^="discover-post-"]')
        .filter({ has: page.getByTestId('discover-words') })
        .first();
      const words = tile.getByTestId('discover-words');
      await expect(words).toBeVisible();
      const name = tile.getByRole('button', { name: /^Profile of / }).getByText('Alice Anders');
      const ratio = contrast(
        await colourOf(name, 'color'),
        await colourOf(words, 'backgroundColor'),
      );
      expect(ratio).toBeGreaterThanOrEqual(4.5);
      expect(await name.evaluate((element) => getComputedStyle(element).textShadow)).toBe('none');
    },
  ],
  [
    'sign-up: a photo with transparent corners is shown drawn on white',
    async (page) => {
      await reachFilledRegistration(page);
      const preview = visible(page.getByTestId('registration-photo')).locator('img');
      await expect(preview).toHaveCount(1);
      // The photo's corner was transparent: flattened to JPEG it must be white, not black.
      const [red, green, blue] = await pixelOf(preview, 2, 2);
      expect(Math.min(red, green, blue)).toBeGreaterThan(240);
    },
  ],
  [
    'sign-up: the "terms of service" link opens the terms',
    async (page) => {
      await reachFilledRegistration(page);
      const opened = page.waitForEvent('popup');
      await page.getByRole('link', { name: 'terms of service' }).tap();
      const terms = await opened;
      await terms.waitForLoadState();
      expect(terms.url()).toBe(`${readRunInfo().apiUrl}/terms`);
      await expect(terms.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
      await terms.close();
    },
  ],
  [
    'the push prompt after sign-up draws its switch thumb white, off and on',
    async (page) => {
      await reachFilledRegistration(page);
      await page.getByRole('switch').tap();
      await page.getByText('Save', { exact: true }).tap();
      await choosePassword(page, 'dana-password');
      await importWallet(page, MEMBER_BOB.phrase);
      await expect(page.getByText('Turn on Push Notifications', { exact: true })).toBeVisible();
      const push = visible(page.getByRole('switch'));
      const thumb = push.locator('xpath=../div[2]');
      // Both ways round, whichever the new account starts with.
      for (const turn of ['before the tap', 'after it']) {
        const checked = await push.isChecked();
        const colour = await colourOf(thumb, 'backgroundColor');
        expect(colour, `${turn}, checked: ${checked}`).toEqual([255, 255, 255]);
        await push.tap();
        await expect(push).toBeChecked({ checked: !checked });
      }
    },
  ],
  [
    'the support scene frames a page that says the chat is not reachable here',
    async (page) => {
      await startSignedIn(page, BOB);
      await openScene(page, 'helpChat');
      const frame = page.frameLocator('iframe[title="Support"]');
      await expect(frame.getByText('not reachable', { exact: false })).toBeVisible();
    },
  ],
];

for (const [name, run] of CASES) {
  test(name, async ({ page, standIn, browser }) => {
    await run(page, standIn, browser);
  });
}
