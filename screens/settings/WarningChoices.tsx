import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Scheduled, storedWarningChoices } from '../../notifications/Scheduled';
import { log } from '../../services/log';
import { storageKeys, writeStoredObject } from '../../services/storage';
import { fillPlaceholders } from '../../services/texts';
import { ChoicePills } from '../../ui/ChoicePills';
import { currentText } from '../../ui/currentText';
import { DEFAULT_WARNING_CHOICES, WARNING_HOURS, WARNING_LEVELS, type WarningChoices as Choices } from '../../uv/warnings';

/** "07.00" */
const hourLabel = (hour: number) => `${String(hour).padStart(2, '0')}.00`;

/** The stored warning choices and a way to change them: a change is stored, then the plan is made anew. */
export function useWarningChoices(): [Choices, (next: Partial<Choices>) => void] {
  const [choices, setChoices] = useState<Choices>(DEFAULT_WARNING_CHOICES);
  useEffect(() => {
    let live = true;
    void storedWarningChoices().then((stored) => {
      if (live) setChoices(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  const change = useCallback((next: Partial<Choices>) => {
    setChoices((previous) => {
      const chosen = { ...previous, ...next };
      void writeStoredObject(storageKeys.WARNING_CHOICES, chosen)
        .then(() => Scheduled.instance.setScheduledNofifications())
        .catch((error: unknown) => log('WarningChoices: re-planning failed', error));
      return chosen;
    });
  }, []);
  return [choices, change];
}

/** The UV warnings card's body text, with the chosen level. */
export const warningsBody = (choices: Choices) =>
  fillPlaceholders(currentText('settings/warnings/bodycopyLevel'), [['[level]', String(choices.level)]]);

/** The level that starts a warning and the hour of the morning warning. */
export function WarningChoices({ choices, onChange }: { choices: Choices; onChange: (next: Partial<Choices>) => void }) {
  return (
    <View>
      <ChoicePills
        testID="warning-level"
        title={currentText('settings/warnings/level/title')}
        options={WARNING_LEVELS.map((level) => ({
          value: level,
          label: fillPlaceholders(currentText('settings/warnings/level/option'), [['[level]', String(level)]]),
        }))}
        selected={choices.level}
        onSelect={(level) => onChange({ level })}
      />
      <ChoicePills
        testID="warning-hour"
        title={currentText('settings/warnings/hour/title')}
        options={WARNING_HOURS.map((hour) => ({ value: hour, label: hourLabel(hour) }))}
        selected={choices.hour}
        onSelect={(hour) => onChange({ hour })}
      />
    </View>
  );
}
