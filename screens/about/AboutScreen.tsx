import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';

export default function AboutScreen() {
  return <ScreenFrame testID="screen-About" title={currentText('about/title')} level={1} />;
}
