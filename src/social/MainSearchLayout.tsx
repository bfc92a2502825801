/*
 * Draws the discover tab: a row of hashtag chips on top, then horizontal strips of posts inside a
 * vertical scroll. Data, refreshing flags and handlers all come from props, and nothing is fetched
 * or stored here. The unread strip and the two titled sections are built on the same `PostStrip`,
 * differing in their tile renderer and in whether they have a heading. Chips and "see all" links
 * both end in `onPressSearchFilter`, with a tag or a fixed filter string.
 */
import { memo, useCallback } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HashtagTrend, Id, Post } from '../state/types';
import { commonStyles } from '../ui/styles/commonStyles';
import { layoutStyles } from '../ui/styles/layoutStyles';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { DiscoverPostItem, DiscoverUnreadItem, HashtagItem } from './DiscoverItems';

/**
 * Each of the three post lists comes with its own refreshing flag, refresh callback and end
 * callback, so the strips refresh and extend independently. The hashtags have none of these.
 */
export type MainSearchLayoutProps = {
  loading: boolean;
  hashtagsTrend: HashtagTrend[];
  newestUnreadPosts: Post[];
  topPosts: Post[];
  trendingPosts: Post[];
  nsfwPostIds: Id[];
  refreshingNewestUnreadPosts: boolean;
  refreshingTopPosts: boolean;
  refreshingTrendingPosts: boolean;
  onRefreshNewestUnreadPosts: () => void;
  onRefreshTopPosts: () => void;
  onRefreshTrendingPosts: () => void;
  onEndReachedNewestUnreadPosts: () => void;
  onEndReachedTopPosts: () => void;
  onEndReachedTrendingPosts: () => void;
  onPressPost: (postId: Id) => void;
  onPressProfile: (userId: Id) => void;
  onPressShowNsfw: (postId: Id) => void;
  onPressSearchFilter: (searchFilter: string) => void;
};

/**
 * Separators are drawn between tiles and not at the ends, so three tiles get two gaps, 40 in all.
 * The space before the first tile and after the last comes from the padding in `styles.strip`.
 */
const TILE_GAP = 20;

const postKey = (post: Post) => String(post.postId);

/**
 * Kept at module level so that its identity is stable; a component created inside the render would
 * make React remount every separator each time.
 */
function TileGap() {
  return <View style={styles.tileGap} />;
}

/**
 * The renderer is a prop because unread posts use a different tile from the posts in the titled
 * sections.
 */
type StripProps = {
  posts: Post[];
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  renderItem: ListRenderItem<Post>;
  testID: string;
};

/** Posts side by side, refreshed by pulling and extended at the end. */
function PostStrip(props: StripProps) {
  // This list sits inside a vertical ScrollView. That works because it is horizontal; React Native
  // warns about a virtualized list nested in a scroll view of the same direction, as it can no
  // longer tell which items are visible.
  return (
    <FlatList
      horizontal
      testID={props.testID}
      data={props.posts}
      keyExtractor={postKey}
      renderItem={props.renderItem}
      ItemSeparatorComponent={TileGap}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      refreshing={props.refreshing}
      onRefresh={props.onRefresh}
      onEndReached={props.onEndReached}
    />
  );
}

/**
 * `seeAll` is not a label but the filter passed to `onPressSearchFilter` when the link is pressed.
 */
type SectionProps = StripProps & {
  title: string;
  seeAll: string;
  onPressSearchFilter: (searchFilter: string) => void;
};

/** A heading with "see all", then the posts side by side; shown even while it has no posts. */
function PostSection({ title, seeAll, onPressSearchFilter, ...strip }: SectionProps) {
  // The rest props go to the strip unchanged, so `testID` identifies the list and not the section
  // around it.
  return (
    <View>
      <View style={styles.heading}>
        <Text style={[styles.title, layoutStyles.capitalize]} accessibilityRole="header">
          {title}
        </Text>
        <Text
          accessibilityRole="link"
          style={[styles.seeAll, layoutStyles.capitalize]}
          onPress={() => onPressSearchFilter(seeAll)}
        >
          see all
        </Text>
      </View>
      <PostStrip {...strip} />
    </View>
  );
}

