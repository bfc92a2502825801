/*
 * Draws three dots in a centred square box, as a column or, on request, as a row.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

export type MoreIconProps = { size?: number; horizontal?: boolean };

/**
 * Each dot takes 7 with its margins, so the three need 21 of the default 30; a `size` below 21 is
 * too small for them.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, margin: 1, backgroundColor: theme.brandText },
});

export const MoreIcon = memo(function MoreIcon({ size = 30, horizontal = false }: MoreIconProps) {
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, flexDirection: horizontal ? 'row' : 'column' },
      ]}
    >
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
});
