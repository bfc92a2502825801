/*
 * Checks the style classes as a view would receive them, by flattening a class or a list of
 * classes into one plain object. It covers the generated spacing classes first, then how later
 * entries in a list override or leave alone the earlier ones.
 */
import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import { buttonStyles } from './buttonStyles';
import { layoutStyles } from './layoutStyles';

describe('layoutStyles spacing classes', () => {
  // The match is case-sensitive and relies on no handwritten class having `Margin` or `Padding` in
  // its name.
  const spacing = Object.keys(layoutStyles).filter((name) => /(Margin|Padding)/.test(name));

  test('one class for every size, kind and side', () => {
    // 5 sizes × 2 kinds × 6 sides.
    expect(spacing).toHaveLength(60);
  });

  test.each([
    ['mediumPaddingHorizontal', { paddingHorizontal: 20 }],
    ['baseMarginTop', { marginTop: 9 }],
    ['smallMarginVertical', { marginVertical: 5 }],
    ['xbasePaddingLeft', { paddingLeft: 16 }],
    ['largeMarginBottom', { marginBottom: 50 }],
    ['basePaddingRight', { paddingRight: 9 }],
  ] as const)('%s sets %j', (name, style) => {
    expect(StyleSheet.flatten(layoutStyles[name])).toEqual(style);
  });
});

describe('class lists', () => {
  test.each([
    ['alone', [], 42, 21],
    ['with CircleButtonSmall', [buttonStyles.CircleButtonSmall], 36, 18],
    ['with CircleButtonLage', [buttonStyles.CircleButtonLage], 56, 28],
  ])('CircleButton %s is a circle of %p with radius %p', (_, extra, size, radius) => {
    // The size class comes after the base class, so its width, height and radius win; the radius
    // must stay half the side.
    const style = StyleSheet.flatten([buttonStyles.CircleButton, ...extra]);
    expect(style).toMatchObject({ width: size, height: size, borderRadius: radius });
  });

  test('false entries leave the earlier classes alone', () => {
    const active = false;
    const style = StyleSheet.flatten([
      layoutStyles.baseFontSize,
      layoutStyles.darkColor,
      active && layoutStyles.primaryColor,
      undefined,
    ]);
    // An exact match: `primaryColor` would have replaced the colour had the false entry counted.
    expect(style).toEqual({ fontSize: theme.baseSize, color: theme.brandTitle });
  });

  test('noShadow takes away a shadow given before it', () => {
    // The order matters: with `noShadow` first, the button shadow would win.
    const style = StyleSheet.flatten([layoutStyles.shadowBtn, layoutStyles.noShadow]);
    expect(style).toMatchObject({ shadowOpacity: 0, elevation: 0 });
  });
});
