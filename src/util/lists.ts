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
  const prototype: unknown = Object.getPrototypeOf(value);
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

/** `order` in the list's direction: below zero when `a` comes first. */
function compareKeys(a: number, b: number, direction: number): number {
  return (a - b) * direction;
}

/** Whether the keys run in the list's direction, none of them a number that cannot compare. */
function isSortedKeys(keys: readonly number[], direction: number): boolean {
  for (let i = 0; i < keys.length; i += 1) {
    if (!Number.isFinite(keys[i])) return false;
    if (i > 0 && compareKeys(keys[i - 1], keys[i], direction) > 0) return false;
  }
  return true;
}

/**
 * A page or a single fetched post replaces held copies of the same post, then all is sorted.
 * A held feed is sorted already: the page is sorted on its own and merged in, which gives what
 * sorting the whole would (held posts ahead of incoming ones of equal `order`).
 */
export function mergePosts(held: Post[], incoming: Post[]): Post[] {
  const united = unite(held, incoming, postId);
  const keptLength = united.length - incoming.length;
  if (keptLength === 0 || incoming.length === 0) return sortOrder(united);
  const direction = united[0].isOrderDecending === true ? -1 : 1;
  const keys = united.map((post) => orderValue(post.order));
  const keptKeys = keys.slice(0, keptLength);
  const incomingKeys = keys.slice(keptLength);
  if (!isSortedKeys(keptKeys, direction) || !incomingKeys.every(Number.isFinite)) {
    return sortOrder(united);
  }
  const page = incoming
    .map((post, index) => ({ post, index, key: incomingKeys[index] }))
    .sort((a, b) => compareKeys(a.key, b.key, direction) || a.index - b.index);
  const merged: Post[] = [];
  let k = 0;
  for (const { post, key } of page) {
    while (k < keptLength && compareKeys(keptKeys[k], key, direction) <= 0) {
      merged.push(united[k]);
      k += 1;
    }
    merged.push(post);
  }
  while (k < keptLength) {
    merged.push(united[k]);
    k += 1;
  }
  return merged;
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

/** Of two copies of a message, the one the list keeps: the held one only when it is later. */
function laterCopy(held: ChatMessage, candidate: ChatMessage): ChatMessage {
  return time(held.responseDate) > time(candidate.responseDate) ? held : candidate;
}

/** The merge by its definition: every held message against the page, then the whole sorted. */
function mergeWhole(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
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
    return laterCopy(message, incoming[index]);
  });
  incoming.forEach((message, index) => {
    if (!matched[index]) merged.push(message);
  });
  return sortOrder(merged);
}

// The chat holds every conversation's messages in one sorted list, tens of thousands of them, and
// each live event merges into it. An index kept beside each list the merge makes (by conversation
// and by id) lets an event touch only its own messages and its conversation's: the others keep
// their very lists, so their screens need not draw again. What is left that grows with the whole
// is one copy of the list's references.

/**
 * Held messages by id, in list order. Never changed once made: an event's groups go into a small
 * map of recent ones over the large one, folded into it now and then, so that a merge costs the
 * size of the recent map and any list (an older state too) can be merged into again.
 */
type IdIndex = {
  base: ReadonlyMap<string, readonly ChatMessage[]>;
  recent: ReadonlyMap<string, readonly ChatMessage[]>;
};

/** Folded at this size: a copy of the whole map every so many changed ids. */
const RECENT_IDS = 512;

function idGroup(ids: IdIndex, key: string): readonly ChatMessage[] | undefined {
  return ids.recent.has(key) ? ids.recent.get(key) : ids.base.get(key);
}

function withGroups(ids: IdIndex, groups: Map<string, readonly ChatMessage[]>): IdIndex {
  const recent = new Map(ids.recent);
  for (const [key, group] of groups) recent.set(key, group);
  if (recent.size < RECENT_IDS) return { base: ids.base, recent };
  const base = new Map(ids.base);
  for (const [key, group] of recent) base.set(key, group);
  return { base, recent: new Map() };
}

type MessageIndex = {
  direction: number;
  descending: boolean;
  /** Each conversation's messages in the list's order; these lists are never changed. */
  byConversation: Map<string, readonly ChatMessage[]>;
  ids: IdIndex;
};

/** Null for a list that cannot be indexed: out of order, mixed directions, an `order` missing. */
const indexes = new WeakMap<readonly ChatMessage[], MessageIndex | null>();

const NO_MESSAGES: readonly ChatMessage[] = Object.freeze([]);

/** The conversation lists of the indexes, each with its conversation: asked again, given back. */
const conversationLists = new WeakMap<readonly ChatMessage[], string>();

function conversationList(conversation: string, messages: readonly ChatMessage[]) {
  conversationLists.set(messages, conversation);
  return messages;
}

const messageKey = (message: ChatMessage) => orderValue(message.order);

