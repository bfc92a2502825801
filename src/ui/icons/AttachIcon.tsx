import Svg, { Path, type SvgProps } from 'react-native-svg';

/**
 * A paper clip in plain black: the chat input's photo button.
 * A caller's drawing properties override the icon's own size.
 */
export function AttachIcon(props: SvgProps) {
  return (
    <Svg width={16.723} height={18} viewBox="0 0 16.723 18" {...props}>
      <Path
        d="M15.2 8.4 L8.6 15 A4.1 4.1 0 0 1 2.8 9.2 L9.6 2.4 A2.7 2.7 0 0 1 13.4 6.2 L6.9 12.7 A1.3 1.3 0 0 1 5.1 10.9 L11.2 4.8"
        stroke="#000000"
        strokeWidth={1.5}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
