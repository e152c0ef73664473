import Svg, { Circle, Path } from 'react-native-svg';
import { colors } from '../colors';
import { decorative } from './decorative';

/** The glyph of the help button. */
export function QuestionMarkIcon() {
  return (
    <Svg width={8} height={13} viewBox="0 0 8 13" {...decorative}>
      <Path
        d="M1.2 3.9C1.2 2.1 2.4 1 4 1C5.7 1 6.8 2.1 6.8 3.6C6.8 5.1 5.8 5.7 5 6.3C4.3 6.8 4 7.3 4 8.4"
        stroke={colors.dark}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={4} cy={11.6} r={1.25} fill={colors.dark} />
    </Svg>
  );
}
