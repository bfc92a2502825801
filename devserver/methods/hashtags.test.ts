/*
 * Searches chat topics through getHashtags, covering matches, empty results, order and a filter
 * that is not text.
 */
import { signedInServer } from '../testing';

const { api } = signedInServer();

/**
 * The filter is typed unknown so that a test can also send a number.
 */
const search = (hashtagFilter: unknown) => api('getHashtags', { hashtagFilter });

test.each([
  ['a start of a topic', ['coffee'], 'cof'],
  ['any part, in any case', ['coffee'], 'FFE'],
  ['nothing held', [], 'tea'],
  ['the empty text', [], ''],
])('%s finds %j', async (_, hashtags, filter) => {
  const { status, body } = await search(filter);
  expect(status).toBe(200);
  expect(body).toEqual({ hashtags });
});

test('a topic made by opening its chat is found; those starting with the text come first', async () => {
  // "decaf" is opened first, so the order of creation alone would give the reverse of the expected
  // result.
  await api('getConversation', { hashtag: 'decaf' });
  await api('getConversation', { hashtag: 'cafe' });
  const { body } = await search('caf');
  expect(body.hashtags).toEqual(['cafe', 'decaf']);
});

test('a filter that is no text is refused', async () => {
  const { status } = await search(5);
  expect(status).toBe(400);
});
