/*
 * Shows a date as a pressable row and, while the caller's flag is set, mounts the picker that
 * suits the platform. The flag belongs to the caller: a press on the row only asks for opening,
 * and confirming or cancelling only reports back, so the caller has to clear the flag to take the
 * picker away. Android hands over the picked date at once, while iOS holds it as a pending date
 * until Confirm. Both pass it through startOfLocalDay first.
 */
import DateTimePicker, {
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useCallback, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';
import type { DateFieldProps } from './datePicker';
import { startOfLocalDay } from '../../platform/dateOnly';

/**
 * The day a picker opens at. A missing date and an invalid one, whose getTime() is NaN, both fall
 * back to the current moment, so the picker gets a usable Date.
 */
function startDate(value: Date | undefined): Date {
  return value && !Number.isNaN(value.getTime()) ? value : new Date();
}

/** Android's picker is its own dialog: showing it is drawing it, and it answers once. */
function AndroidPicker({ value, onConfirm, onCancel }: DateFieldProps) {
  // No pending state is needed here: the date the dialog reports goes straight to the caller.
  const handleValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => onConfirm(startOfLocalDay(date)),
    [onConfirm],
  );
  return (
    <DateTimePicker
      mode="date"
      value={startDate(value)}
      onValueChange={handleValueChange}
      onDismiss={onCancel}
    />
  );
}

/**
 * iOS draws the wheels inline, so they go into a sheet with its own Cancel and Confirm. The sheet
 * is mounted only while it shows, so every opening starts at the field's date.
 */
function IosPicker({ value, onConfirm, onCancel }: DateFieldProps) {
  // The initialiser runs once per mount, so a new value arriving while the sheet is open does not
  // move the wheels.
  const [pending, setPending] = useState(() => startDate(value));
  // Turning the wheels changes only the pending date; the caller hears nothing until Confirm.
  const handleValueChange = useCallback(
    (_event: DateTimePickerChangeEvent, date: Date) => setPending(date),
    [],
  );
  // Depends on the pending date, as a callback kept from the first render would confirm the
  // starting day whatever the wheels show. Confirming without turning them reports that starting
  // day, which is today for an empty field.
  const handlePressConfirm = useCallback(
    () => onConfirm(startOfLocalDay(pending)),
    [onConfirm, pending],
  );
  // Always visible, since mounting and unmounting do the showing and hiding. The backdrop, the
  // Cancel button and the system's close request all lead to onCancel, and none of them passes on
  // the pending date.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Cancel" />
      <View style={styles.sheet}>
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button">
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Pressable onPress={handlePressConfirm} accessibilityRole="button">
            <Text style={[styles.button, styles.confirm]}>Confirm</Text>
          </Pressable>
        </View>
        <DateTimePicker
          mode="date"
          display="spinner"
          value={pending}
          onValueChange={handleValueChange}
        />
      </View>
    </Modal>
  );
}

export function DateField(props: DateFieldProps) {
  const { value, isPickerVisible, onPressOpen, icon, textStyle, accessibilityLabel, testID } =
    props;
  // An invalid date shows as empty text, like a missing one, instead of "Invalid Date".
  const shown = value && !Number.isNaN(value.getTime()) ? value.toLocaleDateString() : '';
  return (
    <>
      <Pressable
        style={styles.row}
        onPress={onPressOpen}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <Text style={[styles.text, textStyle]}>{shown}</Text>
        {icon}
      </Pressable>
      {isPickerVisible &&
        (Platform.OS === 'ios' ? <IosPicker {...props} /> : <AndroidPicker {...props} />)}
    </>
  );
}

/**
 * The backdrop's flex takes all the height the sheet leaves, which pushes the sheet to the bottom
 * and makes the whole area above it a cancel target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: theme.brandWhite, paddingBottom: theme.mediumOffset },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.mediumOffset,
    paddingVertical: theme.baseOffset,
  },
  button: { fontSize: theme.baseSize, fontFamily: theme.fontFamily, color: theme.brandPrimary },
  confirm: { fontFamily: theme.fontFamilySemibold },
});
