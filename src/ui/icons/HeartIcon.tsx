import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

/** The heart outline of a post's like button, while the post is not liked. */
export function HeartIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path d={HEART} {...outline('#BF5AF2')} />
    </Svg>
  );
}

/** A heart inside a 24-point square, shared with the filled heart. */
export const HEART =
  'M12 20.5 L4.2 12.7 A4.6 4.6 0 0 1 4.2 6.2 A4.6 4.6 0 0 1 10.7 6.2 L12 7.5 L13.3 6.2 A4.6 4.6 0 0 1 19.8 6.2 A4.6 4.6 0 0 1 19.8 12.7 Z';