function conversationKey(message: ChatMessage): string | undefined {
  return message.conversationId == null ? undefined : idKey(message.conversationId);
}

function indexIds(list: readonly ChatMessage[]): IdIndex {
  const base = new Map<string, ChatMessage[]>();
  for (const message of list) {
    const key = idKey(message.messageId);
    const group = base.get(key);
    if (group) group.push(message);
    else base.set(key, [message]);
  }
  return { base, recent: new Map() };
}

function buildIndex(list: readonly ChatMessage[]): MessageIndex | null {
  if (list.length === 0) return null;
  const descending = list[0].isOrderDecending === true;
  const direction = descending ? -1 : 1;
  const seen = new Set<ChatMessage>();
  const byConversation = new Map<string, ChatMessage[]>();
  let previous = Number.NaN;
  for (const message of list) {
    const key = messageKey(message);
    if (!Number.isFinite(key) || (message.isOrderDecending === true) !== descending) return null;
    if (seen.has(message)) return null;
    if (seen.size > 0 && compareKeys(previous, key, direction) > 0) return null;
    seen.add(message);
    previous = key;
    const conversation = conversationKey(message);
    if (conversation === undefined) continue;
    const messages = byConversation.get(conversation);
    if (messages) messages.push(message);
    else byConversation.set(conversation, [message]);
  }
  for (const [conversation, messages] of byConversation) conversationList(conversation, messages);
  return { direction, descending, byConversation, ids: indexIds(list) };
}

function indexOf(list: readonly ChatMessage[]): MessageIndex | null {
  let index = indexes.get(list);
  if (index === undefined) {
    index = buildIndex(list);
    indexes.set(list, index);
  }
  return index;
}

/**
 * The messages of one conversation, in the list's order: what filtering the list by
 * `conversationId` gives. For a list the merge made, the same list as long as no message of that
 * conversation changes.
 */
export function messagesOf(
  messages: readonly ChatMessage[],
  conversationId: Id | null | undefined,
): readonly ChatMessage[] {
  if (conversationId == null) return NO_MESSAGES;
  if (conversationLists.get(messages) === idKey(conversationId)) return messages;
  const index = indexOf(messages);
  if (!index) return messages.filter((message) => sameId(message.conversationId, conversationId));
  return index.byConversation.get(idKey(conversationId)) ?? NO_MESSAGES;
}

