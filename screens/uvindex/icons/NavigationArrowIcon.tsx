import Svg, { Path } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';

/** The arrow head that marks the device's own position. */
export function NavigationArrowIcon({ size = 10 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" {...decorative}>
      <Path d="M9.6 0.4L0.4 4.2L4.5 5.5L5.8 9.6Z" fill={colors.dark} strokeLinejoin="round" />
    </Svg>
  );
}
