/*
 * Lays a white content box over a dimmed, pressable backdrop.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

export type ModalBoxProps = { onRequestClose?: () => void; children?: ReactNode };

/**
 * The dimming opacity belongs to the backdrop alone; set on `window`, it would make the box and
 * its content see-through as well.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: theme.brandBlack,
    opacity: 0.5,
  },
  box: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: theme.brandWhite,
    borderRadius: theme.borderRadiusBox,
    paddingVertical: 50,
    paddingHorizontal: 35,
    flexDirection: 'row',
  },
});

/** The body of a modal; the caller decides when it shows, and it never closes itself. */
export function ModalBox({ onRequestClose, children }: ModalBoxProps) {
  // The backdrop and the box are siblings. The backdrop comes first so the box paints over it, and
  // a press inside the box does not bubble to `onRequestClose`, as it would if the box were a
  // child of the backdrop.
  return (
    <View style={styles.window}>
      <Pressable
        testID="modal-backdrop"
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.backdrop}
        onPress={onRequestClose}
      />
      <View style={styles.box} testID="modal-box">
        {children}
      </View>
    </View>
  );
}
