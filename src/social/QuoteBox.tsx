/*
 * Draws a title and a text inside a bordered, tinted box. Both props are strings, so `memo` can
 * skip a redraw whenever the same words come in again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../ui/theme';

/**
 * A null, undefined or empty title all mean no title line. The ternary turns an empty string into
 * null, because React Native does not accept a bare string directly inside a `View`.
 */
export type QuoteBoxProps = { title?: string | null; text: string };

/** The quoted post under a quote share's own text: its title, when it has one, over its text. */
export const QuoteBox = memo(function QuoteBox({ title, text }: QuoteBoxProps) {
  return (
    <View style={styles.box} testID="quote-box">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginHorizontal: theme.mediumOffset,
    marginVertical: theme.baseOffset,
    padding: theme.xbaseOffset,
    borderWidth: 1,
    borderColor: theme.brandText,
    borderRadius: theme.borderRadiusBase,
    backgroundColor: theme.brandlightGray,
  },
  title: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    marginBottom: theme.smallOffset,
  },
  text: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
});
