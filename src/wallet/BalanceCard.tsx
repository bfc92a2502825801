import {
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import wallet1 from '../images/wallet-1.png';
import wallet2 from '../images/wallet-2.png';
import { theme } from '../ui/theme';
import type { CardColor } from './walletCards';

const PICTURES = {
  pink: wallet1,
  blue: wallet2,
  green: wallet1,
};

/**
 * Typed over `CardColor`, so a colour added to that type does not compile until it has a shadow
 * here.
 */
const SHADOWS: Record<CardColor, string> = {
  pink: '#FF77B1',
  blue: theme.brandBlue,
  green: theme.brandSuccess,
};

/**
 * `style` is redeclared because Pressable also accepts a function there, while the card puts it
 * into a style array.
 */
export type BalanceCardProps = Omit<PressableProps, 'style'> & {
  color: CardColor;
  title: string;
  symbol: string;
  value: string;
  staked?: string;
  stakedSymbol?: string;
  /** Whether the staked amount is above 0: only then is the staked line drawn. */
  hasStaked?: boolean;
  onPress?: () => void;
  noMargin?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A currency's card: its title, the amount, and the staked amount where there is one. */
export function BalanceCard({
  color,
  title,
  symbol,
  value,
  staked,
  stakedSymbol,
  hasStaked,
  onPress,
  noMargin,
  style,
  ...pressable
}: BalanceCardProps) {
  return (
    // Named by its texts, in the order they are shown.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, !noMargin && styles.margin, { shadowColor: SHADOWS[color] }, style]}
      {...pressable}
    >
      <ImageBackground source={PICTURES[color]} style={styles.picture} imageStyle={styles.image}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.value}>{`${symbol} ${value}`}</Text>
        {hasStaked ? <Text style={styles.staked}>{`Staked ${stakedSymbol} ${staked}`}</Text> : null}
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    height: 157,
    borderRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.4,
    shadowRadius: 12,
    elevation: 8,
  },
  margin: { marginRight: 16 },
  picture: { flex: 1, padding: theme.mediumOffset },
  // Sized to the card: without a size the browser draws the 840 × 471 picture at its own size.
  image: { width: '100%', height: '100%', borderRadius: 16 },
  title: { color: theme.brandWhite, fontFamily: theme.fontFamilyBold, fontSize: theme.smallSize },
  value: {
    color: theme.brandWhite,
    fontFamily: theme.fontFamilyBold,
    fontSize: theme.xxlargeSize,
    marginTop: theme.baseOffset,
  },
  staked: {
    color: theme.brandWhite,
    fontFamily: theme.fontFamilyBold,
    fontSize: theme.smallSize,
    marginTop: 48 - theme.xxlargeSize,
  },
});
