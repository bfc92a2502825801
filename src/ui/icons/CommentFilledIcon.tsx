import Svg, { Line, Path, type SvgProps } from 'react-native-svg';

import { BUBBLE } from './CommentIcon';
import { outline } from './outline';

const textLine = outline('#FFFFFF');

/** The comment button once the user has commented: the bubble filled, with two lines of text. */
export function CommentFilledIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={BUBBLE} {...outline('#0070FF')} fill="#0070FF" />
      <Line x1={8} y1={8.5} x2={16} y2={8.5} {...textLine} />
      <Line x1={8} y1={12} x2={13} y2={12} {...textLine} />
    </Svg>
  );
}
