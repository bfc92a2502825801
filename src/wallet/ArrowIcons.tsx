import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from '../ui/icons/outline';

const line = outline('#000000', 2.5);

/** A black chevron with a shaft, pointing up. */
export function ArrowUpIcon(props: SvgProps) {
  return (
    <Svg width={20} height={23.561} viewBox="0 0 20 23.561" {...props}>
      <Path d="M10 22.311 V1.25 M1.25 10 L10 1.25 L18.75 10" {...line} />
    </Svg>
  );
}

/** A black chevron with a shaft, pointing down. */
export function ArrowDownIcon(props: SvgProps) {
  return (
    <Svg width={20} height={23.561} viewBox="0 0 20 23.561" {...props}>
      <Path d="M10 1.25 V22.311 M1.25 13.561 L10 22.311 L18.75 13.561" {...line} />
    </Svg>
  );
}
