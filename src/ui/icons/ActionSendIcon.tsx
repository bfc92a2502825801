import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF');

/**
 * An arrow pointing right on the menu button "Send".
 * A caller's drawing properties override the icon's own size.
 */
export function ActionSendIcon(props: SvgProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" {...props}>
      <Path d="M1.5 8 H14.5 M9 2.5 L14.5 8 L9 13.5" {...line} />
    </Svg>
  );
}
