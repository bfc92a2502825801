/*
 * Draws the wallet page from its props and keeps no state of its own: the title and worth, a
 * sideways row of balance cards, then the history. Presses travel back up, through a card's own
 * `onPress` or the shared `onPressTransaction`. The default export is the layout wrapped in
 * `withErrorModal`.
 */
import { useCallback } from 'react';
import { FlatList, SafeAreaView, StyleSheet, Text, View } from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { BalanceCard } from './BalanceCard';
import { TransactionItem } from './TransactionItem';
import type { CardView, HistoryLine } from './walletCards';

export type WalletLayoutProps = {
  loading: boolean;
  title: string;
  symbol: string;
  value: string;
  /**
   * The screen leaves `onPress` undefined on a card that opens no page.
   */
  currenciesList: (CardView & { onPress?: () => void })[];
  transactionList: HistoryLine[];
  onPressTransaction: (transaction: HistoryLine) => void;
};

/**
 * The history may hold thousands of entries: it is the page's one list, drawn a window at a time
 * (about three screens' worth), with the header and the cards as the list's header.
 */
const HISTORY_WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 12, windowSize: 3 };

/**
 * Keeps the keys distinct even when two lines carry the same hash: hash 0xab at places 0 and 1
 * gives "0xab-0" and "0xab-1". A line's key therefore changes when its place does.
 */
const historyKey = (line: HistoryLine, index: number) => `${line.hash}-${index}`;

function WalletLayout({
  title,
  symbol,
  value,
  currenciesList,
  transactionList,
  onPressTransaction,
}: WalletLayoutProps) {
  // Stays the same function until the press handler changes. Each item is passed on both spread
  // and whole, and as the object comes straight from the list's data, the row's memo can hold.
  const renderLine = useCallback(
    ({ item }: { item: HistoryLine }) => (
      <View style={styles.box}>
        <TransactionItem {...item} transaction={item} onPress={onPressTransaction} />
      </View>
    ),
    [onPressTransaction],
  );
  // An element and not a component function: a function made anew on each draw would count as a
  // new component type, so the header would be remounted and the cards would lose their scroll
  // position. The inner list scrolls sideways, across the outer one, so the two do not compete for
  // the same direction.
  const header = (
    <View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} testID="wallet-worth">
        {value === '' ? '' : `${symbol} ${value}`}
      </Text>
      <FlatList
        horizontal
        data={currenciesList}
        keyExtractor={(card) => card.key}
        renderItem={({ item }) => <BalanceCard {...item} />}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      />
      <View style={styles.box}>
        <Text style={styles.heading}>TRANSACTIONS</Text>
      </View>
    </View>
  );
  return (
    <SafeAreaView style={styles.screen} testID="wallet">
      <NavBar hasBack />
      <FlatList
        data={transactionList}
        keyExtractor={historyKey}
        renderItem={renderLine}
        ListHeaderComponent={header}
        contentContainerStyle={styles.content}
        {...HISTORY_WINDOW}
      />
    </SafeAreaView>
  );
}

/**
 * `content` has no side padding, so each row brings its own through `box`; the cards' padding lies
 * inside their scrolling content, which lets them slide to the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  content: { paddingBottom: theme.largeOffset },
  title: {
    textAlign: 'center',
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  value: {
    textAlign: 'center',
    fontSize: theme.xxlargeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    marginBottom: theme.mediumOffset,
  },
  cards: { paddingHorizontal: theme.mediumOffset, paddingVertical: theme.mediumOffset },
  box: { paddingHorizontal: theme.mediumOffset },
  heading: {
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandText,
    letterSpacing: 1,
  },
});

export default withErrorModal(WalletLayout);
