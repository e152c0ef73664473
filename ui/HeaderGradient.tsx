import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

export const GRADIENT_TOP = 'rgb(255,249,198)';
export const GRADIENT_BOTTOM = 'rgb(255,237,38)';

export interface HeaderGradientProps {
  height: number;
}

/** The vertical wash from pale to deep yellow behind a header. */
export function HeaderGradient({ height }: HeaderGradientProps) {
  return (
    <LinearGradient
      testID="header-gradient"
      colors={[GRADIENT_TOP, GRADIENT_BOTTOM]}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.gradient, { height }]}
      pointerEvents="none"
    />
  );
}

const styles = StyleSheet.create({
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});
