/*
 * Draws the post detail with its comments, entirely from props. CommentsLayout picks one form:
 * only a back bar without a post, a notice when either side has blocked the other, a cover for a
 * sensitive post, or the full form. The full form is a list whose header is the post itself and
 * whose rows are CommentItem, with the reply and input bars below it. Presses and typed text go up
 * through the callbacks, and the list and the input are handed up as well, so that the screen can
 * scroll the one and focus the other.
 */
import { memo, useCallback, type Ref } from 'react';
import {
  FlatList,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import type { Id, Post } from '../../state/types';
import { MoreIcon } from '../../ui/components/MoreIcon';
import { NavBar } from '../../ui/components/NavBar';
import { Spacer } from '../../ui/components/Spacer';
import { ImpressionIcon } from '../../ui/icons/ImpressionIcon';
import { SendPlaneIcon } from '../../ui/icons/SendPlaneIcon';
import { menuOptions } from '../../ui/styles/commonStyles';
import { theme } from '../../ui/theme';
import { withErrorModal } from '../../ui/withErrorModal';
import { CommentItem } from './CommentItem';
import type { FlatComment } from './commentTree';
import { LinkedText } from '../LinkedText';
import type { ScrollToIndexFailure } from '../scrollToItem';
import { SensitiveCover } from '../NsfwPostCard';
import { PhotoCarousel } from '../PhotoCarousel';
import { PostActionBar } from '../PostActionBar';
import { postTypeOf, TYPE } from '../postType';

/** What the comment list hands the screen for the jump to a comment. */
export type CommentList = Pick<FlatList<FlatComment>, 'scrollToIndex' | 'scrollToOffset'>;

/** What the comment input hands the screen, which focuses it for a reply. */
export type CommentInput = Pick<TextInput, 'focus' | 'blur'>;

export type CommentsLayoutProps = {
  loading: boolean;
  refreshing: boolean;
  post?: Post;
  /** The post is someone else's sensitive post, not revealed yet: only its cover shows. */
  isCovered: boolean;
  /**
   * All levels in one flat list, replies after the comment they answer. Closed replies are in it
   * too, so an index here is the index to scroll to.
   */
  comments: FlatComment[];
  extendedCommentIds: readonly Id[];
  /** A reply target is set: the bar to cancel it shows above the input. */
  isReplying: boolean;
  /**
   * Read only while isReplying is true, for the text of the cancel bar.
   */
  replyFullName: string;
  inputText: string;
  onPressProfile: (userId: Id) => void;
  onPressReportPost: (postId: Id) => void;
  onPressBlockUser: (userId: Id) => void;
  onPressSearchFilter: (searchFilter: string) => void;
  /**
   * The flag is the state wanted after the press: true asks for a like.
   */
  onPressLike: (postId: Id, liked: boolean) => void;
  onPressShare: (postId: Id, confirm?: boolean) => void;
  onPressShowNsfw: (postId: Id) => void;
  onRefresh: () => void;
  /** Called with the comment list each time it is shown, and with null when it goes. */
  onCommentList: (list: CommentList | null) => void;
  /**
   * Passed on from the list when it is asked to scroll to a row it has not measured yet, so that
   * the screen can scroll near it and try again.
   */
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
  onPressReply: (commentId: Id, fullName: string, username: string) => void;
  onPressCancelReply: () => void;
  onPressExtendComment: (commentId: Id) => void;
  onChangeText: (text: string) => void;
  /**
   * Called with null when the input goes, which also happens when the form changes to one without
   * an input bar.
   */
  onCommentInput: (input: CommentInput | null) => void;
  onPressAddComment: () => void;
};

/**
 * Stands in where PostActionBar needs a handler but a press must have no effect. Being one shared
 * function, it keeps the same identity between renders.
 */
function doNothing() {}

/**
 * Compares with undefined and null instead of testing for truth, so a user id of 0 would still
 * open the profile. Without a post or an author the press does nothing.
 */
function authorOf(post: Post | undefined, onPressProfile: (userId: Id) => void) {
  return () => {
    if (post?.userId !== undefined && post.userId !== null) onPressProfile(post.userId);
  };
}

/**
 * Gets the whole props, in which the post is optional, hence the check before its ids are read.
 */
function PostMenu({ post, onPressReportPost, onPressBlockUser }: CommentsLayoutProps) {
  if (!post) return null;
  const { postId, userId } = post;
  return (
    <Menu>
      <MenuTrigger accessible accessibilityRole="button" accessibilityLabel="Post menu">
        <MoreIcon size={30} />
      </MenuTrigger>
      <MenuOptions customStyles={menuOptions}>
        <MenuOption text="Report" onSelect={() => onPressReportPost(postId)} />
        <MenuOption
          text="Block user"
          onSelect={() => {
            // Blocking needs the author's id, so without one the choice does nothing. Reporting
            // needs only the post's id.
            if (userId !== undefined && userId !== null) onPressBlockUser(userId);
          }}
        />
      </MenuOptions>
    </Menu>
  );
}

/**
 * The two flags follow the form: a blocked post has neither a pressable title nor a menu, a
 * covered one keeps the title pressable but has no menu, and the normal form has both unless the
 * post is the user's own.
 */
function TopBar(props: CommentsLayoutProps & { pressableTitle: boolean; hasMenu: boolean }) {
  const { post, pressableTitle, hasMenu } = props;
  return (
    <NavBar
      hasBack
      title={post?.fullName ?? ''}
      hasTitleBtn={pressableTitle}
      onPressTitle={authorOf(post, props.onPressProfile)}
      hasActionMenu={hasMenu}
      renderActionMenu={() => <PostMenu {...props} />}
    />
  );
}

/** The impression count and the post's action bar, whose comment button does nothing here. */
function PostCounts({
  post,
  disabled,
  onPressLike,
  onPressShare,
}: Pick<CommentsLayoutProps, 'onPressLike' | 'onPressShare'> & {
  post: Post;
  disabled: boolean;
}) {
  // Anything but a number counts as 0, so a missing count, or one sent as text, shows "0" and the
  // label "0 impressions".
  const impressions = typeof post.impressionCount === 'number' ? post.impressionCount : 0;
  return (
    <View style={styles.counts}>
      <View style={styles.impressions} accessibilityLabel={`${impressions} impressions`}>
        <ImpressionIcon />
        <Text style={styles.count}>{impressions}</Text>
      </View>
      <View style={styles.actionBar}>
        <PostActionBar
          post={post}
          disabled={disabled}
          onPressLike={onPressLike}
          onPressComment={doNothing}
          onPressShare={onPressShare}
        />
      </View>
    </View>
  );
}

/**
 * The part above the comments. It is the list's header and not a row, so it scrolls along with
 * them without shifting their indices.
 */
function PostHeader(props: CommentsLayoutProps & { post: Post }) {
  const { post } = props;
  // Shared by title, text and caption, so that mentions and hashtags behave alike in all three.
  const links = {
    linkedUsers: post.linkedUsers,
    hashtags: post.hashtags,
    onPressProfile: props.onPressProfile,
    onPressSearchFilter: props.onPressSearchFilter,
  };
  // A photo post shows its text as a caption above the pictures, without the title, and leaves the
  // caption out when the text is empty. Any other type shows title and text.
  return (
    <View>
      {postTypeOf(post) === TYPE.PHOTO ? (
        <>
          {post.text ? <LinkedText text={post.text} style={styles.caption} {...links} /> : null}
          <PhotoCarousel images={post.photos} width={theme.deviceWidth} />
        </>
      ) : (
        <View style={styles.body}>
          <LinkedText text={post.title} style={styles.title} {...links} />
          <Spacer size={theme.baseOffset} />
          <LinkedText text={post.text} style={styles.text} {...links} />
        </View>
      )}
      <PostCounts
        post={post}
        disabled={false}
        onPressLike={props.onPressLike}
        onPressShare={props.onPressShare}
      />
      <Text style={styles.heading} accessibilityRole="header">
        Comments
      </Text>
    </View>
  );
}

function CommentInputBar(props: CommentsLayoutProps) {
  const { onCommentInput } = props;
  // React calls a ref function with null and then with the input again whenever the function
  // itself changes. Each typed letter renders this bar anew, so without useCallback the screen
  // would lose and regain the input at every key.
  const inputRef: Ref<TextInput> = useCallback(
    (input: TextInput | null) => onCommentInput(input),
    [onCommentInput],
  );
  return (
    <View style={styles.inputBar}>
      <TextInput
        ref={inputRef}
        multiline
        style={styles.input}
        placeholder="Write a comment ..."
        placeholderTextColor={theme.brandText}
        accessibilityLabel="Write a comment"
        value={props.inputText}
        onChangeText={props.onChangeText}
      />
      <TouchableOpacity
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel="Send comment"
        onPress={props.onPressAddComment}
      >
        <SendPlaneIcon />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The form for a post that may be seen in full. Commenting and replying are handled apart: the
 * post decides whether the input bar shows, and isReplying decides on the cancel bar.
 */
function NormalForm(props: CommentsLayoutProps & { post: Post }) {
  const { post, comments, onCommentList } = props;
  // Only an explicit false disables commenting; a post that lacks the field can be commented on.
  // The footer and the input bar both go by this value, so exactly one of them shows.
  const isCommentingAllowed = post.isCommentingAllowed !== false;
  const { extendedCommentIds, onPressProfile, onPressSearchFilter } = props;
  const { onPressReply, onPressExtendComment } = props;
  // With no comments this is -1, which matches no row. With five it is 4, and the fifth row is
  // drawn without a border.
  const lastIndex = comments.length - 1;
  // Every value the row uses must be in the dependency list. One left out would keep its old value
  // in the rows, for instance a reply that stays closed after its comment was opened.
  const renderItem = useCallback<ListRenderItem<FlatComment>>(
    ({ item, index }) => (
      <CommentItem
        comment={item}
        noBorder={index === lastIndex}
        postId={post.postId}
        extendedCommentIds={extendedCommentIds}
        onPressProfile={onPressProfile}
        onPressSearchFilter={onPressSearchFilter}
        onPressReply={onPressReply}
        onPressExtendComment={onPressExtendComment}
      />
    ),
    [
      lastIndex,
      post.postId,
      extendedCommentIds,
      onPressProfile,
      onPressSearchFilter,
      onPressReply,
      onPressExtendComment,
    ],
  );
  // Kept stable for the same reason as the input's ref: a new function on each render would report
  // the list as gone and then as shown again.
  const listRef: Ref<FlatList<FlatComment>> = useCallback(
    (list: FlatList<FlatComment> | null) => onCommentList(list),
    [onCommentList],
  );
  // The list draws its rows again only when its own props change, and extraData makes a change of
  // the opened comments such a change. Keys come from the comment ids, so an id must occur once
  // across all levels. The keyboard padding is set on iOS only.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <TopBar {...props} pressableTitle hasMenu={post.isOwnPost !== true} />
      <FlatList
        ref={listRef}
        style={styles.list}
        data={comments}
        keyExtractor={(comment) => String(comment.commentId)}
        renderItem={renderItem}
        extraData={extendedCommentIds}
        ListHeaderComponent={<PostHeader {...props} />}
        ListFooterComponent={
          isCommentingAllowed ? null : (
            <Text style={styles.footer}>{`${post.fullName ?? ''} has disabled commenting`}</Text>
          )
        }
        refreshing={props.refreshing}
        onRefresh={props.onRefresh}
        onScrollToIndexFailed={props.onScrollToIndexFailed}
      />
      {props.isReplying && (
        <TouchableOpacity
          style={styles.cancelBar}
          accessibilityRole="button"
          onPress={props.onPressCancelReply}
        >
          <Text style={styles.cancelText}>{`Cancel replying to ${props.replyFullName}`}</Text>
        </TouchableOpacity>
      )}
      {isCommentingAllowed && <CommentInputBar {...props} />}
    </KeyboardAvoidingView>
  );
}

/**
 * The order of the checks matters. A block comes before the cover, so a blocked sensitive post
 * shows the notice and offers no way to reveal it.
 */
function CommentsLayout(props: CommentsLayoutProps) {
  const { post } = props;
  let form;
  if (!post) {
    // Covers both the time before the first load ends and a load that failed, so the user can
    // leave in either case.
    form = <NavBar hasBack />;
  } else if (post.isBlocking === true || post.isBlocked === true) {
    // When both sides have blocked each other, the user's own block is the one named. Only a real
    // true counts, so a missing field means not blocked.
    form = (
      <>
        <TopBar {...props} pressableTitle={false} hasMenu={false} />
        <View style={styles.blocked}>
          <Text style={styles.blockedText}>
            {post.isBlocking === true ? 'You have blocked this user' : 'This user has blocked you'}
          </Text>
        </View>
      </>
    );
  } else if (props.isCovered) {
    // The counts stay visible under the cover, but the action bar is disabled and its handlers do
    // nothing, so a hidden post can be neither liked nor shared from here.
    form = (
      <>
        <TopBar {...props} pressableTitle hasMenu={false} />
        <ScrollView>
          <SensitiveCover onPress={() => props.onPressShowNsfw(post.postId)} />
          <PostCounts post={post} disabled onPressLike={doNothing} onPressShare={doNothing} />
        </ScrollView>
      </>
    );
  } else {
    // The post is passed again by name because the check above narrows only the local variable; in
    // the props its type still allows undefined.
    form = <NormalForm {...props} post={post} />;
  }
  return (
    <View style={styles.screen} testID="comments">
      {form}
    </View>
  );
}

/**
 * The memo is the inner layer, so a render of the error modal's wrapper with unchanged props does
 * not draw the layout again.
 */
export default withErrorModal(memo(CommentsLayout));

/**
 * The flex on list gives it the height left over, which keeps the cancel and input bars below it
 * on screen. The input grows with its lines up to a height of 100.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  list: { flex: 1 },
  body: { paddingHorizontal: theme.mediumOffset, paddingTop: theme.baseOffset },
  caption: {
    paddingHorizontal: theme.mediumOffset,
    paddingVertical: theme.baseOffset,
    fontSize: theme.regularSize,
    lineHeight: 20,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  title: { fontSize: theme.largeSize, fontFamily: theme.fontFamilyBold, color: theme.brandTitle },
  text: {
    fontSize: theme.regularSize,
    lineHeight: 20,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.mediumOffset,
    paddingBottom: theme.baseOffset,
  },
  impressions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: theme.xbaseOffset,
    marginRight: theme.mediumOffset,
  },
  count: {
    marginLeft: theme.smallOffset,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  actionBar: { flex: 1 },
  heading: {
    paddingHorizontal: theme.mediumOffset,
    paddingVertical: theme.baseOffset,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    backgroundColor: theme.brandlightGray,
  },
  footer: {
    padding: theme.mediumOffset,
    textAlign: 'center',
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  cancelBar: {
    paddingHorizontal: theme.mediumOffset,
    paddingVertical: theme.baseOffset,
    backgroundColor: theme.brandlightGray,
  },
  cancelText: {
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandPrimary,
  },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.mediumOffset,
    paddingVertical: theme.baseOffset,
    borderTopWidth: 1,
    borderTopColor: '#EAECEF',
  },
  input: {
    flex: 1,
    maxHeight: 100,
    paddingHorizontal: theme.xbaseOffset,
    paddingVertical: theme.baseOffset,
    borderWidth: 1,
    borderColor: '#EAECEF',
    borderRadius: 20,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  send: { padding: theme.baseOffset, marginLeft: theme.smallOffset },
  blocked: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockedText: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
});
