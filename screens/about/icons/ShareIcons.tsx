import Svg, { Path } from 'react-native-svg';
import { colors } from '../../../ui/colors';
import { decorative } from '../../../ui/icons/decorative';

const outline = { fill: colors.white, stroke: colors.dark, strokeWidth: 1.5, strokeLinejoin: 'round', strokeLinecap: 'round' } as const;

/** An envelope: white under a dark outline, with the flap's fold. */
export function MailIcon() {
  return (
    <Svg width={24} height={20} viewBox="0 0 24 20" {...decorative}>
      <Path d="M3 1.75h18A2.25 2.25 0 0 1 23.25 4v12A2.25 2.25 0 0 1 21 18.25H3A2.25 2.25 0 0 1 .75 16V4A2.25 2.25 0 0 1 3 1.75z" {...outline} />
      <Path d="M1.5 3.2l10.5 8.3 10.5-8.3M1.6 17l7.7-7.4M22.4 17l-7.7-7.4" {...outline} fill="none" />
    </Svg>
  );
}

/** The lower-case letter f of the social network, as an outlined white shape. */
export function FacebookIcon() {
  return (
    <Svg width={14} height={24} viewBox="0 0 14 24" {...decorative}>
      <Path
        d="M9.1.75c1.5 0 2.9.1 3.6.2v3.9h-2.3c-1.6 0-1.9.8-1.9 1.9v2.6h4.2l-.6 4.3H8.5v9.6H4.1v-9.6H.75V9.3H4.1V6.1C4.1 2.6 6.1.75 9.1.75z"
        {...outline}
      />
    </Svg>
  );
}

/** A speech bubble with its tail at the lower left. */
export function MessageIcon() {
  return (
    <Svg width={23} height={22} viewBox="0 0 23 22" {...decorative}>
      <Path
        d="M11.5.75c5.9 0 10.75 3.9 10.75 8.75s-4.85 8.75-10.75 8.75c-1.2 0-2.4-.2-3.5-.5L2.2 21.2l1.6-5.2C2 14.4.75 12.1.75 9.5.75 4.65 5.6.75 11.5.75z"
        {...outline}
      />
    </Svg>
  );
}
