import { registerFake } from '../fakeRegistry';
import type { BackgroundLocationService, BackgroundLocationSettings, BackgroundPosition } from '../backgroundLocation';

export class FakeBackgroundLocation implements BackgroundLocationService {
  settings: BackgroundLocationSettings | null = null;
  running = false;
  /** When set, start() and stop() fail with it. */
  failure: Error | null = null;
  /** The background permission as the system holds it, and what its request answers. */
  permitted = false;
  answer = true;
  requests = 0;
  readonly calls: Array<'configure' | 'onPosition' | 'start' | 'stop'> = [];
  private handler: ((position: BackgroundPosition) => void) | null = null;

  configure(settings: BackgroundLocationSettings) {
    this.calls.push('configure');
    this.settings = { ...settings };
  }
  onPosition(handler: (position: BackgroundPosition) => void) {
    this.calls.push('onPosition');
    this.handler = handler;
  }
  async start() {
    this.calls.push('start');
    await Promise.resolve();
    if (this.failure) throw this.failure;
    this.running = true;
  }
  async stop() {
    this.calls.push('stop');
    await Promise.resolve();
    if (this.failure) throw this.failure;
    this.running = false;
  }
  async hasPermission() {
    return this.permitted;
  }
  async requestPermission() {
    this.requests += 1;
    this.permitted = this.answer;
    return this.answer;
  }
  /** Delivers a position event as the service would, whether or not it runs. */
  emit(position: BackgroundPosition) {
    this.handler?.(position);
  }
  reset() {
    this.settings = null;
    this.running = false;
    this.failure = null;
    this.permitted = false;
    this.answer = true;
    this.requests = 0;
    this.calls.length = 0;
    this.handler = null;
  }
}

export const backgroundLocation = registerFake(new FakeBackgroundLocation());
