// The going-out flow's texts and figures, from the current catalogue and the pure rules.

import { GlobalState } from '../../../base/GlobalState';
import { getFormatedTime } from '../../../uv/UVFigures';
import { type OutingResult, type OutingWords, type Sunscreen, type Surroundings } from '../../../uv/outing';
import { currentText, currentTexts } from '../../../ui/currentText';
import { fillPlaceholders } from '../../../services/texts';
import { spokenTime, type Words } from '../spoken';

export const words = (): Words => ({ texts: currentTexts(), locale: GlobalState.locale });

/** The reminders' texts in the current language. */
export function reminderWords(): OutingWords {
  return {
    reapplyTitle: currentText('goingOut/reminders/reapplyTitle'),
    reapplyMessage: currentText('goingOut/reminders/reapplyMessage'),
    reapplyWater: currentText('goingOut/reminders/reapplyWater'),
    getOutTitle: currentText('goingOut/reminders/getOutTitle'),
    getOutMessage: currentText('goingOut/reminders/getOutMessage'),
  };
}

// Written out whole so that the check of the catalogue's keys sees them.
export const SUNSCREEN_KEYS: Record<Sunscreen, string> = {
  none: 'goingOut/sunscreen/none',
  spf15: 'goingOut/sunscreen/spf15',
  spf30: 'goingOut/sunscreen/spf30',
  spf50: 'goingOut/sunscreen/spf50',
};

export const SURROUNDINGS_KEYS: Record<Surroundings, string> = {
  grass: 'goingOut/surroundings/grass',
  water: 'goingOut/surroundings/water',
  snow: 'goingOut/surroundings/snow',
};

/** A time as shown ("1 hrs 29 min") and as read out ("1 hour 29 minutes"). */
export function timeTexts(minutes: number): { shown: string; spoken: string } {
  const whole = Math.max(0, Math.round(minutes));
  return { shown: getFormatedTime(whole, currentTexts()), spoken: spokenTime(whole, words()) };
}

/** The sheet's answer: the time until sunburn, no burn before sunset, or nothing known. */
export function resultTexts(result: OutingResult): { shown: string; spoken: string } {
  if (result.kind === 'unknown') return { shown: currentText('goingOut/result/unknown'), spoken: currentText('goingOut/result/unknown') };
  if (result.kind === 'noBurn') return { shown: currentText('goingOut/result/noBurn'), spoken: currentText('goingOut/result/noBurn') };
  const time = timeTexts(result.minutes);
  const say = (value: string) => fillPlaceholders(currentText('goingOut/result/burn'), [['[time]', value]]);
  return { shown: say(time.shown), spoken: say(time.spoken) };
}
