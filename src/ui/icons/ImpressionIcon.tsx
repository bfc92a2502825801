import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

/** An eye: beside a post's impression count in the post detail. */
export function ImpressionIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
        {...outline('#30D158')}
      />
      <Circle cx={12} cy={12} r={3} {...outline('#30D158')} />
    </Svg>
  );
}
