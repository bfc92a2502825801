import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A filled house: the home tab while it is focused.
 * A caller's drawing properties override the icon's own size.
 */
export function TabHomeActiveIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" {...props}>
      <Path
        d="M12 2 L22 10 V19.5 A2 2 0 0 1 20 21.5 H15 V15 H9 V21.5 H4 A2 2 0 0 1 2 19.5 V10 Z"
        fill="#FF2D55"
      />
    </Svg>
  );
}
