/*
 * Holds what the post cards have in common: their handler type, styles, header, menu entries and
 * outer frame. `PostCardFrame` puts the header above a card's own body and the action bar below
 * it, and passes each part the handlers it uses. A card with a different layout can use the header
 * and styles alone. All handlers are optional, and are called with `?.`, so a screen passes just
 * those it supports.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { Id, Post, SharedFrom } from '../state/types';
import { Avatar } from '../ui/components/Avatar';
import { MoreIcon } from '../ui/components/MoreIcon';
import { menuOptions } from '../ui/styles/commonStyles';
import { theme } from '../ui/theme';
import { getWhen } from '../util/time';
import { PostActionBar } from './PostActionBar';

/** What every card reports; handlers get ids, never whole posts. */
export type PostCardHandlers = {
  onPressProfile?: (userId: Id) => void;
  onPressSharedFrom?: (postId: Id) => void;
  /**
   * `confirm` true comes from the action bar's button; the menu's Share entry omits it.
   */
  onPressShare?: (postId: Id, confirm?: boolean) => void;
  onSelectQuoteShare?: (postId: Id) => void;
  onSelectReportPost?: (postId: Id) => void;
  onPressBlockUser?: (userId: Id) => void;
  onPressSearchFilter?: (searchFilter: string) => void;
  onPressLike?: (postId: Id, liked: boolean) => void;
  onPressComment?: (postId: Id) => void;
};

/**
 * The two booleans are required, so each user of the header has to decide on the avatar and the
 * menu.
 */
type PostCardHeaderProps = PostCardHandlers & {
  post: Post;
  pressableAvatar: boolean;
  hasMenu: boolean;
};

/**
 * Exported and used by the sensitive and photo cards as well as the header, so a change here shows
 * in all of them.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: theme.brandWhite,
    borderRadius: theme.borderRadiusBox,
    marginHorizontal: theme.mediumOffset,
    marginBottom: theme.mediumOffset,
    padding: theme.mediumOffset,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: theme.baseOffset },
  column: { flex: 1, marginLeft: theme.baseOffset },
  name: { fontSize: theme.baseSize, fontFamily: theme.fontFamilySemibold, color: theme.brandTitle },
  shared: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  when: { fontSize: 12, fontFamily: theme.fontFamily, color: theme.brandText },
  title: {
    fontSize: theme.xlargeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    marginBottom: theme.smallOffset,
  },
  text: {
    fontSize: theme.regularSize,
    lineHeight: 20,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  quote: {
    backgroundColor: theme.brandlightGray,
    borderWidth: 1,
    borderColor: theme.brandText,
    borderRadius: theme.borderRadiusBase,
    padding: theme.baseOffset,
    marginTop: theme.baseOffset,
  },
});

/** The card menu of another's post, in its order. */
export function postMenuItems(post: Post, handlers: PostCardHandlers) {
  const { postId, userId } = post;
  return [
    // From the menu a share goes ahead without asking.
    { text: 'Share', onSelect: () => handlers.onPressShare?.(postId) },
    { text: 'Quote Share', onSelect: () => handlers.onSelectQuoteShare?.(postId) },
    { text: 'Report', onSelect: () => handlers.onSelectReportPost?.(postId) },
    {
      text: 'Block user',
      // Compared with undefined and null instead of tested for truth, so a user id of 0 would
      // still be reported. A post without an author id makes this entry do nothing.
      onSelect: () => {
        if (userId !== undefined && userId !== null) handlers.onPressBlockUser?.(userId);
      },
    },
  ];
}

/** The time since a date as the cards show it; nothing for a value that is no date. */
export function whenOf(date: unknown): string {
  // Narrows the unknown value to the types handed to `getWhen`. Only the type is checked, so a
  // string that holds no date still goes through.
  if (date instanceof Date || typeof date === 'number' || typeof date === 'string') {
    return getWhen(date);
  }
  return '';
}

