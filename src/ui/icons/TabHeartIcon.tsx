import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#B4BBD1');

/**
 * An outlined heart: the notifications tab while another tab is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabHeartIcon(props: SvgProps) {
  return (
    <Svg width={18.857} height={17.143} viewBox="0 0 18.857 17.143" {...props}>
      <Path d="M9.43 15.7 L2.9 9.2 A4 4 0 0 1 9.43 3.5 A4 4 0 0 1 15.96 9.2 Z" {...line} />
    </Svg>
  );
}
