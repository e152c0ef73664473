import { ExpandableAdviceCard } from './ExpandableAdviceCard';
import { ClothingIcon } from './icons/ClothingIcon';
import { ParasolIcon } from './icons/ParasolIcon';
import { SunscreenIcon } from './icons/SunscreenIcon';
import { IconRows } from './IconRows';

// The icons follow what the texts say, not what their keys are called.
const ROWS = [
  { Icon: ParasolIcon, textKey: 'advice/kids/shadow' },
  { Icon: ClothingIcon, textKey: 'advice/kids/sunscreen' },
  { Icon: SunscreenIcon, textKey: 'advice/kids/longsleeve' },
] as const;

/** Protecting children from the sun. */
export function ChildrenAdviceCard() {
  return (
    <ExpandableAdviceCard testID="children-advice-card" titleKey="advice/kids/title" bodyKey="advice/kids/bodycopy">
      <IconRows rows={ROWS} />
    </ExpandableAdviceCard>
  );
}
