import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeColorScreen() {
  return <PlaceholderScreen />;
}
