// The shapes of the chat records the server sends, with the fields the chat actions and the
// event layer read. Records stay loose: the chat screen draws further fields of a message.
import * as v from 'valibot';

import {
  countSchema,
  dateLikeSchema,
  idSchema,
  optionalNullable,
  readableDateSchema,
  record,
} from '../api/reply';
import type { ChatMessage, Conversation, UserSummary } from '../state/types';

export const userSummarySchema = record({
  userId: idSchema,
  fullName: v.optional(v.string()),
  photo: optionalNullable(v.string()),
});

export const usersReplySchema = record({ users: v.array(userSummarySchema) });

export const conversationSchema = record({
  conversationId: idSchema,
  users: v.optional(v.array(userSummarySchema)),
  hashtag: optionalNullable(v.string()),
  order: dateLikeSchema,
  isOrderDecending: v.optional(v.boolean()),
  lastMessageDate: optionalNullable(readableDateSchema),
  unreadMessageCount: v.optional(countSchema),
});

const giftedSchema = record({
  _id: idSchema,
  text: optionalNullable(v.string()),
  image: optionalNullable(v.string()),
  createdAt: readableDateSchema,
  user: record({
    _id: idSchema,
    name: optionalNullable(v.string()),
    avatar: optionalNullable(v.string()),
    ethAddress: optionalNullable(v.string()),
  }),
});

export const chatMessageSchema = record({
  messageId: idSchema,
  conversationId: idSchema,
  order: dateLikeSchema,
  isOrderDecending: v.optional(v.boolean()),
  responseDate: dateLikeSchema,
  giftedUuid: optionalNullable(v.string()),
  gifted: giftedSchema,
  readUserIds: v.array(idSchema),
  likedUserIds: v.array(idSchema),
});

export const conversationsReplySchema = record({ conversations: v.array(conversationSchema) });
export const conversationReplySchema = record({ conversation: conversationSchema });
export const messagesReplySchema = record({
  messages: v.array(chatMessageSchema),
  lessThanLimit: v.optional(v.boolean()),
});
export const likeMessageReplySchema = record({ message: chatMessageSchema });

const refusedSendSchema = v.union([
  record({ isBlocked: v.literal(true), isDuplicate: v.optional(v.boolean()) }),
  record({ isDuplicate: v.literal(true), isBlocked: v.optional(v.boolean()) }),
]);

const acceptedSendSchema = record({
  isBlocked: v.optional(v.literal(false)),
  isDuplicate: v.optional(v.literal(false)),
  messageId: idSchema,
  createdAt: readableDateSchema,
  order: dateLikeSchema,
  isOrderDecending: v.optional(v.boolean()),
  responseDate: dateLikeSchema,
  conversation: conversationSchema,
});

/** A send is either refused (blocked, or already held) or accepted with the stored message. */
export const sendMessageReplySchema = v.union([refusedSendSchema, acceptedSendSchema]);

export type SendMessageReply = v.InferOutput<typeof sendMessageReplySchema>;

// The schemas' outputs are the store's records.
export const asConversation = (value: v.InferOutput<typeof conversationSchema>): Conversation =>
  value;
export const asUsers = (value: v.InferOutput<typeof userSummarySchema>[]): UserSummary[] => value;
// A message's optional texts (its uuid, image, sender's name, avatar and address) may come as
// null, which the store keeps as sent although its record names them as text or absent.
export const asMessage = (value: v.InferOutput<typeof chatMessageSchema>) =>
  value as unknown as ChatMessage;
