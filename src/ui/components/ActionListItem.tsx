/*
 * Draws a pressable text chip that passes its remaining props on to the touchable.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

import { theme } from '../theme';

/**
 * Without `text` the chip is still drawn and pressable, with only the padding of its label.
 */
export type ActionListItemProps = TouchableOpacityProps & { text?: string };

const styles = StyleSheet.create({
  layout: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: {
    color: theme.brandText,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    paddingHorizontal: theme.baseOffset,
  },
});

/** A chip of a horizontal action list; a caller's `style` replaces the chip's own layout. */
export const ActionListItem = memo(function ActionListItem({
  text = '',
  style,
  ...rest
}: ActionListItemProps) {
  // The role comes before the spread, so a caller can replace it. A null `style` also falls back
  // to the default layout.
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={style ?? styles.layout}>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
});
