import { action, makeObservable, observable } from 'mobx';
import { backgroundLocation } from '../platform/backgroundLocation';
import { device } from '../platform/device';
import { logError } from '../services/log';
import { GPSLocationStore } from '../stores/GPSLocationStore';

/**
 * The explanation that comes before the system's question about positions while the app is
 * closed, as both stores require: one at a time, answered by the user's choice.
 */
class BackgroundExplainer {
  shown = false;
  private answer: ((proceed: boolean) => void) | null = null;

  constructor() {
    makeObservable(this, { shown: observable, show: action, choose: action });
  }

  show(): Promise<boolean> {
    this.answer?.(false);
    this.shown = true;
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  choose(proceed: boolean): void {
    this.shown = false;
    const answer = this.answer;
    this.answer = null;
    answer?.(proceed);
  }
}

export const backgroundExplainer = new BackgroundExplainer();

/**
 * After the position is allowed: explains, then asks for it while the app is closed. Does
 * nothing in the browser or when it is already allowed; refused leaves background updates off.
 * Delivers whether they are allowed now.
 */
export async function offerBackgroundPositions(): Promise<boolean> {
  if (device.platform() === 'web') return false;
  try {
    if (await backgroundLocation.hasPermission()) return true;
  } catch (error) {
    logError('background permission unknown', error);
  }
  if (!(await backgroundExplainer.show())) return false;
  return GPSLocationStore.instance.requestBackgroundPositions();
}
