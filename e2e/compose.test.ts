import path from 'node:path';

import type { Page } from '@playwright/test';

import { ALICE, BOB, openScene, startSignedIn, visible } from './accountHelpers';
import { expect, test, typeInto } from './fixtures';
import type { TestNavigationGlobal } from '../src/app/testNavigation';

/**
 * Real files, since the file chooser needs paths on disk. Tests that pick them expect two dots,
 * two uploads and two photos in the request, so those numbers change with this list.
 */
const PHOTOS = ['logo.png', 'logo-big.png'].map((name) =>
  path.join(__dirname, '..', 'src', 'images', name),
);

/** Counts the photo uploads the page sends to the Storage stand-in. */
function countUploads(page: Page): () => number {
  // The count grows as requests are issued, whatever their answer, so an upload that failed would
  // count too. Call countUploads before photos can be sent, or early requests are missed.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/v0\/b\/[^/]+\/o/.test(request.url())) uploads++;
  });
  // A function rather than a number, so that a test can read the count again at later points, as
  // the retry test does before and after its second send.
  return () => uploads;
}

/**
 * Reads the page once without retrying, so wait for a visible sign of the scene first. When the
 * page has not set the global, the result is undefined and the comparison fails instead of
 * throwing.
 */
const currentScene = (page: Page) =>
  page.evaluate(() => (window as TestNavigationGlobal).__zendraCurrentScene?.());

/** The first post card of the home feed. */
const topOfFeed = (page: Page) =>
  visible(page.getByTestId('mainHome')).locator('[data-testid^="post-"]').first();

/** Opens the card menu of a post in the home feed and chooses "Quote Share". */
async function quoteShare(page: Page, postId: number) {
  await openScene(page, 'home');
  const card = visible(page.getByTestId(`post-${postId}`));
  await card.getByRole('button', { name: 'Post menu' }).click();
  await page.getByText('Quote Share', { exact: true }).click();
}

/**
 * Resolves once the button is clicked, not once the following scene is up. A check that reads only
 * once needs a waiting expectation in between.
 */
const next = (page: Page) => visible(page.getByRole('button', { name: 'NEXT' })).click();

