import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../../../ui/icons/decorative';

const GREY = '#8F8F8F';
const line = { fill: 'none', stroke: GREY, strokeWidth: 1.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function RowIcon({ children }: { children: ReactNode }) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" {...decorative}>
      {children}
    </Svg>
  );
}

export function EnvelopeRowIcon() {
  return (
    <RowIcon>
      <Path d="M2 3.5h12a1 1 0 0 1 1 1v7a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1v-7a1 1 0 0 1 1-1zM1.4 4l6.6 5 6.6-5" {...line} />
    </RowIcon>
  );
}

export function PhoneRowIcon() {
  return (
    <RowIcon>
      <Path
        d="M4.2 1.5l1.9 2.9c.3.4.2 1-.2 1.3l-1 .8c.8 1.7 2.1 3 3.8 3.8l.8-1c.3-.4.9-.5 1.3-.2l2.9 1.9c.4.3.5.8.3 1.2l-.8 1.4c-.4.6-1.1.9-1.8.8C6.5 13.7 2.3 9.5 1.6 4.8c-.1-.7.2-1.4.8-1.8l1.4-.8c.1-.1.3-.7.4-.7z"
        {...line}
      />
    </RowIcon>
  );
}

export function LinkRowIcon() {
  return (
    <RowIcon>
      <Path d="M6.8 9.2a3 3 0 0 0 4.2 0l2.6-2.6a3 3 0 0 0-4.2-4.2L8.2 3.6M9.2 6.8a3 3 0 0 0-4.2 0L2.4 9.4a3 3 0 0 0 4.2 4.2l1.2-1.2" {...line} />
    </RowIcon>
  );
}

/** The social network's page: its letter f, drawn as a line. */
export function SocialRowIcon() {
  return (
    <RowIcon>
      <Path d="M10.8 1.5H9.4C7.7 1.5 6.6 2.6 6.6 4.4v10.1M4.4 7h6" {...line} />
    </RowIcon>
  );
}

export function PinRowIcon() {
  return (
    <RowIcon>
      <Path d="M8 15s5-4.8 5-8.6A5 5 0 0 0 3 6.4C3 10.2 8 15 8 15z" {...line} />
      <Circle cx={8} cy={6.4} r={1.8} {...line} />
    </RowIcon>
  );
}
