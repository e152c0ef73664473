import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function WelcomeScreen() {
  return <PlaceholderScreen />;
}
