/*
 * Exercises the compose flow, from the photo source, caption and text screens to the settings that
 * send the post, by rendering a screen over a store and calling the handlers found in its props.
 * `serve` sets the answers to API calls by name, while navigation, the photo picker and the upload
 * are bare mocks. Outcomes are read from the store's state, the scene's props and the recorded
 * mock calls. `settle` lets pending work finish first, so an assertion placed before it sees the
 * screen still busy.
 */
import { NetworkError } from '../api/errors';
import { act } from '@testing-library/react-native';

import { MalformedReplyError } from '../api/reply';
import { back, navigate, resetTo } from '../navigation/router';
import { noDebounce } from '../navigation/sceneParams';
import { choosePhotos, takePhotos } from '../platform/photoPicker';
import { callsOf, renderScene, serve, settle } from '../signin/screenTesting';
import { rootReducer } from '../state/reducer';
import { foreignRecord } from '../state/testing';
import type { StoreState } from '../state/store';
import { uploadPhoto } from '../util/uploadPhoto';
import AddPostCaptionScreen from './AddPostCaptionScreen';
import AddPostImageScreen from './AddPostImageScreen';
import AddPostSettingsScreen from './AddPostSettingsScreen';
import AddPostTextScreen from './AddPostTextScreen';

// The real module is spread first, so its other exports, such as the `API` names, stay usable and
// `api` alone is replaced.
jest.mock('../api/api', () => ({ ...jest.requireActual('../api/api'), api: jest.fn() }));
jest.mock('../navigation/router', () => ({
  back: jest.fn(),
  navigate: jest.fn(),
  resetTo: jest.fn(),
}));
jest.mock('../platform/photoPicker', () => ({ takePhotos: jest.fn(), choosePhotos: jest.fn() }));
// Without an implementation this mock returns undefined, so a test that sends a photo not yet in
// storage has to supply one.
jest.mock('../util/uploadPhoto', () => ({ uploadPhoto: jest.fn() }));

const MINUTE = 60_000;
/**
 * The fields are filled so that a draft left uncleared shows up in the assertions. The photo's
 * http address makes it count as already uploaded.
 */
const EARLIER_DRAFT = {
  type: 'PHOTO',
  title: 'old title',
  text: 'old caption',
  photos: [{ uri: 'http://storage.test/old.jpg', width: 1, height: 1 }],
};

/** A store whose post slice holds `post` over the reducers' own start values. */
function withPost(post: Partial<StoreState['post']>): Partial<StoreState> {
  // An undefined state with an action no reducer handles yields the start values, so a test names
  // just the post fields it cares about.
  const initial = rootReducer(undefined, foreignRecord('@@init')) as StoreState;
  return { post: { ...initial.post, ...post } };
}

const titles = (state: StoreState) => state.errors.map((entry) => entry.title);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls, which the call counts below depend on, but leaves implementations set
  // with `mockImplementation` in place.
  jest.clearAllMocks();
});

describe('the posting quota on opening a compose screen', () => {
  test.each([
    ['the photo source', AddPostImageScreen],
    ['the text post', AddPostTextScreen],
  ])('%s within the quota: the wait is told and the screen is left', async (_name, Screen) => {
    // With 10 minutes passed, a wait of 5 comes from a configured gap above 14 and up to 15
    // minutes. Because the wait is rounded up, a few milliseconds passing during the test do not
    // change it.
    serve({ getLatestPostDate: { date: new Date(Date.now() - 10 * MINUTE).toISOString() } });
    const scene = renderScene(Screen, { debounce: noDebounce }, withPost(EARLIER_DRAFT));
    await settle();
    expect(scene.errors()).toEqual(['Please wait 5 minutes']);
    expect(back).toHaveBeenCalledTimes(1);
    // A refusal leaves the earlier draft untouched: the draft is emptied only once the quota has
    // not stood in the way.
    expect(scene.state().post.text).toBe('old caption');
  });

  // An empty date means the user has not posted, so no wait applies. A failed check is reported
  // but does not block composing, hence the same empty draft in both cases.
  test.each([
    ['allowed', { getLatestPostDate: { date: '' } }, []],
    ['failed', { getLatestPostDate: new NetworkError() }, ['Error']],
  ])(
    'a text post with the check %s starts from an empty text draft',
    async (_name, replies, errorTitles) => {
      serve(replies);
      const scene = renderScene(
        AddPostTextScreen,
        { debounce: noDebounce },
        withPost(EARLIER_DRAFT),
      );
      // Read before `settle`, while the quota check is still unanswered.
      expect(scene.props().loading).toBe(true);
      await settle();
      expect(titles(scene.state())).toEqual(errorTitles);
      expect(scene.props().loading).toBe(false);
      expect(back).not.toHaveBeenCalled();
      expect(scene.state().post).toMatchObject({ type: 'TEXT', title: '', text: '', photos: [] });
    },
  );

  test('a failed check on the photo source still empties the draft of the earlier post', async () => {
    serve({ getLatestPostDate: new NetworkError() });
    const scene = renderScene(
      AddPostImageScreen,
      { debounce: noDebounce },
      withPost(EARLIER_DRAFT),
    );
    await settle();
    // The type is left out here because the photo source does not set it; that falls to the
    // caption step.
    expect(scene.state().post).toMatchObject({ title: '', text: '', photos: [] });
    expect(scene.props().loading).toBe(false);
  });
});

