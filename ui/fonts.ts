import { WorkSans_400Regular } from '@expo-google-fonts/work-sans/400Regular';
import { WorkSans_500Medium } from '@expo-google-fonts/work-sans/500Medium';
import { WorkSans_600SemiBold } from '@expo-google-fonts/work-sans/600SemiBold';
import { WorkSans_700Bold } from '@expo-google-fonts/work-sans/700Bold';
import { useFonts } from 'expo-font';

// The four faces under the family names the styles use.
// Each weight is imported on its own so the bundle carries only these four files.
export const fontMap = {
  foundrybold: WorkSans_700Bold,
  foundrydemi: WorkSans_600SemiBold,
  foundrymedium: WorkSans_500Medium,
  foundrynormal: WorkSans_400Regular,
} as const;

export type FontFamily = keyof typeof fontMap;

/**
 * Whether the app may draw: once the faces are loaded. They come with the app, so the wait is short;
 * a failed load lets it draw with the system fonts.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontMap);
  return loaded || error !== null;
}
