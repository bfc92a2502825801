/*
 * Answers the server methods behind the sign-in, profile and settings screens with badly shaped
 * replies, and checks that each one ends in an error modal and a usable app. `flows` holds, for
 * each method, the bad replies and three steps, and the loop at the end makes one test of each
 * pair of flow and reply. The order within a test matters: `reach` runs with ordinary replies,
 * then the bad one is scripted, `call` sets it off, and `retry` repeats the action once the modal
 * is closed.
 */
import type { Page } from '@playwright/test';

import { BOB, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import {
  choosePassword,
  fillRegistration,
  openIntro,
  reachCodeScreen,
  submitLogin,
  typeSmsCode,
} from './signinSteps';
import type { StandIn } from './standIn';

/**
 * One server method the sign-in and account screens call: `reach` brings the app to where the
 * next call of it is the one the test answers, `call` makes the screen send it, and `retry`
 * shows the app still works once the error modal is closed.
 */
type Flow = {
  /**
   * Used both to script the reply and to find the method's name in the modal, so it has to be the
   * exact name the app calls.
   */
  method: string;
  /** How the test names it, when the method is called in more than one place. */
  name?: string;
  /**
   * Pairs of a wording for the test title and the reply itself, typed `unknown` because the
   * replies break the expected shape on purpose.
   */
  faults: [string, unknown][];
  /**
   * Must stop just short of the call under test. If it sent that call itself, it would get the
   * ordinary answer, and `call` might have nothing left to trigger.
   */
  reach(page: Page, standIn: StandIn): Promise<void>;
  call(page: Page): Promise<void>;
  /**
   * Starts from the screen the failed call left behind, so it also shows that the input there was
   * not lost.
   */
  retry(page: Page): Promise<void>;
};

/**
 * Some flows pick single entries by index, 0 for the list, 1 for the text and 2 for null, so new
 * shapes belong at the end.
 */
const wrongShapes: [string, unknown][] = [
  ['a list', [{}]],
  ['a text', 'ok'],
  ['null', null],
];

/**
 * For methods called at the start there is nothing to prepare; even opening the page would send
 * the call too early.
 */
const noop = async () => {};

async function introStartUsable(page: Page) {
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
}

/**
 * For methods the app calls by itself while starting. `name` keeps apart the two flows for
 * `login`, one automatic and one typed.
 */
const introStart = (method: string, faults: [string, unknown][], name?: string): Flow => ({
  method,
  name,
  faults,
  reach: noop,
  // Loading the page is the call: the reply is already scripted when the app sends its first
  // requests.
  async call(page) {
    await page.goto('/');
  },
  retry: introStartUsable,
});

/**
 * Opening the intro first lets the automatic log-in pass with its ordinary answer, so a scripted
 * `login` reply meets the typed one.
 */
async function atLogin(page: Page) {
  await openIntro(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Welcome back', { exact: true })).toBeVisible();
}

/** A method the typed log-in calls: the retry logs in. */
const typedLogin = (method: string, faults: [string, unknown][]): Flow => ({
  method,
  faults,
  reach: atLogin,
  call: (page) => submitLogin(page, 'alice', 'alice-password'),
  async retry(page) {
    // Only the button is pressed, so the form must still hold the name and password typed before
    // the error.
    await visible(page.getByTestId('login'))
      .getByRole('button', { name: 'Login', exact: true })
      .click();
    await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
  },
});

async function signedInAt(page: Page, scene: string) {
  await startSignedIn(page, BOB);
  await openScene(page, scene);
}

/**
 * Takes the name now and the page later, so that the result fits the `call` step of a flow.
 */
const toggle = (name: string) => (page: Page) =>
  page.getByRole('switch', { name, exact: true }).click();

const toggled = (name: string, checked: boolean) => async (page: Page) => {
  // The switch's press lock holds for its minimum time from the last tap.
  await page.waitForTimeout(150);
  // This tap also tests that the failed one left the switch as it was. From off, a failed tap must
  // leave it off, and this one turns it on; had the failed tap stuck, this one would turn it off
  // again and the check below would fail.
  await page.getByRole('switch', { name, exact: true }).click();
  await expect(page.getByRole('switch', { name, exact: true })).toBeChecked({ checked });
};

/**
 * Stops at the empty password form, reached with the phone number of an existing account, so that
 * `choosePassword` makes the first `setPassword` call.
 */
async function atNewPassword(page: Page) {
  await reachCodeScreen(page, 'forgotPassword', '0400000001');
  await typeSmsCode(page, '1234');
  await expect(page.getByTestId('setPassword')).toBeVisible();
}

/**
 * Besides the general wrong shapes, most flows have a near miss: a record of the right kind with
 * one field missing or of the wrong type. These show that the fields are checked and not just the
 * outer shape.
 */
const flows: Flow[] = [
  introStart('getRedirection', [...wrongShapes, ['a url that is a number', { url: 42 }]]),
  introStart('logout', [...wrongShapes, ['a number', 42]]),
  introStart('createSession', [...wrongShapes, ['no sessionToken', {}]]),
  introStart('getGenders', [
    ...wrongShapes,
    ['genders as a text', { genders: 'MALE' }],
    ['a gender named by a record', { genders: [{ key: 'MALE', name: { a: 1 } }] }],
  ]),
  introStart(
    'login',
    [...wrongShapes, ['a user without a token', { userId: 1 }]],
    'automatic login',
  ),
  {
    method: 'sendValidationSMS',
    faults: [...wrongShapes, ['isSent as a text', { isSent: 'yes', delayLeft: 60 }]],
    // Leaves the number typed but not sent, since pressing Next is what requests the SMS.
    async reach(page) {
      await openIntro(page);
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
      await typeInto(
        page.getByRole('textbox', { name: 'Phone Number', exact: true }),
        '0412 345 678',
      );
    },
    call: (page) => page.getByRole('button', { name: 'Next', exact: true }).click(),
    async retry(page) {
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByText('Phone Verification', { exact: true })).toBeVisible();
    },
  },
  {
    method: 'validatePhoneNumber',
    faults: [...wrongShapes, ['no firebaseToken', { isSignup: true }]],
    reach: (page) => reachCodeScreen(page, 'signup', '0412 345 678'),
    call: (page) => typeSmsCode(page, '1234'),
    async retry(page) {
      // The scripted reply stood in for the check, so the code is still good: typed again.
      await typeSmsCode(page, '1234', { replace: true });
      await expect(page.getByText('Complete your Profile', { exact: true })).toBeVisible();
    },
  },
  typedLogin('login', [['a token that is a number', { userId: 1, firebaseToken: 5 }]]),
  typedLogin('getUser', [
    ...wrongShapes,
    ['no userId', { username: 'alice' }],
    ['a photo that is a number', { userId: 1, username: 'alice', photo: 42 }],
  ]),
  {
    method: 'setPassword',
    faults: [wrongShapes[0], ['no firebaseToken', {}]],
    reach: atNewPassword,
    call: (page) => choosePassword(page, 'new-secret-1'),
    async retry(page) {
      // The password fields are not filled again, so they must have kept their text through the
      // error.
      await visible(page.getByTestId('setPassword'))
        .getByRole('button', { name: 'Login', exact: true })
        .click();
      await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    },
  },
  {
    method: 'signup',
    faults: [wrongShapes[1], ['autoPassword as a number', { autoPassword: 5 }]],
    // Fills the form and leaves Save to `call`, as that button sends the sign-up.
    async reach(page) {
      await reachCodeScreen(page, 'signup', '0412 345 678');
      await fillRegistration(page);
    },
    call: (page) => page.getByText('Save', { exact: true }).click(),
    async retry(page) {
      // The scripted reply stood in for the sign-up, so the account is made now.
      await page.getByText('Save', { exact: true }).click();
      await expect(page.getByTestId('setPassword')).toBeVisible();
    },
  },
  {
    method: 'setUser',
    faults: [...wrongShapes, ['a number', 42]],
    async reach(page) {
      await signedInAt(page, 'profileEdit');
      // The field already holds bob's present name, which has to be replaced and not added to.
      await typeInto(page.getByLabel('Full name', { exact: true }), 'Robert Brown', {
        replace: true,
      });
    },
    call: (page) => page.getByText('Save', { exact: true }).click(),
    async retry(page) {
      // The edit must survive the failed save, since the retry saves it without typing it again.
      await expect(page.getByLabel('Full name', { exact: true })).toHaveValue('Robert Brown');
      await page.getByText('Save', { exact: true }).click();
      await expect(visible(page.getByTestId('mnemonicQuestion'))).toBeVisible();
    },
  },
  {
    method: 'setArePushNotificationsAllowed',
    faults: [wrongShapes[0], wrongShapes[2]],
    reach: (page) => signedInAt(page, 'settings'),
    call: toggle('Turn on visible push notifications'),
    retry: toggled('Turn on visible push notifications', true),
  },
  {
    method: 'setIsNsfwAllowed',
    faults: [wrongShapes[1], ['a number', 42]],
    // Bob allows sensitive content, so this switch starts off and the retry expects it on.
    reach: (page) => signedInAt(page, 'settings'),
    call: toggle('Disable NSFW content'),
    retry: toggled('Disable NSFW content', true),
  },
];

for (const flow of flows) {
  test.describe(`a malformed ${flow.name ?? flow.method} reply`, () => {
    // `getGenders`, for example, has the three general shapes and two of its own, which makes five
    // tests.
    for (const [shape, reply] of flow.faults) {
      test(`${shape} shows the error modal and the app stays usable`, async ({ page, standIn }) => {
        await flow.reach(page, standIn);
        // Scripted after `reach`, because the steps that lead to the screen may call the same
        // method and would use up the reply.
        await standIn.scriptReply(flow.method, reply);
        await flow.call(page);

        const modal = page.getByTestId('error-modal');
        await expect(modal).toBeVisible();
        // The method's name shows that the modal is about this reply and not about some other
        // failure on the way.
        await expect(modal).toContainText(`The server's reply to ${flow.method} could not be read`);
        await page.getByText('Ok', { exact: true }).click();
        // The modal has to be gone before the retry, which clicks on the screen beneath it.
        await expect(modal).toBeHidden();
        await flow.retry(page);
      });
    }
  });
}