describe('the photo source', () => {
  async function openSource() {
    serve({ getLatestPostDate: { date: '' } });
    const scene = renderScene(AddPostImageScreen, { debounce: noDebounce });
    await settle();
    return scene;
  }

  test('photos chosen in the library go to the draft, and the caption opens', async () => {
    // The photos are in neither name nor size order, so any sorting on the way to the draft would
    // fail the comparison below.
    jest.mocked(choosePhotos).mockResolvedValueOnce([
      { uri: 'blob:b', width: 20, height: 10 },
      { uri: 'blob:a', width: 30, height: 40 },
    ]);
    const scene = await openSource();
    await act(async () => scene.props().onPressLibrary());
    await settle();
    expect(scene.state().post.photos).toEqual([
      { uri: 'blob:b', width: 20, height: 10 },
      { uri: 'blob:a', width: 30, height: 40 },
    ]);
    expect(navigate).toHaveBeenCalledWith('addPostCaption', { debounce: expect.any(Function) });
  });

  // Cancelling resolves with an empty list and is silent, while a rejection adds an error; neither
  // may open the caption.
  test.each([
    ['a cancel', async () => [], []],
    [
      'a failure',
      async () => {
        throw new Error('no camera');
      },
      ['Error'],
    ],
  ])('%s of the camera stays on the source choice', async (_name, pick, errorTitles) => {
    jest.mocked(takePhotos).mockImplementationOnce(pick);
    const scene = await openSource();
    await act(async () => scene.props().onPressCamera());
    await settle();
    expect(titles(scene.state())).toEqual(errorTitles);
    expect(navigate).not.toHaveBeenCalled();
    expect(scene.props().loading).toBe(false);
  });
});

describe('the caption', () => {
  // In the second caption 160 letters, five blanks and five two-character tags make 175. Free tags
  // take off at most 10, so at least 165 still count, and length is checked before hashtags.
  test.each([
    ['six hashtags', '#a #b #c #d #e #f hello', 'Too many hashtags'],
    ['too long', `${'x'.repeat(160)} #a #b #c #d #e`, 'Too much text'],
  ])('%s: NEXT tells why and stays', async (_name, caption, title) => {
    const scene = renderScene(AddPostCaptionScreen, { debounce: noDebounce });
    await act(async () => scene.props().onChangeText(caption));
    await act(async () => scene.props().onPressSubmit());
    await settle(200);
    expect(titles(scene.state())).toEqual([title]);
    expect(navigate).not.toHaveBeenCalled();
    expect(scene.props().loading).toBe(false);
  });

  test('a quote share of a share quotes the post it repeats, with its photos', async () => {
    const photos = [{ uri: 'http://storage.test/q.jpg', width: 5, height: 5 }];
    // Post 30 is itself a plain share of post 12, so quoting it must lead to 12, both in the text
    // shown and in the id passed on to the settings.
    const current = {
      postId: 30,
      text: 'my share',
      photos,
      sharedFrom: { postId: 12, text: 'the original', isQuoteShare: false },
    };
    const scene = renderScene(
      AddPostCaptionScreen,
      { debounce: noDebounce, sharedPostId: 30 },
      withPost({ ...EARLIER_DRAFT, current }),
    );
    await settle();
    expect(scene.props()).toMatchObject({ sharedText: 'the original', text: '', photos });
    expect(scene.state().post).toMatchObject({ type: 'PHOTO', title: '' });
    await act(async () => scene.props().onPressSubmit());
    expect(navigate).toHaveBeenCalledWith('addPostSettings', {
      debounce: expect.any(Function),
      sharedPostId: 12,
    });
  });
});

