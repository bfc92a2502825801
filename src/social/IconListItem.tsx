/*
 * Draws one pressable menu row, with its colour, icon, text and action all given by the caller and
 * each of them optional.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ColorValue } from 'react-native';

import { listStyles } from '../ui/styles/listStyles';
import { theme } from '../ui/theme';

export type IconListItemProps = {
  color?: ColorValue;
  icon?: ReactNode;
  text?: string;
  action?: () => void;
};

/** A menu row: a round badge with the icon, the text and a forward chevron. */
export const IconListItem = memo(function IconListItem({
  color = theme.brandWhite,
  icon = null,
  text = '',
  action,
}: IconListItemProps) {
  // The arrow keeps the press event from reaching `action`, which takes no arguments. Without an
  // `action` the row still reacts to touch and does nothing. The text doubles as the accessibility
  // label, so an icon alone leaves that label empty.
  return (
    <TouchableOpacity
      style={[listStyles.iconList, styles.row]}
      onPress={() => action?.()}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <View style={[listStyles.iconListIcon, { backgroundColor: color }]}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
      <Ionicons name="chevron-forward" size={16} color={theme.brandText} />
    </TouchableOpacity>
  );
});

/**
 * Declared below the component that uses it, which works because the styles are read when a row
 * renders, after the whole module has run.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  text: {
    flex: 1,
    marginLeft: theme.xbaseOffset,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});
