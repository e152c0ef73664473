import { registerFake } from '../fakeRegistry';
import type { HardwareBack } from '../hardwareBack';

export class FakeHardwareBack implements HardwareBack {
  private handlers: Array<() => boolean> = [];

  addListener(handler: () => boolean) {
    this.handlers.push(handler);
    return { remove: () => void (this.handlers = this.handlers.filter((other) => other !== handler)) };
  }
  /** Android's back: the newest handler first, as the system calls them; whether one took it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  reset() {
    this.handlers = [];
  }
}

export const hardwareBack = registerFake(new FakeHardwareBack());
