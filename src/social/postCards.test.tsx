/*
 * Renders post cards with React Native Testing Library and checks what they show and which
 * callbacks their controls call. The usual path is that `textPost` builds a post, `draw` mounts it
 * with mock handlers, and the test presses what a user would press, then reads the mocks. Because
 * the handlers are mocks, the tests pin down the arguments a card hands out, not what a screen
 * does with them. The helpers for influence text, menu items and slide height are called directly,
 * and the pagination dots are also rendered alone.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import type { Post } from '../state/types';
import { FeedPostCard } from './FeedPostCard';
import { PaginationDots } from './PaginationDots';
import { slideHeight } from './PhotoCarousel';
import { influenceText } from './PostActionBar';
import { postMenuItems } from './PostCardHeader';

// Each icon becomes plain text such as `icon:name`, so no icon font is needed. Jest hoists this
// call above the imports, which is why the factory fetches `Text` itself instead of using an
// imported one.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const photo = { uri: 'https://example.com/a.png', width: 400, height: 300 };

/**
 * The defaults are tied to assertions below: 90 seconds ago reads as "1 minute ago", three likes
 * appear in the button name "Unlike, 3", and `#tea` is left out of `hashtags` so that one tag
 * stays unlinked. `extra` is spread last, so even an explicit `undefined` or null in it replaces a
 * default.
 */
const textPost = (extra: Partial<Post> = {}): Post => ({
  postId: 1,
  userId: 7,
  fullName: 'Alice Anders',
  type: 'text',
  title: 'Coffee tips',
  text: 'Ask @bob about #Coffee and #tea at https://example.com/x',
  linkedUsers: [{ username: 'bob', userId: 2 }],
  hashtags: ['coffee'],
  date: new Date(Date.now() - 90_000),
  likeCount: 3,
  commentCount: 1,
  influence: 2.37,
  ...extra,
});

/**
 * The popup menu in a card needs the `MenuProvider` around it. Each call creates new mocks, so
 * call counts start at zero for every card drawn.
 */
function draw(post: Post, nsfwPostIds: (number | string)[] = []) {
  const handlers = {
    onPressProfile: jest.fn(),
    onPressSharedFrom: jest.fn(),
    onPressShare: jest.fn(),
    onSelectQuoteShare: jest.fn(),
    onSelectReportPost: jest.fn(),
    onPressBlockUser: jest.fn(),
    onPressSearchFilter: jest.fn(),
    onPressLike: jest.fn(),
    onPressComment: jest.fn(),
    onPressShowNsfw: jest.fn(),
  };
  const ui: ReactElement = (
    <MenuProvider>
      <FeedPostCard post={post} nsfwPostIds={nsfwPostIds} {...handlers} />
    </MenuProvider>
  );
  render(ui);
  return handlers;
}

// The value is cut to one decimal, not rounded: 2.37 would round to 2.4 and 0.29 to 0.3, but they
// show 2.3 and 0.2. A missing or NaN influence falls back to "0".
test.each([
  [2.37, '2.3'],
  [2, '2'],
  [0.3, '0.3'],
  [0.29, '0.2'],
  [undefined, '0'],
  [Number.NaN, '0'],
])('influence %p shows %p', (influence, shown) => {
  expect(influenceText(influence)).toBe(shown);
});

describe('which card a post gets', () => {
  // The post id is the number 1, so a revealed list holding the text '1' does not uncover it. An
  // own post needs no entry in the list at all.
  test.each([
    { name: 'a sensitive post of another', post: { isNsfw: true }, revealed: [], covered: true },
    { name: 'the same once revealed', post: { isNsfw: true }, revealed: [1], covered: false },
    {
      name: 'revealed under the id as text: ids compare exactly',
      post: { isNsfw: true },
      revealed: ['1'],
      covered: true,
    },
    {
      name: 'an own sensitive post',
      post: { isNsfw: true, isOwnPost: true },
      revealed: [],
      covered: false,
    },
  ])('$name', ({ post, revealed, covered }) => {
    const handlers = draw(textPost(post), revealed);
    expect(screen.queryByText('Sensitive content - tap to view') !== null).toBe(covered);
    expect(screen.queryByText('Coffee tips') === null).toBe(covered);
    if (covered) {
      fireEvent.press(screen.getByRole('button', { name: 'Sensitive content - tap to view' }));
      expect(handlers.onPressShowNsfw).toHaveBeenCalledWith(1);
      // `getByRole` throws when nothing matches, so this loop also proves that the action bar is
      // still drawn under the cover. The patterns leave room for a count after the word in the
      // button's name.
      for (const name of [/^Like\b/, /^Comment\b/, 'Share']) {
        fireEvent.press(screen.getByRole('button', { name }));
      }
      expect(handlers.onPressLike).not.toHaveBeenCalled();
      expect(screen.queryByRole('button', { name: 'Post menu' })).toBeNull();
    }
  });

  // The author's name is on every drawn card, so its absence stands for the whole card being
  // absent.
  test.each([{ type: 'VIDEO' }, { type: undefined }, { type: null as unknown as string }])(
    'a post of type $type draws nothing',
    (post) => {
      draw(textPost(post));
      expect(screen.queryByText('Alice Anders')).toBeNull();
    },
  );
});

