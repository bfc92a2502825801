/*
 * Wraps the browser's own select element, which handles opening and closing, so no state is kept
 * here.
 */
import { type ChangeEvent, type CSSProperties, useCallback } from 'react';

import type { DropDownProps } from './genderPicker';
import { webControlStyle } from './webControlStyle';

const selectLayout: CSSProperties = { width: '100%' };

export function DropDown({
  entries,
  selectedValue,
  onSelect,
  placeholder = '',
  textStyle,
  accessibilityLabel,
  testID,
}: DropDownProps) {
  // Options are identified by their position, not their text; -1 means nothing matches and the
  // placeholder shows.
  const selectedIndex = entries.findIndex((entry) => entry.value === selectedValue);
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLSelectElement>) => {
      // Option values are indices written as strings: '2' becomes 2 and picks entries[2].
      const index = Number(event.target.value);
      const entry = entries[index];
      if (entry) onSelect(index, entry.value);
    },
    [entries, onSelect],
  );
  // The placeholder option exists only while nothing is chosen, and being disabled it cannot be
  // picked.
  return (
    <select
      value={selectedIndex >= 0 ? String(selectedIndex) : ''}
      onChange={handleChange}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={webControlStyle(selectLayout, textStyle)}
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
