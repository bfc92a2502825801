import type { CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The browser's own form control, stripped of its frame so that the field around it shows.
const bareControl: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  outline: 'none',
};

/** A bare browser control laid out by `layout`, in the font, size and colour of `textStyle`. */
export function webControlStyle(
  layout: CSSProperties,
  textStyle: StyleProp<TextStyle>,
): CSSProperties {
  const flat = StyleSheet.flatten(textStyle) ?? {};
  return {
    ...layout,
    ...bareControl,
    fontFamily: flat.fontFamily,
    fontSize: flat.fontSize,
    color: typeof flat.color === 'string' ? flat.color : undefined,
  };
}
