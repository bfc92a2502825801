import { randomUUID } from 'expo-crypto';
import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { addError, addMessage } from '../../api/errorActions';
import { back, navigate } from '../../navigation/router';
import type { Guard } from '../../navigation/screenHooks';
import { setClipboardText } from '../../platform/clipboard';
import { pickPhoto } from '../../platform/photoPicker';
import { batchActions } from '../../state/batchActions';
import type { AppDispatch } from '../../state/store';
import type { Conversation, Id } from '../../state/types';
import { blockUser } from '../../social/blockedActions';
import { updateSearchFilter } from '../../social/homeActions';
import type { CurrencyKey } from '../../wallet/walletActions';
import {
  getConversation,
  getConversations,
  getOnlineUsers,
  likeMessage,
  sendMessage,
} from '../chatActions';
import {
  MENU_COPY,
  MENU_LIKE,
  MENU_SEND_ZNC,
  isDuoConversation,
  messageMenuOptions,
  type DrawnMessage,
} from '../chatDisplay';
import type { ChatKitContext } from './ChatLayout';
import type { ShownConversation } from './useConversation';

/**
 * The currency a payment from a chat message is made in. Typed against the wallet's keys but not
 * read from its module, which would bring the wallet's chain libraries into the chat's bundle.
 */
const ZNC_CURRENCY_KEY: CurrencyKey = 'ZNC';

const PHOTO_OPTIONS = ['Choose From Library', 'Take Picture'];

/** Sends of one press hold the lock this long in all, so a quick second press sends nothing. */
const SEND_HOLD_MS = 200;

/**
 * What the chat's handlers share: the screen's one press lock (every handler that sends or
 * navigates runs under it) and the conversation on screen.
 */
export type ChatControls = {
  dispatch: AppDispatch;
  guard: Guard;
  shown: ShownConversation;
};

/** The input's send and the photo attachment; a send refused as blocked leaves the chat. */
export function useSendHandlers(
  { dispatch, guard, shown }: ChatControls,
  setText: (next: string) => void,
) {
  /** After a send the server refused because the other user blocked this one. */
  const leaveBlocked = useCallback(() => {
    dispatch(addMessage('', 'You have been blocked by this user'));
    dispatch(batchActions([getOnlineUsers(), getConversations()])).catch(() => {});
    back();
  }, [dispatch]);

  const handleOnSend = useCallback(
    (typed: { _id: Id; text: string }[]) => {
      const current = shown.current;
      if (!current) return;
      void guard(null, async (release) => {
        // Only a send that takes the lock clears the input; a dropped one leaves the text there.
        setText('');
        const start = Date.now();
        for (const message of typed) {
          const result = await dispatch(
            sendMessage(current.conversationId, String(message._id), message.text),
          );
          if (result.isBlocked) {
            leaveBlocked();
            release();
            return;
          }
        }
        release(undefined, SEND_HOLD_MS - (Date.now() - start));
      });
    },
    [dispatch, guard, leaveBlocked, setText, shown],
  );

  const handleOnPressAttach = useCallback(
    (context: ChatKitContext) => {
      context.actionSheet().showActionSheetWithOptions({ options: PHOTO_OPTIONS }, (index) => {
        const current = shown.current;
        if (!current || (index !== 0 && index !== 1)) return;
        (async () => {
          const picked = await pickPhoto(index === 0 ? 'library' : 'camera');
          if (!picked) return;
          // The send, not the picker, holds the lock: a picker closed without an answer would
          // keep it for good.
          void guard(null, async (release) => {
            const result = await dispatch(
              sendMessage(current.conversationId, randomUUID(), null, picked.uri),
            );
            release();
            if (result.isBlocked) leaveBlocked();
          });
          // A cancelled pick gives no photo rather than a failure: every failure here is one.
        })().catch((error: unknown) => dispatch(addError(error)));
      });
    },
    [dispatch, guard, leaveBlocked, shown],
  );

  return { handleOnSend, handleOnPressAttach };
}

