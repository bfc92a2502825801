import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#B4BBD1');

/**
 * An outlined house: the home tab while another tab is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabHomeIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        d="M3 10.2 L12 3 L21 10.2 V19.5 A1.5 1.5 0 0 1 19.5 21 H15 V15 H9 V21 H4.5 A1.5 1.5 0 0 1 3 19.5 Z"
        {...line}
      />
    </Svg>
  );
}
