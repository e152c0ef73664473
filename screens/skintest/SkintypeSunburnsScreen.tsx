import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeSunburnsScreen() {
  return <PlaceholderScreen />;
}