/** A message's long-press menu: copy it, pay its author in ZNC, or like it. */
export function useMessageMenu(
  { dispatch, guard }: ChatControls,
  userId: Id | undefined,
  isDuo: boolean,
) {
  return useCallback(
    (context: ChatKitContext, message: DrawnMessage) => {
      const options = messageMenuOptions(message, userId, isDuo);
      context.actionSheet().showActionSheetWithOptions({ options }, (index) => {
        const chosen = index == null ? undefined : options[index];
        if (chosen === MENU_COPY) {
          setClipboardText(message.text ?? '').catch((error: unknown) => dispatch(addError(error)));
        } else if (chosen === MENU_SEND_ZNC) {
          void guard(null, (release) =>
            navigate('send', {
              isAddressReadonly: true,
              ethAddress: message.user?.ethAddress,
              currencyKey: ZNC_CURRENCY_KEY,
              debounce: release,
            }),
          );
        } else if (chosen === MENU_LIKE) {
          // Under the lock, so a double tap likes once; a like that fails changes nothing on screen.
          void guard(null, async (release) => {
            await dispatch(likeMessage(message._id)).catch(() => {});
            release();
          });
        }
      });
    },
    [dispatch, guard, userId, isDuo],
  );
}

/** The taps on a message's avatar, hashtag and user handle, each opening another scene. */
export function useMessageLinks({ dispatch, guard }: ChatControls) {
  const handleOnPressAvatar = useCallback(
    (author: { _id: Id }) => {
      void guard(null, (release) =>
        navigate('profileUser', { userId: author._id, debounce: release }),
      );
    },
    [guard],
  );

  const handleOnPressHashtag = useCallback(
    (tapped: string) => {
      void guard(null, (release) => {
        // The feed filters by the tag as tapped, "#" included; it loads while the tab opens.
        void dispatch(updateSearchFilter(tapped));
        navigate('mainHome', { debounce: release });
      });
    },
    [dispatch, guard],
  );

  const handleOnPressHandle = useCallback(
    (tapped: string) => {
      void guard(null, (release) =>
        navigate('profileUser', { username: tapped.slice(1), debounce: release }),
      );
    },
    [guard],
  );

  return { handleOnPressAvatar, handleOnPressHashtag, handleOnPressHandle };
}

/** The chat's own menu: its members, and in a one-to-one conversation the block of the other. */
export function useConversationMenu(
  { dispatch, guard, shown }: ChatControls,
  show: (next: Conversation) => void,
  setLoading: Dispatch<SetStateAction<boolean>>,
) {
  const handleOnSelectShowUsers = useCallback(() => {
    void guard(setLoading, async (release) => {
      let current = shown.current;
      if (!current) {
        release();
        return;
      }
      // A topic's members change all the time: ask again before listing them.
      if (current.hashtag != null && current.hashtag !== '') {
        current = await dispatch(getConversation({ conversationId: current.conversationId }));
        show(current);
      }
      navigate('conversationUsers', { conversation: current, debounce: release });
    });
  }, [dispatch, guard, setLoading, show, shown]);

  const handlePressBlockUser = useCallback(() => {
    const current = shown.current;
    // Offered only in a one-to-one conversation: its one other user is the one blocked.
    const other = isDuoConversation(current) ? current?.users?.[0]?.userId : undefined;
    if (other == null) return;
    void guard(setLoading, async (release) => {
      // A refused block throws: the guard reports it and gives the lock back, the chat stays.
      await dispatch(blockUser(other));
      release();
      dispatch(addMessage('', 'The user has been blocked.'));
      // The block has emptied both lists in the store; they load again while the chat closes.
      dispatch(batchActions([getOnlineUsers(), getConversations()])).catch((error: unknown) =>
        dispatch(addError(error)),
      );
      back();
    });
  }, [dispatch, guard, setLoading, shown]);

  return { handleOnSelectShowUsers, handlePressBlockUser };
}
