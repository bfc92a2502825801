import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A small filled heart: the mark of a liked chat message.
 * A caller's drawing properties override the icon's own size.
 */
export function MessageHeartIcon(props: SvgProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" {...props}>
      <Path d="M6 11 L1.1 6.1 A3.1 3.1 0 0 1 6 2.2 A3.1 3.1 0 0 1 10.9 6.1 Z" fill="#ff2d55" />
    </Svg>
  );
}