function MainSearchLayout(props: MainSearchLayoutProps) {
  const { nsfwPostIds, onPressPost, onPressProfile, onPressShowNsfw, onPressSearchFilter } = props;

  // Memoised so that the strip receives the same function until something it uses changes.
  // `nsfwPostIds` has to be a dependency: FlatList skips rendering when its props are equal, so
  // when a post is revealed and the posts array stays the same, the new function is what makes the
  // tiles redraw.
  const renderUnread = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <DiscoverUnreadItem
        post={item}
        nsfwPostIds={nsfwPostIds}
        onPressPost={onPressPost}
        onPressProfile={onPressProfile}
        onPressShowNsfw={onPressShowNsfw}
      />
    ),
    [nsfwPostIds, onPressPost, onPressProfile, onPressShowNsfw],
  );

  // Shared by both titled sections. This tile reports a press on the name through
  // `onPressFullName`, which leads to the same profile handler.
  const renderPost = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <DiscoverPostItem
        post={item}
        nsfwPostIds={nsfwPostIds}
        onPressPost={onPressPost}
        onPressFullName={onPressProfile}
        onPressShowNsfw={onPressShowNsfw}
      />
    ),
    [nsfwPostIds, onPressPost, onPressProfile, onPressShowNsfw],
  );

  const renderHashtag = useCallback<ListRenderItem<HashtagTrend>>(
    ({ item }) => <HashtagItem hashtag={item} onPressSearchFilter={onPressSearchFilter} />,
    [onPressSearchFilter],
  );

  // The chips stay outside the ScrollView and so remain in view while the posts scroll. Their keys
  // include the index because a tag might occur twice: "coffee" at positions 0 and 2 gives
  // "0-coffee" and "2-coffee". Chips and unread posts disappear entirely when empty, unlike the
  // titled sections.
  return (
    <View style={styles.screen} testID="mainSearch">
      {props.hashtagsTrend.length > 0 && (
        <FlatList
          horizontal
          testID="discover-hashtags"
          data={props.hashtagsTrend}
          keyExtractor={(trend, index) => `${index}-${trend.hashtag}`}
          renderItem={renderHashtag}
          showsHorizontalScrollIndicator={false}
          style={[commonStyles.horizontalScrollList, styles.hashtags]}
          contentContainerStyle={styles.chips}
        />
      )}
      <ScrollView>
        {props.newestUnreadPosts.length > 0 && (
          <PostStrip
            testID="discover-newest-unread"
            posts={props.newestUnreadPosts}
            renderItem={renderUnread}
            refreshing={props.refreshingNewestUnreadPosts}
            onRefresh={props.onRefreshNewestUnreadPosts}
            onEndReached={props.onEndReachedNewestUnreadPosts}
          />
        )}
        <PostSection
          title="Top Posts"
          seeAll="!topposts"
          testID="discover-top-posts"
          posts={props.topPosts}
          refreshing={props.refreshingTopPosts}
          onRefresh={props.onRefreshTopPosts}
          onEndReached={props.onEndReachedTopPosts}
          renderItem={renderPost}
          onPressSearchFilter={onPressSearchFilter}
        />
        <View style={styles.gap} />
        <PostSection
          title="Trending"
          seeAll="!trending"
          testID="discover-trending-posts"
          posts={props.trendingPosts}
          refreshing={props.refreshingTrendingPosts}
          onRefresh={props.onRefreshTrendingPosts}
          onEndReached={props.onEndReachedTrendingPosts}
          renderItem={renderPost}
          onPressSearchFilter={onPressSearchFilter}
        />
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

/**
 * The memo sits inside the wrapper, so the wrapper can redraw, for instance to show an error,
 * without redrawing the lists as long as the layout's props are shallowly equal. It helps only if
 * the owner passes stable handlers.
 */
export default withErrorModal(memo(MainSearchLayout));

/**
 * Declared below its users, which works because they read it when rendering, after the module has
 * been evaluated. `flexGrow: 0` on the hashtags matters: a horizontal list would otherwise grow
 * and take up height that belongs to the scroll view below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  hashtags: { flexGrow: 0 },
  chips: { alignItems: 'center', paddingHorizontal: theme.baseOffset },
  tileGap: { width: TILE_GAP },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.mediumOffset,
    paddingTop: theme.mediumOffset,
  },
  title: { fontSize: theme.largeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  seeAll: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandPrimary },
  strip: { padding: theme.mediumOffset },
  gap: { height: theme.baseOffset, backgroundColor: theme.brandlightGray },
});
