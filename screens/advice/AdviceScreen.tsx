import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function AdviceScreen() {
  return <PlaceholderScreen />;
}
