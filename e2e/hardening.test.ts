import type { Page } from '@playwright/test';

import { ALICE, BOB, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import {
  PHOTO,
  choosePassword,
  fillRegistration,
  logIn,
  openIntro,
  reachCodeScreen,
  submitLogin,
  typeSmsCode,
} from './signinSteps';

/** Whether `text` appears anywhere in the page's document, hidden scenes and attributes included. */
const inDocument = (page: Page, text: string) =>
  page.evaluate((needle) => document.documentElement.outerHTML.includes(needle), text);

test.describe('the error modal', () => {
  // The limits 375 and 667 in the checks below are this window's width and height, so they must
  // change together.
  test.use({ viewport: { width: 375, height: 667 } });

  test('a long entry stays within the window and closes with Ok', async ({ page, standIn }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The two parts strain different directions: 400 characters without a break test the width, 80
    // lines test the height.
    const longWord = 'x'.repeat(400);
    const lines = Array.from({ length: 80 }, (_, i) => `    at frame${i} (bundle.js:${i}:1)`);
    await standIn.scriptError('login', {
      status: 500,
      error: `${longWord}\n${lines.join('\n')}`,
    });
    await submitLogin(page, 'alice', 'alice-password');

    const box = page.getByTestId('modal-box');
    await expect(box).toBeVisible();
    const bounds = (await box.boundingBox())!;
    expect(bounds.y).toBeGreaterThanOrEqual(0);
    expect(bounds.y + bounds.height).toBeLessThanOrEqual(667);
    expect(bounds.x + bounds.width).toBeLessThanOrEqual(375);
    // The long word wraps rather than widening the page.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      375,
    );

    const ok = page.getByText('Ok', { exact: true });
    // The text is taller than the window, so Ok may need scrolling to. Once scrolled, its lower
    // edge must lie within the window.
    await ok.scrollIntoViewIfNeeded();
    const okBounds = (await ok.boundingBox())!;
    expect(okBounds.y + okBounds.height).toBeLessThanOrEqual(667);
    await ok.click();
    await expect(page.getByTestId('error-modal')).toBeHidden();
    // Closing the modal returns to the login form rather than leaving the scene.
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test('a photo upload that cannot reach the storage fails within its bounded time', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await openScene(page, 'profileEdit');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles(PHOTO);
  // Cut off after the photo is chosen and before Save, because it is Save that starts the upload.
  await standIn.goOffline();
  await page.getByText('Save', { exact: true }).click();

  // The test build gives up after 4 s of retries, where the SDK alone would wait ten minutes.
  const modal = page.getByTestId('error-modal');
  // The wait is well above the 4 seconds of retries, leaving room for a slow machine while still
  // failing long before ten minutes.
  await expect(modal).toBeVisible({ timeout: 20_000 });
  await expect(modal).toContainText('retry');
  await standIn.goOnline();
  await page.getByText('Ok', { exact: true }).click();
  // Saving again works with the photo chosen earlier; the failed attempt did not clear the form.
  await page.getByText('Save', { exact: true }).click();
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  // One call, from the second Save: the first attempt stopped at the upload and never sent the
  // user record.
  expect(await standIn.calls('setUser')).toHaveLength(1);
});

test('a save whose reload failed keeps the edit as saved and reports the reload', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await openScene(page, 'profileEdit');
  const fullName = page.getByLabel('Full name', { exact: true });
  // The field already holds the current name, so without `replace` the new one would be typed into
  // it.
  await typeInto(fullName, 'Robert Brown', { replace: true });
  // Set only once the form is open, so that the fault strikes the reload after the save and not an
  // earlier load of the user.
  await standIn.scriptError('getUser', { error: 'The record could not be loaded.' });
  await page.getByText('Save', { exact: true }).click();

  await expect(page.getByText(/The record could not be loaded\./)).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(fullName).toHaveValue('Robert Brown');
  // Nothing is left to save: Save closes the form without sending again.
  await page.getByText('Save', { exact: true }).click();
  await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  expect(await standIn.calls('setUser')).toHaveLength(1);
  // The user record holds the saved name: the form opens with it.
  await openScene(page, 'profileEdit');
  await expect(visible(page.getByLabel('Full name', { exact: true }))).toHaveValue('Robert Brown');
});

test.describe('no typed password stays in the page', () => {
  test('after a log-in', async ({ page }) => {
    await logIn(page, ALICE.username, ALICE.password);
    // inDocument looks once and does not wait, so the next scene has to be up before the search
    // means anything.
    await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
    expect(await inDocument(page, ALICE.password)).toBe(false);
    // The sign-in scenes are gone, not hidden underneath.
    await expect(page.getByTestId('intro-login')).toHaveCount(0);
  });

  test('after a sign-up', async ({ page }) => {
    await reachCodeScreen(page, 'signup', '0412 345 678');
    await fillRegistration(page);
    await page.getByText('Save', { exact: true }).click();
    await choosePassword(page, 'carol-password');
    await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
    expect(await inDocument(page, 'carol-password')).toBe(false);
    // Counts hidden elements too, so the registration form must have been removed, not just
    // covered.
    await expect(page.getByTestId('registration')).toHaveCount(0);
  });

  test('after a password reset, and on leaving the login screen', async ({ page }) => {
    await openIntro(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // This password is never submitted: it checks that merely leaving the login screen clears the
    // field.
    await typeInto(visible(page.getByPlaceholder('Password', { exact: true })), 'typed-then-left');
    await page.getByText('Forgot your password?', { exact: true }).click();
    await expect(page.getByText('Verify your phone number', { exact: true })).toBeVisible();
    expect(await inDocument(page, 'typed-then-left')).toBe(false);

    await typeInto(page.getByRole('textbox', { name: 'Phone Number', exact: true }), '0400000001');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await typeSmsCode(page, '1234');
    await choosePassword(page, 'new-secret-1');
    await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
    expect(await inDocument(page, 'new-secret-1')).toBe(false);
  });
});

test('a sign-up whose reply was lost succeeds when sent again, with a working automatic log-in', async ({
  page,
  standIn,
}) => {
  await reachCodeScreen(page, 'signup', '0412 345 678');
  await fillRegistration(page);
  // Two replies are lost, so one resend is not enough. If the browser resends nothing, the third
  // Save succeeds; if it resends once on the first Save, the second one does.
  await standIn.loseReply('signup', 2);
  // The browser itself may send a POST again once when its connection closes unanswered; the
  // user sends it again after the error modal. Either way the sign-up ends as one.
  const modal = page.getByTestId('error-modal');
  const setPassword = page.getByTestId('setPassword');
  for (let attempt = 0; attempt < 3 && !(await setPassword.isVisible()); attempt += 1) {
    await page.getByText('Save', { exact: true }).click();
    // isVisible answers at once without waiting, so the loop first waits here for either outcome
    // before asking which one came.
    await expect(modal.or(setPassword)).toBeVisible();
    if (await modal.isVisible()) await page.getByText('Ok', { exact: true }).click();
  }
  await choosePassword(page, 'carol-password');
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
  const signups = await standIn.calls('signup');
  expect(signups.length).toBeGreaterThanOrEqual(2);
  // The number of calls depends on the browser, so the check is that they all name the same user.
  expect(new Set(signups.map((call) => call.params.username))).toEqual(new Set(['carol']));

  // A restart signs in by itself with the password the retried sign-up issued.
  await page.reload();
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
  const [, autoLogin] = await standIn.calls('login');
  // The automatic log-in sends the username in the phoneNumber parameter.
  expect(autoLogin.params).toMatchObject({ phoneNumber: 'carol', isAutoLogin: true });
});

test('a stored record that could not be read at start is set aside, and the run saves as usual', async ({
  page,
}) => {
  // Each part of the record is a JSON string inside the outer JSON, which is why the check at the
  // end parses twice.
  const earlier = JSON.stringify({
    wallet: JSON.stringify({ mnemonic: 'sealed phrase', transactions: [] }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.addInitScript((record) => {
    // An init script runs again on every page load. The flag in sessionStorage outlives a reload,
    // so the record is planted and the read broken only the first time.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('persist:root', record);
    // The storage fails the first read of the record, as a busy or locked storage may.
    const read = Storage.prototype.getItem;
    let failures = 1;
    Storage.prototype.getItem = function (key: string) {
      // The key is compared first, so reads of other keys do not use up the failure. The first
      // read of the record sees 1 and throws; the next sees 0 and goes through to the real
      // getItem.
      if (key === 'persist:root' && failures-- > 0) throw new Error('storage unavailable');
      return read.call(this, key);
    };
  }, earlier);
  await openIntro(page);

  // The record is set aside at some moment after the start, so the keys are read repeatedly until
  // exactly one such copy exists.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('.unreadable.'))),
    )
    .toHaveLength(1);
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const aside = Object.keys(stored).find((key) => key.includes('.unreadable.'))!;
  // The copy must equal the planted string character for character, so nothing of the earlier
  // record is lost.
  expect(stored[aside]).toBe(earlier);
  // Written again by this run, not left as it was.
  expect(stored['persist:root']).not.toBe(earlier);
  expect(JSON.parse(JSON.parse(stored['persist:root']).unsent)).toEqual({ users: {} });
});
