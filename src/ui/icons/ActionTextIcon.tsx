import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF');

/**
 * A large and a small letter T on the menu button "Text".
 * A caller's drawing properties override the icon's own size.
 */
export function ActionTextIcon(props: SvgProps) {
  return (
    <Svg width={19} height={15} viewBox="0 0 19 15" {...props}>
      <Path d="M1 1.5 H11 M6 1.5 V14 M11.5 6.5 H18 M14.75 6.5 V14" {...line} />
    </Svg>
  );
}
