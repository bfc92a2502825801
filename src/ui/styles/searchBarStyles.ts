/*
 * Styles two search fields: a bordered box of full width, and a rounded one that grows to fill its
 * parent and casts a shadow.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * The radius of 20 keeps the ends of `mainSearchbar` fully round up to a height of 40.
 */
export const searchBarStyles = StyleSheet.create({
  searchbar: {
    borderWidth: 1,
    borderColor: '#EAECEF',
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: theme.brandWhite,
    width: '100%',
  },
  mainSearchbar: {
    backgroundColor: theme.brandWhite,
    borderRadius: 20,
    paddingHorizontal: 10,
    minHeight: 32,
    flexGrow: 1,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 6,
  },
});