/** Author, "Shared from", the time since the post, and for others' posts the card menu. */
export const PostCardHeader = memo(function PostCardHeader({
  post,
  pressableAvatar,
  hasMenu,
  ...handlers
}: PostCardHeaderProps) {
  // These two are only read out of `handlers`, not removed from it, so the whole set can still go
  // to `postMenuItems` below.
  const { onPressProfile, onPressSharedFrom } = handlers;
  const fullName = post.fullName ?? '';
  // Shared by the avatar and the name. The name stays pressable when `pressableAvatar` is false,
  // and a post without an author id ignores the press.
  const pressAuthor = () => {
    if (post.userId !== undefined && post.userId !== null) onPressProfile?.(post.userId);
  };
  const avatar = <Avatar source={post.userPhoto} width={50} height={50} circle />;
  const { sharedFrom } = post;
  return (
    <View style={cardStyles.header}>
      {pressableAvatar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Profile of ${fullName}`}
          onPress={pressAuthor}
        >
          {avatar}
        </Pressable>
      ) : (
        avatar
      )}
      <View style={cardStyles.column}>
        <Text accessibilityRole="link" style={cardStyles.name} onPress={pressAuthor}>
          {fullName}
        </Text>
        {sharedFrom != null && (
          <Text
            accessibilityRole="link"
            style={cardStyles.shared}
            onPress={() => onPressSharedFrom?.(sharedFrom.postId)}
          >
            {`Shared from ${sharedFrom.fullName ?? ''}`}
          </Text>
        )}
        <Text style={cardStyles.when}>{whenOf(post.date)}</Text>
      </View>
      {hasMenu && (
        <Menu>
          <MenuTrigger accessible accessibilityRole="button" accessibilityLabel="Post menu">
            <MoreIcon size={30} />
          </MenuTrigger>
          <MenuOptions customStyles={menuOptions}>
            {postMenuItems(post, handlers).map((item) => (
              <MenuOption key={item.text} text={item.text} onSelect={item.onSelect} />
            ))}
          </MenuOptions>
        </Menu>
      )}
    </View>
  );
});

/** The link lists of a post's own texts or of the texts it quotes, with the link handlers. */
export function linksOf(source: Post | SharedFrom, handlers: PostCardHandlers) {
  // The users and hashtags come from the same source as the text being shown, so a quoted text is
  // linked with its own lists and not with those of the post around it. The handlers are the
  // card's in both cases.
  return {
    linkedUsers: source.linkedUsers,
    hashtags: source.hashtags,
    onPressProfile: handlers.onPressProfile,
    onPressSearchFilter: handlers.onPressSearchFilter,
  };
}

type PostCardFrameProps = {
  post: Post;
  style?: StyleProp<ViewStyle>;
  pressableAvatar: boolean;
  /**
   * Passed as one object by the card, then spread onto the memoized header. Its props are thus
   * compared function by function, and a new wrapper object on each render does not by itself make
   * the header render again.
   */
  handlers: PostCardHandlers;
  children: ReactNode;
};

/** A text or photo card: the header with its menu, the body, and the action bar. */
export function PostCardFrame({
  post,
  style,
  pressableAvatar,
  handlers,
  children,
}: PostCardFrameProps) {
  // The menu is left out for the user's own posts, since its entries are meant for someone else's:
  // share, report, block. A missing `isOwnPost` counts as another's post, so the menu shows.
  return (
    <View style={[cardStyles.card, style]} testID={`post-${post.postId}`}>
      <PostCardHeader
        post={post}
        pressableAvatar={pressableAvatar}
        hasMenu={post.isOwnPost !== true}
        {...handlers}
      />
      {children}
      <PostActionBar
        post={post}
        onPressLike={handlers.onPressLike}
        onPressComment={handlers.onPressComment}
        onPressShare={handlers.onPressShare}
      />
    </View>
  );
}
