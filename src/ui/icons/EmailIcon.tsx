import Svg, { Path, type SvgProps } from 'react-native-svg';

import { outline } from './outline';

const line = outline('#FFFFFF', 1.5);

/** An envelope outline: the button that opens the conversations, or a chat with a user. */
export function EmailIcon(props: SvgProps) {
  return (
    <Svg width={20} height={15.411} viewBox="0 0 20 15.411" {...props}>
      <Path
        d="M2.5 0.75 H17.5 A1.75 1.75 0 0 1 19.25 2.5 V12.911 A1.75 1.75 0 0 1 17.5 14.661 H2.5 A1.75 1.75 0 0 1 0.75 12.911 V2.5 A1.75 1.75 0 0 1 2.5 0.75 Z"
        {...line}
      />
      <Path d="M1.2 1.6 L10 8.4 L18.8 1.6" {...line} />
    </Svg>
  );
}