test('the action bar reports the like with the new state, the comment, and a share that asks first', () => {
  const handlers = draw(textPost({ isLiked: true }));
  fireEvent.press(screen.getByRole('button', { name: /^Unlike\b/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Comment\b/ }));
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The second argument is the state wanted after the tap: a liked post sends false. For the
  // share, true is the `confirm` flag that makes the handler ask first.
  expect(handlers.onPressLike).toHaveBeenCalledWith(1, false);
  expect(handlers.onPressComment).toHaveBeenCalledWith(1);
  expect(handlers.onPressShare).toHaveBeenCalledWith(1, true);
  // A screen reader reads the count the button shows, in its name.
  expect(within(screen.getByRole('button', { name: 'Unlike, 3' })).getByText('3')).toBeTruthy();
});

test('an own post has no menu and its share button is disabled', () => {
  const handlers = draw(textPost({ isOwnPost: true }));
  expect(screen.queryByRole('button', { name: 'Post menu' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(handlers.onPressShare).not.toHaveBeenCalled();
});

test('the menu shares without asking, quote-shares, reports and blocks the author', () => {
  const handlers = draw(textPost());
  expect(screen.getByRole('button', { name: 'Post menu' })).toBeTruthy();
  // The items are built and selected directly, without opening the popup. Share passes the id
  // alone, leaving `confirm` at its default of false, and blocking takes the author's id 7, not
  // the post's id 1.
  const items = postMenuItems(textPost(), handlers);
  expect(items.map((item) => item.text)).toEqual(['Share', 'Quote Share', 'Report', 'Block user']);
  for (const item of items) item.onSelect();
  expect(handlers.onPressShare).toHaveBeenCalledWith(1);
  expect(handlers.onSelectQuoteShare).toHaveBeenCalledWith(1);
  expect(handlers.onSelectReportPost).toHaveBeenCalledWith(1);
  expect(handlers.onPressBlockUser).toHaveBeenCalledWith(7);
});

test('links: a linked handle opens the profile, a linked tag filters, an address opens the browser; others stay text', () => {
  // The spy keeps the press from reaching the platform's real URL handling, and it resolves
  // because `openURL` returns a promise.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const handlers = draw(textPost());
  fireEvent.press(screen.getByText('@bob'));
  fireEvent.press(screen.getByText('#Coffee'));
  fireEvent.press(screen.getByText('https://example.com/x'));
  expect(handlers.onPressProfile).toHaveBeenCalledWith(2);
  // The tag matches the listed `coffee` despite its capital, and the filter receives it as
  // written, with the `#`.
  expect(handlers.onPressSearchFilter).toHaveBeenCalledWith('#Coffee');
  expect(openURL).toHaveBeenCalledWith('https://example.com/x');
  expect(screen.getAllByRole('link').map((link) => link.props.children)).not.toContain('#tea');
});

test('the author and the shared-from line', () => {
  const handlers = draw(
    textPost({
      sharedFrom: { postId: 5, fullName: 'Bob Brown', isQuoteShare: false, text: 'quoted' },
    }),
  );
  fireEvent.press(screen.getByText('Alice Anders'));
  fireEvent.press(screen.getByRole('button', { name: 'Profile of Alice Anders' }));
  fireEvent.press(screen.getByText('Shared from Bob Brown'));
  expect(handlers.onPressProfile).toHaveBeenCalledTimes(2);
  expect(handlers.onPressSharedFrom).toHaveBeenCalledWith(5);
  expect(screen.getByText('1 minute ago')).toBeTruthy();
});

describe('the quote box', () => {
  const shared = (isQuoteShare: boolean, title = '') => ({
    postId: 5,
    fullName: 'Bob',
    title,
    text: 'the quoted text',
    isQuoteShare,
  });
  // A text post shows the box only for a quote share, whereas a photo post shows it for a plain
  // share too, provided the shared text is not empty.
  test.each([
    {
      name: 'a plain share of a text post: none',
      post: textPost({ sharedFrom: shared(false) }),
      quoted: false,
    },
    {
      name: 'a quote share of a text post',
      post: textPost({ sharedFrom: shared(true, 'Quoted title') }),
      quoted: true,
    },
    {
      name: 'a plain share of a photo post, when the shared post has a text',
      post: textPost({ type: 'PHOTO', photos: [photo], sharedFrom: shared(false) }),
      quoted: true,
    },
    {
      name: 'a photo post whose shared post has no text: none',
      post: textPost({
        type: 'PHOTO',
        photos: [photo],
        sharedFrom: { ...shared(false), text: '' },
      }),
      quoted: false,
    },
  ])('$name', ({ post, quoted }) => {
    draw(post);
    expect(screen.queryByTestId('quote') !== null).toBe(quoted);
  });

  test('an empty title shows no title line, in the post and in the quote', () => {
    draw(textPost({ title: '', sharedFrom: shared(true) }));
    expect(screen.queryByText('Coffee tips')).toBeNull();
    // The pattern matches any non-empty text, so a count of one means the quoted text stands alone
    // in the box.
    expect(within(screen.getByTestId('quote')).getAllByText(/./)).toHaveLength(1);
  });
});

describe('photos', () => {
  test.each([
    { photos: [photo], dots: 0 },
    { photos: [photo, photo, photo], dots: 3 },
  ])('$photos.length photos: $dots dots', ({ photos, dots }) => {
    draw(textPost({ type: 'PHOTO', photos }));
    // The prefix pattern counts both `dot` and `dot-active`; a single photo gets no dots.
    expect(screen.queryAllByTestId(/^dot/)).toHaveLength(dots);
  });

  test('a tap on a photo opens the comments', () => {
    const handlers = draw(textPost({ type: 'PHOTO', photos: [photo] }));
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1' }));
    expect(handlers.onPressComment).toHaveBeenCalledWith(1);
  });

  test('the dot shown is the active one', () => {
    // `activeIndex` counts from zero, so 1 marks the middle dot of three.
    render(<PaginationDots dotCount={3} activeIndex={1} />);
    expect(screen.getAllByTestId(/^dot/).map((dot) => dot.props.testID)).toEqual([
      'dot',
      'dot-active',
      'dot',
    ]);
  });

  // The height keeps the photo's proportions: 300 / 400 * 100 = 75. With a zero or missing width
  // there is no ratio to use, and the slide becomes a square of 100.
  test.each([
    [{ width: 400, height: 300 }, 75],
    [{ width: 0, height: 300 }, 100],
    [{ height: 300 }, 100],
  ])('a photo of %j is drawn %p high at width 100', (size, height) => {
    expect(slideHeight(size, 100)).toBe(height);
  });
});

// These rows break the `Post` type on purpose, hence the cast below. A field that is absent, null
// or unreadable must not stop the card from rendering.
test.each([
  { name: 'without photos', post: { type: 'PHOTO', photos: undefined } },
  {
    name: 'with a photo of width 0',
    post: { type: 'PHOTO', photos: [{ uri: 'x', width: 0, height: 0 }] },
  },
  { name: 'with a date as a number', post: { date: Date.now() - 5_000 } },
  { name: 'with a date as text', post: { date: '2020-01-01T00:00:00Z' } },
  {
    name: 'with an unreadable date and null fields',
    post: { date: 'soon', title: null, text: null, hashtags: null, linkedUsers: null },
  },
])('a card $name draws', ({ post }) => {
  draw(textPost(post as Partial<Post>));
  expect(screen.getByText('Alice Anders')).toBeTruthy();
});
