/*
 * Draws the messages scene as one vertical list: the online users and headings form its header,
 * the conversations its rows, and a round button floats above. Online users and conversation rows
 * report taps through the same handler, each with its own form of ConversationTarget. The handlers
 * are passed down unchanged through memoised render functions, which is what lets a conversation
 * row skip redrawing while its conversation stays the same object.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Conversation, Id, UserSummary } from '../state/types';
import { GradientCircleButton } from '../ui/components/GradientCircleButton';
import { NavBar } from '../ui/components/NavBar';
import { StatusAvatar } from '../ui/components/StatusAvatar';
import { UserListItem } from '../ui/components/UserListItem';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { conversationListTitle, conversationPhoto, unreadBadge } from './chatDisplay';
import { MoreMenu } from './MoreMenu';

/** What a tap names: a held conversation, or the users to find or start one with. */
export type ConversationTarget = { conversationId: Id } | { userIds: Id[] };

export type MessagesLayoutProps = {
  loading: boolean;
  onlineUsers: UserSummary[];
  conversations: Conversation[];
  /**
   * Reached from two places: the "New Group" menu entry and the floating pencil button.
   */
  onPressNewConversation: () => void;
  onSelectFindTopic: () => void;
  onPressConversation: (target: ConversationTarget) => void;
};

type OnlineUserProps = { user: UserSummary; onPress: (target: ConversationTarget) => void };

function OnlineUser({ user, onPress }: OnlineUserProps) {
  // Only a user is known here, not a conversation, so the target is a list of one id: user 7 gives
  // { userIds: [7] }.
  const handleOnPress = () => onPress({ userIds: [user.userId] });
  return (
    <TouchableOpacity
      onPress={handleOnPress}
      accessibilityRole="button"
      accessibilityLabel={user.fullName}
    >
      <StatusAvatar source={user.photo ?? undefined} title={user.fullName} hasStatus />
    </TouchableOpacity>
  );
}

type ConversationRowProps = {
  conversation: Conversation;
  onPress: (target: ConversationTarget) => void;
};

/** Drawn again only when its conversation changes: the handler it gets stays the same. */
const ConversationRow = memo(function ConversationRow({
  conversation,
  onPress,
}: ConversationRowProps) {
  // Taken out so that the press handler depends on the id alone and survives other changes to the
  // conversation, such as a new unread count.
  const { conversationId } = conversation;
  const handleOnPress = useCallback(() => onPress({ conversationId }), [onPress, conversationId]);
  const title = conversationListTitle(conversation);
  const badge = unreadBadge(conversation.unreadMessageCount);
  // A null date becomes undefined, and the row then gets hasTime as false. The loose comparison
  // with null below covers both values, and the badge is treated the same way.
  const time = conversation.lastMessageDate ?? undefined;
  return (
    <UserListItem
      fullName={title}
      photo={conversationPhoto(conversation)}
      seed={Number(conversation.conversationId)}
      onPress={handleOnPress}
      hasTime={time != null}
      time={time}
      hasBadge={badge != null}
      badgeNumber={badge}
    />
  );
});

/**
 * A list of thousands of conversations: a small window (about three screens) drawn in small
 * batches, so that no batch holds the page for long while scrolling.
 */
const CONVERSATION_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 8, windowSize: 5 };

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const conversationKey = (conversation: Conversation) => String(conversation.conversationId);

function MessagesLayout({
  onlineUsers,
  conversations,
  onPressNewConversation,
  onSelectFindTopic,
  onPressConversation,
}: MessagesLayoutProps) {
  // The options feed renderMenu below, so both keep their identity until one of the two menu
  // handlers changes.
  const menuOptions = useMemo(
    () => [
      { text: 'New Group', onSelect: onPressNewConversation },
      { text: 'Find Topic', onSelect: onSelectFindTopic },
    ],
    [onPressNewConversation, onSelectFindTopic],
  );
  const renderMenu = useCallback(() => <MoreMenu options={menuOptions} />, [menuOptions]);
  const renderOnlineUser = useCallback(
    ({ item }: { item: UserSummary }) => <OnlineUser user={item} onPress={onPressConversation} />,
    [onPressConversation],
  );
  // onPressConversation goes to the row as it is. Wrapping it in a new arrow function here would
  // give the memoised row a changed prop each time and make it redraw.
  const renderConversation = useCallback(
    ({ item }: { item: Conversation }) => (
      <ConversationRow conversation={item} onPress={onPressConversation} />
    ),
    [onPressConversation],
  );

  // Passed as the list's header, so the online users scroll away with the conversations. A list
  // inside a list works here because the inner one scrolls sideways and the outer one vertically;
  // two lists on the same axis would break the outer one's windowing.
  const header = (
    <View>
      <Text style={styles.heading}>ONLINE USERS</Text>
      <FlatList
        horizontal
        data={onlineUsers}
        keyExtractor={(user) => String(user.userId)}
        renderItem={renderOnlineUser}
        showsHorizontalScrollIndicator={false}
      />
      <View style={styles.separator} />
      <Text style={styles.heading}>CONVERSATIONS</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <NavBar
        hasBack
        title="Messages"
        bkg={theme.brandlightGray}
        hasActionMenu
        renderActionMenu={renderMenu}
      />
      <FlatList
        data={conversations}
        keyExtractor={conversationKey}
        renderItem={renderConversation}
        ListHeaderComponent={header}
        {...CONVERSATION_WINDOW}
      />
      <GradientCircleButton
        style={styles.newButton}
        size="large"
        icon={<Ionicons name="pencil" size={22} color={theme.brandWhite} />}
        onPress={onPressNewConversation}
        accessibilityLabel="New conversation"
      />
    </View>
  );
}

/**
 * The absolute position of newButton takes it out of the layout flow, so it stays in the bottom
 * right corner over the rows while they scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  heading: {
    marginTop: theme.xbaseOffset,
    marginHorizontal: theme.mediumOffset,
    fontSize: 12,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandText,
  },
  separator: { height: 1, backgroundColor: theme.brandInput, marginTop: theme.baseOffset },
  newButton: {
    position: 'absolute',
    right: theme.mediumOffset,
    bottom: theme.mediumOffset,
  },
});

export default withErrorModal(MessagesLayout);
