import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 2.5);

/**
 * Two arrows circling on the action button of the search tab.
 * A caller's drawing properties override the icon's own size.
 */
export function ActionRefreshIcon(props: SvgProps) {
  return (
    <Svg width={38.173} height={38.173} viewBox="0 0 38.173 38.173" {...props}>
      <Path
        d="M7.98 16.11 A11.5 11.5 0 0 1 29.05 13.34 M30.01 7.01 L29.05 13.34 L23.09 11.01"
        {...line}
      />
      <Path
        d="M30.19 22.06 A11.5 11.5 0 0 1 9.13 24.84 M8.17 31.17 L9.13 24.84 L15.09 27.17"
        {...line}
      />
    </Svg>
  );
}
