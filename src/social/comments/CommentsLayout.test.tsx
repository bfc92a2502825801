/*
 * Renders the comments layout with fixed props and checks which of its forms shows: blocked,
 * covered, commenting disabled, normal or without a post. The handlers are mocks, so a press
 * proves only which callback runs with which values and never changes what is drawn. A state that
 * follows a press, such as an opened reply, is therefore passed in as props by the test that needs
 * it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { rootReducer } from '../../state/reducer';
import type { Post } from '../../state/types';
import CommentsLayout, { type CommentsLayoutProps } from './CommentsLayout';
import { flattenComments } from './commentTree';

jest.mock('../../navigation/router', () => ({ back: jest.fn(), useIsSceneFocused: () => true }));
// Icons become plain text, so no icon font has to load.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>icon</Text> };
});

/**
 * Comment 2 is nested in comment 1, which gives one top-level row and one reply that starts
 * closed.
 */
const POST: Post = {
  postId: 1,
  userId: 1,
  fullName: 'Alice Anders',
  type: 'TEXT',
  title: 'Coffee tips',
  text: 'Ask @bob',
  impressionCount: 12,
  comments: [
    {
      commentId: 1,
      fullName: 'Bob Brown',
      text: 'First!',
      comments: [{ commentId: 2, fullName: 'Alice Anders', text: 'Thanks' }],
    },
  ],
};

/**
 * The comments are flattened from the post given, so a test that changes the post's comments needs
 * no second list. The extra props are spread last and win over the defaults.
 */
function draw(post: Post | undefined, extra: Partial<CommentsLayoutProps> = {}) {
  const props = {
    loading: false,
    refreshing: false,
    post,
    isCovered: false,
    comments: flattenComments(post?.comments),
    extendedCommentIds: [],
    isReplying: false,
    replyFullName: '',
    inputText: '',
    onPressProfile: jest.fn(),
    onPressReportPost: jest.fn(),
    onPressBlockUser: jest.fn(),
    onPressSearchFilter: jest.fn(),
    onPressLike: jest.fn(),
    onPressShare: jest.fn(),
    onPressShowNsfw: jest.fn(),
    onRefresh: jest.fn(),
    onCommentList: jest.fn(),
    onScrollToIndexFailed: jest.fn(),
    onPressReply: jest.fn(),
    onPressCancelReply: jest.fn(),
    onPressExtendComment: jest.fn(),
    onChangeText: jest.fn(),
    onCommentInput: jest.fn(),
    onPressAddComment: jest.fn(),
    ...extra,
  } satisfies CommentsLayoutProps;
  // The popup menu needs MenuProvider above it, and the Provider gives connected parts a fresh
  // store for each drawing.
  render(
    <Provider store={createStore(rootReducer)}>
      <MenuProvider>
        <CommentsLayout {...props} />
      </MenuProvider>
    </Provider>,
  );
  // The props are returned so that a test can check the mocks it pressed.
  return props;
}

/**
 * Gives null instead of throwing, which lets the tests check that the input is absent.
 */
const input = () => screen.queryByLabelText('Write a comment');

// In each of these states the comment input is missing. The covered case uses the plain post,
// since the layout goes by isCovered and does not work it out from the post.
test.each([
  {
    name: 'the author blocked by the user',
    post: { ...POST, isBlocking: true },
    shows: 'You have blocked this user',
    hides: 'Coffee tips',
  },
  {
    name: 'the user blocked by the author',
    post: { ...POST, isBlocked: true },
    shows: 'This user has blocked you',
    hides: 'First!',
  },
  {
    name: 'a post without comments allowed',
    post: { ...POST, isCommentingAllowed: false },
    shows: 'Alice Anders has disabled commenting',
    hides: undefined,
  },
  {
    name: 'a covered sensitive post',
    post: POST,
    covered: true,
    shows: 'Sensitive content - tap to view',
    hides: 'First!',
  },
])('$name', ({ post, covered, shows, hides }) => {
  draw(post, { isCovered: covered === true });
  expect(screen.getByText(shows)).toBeTruthy();
  // The case with commenting disabled hides nothing else, so its undefined skips this check.
  if (hides) expect(screen.queryByText(hides)).toBeNull();
  expect(input()).toBeNull();
});

test('the post, its counts, the top-level comments, and replies only once opened', () => {
  const props = draw(POST);
  expect(screen.getByText('Coffee tips')).toBeTruthy();
  expect(screen.getByLabelText('12 impressions')).toBeTruthy();
  expect(screen.getByText('First!')).toBeTruthy();
  expect(screen.queryByText('Thanks')).toBeNull();
  // The label counts the single reply of comment 1. The press reaches the mock with that id, while
  // the reply stays closed because the props do not change.
  fireEvent.press(screen.getByText('Show 1 reply'));
  expect(props.onPressExtendComment).toHaveBeenCalledWith(1);
  expect(input()).toBeTruthy();
  expect(screen.getByLabelText('Post menu')).toBeTruthy();
});

test('an opened reply shows indented under its comment, with the cancel bar while replying', () => {
  const props = draw(POST, {
    extendedCommentIds: [1],
    isReplying: true,
    replyFullName: 'Bob Brown',
  });
  expect(screen.getByText('Thanks')).toBeTruthy();
  // The row's style is an array, so it has to be flattened before the margin can be read.
  const left = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(`comment-${id}`).props.style).marginLeft as number;
  // One level of depth apart gives one step of indent, whatever the base margin is.
  expect(left(2) - left(1)).toBe(30);
  fireEvent.press(screen.getByText('Cancel replying to Bob Brown'));
  expect(props.onPressCancelReply).toHaveBeenCalled();
});

test('an own post has no menu, and no post at all shows only the way back', () => {
  draw({ ...POST, isOwnPost: true });
  expect(screen.queryByLabelText('Post menu')).toBeNull();
  // Takes the first tree down, so that the checks below see only the drawing without a post.
  screen.unmount();
  draw(undefined);
  expect(screen.getByLabelText('Back')).toBeTruthy();
  expect(input()).toBeNull();
});

// The cast lets through objects, numbers and null where strings are expected, which the types
// would refuse.
test('replies whose fields have the wrong form draw without them', () => {
  const comments = [
    {
      commentId: 1,
      fullName: { first: 'Bob' },
      text: 5,
      linkedUsers: [null, { username: 'bob' }],
      hashtags: [3],
      comments: [{ commentId: 2, username: ['x'], userPhoto: {}, text: { html: '<b>' } }],
    },
  ] as unknown as Post['comments'];
  const props = draw({ ...POST, comments }, { extendedCommentIds: [1] });
  // Two Reply actions prove that both rows were drawn in spite of their broken fields.
  expect(screen.getAllByText('Reply')).toHaveLength(2);
  fireEvent.press(screen.getAllByText('Reply')[1]);
  // The missing name and the array as username both reach the handler as empty strings.
  expect(props.onPressReply).toHaveBeenCalledWith(2, '', '');
});
