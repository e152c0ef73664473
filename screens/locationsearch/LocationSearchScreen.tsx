import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function LocationSearchScreen() {
  return <PlaceholderScreen />;
}
