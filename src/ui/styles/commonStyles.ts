/*
 * Styles shared across screens: bars, boxes, chat, legal texts and popup menus. Fragments used by
 * several entries are plain objects spread into them, so a change to a fragment reaches each entry
 * built on it. The menu styles sit in a sheet of their own and leave the module only through the
 * frozen object at the end.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * The base of the legal texts. The shrink factor lets a text give way and wrap inside a row, such
 * as a bullet line, instead of running past its edge.
 */
const titleText = { color: theme.brandTitle, flexShrink: 1 } as const;

// The white disk of a liked chat message, 5 points above the bubble's top edge.
const likedHeart = {
  position: 'absolute',
  top: -5,
  width: 24,
  height: 24,
  borderRadius: 12,
  backgroundColor: theme.brandWhite,
  alignItems: 'center',
  justifyContent: 'center',
  shadowColor: theme.brandText,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.3,
  shadowRadius: 4,
  elevation: 4,
} as const;

/**
 * Raised entries carry two sets of values: the shadow properties draw on iOS, elevation on
 * Android, so a change of depth needs both. The bottom bar's shadow offset is negative because it
 * falls upwards, onto the content above. The navbar's width is read from the theme once, when this
 * sheet is created. tabActionButton is lifted 25 points by a relative offset, which leaves its
 * neighbours where they are. The two like styles differ only in the side they are measured from,
 * 60 points in.
 */
export const commonStyles = StyleSheet.create({
  title: {
    fontSize: theme.xxlargeSize,
    color: theme.brandTitle,
    fontFamily: theme.fontFamilyBold,
  },
  navbar: {
    height: 44,
    paddingHorizontal: theme.mediumOffset,
    width: theme.deviceWidth,
    backgroundColor: 'transparent',
    zIndex: 10,
  },
  avatar: { resizeMode: 'cover' },
  boxStyle: {
    backgroundColor: theme.brandWhite,
    borderRadius: theme.borderRadiusBase,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.3,
    shadowRadius: 10,
    elevation: 10,
  },
  horizontalScrollList: {
    backgroundColor: theme.brandWhite,
    height: 55,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  gridThree: { margin: theme.smallOffset },
  Bottombar: {
    backgroundColor: theme.brandWhite,
    height: 55,
    shadowColor: theme.brandBlack,
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.06,
    shadowRadius: 3,
    elevation: 8,
  },
  tabHeight: { height: 50 },
  tabActionButton: { position: 'relative', bottom: 25 },
  chatInput: {
    borderWidth: 1,
    borderColor: '#EAECEF',
    borderRadius: 60,
    fontSize: theme.regularSize,
  },
  likeAction: { ...likedHeart, left: 60 },
  likeActionRight: { ...likedHeart, right: 60 },
  linkedUser: { color: theme.brandBlue },
  legalXBigText: {
    ...titleText,
    fontFamily: theme.fontFamilySemibold,
    fontSize: theme.xlargeSizex,
  },
  legalBigText: { ...titleText, fontFamily: theme.fontFamilySemibold, fontSize: theme.largeSize },
  legalText: { ...titleText, fontFamily: theme.fontFamily, fontSize: theme.regularSize },
  legalBullet: { flexDirection: 'row' },
  legalBulletPoint: { ...titleText, fontFamily: theme.fontFamily, fontSize: theme.regularSize },
  legalBulletText: {
    ...titleText,
    flex: 1,
    fontFamily: theme.fontFamily,
    fontSize: theme.regularSize,
  },
  menuText: { fontSize: theme.baseSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
});

/**
 * Not exported: an entry added here reaches the menus only once it is also listed in menuOptions.
 */
const menuStyles = StyleSheet.create({
  optionsContainer: {
    borderRadius: 5,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.16,
    shadowRadius: 6,
  },
  optionsWrapper: { borderRadius: 5, padding: 16 },
  optionWrapper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 5,
  },
  optionText: { fontSize: theme.baseSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
});

/** The custom styles given to every popup menu of the app. */
export const menuOptions = Object.freeze({
  optionsContainer: menuStyles.optionsContainer,
  optionsWrapper: menuStyles.optionsWrapper,
  optionWrapper: menuStyles.optionWrapper,
  optionText: menuStyles.optionText,
});
