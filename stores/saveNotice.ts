import { action, makeObservable, observable } from 'mobx';

/**
 * Tells the user that a change could not be stored (storage full, a failing store). The stores
 * report here after undoing the change; the app shows one notice, whichever screen is open.
 */
class SaveNotice {
  /** Counts the failures, so that a second one shows the notice again. */
  failures = 0;
  visible = false;

  constructor() {
    makeObservable(this, { failures: observable, visible: observable, report: action, dismiss: action });
  }

  report(): void {
    this.failures += 1;
    this.visible = true;
  }

  dismiss(): void {
    this.visible = false;
  }
}

export const saveNotice = new SaveNotice();
