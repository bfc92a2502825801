import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF');

/**
 * An arrow pointing left on the menu button "Receive".
 * A caller's drawing properties override the icon's own size.
 */
export function ActionReceiveIcon(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" {...props}>
      <Path d="M14.5 8 H1.5 M7 2.5 L1.5 8 L7 13.5" {...line} />
    </Svg>
  );
}
