import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';
import { raysPath } from '../../../ui/icons/rays';

const SUN_RAYS = raysPath(14, 6, 4.2, 5.6);
// A cloud with a flat base from 4.5 to 13.5, a small bump at each end and a large one on top.
const CLOUD = 'M4.5 16.5H13.5A2.75 2.75 0 0 0 13.5 11A4.2 4.2 0 0 0 5.3 11.1A2.72 2.72 0 0 0 4.5 16.5Z';

/** A sun half hidden behind a cloud: UV with the expected cloud cover. */
export function CloudSunIcon() {
  return (
    <Svg width={21} height={18} viewBox="0 0 21 18" {...decorative}>
      <Path d={SUN_RAYS} stroke={colors.dark} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={14} cy={6} r={2.8} fill={colors.white} stroke={colors.dark} strokeWidth={1.5} />
      <Path d={CLOUD} fill={colors.white} stroke={colors.dark} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}
