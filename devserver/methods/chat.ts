/*
 * Serves the chat calls: listing and opening conversations, paging messages, sending, marking as
 * read and liking. A handler checks the raw params, finds the conversation and confirms that the
 * caller is a member, then reads or changes db.chat and answers with a view built for that caller.
 * Views are built after the change, so replies show the new state. The caller's identity comes
 * from the session and the time from the server, not from the params.
 */
import type { ConversationRecord, MessageRecord } from '../chatData';
import type { DevDb, UserRecord } from '../db';
import { invalidMessageError, requestError } from '../errors';
import { isRecord, type Params } from '../params';
import { absoluteUrl, userSummary } from '../views';
import type { MethodTable } from './context';

/** Messages per page of `getMessages`. */
export const MESSAGE_PAGE_SIZE = 20;
/** The longest message text the server keeps. */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * From 1 to 100 ASCII letters, digits or underscores, so "coffee" passes and "#coffee" does not.
 */
const HASHTAG = /^[A-Za-z0-9_]{1,100}$/;
const DOWNLOAD_URL = /^https?:\/\/[^\s]+$/;

/**
 * The text is in UTC with a fixed width, so comparing two of them as strings also orders them by
 * time; getConversations sorts that way.
 */
const iso = (time: number) => new Date(time).toISOString();

/** The users of these ids, as lists carry them; an id of no user is left out. */
function summaries(db: DevDb, userIds: number[], publicUrl: string) {
  return userIds.flatMap((id) => {
    const user = db.users.get(id);
    return user ? [userSummary(user, publicUrl)] : [];
  });
}

/** A conversation as one member sees it: the other members, their order and unread count. */
export function conversationView(
  db: DevDb,
  conversation: ConversationRecord,
  userId: number,
  publicUrl: string,
) {
  const last = db.chat.lastMessage(conversation.conversationId);
  // A topic's members are not listed, so the app gets an empty list and the hashtag. In other
  // conversations the viewer is left out.
  const users =
    conversation.hashtag === null
      ? summaries(
          db,
          conversation.memberIds.filter((id) => id !== userId),
          publicUrl,
        )
      : [];
  // The order and the unread count are worked out per member, so two members can get different
  // views of one conversation. An empty conversation has null as its lastMessageDate.
  return {
    conversationId: conversation.conversationId,
    users,
    hashtag: conversation.hashtag,
    order: iso(db.chat.orderFor(conversation, userId)),
    isOrderDecending: true,
    lastMessageDate: last ? iso(last.createdAt) : null,
    unreadMessageCount: db.chat.unreadCountFor(conversation.conversationId, userId),
  };
}

/**
 * Wraps a stored message in the record the app displays. A sender without a user record still
 * gives a full user entry, with an empty name and no avatar. The message id doubles as the order,
 * since ids grow with time.
 */
export function messageView(db: DevDb, message: MessageRecord, publicUrl: string) {
  const sender = db.users.get(message.senderId);
  const gifted: Record<string, unknown> = {
    _id: message.messageId,
    text: message.text,
    createdAt: iso(message.createdAt),
    user: {
      _id: message.senderId,
      name: sender?.fullName ?? '',
      avatar: sender?.photo ? absoluteUrl(sender.photo, publicUrl) : null,
      ethAddress: sender?.ethAddress ?? '',
    },
  };
  // The key is left out altogether when there is no photo, instead of being sent as null.
  if (message.image) gifted.image = message.image;
  return {
    messageId: message.messageId,
    conversationId: message.conversationId,
    order: message.messageId,
    isOrderDecending: false,
    responseDate: iso(message.responseDate),
    giftedUuid: message.giftedUuid,
    gifted,
    readUserIds: [...message.readUserIds],
    likedUserIds: [...message.likedUserIds],
  };
}

/** A user id as the app sends it: a whole number, or its decimal text. */
function readId(value: unknown, name: string): number {
  // Text made of digits alone is converted, so "12" becomes 12. Text such as "1.5" or "" stays a
  // string and is refused below, as are null, 0 and fractions.
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
    throw requestError(`The param "${name}" must be an id (a whole number above 0).`);
  }
  return id;
}

function optionalId(params: Params, name: string): number | undefined {
  // Just undefined counts as absent; null goes on to readId and is refused. A caller that accepts
  // null must handle it first, as getMessages does.
  return params[name] === undefined ? undefined : readId(params[name], name);
}

/** The caller's conversation; one the caller is not in is not found. */
function memberConversation(db: DevDb, conversationId: number, user: UserRecord) {
  const conversation = db.chat.conversations.get(conversationId);
  // An unknown id and a conversation of others get the same answer, so the reply does not tell
  // which of them it was.
  if (!conversation || !conversation.memberIds.includes(user.userId)) {
    throw requestError(`No conversation ${conversationId} of yours.`, 404);
  }
  return conversation;
}

