/*
 * Runs the compose actions against the real reducer and thunk middleware, with only the api call
 * and the photo upload replaced. A test fills the draft through ordinary actions, sets the
 * server's replies with serve, dispatches, and then reads the requests back with sent. The cases
 * cover the wait between posts, the order and reuse of uploads, and when a repeated send must
 * carry the same request id, so that a lost answer does not lead to a second post.
 */
import { NetworkError } from '../api/errors';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { api, type Endpoint } from '../api/api';
import { MalformedReplyError, checkReply, type ReplySchema } from '../api/reply';
import * as types from '../state/actionTypes';
import { rootReducer } from '../state/reducer';
import type { AppDispatch, StoreState } from '../state/store';
import type { PostPhoto } from '../state/types';
import { uploadPhoto } from '../util/uploadPhoto';
import { MaybeDoneError } from '../api/requestIds';
import { checkPostingQuota, clearDraft, sendDraft } from './composeActions';
import { POST_NOT_CONFIRMED, updateText } from './postActions';

// Jest lifts these calls above the imports, so composeActions already gets the replaced functions
// when it loads. The other exports of the api module stay real.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));

/**
 * A union with unknown is just unknown to the compiler, so the function form is only a hint to the
 * reader; the typeof check in serve tells the two apart.
 */
type Reply = unknown | ((params: any) => unknown);

/** Answers each method with its reply, checked against the caller's schema as the client does. */
function serve(replies: Record<string, Reply>) {
  jest.mocked(api).mockImplementation((async (
    endpoint: Endpoint,
    params?: object,
    schema?: ReplySchema,
  ) => {
    const reply = replies[endpoint.method];
    // A method missing from the table throws, so an unplanned call does not pass as an empty
    // reply. A reply given as undefined counts as missing too.
    if (reply === undefined) throw new Error(`unexpected call ${endpoint.method}`);
    const value = typeof reply === 'function' ? await reply(params) : reply;
    // An Error in the table is thrown, not returned: this is how a test plays a lost connection.
    if (value instanceof Error) throw value;
    return schema ? checkReply(endpoint.method, schema, value) : value;
  }) as typeof api);
}

/**
 * Lists the parameters of each call in order, so [1] is the second attempt. Calling serve again
 * swaps the replies but keeps the recorded calls; only the reset before each test clears them.
 */
const sent = (method: string) =>
  jest
    .mocked(api)
    .mock.calls.filter(([endpoint]) => endpoint.method === method)
    .map(([, params]) => params as Record<string, unknown>);

function storeWithDraft(draft: Partial<StoreState['post']>) {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  for (const [field, type] of [
    ['type', types.POST_UPDATE_TYPE],
    ['title', types.POST_UPDATE_TITLE],
    ['text', types.POST_UPDATE_TEXT],
    ['photos', types.POST_UPDATE_PHOTOS],
  ] as const) {
    // Tests for the key, not the value: an empty title or photo list is dispatched as well, while
    // an absent field keeps the reducer's initial value.
    if (field in draft) store.dispatch({ type, payload: draft[field] });
  }
  return {
    dispatch: store.dispatch as AppDispatch,
    state: () => store.getState() as StoreState,
  };
}

/**
 * A picked photo has a file address and the camera's size; its stored counterpart below has an
 * http address and a smaller size, so a mix-up of the two shows in the comparisons.
 */
const local = (name: string): PostPhoto => ({
  uri: `file:///${name}.jpg`,
  width: 4000,
  height: 3000,
});
const stored = (name: string): PostPhoto => ({
  uri: `http://storage.test/${name}.jpg`,
  width: 1920,
  height: 1440,
});
const NEW_POST = { postId: 7, post: { postId: 7, date: '2026-01-01T00:00:00Z' } };

// mockReset drops the recorded calls and the behaviour, so upload counts start at zero and the
// default upload has to be set again for each test.
beforeEach(() => {
  jest.mocked(api).mockReset();
  jest.mocked(uploadPhoto).mockReset();
  jest
    .mocked(uploadPhoto)
    .mockImplementation(async (uri) => stored(uri.replace(/^file:\/\/\/|\.jpg$/g, '')));
});

