import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';

export default function UVIndexScreen() {
  return <ScreenFrame testID="screen-UVIndex" title={currentText('uvindex/title')} level={1} />;
}
