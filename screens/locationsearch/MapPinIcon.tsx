import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../ui/icons/decorative';

const OUTLINE = '#343434';
// A pin: a round head over a pointed foot at (10.5, 25.2), and the same shape inset for the inner area.
const BODY = 'M10.5 25.2C10.5 25.2 1.25 15.6 1.25 10.25A9.25 9.25 0 0 1 19.75 10.25C19.75 15.6 10.5 25.2 10.5 25.2Z';
const INNER = 'M10.5 21.6C10.5 21.6 3.9 14.6 3.9 10.25A6.6 6.6 0 0 1 17.1 10.25C17.1 14.6 10.5 21.6 10.5 21.6Z';

export const MAP_PIN_WIDTH = 21;
export const MAP_PIN_HEIGHT = 26;
/** Where the foot's tip lies, from the icon's top. */
export const MAP_PIN_TIP = 25.2;

/** The picker's pin: white body, pale yellow inside, dark outline and a ring in its head. */
export function MapPinIcon() {
  return (
    <Svg width={MAP_PIN_WIDTH} height={MAP_PIN_HEIGHT} viewBox="0 0 21 26" {...decorative}>
      <Path d={BODY} fill="#FEFEFE" stroke={OUTLINE} strokeWidth={1.5} strokeLinejoin="round" />
      <Path d={INNER} fill="#FCF5A9" />
      <Circle cx={10.5} cy={10.25} r={3.4} fill="#FEFEFE" stroke={OUTLINE} strokeWidth={1.5} />
    </Svg>
  );
}
