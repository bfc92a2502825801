import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A paper plane: the send button of the chat input and of the comment input.
 * A caller's drawing properties override the icon's own size.
 */
export function SendPlaneIcon(props: SvgProps) {
  return (
    <Svg width={18} height={17.6} viewBox="0 0 18 17.6" {...props}>
      <Path d="M0 0 L18 8.8 L0 17.6 L2.2 10 L11 8.8 L2.2 7.6 Z" fill="#ff2d55" />
    </Svg>
  );
}
