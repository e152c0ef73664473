import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export default function SkintypeHairScreen() {
  return <PlaceholderScreen />;
}
