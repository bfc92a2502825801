import path from 'node:path';

import type { Page } from '@playwright/test';

import { visible } from './accountHelpers';
import { expect, typeInto } from './fixtures';

/** A photo to pick wherever the app asks for one. */
export const PHOTO = path.join(__dirname, '..', 'src', 'images', 'logo.png');

/** Opens the app and waits until the intro has done its start and offers its buttons. */
export async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign Up', exact: true })).toBeVisible();
}

/** From the intro, through the phone verification, to the code screen. */
export async function reachCodeScreen(
  page: Page,
  start: 'signup' | 'forgotPassword',
  typedNumber: string,
): Promise<void> {
  await openIntro(page);
  if (start === 'signup') {
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  } else {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText('Forgot your password?', { exact: true }).click();
  }
  await expect(page.getByText('Verify your phone number', { exact: true })).toBeVisible();
  await typeInto(page.getByRole('textbox', { name: 'Phone Number', exact: true }), typedNumber);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(page.getByText('Phone Verification', { exact: true })).toBeVisible();
}

/** Types a login and a password into the login screen on display and submits them. */
export async function submitLogin(page: Page, login: string, password: string): Promise<void> {
  const form = visible(page.getByTestId('login'));
  await typeInto(form.getByRole('textbox', { name: 'Username/Phone Number', exact: true }), login);
  await typeInto(form.getByPlaceholder('Password', { exact: true }), password);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

export async function logIn(page: Page, login: string, password: string): Promise<void> {
  await openIntro(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
  await submitLogin(page, login, password);
}

export async function choosePassword(page: Page, password: string): Promise<void> {
  await expect(visible(page.getByTestId('setPassword'))).toBeVisible();
  const form = visible(page.getByTestId('setPassword'));
  await typeInto(form.getByPlaceholder('Password', { exact: true }), password);
  await typeInto(form.getByPlaceholder('Repeat Password', { exact: true }), password);
  // The set-password scene of a sign-up or a forgotten password ends in a log-in.
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * From the code screen of a sign-up: the SMS code, then the profile form filled in (a photo,
 * Carol Chen, `username`, carol@example.com) with its terms accepted, ready for Save.
 */
export async function fillRegistration(page: Page, username = 'carol'): Promise<void> {
  await typeSmsCode(page, '1234');
  await expect(page.getByText('Complete your Profile', { exact: true })).toBeVisible();
  const form = visible(page.getByTestId('registration'));
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Select photo', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await typeInto(form.getByLabel('Full name', { exact: true }), 'Carol Chen');
  await typeInto(form.getByLabel('Username', { exact: true }), username);
  await typeInto(form.getByLabel('Email', { exact: true }), 'carol@example.com');
  await form.getByRole('switch').click();
}

/**
 * Types a code into the code screen as a person does: a tap on the field over the cells, then the
 * digits. That field has no name of its own; it is the screen's only text field.
 */
export async function typeSmsCode(
  page: Page,
  code: string,
  options: { replace?: boolean } = {},
): Promise<void> {
  await typeInto(visible(page.getByTestId('verifyCode')).getByRole('textbox'), code, options);
}
