import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FF2D55', 2.2);

/**
 * A magnifier: the search tab while it is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabSearchActiveIcon(props: SvgProps) {
  return (
    <Svg width={17.143} height={17.143} viewBox="0 0 17.143 17.143" {...props}>
      <Circle cx={7} cy={7} r={5.8} {...line} />
      <Path d="M11.3 11.3 L15.5 15.5" {...line} />
    </Svg>
  );
}
