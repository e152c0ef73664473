import { NotificationsManager } from '../../notifications/NotificationsManager';
import { log } from '../../services/log';
import { ActionCard } from '../../ui/ActionCard';
import { currentText } from '../../ui/currentText';
import { OnboardingStep, StepText } from './OnboardingStep';
import { answerOrLate, usePermissionStep } from './permissionWait';

async function askForNotifications(): Promise<void> {
  const answer = await answerOrLate(NotificationsManager.instance.checkPermission());
  if (answer === 'late') log('Onboarding1: no answer to the notification prompt yet, going on');
}

/** The first step: asks for notifications, then goes on whatever the answer. */
export default function Onboarding1Screen() {
  const onOk = usePermissionStep(askForNotifications, 'Onboarding2');
  return (
    <OnboardingStep
      testID="screen-Onboarding1"
      step={1}
      card={
        <ActionCard
          content={<StepText text={currentText('onboarding/notifications/bodycopy')} />}
          action={currentText('onboarding/notifications/action')}
          onPress={onOk}
        />
      }
    />
  );
}
