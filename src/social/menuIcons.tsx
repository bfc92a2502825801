/*
 * Draws seven small badge icons as inline vector shapes, each a stateless component. A caller's
 * properties are spread onto the outer Svg after the default size and view box, so a new width or
 * height rescales the whole drawing. The shapes inside carry their own colours, so a fill passed
 * by the caller does not recolour them. Children are painted in order, so a coloured detail has to
 * come after the white shape it sits on.
 */
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

// The menu's badge icons: small white drawings; a caller's drawing properties win.
const fill = '#fff';

export function ViewProfileIcon(props: SvgProps) {
  return (
    <Svg width={7} height={9.691} viewBox="0 0 7 9.691" {...props}>
      <Path
        d="M0.9 0.3 L6.4 4.1 Q7 4.85 6.4 5.6 L0.9 9.4 Q0 9.9 0 8.9 V0.8 Q0 -0.2 0.9 0.3 Z"
        fill={fill}
      />
    </Svg>
  );
}

/**
 * The dots are centred on the bubble's body, which runs from y 1 to 9.5, hence 5.25; the tail
 * below it is left out of that middle.
 */
export function MessagesIcon(props: SvgProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" {...props}>
      <Path
        d="M1.5 1 H10.5 Q12 1 12 2.5 V8 Q12 9.5 10.5 9.5 H4 L1 12 V2.5 Q0 1 1.5 1 Z"
        fill={fill}
      />
      <Circle cx={3.5} cy={5.25} r={0.9} fill="#50E3C2" />
      <Circle cx={6} cy={5.25} r={0.9} fill="#50E3C2" />
      <Circle cx={8.5} cy={5.25} r={0.9} fill="#50E3C2" />
    </Svg>
  );
}

/**
 * The two bodies overlap between x 6.6 and 8; sharing one colour, they merge into a single
 * outline.
 */
export function GroupsIcon(props: SvgProps) {
  return (
    <Svg width={13.333} height={10.667} viewBox="0 0 13.333 10.667" {...props}>
      <Circle cx={4} cy={2.5} r={2.3} fill={fill} />
      <Circle cx={9.5} cy={2.5} r={2.3} fill={fill} />
      <Path d="M0 10.667 Q0 5.6 4 5.6 Q8 5.6 8 10.667 Z" fill={fill} />
      <Path d="M6.6 10.667 Q6.6 5.6 9.5 5.6 Q13.333 5.6 13.333 10.667 Z" fill={fill} />
    </Svg>
  );
}

export function WalletIcon(props: SvgProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" {...props}>
      <Path
        d="M1.5 1.5 H10.5 Q12 1.5 12 3 V10 Q12 11.5 10.5 11.5 H1.5 Q0 11.5 0 10 V3 Q0 1.5 1.5 1.5 Z"
        fill={fill}
      />
      <Circle cx={9.3} cy={6.5} r={1.2} fill="#FFCC00" />
    </Svg>
  );
}

/**
 * For each bar y plus height is 12, so all three stand on the bottom edge while their heights grow
 * by 4.
 */
export function LevelIcon(props: SvgProps) {
  return (
    <Svg width={12} height={12} viewBox="0 0 12 12" {...props}>
      <Rect x={0} y={8} width={3} height={4} rx={0.8} fill={fill} />
      <Rect x={4.5} y={4} width={3} height={8} rx={0.8} fill={fill} />
      <Rect x={9} y={0} width={3} height={12} rx={0.8} fill={fill} />
    </Svg>
  );
}

/**
 * The plus is a stroke in its own colour, painted after the white disc; its arms reach 1.5 from
 * the disc's centre at 10.4, 10.6.
 */
export function AddUserIcon(props: SvgProps) {
  return (
    <Svg width={13.086} height={13.333} viewBox="0 0 13.086 13.333" {...props}>
      <Circle cx={5} cy={3.2} r={3} fill={fill} />
      <Path d="M0 13.333 Q0 7.5 5 7.5 Q7.2 7.5 8.2 8.6 V13.333 Z" fill={fill} />
      <Circle cx={10.4} cy={10.6} r={2.6} fill={fill} />
      <Path d="M10.4 9.1 V12.1 M8.9 10.6 H11.9" stroke="#7ED321" strokeWidth={0.9} />
    </Svg>
  );
}

export function BlacklistIcon(props: SvgProps) {
  return (
    <Svg width={9.333} height={12} viewBox="0 0 9.333 12" {...props}>
      <Path d="M0 1 Q0 0 1 0 H6.3 L9.333 3 V11 Q9.333 12 8.333 12 H1 Q0 12 0 11 Z" fill={fill} />
      <Path d="M2 5.5 H7.3 M2 7.5 H7.3 M2 9.5 H5.5" stroke="#FF8C00" strokeWidth={0.9} />
    </Svg>
  );
}

/**
 * The hub is a painted black disc, not a hole, so it stays black on any background.
 */
export function SettingsIcon(props: SvgProps) {
  return (
    <Svg width={12.988} height={13.725} viewBox="0 0 12.988 13.725" {...props}>
      <Path
        d="M5.5 0 H7.5 L7.9 1.9 L9.4 2.6 L11 1.6 L12.4 3 L11.4 4.6 L12 6 L12.988 6.4 V7.4 L12 7.8 L11.4 9.2 L12.4 10.8 L11 12.2 L9.4 11.2 L7.9 11.9 L7.5 13.725 H5.5 L5.1 11.9 L3.6 11.2 L2 12.2 L0.6 10.8 L1.6 9.2 L1 7.8 L0 7.4 V6.4 L1 6 L1.6 4.6 L0.6 3 L2 1.6 L3.6 2.6 L5.1 1.9 Z"
        fill={fill}
      />
      <Circle cx={6.494} cy={6.862} r={2.2} fill="#000000" />
    </Svg>
  );
}
