import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFonts } from '../ui/fonts';
import { GestureRoot } from './GestureRoot';
import { createRouteChangeHook, navigationRef } from './navigation';
import { RootNavigator } from './Navigator';

export default function App() {
  const fontsReady = useAppFonts();
  const routeChange = useMemo(createRouteChangeHook, []);
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => routeChange.ready(navigationRef.getRootState())}
          onStateChange={routeChange.changed}
        >
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
