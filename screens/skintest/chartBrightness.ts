import { GlobalState } from '../../base/GlobalState';
import { brightness } from '../../platform/brightness';
import { isBrightness } from '../../platform/brightnessRange';
import { log } from '../../services/log';

// The colour chart is shown at full brightness so the user can compare it with their skin; the
// user's own brightness is kept in GlobalState.deviceBrightness and given back afterwards.
// Raising and giving back run one after the other, so a give-back that comes while a raise is
// still reading cannot be overtaken by it and leave the screen at full brightness.

let queue: Promise<void> = Promise.resolve();
let raised = false;

function inTurn(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch((error) => log('chart brightness failed', error));
  return queue;
}

/** Full brightness for the chart, after saving the user's brightness to give back later. */
export function raiseForChart(): Promise<void> {
  return inTurn(async () => {
    // While raised the screen reads 1, which is not the user's brightness.
    if (!raised) GlobalState.deviceBrightness = await brightness.read();
    // A brightness that could not be read could not be given back, so it is not changed either.
    if (!isBrightness(GlobalState.deviceBrightness)) return;
    raised = true;
    await brightness.set(1);
  });
}

/** Gives the screen back the brightness saved when the chart was shown, if one was. */
export function giveBrightnessBack(): Promise<void> {
  return inTurn(async () => {
    raised = false;
    if (isBrightness(GlobalState.deviceBrightness)) await brightness.restore(GlobalState.deviceBrightness);
  });
}