// The content is not trimmed: a single blank is enough to go on, while an empty one keeps the user
// here without an error.
describe('the text post', () => {
  test.each([
    ['an empty content', '', false],
    ['one blank', ' ', true],
  ])('NEXT with %s', async (_name, content, opens) => {
    serve({ getLatestPostDate: { date: '' } });
    const scene = renderScene(AddPostTextScreen, { debounce: noDebounce });
    await settle();
    await act(async () => scene.props().onChangeTextTitle('A title'));
    await act(async () => scene.props().onChangeTextText(content));
    await act(async () => scene.props().onPressSubmit());
    expect(jest.mocked(navigate).mock.calls.length).toBe(opens ? 1 : 0);
    expect(scene.state().errors).toEqual([]);
  });
});

describe('the post settings', () => {
  // Both switches start opposite to what the screen should show on opening, so the expected values
  // can come only from the screen setting them.
  const draft = (post: Partial<StoreState['post']>) =>
    withPost({ isCommentingAllowed: false, isNsfw: true, ...post });

  test.each([
    ['PHOTO', 'Upload image'],
    ['text', 'Upload text'],
    ['', ''],
  ])(
    'a draft of type %p is titled %p, with comments allowed and not sensitive',
    async (type, title) => {
      const scene = renderScene(AddPostSettingsScreen, { debounce: noDebounce }, draft({ type }));
      await settle();
      expect(scene.props()).toMatchObject({
        navBarTitle: title,
        isOnAllowComments: true,
        isOnNsfw: false,
      });
      await act(async () => scene.props().onToggleAllowComments());
      await act(async () => scene.props().onToggleNsfw());
      expect(scene.state().post).toMatchObject({ isCommentingAllowed: false, isNsfw: true });
    },
  );

  test('a sent post takes the user home', async () => {
    // A non-empty id makes the sending action load the new post, so that call needs an answer too.
    serve({ addPost_v2: { postId: 9 }, getPost_v2: { post: { postId: 9 } } });
    const scene = renderScene(
      AddPostSettingsScreen,
      { debounce: noDebounce },
      draft({ type: 'TEXT', text: 'hi', photos: [] }),
    );
    await act(async () => scene.props().onPressSubmit());
    await settle(200);
    expect(resetTo).toHaveBeenCalledWith('home', { debounce: expect.any(Function) });
    expect(callsOf('addPost_v2')).toHaveLength(1);
  });

  // A refusal is final: the next press is another post. A lost or unreadable answer may follow a
  // post made: it says so, and the next press sends the same post, with the same request id.
  test.each([
    ['refused (an empty id)', { addPost_v2: { postId: '' } }, 'Post refused', false],
    ['failed', { addPost_v2: new Error('Request failed with status code 500') }, 'Error', false],
    ['answered unseen', { addPost_v2: new NetworkError() }, 'Post not confirmed', true],
    [
      'answered unreadably',
      { addPost_v2: new MalformedReplyError('addPost_v2', 'postId: Invalid type') },
      'Post not confirmed',
      true,
    ],
  ])(
    'a post the server %s stays on the settings with its draft',
    async (_name, replies, title, sameId) => {
      // The returned http address marks the photo as stored, which is what lets the second press
      // skip the upload.
      jest.mocked(uploadPhoto).mockImplementation(async (uri) => ({
        uri: `http://storage.test/${uri}`,
        width: 1,
        height: 1,
      }));
      serve(replies);
      const scene = renderScene(
        AddPostSettingsScreen,
        { debounce: noDebounce },
        draft({ type: 'PHOTO', text: 'hi', photos: [{ uri: 'blob:a', width: 1, height: 1 }] }),
      );
      await act(async () => scene.props().onPressSubmit());
      await settle(200);
      expect(titles(scene.state())).toEqual([title]);
      expect(resetTo).not.toHaveBeenCalled();
      expect(scene.props().loading).toBe(false);
      // The uploaded record replaces the local photo before the post is sent, so it survives a
      // failed send.
      expect(scene.state().post).toMatchObject({
        text: 'hi',
        photos: [{ uri: 'http://storage.test/blob:a', width: 1, height: 1 }],
      });
      // Pressed again, the post goes with the photo uploaded the first time.
      serve({ addPost_v2: { postId: 9 }, getPost_v2: { post: { postId: 9 } } });
      await act(async () => scene.props().onPressSubmit());
      await settle(200);
      expect(uploadPhoto).toHaveBeenCalledTimes(1);
      expect(resetTo).toHaveBeenCalledTimes(1);
      const [first, second] = callsOf('addPost_v2').map(
        (params) => (params as { requestId?: string }).requestId,
      );
      // Two missing ids would also compare equal, so the first must be shown to be a string before
      // the comparison means anything.
      expect(first).toEqual(expect.any(String));
      // The draft is compared after its photos are uploaded, so both presses present the same
      // content. Whether the id is kept therefore depends on how the first answer ended: kept
      // after a `NetworkError`, new after an empty id.
      expect(second === first).toBe(sameId);
    },
  );
});
