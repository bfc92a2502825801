import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { HashtagTrend, Id, Post } from '../state/types';
import { ActionListItem } from '../ui/components/ActionListItem';
import { Avatar } from '../ui/components/Avatar';
import { theme } from '../ui/theme';
import { discoverStyles } from './discoverStyles';
import { isCovered } from './PhotoGridItem';
import { postTypeOf, TYPE } from './postType';

/** Others' sensitive posts that the user has not revealed yet show veiled on the tiles. */
export const isVeiled = isCovered;

function usableUri(uri: unknown): string | undefined {
  return typeof uri === 'string' && uri !== '' ? uri : undefined;
}

/** The picture of a top or trending tile: a photo post's first photo; none for any other. */
export function firstPhotoUri(post: Post): string | undefined {
  if (postTypeOf(post) !== TYPE.PHOTO || !Array.isArray(post.photos)) return undefined;
  return usableUri(post.photos[0]?.uri);
}

/** The picture of a newest-unread tile: its tile image, else a photo post's first photo. */
export function unreadTileUri(post: Post): string | undefined {
  return usableUri(post.postPhoto) ?? firstPhotoUri(post);
}

/** The warning in place of a veiled post's picture. */
function Veil({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.veil, style]}>
      <Ionicons name="warning" size={60} color={theme.brandAlert} />
      <Text style={styles.veilText}>NSFW</Text>
    </View>
  );
}

/** A tile without a picture (a text post, a photo post without photos): the post's own words. */
function WordsTile({ post }: { post: Post }) {
  return (
    <View style={styles.words} testID="discover-words">
      {post.title ? (
        <Text style={styles.wordsTitle} numberOfLines={2}>
          {post.title}
        </Text>
      ) : null}
      <Text style={styles.wordsText} numberOfLines={post.title ? 4 : 6}>
        {post.text ?? ''}
      </Text>
    </View>
  );
}

type TileProps = {
  post: Post;
  nsfwPostIds: Id[];
  onPressPost: (postId: Id) => void;
  onPressShowNsfw: (postId: Id) => void;
  style?: StyleProp<ViewStyle>;
};

/** The picture of a tile: a tap opens the post, or asks to reveal it while it is veiled. */
function TilePicture({
  post,
  nsfwPostIds,
  onPressPost,
  onPressShowNsfw,
  uri,
  style,
  veilStyle,
}: TileProps & { uri: string | undefined; veilStyle?: StyleProp<ViewStyle> }) {
  const veiled = isVeiled(post, nsfwPostIds);
  let picture: ReactNode;
  if (veiled) picture = <Veil style={veilStyle} />;
  else if (uri === undefined) picture = <WordsTile post={post} />;
  else {
    picture = (
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        testID="discover-photo"
      />
    );
  }
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      // A tile of words is named by its words; a picture by whose post it is; the veil's name
      // begins with the word it shows.
      accessibilityLabel={
        veiled
          ? 'NSFW, show sensitive content'
          : uri === undefined
            ? undefined
            : `Post of ${post.fullName ?? ''}`
      }
      onPress={() => (veiled ? onPressShowNsfw : onPressPost)(post.postId)}
    >
      {picture}
    </Pressable>
  );
}

function pressAuthorOf(post: Post, onPress: (userId: Id) => void) {
  return () => {
    if (post.userId !== undefined && post.userId !== null) onPress(post.userId);
  };
}

export type DiscoverUnreadItemProps = TileProps & { onPressProfile: (userId: Id) => void };

/** A newest-unread tile: the post's picture with its author in the lower left. */
export const DiscoverUnreadItem = memo(function DiscoverUnreadItem(props: DiscoverUnreadItemProps) {
  const { post, nsfwPostIds, onPressProfile, style } = props;
  const uri = unreadTileUri(post);
  // White with a shadow reads on a photo only; the words and the veil lie on a light ground.
  const onPhoto = uri !== undefined && !isVeiled(post, nsfwPostIds);
  return (
    <View style={[discoverStyles.tile, style]} testID={`discover-post-${post.postId}`}>
      <TilePicture
        {...props}
        uri={uri}
        style={StyleSheet.absoluteFill}
        veilStyle={styles.aboveAuthor}
      />
      <Pressable
        style={styles.author}
        accessibilityRole="button"
        accessibilityLabel={`Profile of ${post.fullName ?? ''}`}
        onPress={pressAuthorOf(post, onPressProfile)}
      >
        <Avatar source={post.userPhoto} width={30} height={30} circle style={styles.avatar} />
        <Text style={[styles.authorName, onPhoto && styles.authorOnPhoto]} numberOfLines={1}>
          {post.fullName ?? ''}
        </Text>
      </Pressable>
    </View>
  );
});

export type DiscoverPostItemProps = TileProps & { onPressFullName: (userId: Id) => void };

/** A top or trending tile: the first photo, then the author and the post's text under it. */
export const DiscoverPostItem = memo(function DiscoverPostItem(props: DiscoverPostItemProps) {
  const { post, nsfwPostIds, onPressFullName, style } = props;
  return (
    <View style={[discoverStyles.column, style]} testID={`discover-post-${post.postId}`}>
      <TilePicture {...props} uri={firstPhotoUri(post)} style={discoverStyles.image} />
      <Text
        accessibilityRole="link"
        style={styles.name}
        numberOfLines={1}
        onPress={pressAuthorOf(post, onPressFullName)}
      >
        {post.fullName ?? ''}
      </Text>
      {isVeiled(post, nsfwPostIds) ? null : (
        <Text style={styles.text} numberOfLines={1}>
          {post.text ?? ''}
        </Text>
      )}
    </View>
  );
});

export type HashtagItemProps = {
  hashtag: HashtagTrend;
  onPressSearchFilter: (searchFilter: string) => void;
};

/** A chip of the trending tags; a tap filters the home feed by the tag. */
export const HashtagItem = memo(function HashtagItem({
  hashtag,
  onPressSearchFilter,
}: HashtagItemProps) {
  const tag = `#${hashtag.hashtag}`;
  return <ActionListItem text={tag} style={styles.chip} onPress={() => onPressSearchFilter(tag)} />;
});

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  veil: { ...fill, alignItems: 'center', justifyContent: 'center' },
  veilText: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  words: {
    ...fill,
    padding: theme.baseOffset,
    backgroundColor: theme.brandlightGray,
  },
  wordsTitle: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    marginBottom: theme.smallOffset,
  },
  wordsText: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  author: {
    position: 'absolute',
    left: theme.smallOffset,
    right: theme.smallOffset,
    bottom: theme.smallOffset,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { borderWidth: 2, borderColor: theme.brandPrimary },
  // Clear of the author's line along the tile's foot.
  aboveAuthor: { paddingBottom: 30 },
  authorName: {
    flexShrink: 1,
    marginLeft: theme.smallOffset,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  authorOnPhoto: {
    color: theme.brandWhite,
    textShadowColor: theme.brandBlack,
    textShadowRadius: 3,
  },
  name: {
    marginTop: theme.smallOffset,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  text: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  chip: {
    justifyContent: 'center',
    paddingHorizontal: theme.smallOffset,
  },
});
