/*
 * Checks how stored conversations and chat messages become the titles, badges, member rows, drawn
 * bubbles and menu entries of the chat screens. Small builders make records with sound defaults,
 * and each table row overrides only the fields its case is about. The builders agree on
 * conversation 7, so a message counts as part of the conversation unless a test gives it another
 * id. State outlives a call in one place: drawMessages keeps a drawn record per stored gifted
 * object, which makes object identity and row order matter in the tests of kept records.
 */
import type { ChatMessage, Conversation, UnsentMessage } from '../state/types';
import {
  chatTitle,
  conversationListTitle,
  conversationPhoto,
  drawMessages,
  hasUnreadMessages,
  isSameBubble,
  memberList,
  messageMenuOptions,
  unreadBadge,
} from './chatDisplay';

/**
 * The signed-in user. The ids differ from one another, so a mark or a title can be traced to one
 * person.
 */
const ME = 1;
/**
 * The photo field comes in three forms here: a URL for Bob, null for Carol, and no field at all
 * for Dan and Eve.
 */
const BOB = { userId: 2, fullName: 'Bob Brown', photo: 'https://photos.test/bob.png' };
const CAROL = { userId: 3, fullName: 'Carol Cole', photo: null };
const DAN = { userId: 4, fullName: 'Dan Dale' };
const EVE = { userId: 5, fullName: 'Eve Ek' };

/**
 * Later fields win in the spread, so a test can replace any default, the id included. The id 7 has
 * to match the default in serverMessage and queued, or drawMessages would filter their records
 * out.
 */
function conversation(fields: Partial<Conversation> = {}): Conversation {
  return { conversationId: 7, users: [BOB], hashtag: null, order: new Date(0), ...fields };
}

/**
 * One conversation of each kind. Only duo has exactly one other user, which is the condition for
 * like and read marks; group has two, and topic has none.
 */
const duo = conversation();
const group = conversation({ users: [BOB, CAROL] });
const topic = conversation({ users: [], hashtag: 'cats' });

