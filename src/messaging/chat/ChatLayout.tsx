import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id } from '../../state/types';
import { LoadingScreen } from '../../ui/components/LoadingScreen';
import { NavBar } from '../../ui/components/NavBar';
import { theme } from '../../ui/theme';
import { withErrorModal } from '../../ui/withErrorModal';
import type { ChatUser, DrawnMessage } from '../chatDisplay';
import type { ChatKitContext } from './ChatMessages';
import { loadChatMessages } from './chatMessagesLoader';
import { MoreMenu } from '../MoreMenu';

export type { ChatKitContext };

let LoadedChatMessages: ComponentType<ChatLayoutProps> | undefined;
let pending: Promise<ComponentType<ChatLayoutProps>> | undefined;

/** The list view's bundle, fetched once; a failed fetch is tried again at the next chat. */
function fetchChatMessages(): Promise<ComponentType<ChatLayoutProps>> {
  pending ??= loadChatMessages().then(
    (module) => {
      LoadedChatMessages = module.default;
      return module.default;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

// Fetched as soon as the chat scenes are: the first chat then waits for its messages only.
fetchChatMessages().catch(() => undefined);

/**
 * Whether the list view's bundle is in. The view is not a lazy component under a Suspense
 * fallback: React keeps a fallback on screen for at least 300 ms, even when the bundle comes in
 * sooner.
 */
function useChatMessagesLoaded(): boolean {
  const [state, setState] = useState<{ loaded: boolean; error?: unknown }>(() => ({
    loaded: LoadedChatMessages !== undefined,
  }));
  useEffect(() => {
    if (state.loaded) return;
    let live = true;
    fetchChatMessages().then(
      () => live && setState({ loaded: true }),
      (error: unknown) => live && setState({ loaded: false, error }),
    );
    return () => {
      live = false;
    };
  }, [state.loaded]);
  // As a lazy component would, a bundle that cannot be fetched fails the scene.
  if (state.error !== undefined) throw state.error;
  return state.loaded;
}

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
  onPressHandle: (handle: string) => void;
  onSelectShowUsers: () => void;
  onPressBlockUser: () => void;
};

function ChatLayout(props: ChatLayoutProps) {
  const { title, isDuoConversation, onSelectShowUsers, onPressBlockUser } = props;
  const menuOptions = useMemo(
    () => [
      { text: 'Show members', onSelect: onSelectShowUsers },
      ...(isDuoConversation ? [{ text: 'Block user', onSelect: onPressBlockUser }] : []),
    ],
    [isDuoConversation, onSelectShowUsers, onPressBlockUser],
  );
  const renderMenu = useCallback(() => <MoreMenu options={menuOptions} />, [menuOptions]);
  const loaded = useChatMessagesLoaded();
  return (
    <View style={styles.screen}>
      <NavBar
        hasBack
        title={title}
        bkg={theme.brandWhite}
        hasActionMenu
        renderActionMenu={renderMenu}
      />
      {loaded && LoadedChatMessages ? <LoadedChatMessages {...props} /> : <LoadingScreen />}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.brandWhite } });

export default withErrorModal(ChatLayout);
