import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function Onboarding3Screen() {
  return <PlaceholderScreen />;
}
