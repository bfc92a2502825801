/*
 * Styles for a text input and for a 60-point square box with one large centred character; both
 * share the same grey fill and corner radius, written out in each.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

export const authStyles = StyleSheet.create({
  input: {
    backgroundColor: '#F1F2F6',
    borderRadius: theme.borderRadiusBase,
    paddingVertical: theme.baseOffset,
    paddingHorizontal: theme.mediumOffset,
    marginVertical: theme.smallOffset,
    color: theme.brandText,
    fontSize: theme.baseSize,
  },
  digitInput: {
    width: 60,
    height: 60,
    backgroundColor: '#F1F2F6',
    borderRadius: theme.borderRadiusBase,
    textAlign: 'center',
    fontFamily: theme.fontFamilyBold,
    fontSize: 30,
    color: theme.brandText,
  },
});
