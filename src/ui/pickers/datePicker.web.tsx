import { type ChangeEvent, type CSSProperties, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateFieldProps } from './datePicker';
import { fromInputDay, toInputDay } from '../../platform/dateOnly';
import { webControlStyle } from './webControlStyle';

const inputLayout: CSSProperties = { flex: 1, minWidth: 0 };

/** The browser's date input draws its own calendar button, so the field's `icon` is left out. */
export function DateField({
  value,
  onPressOpen,
  onConfirm,
  textStyle,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const date = fromInputDay(event.target.value);
      // A cleared or half-typed field keeps the last day picked.
      if (date) onConfirm(date);
    },
    [onConfirm],
  );
  return (
    <View style={styles.row}>
      <input
        type="date"
        value={toInputDay(value)}
        onChange={handleChange}
        onFocus={onPressOpen}
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={webControlStyle(inputLayout, textStyle)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
