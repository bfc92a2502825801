import Svg, { Path, type SvgProps } from 'react-native-svg';

import { HEART } from './HeartIcon';

/** The filled heart of a post's like button, once the post is liked. */
export function HeartFilledIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={HEART} fill="#BF5AF2" stroke="#BF5AF2" strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}
