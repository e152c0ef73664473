import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';

export default function AdviceScreen() {
  return <ScreenFrame testID="screen-Advice" title={currentText('advice/title')} level={1} />;
}
