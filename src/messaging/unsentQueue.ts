import { API, api, withinTime } from '../api/api';
import { addError, addMessage } from '../api/errorActions';
import { InvalidMessageError, TimeoutError } from '../api/errors';
import { config } from '../config/config';
import * as types from '../state/actionTypes';
import type { AppDispatch, GetState, StoreState, ThunkExtra } from '../state/store';
import type { ActionRecord, ChatMessage, Conversation, Id, UnsentMessage } from '../state/types';
import { deepCopy, prepareConversations, toDate, uniteConversations } from '../util/lists';
import { isPickedPhotoReadable } from '../platform/photoPicker';
import { uploadPhoto } from '../util/uploadPhoto';
import { asConversation, sendMessageReplySchema } from './chatReplies';

// The user's messages not yet sent: each is queued first, then a flush sends the queue in order.

type Thunk<R> = (dispatch: AppDispatch, getState: GetState) => R;

/** A queue entry as the store keeps it. */
type QueuedMessage = UnsentMessage;

/** What a flush did with one entry; the entries it names leave the queue. */
type HandledEntry = {
  giftedUuid: string;
  isBlocked?: boolean;
  sent?: ChatMessage;
  /** The conversation as the reply of a sent entry gave it. */
  conversation?: Conversation;
};

export type SendResult = { isBlocked: boolean };

// ---------------------------------------------------------------------------------------------
// The queue and the conversation list are changed by functions dispatched into the store, which
// read the list as it is when the change lands. Inside a batch the change lands when the batch
// is replayed, so an entry added or removed meanwhile is neither dropped nor brought back.

export function userIdOf(state: StoreState): Id | undefined {
  return state.user.userId;
}

/** The user's queue; a user whose queue was never set up has an empty one. */
export function queueOf(state: StoreState, userId: Id | undefined): QueuedMessage[] {
  if (userId == null) return [];
  return state.unsent.users[String(userId)]?.messages ?? [];
}

function updateQueue(
  userId: Id,
  messages: UnsentMessage[],
): ActionRecord<typeof types.UNSENT_UPDATE_MESSAGES> {
  return { type: types.UNSENT_UPDATE_MESSAGES, payload: { userId, messages } };
}

/** Replaces the user's queue by `change` of the queue in the store at that moment. */
export function changeQueue(
  userId: Id,
  change: (messages: QueuedMessage[]) => QueuedMessage[],
): Thunk<void> {
  return (dispatch, getState) => {
    dispatch(updateQueue(userId, change(queueOf(getState(), userId))));
  };
}

/**
 * Removes the entries the server already holds, by their `giftedUuid`. A user whose queue was
 * never set up has nothing to remove, and gets no queue from it.
 */
export function removeFromQueue(userId: Id, giftedUuids: Iterable<string>): Thunk<void> {
  const gone = new Set(giftedUuids);
  return (dispatch, getState) => {
    if (!getState().unsent.users[String(userId)]) return;
    const messages = queueOf(getState(), userId);
    const kept = messages.filter(
      (entry) => !gone.has(String(entry.gifted?._id ?? entry.giftedUuid)),
    );
    dispatch(updateQueue(userId, kept));
  };
}

/** Unites server conversations into the list in the store at that moment. */
export function uniteIntoConversations(incoming: Conversation[]): Thunk<void> {
  return (dispatch, getState) => {
    const united = uniteConversations(getState().chat.conversations, incoming);
    dispatch({ type: types.CHAT_GET_CONVERSATIONS, payload: united });
  };
}

// ---------------------------------------------------------------------------------------------
// Sending and the unsent queue.

/** Whether the network is known to be reachable now. */
function isOnline(state: StoreState): boolean {
  return state.event.isInternetReachable === true;
}

/** Queues a message and, while online, sends the whole queue. */
export function sendMessage(
  conversationId: Id,
  giftedUuid: string,
  text: string | null | undefined,
  image?: string | null,
) {
  return async (dispatch: AppDispatch, getState: GetState): Promise<SendResult> => {
    const { user } = getState();
    const userId = user.userId as Id;
    const gifted: UnsentMessage['gifted'] = {
      _id: giftedUuid,
      text: image ? null : (text ?? ''),
      createdAt: new Date(),
      user: { _id: userId, name: user.fullName, avatar: user.photo },
    };
    if (image) gifted.image = image;
    const entry: UnsentMessage = {
      conversationId,
      giftedUuid,
      gifted,
      readUserIds: [userId],
      likedUserIds: [],
    };
    dispatch(changeQueue(userId, (messages) => [...messages, entry]));
    if (!isOnline(getState())) return { isBlocked: false };
    return dispatch(sendUnsentMessages(giftedUuid));
  };
}

