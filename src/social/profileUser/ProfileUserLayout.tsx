/*
 * Draws a user's profile page: a header with level, influence, counters and buttons above either a
 * photo grid or a list of text posts. It keeps no state of its own; the data and the chosen type
 * come in as props, and every press goes back out through a handler. The page takes one of three
 * forms, tested in order: a bare bar while there is no profile, a notice when either user blocks
 * the other, and otherwise the full page. The header scrolls as part of whichever list is shown.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { Id, Post, Profile } from '../../state/types';
import { ActionListItem } from '../../ui/components/ActionListItem';
import { Avatar } from '../../ui/components/Avatar';
import { GradientCircleButton } from '../../ui/components/GradientCircleButton';
import { MoreIcon } from '../../ui/components/MoreIcon';
import { NavBar } from '../../ui/components/NavBar';
import { ProgressBar } from '../../ui/components/ProgressBar';
import { theme } from '../../ui/theme';
import { withErrorModal } from '../../ui/withErrorModal';
import { FeedPostCard } from '../FeedPostCard';
import { influenceLabel, influenceProgress } from '../influence';
import { PhotoGridItem } from '../PhotoGridItem';
import type { PostCardHandlers } from '../PostCardHeader';
import { TYPE, type PostType } from '../profileActions';
import { ProfileCounters } from '../ProfileCounters';

/**
 * Required makes the remaining card handlers mandatory. The two omitted ones are supplied to the
 * cards from onPressPost and onPressBlock below.
 */
export type ProfileUserLayoutProps = Required<
  Omit<PostCardHandlers, 'onPressComment' | 'onPressBlockUser'>
> & {
  loading: boolean;
  /** None while the store holds another user's record. */
  profile: (Profile & { photoFeed: Post[]; textFeed: Post[] }) | undefined;
  /**
   * Hides the follow and chat buttons and the block menu when true.
   */
  isOwnPage: boolean;
  /**
   * Selects both the highlighted chip and the feed that is drawn.
   */
  typeFilter: PostType;
  nsfwPostIds: Id[];
  refreshing: boolean;
  onPressTypeFilter: (type: PostType) => void;
  /**
   * Receives the wanted state, not the current one: true to follow, false to unfollow.
   */
  onPressFollow: (follow: boolean) => void;
  onPressChat: () => void;
  /**
   * The bar's menu calls this without an id, meaning the user whose page this is; the text cards
   * receive the same handler as their onPressBlockUser.
   */
  onPressBlock: (userId?: Id) => void;
  onPressFollowing: () => void;
  onPressFollowers: () => void;
  /** A grid photo or a card's comment button. */
  onPressPost: (postId: Id) => void;
  onPressShowNsfw: (postId: Id) => void;
  onRefresh: () => void;
  onEndReached: () => void;
};

/**
 * The menu has a single option, so the handler sits on the menu itself and any selection means
 * block. A second option would need values to tell the two apart.
 */