/** The caller's conversation named by the param `conversationId`. */
function namedConversation(db: DevDb, params: Params, user: UserRecord) {
  return memberConversation(db, readId(params.conversationId, 'conversationId'), user);
}

function usersConversation(db: DevDb, value: unknown, user: UserRecord, now: number) {
  if (!Array.isArray(value) || value.length === 0) {
    throw requestError('The param "userIds" must be a list of user ids.');
  }
  // Ids are converted before the Set removes repeats, so "2" and 2 count as one. For caller 1,
  // ['2', 2, 1] becomes [2], and the members are then [1, 2]. The index in the name makes a bad
  // entry show up as, say, userIds[1].
  const others = [...new Set(value.map((id, index) => readId(id, `userIds[${index}]`)))].filter(
    (id) => id !== user.userId,
  );
  if (others.length === 0) throw requestError('A conversation needs another user.');
  // All ids are checked before anything is made, so an unknown user leaves no conversation behind.
  for (const id of others) {
    if (!db.users.has(id)) throw requestError(`No user ${id}.`, 404);
  }
  const members = [user.userId, ...others];
  // Looking for an existing conversation first keeps the same set of users from getting a second
  // one.
  return db.chat.findByMembers(members) ?? db.chat.addConversation(members, null, now);
}

function topicConversation(db: DevDb, value: unknown, user: UserRecord, now: number) {
  if (typeof value !== 'string' || !HASHTAG.test(value)) {
    throw requestError('The param "hashtag" must be a topic of letters and digits, without "#".');
  }
  // A new topic starts without members; the join below adds the visitor, just as it does for a
  // topic that already exists.
  const conversation = db.chat.findByHashtag(value) ?? db.chat.addConversation([], value, now);
  db.chat.join(conversation, user.userId, now);
  return conversation;
}

/** The message a client sends: the fields of its queue entry, checked. */
function readOutgoing(value: unknown) {
  if (!isRecord(value)) throw requestError('The param "message" must be a record.');
  const conversationId = readId(value.conversationId, 'message.conversationId');
  const { giftedUuid, gifted } = value;
  if (typeof giftedUuid !== 'string' || giftedUuid === '' || giftedUuid.length > 100) {
    throw requestError('The param "message.giftedUuid" must be a text of 1 to 100 characters.');
  }
  if (!isRecord(gifted)) throw requestError('The param "message.gifted" must be a record.');
  // An absent text or image is treated like null.
  const text = gifted.text ?? null;
  const image = gifted.image ?? null;
  if (text !== null && typeof text !== 'string') {
    throw requestError('The param "message.gifted.text" must be a text or null.');
  }
  if (image !== null && typeof image !== 'string') {
    throw requestError('The param "message.gifted.image" must be a text.');
  }
  return { conversationId, giftedUuid, text, image };
}

