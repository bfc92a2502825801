/*
 * Draws the chat scene's frame: a navigation bar with a menu, and below it the message area, whose
 * code is loaded on demand. It keeps no state; the chat screen passes in the data and handlers,
 * and the whole set of props goes on to the message area.
 */
import { lazy, Suspense, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../state/types';
import { LoadingScreen } from '../ui/components/LoadingScreen';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import type { ChatUser, DrawnMessage } from './chatDisplay';
import type { ChatKitContext } from './ChatMessages';
import { loadChatMessages } from './chatMessagesLoader';
import { MoreMenu } from './MoreMenu';

/**
 * Created once at module level: a lazy component made during a render would be a new type each
 * time and lose its state.
 */
const ChatMessages = lazy(loadChatMessages);

export type { ChatKitContext };

export type ChatLayoutProps = {
  loading: boolean;
  title: string;
  user: ChatUser;
  userId: Id | undefined;
  messages: DrawnMessage[];
  isDuoConversation: boolean;
  loadEarlier: boolean;
  isLoadingEarlier: boolean;
  /** The text in the input; the screen keeps it so that a send it drops leaves the text there. */
  text: string;
  onChangeText: (text: string) => void;
  onLoadEarlier: () => void;
  onSend: (messages: { _id: Id; text: string }[]) => void;
  onLongPress: (context: ChatKitContext, message: DrawnMessage) => void;
  onPressAttach: (context: ChatKitContext) => void;
  onPressAvatar: (author: { _id: Id }) => void;
  onPressHashtag: (hashtag: string) => void;
  /**
   * The chat screen cuts off the first character to get the username, so the handle must arrive
   * with its leading sign.
   */
  onPressHandle: (handle: string) => void;
  onSelectShowUsers: () => void;
  onPressBlockUser: () => void;
};

function ChatLayout(props: ChatLayoutProps) {
  const { title, isDuoConversation, onSelectShowUsers, onPressBlockUser } = props;
  // Blocking needs a single other user, so a group gets only "Show members".
  const menuOptions = useMemo(
    () => [
      { text: 'Show members', onSelect: onSelectShowUsers },
      ...(isDuoConversation ? [{ text: 'Block user', onSelect: onPressBlockUser }] : []),
    ],
    [isDuoConversation, onSelectShowUsers, onPressBlockUser],
  );
  const renderMenu = useCallback(() => <MoreMenu options={menuOptions} />, [menuOptions]);
  // The bar stays outside the Suspense boundary, so going back works while the message area is
  // still loading.
  return (
    <View style={styles.screen}>
      <NavBar
        hasBack
        title={title}
        bkg={theme.brandWhite}
        hasActionMenu
        renderActionMenu={renderMenu}
      />
      <Suspense fallback={<LoadingScreen />}>
        <ChatMessages {...props} />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.brandWhite } });

export default withErrorModal(ChatLayout);
