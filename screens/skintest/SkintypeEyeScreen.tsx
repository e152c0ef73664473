import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeEyeScreen() {
  return <PlaceholderScreen />;
}
