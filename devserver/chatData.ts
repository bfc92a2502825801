// The stand-in's chat model: conversations, their messages and each member's own view of them
// (position in the list, unread count, read marks). Kept in memory, seeded at every reset.

export type ConversationRecord = {
  conversationId: number;
  /** Every member, the signed-in user included; a topic gains a member at each first visit. */
  memberIds: number[];
  /** The topic of a topic conversation, without "#"; null for one-to-one and groups. */
  hashtag: string | null;
  createdAt: number;
  /** When each member joined: a conversation without messages is listed from then on. */
  joinedAt: Map<number, number>;
};

export type MessageRecord = {
  messageId: number;
  conversationId: number;
  senderId: number;
  giftedUuid: string;
  text: string | null;
  image: string | null;
  createdAt: number;
  /** The time of the latest change: sent, read or liked. */
  responseDate: number;
  readUserIds: number[];
  likedUserIds: number[];
};

/** What changed, for the live channel: which message of which conversation, and for whom. */
export type ChatChange = {
  event: 'newMessage' | 'readMessage' | 'likedMessage';
  conversationId: number;
  messageId: number;
  /** The members to tell, each of whom gets the conversation as they see it. */
  userIds: number[];
};

export class ChatData {
  readonly conversations = new Map<number, ConversationRecord>();
  readonly messages = new Map<number, MessageRecord>();
  /** Message ids of each conversation, oldest first. */
  readonly byConversation = new Map<number, number[]>();
  /** "senderId:giftedUuid" to the message stored under it: a repeated send is recognised. */
  private readonly byUuid = new Map<string, number>();
  /** "blockerId>blockedId": who blocks whom. */
  readonly blocks = new Set<string>();
  private readonly listeners = new Set<(change: ChatChange) => void>();
  private nextConversationId = 1;
  private nextMessageId = 1;

  clear(): void {
    this.conversations.clear();
    this.messages.clear();
    this.byConversation.clear();
    this.byUuid.clear();
    this.blocks.clear();
    this.nextConversationId = 1;
    this.nextMessageId = 1;
  }

  /** The live channel listens here; the listener stays across resets. */
  onChange(listener: (change: ChatChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private tell(change: ChatChange): void {
    for (const listener of this.listeners) listener(change);
  }

  block(blockerId: number, blockedId: number): void {
    this.blocks.add(`${blockerId}>${blockedId}`);
  }

  isBlocking(blockerId: number, blockedId: number): boolean {
    return this.blocks.has(`${blockerId}>${blockedId}`);
  }

  /** Whether either of two users blocks the other. */
  isBlockedBetween(a: number, b: number): boolean {
    return this.isBlocking(a, b) || this.isBlocking(b, a);
  }

  addConversation(memberIds: number[], hashtag: string | null, now: number): ConversationRecord {
    const conversation: ConversationRecord = {
      conversationId: this.nextConversationId++,
      memberIds: [...new Set(memberIds)],
      hashtag,
      createdAt: now,
      joinedAt: new Map(memberIds.map((id) => [id, now])),
    };
    this.conversations.set(conversation.conversationId, conversation);
    this.byConversation.set(conversation.conversationId, []);
    return conversation;
  }

  join(conversation: ConversationRecord, userId: number, now: number): void {
    if (conversation.memberIds.includes(userId)) return;
    conversation.memberIds.push(userId);
    conversation.joinedAt.set(userId, now);
  }

  /** The conversation of exactly these members (no topic), if there is one. */
  findByMembers(memberIds: number[]): ConversationRecord | undefined {
    const wanted = new Set(memberIds);
    for (const conversation of this.conversations.values()) {
      if (conversation.hashtag !== null) continue;
      if (conversation.memberIds.length !== wanted.size) continue;
      if (conversation.memberIds.every((id) => wanted.has(id))) return conversation;
    }
    return undefined;
  }

  findByHashtag(hashtag: string): ConversationRecord | undefined {
    const wanted = hashtag.toLowerCase();
    for (const conversation of this.conversations.values()) {
      if (conversation.hashtag?.toLowerCase() === wanted) return conversation;
    }
    return undefined;
  }

  conversationsOf(userId: number): ConversationRecord[] {
    return [...this.conversations.values()].filter((c) => c.memberIds.includes(userId));
  }

  messageIdsOf(conversationId: number): number[] {
    return this.byConversation.get(conversationId) ?? [];
  }

  lastMessage(conversationId: number): MessageRecord | undefined {
    const ids = this.messageIdsOf(conversationId);
    return ids.length === 0 ? undefined : this.messages.get(ids[ids.length - 1]);
  }

  /** Where the conversation stands in this member's list: its newest message, or the join. */
  orderFor(conversation: ConversationRecord, userId: number): number {
    const last = this.lastMessage(conversation.conversationId);
    const joined = conversation.joinedAt.get(userId) ?? conversation.createdAt;
    return Math.max(last?.createdAt ?? 0, joined);
  }

  unreadCountFor(conversationId: number, userId: number): number {
    let count = 0;
    for (const id of this.messageIdsOf(conversationId)) {
      const message = this.messages.get(id) as MessageRecord;
      if (message.senderId !== userId && !message.readUserIds.includes(userId)) count += 1;
    }
    return count;
  }

  findSent(senderId: number, giftedUuid: string): MessageRecord | undefined {
    const id = this.byUuid.get(`${senderId}:${giftedUuid}`);
    return id === undefined ? undefined : this.messages.get(id);
  }

  /** Stores a message; its sender has read it. Tells the other members unless `quiet`. */
  addMessage(
    input: Omit<MessageRecord, 'messageId' | 'responseDate' | 'readUserIds' | 'likedUserIds'>,
    options: { quiet?: boolean } = {},
  ): MessageRecord {
    const message: MessageRecord = {
      ...input,
      messageId: this.nextMessageId++,
      responseDate: input.createdAt,
      readUserIds: [input.senderId],
      likedUserIds: [],
    };
    this.messages.set(message.messageId, message);
    this.messageIdsOf(message.conversationId).push(message.messageId);
    this.byUuid.set(`${message.senderId}:${message.giftedUuid}`, message.messageId);
    if (!options.quiet) this.tellMembers('newMessage', message);
    return message;
  }

  /** Adds the reader to every message of the conversation they had not read; tells the senders. */
  read(conversationId: number, userId: number, now: number): void {
    for (const id of this.messageIdsOf(conversationId)) {
      const message = this.messages.get(id) as MessageRecord;
      if (message.readUserIds.includes(userId)) continue;
      message.readUserIds.push(userId);
      message.responseDate = Math.max(now, message.responseDate + 1);
      this.tellMembers('readMessage', message);
    }
  }

  like(message: MessageRecord, userId: number, now: number): void {
    if (message.likedUserIds.includes(userId)) return;
    message.likedUserIds.push(userId);
    message.responseDate = Math.max(now, message.responseDate + 1);
    this.tellMembers('likedMessage', message);
  }

  private tellMembers(event: ChatChange['event'], message: MessageRecord): void {
    const conversation = this.conversations.get(message.conversationId);
    if (!conversation) return;
    this.tell({
      event,
      conversationId: conversation.conversationId,
      messageId: message.messageId,
      userIds: [...conversation.memberIds],
    });
  }
}
