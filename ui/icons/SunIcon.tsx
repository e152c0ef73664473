import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../colors';
import { decorative } from './decorative';
import { raysPath } from './rays';

const RAYS = raysPath(9, 9, 5.4, 8.1);

export interface SunIconProps {
  /** Fill of the disc; without one the disc shows what lies behind it. */
  color?: string;
}

/** A small sun: eight dark rays around an outlined disc. */
export function SunIcon({ color }: SunIconProps) {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18" {...decorative}>
      <Path d={RAYS} stroke={colors.dark} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={9} cy={9} r={3.32} fill={color ?? 'none'} stroke={colors.dark} strokeWidth={1.5} />
    </Svg>
  );
}
