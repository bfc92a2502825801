import Svg, { Path, Rect, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 1.8);

/**
 * Two overlapping sheets on the menu button "Copy Address".
 * A caller's drawing properties override the icon's own size.
 */
export function ActionCopyIcon(props: SvgProps) {
  return (
    <Svg width={19} height={22} viewBox="0 0 19 22" {...props}>
      <Path
        d="M13 4.5 V2.5 A1.5 1.5 0 0 0 11.5 1 H2.5 A1.5 1.5 0 0 0 1 2.5 V15 A1.5 1.5 0 0 0 2.5 16.5 H5"
        {...line}
      />
      <Rect x={6} y={5.5} width={12} height={15.5} rx={1.5} {...line} />
    </Svg>
  );
}
