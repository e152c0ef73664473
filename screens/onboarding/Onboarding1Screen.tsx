import { useRef } from 'react';
import { navigateTo } from '../../app/navigation';
import { NotificationsManager } from '../../notifications/NotificationsManager';
import { log } from '../../services/log';
import { ActionCard } from '../../ui/ActionCard';
import { currentText } from '../../ui/currentText';
import { OnboardingStep, StepText } from './OnboardingStep';
import { answerOrLate } from './permissionWait';

/** The first step: asks for notifications, then goes on whatever the answer. */
export default function Onboarding1Screen() {
  const asking = useRef(false);
  const onOk = async () => {
    if (asking.current) return;
    asking.current = true;
    const answer = await answerOrLate(NotificationsManager.instance.checkPermission());
    if (answer === 'late') log('Onboarding1: no answer to the notification prompt yet, going on');
    asking.current = false;
    navigateTo('Onboarding2');
  };
  return (
    <OnboardingStep
      testID="screen-Onboarding1"
      step={1}
      card={
        <ActionCard
          content={<StepText text={currentText('onboarding/notifications/bodycopy')} />}
          action={currentText('onboarding/notifications/action')}
          onPress={() => void onOk()}
        />
      }
    />
  );
}
