import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';
import { raysPath } from '../../../ui/icons/rays';

// A tube standing on its cap: the crimped end at the top, the body narrowing to the cap.
const CRIMP = 'M0.5 0H20.5V3.4H0.5Z';
const BODY = 'M1 4.6H20L16.8 31.4H4.2Z';
const SUN_RAYS = raysPath(10.5, 15.5, 4.3, 6.4);

/** A sunscreen tube with a small sun on it. */
export function SunscreenIcon() {
  return (
    <Svg width={21} height={40} viewBox="0 0 21 40" {...decorative}>
      <Path d={CRIMP} fill={colors.dark} />
      <Path d={BODY} fill={colors.dark} stroke={colors.dark} strokeWidth={1} strokeLinejoin="round" />
      <Rect x={5} y={32.6} width={11} height={7.4} rx={1.6} fill={colors.dark} />
      <Circle cx={10.5} cy={15.5} r={2.6} fill={colors.white} />
      <Path d={SUN_RAYS} stroke={colors.white} strokeWidth={1.2} strokeLinecap="round" />
    </Svg>
  );
}
