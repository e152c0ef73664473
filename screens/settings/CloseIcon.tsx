import Svg, { Path } from 'react-native-svg';
import { colors } from '../../ui/colors';
import { decorative } from '../../ui/icons/decorative';

// Square ends reach past the end points by half the stroke, so the ends stay inside the box.
const CROSS = 'M0.75 0.75L10.25 10.25M10.25 0.75L0.75 10.25';

/** The delete cross of a list row. */
export function CloseIcon() {
  return (
    <Svg width={11} height={11} viewBox="0 0 11 11" {...decorative}>
      <Path d={CROSS} stroke={colors.dark} strokeWidth={1.5} strokeLinecap="square" fill="none" />
    </Svg>
  );
}
