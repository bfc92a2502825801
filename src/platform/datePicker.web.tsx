/*
 * Draws the browser's date field as a native date input inside a React Native view. The day goes
 * out as text and comes back as local midnight through the same pair of helpers, so it does not
 * shift with the time zone. The field keeps no state: a picked day shows once the parent passes it
 * back as `value`.
 */
import { type ChangeEvent, type CSSProperties, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DateFieldProps } from './datePicker';
import { fromInputDay, toInputDay } from './dateOnly';

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  outline: 'none',
};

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
  // A DOM style takes no nested React Native styles, so the text style is flattened and just its
  // font and a string color are carried over.
  const flat = StyleSheet.flatten(textStyle) ?? {};
  return (
    <View style={styles.row}>
      <input
        type="date"
        value={toInputDay(value)}
        onChange={handleChange}
        onFocus={onPressOpen}
        aria-label={accessibilityLabel}
        data-testid={testID}
        style={{
          ...inputStyle,
          fontFamily: flat.fontFamily,
          fontSize: flat.fontSize,
          color: typeof flat.color === 'string' ? flat.color : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
