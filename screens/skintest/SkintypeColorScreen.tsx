import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { appState } from '../../platform/appState';
import { skinTypeStore } from '../../stores/SkinTypeStore';
import { ActionCard } from '../../ui/ActionCard';
import { currentText } from '../../ui/currentText';
import { giveBrightnessBack, raiseForChart } from './chartBrightness';
import { ColorChart } from './ColorChart';
import { skinColorOptions } from './skinColorOptions';
import { SkinTestPage } from './SkinTestPage';
import { goToTestStep } from './testNavigation';

export const CHECK_DELAY_MS = 150;

/** The first question: the skin colour chart, shown at full brightness. */
export default function SkintypeColorScreen() {
  // Every test's record begins here, before the chart is first drawn.
  useState(() => skinTypeStore.startSkinTest());
  const [chosen, setChosen] = useState(0);
  const position = useRef(new Animated.Value(0)).current;
  const check = useRef(new Animated.Value(0)).current;
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const choose = useCallback(
    (shade: number) => {
      skinTypeStore.recordAnswer('skinColor', { ...skinColorOptions[shade - 1] });
      Animated.spring(position, { toValue: shade, useNativeDriver: false }).start();
      setChosen(shade);
      check.stopAnimation();
      check.setValue(0);
      clearTimeout(checkTimer.current);
      checkTimer.current = setTimeout(() => {
        Animated.spring(check, { toValue: 1, useNativeDriver: false }).start();
      }, CHECK_DELAY_MS);
    },
    [position, check],
  );

  // Arrives with the lightest shade chosen, so the action is enabled from the start.
  useEffect(() => {
    choose(1);
    return () => clearTimeout(checkTimer.current);
  }, [choose]);

  // Full brightness only while the chart is in front: leaving it in any way, or the app going to
  // the background, gives the user's brightness back; coming back to the front raises it again.
  useFocusEffect(
    useCallback(() => {
      void raiseForChart();
      let inBackground = false;
      const subscription = appState.addListener((state) => {
        if (state === 'background' && !inBackground) {
          inBackground = true;
          void giveBrightnessBack();
        } else if (state === 'active' && inBackground) {
          inBackground = false;
          void raiseForChart();
        }
      });
      return () => {
        subscription.remove();
        void giveBrightnessBack();
      };
    }, []),
  );

  return (
    <SkinTestPage testID="skintype-color" step={1}>
      <ActionCard
        testID="skintype-color-card"
        action={currentText('skintype/color/action')}
        disabled={chosen === 0}
        onPress={() => goToTestStep('SkintypeSunburns')}
        content={<ColorChart chosen={chosen} position={position} check={check} onChoose={choose} />}
      />
    </SkinTestPage>
  );
}
