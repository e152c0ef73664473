import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function Onboarding4Screen() {
  return <PlaceholderScreen />;
}
