import type { DevDb } from './db';

/** The seed's clock: every seeded message is dated from here on. */
const SEED_TIME = Date.UTC(2026, 0, 10, 9, 0, 0);
const MINUTE = 60_000;

/** Messages in the long conversation between bob and rita, for paging and the benchmark. */
export const LONG_CONVERSATION_LENGTH = 10_000;

type SeedLine = [senderId: number, text: string, readBy?: number[]];

/**
 * Conversations between the seed users: alice and bob one to one, the three of them in a group,
 * the topic #coffee, and a long one between bob and rita. Ids are fixed: 1 to 4 in that order.
 */
export function seedChat(db: DevDb): void {
  const chat = db.chat;
  let time = SEED_TIME;
  const say = (conversationId: number, [senderId, text, readBy = []]: SeedLine, uuid: string) => {
    time += MINUTE;
    const message = chat.addMessage(
      { conversationId, senderId, giftedUuid: uuid, text, image: null, createdAt: time },
      { quiet: true },
    );
    for (const id of readBy) if (!message.readUserIds.includes(id)) message.readUserIds.push(id);
  };

  const duo = chat.addConversation([1, 2], null, SEED_TIME);
  const group = chat.addConversation([1, 2, 3], null, SEED_TIME);
  const topic = chat.addConversation([1, 2], 'coffee', SEED_TIME);
  const long = chat.addConversation([2, 3], null, SEED_TIME - 30 * 24 * 60 * MINUTE);

  // The long one ends before the others begin, so it sits at the bottom of bob's list.
  const saved = time;
  time = long.createdAt;
  for (let i = 1; i <= LONG_CONVERSATION_LENGTH; i += 1) {
    say(
      long.conversationId,
      [i % 2 ? 2 : 3, `Message ${i} of the long conversation`, [2, 3]],
      `seed-long-${i}`,
    );
  }
  time = saved;

  const lines: [number, SeedLine][] = [
    [duo.conversationId, [2, 'Hi Alice! Coffee later?', [1]]],
    [duo.conversationId, [1, 'Sure, 4 pm at the #coffee place?', [2]]],
    [group.conversationId, [1, 'Welcome to the group, Rita!', [2]]],
    [group.conversationId, [2, 'Hello both', [1]]],
    [topic.conversationId, [2, 'Flat white or long black?', [1]]],
    [topic.conversationId, [1, 'Long black, always.', [2]]],
    // Unread by alice: her list shows one unread message with bob.
    [duo.conversationId, [2, 'See you there @alice']],
  ];
  lines.forEach(([conversationId, line], index) => say(conversationId, line, `seed-${index + 1}`));
}
