import Svg, { Path } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';

/** Two chevrons, left and right: this can be moved sideways. */
export function DragArrowsIcon() {
  return (
    <Svg width={15} height={8} viewBox="0 0 15 8" {...decorative}>
      <Path
        d="M4.3 0.9L1.2 4L4.3 7.1M10.7 0.9L13.8 4L10.7 7.1"
        stroke={colors.dark}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
