import { expect, test, typeInto } from './fixtures';
import { visible } from './accountHelpers';
import {
  PHOTO,
  choosePassword,
  fillRegistration,
  reachCodeScreen,
  typeSmsCode,
} from './signinSteps';

test('a new user signs up with a phone number, the SMS code, a photo and a password', async ({
  page,
  standIn,
}) => {
  await reachCodeScreen(page, 'signup', '0412 345 678');
  // The typed 0412 345 678 arrives in international form: the spaces and the leading 0 go, and +61
  // comes in front.
  expect((await standIn.calls('sendValidationSMS'))[0].params).toEqual({
    phoneNumber: '+61412345678',
    isSignup: true,
  });

  await fillRegistration(page);
  await page.getByText('Save', { exact: true }).click();

  await choosePassword(page, 'carol-password');
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();

  // The wallet question is already on screen at this point, so the sign-up call has been made and
  // recorded.
  const [signup] = await standIn.calls('signup');
  expect(signup.params).toMatchObject({
    username: 'carol',
    fullName: 'Carol Chen',
    emailAddress: 'carol@example.com',
    phoneNumber: '+61412345678',
  });
  // The sign-up carries the photo's web address, not its bytes or a local blob address.
  expect(signup.params.photo).toMatch(/^https?:\/\//);
  expect(signup.params).not.toHaveProperty('referralCode');
});

test('a referral link that opened the app gives its code to the sign-up', async ({
  page,
  standIn,
}) => {
  // The steps are written out because openIntro loads the bare root address and would drop the
  // referral code.
  await page.goto('/?referral_code=ALICE1');
  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await expect(signUp).toBeVisible();
  await signUp.click();
  await typeInto(page.getByRole('textbox', { name: 'Phone Number', exact: true }), '0412 345 679');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await typeSmsCode(page, '1234');
  const form = visible(page.getByTestId('registration'));
  // The wait starts before the click, as the chooser event may fire before a later wait could
  // catch it.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Select photo', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  await typeInto(form.getByLabel('Username', { exact: true }), 'dora');
  await form.getByRole('switch').click();
  await page.getByText('Save', { exact: true }).click();

  // The code names a user, so the server marks the account referred: no password step.
  await expect(page.getByTestId('mnemonicQuestion')).toBeVisible();
  expect((await standIn.calls('signup'))[0].params.referralCode).toBe('ALICE1');
});

test("a wrong SMS code shows the server's title and text", async ({ page }) => {
  await reachCodeScreen(page, 'signup', '0412 345 678');
  await typeSmsCode(page, '9999');

  await expect(page.getByText('Wrong code', { exact: true })).toBeVisible();
  await expect(
    page.getByText('The code you entered is not correct.', { exact: true }),
  ).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('verifyCode')).toBeVisible();
});

test('the SMS resend waits for its countdown, then restarts it from the reply', async ({
  page,
  standIn,
}) => {
  // The clock goes in before the page loads, so that the countdown is built on the controlled
  // timers.
  await page.clock.install();
  await reachCodeScreen(page, 'signup', '0412 345 678');
  // An installed clock still flows with real time; held still, only runFor moves the countdown,
  // so a slow step (an open alert blocks the page) cannot tick it past what the test expects.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const resend = page.getByRole('button', { name: /^Resend a new code\./ });
  await expect(resend).toHaveText('Resend a new code. (60)');

  await page.clock.runFor(1000);
  await expect(resend).toHaveText('Resend a new code. (59)');
  await resend.click();
  // A tap at 59 must do nothing. Half a second gives a wrongly sent request time to show up in the
  // recorded calls.
  await page.clock.runFor(500);
  expect(await standIn.calls('sendValidationSMS')).toHaveLength(1);

  // With the 1.5 seconds already run, this passes the full 60, and the number disappears from the
  // button.
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('Resend a new code. ');

  await standIn.scriptReply('sendValidationSMS', { isSent: false, delayLeft: 25 });
  // Dismissed the moment it opens: an alert left open blocks the page and every check on it.
  let alertText = '';
  page.once('dialog', (alert) => {
    alertText = alert.message();
    void alert.dismiss();
  });
  await resend.click();
  // The text is set by the dialog handler, outside any locator, so it has to be polled.
  await expect.poll(() => alertText).toContain('Please wait 25 seconds to resend');
  await expect(resend).toHaveText('Resend a new code. (25)');

  await page.clock.runFor(25_000);
  await standIn.scriptReply('sendValidationSMS', { isSent: true, delayLeft: 60 });
  await resend.click();
  await expect(resend).toHaveText('Resend a new code. (60)');
  // Three calls are the first send, the refused resend and the accepted one. The early tap added
  // none.
  expect(await standIn.calls('sendValidationSMS')).toHaveLength(3);
});
