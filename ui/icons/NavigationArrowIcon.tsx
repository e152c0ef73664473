import Svg, { Path } from 'react-native-svg';
import { colors } from '../colors';
import { decorative } from './decorative';

export interface NavigationArrowIconProps {
  size?: number;
  color?: string;
}

/** The arrow head that marks the device's own position. */
export function NavigationArrowIcon({ size = 10, color = colors.dark }: NavigationArrowIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" {...decorative}>
      <Path d="M9.6 0.4L0.4 4.2L4.5 5.5L5.8 9.6Z" fill={color} stroke={color} strokeWidth={0.4} strokeLinejoin="round" />
    </Svg>
  );
}
