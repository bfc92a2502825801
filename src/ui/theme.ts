import { Dimensions } from 'react-native';

/**
 * Design tokens shared by every view. The window width is read once here; layouts do not follow a
 * later change of the window size.
 */
export const theme = Object.freeze({
  brandTitle: '#0A1F44',
  brandText: '#B4BBD1',
  brandWhite: '#FFFFFF',
  brandPrimary: '#FF2D55',
  brandLike: '#BF5AF2',
  brandBlue: '#0070FF',
  brandGradientStart: '#FF3F64',
  brandGradientEnd: '#FF77B1',
  brandAlert: '#FF2D55',
  brandSuccess: '#30D158',
  brandInput: '#F1F2F6',
  brandlightGray: '#F7F8FA',
  brandBlack: '#000000',

  // Regular, bold and semibold weights of one family, registered under these names by `useAppFonts`.
  fontFamily: 'SFUIText-Regular',
  fontFamilyBold: 'SFUIText-Bold',
  fontFamilySemibold: 'SFUIText-Semibold',

  smallSize: 14,
  regularSize: 15,
  baseSize: 17,
  largeSize: 22,
  xlargeSize: 24,
  xlargeSizex: 30,
  xxlargeSize: 34,

  borderRadiusBase: 6,
  xborderRadiusBase: 8,
  borderRadiusBox: 16,

  smallOffset: 5,
  baseOffset: 9,
  xbaseOffset: 16,
  mediumOffset: 20,
  largeOffset: 50,

  deviceWidth: Dimensions.get('window').width,
});

export type Theme = typeof theme;
