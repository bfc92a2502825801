import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FF2D55');

/** Beside a post's influence value: a top bar with a curled stem and a dot below. */
export function InfluenceIcon(props: SvgProps) {
  return (
    <Svg width={18.039} height={18.189} viewBox="0 0 18.039 18.189" {...props}>
      <Path d="M2 2 H16.039" {...line} />
      <Path d="M9.02 2 V8.5 A3 3 0 0 0 12.02 11.5" {...line} />
      <Circle cx={9.02} cy={15.689} r={1.5} fill="#FF2D55" />
    </Svg>
  );
}
