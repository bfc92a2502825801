/*
 * Draws the browser's drop-down as an HTML select. Each option carries its index as its value, and
 * a change turns that index back into an entry to report both index and value. The parent holds
 * the selection, so a choice shows once it returns as `selectedValue`.
 */
import { type ChangeEvent, type CSSProperties, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { DropDownProps } from './genderPicker';

const selectStyle: CSSProperties = {
  width: '100%',
  border: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  outline: 'none',
};

export function DropDown({
  entries,
  selectedValue,
  onSelect,
  placeholder = '',
  textStyle,
  accessibilityLabel,
  testID,
}: DropDownProps) {
  // With no match this is -1: the select then takes the empty value, and the placeholder option is
  // drawn to match it.
  const selectedIndex = entries.findIndex((entry) => entry.value === selectedValue);
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLSelectElement>) => {
      // The placeholder must stay disabled, as its empty value would become 0 here and pick the
      // first entry.
      const index = Number(event.target.value);
      const entry = entries[index];
      if (entry) onSelect(index, entry.value);
    },
    [entries, onSelect],
  );
  const flat = StyleSheet.flatten(textStyle) ?? {};
  return (
    <select
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      onChange={handleChange}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{
        ...selectStyle,
        fontFamily: flat.fontFamily,
        fontSize: flat.fontSize,
        color: typeof flat.color === 'string' ? flat.color : undefined,
      }}
    >
      {selectedIndex < 0 && (
        <option value="" disabled>
          {placeholder}
        </option>
      )}
      {entries.map((entry, index) => (
        <option key={entry.key} value={String(index)}>
          {entry.value}
        </option>
      ))}
    </select>
  );
}
