import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingSpinner } from '../ui/LoadingSpinner';
import { sharedStyles } from '../ui/sharedStyles';
import { navigateTo } from '../navigation/navigation';
import { showStartStatusBar, takeStartup, type Startup } from './startup';

/**
 * The first route: draws nothing until shown once, then a spinner while the texts, profiles and
 * locations load; leaves for UVIndex or Welcome.
 */
export function Loading() {
  const startup = useRef<Startup | null>(null);
  // Started before the first drawing, once.
  if (startup.current === null) startup.current = takeStartup();
  const [shown, setShown] = useState(false);

  useEffect(() => {
    showStartStatusBar();
    setShown(true);
    let left = false;
    startup.current?.done.then(
      (route) => {
        if (!left) navigateTo(route);
      },
      () => undefined,
    );
    return () => {
      left = true;
    };
  }, []);

  if (!shown) return null;
  return (
    <View style={[styles.screen, sharedStyles.bgColorLight]} testID="loading-screen">
      <LoadingSpinner />
    </View>
  );
}

export default Loading;

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
});
