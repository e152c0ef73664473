import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';

export default function HelpScreen() {
  return <ScreenFrame testID="screen-Help" title={currentText('help/title')} level={2} />;
}
