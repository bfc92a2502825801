/*
 * Renders the discover tiles and the hashtag chip, then checks what a reader sees and which
 * handler a press reaches. A tile case builds its post with `photoPost`, draws it, and lets
 * `shownTile` name the face that came up: the veil, the photo or the words. Handlers are made anew
 * for each render, so the cases share no call counts and can run in any order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Id, Post } from '../state/types';
import { DiscoverPostItem, DiscoverUnreadItem, HashtagItem } from './DiscoverItems';

// Icons become plain text such as `icon:warning`. Jest lifts this call above the imports, so the
// factory has to fetch `Text` itself through `requireActual`.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const photo = { uri: 'https://example.com/first.png', width: 400, height: 300 };

/**
 * `extra` is spread last, so a case can override any default, even with `undefined`: `photos:
 * undefined` leaves the post without photos.
 */
const photoPost = (extra: Partial<Post> = {}): Post => ({
  postId: 4,
  userId: 1,
  fullName: 'Alice Anders',
  type: 'photo',
  text: 'Night swim',
  photos: [photo],
  ...extra,
});

type Tile = 'veil' | 'photo' | 'words';

function shownTile(): Tile {
  if (screen.queryByText('NSFW')) return 'veil';
  if (screen.queryByTestId('discover-photo')) return 'photo';
  // `getByTestId` throws when nothing matches, so a tile with none of the three faces fails the
  // test instead of passing as words.
  expect(screen.getByTestId('discover-words')).toBeTruthy();
  return 'words';
}

function drawPostItem(post: Post, nsfwPostIds: Id[] = []) {
  const handlers = {
    onPressPost: jest.fn(),
    onPressFullName: jest.fn(),
    onPressShowNsfw: jest.fn(),
  };
  render(<DiscoverPostItem post={post} nsfwPostIds={nsfwPostIds} {...handlers} />);
  return handlers;
}

describe('the veil of a top or trending tile', () => {
  test.each([
    { name: "another's sensitive post", post: photoPost({ isNsfw: true }), ids: [], tile: 'veil' },
    {
      name: 'the same, revealed (the id compared by value)',
      post: photoPost({ isNsfw: true }),
      ids: ['4'],
      tile: 'photo',
    },
    {
      name: 'an own sensitive post',
      post: photoPost({ isNsfw: true, isOwnPost: true }),
      ids: [],
      tile: 'photo',
    },
    { name: 'a post that is not sensitive', post: photoPost(), ids: [], tile: 'photo' },
    {
      name: 'a sensitive text post',
      post: photoPost({ isNsfw: true, type: 'TEXT', photos: undefined }),
      ids: [],
      tile: 'veil',
    },
  ])('$name: $tile', ({ post, ids, tile }) => {
    const handlers = drawPostItem(post, ids);
    expect(shownTile()).toBe(tile);
    // The line of text under the tile has to disappear together with the picture. This query suits
    // only veiled and photo tiles: a words tile would show the text twice, and `queryByText`
    // throws on two matches.
    expect(screen.queryByText('Night swim') !== null).toBe(tile !== 'veil');
    // The author's name has the role `link` here, which leaves the picture as the only button.
    fireEvent.press(screen.getByRole('button'));
    const called = tile === 'veil' ? handlers.onPressShowNsfw : handlers.onPressPost;
    expect(called).toHaveBeenCalledWith(4);
  });
});

describe('the picture of a tile', () => {
  test.each([
    { name: 'a photo post: its first photo', post: photoPost(), tile: 'photo' },
    {
      name: 'a text post, even with photos in the record: its words',
      post: photoPost({ type: 'TEXT', title: 'Coffee tips' }),
      tile: 'words',
    },
    { name: 'a photo post without photos', post: photoPost({ photos: [] }), tile: 'words' },
    {
      name: 'a photo post whose photos are missing',
      post: photoPost({ photos: null as never }),
      tile: 'words',
    },
    {
      name: 'a photo post whose first photo has no address',
      post: photoPost({ photos: [{ uri: '', width: 1, height: 1 }] }),
      tile: 'words',
    },
  ])('top and trending, $name', ({ post, tile }) => {
    // None of these posts is sensitive, so the address alone decides: an empty `uri` becomes
    // `undefined` in `usableUri`, and the tile falls back to words.
    drawPostItem(post);
    expect(shownTile()).toBe(tile);
  });

  test.each([
    {
      name: 'its tile image',
      post: photoPost({ postPhoto: 'https://example.com/t.png' }),
      tile: 'photo',
    },
    {
      name: 'a photo post without one: its first photo',
      post: photoPost({ postPhoto: '' }),
      tile: 'photo',
    },
    { name: 'a text post', post: photoPost({ type: 'TEXT', postPhoto: '' }), tile: 'words' },
    { name: "another's sensitive post", post: photoPost({ isNsfw: true }), tile: 'veil' },
  ])('newest unread, $name', ({ post, tile }) => {
    const handlers = {
      onPressPost: jest.fn(),
      onPressProfile: jest.fn(),
      onPressShowNsfw: jest.fn(),
    };
    render(<DiscoverUnreadItem post={post} nsfwPostIds={[]} {...handlers} />);
    expect(shownTile()).toBe(tile);
    // The author stays pressable, veiled or not.
    fireEvent.press(screen.getByRole('button', { name: 'Profile of Alice Anders' }));
    expect(handlers.onPressProfile).toHaveBeenCalledWith(1);
  });
});

test('a chip shows its tag with "#" and filters by it', () => {
  const onPressSearchFilter = jest.fn();
  render(<HashtagItem hashtag={{ hashtag: 'coffee' }} onPressSearchFilter={onPressSearchFilter} />);
  // The record holds `coffee` without the sign; the chip adds it once and uses the result both as
  // its label and as the filter.
  fireEvent.press(screen.getByRole('button', { name: '#coffee' }));
  expect(onPressSearchFilter).toHaveBeenCalledWith('#coffee');
});
