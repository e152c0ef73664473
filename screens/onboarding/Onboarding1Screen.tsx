import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function Onboarding1Screen() {
  return <PlaceholderScreen />;
}