describe('checkPostingQuota', () => {
  const MINUTE = 60_000;
  // The dates are functions so that they are taken when the test runs, not when the table is
  // built. With 10 minutes gone and 5 to wait, the limit lies at 15, which a post from 20 minutes
  // ago has passed.
  test.each([
    [
      'a post 10 minutes ago',
      () => new Date(Date.now() - 10 * MINUTE).toISOString(),
      'Please wait 5 minutes',
    ],
    ['a post 20 minutes ago, as a number', () => Date.now() - 20 * MINUTE, null],
    ['no post yet (an empty date)', () => '', null],
    ['no date at all', () => undefined, null],
    ['a date that is no date', () => 'soon', null],
  ])('%s', async (_name, date, text) => {
    serve({ getLatestPostDate: { date: date() } });
    const refusal = await storeWithDraft({}).dispatch(checkPostingQuota());
    expect(refusal?.text ?? null).toBe(text);
    if (refusal) expect(refusal.title).toBe('Posting quota reached');
  });

  test('a reply whose date is of another kind fails as malformed', async () => {
    // An object fails the schema check, unlike the text 'soon' above, which passes it and counts
    // as no earlier post.
    serve({ getLatestPostDate: { date: { when: 'now' } } });
    await expect(storeWithDraft({}).dispatch(checkPostingQuota())).rejects.toBeInstanceOf(
      MalformedReplyError,
    );
  });
});

describe('sendDraft', () => {
  // Each row gives the draft, the id of the quoted post, the expected request and the number of
  // uploads. The request is matched in part, so the rows that leave out the title do not check it.
  test.each([
    [
      'a photo post sends its uploaded photos in the order chosen',
      { type: 'PHOTO', title: '', text: 'sun #sea', photos: [local('a'), local('b')] },
      null,
      {
        type: 'PHOTO',
        text: 'sun #sea',
        photos: [stored('a'), stored('b')],
        sharedPostId: null,
        isQuoteShare: null,
      },
      2,
    ],
    [
      'a text post uploads nothing',
      { type: 'TEXT', title: 'Hello', text: 'World', photos: [] },
      null,
      {
        type: 'TEXT',
        title: 'Hello',
        text: 'World',
        photos: [],
        sharedPostId: null,
        isQuoteShare: null,
      },
      0,
    ],
    [
      "a quote share sends the quoted post's photos as they are",
      { type: 'PHOTO', title: '', text: 'look', photos: [stored('q')] },
      12,
      { type: 'PHOTO', text: 'look', photos: [stored('q')], sharedPostId: 12, isQuoteShare: true },
      0,
    ],
  ])('%s', async (_name, draft, sharedPostId, expected, uploads) => {
    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    const store = storeWithDraft(draft);
    await expect(store.dispatch(sendDraft(sharedPostId))).resolves.toEqual({ postId: 7 });
    expect(sent('addPost_v2')).toEqual([
      expect.objectContaining({
        ...expected,
        isCommentingAllowed: true,
        isNsfw: false,
        isDonateReward: false,
      }),
    ]);
    expect(uploadPhoto).toHaveBeenCalledTimes(uploads);
  });

  test('uploads run side by side and the post is sent once all have ended', async () => {
    const finish: (() => void)[] = [];
    jest
      .mocked(uploadPhoto)
      .mockImplementation(
        (uri) =>
          new Promise((resolve) => finish.push(() => resolve({ ...stored(uri.slice(8, 9)) }))),
      );
    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    const store = storeWithDraft({ type: 'PHOTO', photos: [local('a'), local('b'), local('c')] });
    // Not awaited here, since the send cannot end while its uploads are held open.
    const sending = store.dispatch(sendDraft(null));
    await Promise.resolve();
    // All three have begun before any has ended; uploads run one after another would show only
    // one.
    expect(finish).toHaveLength(3);
    // They end in the order c, a, b, yet the request must list a, b, c.
    finish[2]();
    finish[0]();
    // setImmediate fires after the waiting promise callbacks, so a post sent too early, with b
    // still open, would have been recorded by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent('addPost_v2')).toHaveLength(0);
    finish[1]();
    await sending;
    expect(sent('addPost_v2')[0].photos).toEqual([stored('a'), stored('b'), stored('c')]);
  });

  test('after a failed send the draft holds the uploaded photos, and a retry uploads none again', async () => {
    const store = storeWithDraft({ type: 'PHOTO', photos: [local('a'), local('b')] });
    serve({ addPost_v2: new NetworkError() });
    await expect(store.dispatch(sendDraft(null))).rejects.toThrow(POST_NOT_CONFIRMED.text);
    expect(store.state().post.photos).toEqual([stored('a'), stored('b')]);

    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    await expect(store.dispatch(sendDraft(null))).resolves.toEqual({ postId: 7 });
    // Two uploads over both sends: the retry takes the stored photos from the draft.
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
    expect(sent('addPost_v2')[1].photos).toEqual([stored('a'), stored('b')]);
  });

  test('a failed upload sends no post and leaves the picked photos in the draft', async () => {
    // Only the first upload fails; the second still succeeds through the default. The draft must
    // keep both picked photos all the same, not a mix of picked and stored ones.
    jest.mocked(uploadPhoto).mockRejectedValueOnce(new Error('storage full'));
    serve({ addPost_v2: { postId: 7 } });
    const store = storeWithDraft({ type: 'PHOTO', photos: [local('a'), local('b')] });
    await expect(store.dispatch(sendDraft(null))).rejects.toThrow('storage full');
    expect(sent('addPost_v2')).toHaveLength(0);
    expect(store.state().post.photos).toEqual([local('a'), local('b')]);
  });

  // A refusal resolves with a null id instead of rejecting, and no post is loaded after it.
  test.each([[''], [null]])('a reply with the post id %p is a refusal', async (postId) => {
    serve({ addPost_v2: { postId } });
    const store = storeWithDraft({ type: 'TEXT', text: 'hi', photos: [] });
    await expect(store.dispatch(sendDraft(null))).resolves.toEqual({ postId: null });
    expect(sent('getPost_v2')).toHaveLength(0);
  });
});

