import Svg, { Ellipse, Path } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';

// A sun hat seen from the side, and below it a long-sleeved shirt with its arms hanging down.
const CROWN = 'M7.6 10.2C7.6 4.1 10.4 1 14.5 1C18.6 1 21.4 4.1 21.4 10.2Z';
const SHIRT =
  'M10.2 15.6L4.6 17.8C3.4 18.3 2.7 19.2 2.5 20.5L0.8 36.4L5.4 37.2L8.1 24.6V43.2H20.9V24.6L23.6 37.2L28.2 36.4L26.5 20.5C26.3 19.2 25.6 18.3 24.4 17.8L18.8 15.6C17.8 17.7 11.2 17.7 10.2 15.6Z';

/** A hat above a long-sleeved shirt. */
export function ClothingIcon() {
  return (
    <Svg width={29} height={44} viewBox="0 0 29 44" {...decorative}>
      <Path d={CROWN} fill={colors.dark} stroke={colors.dark} strokeWidth={1} strokeLinejoin="round" />
      <Ellipse cx={14.5} cy={10.6} rx={13.8} ry={2.6} fill={colors.dark} stroke={colors.dark} strokeWidth={1} />
      <Path d={SHIRT} fill={colors.dark} stroke={colors.dark} strokeWidth={1} strokeLinejoin="round" />
    </Svg>
  );
}
