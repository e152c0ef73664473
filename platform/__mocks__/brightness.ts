import { registerFake } from '../fakeRegistry';
import type { BrightnessService } from '../brightness';
import { BRIGHTNESS_UNKNOWN } from '../brightnessRange';

export class FakeBrightness implements BrightnessService {
  /** The screen's brightness now. */
  level = 0.4;
  /** The device cannot report its brightness (a browser, or a failed reading). */
  unsupported = false;
  readonly calls: Array<{ op: 'read' | 'set' | 'restore'; value?: number }> = [];

  async read() {
    this.calls.push({ op: 'read' });
    await Promise.resolve();
    return this.unsupported ? BRIGHTNESS_UNKNOWN : this.level;
  }
  async set(value: number) {
    this.calls.push({ op: 'set', value });
    await Promise.resolve();
    this.level = value;
  }
  async restore(saved: number) {
    this.calls.push({ op: 'restore', value: saved });
    await Promise.resolve();
    this.level = saved;
  }
  reset() {
    this.level = 0.4;
    this.unsupported = false;
    this.calls.length = 0;
  }
}

export const brightness = registerFake(new FakeBrightness());
