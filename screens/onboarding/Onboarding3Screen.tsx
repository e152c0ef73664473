import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { navigateTo } from '../../navigation/navigation';
import { appState } from '../../platform/appState';
import { readOnboardingRecord, recordOnboardingReached, showsStepDots } from '../../services/onboardingRecord';
import { ChoiceCard } from '../../ui/ChoiceCard';
import { currentText } from '../../ui/currentText';
import { showDefaultStatusBar } from '../../ui/statusBarLooks';
import { openSkinTest } from '../skintest/testNavigation';
import { OnboardingStep, StepText } from './OnboardingStep';

const startSkinTest = () => openSkinTest('SkintypeIntro', 'Onboarding3', 'Onboarding4');

/**
 * The offer of the skin type test. Reaching it records that onboarding was reached; the record as
 * it was before decides whether this is a first run, which shows the step dots.
 */
export default function Onboarding3Screen() {
  const [dotsShown, setDotsShown] = useState(false);

  useEffect(() => {
    let alive = true;
    // Storage keeps the order of its operations, so the read sees the state before the write.
    const before = readOnboardingRecord();
    void recordOnboardingReached();
    void before.then((record) => {
      if (alive) setDotsShown(showsStepDots(record));
    });
    const subscription = appState.addListener(() => showDefaultStatusBar());
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);

  useFocusEffect(useCallback(() => showDefaultStatusBar(), []));

  return (
    <OnboardingStep
      testID="screen-Onboarding3"
      step={dotsShown ? 3 : null}
      card={
        <ChoiceCard
          content={<StepText text={currentText('onboarding/skintypes/bodycopy')} />}
          leftLabel={currentText('onboarding/skintypes/action')}
          leftAction={startSkinTest}
          rightLabel={currentText('onboarding/skintypes/cancel')}
          rightAction={() => navigateTo('Onboarding4')}
        />
      }
    />
  );
}
