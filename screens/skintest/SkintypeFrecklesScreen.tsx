import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeFrecklesScreen() {
  return <PlaceholderScreen />;
}
