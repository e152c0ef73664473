import { currentText } from '../../ui/currentText';
import { ScreenFrame } from '../../ui/ScreenFrame';

export default function SettingsScreen() {
  return <ScreenFrame testID="screen-Settings" title={currentText('settings/title')} level={1} />;
}
