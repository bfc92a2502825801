/*
 * Loads the online users and conversations into the store on mount and passes what the store holds
 * to the Layout. After a successful first load it also listens for focus, to refresh the online
 * users on return. Taps and menu choices go through the guard to the new conversation, topic
 * search or chat scene.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { addError } from '../api/errorActions';
import { navigate, useAddFocusListener } from '../navigation/router';
import type { SceneProps } from '../navigation/sceneParams';
import { useAppDispatch, useGuard, useReleaseOnMount } from '../navigation/screenHooks';
import { batchActions } from '../state/batchActions';
import type { StoreState } from '../state/store';
import { getConversations, getOnlineUsers } from './chatActions';
import type { ConversationTarget, MessagesLayoutProps } from './MessagesLayout';

const selectOnlineUsers = (state: StoreState) => state.chat.onlineUsers;
const selectConversations = (state: StoreState) => state.chat.conversations;

/** The users online now and the user's conversations, with the ways into a chat. */
export default function MessagesScreen({
  Layout,
  debounce,
}: SceneProps<'messages', MessagesLayoutProps>) {
  const dispatch = useAppDispatch();
  const guard = useGuard();
  const addFocusListener = useAddFocusListener();
  const onlineUsers = useSelector(selectOnlineUsers);
  const conversations = useSelector(selectConversations);
  const [loading, setLoading] = useState(true);

  useReleaseOnMount(debounce);

  useEffect(() => {
    // Shared by the callbacks below and the cleanup: it tells a reply that arrives after
    // unmounting to leave the screen alone.
    let mounted = true;
    let removeFocusListener: (() => void) | undefined;
    dispatch(batchActions([getOnlineUsers(), getConversations()]))
      .then(() => {
        // Without this check, a load finishing after the cleanup would add a listener that nothing
        // removes.
        if (!mounted) return;
        // Coming back refreshes who is online; the conversations follow the live events.
        removeFocusListener = addFocusListener(() => {
          dispatch(getOnlineUsers()).catch((error: unknown) => dispatch(addError(error)));
        });
      })
      .catch((error: unknown) => dispatch(addError(error)))
      .finally(() => {
        // Runs after the catch, so loading ends on failure as well as on success.
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
      // Still undefined if the load failed or has not finished, hence the optional call.
      removeFocusListener?.();
    };
  }, [dispatch, addFocusListener]);

  const handleOnPressNewConversation = useCallback(() => {
    void guard(null, (release) => navigate('newConversation', { debounce: release }));
  }, [guard]);

  const handleOnSelectFindTopic = useCallback(() => {
    void guard(null, (release) => navigate('findHashtagConversation', { debounce: release }));
  }, [guard]);

  const handleOnPressConversation = useCallback(
    (target: ConversationTarget) => {
      // The spread carries over whichever form the target has: { userIds: [7] } opens the chat
      // with userIds, a held conversation with conversationId.
      void guard(null, (release) => navigate('chat', { ...target, debounce: release }));
    },
    [guard],
  );

  return (
    <Layout
      loading={loading}
      onlineUsers={onlineUsers}
      conversations={conversations}
      onPressNewConversation={handleOnPressNewConversation}
      onSelectFindTopic={handleOnSelectFindTopic}
      onPressConversation={handleOnPressConversation}
    />
  );
}
