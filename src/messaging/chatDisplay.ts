import type {
  ChatMessage,
  Conversation,
  GiftedMessage,
  Id,
  UnsentMessage,
  UserSummary,
} from '../state/types';
import { isPlainRecord, messagesOf, sameId } from '../util/lists';

/** A message as the chat list draws it: the stored record plus marks worked out at each redraw. */
export type DrawnMessage = GiftedMessage & { sent: boolean; received: boolean; isLiked?: boolean };

/** The kit's record of the signed-in user. */
export type ChatUser = { _id: Id; name?: string; avatar?: string };

export type Member = { userId: Id; fullName?: string; photo?: string | null };

function usersOf(conversation: Conversation | undefined): UserSummary[] {
  return conversation?.users ?? [];
}

/** One other member and no topic: the only kind that shows read and like marks. */
export function isDuoConversation(conversation: Conversation | undefined): boolean {
  return usersOf(conversation).length === 1;
}

/** The name of a conversation in the conversation list. */
export function conversationListTitle(conversation: Conversation): string {
  const users = usersOf(conversation);
  if (users.length === 0) return `#${conversation.hashtag ?? ''}`;
  if (users.length > 3) return `You and ${users.length} users`;
  return users.map((user) => user.fullName ?? '').join(', ');
}

/** The photo a conversation list entry shows; without one the entry shows a coloured disk. */
export function conversationPhoto(conversation: Conversation): string | undefined {
  const users = usersOf(conversation);
  const photo = users.length === 1 ? users[0].photo : undefined;
  return photo != null && photo !== '' ? photo : undefined;
}

/** The unread count as the list's badge shows it; nothing for none. */
export function unreadBadge(count: number | undefined): string | undefined {
  if (count == null || !(count > 0)) return undefined;
  return count >= 10 ? '∞' : String(count);
}

/** The title of the chat screen. */
export function chatTitle(conversation: Conversation): string {
  if (conversation.hashtag != null && conversation.hashtag !== '') {
    return `Group Chat #${conversation.hashtag}`;
  }
  const users = usersOf(conversation);
  if (users.length === 1) return users[0].fullName ?? '';
  return 'Group Chat';
}

/** The member list: the signed-in user first, then the other members in their order. */
export function memberList(conversation: Conversation | undefined, self: Member): Member[] {
  const others = usersOf(conversation).map(({ userId, fullName, photo }) => ({
    userId,
    fullName,
    photo,
  }));
  return [{ userId: self.userId, fullName: self.fullName, photo: self.photo }, ...others];
}

function includesId(ids: readonly Id[] | undefined, id: Id | undefined): boolean {
  return (ids ?? []).some((held) => sameId(held, id));
}

function isOwn(gifted: GiftedMessage | undefined, userId: Id | undefined): boolean {
  return sameId(gifted?.user?._id, userId);
}

// The drawn record of each stored message, kept while the message and its marks stay the same:
// the list kit then draws again only the bubbles whose record is new.
const drawnRecords = new WeakMap<GiftedMessage, DrawnMessage>();

function drawServerMessage(message: ChatMessage, duo: boolean, userId: Id | undefined) {
  const gifted = message.gifted as GiftedMessage;
  const liked = message.likedUserIds ?? [];
  const received = duo && (message.readUserIds ?? []).some((id) => !sameId(id, userId));
  const isLiked = duo && (includesId(liked, userId) || (isOwn(gifted, userId) && liked.length > 0));
  const held = drawnRecords.get(gifted);
  if (held && held.received === received && held.isLiked === isLiked) return held;
  const drawn: DrawnMessage = { ...gifted, sent: true, received, isLiked };
  drawnRecords.set(gifted, drawn);
  return drawn;
}

export type DrawInput = {
  conversation: Conversation | undefined;
  messages: readonly ChatMessage[];
  queued: readonly UnsentMessage[];
  userId: Id | undefined;
  now: Date;
};

/**
 * The chat's list, newest first as the kit wants it: the server's messages of the conversation
 * (`messages` may hold other conversations' too) in their held order, then the user's queued ones, which are stamped with the current time so
 * that they stay below everything the server holds until they are sent.
 */
export function drawMessages({ conversation, messages, queued, userId, now }: DrawInput) {
  if (!conversation) return [];
  const id = conversation.conversationId;
  const duo = isDuoConversation(conversation);
  const drawn: DrawnMessage[] = [];
  for (const message of messagesOf(messages, id)) {
    if (message.gifted != null) drawn.push(drawServerMessage(message, duo, userId));
  }
  for (const entry of queued) {
    if (!sameId(entry.conversationId, id)) continue;
    drawn.push({ ...entry.gifted, createdAt: now, sent: false, received: false });
  }
  return drawn.reverse();
}

/** Whether two records hold the same fields with the very same values. */
function isShallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]),
  );
}

/**
 * Whether the list kit would draw a part the same with `next` properties as with `previous`.
 * Records that the kit builds anew for each drawing (a message's missing neighbour, the reply
 * settings, the input's settings) count as the same when their fields are; `ignored` names
 * properties that the part does not show.
 */
export function isSameDrawing(
  previous: Record<string, unknown>,
  next: Record<string, unknown>,
  ignored: readonly string[] = [],
): boolean {
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)]);
  for (const key of keys) {
    if (ignored.includes(key)) continue;
    const [a, b] = [previous[key], next[key]];
    if (Object.is(a, b)) continue;
    if (isPlainRecord(a) && isPlainRecord(b) && isShallowEqual(a, b)) continue;
    return false;
  }
  return true;
}

/** A message bubble gets every property of the kit, the input's text too, which it does not show. */
export const isSameBubble = (previous: Record<string, unknown>, next: Record<string, unknown>) =>
  isSameDrawing(previous, next, ['text']);

/** Whether some held message of the conversation still lacks the user's read mark. */
export function hasUnreadMessages(
  messages: readonly ChatMessage[],
  conversationId: Id,
  userId: Id | undefined,
): boolean {
  return messagesOf(messages, conversationId).some(
    (message) => !includesId(message.readUserIds, userId),
  );
}

export const MENU_COPY = 'Copy';
export const MENU_SEND_ZNC = 'Send ZNC';
export const MENU_LIKE = 'Like';

/** The long-press menu of a message. */
export function messageMenuOptions(
  message: GiftedMessage,
  userId: Id | undefined,
  isDuo: boolean,
): string[] {
  if (isOwn(message, userId)) return [MENU_COPY];
  return isDuo ? [MENU_COPY, MENU_SEND_ZNC, MENU_LIKE] : [MENU_COPY, MENU_SEND_ZNC];
}

/** Hashtags and handles in message texts: letters and digits after the mark. */
export const HASHTAG_PATTERN = /#[A-Za-z0-9]+/;
export const HANDLE_PATTERN = /@[A-Za-z0-9]+/;
