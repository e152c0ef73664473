import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fontMap } from '../ui/fonts';
import { createRouteChangeHook, navigationRef } from './navigation';
import { RootNavigator } from './Navigator';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontMap);
  const routeChange = useMemo(createRouteChangeHook, []);
  // The four faces are bundled with the app, so this wait is short; a failed load falls back to system fonts.
  if (!fontsLoaded && !fontError) return null;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => routeChange.ready(navigationRef.getRootState())}
          onStateChange={routeChange.changed}
        >
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