/** The first position whose key is not before `key` (`after`: not before nor equal to it). */
function bound(list: readonly ChatMessage[], key: number, direction: number, after: boolean) {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const difference = compareKeys(messageKey(list[middle]), key, direction);
    if (difference < 0 || (after && difference === 0)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where a message held in the sorted list stands. */
function locate(list: readonly ChatMessage[], message: ChatMessage, direction: number): number {
  for (let i = bound(list, messageKey(message), direction, false); i < list.length; i += 1) {
    if (list[i] === message) return i;
  }
  throw new Error('A message of the index is missing from its list.');
}

/** A message that takes its place in the list: a new one, or a held one whose `order` changed. */
type Entry = { message: ChatMessage; key: number; replaces?: ChatMessage; serial: number };

/**
 * The sorted list with `replaced` copies put in place, the held copies of `moved` entries taken
 * out and every entry put where a stable sort of the held list with the new messages appended
 * would put it: among equal `order`s, a moved message keeps its held rank and a new one goes last.
 */
function edit(
  list: readonly ChatMessage[],
  replaced: ReadonlyMap<ChatMessage, ChatMessage>,
  entries: readonly Entry[],
  direction: number,
): ChatMessage[] {
  const changes: { at: number; rank: number; serial: number; message?: ChatMessage }[] = [];
  for (const [held, copy] of replaced) {
    changes.push({ at: locate(list, held, direction), rank: 1, serial: 0, message: copy });
  }
  for (const entry of entries) {
    let at = bound(list, entry.key, direction, true);
    if (entry.replaces) {
      const from = locate(list, entry.replaces, direction);
      changes.push({ at: from, rank: 1, serial: 0 });
      at = Math.min(Math.max(from, bound(list, entry.key, direction, false)), at);
    }
    changes.push({ at, rank: 0, serial: entry.serial, message: entry.message });
  }
  // At one position the new messages come before the held one there, in their sorted order.
  changes.sort((a, b) => a.at - b.at || a.rank - b.rank || a.serial - b.serial);
  const pieces: ChatMessage[][] = [];
  let from = 0;
  for (const change of changes) {
    pieces.push(list.slice(from, change.at));
    if (change.message) pieces.push([change.message]);
    from = change.rank === 1 ? change.at + 1 : change.at;
  }
  pieces.push(list.slice(from));
  return ([] as ChatMessage[]).concat(...pieces);
}

/** The merge through the held list's index; undefined when the page does not allow it. */
function mergeIndexed(
  held: readonly ChatMessage[],
  index: MessageIndex,
  incoming: readonly ChatMessage[],
): ChatMessage[] | undefined {
  const { direction, descending } = index;
  const { ids } = index;
  const fresh = new Set<ChatMessage>();
  for (const message of incoming) {
    if (!Number.isFinite(messageKey(message))) return undefined;
    if ((message.isOrderDecending === true) !== descending || fresh.has(message)) return undefined;
    fresh.add(message);
  }
  // Each held copy meets the incoming copies of its id in turn, as the definition pairs them.
  const met = new Map<string, number>();
  const replaced = new Map<ChatMessage, ChatMessage>();
  const entries: Entry[] = [];
  let serial = 0;
  incoming.forEach((message) => {
    const key = idKey(message.messageId);
    const turn = met.get(key) ?? 0;
    met.set(key, turn + 1);
    const rival = idGroup(ids, key)?.[turn];
    serial += 1;
    if (!rival) {
      entries.push({ message, key: messageKey(message), serial });
      return;
    }
    const kept = laterCopy(rival, message);
    if (kept === rival) return;
    const entry = { message, key: messageKey(message), replaces: rival, serial };
    if (entry.key === messageKey(rival)) replaced.set(rival, message);
    else entries.push(entry);
  });
  for (const message of incoming) {
    // A page that holds a message already in the list, or moves one to another conversation.
    const group = idGroup(ids, idKey(message.messageId)) ?? [];
    if (group.includes(message)) return undefined;
  }
  for (const [rival, message] of replaced) {
    if (conversationKey(rival) !== conversationKey(message)) return undefined;
  }
  for (const entry of entries) {
    if (entry.replaces && conversationKey(entry.replaces) !== conversationKey(entry.message)) {
      return undefined;
    }
  }
  // Nothing newer: the list stays the very same.
  if (replaced.size === 0 && entries.length === 0) return held as ChatMessage[];

  // Among entries of one `order`, a moved one ranks by its held place, a new one after them.
  const rank = (entry: Entry, list: readonly ChatMessage[]) =>
    entry.replaces ? locate(list, entry.replaces, direction) : Number.POSITIVE_INFINITY;
  const ordered = (list: readonly ChatMessage[], chosen: readonly Entry[]) =>
    chosen
      .map((entry) => ({ entry, rank: rank(entry, list) }))
      .sort(
        (a, b) =>
          compareKeys(a.entry.key, b.entry.key, direction) ||
          (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1) ||
          a.entry.serial - b.entry.serial,
      )
      .map(({ entry }, position) => ({ ...entry, serial: position }));

  const next = edit(held, replaced, ordered(held, entries), direction);

  // The conversations touched get lists of their own; the others keep theirs.
  const byConversation = new Map(index.byConversation);
  const touched = new Set<string>();
  for (const message of [...replaced.values(), ...entries.map((entry) => entry.message)]) {
    const conversation = conversationKey(message);
    if (conversation !== undefined) touched.add(conversation);
  }
  for (const conversation of touched) {
    const own = index.byConversation.get(conversation) ?? NO_MESSAGES;
    const ownReplaced = new Map(
      [...replaced].filter(([rival]) => conversationKey(rival) === conversation),
    );
    const ownEntries = entries.filter((entry) => conversationKey(entry.message) === conversation);
    const edited = edit(own, ownReplaced, ordered(own, ownEntries), direction);
    byConversation.set(conversation, conversationList(conversation, edited));
  }

  // The changed ids get new groups, in the new list's order.
  const groups = new Map<string, ChatMessage[]>();
  const groupOf = (message: ChatMessage) => {
    const key = idKey(message.messageId);
    let group = groups.get(key);
    if (!group) {
      group = [...(idGroup(ids, key) ?? [])];
      groups.set(key, group);
    }
    return group;
  };
  for (const [rival, message] of replaced) {
    const group = groupOf(rival);
    group[group.indexOf(rival)] = message;
  }
  for (const entry of entries) {
    const group = groupOf(entry.message);
    if (entry.replaces) group[group.indexOf(entry.replaces)] = entry.message;
    else group.push(entry.message);
  }
  for (const group of groups.values()) {
    if (group.length < 2) continue;
    const places = new Map(group.map((message) => [message, locate(next, message, direction)]));
    group.sort((a, b) => (places.get(a) as number) - (places.get(b) as number));
  }
  indexes.set(next, { direction, descending, byConversation, ids: withGroups(ids, groups) });
  return next;
}

/**
 * Of two copies of a message the one with the later `responseDate` stays, the incoming one on a
 * tie, so a late socket event never rolls a message back. The result is what pairing the copies
 * by id, appending the rest and sorting the whole stably gives.
 */
export function mergeMessages(held: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const index = held.length > 0 ? indexOf(held) : null;
  return (index && mergeIndexed(held, index, incoming)) ?? mergeWhole(held, incoming);
}