describe('titles', () => {
  // Three names are the most that are written out. With a fourth user the title turns into a count
  // of the users held in the record, so four users give "You and 4 users".
  test.each([
    ['one user', [BOB], null, 'Bob Brown'],
    ['three users', [BOB, CAROL, DAN], null, 'Bob Brown, Carol Cole, Dan Dale'],
    ['four users', [BOB, CAROL, DAN, EVE], null, 'You and 4 users'],
    ['a topic', [], 'cats', '#cats'],
  ])('the list names a conversation of %s', (_, users, hashtag, title) => {
    expect(conversationListTitle(conversation({ users, hashtag }))).toBe(title);
  });

  // The hashtag is looked at before the users, which is why the topic with Bob as a member is
  // still titled by its topic and not "Bob Brown".
  test.each([
    ['one user', [BOB], null, 'Bob Brown'],
    ['two users', [BOB, CAROL], null, 'Group Chat'],
    ['three users', [BOB, CAROL, DAN], null, 'Group Chat'],
    ['a topic', [], 'cats', 'Group Chat #cats'],
    ['a topic with members', [BOB], 'cats', 'Group Chat #cats'],
  ])('the chat screen names a conversation of %s', (_, users, hashtag, title) => {
    expect(chatTitle(conversation({ users, hashtag }))).toBe(title);
  });

  // Ten is the first count that no longer shows as a number: 9 gives "9", 10 gives "∞". A missing
  // count and zero both give no badge.
  test.each([
    [undefined, undefined],
    [0, undefined],
    [1, '1'],
    [9, '9'],
    [10, '∞'],
    [12, '∞'],
  ])('%s unread messages show the badge %s', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  // Carol's null photo comes out as undefined. Two users give no picture even though Bob has one,
  // since a photo is taken only when there is a single other user.
  test.each([
    ['one user with a photo', [BOB], BOB.photo],
    ['one user without a photo', [CAROL], undefined],
    ['two users', [BOB, CAROL], undefined],
    ['a topic', [], undefined],
  ])('a conversation of %s shows the picture %s', (_, users, photo) => {
    expect(conversationPhoto(conversation({ users }))).toBe(photo);
  });
});

describe('member list', () => {
  const self = { userId: ME, fullName: 'Alice Anders', photo: 'https://photos.test/alice.png' };

  // The third row guards against sorting: Dan (4) stays ahead of Bob (2), as the conversation
  // holds them.
  test.each([
    ['a one-to-one chat', [BOB], [ME, 2]],
    ['a group', [BOB, CAROL, DAN], [ME, 2, 3, 4]],
    ['a group in another order', [DAN, BOB], [ME, 4, 2]],
    ['a topic without members', [], [ME]],
  ])('%s lists the user first, then the others in order', (_, users, ids) => {
    const members = memberList(conversation({ users }), self);
    expect(members.map((member) => member.userId)).toEqual(ids);
    expect(members[0]).toEqual(self);
  });
});

/**
 * The author is taken out of the fields, as it is not a field of the message itself: it fills the
 * gifted user and the default read mark. A test that passes its own gifted record must therefore
 * name the user there again, because the spread replaces the whole record.
 */
function serverMessage(fields: Partial<ChatMessage> & { author: number }): ChatMessage {
  const { author, ...rest } = fields;
  return {
    messageId: 100,
    conversationId: 7,
    order: 1,
    readUserIds: [author],
    likedUserIds: [],
    gifted: { _id: 100, text: 'hi', createdAt: new Date(1000), user: { _id: author } },
    ...rest,
  };
}

/**
 * The old createdAt is there to be overwritten: drawing stamps a queued message with the current
 * time, and a test can tell the two apart.
 */
function queued(fields: Partial<UnsentMessage> = {}): UnsentMessage {
  return {
    conversationId: 7,
    giftedUuid: 'uuid-1',
    gifted: { _id: 'uuid-1', text: 'later', createdAt: '2020-01-01', user: { _id: ME } },
    readUserIds: [ME],
    likedUserIds: [],
    ...fields,
  };
}

const NOW = new Date('2026-01-02T03:04:05Z');

/**
 * Draws one message and keeps only its three marks. The conversation shown must have the message's
 * id, otherwise the list is empty and reading the marks throws.
 */
function drawOne(message: ChatMessage, shown: Conversation, userId = ME) {
  const [drawn] = drawMessages({
    conversation: shown,
    messages: [message],
    queued: [],
    userId,
    now: NOW,
  });
  return { sent: drawn.sent, received: drawn.received, isLiked: drawn.isLiked };
}

describe('drawn marks', () => {
  // Received means that somebody other than the signed-in user has read the message, so another
  // user's message counts through its author's own read mark. For a like, one's own message needs
  // a like from anybody, while another's needs the signed-in user's: [2] on a message by user 2
  // gives false. Outside a one-to-one chat both marks stay false, whatever the id lists hold.
  test.each([
    // [case, conversation, author, readUserIds, likedUserIds, received, isLiked]
    ['own, unread, one-to-one', duo, ME, [ME], [], false, false],
    ['own, read by the other, one-to-one', duo, ME, [ME, 2], [], true, false],
    ['own, read by the other as text id, one-to-one', duo, ME, [ME, '2'], [], true, false],
    ['own, liked by the other, one-to-one', duo, ME, [ME, 2], [2], true, true],
    ['theirs, read by me, one-to-one', duo, 2, [2, ME], [], true, false],
    ['theirs, liked by me, one-to-one', duo, 2, [2, ME], [ME], true, true],
    ['theirs, liked only by its author, one-to-one', duo, 2, [2], [2], true, false],
    ['own, read and liked, group', group, ME, [ME, 2, 3], [2], false, false],
    ['theirs, read and liked by me, group', group, 2, [2, ME], [ME], false, false],
    ['own, read and liked, topic', topic, ME, [ME, 2], [2], false, false],
  ] as const)('%s', (_, shown, author, readUserIds, likedUserIds, received, isLiked) => {
    // The table is declared as const, which makes its id lists readonly; spreading them gives
    // ordinary arrays.
    const message = serverMessage({
      author,
      readUserIds: [...readUserIds],
      likedUserIds: [...likedUserIds],
    });
    expect(drawOne(message, shown)).toEqual({ sent: true, received, isLiked });
  });

  // Ids may arrive as numbers or as text, so "1" has to match the user id 1.
  test("a like by the user's id as text counts", () => {
    const message = serverMessage({ author: 2, likedUserIds: [String(ME)] });
    expect(drawOne(message, duo).isLiked).toBe(true);
  });

  test('a queued message is not sent, not received, has no like mark and shows the current time', () => {
    const [drawn] = drawMessages({
      conversation: duo,
      messages: [],
      queued: [queued()],
      userId: ME,
      now: NOW,
    });
    expect(drawn).toMatchObject({ _id: 'uuid-1', sent: false, received: false, createdAt: NOW });
    // The field is left out, which differs from false: a server message in a group does get
    // isLiked false.
    expect(drawn.isLiked).toBeUndefined();
  });
});

describe('drawn list', () => {
  // The conversation id is given as the text "7" while the messages hold the number 7, so the
  // filter must compare ids across both forms. The records of conversation 8 drop out, leaving a,
  // b, then the queued c, d; reversing that puts d first.
  test('server messages of the conversation in held order, then its queued ones, newest first', () => {
    const messages = [
      serverMessage({ author: 2, messageId: 1, gifted: { _id: 1, text: 'a', user: { _id: 2 } } }),
      serverMessage({
        author: 2,
        messageId: 9,
        conversationId: 8,
        gifted: { _id: 9, text: 'elsewhere', user: { _id: 2 } },
      }),
      serverMessage({ author: ME, messageId: 2, gifted: { _id: 2, text: 'b', user: { _id: ME } } }),
    ];
    const queue = [
      queued({ giftedUuid: 'q1', gifted: { _id: 'q1', text: 'c', user: { _id: ME } } }),
      queued({
        conversationId: 8,
        giftedUuid: 'q2',
        gifted: { _id: 'q2', text: 'x', user: { _id: ME } },
      }),
      queued({ giftedUuid: 'q3', gifted: { _id: 'q3', text: 'd', user: { _id: ME } } }),
    ];
    const drawn = drawMessages({
      conversation: conversation({ conversationId: '7' }),
      messages,
      queued: queue,
      userId: ME,
      now: NOW,
    });
    expect(drawn.map((message) => message.text)).toEqual(['d', 'c', 'b', 'a']);
  });

  // Queued messages are held back too, since without a conversation there is no id to match them
  // against.
  test('nothing is drawn before the conversation is known', () => {
    expect(
      drawMessages({
        conversation: undefined,
        messages: [serverMessage({ author: 2 })],
        queued: [queued()],
        userId: ME,
        now: NOW,
      }),
    ).toEqual([]);
  });
});

describe('drawn records kept between drawings', () => {
  // The stored message and its first drawn record are made once, while the tests are being
  // collected, and every row compares against that same record.
  const draw = (messages: ChatMessage[]) =>
    drawMessages({ conversation: duo, messages, queued: [], userId: ME, now: NOW });
  const held = serverMessage({ author: 2 });
  const first = draw([held])[0];

  // Row order matters. The liked row shares the gifted object with the first two and replaces the
  // record kept for it, so a row expecting the first record would fail after it. The extra read
  // mark changes nothing, because user 2 had already made the message received. The last row has a
  // new gifted object and so finds no kept record.
  test.each([
    ['the same stored message', held, true],
    ['the same message read by the user since', { ...held, readUserIds: [2, ME] }, true],
    ['the same message liked since', { ...held, likedUserIds: [ME] }, false],
    ['a stored copy of its own', { ...held, gifted: { ...held.gifted } }, false],
  ])('%s: the record is kept: %s', (_, message, kept) => {
    const [again] = draw([message as ChatMessage]);
    // Identity is the point here, as the list draws a bubble again when its record is a new
    // object. The next check leaves out isLiked by copying it over, so the other fields must be
    // equal in every row.
    expect(again === first).toBe(kept);
    expect(again).toEqual({ ...first, isLiked: again.isLiked });
  });
});

describe('bubbles drawn again', () => {
  const message = { _id: 1, text: 'hi' };
  const onPress = () => undefined;
  const base = { currentMessage: message, nextMessage: {}, onPress, text: '' };
  // The input text is ignored by name. A fresh empty neighbour passes because plain records are
  // compared field by field, but functions are compared by identity, so a new handler with the
  // same body counts as a change. An added property is noticed because the keys of both sides are
  // looked at.
  test.each([
    ['nothing changed', {}, true],
    ['the input text changed', { text: 'typing' }, true],
    ['a neighbour record rebuilt with the same fields', { nextMessage: {} }, true],
    ['the message is another record', { currentMessage: { ...message, text: 'edited' } }, false],
    ['a handler changed', { onPress: () => undefined }, false],
    ['a property was added', { position: 'left' }, false],
  ])('%s: the same bubble: %s', (_, change, same) => {
    expect(isSameBubble(base, { ...base, ...change })).toBe(same);
  });
});

describe('read marks', () => {
  // One message without the mark is enough to make a read due, and an empty list makes none due.
  test.each([
    ['every message carries the mark', false, [[2, ME], [ME]]],
    ['one lacks it', true, [[2, ME], [2]]],
    ['the mark is the id as text', false, [[2, String(ME)]]],
    ['there are no messages', false, []],
  ])('when %s, a read is due: %s', (_, due, reads) => {
    const messages = reads.map((readUserIds, index) =>
      serverMessage({ author: 2, messageId: index, readUserIds }),
    );
    // Another conversation's unread message does not count.
    messages.push(serverMessage({ author: 2, conversationId: 8, readUserIds: [2] }));
    expect(hasUnreadMessages(messages, 7, ME)).toBe(due);
  });
});

describe('message menu', () => {
  // Liking is offered only for another user's message in a one-to-one chat. Ownership is decided
  // first, so one's own message offers nothing but copying, whatever the kind of chat.
  test.each([
    ["another user's message, one-to-one", 2, true, ['Copy', 'Send ZNC', 'Like']],
    ["another user's message, group or topic", 2, false, ['Copy', 'Send ZNC']],
    ['own message, one-to-one', ME, true, ['Copy']],
    ['own message as text id, group', String(ME), false, ['Copy']],
  ])('%s', (_, author, isDuo, options) => {
    expect(messageMenuOptions({ _id: 1, text: 'x', user: { _id: author } }, ME, isDuo)).toEqual(
      options,
    );
  });
});
