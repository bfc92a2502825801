import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../ui/theme';

export type PaginationDotsProps = { dotCount: number; activeIndex: number };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 5 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 5 },
});

/** One dot per photo, the shown one in the primary colour. */
export const PaginationDots = memo(function PaginationDots({
  dotCount,
  activeIndex,
}: PaginationDotsProps) {
  const count = Number.isFinite(dotCount) && dotCount > 0 ? Math.floor(dotCount) : 0;
  return (
    <View
      style={styles.row}
      // A picture of where the shown photo stands; a label needs a role that takes one.
      accessibilityRole="image"
      accessibilityLabel={`Photo ${activeIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === activeIndex ? 'dot-active' : 'dot'}
          style={[
            styles.dot,
            { backgroundColor: index === activeIndex ? theme.brandPrimary : theme.brandText },
          ]}
        />
      ))}
    </View>
  );
});