describe("the draft's request id", () => {
  const LOST = new NetworkError();
  const requestIds = () => sent('addPost_v2').map((params) => params.requestId);

  // After a lost or unreadable reply the post may or may not exist, so the next send must repeat
  // the id. A refusal or a made post settles the matter, and the same text sent again is a new
  // post.
  test.each([
    { name: 'lost', first: LOST, same: true },
    { name: 'unreadable', first: { postId: [] }, same: true },
    { name: 'refused', first: { postId: '' }, same: false },
    { name: 'made', first: { postId: 7 }, same: false },
  ])('after a reply that was $name', async ({ first, same }) => {
    const store = storeWithDraft({ type: 'TEXT', text: 'hi', photos: [] });
    serve({ addPost_v2: first, getPost_v2: NEW_POST });
    // The catch turns a rejection into a value, so the cases that fail and those that succeed
    // share one path.
    const outcome = await store.dispatch(sendDraft(null)).catch((error: unknown) => error);
    if (same) expect(outcome).toBeInstanceOf(MaybeDoneError);
    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    await store.dispatch(sendDraft(null));
    const [firstId, secondId] = requestIds();
    expect(firstId).toEqual(expect.any(String));
    expect(secondId === firstId).toBe(same);
  });

  test.each([
    [
      'a changed draft',
      (store: ReturnType<typeof storeWithDraft>) => store.dispatch(updateText('ho')),
    ],
    [
      'a new compose of the same text',
      async (store: ReturnType<typeof storeWithDraft>) => {
        // The text ends up the same as before, so an id tied to the text alone would be repeated
        // here; clearing the draft has to end the old request.
        await store.dispatch(clearDraft('TEXT'));
        store.dispatch(updateText('hi'));
      },
    ],
  ])('%s after a lost reply is another post, with another id', async (_case, change) => {
    const store = storeWithDraft({ type: 'TEXT', text: 'hi', photos: [] });
    serve({ addPost_v2: LOST });
    await expect(store.dispatch(sendDraft(null))).rejects.toBeInstanceOf(MaybeDoneError);
    await change(store);
    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    await store.dispatch(sendDraft(null));
    const [firstId, secondId] = requestIds();
    expect(secondId).not.toBe(firstId);
  });

  test('a quote share sent again after a lost reply keeps its id', async () => {
    const store = storeWithDraft({ type: 'TEXT', text: 'so true', photos: [] });
    serve({ addPost_v2: LOST });
    await expect(store.dispatch(sendDraft(4))).rejects.toBeInstanceOf(MaybeDoneError);
    serve({ addPost_v2: { postId: 7 }, getPost_v2: NEW_POST });
    // Both sends name the same quoted post, so the second is a repeat of the first and must still
    // carry the quote's fields.
    await store.dispatch(sendDraft(4));
    const [firstId, secondId] = requestIds();
    expect(secondId).toBe(firstId);
    expect(sent('addPost_v2')[1]).toMatchObject({ sharedPostId: 4, isQuoteShare: true });
  });
});
