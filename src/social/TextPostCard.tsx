/*
 * Draws a post inside `PostCardFrame`, with its title and text as `LinkedText` and, for a quote
 * share, the shared post in a nested box. All props besides the post, the style and the avatar
 * flag are gathered into `handlers`, which goes to the frame and to `linksOf`.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../state/types';
import { LinkedText } from './LinkedText';
import { cardStyles, linksOf, PostCardFrame, type PostCardHandlers } from './PostCardHeader';

export type TextPostCardProps = PostCardHandlers & {
  post: Post;
  style?: StyleProp<ViewStyle>;
  pressableAvatar?: boolean;
};

/** A text post: title, text, the quoted post of a quote share, and the action bar. */
export const TextPostCard = memo(function TextPostCard({
  post,
  style,
  pressableAvatar = false,
  ...handlers
}: TextPostCardProps) {
  // A `sharedFrom` without `isQuoteShare === true` draws no box here.
  const { sharedFrom } = post;
  // Links are worked out per post: `own` serves this post's title and text, while the quote calls
  // `linksOf` with `sharedFrom`, so its links come from the quoted post's data.
  const own = linksOf(post, handlers);
  return (
    <PostCardFrame post={post} style={style} pressableAvatar={pressableAvatar} handlers={handlers}>
      {!!post.title && <LinkedText text={post.title} style={cardStyles.title} {...own} />}
      <LinkedText text={post.text} style={cardStyles.text} {...own} />
      {sharedFrom != null && sharedFrom.isQuoteShare === true && (
        <View style={cardStyles.quote} testID="quote">
          {!!sharedFrom.title && (
            <LinkedText
              text={sharedFrom.title}
              style={cardStyles.title}
              {...linksOf(sharedFrom, handlers)}
            />
          )}
          <LinkedText
            text={sharedFrom.text}
            style={cardStyles.text}
            {...linksOf(sharedFrom, handlers)}
          />
        </View>
      )}
    </PostCardFrame>
  );
});
