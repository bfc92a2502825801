import { expect, test } from './fixtures';

test('the app opens on the intro scene', async ({ page }) => {
  await page.goto('/');

  await expect(page.getByTestId('intro')).toBeVisible();
});

test("a failed server call at start shows the server's error as a modal over the intro", async ({
  page,
  standIn,
}) => {
  await standIn.scriptError('getRedirection', {
    errorType: 'UserError',
    error: { title: 'Maintenance', text: 'Back soon' },
  });

  await page.goto('/');

  await expect(page.getByText('Maintenance', { exact: true })).toBeVisible();
  await expect(page.getByText('Back soon', { exact: true })).toBeVisible();
  await expect(page.getByTestId('intro')).toBeAttached();
  expect((await standIn.calls('getRedirection')).length).toBeGreaterThan(0);

  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByText('Maintenance', { exact: true })).toBeHidden();
  await expect(page.getByTestId('intro')).toBeVisible();
});
