/*
 * Joins the chat's hooks and passes their results to the Layout it is given, drawing nothing of
 * its own. The conversation found from the scene's parameters feeds the input text and the message
 * list, and the handlers act on it through one shared guard, so that a press made while another
 * holds the lock is dropped.
 */
import type { SceneProps } from '../../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../../navigation/screenHooks';
import { isDuoConversation } from '../chatDisplay';
import {
  useConversationMenu,
  useMessageLinks,
  useMessageMenu,
  useSendHandlers,
  type ChatControls,
} from './useChatHandlers';
import { useChatInput } from './useChatInput';
import { useChatMessages, useConversation } from './useConversation';
import type { ChatLayoutProps } from './ChatLayout';

/** One conversation: its messages, the user's queued ones, and the input. */
export default function ChatScreen({
  Layout,
  debounce,
  conversationId,
  userIds,
  hashtag,
}: SceneProps<'chat', ChatLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  // The scene that opened this one hands over its press lock's release function as debounce.
  useReleaseOnMount(debounce);
  // Handlers read shown.current at the press, so they act on the conversation on screen at that
  // moment.
  const { loading, setLoading, conversation, shown, show, title, handleOnLoadEarlier } =
    useConversation(dispatch, { conversationId, userIds, hashtag });
  const { text, setText } = useChatInput(shown);
  const { userId, user, drawn, loadEarlier } = useChatMessages(dispatch, loading, conversation);
  const isDuo = isDuoConversation(conversation);

  // The handlers take their values apart, so this object's identity does not matter.
  const controls: ChatControls = { dispatch, guard, shown };
  // Sending gets setText because it empties the input once it holds the lock.
  const { handleOnSend, handleOnPressAttach } = useSendHandlers(controls, setText);
  const handleOnLongPress = useMessageMenu(controls, userId, isDuo);
  const { handleOnPressAvatar, handleOnPressHashtag, handleOnPressHandle } =
    useMessageLinks(controls);
  // A topic's freshly fetched conversation goes on screen through show; setLoading marks the chat
  // as loading while the members or the block are awaited.
  const { handleOnSelectShowUsers, handlePressBlockUser } = useConversationMenu(
    controls,
    show,
    setLoading,
  );

  return (
    <Layout
      loading={loading}
      title={title}
      user={user}
      userId={userId}
      messages={drawn}
      isDuoConversation={isDuo}
      loadEarlier={loadEarlier}
      isLoadingEarlier={false}
      text={text}
      onChangeText={setText}
      onLoadEarlier={handleOnLoadEarlier}
      onSend={handleOnSend}
      onLongPress={handleOnLongPress}
      onPressAttach={handleOnPressAttach}
      onPressAvatar={handleOnPressAvatar}
      onPressHashtag={handleOnPressHashtag}
      onPressHandle={handleOnPressHandle}
      onSelectShowUsers={handleOnSelectShowUsers}
      onPressBlockUser={handlePressBlockUser}
    />
  );
}
