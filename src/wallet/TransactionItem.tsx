/*
 * Draws one pressable history row from a line that arrives twice: its fields spread as separate
 * props for drawing, and the whole object as `transaction` for handing back on a press. The memo
 * compares props shallowly, so a row skips a redraw only while its fields, the line object and the
 * press handler all stay identical.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../ui/components/Avatar';
import { theme } from '../ui/theme';
import type { HistoryLine } from './walletCards';

export type TransactionItemProps = HistoryLine & {
  /**
   * Must be the same object from one draw to the next, or the memo sees a changed prop and the row
   * is drawn again.
   */
  transaction: HistoryLine;
  onPress: (transaction: HistoryLine) => void;
};

/**
 * Raises the first character and leaves the rest alone: "sent" gives "Sent".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * One line of the history: who, which way, how much. Drawn again only when its line changes, not
 * when the list around it scrolls.
 */
export const TransactionItem = memo(function TransactionItem({
  name,
  action,
  value,
  photo,
  symbol,
  transaction,
  onPress,
}: TransactionItemProps) {
  // A line without a photo gets a blank box of the avatar's size, 50 by 50, so the texts start at
  // the same place in each row.
  return (
    <Pressable
      style={styles.line}
      onPress={() => onPress(transaction)}
      // Named by its texts, in the order they are shown.
      accessibilityRole="button"
      testID="wallet-history-row"
    >
      {photo ? (
        <Avatar source={photo as never} width={50} height={50} radius={12} />
      ) : (
        <View style={styles.empty} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.row}>
          <Text style={styles.action}>{capitalised(action)}</Text>
          <Text style={styles.value}>{`${symbol} ${value}`}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.baseOffset,
    borderBottomWidth: 1,
    borderBottomColor: theme.brandInput,
    gap: theme.baseOffset,
  },
  empty: { width: 50, height: 50, borderRadius: 12 },
  texts: { flex: 1 },
  name: {
    maxWidth: 200,
    fontFamily: theme.fontFamilyBold,
    fontSize: theme.regularSize,
    color: theme.brandTitle,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: theme.smallOffset },
  action: { fontFamily: theme.fontFamily, fontSize: theme.smallSize, color: theme.brandText },
  value: {
    fontFamily: theme.fontFamilySemibold,
    fontSize: theme.smallSize,
    color: theme.brandTitle,
  },
});
