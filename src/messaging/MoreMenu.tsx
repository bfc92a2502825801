/*
 * Shows a popup menu behind an icon button, with one entry for each option passed in, and runs the
 * chosen option's onSelect. It is memoised on the options array, so callers must keep that array
 * stable to spare it a re-render.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { MoreIcon } from '../ui/components/MoreIcon';
import { menuOptions } from '../ui/styles/commonStyles';
import { theme } from '../ui/theme';

/**
 * The text is both label and React key, so two options of one menu must not share it.
 */
export type MoreMenuOption = { text: string; onSelect: () => void };

const styles = StyleSheet.create({ trigger: { paddingHorizontal: theme.smallOffset } });

/** The three-dot menu at the right of a messaging scene's top bar. */
export const MoreMenu = memo(function MoreMenu({ options }: { options: MoreMenuOption[] }) {
  return (
    <Menu>
      <MenuTrigger accessibilityRole="button" accessibilityLabel="More" style={styles.trigger}>
        <MoreIcon size={30} />
      </MenuTrigger>
      <MenuOptions customStyles={menuOptions}>
        {options.map((option) => (
          <MenuOption
            key={option.text}
            text={option.text}
            onSelect={option.onSelect}
            accessibilityRole="menuitem"
            accessibilityLabel={option.text}
          />
        ))}
      </MenuOptions>
    </Menu>
  );
});
