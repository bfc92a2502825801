import { randomUUID } from 'expo-crypto';
import { type RefObject, memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import {
  Bubble,
  Color,
  Day,
  GiftedChat,
  InputToolbar,
  Message,
  useChatContext,
  type AvatarProps,
  type BubbleProps,
  type DayProps,
  type IGiftedChatContext,
  type IMessage,
  type InputToolbarProps,
  type LinkMatcher,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';

import { fitInputToText } from '../../platform/inputHeight';
import { AttachIcon } from '../../ui/icons/AttachIcon';
import { MessageHeartIcon } from '../../ui/icons/MessageHeartIcon';
import { SendPlaneIcon } from '../../ui/icons/SendPlaneIcon';
import { commonStyles } from '../../ui/styles/commonStyles';
import { theme } from '../../ui/theme';
import { sameId, toDate } from '../../util/lists';
import type { ChatLayoutProps } from './ChatLayout';
import { isSameBubble, isSameDrawing, type DrawnMessage } from '../chatDisplay';

/** What the kit hands a press handler: its action sheet among other things. */
export type ChatKitContext = IGiftedChatContext;

/** A drawn message in the shape the kit reads; the stored record travels along with it. */
type KitMessage = IMessage & DrawnMessage & { text: string; createdAt: Date };

function toKitMessage(message: DrawnMessage): KitMessage {
  return {
    ...message,
    text: message.text ?? '',
    createdAt: toDate(message.createdAt ?? 0),
    user: message.user ?? { _id: 0 },
  } as KitMessage;
}

/**
 * The kit draws every message of its window and the input bar again whenever anything of the
 * chat changes; these draw a bubble, a day label or the bar again only when what it shows has
 * changed.
 */
const KeptMessage = memo(Message, isSameBubble) as typeof Message;
const KeptInputToolbar = memo(InputToolbar, isSameDrawing) as typeof InputToolbar;
const KeptDay = memo(
  Day,
  (previous, next) =>
    toDate(previous.createdAt ?? 0).getTime() === toDate(next.createdAt ?? 0).getTime() &&
    isSameBubble({ ...previous, createdAt: 0 }, { ...next, createdAt: 0 }),
);

/**
 * A page of messages drawn at once and a screen's worth on either side of the view: the kit's
 * list would otherwise keep ten screens each way, and visit them all again at every change.
 */
const LIST_PROPS = { initialNumToRender: 20, maxToRenderPerBatch: 10, windowSize: 3 };

// Kept with the drawn record they come from, so that an unchanged message keeps its kit record.
const kitRecords = new WeakMap<DrawnMessage, KitMessage>();

function kitMessageOf(message: DrawnMessage): KitMessage {
  let record = kitRecords.get(message);
  if (!record) {
    record = toKitMessage(message);
    kitRecords.set(message, record);
  }
  return record;
}

const AVATAR_COLORS = [
  Color.carrot,
  Color.emerald,
  Color.peterRiver,
  Color.wisteria,
  Color.alizarin,
  Color.turquoise,
  Color.midnightBlue,
];

function initialsOf(name: string): string {
  const [first = '', second = ''] = name.toUpperCase().split(' ');
  return `${first.charAt(0)}${second.charAt(0)}`;
}

function avatarColorOf(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i += 1) sum += name.charCodeAt(i);
  return AVATAR_COLORS[sum % AVATAR_COLORS.length];
}

/**
 * The other person's picture beside their messages, drawn as the kit draws it (their photo, or
 * their initials on a colour of their name), but as a button that says whose profile it opens:
 * the kit's own is a picture without a name that takes presses.
 */
function ChatAvatar({ currentMessage, onPressAvatar }: AvatarProps<KitMessage>) {
  const author = currentMessage?.user;
  if (!author) return null;
  const name = author.name ?? '';
  const photo = typeof author.avatar === 'string' && author.avatar !== '' ? author.avatar : null;
  return (
    <TouchableOpacity
      style={[styles.avatar, photo == null && { backgroundColor: avatarColorOf(name) }]}
      onPress={() => onPressAvatar?.(author)}
      accessibilityRole="button"
      accessibilityLabel={name !== '' ? `Profile of ${name}` : 'Profile'}
    >
      {photo != null ? (
        <Image source={{ uri: photo }} style={styles.avatar} />
      ) : (
        <Text style={styles.initials}>{initialsOf(name)}</Text>
      )}
    </TouchableOpacity>
  );
}

const renderAvatar = (props: AvatarProps<KitMessage>) => <ChatAvatar {...props} />;

function AttachButton({ onPress }: { onPress: (context: ChatKitContext) => void }) {
  const context = useChatContext();
  const handleOnPress = () => onPress(context);
  return (
    <TouchableOpacity
      style={styles.attach}
      onPress={handleOnPress}
      accessibilityRole="button"
      accessibilityLabel="Attach photo"
    >
      <AttachIcon />
    </TouchableOpacity>
  );
}

/**
 * The kit's own send button clears the input as it hands the text over; this one leaves the
 * input alone, so that the screen clears it only once it has taken the message.
 */
function SendButton({ text, onSend }: SendProps<KitMessage>) {
  const handleOnPress = () => {
    const trimmed = (text ?? '').trim();
    if (trimmed !== '') onSend?.({ text: trimmed }, false);
  };
  return (
    <TouchableOpacity
      style={styles.send}
      onPress={handleOnPress}
      accessibilityRole="button"
      accessibilityLabel="Send"
    >
      <SendPlaneIcon />
    </TouchableOpacity>
  );
}

export default function ChatMessages({
  user,
  messages,
  loadEarlier,
  isLoadingEarlier,
  text,
  onChangeText,
  onLoadEarlier,
  onSend,
  onLongPress,
  onPressAttach,
  onPressAvatar,
  onPressHashtag,
  onPressHandle,
}: ChatLayoutProps) {
  const kitMessages = useMemo(() => messages.map(kitMessageOf), [messages]);
  const inputRef = useRef<TextInput>(null) as RefObject<TextInput>;
  // Emptied after a send, the input goes back to one line.
  useLayoutEffect(() => fitInputToText(inputRef.current), [text]);

  const matchers = useMemo<LinkMatcher[]>(
    () => [
      {
        type: 'hashtag',
        pattern: /#[A-Za-z0-9]+/g,
        style: styles.link,
        onPress: (tapped) => onPressHashtag(tapped),
      },
      {
        type: 'mention',
        pattern: /@[A-Za-z0-9]+/g,
        style: styles.link,
        onPress: (tapped) => onPressHandle(tapped),
      },
    ],
    [onPressHashtag, onPressHandle],
  );
  // Only hashtags and handles are links; addresses and numbers in a message stay plain text.
  const messageTextProps = useMemo(
    () => ({ matchers, url: false, email: false, phone: false }),
    [matchers],
  );

  const renderTicks = useCallback(
    (message: KitMessage) => {
      if (!sameId(message.user?._id, user._id)) return null;
      return (
        <View style={styles.ticks}>
          {message.sent && (
            <Text style={styles.tick} accessibilityLabel="Sent">
              ✓
            </Text>
          )}
          {message.received && (
            <Text style={styles.tick} accessibilityLabel="Received">
              ✓
            </Text>
          )}
        </View>
      );
    },
    [user._id],
  );

  const renderBubble = useCallback(
    (props: BubbleProps<KitMessage>) => {
      const message = props.currentMessage;
      const isPhoto = message.image != null && message.image !== '';
      const own = props.position === 'right';
      return (
        <View style={styles.bubble}>
          <Bubble
            {...props}
            wrapperStyle={isPhoto ? photoWrapper : textWrapper}
            textStyle={textStyles}
            renderTicks={renderTicks}
          />
          {message.isLiked === true && (
            <View
              style={[own ? commonStyles.likeAction : commonStyles.likeActionRight, styles.mark]}
              accessibilityLabel="Liked"
            >
              <MessageHeartIcon />
            </View>
          )}
        </View>
      );
    },
    [renderTicks],
  );

  const renderInputToolbar = useCallback(
    (props: InputToolbarProps<KitMessage>) => (
      <KeptInputToolbar
        {...props}
        containerStyle={styles.toolbar}
        primaryStyle={styles.toolbarRow}
      />
    ),
    [],
  );
  const renderActions = useCallback(
    () => <AttachButton onPress={onPressAttach} />,
    [onPressAttach],
  );
  const renderSend = useCallback((props: SendProps<KitMessage>) => <SendButton {...props} />, []);
  const renderMessage = useCallback(
    (props: MessageProps<KitMessage>) => <KeptMessage {...props} />,
    [],
  );
  const renderDay = useCallback((props: DayProps) => <KeptDay {...props} />, []);
  const handleOnLongPress = useCallback(
    (context: unknown, message: KitMessage) => onLongPress(context as ChatKitContext, message),
    [onLongPress],
  );
  const handleOnSend = useCallback(
    (sent: KitMessage[]) => onSend(sent.map(({ _id, text: typed }) => ({ _id, text: typed }))),
    [onSend],
  );
  const textInputProps = useMemo(
    () => ({ onChangeText, style: [commonStyles.chatInput, styles.input] }),
    [onChangeText],
  );
  const loadEarlierMessagesProps = useMemo(
    () => ({ isAvailable: loadEarlier, isLoading: isLoadingEarlier, onPress: onLoadEarlier }),
    [loadEarlier, isLoadingEarlier, onLoadEarlier],
  );

  return (
    <GiftedChat<KitMessage>
      messages={kitMessages}
      user={user}
      text={text}
      textInputProps={textInputProps}
      textInputRef={inputRef}
      messageIdGenerator={randomUUID}
      onSend={handleOnSend}
      isScrollToBottomEnabled
      isAvatarOnTop
      onPressAvatar={onPressAvatar}
      renderAvatar={renderAvatar}
      onLongPressMessage={handleOnLongPress}
      loadEarlierMessagesProps={loadEarlierMessagesProps}
      messageTextProps={messageTextProps}
      renderBubble={renderBubble}
      renderMessage={renderMessage}
      renderDay={renderDay}
      // The day labels stay in the list; only the floating one while scrolling goes, whose
      // animated styles cost every message at every change.
      isDayAnimationEnabled={false}
      listProps={LIST_PROPS}
      timeTextStyle={timeStyles}
      renderInputToolbar={renderInputToolbar}
      renderActions={renderActions}
      renderSend={renderSend}
      isSendButtonAlwaysVisible
      minInputToolbarHeight={100}
    />
  );
}

const shadow = {
  shadowColor: theme.brandText,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 3,
} as const;

const styles = StyleSheet.create({
  link: { color: theme.brandBlue },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: theme.brandWhite, fontSize: 16, fontWeight: '100' },
  // The kit's message row is at most 70 % wide: the bubble shrinks to it, so a long line wraps.
  bubble: { flexShrink: 1 },
  // A mark only: a press on it reaches the bubble under it.
  mark: { pointerEvents: 'none' },
  ticks: { flexDirection: 'row', marginRight: theme.smallOffset },
  tick: { fontSize: 10, color: theme.brandWhite },
  toolbar: {
    minHeight: 100,
    backgroundColor: theme.brandlightGray,
    borderTopWidth: 1,
    borderTopColor: '#EAECEF',
    justifyContent: 'center',
  },
  toolbarRow: { alignItems: 'center' },
  input: {
    backgroundColor: theme.brandWhite,
    paddingHorizontal: theme.xbaseOffset,
    paddingTop: 8,
    marginVertical: theme.baseOffset,
  },
  attach: { paddingHorizontal: theme.xbaseOffset, justifyContent: 'center' },
  send: { paddingHorizontal: theme.xbaseOffset, justifyContent: 'center', height: 44 },
});

const bubbleText = { fontSize: 14, fontFamily: theme.fontFamily };

const textWrapper = {
  left: { backgroundColor: theme.brandWhite, ...shadow },
  right: { backgroundColor: theme.brandPrimary, ...shadow },
};

const photoWrapper = {
  left: { backgroundColor: 'transparent' },
  right: { backgroundColor: 'transparent' },
};

const textStyles = {
  left: { ...bubbleText, color: theme.brandBlack },
  right: { ...bubbleText, color: theme.brandWhite },
};

const timeStyles = {
  left: { color: theme.brandBlack },
  right: { color: theme.brandWhite },
};
