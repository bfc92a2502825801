import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF');

/**
 * A double arrow with a curved tail: closes the action menu.
 * A caller's drawing properties override the icon's own size.
 */
export function ActionBackIcon(props: SvgProps) {
  return (
    <Svg width={24} height={15} viewBox="0 0 24 15" {...props}>
      <Path
        d="M6.5 1.5 L1.5 6.5 L6.5 11.5 M11.5 1.5 L6.5 6.5 L11.5 11.5 M6.5 6.5 H15 C19.5 6.5 22.5 9.2 22.5 13.5"
        {...line}
      />
    </Svg>
  );
}
