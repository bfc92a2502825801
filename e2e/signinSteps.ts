import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** A photo to pick wherever the app asks for one. */
export const PHOTO = path.join(__dirname, '..', 'src', 'images', 'logo.png');

/** Opens the app and waits until the intro has done its start and offers its buttons. */
export async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('intro-signup')).toBeVisible();
}

/** From the intro, through the phone verification, to the code screen. */
export async function reachCodeScreen(
  page: Page,
  start: 'signup' | 'forgotPassword',
  typedNumber: string,
): Promise<void> {
  await openIntro(page);
  if (start === 'signup') {
    await page.getByTestId('intro-signup').click();
  } else {
    await page.getByTestId('intro-login').click();
    await page.getByText('Forgot your password?', { exact: true }).click();
  }
  await expect(page.getByText('Verify your phone number', { exact: true })).toBeVisible();
  await page.getByTestId('phone-number').fill(typedNumber);
  await page.getByTestId('verify-phone-next').click();
  await expect(page.getByText('Phone Verification', { exact: true })).toBeVisible();
}

/** Types a login and a password into the login screen on display and submits them. */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  await page.getByTestId('login-phone-number').fill(login);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

export async function logIn(page: Page, login: string, password: string): Promise<void> {
  await openIntro(page);
  await page.getByTestId('intro-login').click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await submitLogin(page, login, password);
}

export async function choosePassword(page: Page, password: string): Promise<void> {
  await expect(page.getByTestId('setPassword')).toBeVisible();
  await page.getByTestId('password-1').fill(password);
  await page.getByTestId('password-2').fill(password);
  await page.getByTestId('set-password-submit').click();
}

/**
 * From the code screen of a sign-up: the SMS code, then the profile form filled in (a photo,
 * Carol Chen, `username`, carol@example.com) with its terms accepted, ready for Save.
 */
export async function fillRegistration(page: Page, username = 'carol'): Promise<void> {
  await page.getByTestId('sms-code').fill('1234');
  await expect(page.getByText('Complete your Profile', { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('registration-select-photo').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('registration-full-name').fill('Carol Chen');
  await page.getByTestId('registration-username').fill(username);
  await page.getByTestId('registration-email').fill('carol@example.com');
  await page.getByRole('switch').click();
}
