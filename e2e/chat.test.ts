import type { Page } from '@playwright/test';

import { ALICE, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test } from './fixtures';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

/** Opens the conversation list from the wallet step a sign-in ends on. */
async function openMessages(page: Page) {
  await openScene(page, 'messages');
  await expect(visible(page.getByText('CONVERSATIONS', { exact: true }))).toBeVisible();
}

async function chooseFromMenu(page: Page, option: string) {
  await visible(page.getByRole('button', { name: 'More' })).click();
  await page.getByText(option, { exact: true }).click();
}

function navTitle(page: Page) {
  return visible(page.getByTestId('navbar-title'));
}

test.describe('conversation list and chat', () => {
  test('the list names each conversation; the one-to-one chat shows its marks and reads it', async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, ALICE);
    await openMessages(page);
    await expect(visible(page.getByRole('button', { name: '#coffee' }))).toBeVisible();
    const duo = visible(page.getByRole('button', { name: 'Bob Brown', exact: true }));
    await expect(duo).toBeVisible();
    await expect(duo.getByText('1', { exact: true })).toBeVisible();

    await duo.click();
    await expect(navTitle(page)).toHaveText('Bob Brown');
    await expect(page.getByText('Hi Alice! Coffee later?')).toBeVisible();
    const own = page.getByText('Sure, 4 pm at the', { exact: false });
    await expect(own).toBeVisible();
    // Alice's message was read by bob: it shows as sent and received.
    await expect(page.getByLabel('Received')).toHaveCount(1);
    await expect(page.getByLabel('Sent')).toHaveCount(1);
    await expect(page.getByText('@alice', { exact: true })).toBeVisible();
    await expect.poll(async () => (await standIn.calls('readConversation')).length).toBe(1);
  });

  test("a long press on bob's message likes it, or opens the ZNC payment to him", async ({
    page,
    standIn,
  }) => {
    await startSignedIn(page, ALICE);
    await openMessages(page);
    await visible(page.getByRole('button', { name: 'Bob Brown', exact: true })).click();
    const bobs = page.getByText('Hi Alice! Coffee later?');
    await bobs.click({ delay: 800 });
    await page.getByText('Like', { exact: true }).click();
    await expect(page.getByLabel('Liked')).toHaveCount(1);
    expect((await standIn.calls('likeMessage')).map((call) => call.params)).toEqual([
      { messageId: expect.any(Number) },
    ]);

    await bobs.click({ delay: 800 });
    await page.getByText('Send ZNC', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.()))
      .toBe('send');
  });

  test('a topic found by part of its name opens its chat, and its members are listed', async ({
    page,
  }) => {
    await startSignedIn(page, ALICE);
    await openMessages(page);
    await chooseFromMenu(page, 'Find Topic');
    await expect(navTitle(page)).toHaveText('Find Topic');
    await visible(page.getByPlaceholder('Search')).fill('#cof');
    await visible(page.getByRole('button', { name: '#coffee' })).click();
    await expect(navTitle(page)).toHaveText('Group Chat #coffee');
    await expect(page.getByText('Long black, always.')).toBeVisible();

    await chooseFromMenu(page, 'Show members');
    await expect(navTitle(page)).toHaveText('Group Members');
    await expect(visible(page.getByRole('button', { name: 'Alice Anders' }))).toBeVisible();
  });

  test('a group of three picked from the followed users opens in place of the picker', async ({
    page,
    standIn,
  }) => {
    await standIn.addUsers([
      {
        username: 'carl',
        phoneNumber: '+61400000009',
        password: 'carl-password',
        fullName: 'Carl Cox',
        followings: ['alice', 'bob'],
      },
    ]);
    await startSignedIn(page, { username: 'carl', password: 'carl-password' });
    await openMessages(page);
    await chooseFromMenu(page, 'New Group');
    await expect(navTitle(page)).toHaveText('Select Friends');
    await visible(page.getByRole('switch', { name: 'Alice Anders' })).click();
    await visible(page.getByRole('switch', { name: 'Bob Brown' })).click();
    await page.getByText('NEXT', { exact: true }).click();
    await expect(navTitle(page)).toHaveText('Group Chat');
    const asked = await standIn.calls('getConversation');
    expect(asked.map((call) => call.params)).toEqual([{ userIds: [1, 2] }]);

    await visible(page.getByRole('button', { name: 'Back' })).click();
    await expect(navTitle(page)).toHaveText('Messages');
    await expect(
      visible(page.getByRole('button', { name: 'Alice Anders, Bob Brown' })),
    ).toBeVisible();
  });
});
