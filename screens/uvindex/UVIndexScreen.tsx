import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function UVIndexScreen() {
  return <PlaceholderScreen />;
}
