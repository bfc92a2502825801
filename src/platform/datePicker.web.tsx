import { type ChangeEvent, type CSSProperties, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

type PickerInput = HTMLInputElement & { showPicker?: () => void };

export function DateField({
  value,
  onPressOpen,
  onConfirm,
  icon,
  textStyle,
  accessibilityLabel,
  testID,
}: DateFieldProps) {
  const input = useRef<PickerInput>(null);
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const date = fromInputDay(event.target.value);
      // A cleared or half-typed field keeps the last day picked.
      if (date) onConfirm(date);
    },
    [onConfirm],
  );
  const handlePressIcon = useCallback(() => {
    onPressOpen();
    try {
      input.current?.showPicker?.();
    } catch {
      // Browsers refuse the picker outside a user gesture; the field still takes typing.
      input.current?.focus();
    }
  }, [onPressOpen]);
  const flat = StyleSheet.flatten(textStyle) ?? {};
  return (
    <View style={styles.row}>
      <input
        ref={input}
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
      {icon != null && (
        <Pressable onPress={handlePressIcon} accessibilityRole="button" hitSlop={8}>
          {icon}
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
