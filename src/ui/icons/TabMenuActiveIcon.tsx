import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FF2D55', 2.2);

/**
 * Three bars inset on a larger square: the profile tab while it is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabMenuActiveIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d="M3 5 H21 M3 12 H21 M3 19 H21" {...line} />
    </Svg>
  );
}
