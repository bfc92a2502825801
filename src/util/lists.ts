// List helpers shared by the slice rules and the actions that prepare server records.
// Everything here stays linear or n log n: feeds hold thousands of posts and chats tens of
// thousands of messages, and these run inside a dispatch.
import type {
  Activity,
  ChatMessage,
  Comment,
  Conversation,
  DateLike,
  Id,
  Ordered,
  Post,
} from '../state/types';

/** Server ids compare by value: the number 12 and the text "12" are the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

function idKey(id: Id | null | undefined): string {
  return String(id);
}

function idNumber(id: Id | null | undefined): number {
  return Number(id);
}

/** A server date (text or number) as a date value; a date value is copied. */
export function toDate(value: DateLike): Date {
  return value instanceof Date ? new Date(value.getTime()) : new Date(value);
}

function orderValue(order: DateLike | undefined): number {
  if (order instanceof Date) return order.getTime();
  if (typeof order === 'string') {
    const number = Number(order);
    return Number.isNaN(number) ? Date.parse(order) : number;
  }
  return Number(order);
}

/**
 * Sorts in place by `order` and returns the list. The server gives every item of one list the
 * same `isOrderDecending`; the sort is stable so held items stay ahead of incoming ones of equal
 * `order`.
 */
export function sortOrder<T extends Ordered>(list: T[]): T[] {
  if (list.length < 2) return list;
  const direction = list[0].isOrderDecending === true ? -1 : 1;
  // Keys are computed once per item: comparing dates would otherwise allocate on every compare.
  const keyed = list.map((item, index) => ({ item, index, key: orderValue(item.order) }));
  keyed.sort((a, b) => {
    const difference = (a.key - b.key) * direction;
    return difference === 0 || Number.isNaN(difference) ? a.index - b.index : difference;
  });
  for (let i = 0; i < keyed.length; i += 1) list[i] = keyed[i].item;
  return list;
}

/** Whether `value` is a record of plain fields, not an array, a date or another class instance. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A structural copy that keeps dates, big integers and functions as they are. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (!isPlainRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = deepCopy(item);
  return copy as T;
}

function keysOf<T>(list: T[], id: (item: T) => Id): Set<string> {
  const keys = new Set<string>();
  for (const item of list) keys.add(idKey(id(item)));
  return keys;
}

function unite<T>(held: T[], incoming: T[], id: (item: T) => Id): T[] {
  const incomingKeys = keysOf(incoming, id);
  const kept = held.filter((item) => !incomingKeys.has(idKey(id(item))));
  return kept.concat(incoming);
}

const postId = (post: Post) => post.postId;
const activityId = (activity: Activity) => activity.activityId;
const conversationId = (conversation: Conversation) => conversation.conversationId;

/** A page or a single fetched post replaces held copies of the same post, then all is sorted. */
export function mergePosts(held: Post[], incoming: Post[]): Post[] {
  return sortOrder(unite(held, incoming, postId));
}

/**
 * Puts re-fetched posts in place of the held copies, keeping this list's own `order`. Each
 * replacement is a copy of its own, so another list's `order` never leaks into this one.
 */
export function replacePosts(held: Post[], updated: Post[]): Post[] {
  const byId = new Map<string, Post>();
  for (const post of updated) {
    const key = idKey(post.postId);
    if (!byId.has(key)) byId.set(key, post);
  }
  if (byId.size === 0) return held;
  let replaced = false;
  const next = held.map((post) => {
    const update = byId.get(idKey(post.postId));
    if (!update) return post;
    replaced = true;
    return { ...deepCopy(update), order: post.order };
  });
  return replaced ? next : held;
}

/** Posts united by id, the incoming copy winning, largest `postId` first. */
export function unitePosts(held: Post[], incoming: Post[]): Post[] {
  const united = unite(held, incoming, postId);
  return united.sort((a, b) => idNumber(b.postId) - idNumber(a.postId));
}

export function preparePost(post: Post): Post {
  // Only top-level comments get date values; replies keep the server's form.
  const comments = (post.comments ?? []).map((comment): Comment =>
    comment.date == null ? { ...comment } : { ...comment, date: toDate(comment.date) },
  );
  const prepared: Post = { ...post, comments };
  if (post.date != null) prepared.date = toDate(post.date);
  return prepared;
}

export function preparePosts(posts: Post[]): Post[] {
  return posts.map(preparePost);
}

export function prepareConversation(conversation: Conversation): Conversation {
  const prepared: Conversation = {
    ...conversation,
    lastMessageDate:
      conversation.lastMessageDate == null || conversation.lastMessageDate === ''
        ? null
        : toDate(conversation.lastMessageDate),
  };
  if (conversation.order != null) prepared.order = toDate(conversation.order);
  return prepared;
}

export function prepareConversations(conversations: Conversation[]): Conversation[] {
  return conversations.map(prepareConversation);
}

/** Conversations united by id, the incoming copy winning, sorted by their date `order`. */
export function uniteConversations(held: Conversation[], incoming: Conversation[]): Conversation[] {
  return sortOrder(unite(held, incoming, conversationId));
}

export function prepareActivities(activities: Activity[]): Activity[] {
  return activities.map((activity) =>
    activity.date == null ? { ...activity } : { ...activity, date: toDate(activity.date) },
  );
}

/** Activities united by id, the incoming copy winning, largest `activityId` first. */
export function mergeActivities(held: Activity[], incoming: Activity[]): Activity[] {
  const united = unite(held, incoming, activityId);
  return united.sort((a, b) => idNumber(b.activityId) - idNumber(a.activityId));
}

/** Turns the message dates into date values in the records given; returns the same list. */
export function prepareMessages(messages: ChatMessage[]): ChatMessage[] {
  for (const message of messages) {
    if (message.gifted && message.gifted.createdAt != null) {
      message.gifted.createdAt = toDate(message.gifted.createdAt);
    }
    if (message.responseDate != null) message.responseDate = toDate(message.responseDate);
  }
  return messages;
}

function time(value: DateLike | undefined): number {
  return value == null ? Number.NaN : toDate(value).getTime();
}

/**
 * Of two copies of a message the one with the later `responseDate` stays, the incoming one on a
 * tie, so a late socket event never rolls a message back.
 */
export function mergeMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  // Incoming positions per id, each matched at most once, in incoming order.
  const waiting = new Map<string, number[]>();
  incoming.forEach((message, index) => {
    const key = idKey(message.messageId);
    const positions = waiting.get(key);
    if (positions) positions.push(index);
    else waiting.set(key, [index]);
  });
  const matched = new Array<boolean>(incoming.length).fill(false);
  const merged = held.map((message) => {
    const positions = waiting.get(idKey(message.messageId));
    if (!positions || positions.length === 0) return message;
    const index = positions.shift() as number;
    matched[index] = true;
    const candidate = incoming[index];
    return time(message.responseDate) > time(candidate.responseDate) ? message : candidate;
  });
  incoming.forEach((message, index) => {
    if (!matched[index]) merged.push(message);
  });
  return sortOrder(merged);
}