/** Opens the home tab's plus menu and presses one of its buttons. */
async function composeFromHome(page: Page, button: 'Image' | 'Text') {
  await openScene(page, 'home');
  await page.getByRole('button', { name: 'New post', exact: true }).click();
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** From the photo source, with the library, to the caption of the two photos. */
async function pickTwoPhotos(page: Page, fromHome = false) {
  // The plus menu is the way a user takes; the direct jump is shorter and serves tests that don't
  // care how the compose began.
  if (fromHome) await composeFromHome(page, 'Image');
  else await openScene(page, 'addPostImage');
  await expect(page.getByText('Select source', { exact: true })).toBeVisible();
  // The listener has to exist before the click that opens the chooser; waiting only afterwards
  // could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles(PHOTOS);
  await expect(page.getByText('Upload images', { exact: true })).toBeVisible();
}

/**
 * Ends on the settings scene, one NEXT away from sending, so that a test can still script a reply
 * or change a setting. Pass `open` as false when the text form is already on screen, for example
 * after composeFromHome.
 */
async function writeTextPost(page: Page, title: string, content: string, open = true) {
  if (open) await openScene(page, 'addPostText');
  await expect(visible(page.getByText('Upload text', { exact: true }))).toBeVisible();
  await typeInto(page.getByPlaceholder('Post Title (optional)'), title);
  await typeInto(page.getByPlaceholder('Post Content'), content);
  await next(page);
  await expect(visible(page.getByTestId('addPostSettings'))).toBeVisible();
}

test('a photo post of two photos with a caption is uploaded, sent and leaves one home', async ({
  page,
  standIn,
}) => {
  // Counting starts before sign-in, so no upload of this test can slip past.
  const uploads = countUploads(page);
  await startSignedIn(page, BOB);
  await pickTwoPhotos(page, true);
  const caption = visible(page.getByTestId('addPostCaption'));
  await expect(caption.getByTestId('dot-active')).toHaveCount(1);
  await expect(caption.getByTestId('dot')).toHaveCount(1);
  await typeInto(page.getByPlaceholder('Post Caption ...'), 'Sunny day #sea');
  // Of the 14 characters in "Sunny day #sea" the tag's 4 are not counted, which leaves 10: the
  // nine of "Sunny day" and the space after it.
  await expect(page.getByText('Length: 10 / 160', { exact: true })).toBeVisible();
  await expect(page.getByText('Hashtags: 1 / 5', { exact: true })).toBeVisible();
  await next(page);

  // This title is singular, while the caption scene says "Upload images". The exact match is what
  // tells the two scenes apart.
  await expect(page.getByText('Upload image', { exact: true })).toBeVisible();
  await expect(visible(page.getByLabel('Photo 2', { exact: true }))).toBeVisible();
  await page.getByRole('switch', { name: 'NSFW - Sensitive content' }).click();
  await next(page);

  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  expect(await currentScene(page)).toBe('mainHome');
  // The count takes in hidden scenes too, so it fails if sending put a second home on top of the
  // one the compose started from.
  await expect(page.getByTestId('mainHome')).toHaveCount(1);
  await expect(topOfFeed(page)).toContainText('Sunny day');
  expect(uploads()).toBe(2);
  const [post] = await standIn.calls('addPost_v2');
  expect(post.params).toMatchObject({
    type: 'PHOTO',
    title: '',
    text: 'Sunny day #sea',
    isNsfw: true,
    isCommentingAllowed: true,
    isDonateReward: false,
    sharedPostId: null,
    isQuoteShare: null,
  });
  const photos = post.params.photos as { uri: string; width: number; height: number }[];
  expect(photos).toHaveLength(2);
  // The request must carry web addresses of the uploaded files; a blob: or data: address that
  // exists only in this browser would fail here.
  for (const photo of photos) expect(photo.uri).toMatch(/^https?:\/\//);
});

test('a text post with a title is sent, and a second one within the quota is turned back', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await composeFromHome(page, 'Text');
  await writeTextPost(page, 'Morning', 'Coffee first.', false);
  // The settings scene carries the same title as the text form, so it is still expected after
  // writeTextPost has moved on.
  await expect(visible(page.getByText('Upload text', { exact: true }))).toBeVisible();
  await next(page);
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  expect((await standIn.calls('addPost_v2'))[0].params).toMatchObject({
    type: 'TEXT',
    title: 'Morning',
    text: 'Coffee first.',
    photos: [],
    sharedPostId: null,
    isQuoteShare: null,
  });

  // Turned back, the user is where the compose started, with the message.
  await openScene(page, 'settings');
  // The quota message appears on opening the form, before anything is typed. Coming from the
  // settings scene gives the check below a place to return to that differs from home.
  await openScene(page, 'addPostText');
  await expect(page.getByText('Posting quota reached', { exact: true })).toBeVisible();
  await expect(page.getByText('Please wait 15 minutes', { exact: true })).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  expect(await currentScene(page)).toBe('settings');
  expect(await standIn.calls('addPost_v2')).toHaveLength(1);
});

test('a post the server refuses within its quota is told as refused and keeps its draft', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await writeTextPost(page, 'First', 'One');
  await next(page);
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();

  // The app's own check is passed; the server holds to its quota.
  await standIn.scriptReply('getLatestPostDate', { date: '' });
  await writeTextPost(page, 'Second', 'Two');
  await next(page);
  await expect(page.getByText('Post refused', { exact: true })).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(visible(page.getByTestId('addPostSettings'))).toBeVisible();
  await visible(page.getByRole('button', { name: 'Back' })).click();
  await expect(page.getByPlaceholder('Post Content')).toHaveValue('Two');
  await expect(page.getByPlaceholder('Post Title (optional)')).toHaveValue('Second');
  expect((await standIn.calls('addPost_v2')).map((call) => call.params.text)).toEqual([
    'One',
    'Two',
  ]);
});

test('a failed send keeps the draft, and the retry sends the photos without uploading them again', async ({
  page,
  standIn,
}) => {
  const uploads = countUploads(page);
  await startSignedIn(page, BOB);
  await pickTwoPhotos(page);
  await next(page);
  // Scripted between the two NEXT presses: the first only moves from caption to settings, the
  // second uploads the photos and then sends the post that fails.
  await standIn.scriptError('addPost_v2', { error: 'The post could not be stored.' });
  await next(page);
  await expect(page.getByText(/The post could not be stored\./)).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  expect(uploads()).toBe(2);

  await next(page);
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  expect(uploads()).toBe(2);
  const [failed, sent] = await standIn.calls('addPost_v2');
  // Equal photo lists show that the retry reused the addresses from the first upload, which agrees
  // with the count staying at 2.
  expect(sent.params.photos).toEqual(failed.params.photos);
});

