import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/Common/KP_Theme';

/** The grey chevron at the end of a row that leads to another page. */
export function RightArrow() {
  return (
    <Svg width={15} height={15} viewBox="0 0 15 15" accessible={false}>
      <Path d="M5 2 L10.5 7.5 L5 13" stroke={Colors.muted} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}
