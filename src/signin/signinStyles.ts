import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';

/** Shared look of the sign-in screens. */
export const signinStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  content: { flexGrow: 1, paddingHorizontal: theme.mediumOffset },
  title: {
    fontSize: theme.xlargeSizex,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
  },
  centredTitle: {
    fontSize: theme.xlargeSizex,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: theme.smallOffset,
    marginBottom: theme.mediumOffset,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  link: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandPrimary,
  },
  greyText: {
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
});
