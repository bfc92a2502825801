// What the compiler must refuse in the store's records. `npm run typecheck` reads this file: each
// line after a `@ts-expect-error` has to fail to compile, and a type that grows loose again (an
// index signature on a record, a payload of any type) makes that directive unused, which fails the
// type check in turn. Nothing here runs but the last test.
import type * as actionTypes from './actionTypes';
import { CHAT_GET_MESSAGES, ERRORS_DELETE_ERROR, USER_UPDATE_BIO } from './actionTypes';
import type { AppDispatch } from './createAppStore';
import { fieldSetter } from './slices/fieldSetters';
import type {
  ActionType,
  AppAction,
  ChatMessage,
  Comment,
  Conversation,
  Post,
  Profile,
  SessionUser,
  UserState,
  WalletTransaction,
} from './types';

/** Action types declared without a payload type: there must be none. */
type WithoutPayload = Exclude<(typeof actionTypes)[keyof typeof actionTypes], ActionType>;

const checks = {
  everyTypeHasAPayload(): [WithoutPayload] extends [never] ? true : false {
    return true;
  },

  misspeltFields(
    post: Post,
    comment: Comment,
    profile: Profile,
    user: SessionUser,
    conversation: Conversation,
    message: ChatMessage,
    transaction: WalletTransaction,
  ): unknown[] {
    return [
      post.isLiked,
      // @ts-expect-error: a post has `isLiked`, not `isLikd`
      post.isLikd,
      // @ts-expect-error: a comment has `text`, not `txt`
      comment.txt,
      // @ts-expect-error: a profile has `followerCount`, not `followersCount`
      profile.followersCount,
      // @ts-expect-error: the user has `sessionToken`, not `session_token`
      user.session_token,
      // @ts-expect-error: a conversation has `unreadMessageCount`, not `unreadCount`
      conversation.unreadCount,
      // @ts-expect-error: a message has `readUserIds`, not `readUsers`
      message.readUsers,
      // @ts-expect-error: a transaction has `toAddress`, not `to`
      transaction.to,
    ];
  },

  recordsOfTheWrongShape(dispatch: AppDispatch): void {
    dispatch({ type: CHAT_GET_MESSAGES, payload: [] });
    // @ts-expect-error: the messages come as a list
    dispatch({ type: CHAT_GET_MESSAGES, payload: 'not a list' });
    // @ts-expect-error: the messages cannot be left out
    dispatch({ type: CHAT_GET_MESSAGES });
    // @ts-expect-error: a queued entry is deleted by its number
    dispatch({ type: ERRORS_DELETE_ERROR, payload: { errorId: 1 } });
    // @ts-expect-error: no slice knows this type
    dispatch({ type: 'CHAT_GET_MESAGES', payload: [] });
    // @ts-expect-error: a record needs its type
    dispatch({ payload: [] });
  },

  recordValues(): AppAction[] {
    return [
      { type: USER_UPDATE_BIO, payload: 'bio' },
      // @ts-expect-error: a bio is text
      { type: USER_UPDATE_BIO, payload: 7 },
      // @ts-expect-error: no slice knows this type
      { type: 'USER_UPDATE_BIOGRAPHY', payload: 'bio' },
    ];
  },

  payloadsNarrowedByType(action: AppAction): ChatMessage[] {
    if (action.type === CHAT_GET_MESSAGES) return action.payload;
    // @ts-expect-error: only a CHAT_GET_MESSAGES record is known to carry messages
    return action.payload;
  },

  fieldsThatCannotHoldThePayload(): void {
    fieldSetter<UserState>([[USER_UPDATE_BIO, 'bio']]);
    // @ts-expect-error: a bio is text, the gender a record
    fieldSetter<UserState>([[USER_UPDATE_BIO, 'gender']]);
    // @ts-expect-error: the user has no such field
    fieldSetter<UserState>([[USER_UPDATE_BIO, 'biography']]);
  },
};

test.each(Object.entries(checks))('%s is read by the compiler, not run', (_name, check) => {
  expect(check).toBeInstanceOf(Function);
});