test('caption limits: too many hashtags and cancelling the library stay where they are', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await openScene(page, 'addPostImage');
  const cancelled = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Library' }).click();
  // Choosing no files stands for cancelling the library. The scene must stay on the photo source
  // and raise no error.
  await (await cancelled).setFiles([]);
  await expect(page.getByRole('button', { name: 'Camera' })).toBeVisible();
  await expect(page.getByTestId('error-modal')).toHaveCount(0);

  await visible(page.getByRole('button', { name: 'Back' })).click();
  await pickTwoPhotos(page);
  await typeInto(page.getByPlaceholder('Post Caption ...'), '#a #b #c #d #e #f hello');
  await expect(page.getByText('Hashtags: 6 / 5', { exact: true })).toBeVisible();
  // Only five tags are left out of the length, so the sixth counts as text: 23 characters in all,
  // less 5 tags of 2 characters each, gives 13.
  await expect(page.getByText('Length: 13 / 160', { exact: true })).toBeVisible();
  await next(page);
  await expect(page.getByText('Too many hashtags', { exact: true })).toBeVisible();
  await expect(
    page.getByText('Please reduce the number of hashtags to 5 or less', { exact: true }),
  ).toBeVisible();
  await page.getByText('Ok', { exact: true }).click();
  await expect(visible(page.getByTestId('addPostCaption'))).toBeVisible();
  expect(await standIn.calls('addPost_v2')).toHaveLength(0);
});

test('a quote share of a text post from the feed shows the quoted post and sends its id', async ({
  page,
  standIn,
}) => {
  await startSignedIn(page, BOB);
  await quoteShare(page, 2);
  const text = visible(page.getByTestId('addPostText'));
  await expect(text.getByTestId('quote-box')).toContainText('Coffee tips');
  await expect(text.getByTestId('quote-box')).toContainText('Ask @bob about the best #coffee');
  await typeInto(page.getByPlaceholder('Post Content'), 'Good advice');
  // The first press goes from the text to the settings, the second sends.
  await next(page);
  await next(page);

  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  await expect(topOfFeed(page)).toContainText('Good advice');
  await expect(topOfFeed(page).getByTestId('quote')).toContainText('Coffee tips');
  expect((await standIn.calls('addPost_v2'))[0].params).toMatchObject({
    type: 'TEXT',
    text: 'Good advice',
    sharedPostId: 2,
    isQuoteShare: true,
  });
});

test('a photo quote share of a plain share quotes the shared post, within the quota too', async ({
  page,
  standIn,
}) => {
  const uploads = countUploads(page);
  await startSignedIn(page, ALICE);
  // Her own fresh post puts her inside the quota, so the quote share that follows proves it is let
  // through all the same.
  await writeTextPost(page, 'Just now', 'A post of my own.');
  await next(page);
  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();

  // Post 6 is bob's plain share of alice's photo post 1; her feed holds it.
  await quoteShare(page, 6);
  const caption = visible(page.getByTestId('addPostCaption'));
  await expect(caption.getByTestId('quote-box')).toContainText('Sunrise over the harbour');
  await typeInto(page.getByPlaceholder('Post Caption ...'), 'Lovely');
  await next(page);
  await expect(visible(page.getByText('Upload image', { exact: true }))).toBeVisible();
  await next(page);

  await expect(visible(page.getByTestId('mainHome'))).toBeVisible();
  await expect(topOfFeed(page)).toContainText('Lovely');
  const [, quote] = await standIn.calls('addPost_v2');
  // The request names post 1, the one that was shared, and not post 6, the share whose menu was
  // used.
  expect(quote.params).toMatchObject({ type: 'PHOTO', sharedPostId: 1, isQuoteShare: true });
  expect(quote.params.photos).toHaveLength(2);
  // The single call belongs to the text post; the quote share did not ask for the latest post
  // date.
  expect(await standIn.calls('getLatestPostDate')).toHaveLength(1);
  // The two photos in the request came without any upload from this page.
  expect(uploads()).toBe(0);
});
