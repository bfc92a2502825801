import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#B4BBD1');

/**
 * Three bars: the profile tab while another tab is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabMenuIcon(props: SvgProps) {
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" {...props}>
      <Path d="M1 1 H19 M1 8 H19 M1 15 H19" {...line} />
    </Svg>
  );
}
