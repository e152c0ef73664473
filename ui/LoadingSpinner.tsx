import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Fills its parent and spins in its centre while a screen waits. */
export function LoadingSpinner() {
  return (
    <View style={styles.fill} accessibilityRole="progressbar">
      <ActivityIndicator size="large" color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
