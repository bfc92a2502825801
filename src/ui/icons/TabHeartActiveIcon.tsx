import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A filled heart: the notifications tab while it is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabHeartActiveIcon(props: SvgProps) {
  return (
    <Svg width={18.889} height={17} viewBox="0 0 18.889 17" {...props}>
      <Path d="M9.44 17 L1.75 9.3 A5 5 0 0 1 9.44 2.25 A5 5 0 0 1 17.14 9.3 Z" fill="#FF2D55" />
    </Svg>
  );
}
