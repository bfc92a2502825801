/*
 * Renders activity rows with mocked press handlers and checks what each post type draws, which
 * handler a press reaches and when a sensitive post is covered. Cases spread their differences
 * over one shared base activity, so each table row shows only what it varies. The render helper
 * hands its mocks back, which lets a test check the handler that ran and also the one that had to
 * stay silent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Activity } from '../state/types';
import { ActivityActivityItem, PostActivityItem } from './ActivityItems';

/**
 * Carries a quote and a photo at once, so the post type alone decides which is drawn. It sets no
 * postType, isNsfw or followedUserId: each test adds the one it is about.
 */
const base: Activity = {
  activityId: 1,
  postId: 40,
  commentId: 7,
  activityUserId: 2,
  text: 'Bob Brown liked your post',
  quote: 'Coffee at dawn',
  photos: [{ uri: 'https://example.com/a.jpg', width: 10, height: 10 }],
  date: new Date(),
};

/**
 * By default no post id counts as revealed, so a sensitive activity starts covered.
 */
function renderPost(activity: Activity, nsfwPostIds: (number | string)[] = []) {
  const handlers = {
    onPressProfile: jest.fn(),
    onPressShowNsfw: jest.fn(),
    onPressPostActivity: jest.fn(),
  };
  render(<PostActivityItem activity={activity} nsfwPostIds={nsfwPostIds} {...handlers} />);
  return handlers;
}

/**
 * Gives null instead of throwing when nothing is drawn, which the type table below relies on.
 */
const row = () => screen.queryByRole('button', { name: 'Bob Brown liked your post' });

// 'photo' and 'Text' hold the rule that case is ignored; a type that is unknown or absent draws no
// row at all.
test.each([
  ['PHOTO', 'photos'],
  ['photo', 'photos'],
  ['Text', 'quote'],
  ['VIDEO', 'nothing'],
  [undefined, 'nothing'],
])('a post activity of type %s draws %s', (postType, drawn) => {
  renderPost({ ...base, postType });
  expect(row() !== null).toBe(drawn !== 'nothing');
  expect(screen.queryByText('Coffee at dawn') !== null).toBe(drawn === 'quote');
  // Photos have no text to search for, so they are found by their source. The base activity has no
  // user photo, so the avatar cannot match by mistake.
  expect(screen.UNSAFE_queryAllByProps({ source: base.photos?.[0].uri }).length > 0).toBe(
    drawn === 'photos',
  );
});

test.each([
  ['at its comment', 7, [40, 7]],
  ['without a comment', null, [40, null]],
])('a press on a post activity opens the post %s', (_name, commentId, args) => {
  // A null commentId must reach the handler as null, not be left out of the call.
  const handlers = renderPost({ ...base, postType: 'TEXT', commentId });
  fireEvent.press(row()!);
  expect(handlers.onPressPostActivity).toHaveBeenCalledWith(...args);
});

test('a press on the avatar opens the acting user, not the post', () => {
  const handlers = renderPost({ ...base, postType: 'TEXT' });
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Open profile' }));
  expect(handlers.onPressProfile).toHaveBeenCalledWith(2);
  expect(handlers.onPressPostActivity).not.toHaveBeenCalled();
});

// The revealed id is the string '40' while the post's id is the number 40: ids are compared by
// value, not by type.
test.each([
  ['covered until revealed', [], true],
  ['shown once revealed, by value', ['40'], false],
])('a sensitive post activity is %s', (_name, revealed, gated) => {
  const handlers = renderPost({ ...base, postType: 'TEXT', isNsfw: true }, revealed);
  expect(screen.queryByText('NSFW') !== null).toBe(gated);
  expect(screen.queryByText('Coffee at dawn') !== null).toBe(!gated);
  // The same press has two meanings: on a covered row it asks to reveal the post, and only on an
  // uncovered one does it open it.
  fireEvent.press(row()!);
  expect(handlers.onPressShowNsfw).toHaveBeenCalledTimes(gated ? 1 : 0);
  expect(handlers.onPressPostActivity).toHaveBeenCalledTimes(gated ? 0 : 1);
});

test.each([
  ['the followed user when there is one', { followedUserId: 9 }, 9],
  ['the acting user otherwise', {}, 2],
])('an activity about a user opens %s, and is never covered', (_name, extra, opened) => {
  const onPressProfile = jest.fn();
  // The activity is marked sensitive on purpose: a row about a user must ignore that flag.
  render(
    <ActivityActivityItem
      activity={{ ...base, isNsfw: true, ...extra }}
      onPressProfile={onPressProfile}
    />,
  );
  expect(screen.queryByText('NSFW')).toBeNull();
  fireEvent.press(row()!);
  expect(onPressProfile).toHaveBeenCalledWith(opened);
});

// What a screen reader says is what is shown, in its order: the row carries no label of its own
// beside its texts (a browser would read such a label as differing from them).
test.each([
  ['a text post', { postType: 'TEXT' }, [], ['Coffee at dawn', '3 days ago']],
  ['a photo post', { postType: 'PHOTO' }, [], ['3 days ago']],
  ['a covered post', { postType: 'TEXT', isNsfw: true }, [], ['NSFW', '3 days ago']],
  ['a revealed post', { postType: 'TEXT', isNsfw: true }, [40], ['Coffee at dawn', '3 days ago']],
])('a post activity about %s is named by its texts', (_name, extra, revealed, texts) => {
  // The date is counted back from now, 3 * 24 * 3600 * 1000 = 259,200,000 ms, so the row reads '3
  // days ago' whenever the test runs.
  renderPost({ ...base, ...extra, date: new Date(Date.now() - 3 * 24 * 3600 * 1000) }, revealed);
  const named = row()!;
  expect(named.props.accessibilityLabel).toBeUndefined();
  for (const text of texts) expect(within(named).getByText(text)).toBeOnTheScreen();
  // The avatar beside it is a control of its own, not one read out inside the row.
  expect(within(named).queryByRole('imagebutton')).toBeNull();
  expect(screen.getByRole('imagebutton', { name: 'Open profile' })).toBeOnTheScreen();
});
