/*
 * Builds one React Native style sheet of small, single-purpose classes that views can combine in
 * style arrays, where a later entry overrides an earlier one. The flex, shape, type and colour
 * classes are written out by hand, with many values taken from the theme. The spacing classes are
 * generated from a size table and two lists and then spread into the same sheet. Those tables also
 * produce the key type, so a new size or side gets its classes and their names together.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { theme } from '../theme';

const offsets = {
  small: theme.smallOffset,
  base: theme.baseOffset,
  xbase: theme.xbaseOffset,
  medium: theme.mediumOffset,
  large: theme.largeOffset,
} as const;
/**
 * `as const` keeps the literal strings. As a plain `string[]` these lists would let SpacingClass
 * accept any text after the size.
 */
const kinds = ['Margin', 'Padding'] as const;
const sides = ['Vertical', 'Horizontal', 'Right', 'Bottom', 'Left', 'Top'] as const;

type OffsetName = keyof typeof offsets;
/**
 * Expands to 5 sizes × 2 kinds × 6 sides = 60 names, so a misspelt spacing class is a compile
 * error.
 */
type SpacingClass = `${OffsetName}${(typeof kinds)[number]}${(typeof sides)[number]}`;

/** `mediumPaddingHorizontal` → `{ paddingHorizontal: 20 }`, one class per size, kind and side. */
function spacingClasses(): Record<SpacingClass, ViewStyle> {
  // The cast claims all keys before any exist; it becomes true only once the loops below have
  // filled every combination.
  const classes = {} as Record<SpacingClass, ViewStyle>;
  for (const [size, offset] of Object.entries(offsets) as [OffsetName, number][]) {
    for (const kind of kinds) {
      for (const side of sides) {
        // Only the kind is lowercased, since style properties are camel case: `Margin` and `Top`
        // give `marginTop`. The cast is unchecked, so a new side must form a real style property
        // with both kinds.
        const property = `${kind.toLowerCase()}${side}` as keyof ViewStyle;
        // For `base`, `Margin` and `Top` this stores `{ marginTop: 9 }` under `baseMarginTop`.
        classes[`${size}${kind}${side}`] = { [property]: offset };
      }
    }
  }
  return classes;
}

const softShadow = { shadowOpacity: 0.3, shadowRadius: 10 } as const;
/**
 * Has no colour, so each class that spreads it adds its own `shadowColor`. Android draws its
 * shadow from `elevation`, iOS from the opacity, radius and offset, so both sets are needed.
 */
const buttonShadow = {
  ...softShadow,
  shadowOffset: { width: 0, height: 5 },
  elevation: 10,
} as const;

/**
 * The generated classes are spread last, so a handwritten class with the same name would be
 * replaced by the generated one.
 */
export const layoutStyles = StyleSheet.create({
  // Flex layout
  row: { display: 'flex', flexDirection: 'row', alignSelf: 'stretch' },
  column: { flexDirection: 'column' },
  justifyBetween: { justifyContent: 'space-between' },
  justifyCenter: { justifyContent: 'center' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyEnd: { justifyContent: 'flex-end' },
  alignCenter: { alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  alignSelfCenter: { alignSelf: 'center' },
  alignSelfEnd: { alignSelf: 'flex-end' },
  alignSelfStart: { alignSelf: 'flex-start' },
  displayFlexFull: { flex: 1 },
  fullWidth: { width: '100%' },
  fullHeight: { height: '100%' },
  flexGrow: { flexGrow: 10 },
  relative: { position: 'relative' },

  // Shape and shadow
  radius: { borderRadius: theme.borderRadiusBase },
  boxRadius: { borderRadius: theme.borderRadiusBox },
  hasBorderBottom: { borderBottomWidth: 1, borderBottomColor: '#E1E4E8' },
  tabbarStroke: { borderTopWidth: 1, borderTopColor: '#E8E8E8' },
  shadow: {
    ...softShadow,
    shadowColor: theme.brandText,
    shadowOffset: { width: 0, height: 9 },
    elevation: 18,
  },
  shadowBlue: { ...buttonShadow, shadowColor: '#0070FF' },
  shadowPink: { ...buttonShadow, shadowColor: '#FF2D55' },
  shadowGreen: { ...buttonShadow, shadowColor: '#00FF00' },
  shadowBtn: { ...buttonShadow, shadowColor: theme.brandPrimary },
  shadowBtnDisabled: { ...buttonShadow, shadowColor: theme.brandText },
  noShadow: { shadowOpacity: 0, elevation: 0 },

  // Type
  boldWeight: { fontFamily: theme.fontFamilyBold },
  normalWeight: { fontFamily: theme.fontFamily },
  semiboldWeight: { fontFamily: theme.fontFamilySemibold },
  capitalize: { textTransform: 'capitalize' },
  uppercase: { textTransform: 'uppercase' },
  textAlignCenter: { textAlign: 'center' },
  xsmallFontSize: { fontSize: 11 },
  smallFontSize: { fontSize: theme.smallSize },
  regularFontSize: { fontSize: theme.regularSize },
  baseFontSize: { fontSize: theme.baseSize },
  largeFontSize: { fontSize: theme.largeSize },
  xlargeFontSize: { fontSize: theme.xlargeSize },
  xlargeFontSizex: { fontSize: theme.xlargeSizex },
  xxlargeFontSize: { fontSize: theme.xxlargeSize },
  xxxlargeFontSize: { fontSize: 40 },

  // Text colours
  grayColor: { color: theme.brandText },
  primaryColor: { color: theme.brandPrimary },
  darkColor: { color: theme.brandTitle },
  blackColor: { color: '#000' },
  lightColor: { color: theme.brandWhite },

  // Backgrounds
  primaryBkg: { backgroundColor: theme.brandPrimary },
  lightBkg: { backgroundColor: theme.brandWhite },
  darkGrayBkg: { backgroundColor: '#F1F2F6' },
  xlightGrayBkg: { backgroundColor: '#F7F8FA' },

  // Spacing
  ...spacingClasses(),
});
