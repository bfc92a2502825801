import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#B4BBD1', 1.8);

/**
 * A magnifier: the search tab while another tab is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabSearchIcon(props: SvgProps) {
  return (
    <Svg width={17.143} height={17.143} viewBox="0 0 17.143 17.143" {...props}>
      <Circle cx={7} cy={7} r={5.8} {...line} />
      <Path d="M11.3 11.3 L15.6 15.6" {...line} />
    </Svg>
  );
}
