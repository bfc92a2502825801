/*
 * Draws a search field with an optional heading row above it. The component holds no state: the
 * native input keeps the text, and each edit goes straight to the caller's callback. The title
 * decides whether the heading exists at all, so a title button is drawn only beside a title.
 */
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type ColorValue } from 'react-native';

import { commonStyles } from '../styles/commonStyles';
import { searchBarStyles } from '../styles/searchBarStyles';
import { theme } from '../theme';
import { SearchFieldIcon } from './SearchFieldIcon';

export type SearchBarProps = {
  /**
   * Absent and empty mean the same: no heading row, and no bottom margin from it either.
   */
  title?: string;
  /**
   * A component, not an element: the bar renders it itself and passes it no props, so it must work
   * without any.
   */
  titleButton?: ComponentType;
  onChangeText?: (text: string) => void;
  bkg?: ColorValue;
};

const styles = StyleSheet.create({
  bar: { paddingHorizontal: theme.mediumOffset },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: theme.baseOffset,
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: theme.borderRadiusBase },
  input: {
    width: '92%',
    marginLeft: theme.baseOffset,
    borderWidth: 0,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
});

/** The input keeps its own text: callers follow it through `onChangeText` and never set it. */
export const SearchBar = memo(function SearchBar({
  title = '',
  titleButton: TitleButton,
  onChangeText,
  bkg = 'transparent',
}: SearchBarProps) {
  return (
    <View style={[styles.bar, { backgroundColor: bkg }]}>
      {title !== '' && (
        <View style={styles.heading}>
          <Text style={commonStyles.title}>{title}</Text>
          {TitleButton != null && <TitleButton />}
        </View>
      )}
      <View style={[searchBarStyles.searchbar, styles.field]}>
        <SearchFieldIcon />
        <TextInput
          style={styles.input}
          placeholder="Search"
          placeholderTextColor={theme.brandText}
          onChangeText={onChangeText}
          numberOfLines={1}
          multiline={false}
          autoCorrect={false}
          testID="search-bar-input"
        />
      </View>
    </View>
  );
});
