/*
 * Draws a header with an optional back arrow on the left, a title in the middle, and an action
 * text and a menu on the right. Everything but the back arrow is driven by the caller's callbacks;
 * the arrow goes straight to the router.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ColorValue } from 'react-native';

import { back } from '../../navigation/router';
import { Glyph } from '../icons/Glyph';
import { commonStyles } from '../styles/commonStyles';
import { theme } from '../theme';

/**
 * The `has…` flags switch parts on separately from their content, so a title callback or an action
 * text has no effect without its flag.
 */
export type NavBarProps = {
  hasBack?: boolean;
  title?: string;
  hasTitleBtn?: boolean;
  onPressTitle?: () => void;
  hasAction?: boolean;
  actionText?: string;
  action?: () => void;
  hasActionMenu?: boolean;
  renderActionMenu?: () => ReactElement | null;
  bkg?: ColorValue;
};

/**
 * The left side is always 50 wide, while the right side starts at 50 and grows with its content.
 * The title is therefore exactly centred only while the right side stays at its minimum; a long
 * title shrinks and is cut to one line.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { width: 50, height: '100%', justifyContent: 'center' },
  right: {
    minWidth: 50,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  title: {
    flexShrink: 1,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  action: {
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandPrimary,
    textAlign: 'right',
  },
});

/**
 * Keeps the press event from being passed to `back` as an argument.
 */
function handleOnPressBack() {
  back();
}

export const NavBar = memo(function NavBar({
  hasBack = false,
  title = '',
  hasTitleBtn = false,
  onPressTitle,
  hasAction = false,
  actionText = '',
  action,
  hasActionMenu = false,
  renderActionMenu,
  bkg = 'transparent',
}: NavBarProps) {
  // An empty title gives null rather than an empty text, and the check further down then skips the
  // title button as well.
  const titleText =
    title === '' ? null : (
      <Text style={styles.title} numberOfLines={1} testID="navbar-title">
        {title}
      </Text>
    );
  // Called as a plain function during each draw and only when both props are set, so it must not
  // use hooks of its own.
  const menu = hasActionMenu && renderActionMenu ? renderActionMenu() : null;
  // Without the back arrow an empty view takes its place, because `space-between` would otherwise
  // move the title to the left edge.
  return (
    <View style={[commonStyles.navbar, styles.bar, { backgroundColor: bkg }]} testID="navbar">
      {hasBack ? (
        <TouchableOpacity
          style={styles.side}
          onPress={handleOnPressBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="navbar-back"
        >
          <Glyph name="chevron-back" size={24} color={theme.brandPrimary} />
        </TouchableOpacity>
      ) : (
        <View style={styles.side} />
      )}
      {hasTitleBtn && titleText != null ? (
        <TouchableOpacity
          onPress={onPressTitle}
          accessibilityRole="button"
          testID="navbar-title-button"
        >
          {titleText}
        </TouchableOpacity>
      ) : (
        titleText
      )}
      <View style={styles.right}>
        {hasAction && (
          <TouchableOpacity onPress={action} accessibilityRole="button" testID="navbar-action">
            <Text style={styles.action}>{actionText}</Text>
          </TouchableOpacity>
        )}
        {menu}
      </View>
    </View>
  );
});
