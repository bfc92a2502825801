/*
 * Lays out a wallet page from top to bottom: title, total worth, a sideways strip of balance cards
 * and the transaction history. Data and handlers come in through props and nothing is kept here,
 * so the parent decides what a card or a history line does when pressed.
 */
import { FlatList, SafeAreaView, ScrollView, StyleSheet, Text, View } from 'react-native';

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
   * A card without onPress is still drawn; the handler is optional because not every card leads
   * somewhere.
   */
  currenciesList: (CardView & { onPress?: () => void })[];
  transactionList: HistoryLine[];
  onPressTransaction: (transaction: HistoryLine) => void;
};

function WalletLayout({
  title,
  symbol,
  value,
  currenciesList,
  transactionList,
  onPressTransaction,
}: WalletLayoutProps) {
  // An empty value blanks the whole worth line, so the symbol does not stand alone. The history is
  // mapped rather than put in a second FlatList, since a vertical list inside a vertical
  // ScrollView loses its windowing; each line is therefore mounted at once. Its key joins hash and
  // index, so two lines with the same hash still get distinct keys.
  return (
    <SafeAreaView style={styles.screen} testID="wallet">
      <NavBar hasBack />
      <ScrollView contentContainerStyle={styles.content}>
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
          {transactionList.map((line, index) => (
            <TransactionItem
              key={`${line.hash}-${index}`}
              {...line}
              transaction={line}
              onPress={onPressTransaction}
            />
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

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

/**
 * Importers get the wrapped layout; the bare component is not exported.
 */
export default withErrorModal(WalletLayout);
