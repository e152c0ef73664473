import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeIntroScreen() {
  return <PlaceholderScreen />;
}