/** A text the server refused for good, which the user must not lose with it. */
export type RefusedText = { conversationId: Id; text: string };

/** Takes a refused text back (into an open chat's input) and says whether it did. */
export type RefusedTextTaker = (refused: RefusedText) => boolean;

const refusedTextTakers = new Set<RefusedTextTaker>();

/**
 * Offers every text the server refuses to `taker` from now on, until the returned function is
 * called. A text no taker takes is named in the report of its refusal, so it can be copied.
 */
export function takeRefusedTexts(taker: RefusedTextTaker): () => void {
  refusedTextTakers.add(taker);
  return () => {
    refusedTextTakers.delete(taker);
  };
}

function offerRefusedText(refused: RefusedText): boolean {
  for (const taker of refusedTextTakers) if (taker(refused)) return true;
  return false;
}

/** The report of a message the server refused: with its text when no open chat took it back. */
function refusalReport(entry: QueuedMessage, error: InvalidMessageError) {
  const text = entry.gifted?.text;
  if (typeof text !== 'string' || text === '') return addError(error);
  if (offerRefusedText({ conversationId: entry.conversationId, text })) return addError(error);
  return addMessage('Message not sent', `${error.message}\n\nYour message:\n${text}`);
}

/** What `sendMessage` of the server takes: the queue entry's own fields. */
function wireMessage(entry: QueuedMessage): UnsentMessage {
  const { conversationId, giftedUuid, gifted, readUserIds, likedUserIds } = entry;
  return { conversationId, giftedUuid, gifted, readUserIds, likedUserIds };
}

type SendReply = Awaited<ReturnType<typeof sendAndRead>>;
type AcceptedReply = Extract<SendReply, { createdAt: unknown }>;

function isAccepted(reply: SendReply): reply is AcceptedReply {
  return reply.isBlocked !== true && reply.isDuplicate !== true;
}

// A flush takes its entries one at a time, so a send or an upload left without an answer would
// hold back every later message: both are bounded, unlike the other calls of the app.
function sendAndRead(entry: QueuedMessage) {
  return api(API.SEND_MESSAGE, { message: wireMessage(entry) }, sendMessageReplySchema, {
    timeoutMs: config.chatSendTimeoutMs,
  });
}

function uploadWithinTime(image: string) {
  return withinTime(uploadPhoto(image), config.chatSendTimeoutMs, 'the photo upload');
}

/** The entry as the chat list keeps it once the server has stored it. */
function sentMessage(entry: QueuedMessage, reply: AcceptedReply): ChatMessage {
  const sent = deepCopy(wireMessage(entry));
  const message: ChatMessage = {
    ...sent,
    messageId: reply.messageId,
    order: reply.order,
    responseDate: toDate(reply.responseDate),
    gifted: { ...sent.gifted, _id: reply.messageId, createdAt: reply.createdAt, received: false },
  };
  if (reply.isOrderDecending !== undefined) message.isOrderDecending = reply.isOrderDecending;
  return message;
}

/**
 * Sends one queue entry: its photo first, unless an earlier try uploaded it. Resolves with what
 * became of it, 'gone' when it has left the queue meanwhile, or undefined when it stays queued;
 * every failure is reported. Only the server's refusal of the message itself and its answers
 * blocked and duplicate take an entry out: any other failure (no answer, an answer that cannot
 * be read, a server error of any status, a user error) may pass, and the entry stays.
 */
