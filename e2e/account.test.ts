import type { Page } from '@playwright/test';

import { ALICE, BOB, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import { readRunInfo } from './runInfo';
import type { StandIn } from './standIn';

test.describe('profile editing', () => {
  test('a changed full name is saved and still there after a reload', async ({ page, standIn }) => {
    await startSignedIn(page, BOB);
    await openScene(page, 'profileEdit');
    const fullName = page.getByLabel('Full name', { exact: true });
    await expect(fullName).toHaveValue('Bob Brown');

    await typeInto(fullName, 'Robert Brown', { replace: true });
    await page.getByText('Save', { exact: true }).click();
    // This is the scene that was showing before the form opened, so seeing it again means the form
    // has closed. Reading the calls before that could miss the save.
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    const saves = await standIn.calls('setUser');
    expect(saves).toHaveLength(1);
    // toMatchObject lets the call carry further parameters; the unchanged username is checked
    // because it must be sent along unaltered.
    expect(saves[0].params).toMatchObject({ fullName: 'Robert Brown', username: 'bob' });

    await startSignedIn(page, BOB, true);
    await openScene(page, 'profileEdit');
    await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Robert Brown');
  });

  test('Save without a change sends nothing and closes the form', async ({ page, standIn }) => {
    await startSignedIn(page, BOB);
    await openScene(page, 'profileEdit');
    await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Bob Brown');
    await page.getByText('Save', { exact: true }).click();
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    // The form has closed by now, so a zero here is not just a call that has yet to be made.
    expect(await standIn.calls('setUser')).toHaveLength(0);
  });

  /** Signs in as bob, types a new full name and has its save refused by the server. */
  async function refusedNameSave(page: Page, standIn: StandIn) {
    await startSignedIn(page, BOB);
    await openScene(page, 'profileEdit');
    await typeInto(page.getByLabel('Full name', { exact: true }), 'Robert Brown', {
      replace: true,
    });
    // The refusal has to be scripted before Save is pressed. It is used up by that one call: a
    // second Save goes through, which the retry test relies on.
    await standIn.scriptError('setUser', {
      errorType: 'UserError',
      error: { title: 'Busy', text: 'Please try again.' },
    });
    await page.getByText('Save', { exact: true }).click();
    await expect(page.getByText('Please try again.', { exact: true })).toBeVisible();
    // The message is dismissed but the form stays open with the edit in it, and callers carry on
    // from there.
    await page.getByText('Ok', { exact: true }).click();
  }

  test('a refused save shows the error, and the next Save sends the edit again', async ({
    page,
    standIn,
  }) => {
    await refusedNameSave(page, standIn);
    await page.getByText('Save', { exact: true }).click();
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    const saves = await standIn.calls('setUser');
    // The refused call is recorded too, so two equal names are expected: the first from the
    // refused save, the second from the retry.
    expect(saves.map((call) => call.params.fullName)).toEqual(['Robert Brown', 'Robert Brown']);
  });

  test('leaving by back after a refused save, the form opens again with the saved name', async ({
    page,
    standIn,
  }) => {
    await refusedNameSave(page, standIn);
    await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    await openScene(page, 'profileEdit');
    // There is no reload here, so this shows that the running app did not keep the refused name as
    // the user's own.
    await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Bob Brown');
  });
});

test.describe('the birth date west of UTC', () => {
  // Los Angeles is eight hours behind UTC on both dates used here, so a day handled as midnight
  // UTC would show as the day before: 1985-01-31 would turn into 1985-01-30.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('shows the stored day and saves a picked day as that same day', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, BOB);
    await openScene(page, 'profileEdit');
    const dateOfBirth = page.getByLabel('Date of Birth', { exact: true });
    await expect(dateOfBirth).toHaveValue('1985-01-31');

    // The browser's own date field: a tap reaches it, but its picker and the order of its
    // segments are the browser's and its locale's, so the day is set as the field's value.
    await dateOfBirth.click();
    await dateOfBirth.fill('1990-03-05');
    await page.getByText('Save', { exact: true }).click();
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    const saves = await standIn.calls('setUser');
    // The call carries the month and day without leading zeros, while the field's value is padded:
    // 1990-03-05 is sent as 1990-3-5 and reads 1990-03-05 again after the reload.
    expect(saves.map((call) => call.params.dateOfBirth)).toEqual(['1990-3-5']);

    await startSignedIn(page, BOB, true);
    await openScene(page, 'profileEdit');
    await expect(page.getByLabel('Date of Birth', { exact: true })).toHaveValue('1990-03-05');
  });
});

