import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function Onboarding2Screen() {
  return <PlaceholderScreen />;
}
