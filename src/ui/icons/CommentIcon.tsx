import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

/** A speech bubble inside a 24-point square, shared with the filled bubble. */
export const BUBBLE =
  'M4 5.5 A2 2 0 0 1 6 3.5 H18 A2 2 0 0 1 20 5.5 V14.5 A2 2 0 0 1 18 16.5 H10 L6 20.5 V16.5 A2 2 0 0 1 4 14.5 Z';

/** The speech bubble of a post's comment button, while the user has not commented. */
export function CommentIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={BUBBLE} {...outline('#0070FF')} />
    </Svg>
  );
}
