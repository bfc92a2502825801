import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Id, Post } from '../state/types';
import { NsfwPostCard } from './NsfwPostCard';
import { PhotoPostCard } from './PhotoPostCard';
import type { PostCardHandlers } from './PostCardHeader';
import { postTypeOf, TYPE } from './postType';
import { TextPostCard } from './TextPostCard';

/** Whether a post shows behind the sensitive-content cover: others' sensitive posts not yet revealed. */
export function isCovered(post: Post, nsfwPostIds: readonly Id[]): boolean {
  return post.isNsfw === true && post.isOwnPost !== true && !nsfwPostIds.includes(post.postId);
}

export type FeedPostCardProps = PostCardHandlers & {
  post: Post;
  nsfwPostIds: readonly Id[];
  style?: StyleProp<ViewStyle>;
  /** Whether a text card's avatar opens the author, as on the home feed. */
  pressableAvatar?: boolean;
  onPressShowNsfw?: (postId: Id) => void;
};

/** The card a list draws for a post: the cover, a photo or a text card; nothing for other types. */
export const FeedPostCard = memo(function FeedPostCard({
  post,
  nsfwPostIds,
  pressableAvatar = true,
  onPressShowNsfw,
  ...props
}: FeedPostCardProps) {
  if (isCovered(post, nsfwPostIds)) {
    return (
      <NsfwPostCard
        post={post}
        style={props.style}
        onPressShowNsfw={onPressShowNsfw}
        onPressProfile={props.onPressProfile}
        onPressSharedFrom={props.onPressSharedFrom}
      />
    );
  }
  switch (postTypeOf(post)) {
    case TYPE.PHOTO:
      return <PhotoPostCard post={post} {...props} />;
    case TYPE.TEXT:
      return <TextPostCard post={post} pressableAvatar={pressableAvatar} {...props} />;
    default:
      return null;
  }
});
