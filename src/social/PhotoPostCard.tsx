/*
 * Fills the common card frame with a photo post's body. The frame supplies the header, menu and
 * action bar, and the same handlers serve the frame, the links in both texts and the carousel,
 * where a tap opens the comments.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Post } from '../state/types';
import { theme } from '../ui/theme';
import { LinkedText } from './LinkedText';
import { PhotoCarousel } from './PhotoCarousel';
import { cardStyles, linksOf, PostCardFrame, type PostCardHandlers } from './PostCardHeader';

export type PhotoPostCardProps = PostCardHandlers & {
  post: Post;
  style?: StyleProp<ViewStyle>;
};

/** The carousel's width: the screen less the list's and the card's side margins. */
export const PHOTO_WIDTH = theme.deviceWidth - 4 * theme.mediumOffset;

/**
 * Kept outside the component so the memoized carousel gets the same style object on each render.
 */
const carouselStyle = { marginTop: theme.baseOffset };

/** A photo post: caption, the shared post's text, the photos and the action bar. */
export const PhotoPostCard = memo(function PhotoPostCard({
  post,
  style,
  ...handlers
}: PhotoPostCardProps) {
  // The `!!` tests below matter for empty texts: a bare `''` would become a child of a `View`, and
  // React Native allows strings only inside `Text`.
  const { sharedFrom } = post;
  return (
    <PostCardFrame post={post} style={style} pressableAvatar handlers={handlers}>
      {!!post.text && (
        <LinkedText text={post.text} style={cardStyles.text} {...linksOf(post, handlers)} />
      )}
      {sharedFrom != null && !!sharedFrom.text && (
        <View style={cardStyles.quote} testID="quote">
          <LinkedText
            text={sharedFrom.text}
            style={cardStyles.text}
            {...linksOf(sharedFrom, handlers)}
          />
        </View>
      )}
      <PhotoCarousel
        images={post.photos}
        width={PHOTO_WIDTH}
        style={carouselStyle}
        onPress={() => handlers.onPressComment?.(post.postId)}
      />
    </PostCardFrame>
  );
});
