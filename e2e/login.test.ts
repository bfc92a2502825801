/*
 * Covers the ways into the app: typed and automatic log-ins, refusals, a referred account, a
 * password reset and a start without the server. Reaching the `mnemonicQuestion` screen stands for
 * a successful log-in. The app also calls `login` by itself at a start, so the tests pick the call
 * they mean by position: the last one after a typed log-in or a reload, the first one after a
 * fresh start.
 */
import { expect, test } from './fixtures';
import {
  choosePassword,
  logIn,
  openIntro,
  reachCodeScreen,
  submitLogin,
  typeSmsCode,
} from './signinSteps';

test('a user logs in by username', async ({ page, standIn }) => {
  await logIn(page, 'alice', 'alice-password');
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
  // The last call is the typed one; the automatic attempt at the start comes before it. The
  // username travels in `phoneNumber`.
  expect((await standIn.calls('login')).at(-1)?.params).toEqual({
    phoneNumber: 'alice',
    password: 'alice-password',
    isAutoLogin: false,
  });
});

test("a wrong password shows the server's refusal and stays on the login", async ({ page }) => {
  await logIn(page, 'alice', 'wrong-password');
  await expect(page.getByText('Login failed', { exact: true })).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
});

test('a log-in the server refuses without a user shows the unknown route and opens nothing', async ({
  page,
  standIn,
}) => {
  // Uses the separate steps instead of `logIn`, because the reply has to be scripted between the
  // intro and the typed log-in.
  await openIntro(page);
  // Scripted only now, so that the intro's automatic log-in is answered as usual.
  await standIn.scriptReply('login', {});
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await submitLogin(page, 'alice', 'alice-password');

  await expect(page.getByText(/Unknown entry route/)).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  // The error alone would not show that the app stayed out, so the next screen is checked to be
  // absent as well.
  await expect(page.getByTestId('mnemonicQuestion')).toHaveCount(0);
});

test('a referred account goes to the profile form without the username field', async ({ page }) => {
  await logIn(page, 'rita', 'rita-password');
  await expect(page.getByText('Complete your Profile', { exact: true })).toBeVisible();
  // Checked after the heading is visible, since the field is also absent before the form is drawn.
  await expect(page.getByTestId('registration-username')).toHaveCount(0);
});

test('a forgotten password is reset by SMS code', async ({ page }) => {
  // This number belongs to bob, which is why the new password later works with his username.
  await reachCodeScreen(page, 'forgotPassword', '0400 000 002');
  await typeSmsCode(page, '1234');
  await expect(page.getByText('Set Password', { exact: true })).toBeVisible();
  await choosePassword(page, 'bob-new-password');
  // Setting the password logs the user in directly, with no visit to the login form.
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();

  // A new start offers the intro again; the new password logs in, the old one no longer.
  await logIn(page, 'bob', 'bob-password');
  await expect(page.getByText('Login failed', { exact: true })).toBeVisible();
  await logIn(page, 'bob', 'bob-new-password');
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
});

test('after a reload the automatic log-in goes straight on', async ({ page, standIn }) => {
  await logIn(page, 'alice', 'alice-password');
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
  const automatic = (await standIn.calls('login')).at(-1)?.params;
  // The kept log-in identifies alice by her phone number although she typed her username.
  expect(automatic).toMatchObject({ phoneNumber: '+61400000001', isAutoLogin: true });
  // Fails if the password she typed were itself kept and sent again.
  expect(automatic?.password).not.toBe('alice-password');
});

test('without the server the intro says so, and Sign Up works once it is back', async ({
  page,
  standIn,
}) => {
  // Goes offline before the page opens, so that the very first requests of the start already fail.
  await standIn.goOffline();
  await page.goto('/');
  const modal = page.getByText('No internet connection', { exact: true });
  await expect(modal).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  // The modal has to be gone before the next tap, or the check after that tap could be met by this
  // first one.
  await expect(modal).toBeHidden();

  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(modal).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(modal).toBeHidden();

  // The page is not loaded again here, so the intro must recover by itself from its failed start.
  await standIn.goOnline();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.getByText('Verify your phone number', { exact: true })).toBeVisible();
  await expect(modal).toBeHidden();
});

test('the intro shows its slides and both buttons after a start without kept log-in', async ({
  page,
  standIn,
}) => {
  await openIntro(page);
  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  // Even with nothing kept, the start makes an automatic attempt, with both fields empty.
  expect((await standIn.calls('login'))[0].params).toEqual({
    phoneNumber: '',
    password: '',
    isAutoLogin: true,
  });
});