/** Chat methods; each acts only as the session's user, in that user's conversations. */
export const chatMethods: MethodTable = {
  getOnlineUsers: {
    access: 'user',
    run({ db, user, server }) {
      // Leaves out the caller and anyone with a block between them; ascending ids give the list a
      // steady order.
      const online = [...db.onlineUserIds()]
        .filter((id) => id !== user.userId && !db.chat.isBlockedBetween(user.userId, id))
        .sort((a, b) => a - b);
      return { users: summaries(db, online, server.publicUrl()) };
    },
  },

  getFollowedUsers: {
    access: 'user',
    run({ db, user, server }) {
      return { users: summaries(db, user.followingIds, server.publicUrl()) };
    },
  },

  getConversations: {
    access: 'user',
    run({ db, user, server }) {
      // Latest order first; when two are equal, the higher conversation id wins, so the result
      // does not depend on the stored order.
      const conversations = db.chat
        .conversationsOf(user.userId)
        .map((c) => conversationView(db, c, user.userId, server.publicUrl()))
        .sort((a, b) => b.order.localeCompare(a.order) || b.conversationId - a.conversationId);
      return { conversations };
    },
  },

  // One of conversationId, userIds, hashtag; a conversation of those users or of that topic is
  // made when there is none yet.
  getConversation: {
    access: 'user',
    run({ db, params, user, server }) {
      const now = server.now();
      let conversation: ConversationRecord;
      // When several of the params are sent, the first one in this chain decides and the others
      // are ignored.
      if (params.conversationId !== undefined) {
        const id = readId(params.conversationId, 'conversationId');
        const found = db.chat.conversations.get(id);
        // Opening a topic by its id joins the caller, and that must come before the membership
        // check, which would otherwise refuse a first visit. The loose comparison with null covers
        // both an unknown id and a conversation that is no topic; these go on to the check
        // unchanged.
        if (found?.hashtag != null) db.chat.join(found, user.userId, now);
        conversation = memberConversation(db, id, user);
      } else if (params.userIds !== undefined) {
        conversation = usersConversation(db, params.userIds, user, now);
      } else if (params.hashtag !== undefined) {
        conversation = topicConversation(db, params.hashtag, user, now);
      } else {
        throw requestError('getConversation needs "conversationId", "userIds" or "hashtag".');
      }
      return { conversation: conversationView(db, conversation, user.userId, server.publicUrl()) };
    },
  },

  // Pages go back from the newest message; `lowestMessageIdFilter` asks for the page before it.
  getMessages: {
    access: 'user',
    run({ db, params, user, server }) {
      const conversation = namedConversation(db, params, user);
      // Null, which the app sends for the first page, means no filter, just like an absent param.
      const lowest =
        params.lowestMessageIdFilter === null
          ? undefined
          : optionalId(params, 'lowestMessageIdFilter');
      const ids = db.chat.messageIdsOf(conversation.conversationId);
      // Ids grow with time, so the list is sorted: find the first id not below the filter.
      let end = ids.length;
      // Binary search for the end of the page. With ids [10, 11, 12, 13] and a filter of 12, the
      // middle 2 holds 12 and sets end to 2, then the middle 1 holds 11 and sets low to 2, so the
      // page ends before 12. The filter need not be an id of this conversation.
      if (lowest !== undefined) {
        let low = 0;
        while (low < end) {
          const middle = (low + end) >> 1;
          if (ids[middle] < lowest) low = middle + 1;
          else end = middle;
        }
      }
      // With 45 messages the pages start at 25, 5 and 0. Reaching 0 is what sets lessThanLimit, so
      // it is also true for a full page of 20 that holds the oldest message.
      const start = Math.max(0, end - MESSAGE_PAGE_SIZE);
      const messages = ids
        .slice(start, end)
        .map((id) =>
          messageView(db, db.chat.messages.get(id) as MessageRecord, server.publicUrl()),
        );
      return { messages, lessThanLimit: start === 0 };
    },
  },

  sendMessage: {
    access: 'user',
    run({ db, params, user, server }) {
      const outgoing = readOutgoing(params.message);
      const conversation = memberConversation(db, outgoing.conversationId, user);
      // A repeat is recognised before the block and content checks, so a client retrying after a
      // lost reply learns that its message was stored, even if a block was set in between.
      const sent = db.chat.findSent(user.userId, outgoing.giftedUuid);
      if (sent) return { isBlocked: false, isDuplicate: true };
      const others = conversation.memberIds.filter((id) => id !== user.userId);
      // Blocks stop messages between two people; groups and topics are not affected. The refusal
      // is returned as a flag rather than thrown.
      if (
        conversation.hashtag === null &&
        others.length === 1 &&
        db.chat.isBlockedBetween(user.userId, others[0])
      ) {
        return { isBlocked: true, isDuplicate: false };
      }
      // Text of nothing but blanks counts as no text, which is fine beside a photo. Other text is
      // kept as typed, and its outer blanks count towards the length limit.
      const text = outgoing.text?.trim() ? outgoing.text : null;
      if (text === null && outgoing.image === null) {
        throw invalidMessageError('A message needs a text or a photo.');
      }
      if (text !== null && text.length > MAX_MESSAGE_LENGTH) {
        throw invalidMessageError(`A message may hold at most ${MAX_MESSAGE_LENGTH} characters.`);
      }
      if (outgoing.image !== null && !DOWNLOAD_URL.test(outgoing.image)) {
        throw invalidMessageError('The photo must be uploaded before it is sent.');
      }
      const message = db.chat.addMessage({
        conversationId: conversation.conversationId,
        senderId: user.userId,
        giftedUuid: outgoing.giftedUuid,
        text,
        image: outgoing.image,
        createdAt: server.now(),
      });
      // Built after the message is stored, so the conversation's lastMessageDate equals this
      // createdAt.
      return {
        messageId: message.messageId,
        createdAt: iso(message.createdAt),
        order: message.messageId,
        isOrderDecending: false,
        responseDate: iso(message.responseDate),
        conversation: conversationView(db, conversation, user.userId, server.publicUrl()),
        isBlocked: false,
        isDuplicate: false,
      };
    },
  },

  readConversation: {
    access: 'user',
    run({ db, params, user, server }) {
      const conversation = namedConversation(db, params, user);
      // Marking comes before the view, so the unread count in the reply already reflects it.
      db.chat.read(conversation.conversationId, user.userId, server.now());
      return { conversation: conversationView(db, conversation, user.userId, server.publicUrl()) };
    },
  },

  likeMessage: {
    access: 'user',
    run({ db, params, user, server }) {
      const messageId = readId(params.messageId, 'messageId');
      const message = db.chat.messages.get(messageId);
      // For a message in a conversation of others this throws a 404, so the steps below run just
      // for members.
      if (message) memberConversation(db, message.conversationId, user);
      if (!message) throw requestError(`No message ${messageId}.`, 404);
      if (message.senderId === user.userId) throw requestError('Your own message cannot be liked.');
      // Works on the stored record, so the view below shows the new liker and the later
      // responseDate.
      db.chat.like(message, user.userId, server.now());
      return { message: messageView(db, message, server.publicUrl()) };
    },
  },
};
