import type { ReactNode } from 'react';
import type { ColorValue, StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { outline } from './outline';

type Shape = (color: ColorValue) => ReactNode;

const line = (color: ColorValue, width = 2) => outline(color as string, width);

// The few small glyphs the screens draw, as line art on a 24-unit grid. They stand in for an
// icon font, whose file the first screen would otherwise wait for.
const shapes = {
  'chevron-back': (color) => <Path d="M15 4.5 L7.5 12 L15 19.5" {...line(color, 2.5)} />,
  'chevron-down': (color) => <Path d="M5 8.5 L12 15.5 L19 8.5" {...line(color, 2.5)} />,
  'calendar-outline': (color) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} {...line(color)} />
      <Path d="M3 10 H21 M8 3 V7 M16 3 V7" {...line(color)} />
    </>
  ),
  camera: (color) => (
    <>
      <Path
        d="M5 7.5 H7.5 L9.2 4.8 H14.8 L16.5 7.5 H19 A2.5 2.5 0 0 1 21.5 10 V17.5 A2.5 2.5 0 0 1 19 20 H5 A2.5 2.5 0 0 1 2.5 17.5 V10 A2.5 2.5 0 0 1 5 7.5 Z"
        {...line(color)}
      />
      <Circle cx={12} cy={13.5} r={3.8} {...line(color)} />
    </>
  ),
  'share-social': (color) => (
    <>
      <Circle cx={18} cy={5.5} r={2.8} {...line(color)} />
      <Circle cx={6} cy={12} r={2.8} {...line(color)} />
      <Circle cx={18} cy={18.5} r={2.8} {...line(color)} />
      <Path d="M8.5 10.7 L15.5 6.8 M8.5 13.3 L15.5 17.2" {...line(color)} />
    </>
  ),
} satisfies Record<string, Shape>;

export type GlyphName = keyof typeof shapes;

type GlyphProps = {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
};

/** One glyph, `size` points square, in one colour. */
export function Glyph({ name, size = 24, color = '#000000', style }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={`glyph-${name}`}>
      {shapes[name](color)}
    </Svg>
  );
}