function BlockMenu({ onPressBlock }: { onPressBlock: () => void }) {
  return (
    <Menu onSelect={onPressBlock}>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="More">
        <MoreIcon size={30} />
      </MenuTrigger>
      <MenuOptions>
        <MenuOption accessibilityRole="menuitem" accessibilityLabel="Block user">
          <Text style={styles.menuText}>Block user</Text>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

/**
 * List keys must be text, while ids may be numbers. Defined once at module level, so the lists get
 * the same function on each render.
 */
const postKey = (post: Post) => String(post.postId);

/**
 * Label and type of each chip, in display order. A new type also needs its own branch in the
 * layout, where anything other than PHOTO shows the text feed.
 */
const CHIPS: [string, PostType][] = [
  ['Images', TYPE.PHOTO],
  ['Text', TYPE.TEXT],
];

/**
 * Takes the same props with the profile narrowed to present, which the layout guarantees by
 * returning early when there is none.
 */
function Header(
  props: ProfileUserLayoutProps & { profile: NonNullable<ProfileUserLayoutProps['profile']> },
) {
  const { profile, isOwnPage } = props;
  // Progress is worked out from the current influence and the bounds of this level and the next;
  // the profile schema lets each of the three be missing or null.
  const progress = influenceProgress(
    profile.influence,
    profile.influenceThisLevel,
    profile.influenceNextLevel,
  );
  // Missing values fall back here: no level shows 0, and a null photo becomes undefined for the
  // avatar. A follow flag that is missing or null shows Follow, and pressing it sends true; a flag
  // of true shows Unfollow and sends false.
  return (
    <View style={styles.header}>
      <Text style={styles.levelTitle}>Account Level</Text>
      <Text style={styles.level}>{profile.influenceLevel ?? 0}</Text>
      <View style={styles.identity}>
        <Avatar source={profile.photo ?? undefined} width={50} height={50} circle />
        <View style={styles.names}>
          <Text style={styles.fullName}>{profile.fullName}</Text>
          <Text style={styles.username}>@{profile.username}</Text>
        </View>
      </View>
      <Text style={styles.influence}>
        {influenceLabel(profile.influence, profile.influenceNextLevel)}
      </Text>
      <ProgressBar progress={progress} progressColor={theme.brandPrimary} />
      <ProfileCounters
        followingCount={profile.followingCount}
        followerCount={profile.followerCount}
        likeCount={profile.likeCount}
        postCount={profile.postCount}
        onPressFollowing={props.onPressFollowing}
        onPressFollowers={props.onPressFollowers}
      />
      {!isOwnPage && (
        <View style={styles.buttons}>
          <GradientCircleButton
            size="small"
            icon={<Ionicons name={profile.isFollowed ? 'remove' : 'add'} size={20} color="#fff" />}
            onPress={() => props.onPressFollow(profile.isFollowed !== true)}
            accessibilityLabel={profile.isFollowed ? 'Unfollow' : 'Follow'}
          />
          <View style={styles.buttonGap} />
          <GradientCircleButton
            size="small"
            icon={<Ionicons name="mail" size={18} color="#fff" />}
            onPress={props.onPressChat}
            accessibilityLabel="Chat"
          />
        </View>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
        {CHIPS.map(([text, type]) => (
          <ActionListItem
            key={type}
            text={text}
            style={[styles.chip, props.typeFilter === type && styles.chipSelected]}
            accessibilityState={{ selected: props.typeFilter === type }}
            onPress={() => props.onPressTypeFilter(type)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

function ProfileUserLayout(props: ProfileUserLayoutProps) {
  const { profile, isOwnPage } = props;
  // This check must come first, since everything below reads the profile. The back button stays,
  // so the user can leave while nothing is loaded.
  if (!profile) {
    return (
      <View style={styles.screen} testID="profileUser">
        <NavBar hasBack />
      </View>
    );
  }
  // Compared with true because both flags may be missing or null, which count as not blocked. When
  // both are set, the notice names the user's own block. This form has no action menu, header or
  // lists.
  if (profile.isBlocking === true || profile.isBlocked === true) {
    return (
      <View style={styles.screen} testID="profileUser">
        <NavBar hasBack title={profile.fullName} />
        <View style={styles.notice}>
          <Text style={styles.noticeText}>
            {profile.isBlocking === true
              ? 'You have blocked this user'
              : 'This user has blocked you'}
          </Text>
        </View>
      </View>
    );
  }
  // Both views scroll the page header with them and page the same feed request.
  const listProps = {
    keyExtractor: postKey,
    ListHeaderComponent: <Header {...props} profile={profile} />,
    refreshing: props.refreshing,
    onRefresh: props.onRefresh,
    onEndReached: props.onEndReached,
  };
  // React Native does not allow numColumns to change on a mounted FlatList, so the grid and the
  // text list carry different keys and switching type mounts a new list. The shared listProps give
  // both the same header, refresh and paging behaviour. The menu's arrow function drops any
  // argument, so onPressBlock gets no id from it.
  return (
    <View style={styles.screen} testID="profileUser">
      <NavBar
        hasBack
        hasActionMenu={!isOwnPage}
        renderActionMenu={() => <BlockMenu onPressBlock={() => props.onPressBlock()} />}
      />
      {props.typeFilter === TYPE.PHOTO ? (
        <FlatList
          key="photos"
          data={profile.photoFeed}
          numColumns={3}
          {...listProps}
          renderItem={({ item }) => (
            <PhotoGridItem
              post={item}
              nsfwPostIds={props.nsfwPostIds}
              onPressShowNsfw={props.onPressShowNsfw}
              onPressComment={props.onPressPost}
            />
          )}
        />
      ) : (
        <FlatList
          key="texts"
          data={profile.textFeed}
          {...listProps}
          renderItem={({ item }) => (
            <FeedPostCard
              post={item}
              nsfwPostIds={props.nsfwPostIds}
              pressableAvatar={false}
              onPressShowNsfw={props.onPressShowNsfw}
              onPressProfile={props.onPressProfile}
              onPressSharedFrom={props.onPressSharedFrom}
              onPressShare={props.onPressShare}
              onSelectQuoteShare={props.onSelectQuoteShare}
              onSelectReportPost={props.onSelectReportPost}
              onPressBlockUser={props.onPressBlock}
              onPressSearchFilter={props.onPressSearchFilter}
              onPressLike={props.onPressLike}
              onPressComment={props.onPressPost}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  header: { paddingHorizontal: theme.mediumOffset },
  levelTitle: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandText },
  level: { fontSize: theme.xxlargeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  identity: { flexDirection: 'row', alignItems: 'center', marginVertical: theme.baseOffset },
  // A long name wraps beside the photo rather than running past the window.
  names: { flexShrink: 1, marginLeft: theme.baseOffset },
  fullName: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  username: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandText },
  influence: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginBottom: theme.baseOffset },
  buttonGap: { width: 20 },
  chips: { marginVertical: theme.baseOffset },
  chip: { paddingHorizontal: theme.baseOffset, paddingVertical: theme.smallOffset },
  chipSelected: { borderBottomWidth: 2, borderBottomColor: theme.brandPrimary },
  menuText: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noticeText: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
});

/**
 * Importers get the wrapped component; the plain layout is not exported.
 */
export default withErrorModal(ProfileUserLayout);
