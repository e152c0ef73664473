import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../../ui/colors';
import { decorative } from '../../ui/icons/decorative';

export interface SearchIconProps {
  /** Drawn size; the drawing keeps its 16 by 15 proportions. */
  width?: number;
}

/** A magnifier: a white lens with a handle running down to the right. */
export function SearchIcon({ width = 16 }: SearchIconProps) {
  return (
    <Svg width={width} height={(width * 15) / 16} viewBox="0 0 16 15" {...decorative}>
      <Path d="M9.1 8.6L14.2 13.7" stroke={colors.dark} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={6.3} cy={5.8} r={3.929} fill={colors.white} stroke={colors.dark} strokeWidth={1.5} />
    </Svg>
  );
}
