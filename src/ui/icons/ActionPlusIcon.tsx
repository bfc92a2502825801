import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 3);

/**
 * A plus sign on the action button of the home and notifications tabs.
 * A caller's drawing properties override the icon's own size.
 */
export function ActionPlusIcon(props: SvgProps) {
  return (
    <Svg width={26.87} height={26.87} viewBox="0 0 26.87 26.87" {...props}>
      <Path d="M13.435 3 V23.87 M3 13.435 H23.87" {...line} />
    </Svg>
  );
}
