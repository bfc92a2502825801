/*
 * Button styles in pairs, a container and its text, plus round buttons in three sizes.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * Shared by the outlined button and its filled reverse, so both keep the same size. The const
 * assertion keeps 'center' a literal type, which the style types require.
 */
const outlinedSmall = {
  borderWidth: 1,
  borderColor: theme.brandPrimary,
  borderRadius: theme.borderRadiusBase,
  paddingHorizontal: 15,
  paddingVertical: 3,
  minWidth: 95,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Each circle's radius is half its side: 42 and 21, 36 and 18, 56 and 28. Only CircleButton
 * centres its content; the other two set nothing but size and radius.
 */
export const buttonStyles = StyleSheet.create({
  btn: { paddingVertical: theme.baseOffset },
  outlineBtnSmall: outlinedSmall,
  outlineBtnSmallText: {
    color: theme.brandPrimary,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
  },
  outlineBtnSmallReverse: { ...outlinedSmall, backgroundColor: theme.brandPrimary },
  outlineBtnSmallTextReverse: {
    color: theme.brandWhite,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamily,
  },
  btnRoundedSmall: {
    backgroundColor: theme.brandPrimary,
    borderRadius: 12,
    paddingHorizontal: 15,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  btnRoundedSmallText: {
    color: theme.brandWhite,
    fontSize: theme.smallSize,
    fontFamily: theme.fontFamilySemibold,
  },
  CircleButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  CircleButtonSmall: { width: 36, height: 36, borderRadius: 18 },
  CircleButtonLage: { width: 56, height: 56, borderRadius: 28 },
  groupBtn: { width: 115, height: 30 },
});
