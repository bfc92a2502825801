import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 1.6);

/**
 * A stack of photos on the menu button "Image".
 * A caller's drawing properties override the icon's own size.
 */
export function ActionImageIcon(props: SvgProps) {
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" {...props}>
      <Path d="M4.5 1 H17.5 A1.5 1.5 0 0 1 19 2.5 V15.5" {...line} />
      <Rect x={1} y={4.5} width={14.5} height={14.5} rx={1.5} {...line} />
      <Circle cx={5.5} cy={9} r={1.5} fill="#FFFFFF" />
      <Path d="M1.8 17.5 L6.5 12.8 L9 15.2 L11.3 12.8 L14.8 16.3" {...line} />
    </Svg>
  );
}