test('the sensitive-content switch asks the age question first', async ({ page, standIn }) => {
  await startSignedIn(page, ALICE);
  await openScene(page, 'settings');
  const disableNsfw = page.getByRole('switch', { name: 'Disable NSFW content' });
  const question = page.getByText('Are you over 18 years old?', { exact: true });
  // The switch is worded the opposite way round from the stored flag: checked means that
  // isNsfwAllowed is false. Answering Yes therefore unchecks it and sends true.
  await expect(disableNsfw).toBeChecked();

  await disableNsfw.click();
  await expect(question).toBeVisible();
  await page.getByText('No', { exact: true }).click();
  await expect(question).toBeHidden();
  await expect(disableNsfw).toBeChecked();
  // Answering No must leave the server untouched as well as the switch, and this zero also makes
  // the single call expected further down attributable to Yes.
  expect(await standIn.calls('setIsNsfwAllowed')).toHaveLength(0);

  await disableNsfw.click();
  await expect(question).toBeVisible();
  // The switch's press lock is held for its minimum of 100 ms from the tap; an answer within
  // that time would be dropped, which no person manages but a test runner might.
  await page.waitForTimeout(150);
  await page.getByText('Yes', { exact: true }).click();
  await expect(question).toBeHidden();
  await expect(disableNsfw).not.toBeChecked();
  const saves = await standIn.calls('setIsNsfwAllowed');
  expect(saves.map((call) => call.params)).toEqual([{ isNsfwAllowed: true }]);

  // The server keeps the answer: a reload logs in again and shows it.
  await startSignedIn(page, ALICE, true);
  await openScene(page, 'settings');
  await expect(page.getByRole('switch', { name: 'Disable NSFW content' })).not.toBeChecked();
});

test('the support chat frames the chat window of the configured account, sandboxed', async ({
  page,
}) => {
  await startSignedIn(page, BOB);
  await openScene(page, 'helpChat');
  const frame = page.locator('iframe[title="Support"]');
  // A string is compared with the whole attribute, so the path must match to the end. The base
  // comes from the run's own information because it belongs to the run, not to the test.
  await expect(frame).toHaveAttribute(
    'src',
    `${readRunInfo().apiUrl}/livechat/licence/12345678/v2/open_chat.cgi`,
  );
  const sandbox = (await frame.getAttribute('sandbox'))?.split(' ') ?? [];
  expect(sandbox).not.toContain('allow-top-navigation');
  expect(sandbox).not.toContain('allow-popups');
});

test.describe('static help pages', () => {
  // The loop registers one test per row while the file loads, so a failure names its scene. A new
  // page needs its scene key, its bar title and one line of its text, each matched exactly.
  for (const [scene, title, line] of [
    ['faq', 'Frequently Asked Questions', 'What is Zendra Social?'],
    ['legal', 'Legal', 'Terms and Conditions'],
  ] as const) {
    test(`${scene} shows its text and goes back`, async ({ page }) => {
      await startSignedIn(page, BOB);
      await openScene(page, scene);
      await expect(
        visible(page.getByTestId('navbar-title')).getByText(title, { exact: true }),
      ).toBeVisible();
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      await visible(page.getByRole('button', { name: 'Back', exact: true })).click();
      // Back must return to the scene that was showing before the help page opened.
      await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    });
  }
});
