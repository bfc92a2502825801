import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { submitLogin } from './signinSteps';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

export type Credentials = { username: string; password: string };

/** Seed users of the stand-in (devserver/seed.ts). */
export const ALICE: Credentials = { username: 'alice', password: 'alice-password' };
export const BOB: Credentials = { username: 'bob', password: 'bob-password' };

/**
 * Opens the app (or reloads it) and ends signed in, past the log-in: either the automatic
 * log-in of a reload took the app there, or the test logs in through the login screen.
 */
export async function startSignedIn(page: Page, user: Credentials, reload = false) {
  if (reload) await page.reload();
  else await page.goto('/');
  const signedIn = visible(page.getByTestId('mnemonicQuestion'));
  const loginButton = visible(page.getByRole('button', { name: 'Login', exact: true }));
  await expect(signedIn.or(loginButton)).toBeVisible();
  if (await signedIn.isVisible()) return;
  await loginButton.click();
  await submitLogin(page, user.username, user.password);
  await expect(signedIn).toBeVisible();
}

/**
 * The one copy on screen: scenes further down the stack stay in the page, hidden, with the same
 * test ids.
 */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Opens a scene by key through the test hook, as its entry in a menu would. */
export async function openScene(page: Page, key: string) {
  await page.evaluate((scene) => {
    const open = (window as TestNavigationGlobal).__zendraOpenScene;
    if (!open) throw new Error('This build has no test navigation.');
    open(scene);
  }, key);
}

/** The key of the scene on screen, as the test hook reads it. */
export function currentScene(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.());
}

/** The parameters of the scene on screen, without its callbacks, as the test hook reads them. */
export function currentParams(page: Page): Promise<Record<string, unknown> | undefined> {
  return page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentParams?.());
}

export type TabKey = 'mainHome' | 'mainSearch' | 'mainNotification' | 'mainProfile';

/**
 * A button of the tab bar. It is reached by test id: the buttons are announced by their scene
 * keys, not by the words a person would say, and show only an icon.
 */
export function tabButton(page: Page, tab: TabKey): Locator {
  return visible(page.getByTestId(`tab-${tab}`));
}

/** Signed in, opens the tab scene and one of its tabs by the tab bar. */
export async function openTab(page: Page, tab: Exclude<TabKey, 'mainSearch'>) {
  await openScene(page, 'home');
  await tabButton(page, tab).click();
}

/** The own profile page with the main menu. */
export async function openMenu(page: Page) {
  await openTab(page, 'mainProfile');
  await expect(visible(page.getByTestId('mainProfileList'))).toBeVisible();
}
