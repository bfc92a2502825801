/*
 * Draws the home tab's top row: a controlled search field and a round button that opens the
 * conversations. The text is not kept here: each edit goes out through `onChangeText`, and the
 * field shows whatever comes back as `value`. The messages press runs through a guard made in this
 * component, so it depends on no handler from the parent.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, TextInput, View, type ColorValue } from 'react-native';

import { navigate } from '../navigation/router';
import { useGuard } from '../navigation/screenHooks';
import { GradientCircleButton } from '../ui/components/GradientCircleButton';
import { SearchFieldIcon } from '../ui/components/SearchFieldIcon';
import { EmailIcon } from '../ui/icons/EmailIcon';
import { searchBarStyles } from '../ui/styles/searchBarStyles';
import { theme } from '../ui/theme';

export type HomeSearchBarProps = {
  value?: string | null;
  onChangeText?: (text: string) => void;
  bkg?: ColorValue;
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.mediumOffset,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: theme.borderRadiusBase,
    marginRight: theme.baseOffset,
  },
  input: {
    flex: 1,
    marginLeft: theme.baseOffset,
    borderWidth: 0,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});

/**
 * The home tab's search field, showing the feed's filter as held, and the button to the
 * conversations, which has a press lock of its own apart from the screen's.
 */
export const HomeSearchBar = memo(function HomeSearchBar({
  value = '',
  onChangeText,
  bkg = 'transparent',
}: HomeSearchBarProps) {
  const guard = useGuard();
  // `release` is handed on with the navigation as `debounce` and is not called here, so freeing
  // the lock is left to whoever receives that option. Dropping it from the call would leave
  // nothing in this component to free the button. The callback changes only when `guard` does,
  // which keeps the button's `onPress` stable between keystrokes.
  const handleOnPressMessages = useCallback(() => {
    void guard(null, (release) => navigate('messages', { debounce: release }));
  }, [guard]);
  return (
    <View style={[styles.row, { backgroundColor: bkg }]}>
      <View style={[searchBarStyles.searchbar, styles.field]}>
        <SearchFieldIcon />
        <TextInput
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={theme.brandText}
          accessibilityLabel="Search"
          value={value ?? ''}
          onChangeText={onChangeText}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <GradientCircleButton
        size="small"
        icon={<EmailIcon />}
        accessibilityLabel="Messages"
        onPress={handleOnPressMessages}
      />
    </View>
  );
});
