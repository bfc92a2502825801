import Svg, { Circle, Line, type SvgProps } from 'react-native-svg';

/** The magnifier at the start of a search field; a caller's drawing properties win. */
export function SearchFieldIcon(props: SvgProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Circle cx={10.5} cy={10.5} r={6} stroke="#ACB1C0" strokeWidth={2} />
      <Line
        x1={15}
        y1={15}
        x2={20}
        y2={20}
        stroke="#ACB1C0"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