async function sendEntry(
  dispatch: AppDispatch,
  getState: GetState,
  userId: Id,
  uuid: string,
): Promise<HandledEntry | 'gone' | undefined> {
  // The entry as it is now: the server may have confirmed it meanwhile.
  let entry = queueOf(getState(), userId).find((queued) => queued.giftedUuid === uuid);
  if (!entry) return 'gone';
  const image = entry.gifted?.image;
  if (image && image !== entry.uploadedImageUrl) {
    let photo: Awaited<ReturnType<typeof uploadPhoto>>;
    try {
      photo = await uploadWithinTime(image);
    } catch (error) {
      dispatch(addError(error));
      // A photo that is gone can never be sent: it leaves the queue rather than hold back the
      // rest of its conversation for good. Any other failed upload stays queued.
      if (error instanceof TimeoutError) return undefined;
      return (await isPickedPhotoReadable(image)) ? undefined : { giftedUuid: uuid };
    }
    const withUrl = (queued: QueuedMessage): QueuedMessage => ({
      ...queued,
      gifted: { ...queued.gifted, image: photo.uri },
      uploadedImageUrl: photo.uri,
    });
    entry = withUrl(entry);
    dispatch(
      changeQueue(userId, (messages) =>
        messages.map((queued) => (queued.giftedUuid === uuid ? withUrl(queued) : queued)),
      ),
    );
  }
  let reply: SendReply;
  try {
    reply = await sendAndRead(entry);
  } catch (error) {
    if (!(error instanceof InvalidMessageError)) {
      dispatch(addError(error));
      return undefined;
    }
    dispatch(refusalReport(entry, error));
    return { giftedUuid: uuid };
  }
  if (!isAccepted(reply)) return { giftedUuid: uuid, isBlocked: reply.isBlocked === true };
  return {
    giftedUuid: uuid,
    sent: sentMessage(entry, reply),
    conversation: asConversation(reply.conversation),
  };
}

// The flush that runs now, if any. Flushes take turns: one that starts while another runs waits
// for it, and then takes the queue as that one left it. Two flushes side by side would each skip
// or each send the other's entries, and a later message could overtake an earlier one.
let flushing: Promise<unknown> | undefined;

/**
 * Sends the signed-in user's queue, oldest first, one entry at a time. Sent, blocked, already
 * held and refused entries leave the queue; one that could not be sent for another reason stays
 * for the next flush, and so do the later entries of its conversation, which must not overtake
 * it. Every failure is reported; the flush itself always resolves.
 */
export function sendUnsentMessages(giftedUuid?: string) {
  return (dispatch: AppDispatch, getState: GetState, extra: ThunkExtra): Promise<SendResult> => {
    const run = () => flushQueue(dispatch, getState, extra, giftedUuid);
    // With none running, this one takes its snapshot of the queue at once.
    const flush = flushing ? flushing.then(run) : run();
    const settled = flush.catch(() => undefined);
    flushing = settled;
    void settled.then(() => {
      if (flushing === settled) flushing = undefined;
    });
    return flush;
  };
}

async function flushQueue(
  dispatch: AppDispatch,
  getState: GetState,
  { runBatched }: ThunkExtra,
  giftedUuid: string | undefined,
): Promise<SendResult> {
  const userId = userIdOf(getState());
  if (userId == null) return { isBlocked: false };
  const snapshot = queueOf(getState(), userId);
  const handled: HandledEntry[] = [];
  // Conversations with an entry left queued in this flush: their later entries wait too.
  const waiting = new Set<string>();
  for (const { giftedUuid: uuid, conversationId } of snapshot) {
    if (waiting.has(String(conversationId))) continue;
    const outcome = await sendEntry(dispatch, getState, userId, uuid);
    if (outcome === undefined) waiting.add(String(conversationId));
    else if (outcome !== 'gone') handled.push(outcome);
  }
  const conversations = handled.flatMap((entry) =>
    entry.conversation ? [entry.conversation] : [],
  );

  // Each conversation once, in the state of its latest reply.
  const latest = new Map<string, Conversation>();
  for (const conversation of conversations) {
    const key = String(conversation.conversationId);
    latest.delete(key);
    latest.set(key, conversation);
  }
  const united = prepareConversations([...latest.values()]);
  const isBlocked =
    giftedUuid !== undefined &&
    handled.some((entry) => entry.isBlocked === true && entry.giftedUuid === giftedUuid);
  const sent = handled.flatMap((entry) => (entry.sent ? [entry.sent] : []));
  runBatched(() => {
    dispatch({ type: types.CHAT_GET_MESSAGES, payload: sent });
    dispatch(
      removeFromQueue(
        userId,
        handled.map((entry) => entry.giftedUuid),
      ),
    );
    dispatch(uniteIntoConversations(united));
  });
  return { isBlocked };
}
