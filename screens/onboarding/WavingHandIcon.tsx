import Svg, { Path } from 'react-native-svg';
import { decorative } from '../../ui/icons/decorative';

/** A raised, waving hand with two motion arcs at its upper right and two at its lower left. */
export function WavingHandIcon() {
  return (
    <Svg width={22} height={24} viewBox="0 0 22 24" {...decorative}>
      <Path
        d="M8.3 21.6c-2.4-1.2-4.3-3.4-5.3-5.8L1.6 12.4c-.4-.9 0-1.9.9-2.2.8-.3 1.6.1 2 .8l1.4 2.6L3.4 5.9c-.3-.9.2-1.8 1.1-2 .8-.2 1.6.3 1.9 1.1l1.9 5.2L6.7 3.3c-.2-.9.4-1.7 1.3-1.8.8-.1 1.5.4 1.7 1.2l1.6 7-.6-5.6c-.1-.9.6-1.6 1.4-1.6.8 0 1.4.6 1.5 1.4l.8 7.1 1.3-2.3c.5-.8 1.5-1.1 2.3-.6.7.4 1 1.3.6 2.1l-2.3 5c-1.3 2.9-2.2 4.6-4.1 5.8-1.2.7-2.6.8-3.9.6z"
        fill="#F7BF36"
      />
      <Path d="M11.2 19.3c1.5-.8 2.5-2.3 2.9-4" stroke="#E18C25" strokeWidth={0.9} strokeLinecap="round" fill="none" />
      <Path
        d="M16.6 1.3c1.6.4 2.9 1.6 3.4 3.2M16.2 3.5c.9.3 1.6 1 1.9 1.9M1.2 18.3c.5 1.6 1.7 2.8 3.2 3.4M3.3 18c.3.9 1 1.6 1.9 2"
        stroke="#444445"
        strokeWidth={0.748}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
