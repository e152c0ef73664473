import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function HelpScreen() {
  return <PlaceholderScreen />;
}
