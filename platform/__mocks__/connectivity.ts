import { registerFake } from '../fakeRegistry';
import type { Connectivity } from '../connectivity';

export class FakeConnectivity implements Connectivity {
  connected = true;
  checks = 0;
  /** When set, answers wait until release() is called. */
  private pending: Array<() => void> | null = null;

  async isConnected() {
    this.checks += 1;
    if (this.pending) await new Promise<void>((resolve) => this.pending!.push(resolve));
    return this.connected;
  }
  holdAnswers() {
    this.pending = [];
  }
  release() {
    const waiting = this.pending ?? [];
    this.pending = null;
    waiting.forEach((resolve) => resolve());
  }
  reset() {
    this.connected = true;
    this.checks = 0;
    this.pending = null;
  }
}

export const connectivity = registerFake(new FakeConnectivity());
