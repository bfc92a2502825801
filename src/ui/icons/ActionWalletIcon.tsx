import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 2.5);

/**
 * A wallet on the action button of the profile tab.
 * A caller's drawing properties override the icon's own size.
 */
export function ActionWalletIcon(props: SvgProps) {
  return (
    <Svg width={46.608} height={46.608} viewBox="0 0 46.608 46.608" {...props}>
      <Path d="M11 15.5 L29.5 9 L32 15.5" {...line} />
      <Rect x={8.5} y={15.5} width={29.6} height={22} rx={3} {...line} />
      <Path d="M38.1 22.5 H31 A4 4 0 0 0 31 30.5 H38.1" {...line} />
      <Circle cx={31.5} cy={26.5} r={1.5} fill="#FFFFFF" />
    </Svg>
  );
}
