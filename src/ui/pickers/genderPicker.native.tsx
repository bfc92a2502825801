/*
 * Draws the chosen entry as a pressable row and lists all entries in a modal sheet at the bottom
 * of the screen. Whether the sheet is open is the component's own state, but the selection is the
 * caller's: a press on an entry reports its index and text, and the row changes only when a new
 * selectedValue comes back.
 */
import { useCallback, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../icons/Glyph';
import { theme } from '../theme';
import type { DropDownEntry, DropDownProps } from './genderPicker';

export function DropDown({
  entries,
  selectedValue,
  onSelect,
  placeholder = '',
  textStyle,
  accessibilityLabel,
  testID,
}: DropDownProps) {
  const [isOpen, setIsOpen] = useState(false);
  const handlePressOpen = useCallback(() => setIsOpen(true), []);
  const handleClose = useCallback(() => setIsOpen(false), []);
  // Matches by the shown text, not by key, so the first of two entries with equal text is taken.
  // Without a match the row falls back to the placeholder and its colour.
  const selected = entries.find((entry) => entry.value === selectedValue);
  // selectedValue is a dependency because the chosen row is styled from it; the new function also
  // makes the list draw its rows again when the selection changes.
  const renderItem = useCallback(
    ({ item, index }: { item: DropDownEntry; index: number }) => (
      <Pressable
        style={styles.option}
        accessibilityRole="button"
        onPress={() => {
          // Closes the sheet before reporting the choice. A press on the entry already chosen is
          // reported as well.
          setIsOpen(false);
          onSelect(index, item.value);
        }}
      >
        <Text style={[styles.optionText, item.value === selectedValue && styles.chosen]}>
          {item.value}
        </Text>
      </Pressable>
    ),
    [onSelect, selectedValue],
  );
  // The modal stays in the tree and is switched by its visible flag. A press on the backdrop or a
  // system close request shuts it without calling onSelect.
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={handlePressOpen}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={[styles.text, textStyle, !selected && styles.placeholder]}>
          {selected ? selected.value : placeholder}
        </Text>
        <Glyph name="chevron-down" size={18} color={theme.brandText} />
      </Pressable>
      <Modal transparent animationType="fade" visible={isOpen} onRequestClose={handleClose}>
        <Pressable style={styles.backdrop} onPress={handleClose} accessibilityLabel="Close" />
        <View style={styles.sheet}>
          <FlatList
            data={entries}
            keyExtractor={(entry) => String(entry.key)}
            renderItem={renderItem}
          />
        </View>
      </Modal>
    </>
  );
}

/**
 * The backdrop is taken out of the layout and fills the screen behind the sheet. The sheet's
 * automatic top margin pushes it to the bottom, and beyond half the height its list scrolls.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  placeholder: { color: theme.brandText },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    marginTop: 'auto',
    maxHeight: '50%',
    backgroundColor: theme.brandWhite,
    borderTopLeftRadius: theme.borderRadiusBox,
    borderTopRightRadius: theme.borderRadiusBox,
    paddingVertical: theme.baseOffset,
  },
  option: { paddingHorizontal: theme.mediumOffset, paddingVertical: theme.xbaseOffset },
  optionText: { fontSize: theme.baseSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  chosen: { fontFamily: theme.fontFamilySemibold, color: theme.brandPrimary },
});
