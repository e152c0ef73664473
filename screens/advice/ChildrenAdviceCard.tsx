import { View } from 'react-native';
import { currentText } from '../../ui/currentText';
import { ExpandableCard } from '../../ui/ExpandableCard';
import { RichText } from '../../ui/RichText';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { adviceStyles } from './adviceStyles';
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
    <ExpandableCard
      testID="children-advice-card"
      isGrey
      content={
        <View style={adviceStyles.content}>
          <SectionHeadline title={currentText('advice/kids/title')} />
          <RichText style={adviceStyles.body} text={currentText('advice/kids/bodycopy')} />
        </View>
      }
      extra={
        <View style={adviceStyles.extra}>
          <IconRows rows={ROWS} />
        </View>
      }
    />
  );
}
