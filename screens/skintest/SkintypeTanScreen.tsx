import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeTanScreen() {
  return <PlaceholderScreen />;
}
