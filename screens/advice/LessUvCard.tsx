import { Text, View } from 'react-native';
import { currentText } from '../../ui/currentText';
import { InfoCard } from '../../ui/InfoCard';
import { SectionHeadline } from '../../ui/SectionHeadline';
import { sharedStyles } from '../../ui/sharedStyles';
import { adviceStyles } from './adviceStyles';
import { ClothingIcon } from './icons/ClothingIcon';
import { ParasolIcon } from './icons/ParasolIcon';
import { SunscreenIcon } from './icons/SunscreenIcon';
import { IconRows } from './IconRows';

const ROWS = [
  { Icon: ParasolIcon, textKey: 'advice/safe/row1' },
  { Icon: SunscreenIcon, textKey: 'advice/safe/row2' },
  { Icon: SunscreenIcon, textKey: 'advice/safe/row3' },
  { Icon: ClothingIcon, textKey: 'advice/safe/row4' },
] as const;

/** How much each kind of protection cuts the UV radiation. */
export function LessUvCard() {
  return (
    <InfoCard
      testID="less-uv-card"
      isGrey
      displayShadow
      noOffset
      content={
        <View style={adviceStyles.content}>
          <SectionHeadline title={currentText('advice/safe/title')} />
          <Text style={[sharedStyles.p, adviceStyles.body]}>{currentText('advice/safe/bodycopy')}</Text>
          <IconRows rows={ROWS} />
        </View>
      }
    />
  );
}
